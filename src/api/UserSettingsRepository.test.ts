/*
 * Checks both settings calls against the scripted server: the exact bytes and headers sent, and
 * what comes back for good, odd and failing replies. Reading falls back to a new settings record
 * on a bad status, while updating gives false. Both reject when the connection drops, so a caller
 * can tell that apart from an answer.
 */
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyUserSettingsModel } from '@/records/LoyaltyUserSettingsModel';
import { authorisedHeadersFor, jsonHeaderNames, setUpRepositoryHarness } from '@/testing/repositoryHarness';
import { headersNamed } from '@/testing/scriptedServer';
import type { Session } from '@/session/Session';
import type { SignedInApiClient } from './SignedInApiClient';

const harness = setUpRepositoryHarness();
let session: Session;
let api: SignedInApiClient;
beforeEach(() => ({ session, api } = harness.services));

beforeEach(() => {
  // Runs after the hook above, which assigns session. The loaded card supplies the number that the
  // tests read back from session.current.
  session.cardLoaded(LoyaltyCardModel.fromJson({ CardNumber: '3001122334', Customer: { Address: {} } }));
});

describe('getSettings', () => {
  test('sends the current card number as a JSON string under the authorised headers', async () => {
    session.tokenReceived('tok-4');
    harness.server.respondWith({ body: '{"LoyaltyCardNumber":"3001122334","PromotionalNotifications":false}' });

    const settings = await api.userSettings.getSettings(session.current.card.cardNumber);

    expect(settings.toJson()).toEqual({ LoyaltyCardNumber: '3001122334', PromotionalNotifications: false });
    const request = harness.server.onlyRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/loyalty/LoyaltyUserSettings']);
    expect(headersNamed(request, jsonHeaderNames)).toEqual(authorisedHeadersFor('tok-4'));
    expect(request.body.toString('utf8')).toBe('"3001122334"');
    // Ten digits and two quotes make 12 bytes, so the number travels as JSON text and nothing is
    // added around it.
    expect(request.body.length).toBe(12);
  });

  // Notifications are on unless the server says false outright; a missing or null value counts as
  // on.
  test.each<[string, string, boolean]>([
    ['an empty object', '{}', true],
    ['PromotionalNotifications null', '{"PromotionalNotifications":null}', true],
    ['PromotionalNotifications false', '{"PromotionalNotifications":false}', false],
  ])('%s gives notifications %s', async (_case, body, expected) => {
    harness.server.respondWith({ body });
    const settings = await api.userSettings.getSettings(session.current.card.cardNumber);
    expect(settings.promotionalNotifications).toBe(expected);
  });

  test('an empty object gives the same record as the fallback', async () => {
    harness.server.respondWith({ body: '{}' });
    await expect(api.userSettings.getSettings(session.current.card.cardNumber)).resolves.toStrictEqual(new LoyaltyUserSettingsModel());
  });

  test.each([201, 204, 401, 404, 500])('status %i gives a new settings record', async (status) => {
    // The body says false while a new record has notifications on, so a match proves the body was
    // not read. A 401 belongs here because the set-up calls cardLoaded but not signedIn, and a
    // token is renewed only for a signed-in customer.
    harness.server.respondWith({ status, body: status === 204 ? '' : '{"PromotionalNotifications":false}' });
    await expect(api.userSettings.getSettings(session.current.card.cardNumber)).resolves.toStrictEqual(new LoyaltyUserSettingsModel());
  });

  // Text is not converted to a boolean, and valid JSON that is not an object is refused just like
  // a body that is not JSON.
  test.each([
    ['PromotionalNotifications as the text "false"', { body: '{"PromotionalNotifications":"false"}' }],
    ['null', { body: 'null' }],
    ['an array', { body: '[]' }],
    ['not JSON', { body: 'yes' }],
    ['a dropped connection', { drop: true }],
  ])('a reply with %s fails', async (_case, reply) => {
    harness.server.respondWith(reply);
    await expect(api.userSettings.getSettings(session.current.card.cardNumber)).rejects.toThrow();
  });
});

describe('updateSettings', () => {
  const optOut = () => LoyaltyUserSettingsModel.fromJson({ LoyaltyCardNumber: '3001122334', PromotionalNotifications: false });

  test('posts the settings record under the authorised headers', async () => {
    session.tokenReceived('tok-6');
    harness.server.respondWith({ body: 'true' });

    await expect(api.userSettings.updateSettings(optOut())).resolves.toBe(true);

    const request = harness.server.onlyRequest();
    expect([request.method, request.url]).toEqual(['POST', '/api/loyalty/UpdateLoyaltyUserSettings']);
    expect(headersNamed(request, jsonHeaderNames)).toEqual(authorisedHeadersFor('tok-6'));
    // Compared as text, so the order of the keys counts as well as their values.
    expect(request.body.toString('utf8')).toBe('{"LoyaltyCardNumber":"3001122334","PromotionalNotifications":false}');
  });

  // Only status 200 with the JSON value true means success. A 1 or the text "true" resolves to
  // false instead of rejecting, and a true under 201 or 500 does not count.
  test.each<[number, string, boolean]>([
    [200, '1', false],
    [200, '"true"', false],
    [200, 'false', false],
    [201, 'true', false],
    [500, 'true', false],
  ])('status %i with %s gives %s', async (status, body, expected) => {
    harness.server.respondWith({ status, body });
    await expect(api.userSettings.updateSettings(optOut())).resolves.toBe(expected);
  });

  test('a dropped connection fails', async () => {
    harness.server.respondWith({ drop: true });
    // No answer is not the same as false: the update may or may not have reached the server.
    await expect(api.userSettings.updateSettings(optOut())).rejects.toThrow();
  });
});
