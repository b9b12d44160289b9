/*
 * Runs getAppInitialization against a scripted server and checks the request it sends and the
 * three ways a reply can end. A readable 200 reply gives the parsed record, another status gives
 * the default record, and an unreadable 200 reply or a lost connection rejects. Each test scripts
 * the server first and then makes the call through the client taken from the harness.
 */
import { AppInitialization } from '@/records/AppInitialization';
import { authorisedHeadersFor, jsonHeaderNames, setUpRepositoryHarness } from '@/testing/repositoryHarness';
import { headersNamed } from '@/testing/scriptedServer';
import type { Session } from '@/session/Session';
import type { ApiClient } from './ApiClient';

const harness = setUpRepositoryHarness();
let session: Session;
let api: ApiClient;
// The outer parentheses make this a destructuring assignment to the two variables above; bare
// braces would open a function body. Reading the services in a hook picks them up anew for each
// test.
beforeEach(() => ({ session, api } = harness.services));

const configuration = {
  LogoImagePath: '/images/logo.png',
  TermsAndConditions: '<h1>Terms</h1>',
  DashboardSections: [
    { Name: 'Follow us', Icons: [{ Name: 'Blog', Path: '/images/blog.png', Link: 'https://blog.example' }] },
    { Name: 'Empty', Icons: [] },
  ],
  DashboardCarouselImages: [{ Path: '/images/c1.png', Link: 'https://shop.example/1' }],
  PromotionImages: [],
};

/**
 * JSON.stringify drops a key whose value is undefined, so the key is absent from the text rather
 * than null. A key the configuration does not hold, such as "FooterImagePath", leaves the text as
 * it was.
 */
const withoutKey = (key: string) => JSON.stringify({ ...configuration, [key]: undefined });

test('posts with the authorised headers and no body', async () => {
  session.tokenReceived('tok-5');
  harness.server.respondWith({ body: JSON.stringify(configuration) });

  await api.appInitialization.getAppInitialization();

  const request = harness.server.onlyRequest();
  expect([request.method, request.url]).toEqual(['POST', '/api/loyalty/AppInitialization']);
  expect(headersNamed(request, jsonHeaderNames)).toEqual(authorisedHeadersFor('tok-5'));
  expect(request.body.length).toBe(0);
});

test('reads the configuration; an absent text is empty', async () => {
  harness.server.respondWith({ body: withoutKey('FooterImagePath') });

  const config = await api.appInitialization.getAppInitialization();

  // A missing text reads as '', whereas a missing list rejects, as the "PromotionImages" case
  // further down shows.
  expect([config.logoImagePath, config.footerImagePath, config.termsAndConditions]).toEqual(['/images/logo.png', '', '<h1>Terms</h1>']);
  expect(config.dashboardSections.map((s) => [s.name, s.icons.map((i) => i.link)])).toEqual([
    ['Follow us', ['https://blog.example']],
    ['Empty', []],
  ]);
  expect(config.dashboardCarouselImages.map((c) => c.path)).toEqual(['/images/c1.png']);
  expect(config.promotionImages).toEqual([]);
});

test.each([201, 204, 401, 500])('status %i gives the default record', async (status) => {
  // The non-empty bodies would reject if they were parsed, so getting the default record shows
  // that the status is judged before the body.
  harness.server.respondWith({ status, body: status === 204 ? '' : 'not JSON' });
  await expect(api.appInitialization.getAppInitialization()).resolves.toStrictEqual(new AppInitialization());
});

test.each([
  ['without "PromotionImages"', { body: withoutKey('PromotionImages') }],
  ['with "PromotionImages" null', { body: JSON.stringify({ ...configuration, PromotionImages: null }) }],
  ['with a carousel element that is not an object', { body: JSON.stringify({ ...configuration, DashboardCarouselImages: ['/c.png'] }) }],
  ['that is null', { body: 'null' }],
  ['that is not JSON', { body: '<html>' }],
  ['that never comes (dropped)', { drop: true }],
])('a reply %s fails', async (_case, reply) => {
  harness.server.respondWith(reply);
  await expect(api.appInitialization.getAppInitialization()).rejects.toThrow();
});
