/*
 * Runs requests against a test server to check two things: that the demo data holds the awkward
 * cases a client must cope with, and that the /dev routes report what the server has stored. Store
 * lists are read without signing in, while promotions, terms, feedback and settings first fetch a
 * token with signIn and hand it to contract. Tests that change something then read it back through
 * a /dev route.
 */
import { demoAccounts } from './seedData.ts';
import { setUpTestServer } from './testClient.ts';

const { current, call, signIn, contract } = setUpTestServer();

const gold = demoAccounts.gold.number;
const silver = demoAccounts.silver.number;

/**
 * Coordinates are text here, not numbers, so a reader has to parse them and handle a failure.
 */
type StoreJson = Record<'StoreId' | 'StoreName' | 'Latitude' | 'Longitude' | 'City' | 'ContactNo' | 'Email', string>;
/**
 * Allows outer spaces, a sign, a bare leading or trailing point and an exponent, but needs at
 * least one digit, so an empty string fails.
 */
const decimal = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

async function stores(): Promise<StoreJson[]> {
  const reply = await call('/api/loyalty/Stores');
  expect(reply.status).toBe(200);
  return reply.json() as StoreJson[];
}

describe('stores', () => {
  test('several cities, an empty one, and two that differ only in letter case', async () => {
    // The Set compares exactly, so two spellings of one city stay separate and count as two
    // towards the six below.
    const cities = [...new Set((await stores()).map((s) => s.City))];
    expect(cities.filter((c) => c !== '').length).toBeGreaterThanOrEqual(6);
    expect(cities).toContain('');
    expect(cities).toEqual(expect.arrayContaining(['Lahore', 'lahore']));
  });

  test('a store without a telephone number, and coordinates in every written form', async () => {
    const list = await stores();
    const byId = new Map(list.map((s) => [s.StoreId, s]));
    expect(byId.get('PEW01')).toMatchObject({ City: 'Peshawar', ContactNo: '', Latitude: ' +34.0015 ' });
    expect(byId.get('KHI03')?.Latitude).toBe('2.48195e1');
    // A store is listed when either coordinate fails, so a bad longitude would also add a row
    // here.
    const unreadable = list.filter((s) => !decimal.test(s.Latitude) || !decimal.test(s.Longitude));
    expect(unreadable.map((s) => [s.StoreId, s.Latitude])).toEqual([['FSD01', 'not surveyed']]);
    expect(list.every((s) => /^[a-z0-9]+@marbrook\.example$/.test(s.Email))).toBe(true);
  });
});

describe('promotions and terms', () => {
  test('at least three promotion images with links, all served', async () => {
    const token = await signIn(gold);
    const config = (await contract('/api/loyalty/AppInitialization', token)).json() as { PromotionImages: { Path: string; Link: string }[] };
    expect(config.PromotionImages.length).toBeGreaterThanOrEqual(3);
    for (const promotion of config.PromotionImages) {
      expect(promotion.Link).toMatch(/^https:\/\//);
      // The path sits beside the status so that a failure names the image concerned.
      expect([promotion.Path, (await fetch(current().url + promotion.Path)).status]).toEqual([promotion.Path, 200]);
    }
  });

  test('the terms hold headings, both list kinds, emphasis, and links to an address, a web page and none', async () => {
    const token = await signIn(gold);
    const { TermsAndConditions: html } = (await contract('/api/loyalty/AppInitialization', token)).json() as { TermsAndConditions: string };
    for (const tag of ['<h2>', '<h3>', '<ul>', '<ol>', '<li>', '<em>', '<strong>', '<p>']) expect([tag, html.includes(tag)]).toEqual([tag, true]);
    // The href group is optional: a bare anchor still matches, its group is undefined, and that
    // becomes null.
    const hrefs = [...html.matchAll(/<a(?: href="([^"]*)")?>/g)].map((match) => match[1] ?? null);
    expect(hrefs).toEqual(['loyalty@marbrook.example', 'mailto:care@marbrook.example', 'https://www.marbrook.example/loyalty/terms', null]);
    expect(html).toContain('<script>');
  });
});

describe('what the server received', () => {
  test('feedback of one card, as typed', async () => {
    const token = await signIn(gold);
    const sent = { LoyaltyCardNumber: gold, FeedbackType: 'Suggestion', Description: '  More tills, please ', Rating: '4' };
    expect((await contract('/api/loyalty/AddCustomerFeedback', token, sent)).text).toBe('true');
    const received = (await call(`/dev/feedback/${gold}`)).json();
    // Rating goes out as the text '4' and is held as the number 4, while the spaces around
    // Description must survive.
    expect(received).toEqual([{ ...sent, Rating: 4, ReceivedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/) }]);
    expect((await call(`/dev/feedback/${silver}`)).json()).toEqual([]);
  });

  test('settings: the value held for a card, and every stored choice', async () => {
    const token = await signIn(gold);
    expect((await call(`/dev/settings/${gold}`)).json()).toEqual({ LoyaltyCardNumber: gold, PromotionalNotifications: true });
    expect((await call(`/dev/settings/${silver}`)).json()).toEqual({ LoyaltyCardNumber: silver, PromotionalNotifications: false });
    await contract('/api/loyalty/UpdateLoyaltyUserSettings', token, { LoyaltyCardNumber: gold, PromotionalNotifications: false });
    expect((await call(`/dev/settings/${gold}`)).json()).toEqual({ LoyaltyCardNumber: gold, PromotionalNotifications: false });
    // Silver was not sent in this test, so its false is the value it began with.
    expect((await call('/dev/settings')).json()).toEqual({ [silver]: false, [gold]: false });
  });

  test('an account shows whether it was deleted, never its password', async () => {
    const before = await call(`/dev/accounts/${gold}`);
    expect(before.json()).toEqual({ LoyaltyCardNumber: gold, Username: demoAccounts.gold.email, Deleted: false });
    // Deleted goes out as false yet reads true afterwards: the call itself marks the account, not
    // this field.
    const deleted = await call('/api/login/UpdateLoyaltyUserDeleted', {
      body: { Username: '', Password: '', LoyaltyCardNumber: gold, Deleted: false },
    });
    expect(deleted.text).toBe('true');
    const after = await call(`/dev/accounts/${gold}`);
    expect(after.json()).toEqual({ LoyaltyCardNumber: gold, Username: demoAccounts.gold.email, Deleted: true });
    expect(after.text).not.toContain(demoAccounts.gold.password);
  });

  // The last two names are inherited by ordinary objects, so a plain index lookup would find
  // something instead of giving 404.
  test.each(['3000000000', '__proto__', 'constructor'])('no account or settings for %s', async (number) => {
    expect((await call(`/dev/accounts/${number}`)).status).toBe(404);
    expect((await call(`/dev/settings/${number}`)).status).toBe(404);
  });
});
