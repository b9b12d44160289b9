/*
 * Checks the data behind the dashboard against a running test server: the images it draws, the
 * points summary and the registered codes. Contract requests, made with a token from signIn, show
 * what the app would receive, while the /dev routes arrange or inspect the same state. Some checks
 * look at the raw reply text instead of the parsed value, because parsing loses how a number was
 * written.
 */
import { imagePaths, ImageCatalogue, lockedTierPath } from './images.ts';
import { demoAccounts } from './seedData.ts';
import { setUpTestServer } from './testClient.ts';

const { current, call, signIn, contract } = setUpTestServer();

const gold = demoAccounts.gold.number;
const silver = demoAccounts.silver.number;
const tiers = ['Bronze', 'Silver', 'Gold'] as const;

/**
 * Fetches directly rather than through call, because the tests need the raw bytes to compare
 * images.
 */
async function png(path: string): Promise<Buffer> {
  const response = await fetch(current().url + path);
  // The path sits in both arrays so that a failure inside a loop names the image concerned.
  expect([path, response.status, response.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
  return Buffer.from(await response.arrayBuffer());
}

describe('dashboard images', () => {
  test('each tier path names its tier twice, and only the address with every occurrence replaced is served', async () => {
    const token = await signIn(silver);
    const config = (await contract('/api/loyalty/AppInitialization', token)).json() as Record<string, string>;
    for (const tier of tiers) {
      const path = config[tier + 'TierIconPath'];
      // Splitting at the tier name gives three pieces exactly when the name occurs twice.
      expect(path.split(tier)).toHaveLength(3);
      const locked = lockedTierPath(path, tier);
      expect(locked).toBe(path.replaceAll(tier, tier + 'Locked'));
      // The locked image must differ in its bytes, not just be served at another address.
      expect((await png(path)).equals(await png(locked))).toBe(false);
      // replace with a text pattern changes the first occurrence only, which gives a half-changed
      // path. It must answer 404, so a client that replaces just one occurrence is noticed.
      const firstOnly = path.replace(tier, tier + 'Locked');
      expect([firstOnly, (await fetch(current().url + firstOnly)).status]).toEqual([firstOnly, 404]);
      // Paths are case-sensitive: one lower-cased tier name is enough for a 404.
      const lowerCase = path.replace(tier, tier.toLowerCase());
      expect([lowerCase, (await fetch(current().url + lowerCase)).status]).toEqual([lowerCase, 404]);
    }
  });

  test('the configuration names every image the server draws, and no two images look alike', async () => {
    const token = await signIn(gold);
    const configText = (await contract('/api/loyalty/AppInitialization', token)).text;
    const catalogue = new ImageCatalogue().paths();
    // The configuration carries the unlocked tier paths and a locked one is derived from them, so
    // locked forms are left out of the search below, as is the card-screen logo.
    const lockedForms = tiers.map((tier) => lockedTierPath(imagePaths.tiers[tier], tier));
    for (const path of catalogue) {
      if (path === imagePaths.marbrookLogo || lockedForms.includes(path)) continue;
      // JSON.stringify adds the surrounding quotes, so the path has to appear as a complete string
      // and not merely as part of a longer one.
      expect([path, configText.includes(JSON.stringify(path))]).toEqual([path, true]);
    }
    const images = await Promise.all(catalogue.map(png));
    // A Set compares buffers by identity, so the bytes are turned into base64 text first. Two
    // identical images would then collapse into one and make the set smaller than the catalogue.
    const distinct = new Set(images.map((image) => image.toString('base64')));
    expect(distinct.size).toBe(catalogue.length);
  });

  test('carousel, sections and shortcuts carry links; the card-screen logo is served', async () => {
    const token = await signIn(gold);
    const config = (await contract('/api/loyalty/AppInitialization', token)).json() as {
      DashboardCarouselImages: { Name: string; Path: string; Link: string }[];
      DashboardSections: { Name: string; Icons: { Name: string; Path: string; Link: string }[] }[];
    };
    expect(config.DashboardCarouselImages.length).toBeGreaterThanOrEqual(3);
    const icons = config.DashboardSections.flatMap((section) => section.Icons);
    for (const item of [...config.DashboardCarouselImages, ...icons]) {
      expect(item.Link).toMatch(/^https:\/\/[a-z.]+\.example\//);
      expect(item.Path).toMatch(/^\/images\/.+\.png$/);
    }
    expect(config.DashboardSections.every((section) => section.Name !== '' && section.Icons.length > 0)).toBe(true);
    // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is a non-text marker.
    expect((await png('/images/MarbrookLogo.png')).subarray(1, 4).toString('ascii')).toBe('PNG');
  });
});

describe('points development route', () => {
  test('a change shows in the next points request; members not given keep their values', async () => {
    const token = await signIn(gold);
    const before = (await contract('/api/loyalty/LoyaltyCardPoints', token)).json() as Record<string, number>;
    const changed = await call(`/dev/cards/${gold}/points`, { body: { PointsAvailable: 1234.5, PointsRedeemed: 0.125 } });
    expect(changed.status).toBe(200);
    const after = await contract('/api/loyalty/LoyaltyCardPoints', token);
    // Spreading the earlier reply first proves that the two members left out of the request kept
    // their values.
    expect(after.json()).toEqual({ ...before, PointsAvailable: 1234.5, PointsRedeemed: 0.125 });
    expect(after.text).toContain('"PointsAvailable":1234.5,');
    expect(changed.json()).toEqual({
      PointsAvailable: 1234.5,
      PointsIssued: before.PointsIssued,
      PointsRedeemed: 0.125,
      PointsExpired: before.PointsExpired,
    });
    // A separate GET shows the change was stored and not only echoed in the reply to the POST.
    expect((await call(`/dev/cards/${gold}/points`)).json()).toEqual(changed.json());
  });

  test('a whole amount is still written with a fraction part', async () => {
    const token = await signIn(silver);
    await call(`/dev/cards/${silver}/points`, { body: { PointsAvailable: 2200 } });
    // Checked in the text, since json() would turn 2200.0 into plain 2200. The comma closes the
    // match, so a longer fraction would not pass.
    expect((await contract('/api/loyalty/LoyaltyCardPoints', token)).text).toContain('"PointsAvailable":2200.0,');
  });

  test.each([
    ['not JSON', '{"PointsAvailable":'],
    ['an array', '[1]'],
    ['an unknown member', '{"Points":5}'],
    ['an amount as text', '{"PointsAvailable":"5.0"}'],
  ])('a body that is %s is refused and changes nothing', async (_case, body) => {
    const before = (await call(`/dev/cards/${gold}/points`)).json();
    // The first row is cut-off JSON and the others parse but break a rule, so both the parser and
    // the member checks are covered.
    const reply = await call(`/dev/cards/${gold}/points`, { body });
    expect(reply.status).toBe(400);
    expect(reply.json()).toHaveProperty('error');
    expect((await call(`/dev/cards/${gold}/points`)).json()).toEqual(before);
  });

  // The last three are names found on ordinary objects through their prototype. A plain property
  // lookup would find something for them and treat them as existing cards.
  test.each(['3000000000', '__proto__', 'constructor', 'hasOwnProperty'])('the number %s has no card', async (number) => {
    const reply = await call(`/dev/cards/${number}/points`, { body: { PointsAvailable: 1 } });
    expect(reply.status).toBe(404);
    // The refused request must not have created a points entry under that name either.
    expect(Object.keys(current().snapshot().points)).not.toContain(number);
  });
});

describe('generated codes development route', () => {
  test('lists the codes a card registered, oldest first, and nothing for another card', async () => {
    const goldToken = await signIn(gold);
    const silverToken = await signIn(silver);
    await contract('/api/loyalty/AddGeneratedCode', goldToken, { loyaltyCardNumber: gold, code: '482913' });
    // Silver's code is sent between gold's two, so the expected list proves both the filtering and
    // the order.
    await contract('/api/loyalty/AddGeneratedCode', silverToken, { loyaltyCardNumber: silver, code: '100000' });
    await contract('/api/loyalty/AddGeneratedCode', goldToken, { loyaltyCardNumber: gold, code: '999998' });
    const codes = (await call(`/dev/codes/${gold}`)).json() as { LoyaltyCardNumber: string; Code: string; ReceivedAt: string }[];
    expect(codes.map((c) => [c.LoyaltyCardNumber, c.Code])).toEqual([
      [gold, '482913'],
      [gold, '999998'],
    ]);
    expect(codes[0].ReceivedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
    expect((await call(`/dev/codes/${demoAccounts.bronze.number}`)).json()).toEqual([]);
  });

  test('a refused code is not listed', async () => {
    const token = await signIn(gold);
    // A refused code is reported by the reply body false, and the letter in 12a456 is what makes
    // this one unacceptable.
    expect((await contract('/api/loyalty/AddGeneratedCode', token, { loyaltyCardNumber: gold, code: '12a456' })).text).toBe('false');
    expect((await call(`/dev/codes/${gold}`)).json()).toEqual([]);
  });
});
