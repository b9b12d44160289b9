/*
 * Runs the list-generating development route against a test server and reads the result back
 * through the contract's configuration request, signed in with the gold account. The first test
 * compares three readings: the seed, the lengthened lists and the state after a reset. The table
 * of bad bodies checks that refusals carry status 400 and a fitting message.
 */
import { demoAccounts } from './seedData.ts';
import { setUpTestServer } from './testClient.ts';

const { call, signIn, contract } = setUpTestServer();

interface Config {
  DashboardCarouselImages: { Name: string; Path: string; Link: string }[];
  DashboardSections: { Name: string; Icons: { Name: string; Path: string; Link: string }[] }[];
  PromotionImages: { Name: string; Path: string; Link: string }[];
}

async function config(): Promise<Config> {
  const token = await signIn(demoAccounts.gold.number);
  return (await contract('/api/loyalty/AppInitialization', token)).json() as Config;
}

describe('POST /dev/config/generate', () => {
  test('makes the named lists that long, with images the server draws; the others keep theirs, and a reset brings the seed back', async () => {
    const seed = await config();
    const reply = await call('/dev/config/generate', { body: { carouselImages: 50_000, sectionIcons: 1000 } });
    // The reply gives the length of all three lists, so the unnamed promotions show their seed
    // length of 3.
    expect([reply.status, reply.json()]).toEqual([200, { carouselImages: 50_000, sectionIcons: 1000, promotionImages: 3 }]);
    const long = await config();
    expect(long.DashboardCarouselImages).toHaveLength(50_000);
    // Index 49,999 is the last entry. Names and links count from 1, hence 50000, while paths
    // repeat by index: 49,999 % 3 is 1, the second path.
    expect(long.DashboardCarouselImages[49_999]).toEqual({
      Name: 'Slide 50000',
      Path: seed.DashboardCarouselImages[49_999 % 3].Path,
      Link: 'https://shop.marbrook.example/slides/50000',
    });
    expect(long.DashboardSections[0].Icons).toHaveLength(1000);
    expect(long.DashboardSections[1]).toEqual(seed.DashboardSections[1]);
    expect(long.PromotionImages).toEqual(seed.PromotionImages);
    // The Set cuts 51,000 entries down to the few distinct paths, so an image is fetched once per
    // path.
    for (const path of new Set([...long.DashboardCarouselImages, ...long.DashboardSections[0].Icons].map((image) => image.Path))) {
      const image = await call(path);
      expect([path, image.status, image.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
    }
    await call('/dev/reset', { method: 'POST' });
    expect(await config()).toEqual(seed);
  });

  test.each([
    [{ carouselImages: 50_001 }, /from 0 to 50000/],
    [{ promotionImages: -1 }, /from 0 to 50000/],
    [{ sectionIcons: 2.5 }, /whole number/],
    [{ stores: 10 }, /Unknown member/],
    [[1], /JSON object/],
    ['{', /not valid JSON/],
  ])('refuses %j', async (body, message) => {
    const reply = await call('/dev/config/generate', { method: 'POST', body });
    expect(reply.status).toBe(400);
    expect((reply.json() as { error: string }).error).toMatch(message);
  });
});
