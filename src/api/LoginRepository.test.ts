/*
 * Checks the login calls over real HTTP against a scripted server, with services built anew for
 * each test. The token request is tested by itself, since it sends a form to the server root and
 * throws on a refusal. The other calls share one table and resolve to a fallback instead. Later
 * groups cover how yes/no, account and text replies are read. Several tests put a token in the
 * session first, to show that it is neither replaced nor sent along.
 */
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { headersNamed, startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { createServices } from '@/app/services/services';
import { buildSettingsForTest } from '@/testing/settings';
import type { ApiClient } from './ApiClient';
import type { LoginRepository } from './LoginRepository';
import type { Session } from '@/session/Session';

const unreadableFailure = { name: 'ServiceFailure', kind: 'unreadable' };

const cardNumber = '3001122334';
const jsonContentType = ['content-type', 'application/json; charset=UTF-8'];

/**
 * The "ö" in the password takes two bytes in UTF-8, which lets the body comparison catch a wrong
 * encoding.
 */
const typedAccount = () => LoyaltyUserModel.fromJson({ Username: 'sana@example.pk', Password: 'Pa55 wörd' });
const typedAccountJson = '{"Username":"sana@example.pk","Password":"Pa55 wörd","LoyaltyCardNumber":"","Deleted":false}';

let server: ScriptedServer;
let consoleLog: jest.SpyInstance;
let session: Session;
let api: ApiClient;

beforeEach(async () => {
  // The server must be running first, because its address goes into the settings the services are
  // built from.
  server = await startScriptedServer();
  // The client password holds a space and an ampersand on purpose: both need escaping in a form
  // body.
  ({ session, api } = createServices({ settings: { ...buildSettingsForTest, serverRootUrl: server.url, clientPassword: 'client secret&1' } }));
  // Keeps the output quiet and records the calls, which the console tests at the end inspect.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Puts the real console.log back, so the next test starts with a new spy and no recorded calls.
  jest.restoreAllMocks();
  await server.close();
});

describe('generateToken', () => {
  test('posts the password grant as a form to the token URL and keeps the token', async () => {
    server.respondWith({ body: '{"access_token":"tok-42","token_type":"bearer","expires_in":86399}' });

    await expect(api.login.generateToken(cardNumber)).resolves.toBe('tok-42');

    const request = server.onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/token');
    // Both headers are asked for but only the content type may come back, which shows that no
    // authorization header was sent.
    expect(headersNamed(request, ['content-type', 'authorization'])).toEqual([['content-type', 'application/x-www-form-urlencoded; charset=utf-8']]);
    // In form encoding a space becomes "+" and "&" becomes "%26", so "client secret&1" travels as
    // "client+secret%261". A raw "&" would end the password early and start another field.
    expect(request.body.toString('latin1')).toBe('username=3001122334&password=client+secret%261&grant_type=password');
    // The token is returned; recording it is the sign-in flow's job.
    expect(session.current.accessToken).toBe('');
  });

  test.each([201, 204, 401, 500])('status %i fails with "Authentication failed." and keeps the old token', async (status) => {
    session.tokenReceived('earlier');
    // The refusal carries a well-formed token, so the test would fail if the body were read before
    // the status was checked.
    server.respondWith({ status, body: status === 204 ? '' : '{"access_token":"not-this"}' });

    // Given an Error object, toThrow compares the message only, not the class or the kind.
    await expect(api.login.generateToken(cardNumber)).rejects.toThrow(new Error('Authentication failed.'));
    expect(session.current.accessToken).toBe('earlier');
  });

  // A 200 status alone is not enough: the token must be a text. The number 42 is rejected rather
  // than converted.
  test.each([
    ['no access_token', '{"token_type":"bearer"}'],
    ['a numeric access_token', '{"access_token":42}'],
    ['null', 'null'],
    ['not JSON', 'access_token=abc'],
  ])('a 200 reply with %s fails as unreadable and keeps the old token', async (_case, body) => {
    session.tokenReceived('earlier');
    server.respondWith({ body });

    await expect(api.login.generateToken(cardNumber)).rejects.toMatchObject(unreadableFailure);
    expect(session.current.accessToken).toBe('earlier');
  });

  // Messages from JSON.parse can quote part of their input, which here would put the token into an
  // error text. The failure must therefore carry a message of its own.
  test.each([
    ['form-encoded', 'access_token=9f8e7d6c5b4a&token_type=bearer'],
    ['JSON with the token in single quotes', `{"token_type":"bearer","access_token":'9f8e7d6c5b4a'}`],
  ])('a 200 reply that is %s fails without quoting the token', async (_case, body) => {
    server.respondWith({ body });
    const failure = await api.login.generateToken(cardNumber).catch((error: unknown) => error);
    expect(failure).toMatchObject(unreadableFailure);
    // The pattern looks for the token's beginning, its end and the key name, so a partial quote is
    // caught as well.
    expect(String((failure as Error).message)).not.toMatch(/9f8e|5b4a|access_tok/);
  });

  test('a redirect is a refusal, even when the other address would hand out a token', async () => {
    session.tokenReceived('earlier');
    // The redirect is used up by the first request, and the reply below would answer a second one.
    // If the redirect were followed, the call would succeed with the wrong token.
    server.queue({ status: 302, body: '', headers: { Location: '/elsewhere/token' } });
    server.respondWith({ body: '{"access_token":"from-elsewhere"}' });

    await expect(api.login.generateToken(cardNumber)).rejects.toThrow(new Error('Authentication failed.'));
    expect(session.current.accessToken).toBe('earlier');
    // A single entry proves that no request went to the other address.
    expect(server.requests.map((r) => r.url)).toEqual(['/token']);
  });

  test('a dropped connection fails and keeps the old token', async () => {
    session.tokenReceived('earlier');
    server.respondWith({ drop: true });
    await expect(api.login.generateToken(cardNumber)).rejects.toThrow();
    expect(session.current.accessToken).toBe('earlier');
  });
});

type Call = (repository: LoginRepository) => Promise<unknown>;

/**
 * Each row holds the name, the call, the endpoint, the exact body and the result on a refusal.
 * Bodies differ in form: sendOTP sends the number as a JSON string in quotes, while
 * getLoyaltyUserName sends the bare digits. The fallback also selects rows further down, where
 * false marks a yes/no call.
 */
const accountCalls: [string, Call, string, string, unknown][] = [
  ['sendOTP', (r) => r.sendOTP(cardNumber), '/SendOTP', '"3001122334"', undefined],
  ['validateOTP', (r) => r.validateOTP(cardNumber, '048213'), '/ValidateOTP', '{"loyaltyCardNumber":"3001122334","otp":"048213"}', false],
  ['getLoyaltyUserByCardNumber', (r) => r.getLoyaltyUserByCardNumber(cardNumber), '/GetLoyaltyUserByCardNumber', '"3001122334"', null],
  ['getLoyaltyUserCardNumber', (r) => r.getLoyaltyUserCardNumber(typedAccount()), '/GetLoyaltyUserCardNumber', typedAccountJson, ''],
  ['getLoyaltyUserName', (r) => r.getLoyaltyUserName(cardNumber), '/GetLoyaltyUserName', '3001122334', ''],
  ['resetPassword', (r) => r.resetPassword(typedAccount()), '/ResetPassword', typedAccountJson, false],
  ['updateLoyaltyUserActivated', (r) => r.updateLoyaltyUserActivated(typedAccount()), '/UpdateLoyaltyUserActivated', typedAccountJson, false],
  ['updateLoyaltyUserDeleted', (r) => r.updateLoyaltyUserDeleted(typedAccount()), '/UpdateLoyaltyUserDeleted', typedAccountJson, false],
];

describe.each(accountCalls)('%s', (_name, call, endpoint, body, fallback) => {
  test('posts to the login root with the plain JSON headers and the exact body bytes', async () => {
    session.tokenReceived('a-token-that-must-not-travel');
    // The account call needs an object or null and would reject true; the other calls accept it.
    server.respondWith({ body: endpoint === '/GetLoyaltyUserByCardNumber' ? 'null' : 'true' });

    await call(api.login);

    const request = server.onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/login' + endpoint);
    // The session holds a token at this point, so the missing authorization header shows that
    // these calls leave it out.
    expect(headersNamed(request, ['content-type', 'authorization'])).toEqual([jsonContentType]);
    // Compares bytes rather than decoded text, so the encoding itself is checked.
    expect(request.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  test.each([201, 204, 401, 500])('status %i gives the fallback', async (status) => {
    // The body is a readable card number, so a call that ignored the status would return it, or
    // reject, instead of giving the fallback.
    server.respondWith({ status, body: status === 204 ? '' : '"3009998887"' });
    await expect(call(api.login)).resolves.toEqual(fallback);
  });

  test('a dropped connection fails', async () => {
    server.respondWith({ drop: true });
    await expect(call(api.login)).rejects.toThrow();
  });
});

test('sendOTP does not look at the reply', async () => {
  server.respondWith({ body: 'this is not JSON' });
  await expect(api.login.sendOTP(cardNumber)).resolves.toBeUndefined();
});

describe('yes/no replies', () => {
  // Picks the calls by their fallback, so a new row with false in the table above is tested here
  // without further change.
  const yesNoCalls: [string, Call][] = accountCalls.filter(([, , , , fallback]) => fallback === false).map(([name, call]) => [name, call]);

  describe.each(yesNoCalls)('%s', (_name, call) => {
    // These calls accept the texts "true" and "false" as well as the literals, but in lower case
    // only. Anything else rejects, so an unclear answer is not mistaken for a no.
    test.each<[string, boolean | 'fails']>([
      ['true', true],
      ['"true"', true],
      ['false', false],
      ['"false"', false],
      ['"True"', 'fails'],
      ['"yes"', 'fails'],
      ['1', 'fails'],
      ['null', 'fails'],
      ['<html>', 'fails'],
    ])('reply %s', async (reply, expected) => {
      server.respondWith({ body: reply });
      const result = call(api.login);
      if (expected === 'fails') await expect(result).rejects.toThrow();
      else await expect(result).resolves.toBe(expected);
    });
  });
});

describe('getLoyaltyUserByCardNumber', () => {
  // Only a missing "Deleted" has a default; the text "true" in its place rejects, as the table
  // below shows.
  test('reads the account; a missing "Deleted" is false', async () => {
    server.respondWith({ body: '{"Username":"sana@example.pk","Password":"","LoyaltyCardNumber":"3001122334"}' });
    const account = await api.login.getLoyaltyUserByCardNumber(cardNumber);
    expect(account?.toJson()).toEqual({
      Username: 'sana@example.pk',
      Password: '',
      LoyaltyCardNumber: '3001122334',
      Deleted: false,
    });
  });

  // Null is a valid answer here and gives the same result as a refusal, so the caller cannot tell
  // the two apart.
  test('a 200 reply of null is no record', async () => {
    server.respondWith({ body: 'null' });
    await expect(api.login.getLoyaltyUserByCardNumber(cardNumber)).resolves.toBeNull();
  });

  test('reads a deleted account', async () => {
    server.respondWith({ body: '{"Username":"old@example.pk","LoyaltyCardNumber":"3001122334","Deleted":true}' });
    const account = await api.login.getLoyaltyUserByCardNumber(cardNumber);
    expect(account?.deleted).toBe(true);
  });

  test.each([
    ['an array', '[]'],
    ['a string', '"sana@example.pk"'],
    ['"Deleted" as text', '{"Deleted":"true"}'],
    ['not JSON', 'Username=sana'],
  ])('a reply that is %s fails', async (_case, body) => {
    server.respondWith({ body });
    await expect(api.login.getLoyaltyUserByCardNumber(cardNumber)).rejects.toThrow();
  });
});

describe('text replies', () => {
  // A card number may arrive as a JSON string or a bare number, and both give the same text. Null
  // becomes '' so that the word "null" is not passed on as a card number.
  test.each<[string, string]>([
    ['"3001122334"', '3001122334'],
    ['3001122334', '3001122334'],
    ['""', ''],
    ['null', ''],
  ])('getLoyaltyUserCardNumber reads %s as %j', async (body, expected) => {
    server.respondWith({ body });
    await expect(api.login.getLoyaltyUserCardNumber(typedAccount())).resolves.toBe(expected);
  });

  test('getLoyaltyUserName reads the user name', async () => {
    server.respondWith({ body: '"sana@example.pk"' });
    await expect(api.login.getLoyaltyUserName(cardNumber)).resolves.toBe('sana@example.pk');
  });

  test('a text reply that is not JSON fails', async () => {
    // An address without quotes is not valid JSON, so it rejects even though it looks like a
    // usable answer.
    server.respondWith({ body: 'sana@example.pk' });
    await expect(api.login.getLoyaltyUserName(cardNumber)).rejects.toMatchObject(unreadableFailure);
  });
});

describe('the console line of getLoyaltyUserCardNumber', () => {
  test('a refusal prints "Failed to authenticate." once', async () => {
    server.respondWith({ status: 401, body: '' });
    await api.login.getLoyaltyUserCardNumber(typedAccount());
    // Comparing the whole list of calls checks the wording and also that the line is printed only
    // once.
    expect(consoleLog.mock.calls).toEqual([['Failed to authenticate.']]);
  });

  test('an answer prints nothing', async () => {
    server.respondWith({ body: '"3001122334"' });
    await api.login.getLoyaltyUserCardNumber(typedAccount());
    expect(consoleLog).not.toHaveBeenCalled();
  });
});
