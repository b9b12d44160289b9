/*
 * Starts the loyalty server inside the test process and drives it over real HTTP, checking status,
 * content type and often the exact reply text. One server on a free port is shared and reset
 * before each test, while the web build and data file groups start servers of their own. The
 * helpers build on each other: call sends a request, post wraps a JSON body, and signIn and
 * proveNumber bring a card number into the state a test needs. Where a reply cannot show an
 * effect, tests look at the server's state through methods such as snapshot, lastOtp and faults.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { demoAccounts } from './seedData.ts';
import { startLoyaltyServer, type LoyaltyServer } from './server.ts';

/**
 * Goes with a card number to /token. It is separate from an account's own password, which
 * GetLoyaltyUserCardNumber checks.
 */
const clientPassword = 'test-client-password';
const json = 'application/json; charset=UTF-8';
/**
 * Has no account in the seed data. It is in the ten-digit form that SendOTP accepts; the same
 * number with a leading 0 is refused.
 */
const newNumber = '3109998877';

let server: LoyaltyServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from server.url.
  server = await startLoyaltyServer({ port: 0, quiet: true, clientPassword });
});
afterAll(() => server.close());
// Drops what the previous test changed, so tests do not depend on their order. It resets the
// shared server alone, not those started inside the groups below.
beforeEach(() => server.reset());

/**
 * The body is kept as raw text because several tests check details that parsing would lose, such
 * as 0.0 against 0.
 */
interface Reply {
  status: number;
  text: string;
  contentType: string | null;
}

/**
 * Sends a request, POST unless told otherwise. Leaving out the token leaves out the Authorization
 * header, which is how the tests make an unauthorised request.
 */
async function call(path: string, init: { method?: string; body?: string; token?: string; contentType?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = {};
  // The comparison is with undefined, so an empty string still counts as a body and goes out with
  // the JSON type. A call with neither body nor contentType sets no Content-Type.
  if (init.contentType !== undefined) headers['Content-Type'] = init.contentType;
  else if (init.body !== undefined) headers['Content-Type'] = json;
  if (init.token !== undefined) {
    headers.Accept = 'application/json';
    headers.Authorization = 'Bearer ' + init.token;
  }
  const response = await fetch(server.url + path, { method: init.method ?? 'POST', headers, body: init.body });
  return { status: response.status, text: await response.text(), contentType: response.headers.get('content-type') };
}

/**
 * Encodes the body as JSON, so a card number travels as a quoted string. To send bare digits or
 * broken JSON, a test uses call directly.
 */
const post = (path: string, body: unknown, token?: string) => call(path, { body: body === undefined ? '' : JSON.stringify(body), token });

/**
 * Returns the full reply, not just the token, so the refusal tests can look at the status. The
 * defaults make up a valid request, and a test overrides the one part it wants wrong.
 */
async function tokenFor(number: string, password = clientPassword, grantType = 'password'): Promise<Reply> {
  const body = new URLSearchParams({ username: number, password, grant_type: grantType }).toString();
  return call('/token', { body, contentType: 'application/x-www-form-urlencoded; charset=utf-8' });
}

/**
 * Works for a number without an account too, since the grant rests on the client password;
 * registration tests depend on that.
 */
async function signIn(number: string): Promise<string> {
  const reply = await tokenFor(number);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text).access_token;
}

/**
 * Takes a number through the one-time code exchange. Afterwards the server holds an accepted code
 * for it, which password reset and reactivation require and which a successful reset uses up.
 */
async function proveNumber(number: string): Promise<void> {
  expect((await post('/api/login/SendOTP', number)).status).toBe(200);
  // The outbox answers 404 until a code has been sent, so SendOTP has to come first.
  const code = JSON.parse((await call('/dev/otp/' + number, { method: 'GET' })).text).code;
  expect((await post('/api/login/ValidateOTP', { loyaltyCardNumber: number, otp: code })).text).toBe('true');
}

/**
 * Builds a card in the form the requests use: a tier with its enum prefix, and dates with a space
 * and milliseconds. The server answers with 'Bronze' and '2000-04-09T00:00:00' instead. The number
 * appears in four places, which should agree.
 */
function newCard(number: string, email: string) {
  return {
    CardNumber: number,
    IssuedDate: '1900-01-01 00:00:00.000',
    ExpiryDate: '1900-01-01 00:00:00.000',
    Tier: 'LoyaltyCardTier.Bronze',
    Customer: {
      LoyaltyCardNumber: number,
      ExternalCustomerId: '',
      FirstName: 'Zara',
      LastName: 'Iqbal',
      Nationality: '',
      Gender: 'Female',
      Email: email,
      MobileNo: number,
      DOB: '2000-04-09 00:00:00.000',
      Religion: '',
      MaritalStatus: '',
      NationalId: '',
      Qualification: '',
      Occupation: '',
      Photo: '',
      ImagePath: '',
      Address: { LoyaltyCardNumber: number, HouseNo: '7 Canal View', Street: '', Area: '', City: 'Lahore', Country: '' },
    },
  };
}

describe('token grant', () => {
  test('issues a bearer token for the card number with the client password', async () => {
    const reply = await tokenFor(demoAccounts.gold.number);
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    const body = JSON.parse(reply.text);
    // Comparing the key list fixes the order of the members as well as their names.
    expect(Object.keys(body)).toEqual(['access_token', 'token_type', 'expires_in']);
    expect(body).toMatchObject({ token_type: 'bearer', expires_in: 86399 });
    expect(body.access_token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    // A second sign-in for the same number must give a different token.
    expect(body.access_token).not.toBe(await signIn(demoAccounts.gold.number));
  });

  // Each row breaks one part of a valid request: a bad password gives 401, an unsupported grant
  // type 400.
  test.each([
    ['a wrong client password', 'wrong', 'password', 401],
    ['another grant type', clientPassword, 'client_credentials', 400],
  ])('refuses %s', async (_case, password, grantType, status) => {
    const reply = await tokenFor(demoAccounts.gold.number, password, grantType);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).not.toHaveProperty('access_token');
  });

  test('refuses a body that is not form-encoded', async () => {
    // The credentials are right, so the JSON encoding alone causes the refusal.
    const reply = await call('/token', { body: JSON.stringify({ username: '3001122334', password: clientPassword, grant_type: 'password' }) });
    expect(reply.status).toBe(400);
  });
});

describe('authorisation', () => {
  test.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('a loyalty request with %s gets 401', async (_case, token) => {
    // An undefined token sends no header at all, so the two rows cover a missing and an
    // unrecognised credential.
    const reply = await call('/api/loyalty/LoyaltyCard', { body: '', token });
    expect(reply.status).toBe(401);
  });

  test('device-token registration needs a token; the store list does not', async () => {
    const body = { LoyaltyCardNumber: demoAccounts.gold.number, DeviceToken: 'device-1' };
    expect((await post('/api/login/RegisterDeviceToken', body)).status).toBe(401);
    expect((await post('/api/login/RegisterDeviceToken', body, await signIn(demoAccounts.gold.number))).text).toBe('true');
    // A single entry shows that the refused first call stored nothing.
    expect(server.deviceTokens()).toEqual([body]);
    // Sent without a token on purpose.
    const stores = await call('/api/loyalty/Stores', { method: 'GET', contentType: json });
    expect(stores.status).toBe(200);
  });

  test('a token stops working once its account is deleted', async () => {
    const token = await signIn(demoAccounts.bronze.number);
    expect(
      (
        await post('/api/login/UpdateLoyaltyUserDeleted', {
          Username: '',
          Password: '',
          LoyaltyCardNumber: demoAccounts.bronze.number,
          Deleted: false,
        })
      ).text,
    ).toBe('true');
    // The token was issued before the deletion, so it must be checked against the account's
    // present state. A valid token with no card would get the text null instead.
    expect((await call('/api/loyalty/LoyaltyCard', { body: '', token })).status).toBe(401);
  });
});

describe('reply forms', () => {
  test('amounts keep a fraction part, TransTime is whole seconds, texts are UTF-8', async () => {
    const token = await signIn(demoAccounts.gold.number);
    const points = await call('/api/loyalty/LoyaltyCardPoints', { body: '', token });
    expect(points.contentType).toBe('application/json; charset=utf-8');
    // Matched against the raw text because JSON.parse reads 120.0 and 120 as the same number. The
    // pattern also fixes the order of the members.
    expect(points.text).toMatch(
      /^\{"LoyaltyCardNumber":"3001122334","PointsAvailable":\d+\.\d+,"PointsIssued":\d+\.\d+,"PointsRedeemed":\d+\.\d+,"PointsExpired":\d+\.\d+\}$/,
    );

    // The range is wide enough to take in the card's full history, so the count can be compared
    // with the stored transactions.
    const history = { cardId: demoAccounts.gold.number, ValidFrom: '1900-01-01', ValidTo: '2154-12-31' };
    const transactions = await post('/api/loyalty/CustomerTransactions', history, token);
    const list = JSON.parse(transactions.text);
    expect(list).toHaveLength(server.snapshot().transactions.filter((t) => t.CardNumber === demoAccounts.gold.number).length);
    // The comma straight after the digits rules out a fraction; the next check rules it out for
    // the other entries in the list.
    expect(transactions.text).toMatch(/"TransTime":\d+,/);
    expect(transactions.text).not.toMatch(/"TransTime":\d+\./);
    // Finds an amount that ends without a fraction, so "TotalQty":3, would fail the test and
    // "TotalQty":3.0, passes.
    expect(transactions.text).not.toMatch(/"(TotalAmount|NetAmount|TaxAmount|TotalQty|PointsEarned|PointsRedeemed|DiscountAmount)":-?\d+[,}]/);
    // 2026-11-03 14:22:10 in Pakistan is 09:22:10 UTC.
    const clifton = list.find((t: { StoreId: string }) => t.StoreId === 'KHI01');
    // TransDate is local time without an offset, while TransTime counts seconds since the epoch in
    // UTC. Months in Date.UTC start at 0, so 10 is November.
    expect(clifton).toMatchObject({
      TransDate: '2026-11-03T14:22:10',
      TransTime: Date.UTC(2026, 10, 3, 9, 22, 10) / 1000,
      StoreName: 'Marbrook Café Clifton',
    });

    // The identifiers come from the list reply, as a client would take them, so this also checks
    // that the two endpoints agree.
    const details = JSON.parse(
      (
        await post(
          '/api/loyalty/CustTransactionDetails',
          { transactionId: clifton.TransactionId, storeId: 'KHI01', terminalId: clifton.TerminalId },
          token,
        )
      ).text,
    );
    expect(details.map((d: { ItemName: string }) => d.ItemName)).toEqual(['Green Tea 50 bags', 'Dark Chocolate 100g', 'Eggs (dozen)']);

    const entries = JSON.parse((await post('/api/loyalty/CustomerPointsHistory', history, token)).text);
    // The seed history must hold three kinds of entry: one with negative points, one with zero
    // points tied to a transaction, and one with no transaction.
    expect(entries.some((e: { Points: number }) => e.Points < 0)).toBe(true);
    expect(entries.some((e: { Points: number; TransactionId: string }) => e.Points === 0 && e.TransactionId !== '')).toBe(true);
    expect(entries.some((e: { TransactionId: string }) => e.TransactionId === '')).toBe(true);
  });

  test('a transaction is found by its three identifiers, 404 otherwise', async () => {
    const token = await signIn(demoAccounts.gold.number);
    const found = await post('/api/loyalty/CustomerTransaction', { transactionId: '100245', storeId: 'LHR01', terminalId: 'T01' }, token);
    expect(JSON.parse(found.text)).toMatchObject({ ReceiptId: 'LHR01-T01-100245' });
    // Only the terminal differs from the request above, so a match on transaction and store is not
    // enough.
    const missing = await post('/api/loyalty/CustomerTransaction', { transactionId: '100245', storeId: 'LHR01', terminalId: 'T09' }, token);
    expect(missing.status).toBe(404);
  });

  test('the configuration names images the server serves, with both forms of each tier', async () => {
    const token = await signIn(demoAccounts.silver.number);
    const config = JSON.parse((await call('/api/loyalty/AppInitialization', { token })).text);
    expect(config.DashboardSections).toHaveLength(2);
    expect(config.DashboardCarouselImages).toHaveLength(3);
    expect(config.PromotionImages).toHaveLength(3);
    // The s flag lets the dots run across line breaks in the HTML.
    expect(config.TermsAndConditions).toMatch(/<h3>.*<ul>.*<li>/s);
    expect(config.TermsAndConditions).toContain('<a href="https://');
    expect(config.TermsAndConditions).toContain('<a href="mailto:');
    // Gathers the image paths the configuration names, plus the logo, whose path is written out
    // here. Each is then fetched to prove that it exists.
    const paths: string[] = [
      '/images/MarbrookLogo.png',
      config.LogoImagePath,
      config.FooterImagePath,
      config.StoreLocationIconPath,
      config.EarnRedeemIconPath,
      config.OffersIconPath,
      ...(['Bronze', 'Silver', 'Gold'] as const).flatMap((tier) => {
        const path: string = config[tier + 'TierIconPath'];
        // The locked icon has no member of its own: its path is the tier's path with the tier name
        // extended, so 'Gold' becomes 'GoldLocked' wherever it occurs. Renaming an image must keep
        // both forms in step.
        return [path, path.split(tier).join(tier + 'Locked')];
      }),
      ...config.DashboardCarouselImages.map((i: { Path: string }) => i.Path),
      ...config.PromotionImages.map((i: { Path: string }) => i.Path),
      ...config.DashboardSections.flatMap((s: { Icons: { Path: string }[] }) => s.Icons.map((i) => i.Path)),
    ];
    for (const path of paths) {
      const response = await fetch(server.url + path);
      // The path is part of the comparison so that a failure names the image concerned.
      expect([path, response.status, response.headers.get('content-type')]).toEqual([path, 200, 'image/png']);
      // Bytes 1 to 3 of the PNG signature spell "PNG"; byte 0 is 0x89, which is not ASCII.
      expect(
        Buffer.from(await response.arrayBuffer())
          .subarray(1, 4)
          .toString('ascii'),
      ).toBe('PNG');
    }
  });

  // The body is empty, so the server takes the number from the token. That number has no card yet,
  // and the answer is the JSON text null, not an error.
  test('an empty card number yields JSON null for card and points', async () => {
    const token = await signIn(newNumber);
    expect((await call('/api/loyalty/LoyaltyCard', { body: '', token })).text).toBe('null');
    expect((await call('/api/loyalty/LoyaltyCardPoints', { body: '', token })).text).toBe('null');
  });

  // Each row has one defect: JSON cut short, a number where text is expected, and valid JSON under
  // the wrong content type, which gets 415 and not 400.
  test.each([
    ['not JSON', '{"cardId":', json, 400],
    ['a wrong member type', '{"cardId":3001122334}', json, 400],
    ['a text content type', '{"cardId":"3001122334"}', 'text/plain', 415],
  ])('a body that is %s is refused', async (_case, body, contentType, status) => {
    const token = await signIn(demoAccounts.gold.number);
    const reply = await call('/api/loyalty/CustomerTransactions', { body, contentType, token });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toHaveProperty('Message');
  });

  test('paths are case-sensitive and methods are checked', async () => {
    const token = await signIn(demoAccounts.gold.number);
    // Differs from the real path in letter case alone and is treated as unknown, 404. A known path
    // with the wrong method gets 405 instead.
    expect((await call('/api/loyalty/loyaltycard', { body: '', token })).status).toBe(404);
    expect((await call('/api/loyalty/LoyaltyCard', { method: 'GET', token })).status).toBe(405);
    // call defaults to POST here. No token is needed, so the method is what gets refused.
    expect((await call('/api/loyalty/Stores', { body: '' })).status).toBe(405);
  });
});

describe('one-time codes', () => {
  test('a code is accepted once, and not after 60 seconds', async () => {
    await post('/api/login/SendOTP', newNumber);
    const code = server.lastOtp(newNumber)!;
    expect(code).toMatch(/^\d{6}$/);
    // Adding 1 modulo a million gives a code that differs and still has six digits: 999999 becomes
    // 000000. One wrong guess must not void the right code, which is accepted next.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect((await post('/api/login/ValidateOTP', { loyaltyCardNumber: newNumber, otp: wrong })).text).toBe('false');
    expect((await post('/api/login/ValidateOTP', { loyaltyCardNumber: newNumber, otp: code })).text).toBe('true');
    // The same code again, now used up.
    expect((await post('/api/login/ValidateOTP', { loyaltyCardNumber: newNumber, otp: code })).text).toBe('false');

    // The first code is spent, so the expiry check needs a fresh one.
    await post('/api/login/SendOTP', newNumber);
    const late = server.lastOtp(newNumber)!;
    // Taken before the spy is installed; calling Date.now inside the mock would make it call
    // itself.
    const realNow = Date.now.bind(Date);
    // The server runs in this process, so the mocked clock applies to it too. The time is set just
    // past 60 seconds, without any waiting.
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => realNow() + 60_001);
    try {
      expect((await post('/api/login/ValidateOTP', { loyaltyCardNumber: newNumber, otp: late })).text).toBe('false');
    } finally {
      // Restored even when the expectation fails, or later tests would run a minute ahead.
      clock.mockRestore();
    }
  });

  test('five wrong guesses void the code', async () => {
    await post('/api/login/SendOTP', newNumber);
    const code = server.lastOtp(newNumber)!;
    // Picks a guess that cannot equal the random code.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await post('/api/login/ValidateOTP', { loyaltyCardNumber: newNumber, otp: wrong });
    // The right code comes as the sixth attempt, well within its 60 seconds, so the wrong guesses
    // are what voided it.
    expect((await post('/api/login/ValidateOTP', { loyaltyCardNumber: newNumber, otp: code })).text).toBe('false');
  });

  test('the outbox answers 404 for a number that got no code, and SendOTP refuses a malformed number', async () => {
    expect((await call('/dev/otp/' + newNumber, { method: 'GET' })).status).toBe(404);
    // Eleven digits with a leading 0. The next line checks that the refusal left no code behind.
    expect((await post('/api/login/SendOTP', '03109998877')).status).toBe(400);
    expect(server.lastOtp('03109998877')).toBeUndefined();
  });
});

describe('registration and sign-in journeys', () => {
  test('a new number registers by code, gets a card, then signs in by e-mail and password', async () => {
    const email = 'zara.iqbal@example.com';
    await proveNumber(newNumber);
    // No account yet: an empty record, not null, so the app goes on to register.
    expect(JSON.parse((await post('/api/login/GetLoyaltyUserByCardNumber', newNumber)).text)).toEqual({
      Username: '',
      Password: '',
      LoyaltyCardNumber: '',
      Deleted: false,
    });

    // A token is available before the card exists, and issuing the card requires it.
    const token = await signIn(newNumber);
    expect((await call('/api/loyalty/LoyaltyCard', { body: '', token })).text).toBe('null');
    const user = { Username: email, Password: 'Secret99', LoyaltyCardNumber: newNumber, Deleted: false };
    // The number in the user record, the card and the token is the same; the next test shows a
    // refusal when the token names another.
    expect((await post('/api/loyalty/IssueLoyaltyCard', { loyaltyUser: user, loyaltyCard: newCard(newNumber, email) }, token)).text).toBe('true');
    // Issuing twice is refused.
    expect((await post('/api/loyalty/IssueLoyaltyCard', { loyaltyUser: user, loyaltyCard: newCard(newNumber, email) }, token)).text).toBe('false');

    const card = JSON.parse((await call('/api/loyalty/LoyaltyCard', { body: '', token })).text);
    // The tier prefix is gone and the date is in ISO form, so the server converts what it was
    // sent.
    expect(card).toMatchObject({
      CardNumber: newNumber,
      Tier: 'Bronze',
      Customer: { FirstName: 'Zara', DOB: '2000-04-09T00:00:00', Address: { City: 'Lahore' } },
    });
    // Compared as text to make sure that zero is written as 0.0. A new card starts with no points.
    expect((await call('/api/loyalty/LoyaltyCardPoints', { body: '', token })).text).toBe(
      `{"LoyaltyCardNumber":"${newNumber}","PointsAvailable":0.0,"PointsIssued":0.0,"PointsRedeemed":0.0,"PointsExpired":0.0}`,
    );

    const signInAs = (Username: string, Password: string) =>
      post('/api/login/GetLoyaltyUserCardNumber', { Username, Password, LoyaltyCardNumber: '', Deleted: false });
    // The e-mail matches in spite of different capitals, while the password must match exactly. A
    // failed sign-in shows as an empty JSON string.
    expect((await signInAs('Zara.Iqbal@Example.com', 'Secret99')).text).toBe(`"${newNumber}"`);
    expect((await signInAs(email, 'secret99')).text).toBe('""');
    // Sends the digits bare, without the quotes post would add, so the server has to accept a card
    // number in this form as well.
    const name = await call('/api/login/GetLoyaltyUserName', { body: newNumber, contentType: json });
    expect(name.text).toBe(`"${email}"`);
  });

  test('registration is refused for an e-mail another account uses, or a card number the token does not name', async () => {
    const token = await signIn(newNumber);
    // Here the card number fits the token and only the e-mail is taken; in the second half the
    // e-mail is free and the number does not fit. Each refusal thus has one cause.
    const taken = { Username: demoAccounts.gold.email, Password: 'Secret99', LoyaltyCardNumber: newNumber, Deleted: false };
    expect((await post('/api/loyalty/IssueLoyaltyCard', { loyaltyUser: taken, loyaltyCard: newCard(newNumber, taken.Username) }, token)).text).toBe(
      'false',
    );
    const other = '3107776655';
    const user = { Username: 'someone@example.com', Password: 'Secret99', LoyaltyCardNumber: other, Deleted: false };
    expect((await post('/api/loyalty/IssueLoyaltyCard', { loyaltyUser: user, loyaltyCard: newCard(other, user.Username) }, token)).text).toBe(
      'false',
    );
    // The answer 'false' alone would not prove that nothing was stored.
    expect(server.snapshot().cards[other]).toBeUndefined();
  });

  test('the account whose card has no number signs in, sees CardNumber "", and completes registration', async () => {
    const { number, email, password } = demoAccounts.noCardNumber;
    const found = await post('/api/login/GetLoyaltyUserCardNumber', { Username: email, Password: password, LoyaltyCardNumber: '', Deleted: false });
    // The lookup gives the account's number although the card itself has an empty one.
    expect(JSON.parse(found.text)).toBe(number);
    const token = await signIn(number);
    expect(JSON.parse((await call('/api/loyalty/LoyaltyCard', { body: '', token })).text).CardNumber).toBe('');
    const user = { Username: email, Password: password, LoyaltyCardNumber: number, Deleted: false };
    // Issuing succeeds although a card record exists, because its number is still empty. A card
    // that already has its number is refused, as the first journey shows.
    expect((await post('/api/loyalty/IssueLoyaltyCard', { loyaltyUser: user, loyaltyCard: newCard(number, email) }, token)).text).toBe('true');
    expect(JSON.parse((await call('/api/loyalty/LoyaltyCard', { body: '', token })).text).CardNumber).toBe(number);
  });

  test('a deleted account cannot sign in, and comes back by code, reactivation and profile update', async () => {
    const { number, email, password } = demoAccounts.deleted;
    const signInAs = (Username: string, Password: string) =>
      post('/api/login/GetLoyaltyUserCardNumber', { Username, Password, LoyaltyCardNumber: '', Deleted: false });
    // The password is the right one; the deletion is what blocks the sign-in.
    expect((await signInAs(email, password)).text).toBe('""');
    // Brings a new e-mail and password, so the account returns with different credentials.
    const account = { Username: 'hina.new@example.com', Password: 'Fresh2027', LoyaltyCardNumber: number, Deleted: true };
    // Reactivation needs a code accepted for the number first.
    expect((await post('/api/login/UpdateLoyaltyUserActivated', account)).text).toBe('false');

    // The accepted code is what turns the 'false' above into the 'true' below; the account sent is
    // the same both times.
    await proveNumber(number);
    // The record still has the old e-mail, and Password is empty in the reply although the account
    // has one.
    expect(JSON.parse((await post('/api/login/GetLoyaltyUserByCardNumber', number)).text)).toEqual({
      Username: email,
      Password: '',
      LoyaltyCardNumber: number,
      Deleted: true,
    });
    // Needed for the profile update and the card request; the reactivation is sent without a
    // token.
    const token = await signIn(number);
    expect((await post('/api/login/UpdateLoyaltyUserActivated', account)).text).toBe('true');
    // Email repeats the new user name, so that the card and the account agree again.
    const customer = { ...newCard(number, account.Username).Customer, FirstName: 'Hina', LastName: 'Raza' };
    expect((await post('/api/loyalty/UpdateCustomer', customer, token)).text).toBe('true');
    // Signing in with the new credentials shows that reactivation replaced the old ones.
    expect((await signInAs(account.Username, account.Password)).text).toBe(`"${number}"`);
    expect(JSON.parse((await call('/api/loyalty/LoyaltyCard', { body: '', token })).text).Customer.Email).toBe(account.Username);
  });

  test('a password reset needs an accepted code, which the reset uses up', async () => {
    const { number, email } = demoAccounts.silver;
    const reset = (Password: string) => post('/api/login/ResetPassword', { Username: email, Password, LoyaltyCardNumber: number, Deleted: false });
    expect((await reset('NewPass1')).text).toBe('false');
    await proveNumber(number);
    // The code is accepted by now, so the user name that does not belong to the number causes the
    // refusal. The next reset succeeds, so a refused attempt does not use up the code.
    expect(
      (await post('/api/login/ResetPassword', { Username: 'someone@else.example', Password: 'NewPass1', LoyaltyCardNumber: number, Deleted: false }))
        .text,
    ).toBe('false');
    expect((await reset('NewPass1')).text).toBe('true');
    const signInWith = (Password: string) =>
      post('/api/login/GetLoyaltyUserCardNumber', { Username: email, Password, LoyaltyCardNumber: '', Deleted: false });
    expect((await signInWith('NewPass1')).text).toBe(`"${number}"`);
    expect((await signInWith(demoAccounts.silver.password)).text).toBe('""');
    // The new password is acceptable, so the refusal comes from the code having been used up.
    expect((await reset('Another22')).text).toBe('false');
  });

  // Each row breaks one rule. 'abc12' mixes letters and digits but is too short, while the two
  // single-kind passwords are long enough.
  test.each([
    ['the same password', demoAccounts.bronze.password],
    ['letters only', 'lettersonly'],
    ['digits only', '12345678'],
    ['five characters', 'abc12'],
  ])('a reset to %s is refused', async (_case, newPassword) => {
    const { number, email } = demoAccounts.bronze;
    // With a code accepted, the password itself is the only reason left for a refusal.
    await proveNumber(number);
    const reply = await post('/api/login/ResetPassword', { Username: email, Password: newPassword, LoyaltyCardNumber: number, Deleted: false });
    expect(reply.text).toBe('false');
  });
});

describe('feedback, settings and codes', () => {
  test('feedback, settings and generated codes are stored for the signed-in card', async () => {
    const number = demoAccounts.gold.number;
    const token = await signIn(number);
    // Rating is sent as text and stored as the number 2. The spaces around the description must
    // survive.
    const feedback = { LoyaltyCardNumber: number, FeedbackType: 'Complaint', Description: ' Queue too long ', Rating: '2' };
    expect((await post('/api/loyalty/AddCustomerFeedback', feedback, token)).text).toBe('true');
    expect((await post('/api/loyalty/AddCustomerFeedback', { ...feedback, Rating: '0' }, token)).text).toBe('false');
    // One entry in the list shows that the feedback with rating 0 was not stored.
    expect(server.feedback()).toEqual([expect.objectContaining({ Description: ' Queue too long ', Rating: 2 })]);

    // The seed data has no settings entry for this card, so this is the default: notifications on.
    expect((await post('/api/loyalty/LoyaltyUserSettings', number, token)).text).toBe(
      `{"LoyaltyCardNumber":"${number}","PromotionalNotifications":true}`,
    );
    expect((await post('/api/loyalty/UpdateLoyaltyUserSettings', { LoyaltyCardNumber: number, PromotionalNotifications: false }, token)).text).toBe(
      'true',
    );
    expect(JSON.parse((await post('/api/loyalty/LoyaltyUserSettings', number, token)).text).PromotionalNotifications).toBe(false);
    // An empty number is sent as the JSON string "". It is not replaced by the token's number here
    // but answered with 404.
    expect((await post('/api/loyalty/LoyaltyUserSettings', '', token)).status).toBe(404);

    expect((await post('/api/loyalty/AddGeneratedCode', { loyaltyCardNumber: number, code: '48213' }, token)).text).toBe('true');
    // The code is for another card than the token's. The list checked below must hold the first
    // code alone.
    expect((await post('/api/loyalty/AddGeneratedCode', { loyaltyCardNumber: demoAccounts.silver.number, code: '123456' }, token)).text).toBe(
      'false',
    );
    expect(server.generatedCodes().map((c) => c.Code)).toEqual(['48213']);
  });

  test('reset brings the seed data back', async () => {
    const token = await signIn(demoAccounts.gold.number);
    await post('/api/loyalty/UpdateLoyaltyUserSettings', { LoyaltyCardNumber: demoAccounts.gold.number, PromotionalNotifications: false }, token);
    // Changes a second kind of state, so the test covers faults as well as stored data.
    server.setFault({ path: '/api/loyalty/Stores', status: 500 });
    // Goes through the HTTP endpoint, where beforeEach uses the method.
    await call('/dev/reset', { body: '' });
    expect(server.faults()).toEqual([]);
    // Undefined means that the changed settings entry is gone, not that it was set back to true.
    expect(server.snapshot().settings[demoAccounts.gold.number]).toBeUndefined();
  });
});

describe('fault switches', () => {
  // Rows give the fault, then the expected status, body and content type. They also fix the
  // defaults: without a status the reply is 200, without a body it is empty, and without a content
  // type it is the JSON type, even for '<html>'.
  test.each([
    ['a status with a body', { status: 500, body: 'boom', contentType: 'text/plain' }, 500, 'boom', 'text/plain'],
    ['a 200 that is not JSON', { body: '<html>' }, 200, '<html>', 'application/json; charset=utf-8'],
    ['a status alone', { status: 204 }, 204, '', 'application/json; charset=utf-8'],
  ])('%s replaces the reply', async (_case, fault, status, body, contentType) => {
    const set = await call('/dev/faults', { body: JSON.stringify({ path: '/api/loyalty/Stores', ...fault }) });
    expect(set.status).toBe(200);
    // The shared server is reset before the next row, so each fault applies alone.
    const reply = await call('/api/loyalty/Stores', { method: 'GET' });
    expect([reply.status, reply.text, reply.contentType]).toEqual([status, body, contentType]);
  });

  test('"times" limits a fault, and DELETE clears all', async () => {
    // With times set to 1 the first request gets 503 and the second the normal reply.
    server.setFault({ path: '/api/loyalty/Stores', status: 503, times: 1 });
    server.setFault({ path: '/token', status: 500 });
    expect((await call('/api/loyalty/Stores', { method: 'GET' })).status).toBe(503);
    expect((await call('/api/loyalty/Stores', { method: 'GET' })).status).toBe(200);
    expect((await tokenFor(newNumber)).status).toBe(500);
    // Two faults were set, but the first was used up and no longer counts, so one is cleared.
    expect(JSON.parse((await call('/dev/faults', { method: 'DELETE' })).text)).toEqual({ cleared: 1 });
    expect((await tokenFor(newNumber)).status).toBe(200);
  });

  test('a dropped request gets no reply at all', async () => {
    server.setFault({ path: '/api/loyalty/Stores', drop: true });
    // fetch rejects when no HTTP reply arrives; an error status would still resolve.
    await expect(fetch(server.url + '/api/loyalty/Stores')).rejects.toThrow();
  });

  test('an answer lost after handling: the deletion is recorded though the caller hears nothing', async () => {
    // afterHandling moves the drop behind the server's work, so the caller cannot tell a lost
    // answer from a lost request. times: 1 lets the repeated deletion through.
    server.setFault({ path: '/api/login/UpdateLoyaltyUserDeleted', drop: true, afterHandling: true, times: 1 });
    const account = { Username: '', Password: '', LoyaltyCardNumber: demoAccounts.bronze.number, Deleted: false };
    await expect(
      fetch(server.url + '/api/login/UpdateLoyaltyUserDeleted', { method: 'POST', headers: { 'Content-Type': json }, body: JSON.stringify(account) }),
    ).rejects.toThrow();
    // This goes to another path, so the fault does not touch it and the stored result can be read.
    const lookup = await post('/api/login/GetLoyaltyUserByCardNumber', demoAccounts.bronze.number);
    expect(JSON.parse(lookup.text)).toMatchObject({ LoyaltyCardNumber: demoAccounts.bronze.number, Deleted: true });
    // The fault was used up: a second deletion is answered, and refused, as the account is gone.
    expect((await post('/api/login/UpdateLoyaltyUserDeleted', account)).text).toBe('false');
  });

  test('a slow answer after handling: the work is done before the answer comes', async () => {
    server.setFault({ path: '/api/login/UpdateLoyaltyUserDeleted', delayMs: 300, afterHandling: true });
    const account = { Username: '', Password: '', LoyaltyCardNumber: demoAccounts.bronze.number, Deleted: false };
    // Not awaited yet, because the lookup has to run while this answer is held back.
    const slow = post('/api/login/UpdateLoyaltyUserDeleted', account);
    // 50 ms gives the server time to do the deletion and is far less than the 300 ms delay.
    // Bringing the two values closer would make the test depend on timing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const lookup = await post('/api/login/GetLoyaltyUserByCardNumber', demoAccounts.bronze.number);
    expect(JSON.parse(lookup.text)).toMatchObject({ Deleted: true });
    expect((await slow).text).toBe('true');
  });

  test('a delayed request is answered after a prompt one', async () => {
    server.setFault({ path: '/api/loyalty/Stores', delayMs: 300 });
    const order: string[] = [];
    // Started first and recorded when its reply arrives, so the order array shows which request
    // was answered first.
    const slow = fetch(server.url + '/api/loyalty/Stores').then(async (r) => {
      order.push('stores ' + r.status);
      return r.text();
    });
    await fetch(server.url + '/dev/faults').then(() => order.push('prompt'));
    // The delay must leave the reply whole, so the full store list is still expected.
    expect(JSON.parse(await slow)).toHaveLength(server.snapshot().stores.length);
    expect(order).toEqual(['prompt', 'stores 200']);
  });

  // Each row breaks one rule: no path, no leading slash, a path under /dev, an impossible status,
  // a drop or afterHandling that is not a boolean, and a fault with no effect named.
  test.each([
    [{ status: 500 }],
    [{ path: 'api/x', status: 500 }],
    [{ path: '/dev/reset', status: 500 }],
    [{ path: '/x', status: 42 }],
    [{ path: '/x', drop: 'yes' }],
    [{ path: '/x', drop: true, afterHandling: 'yes' }],
    [{ path: '/x' }],
  ])('refuses the fault %j', async (fault) => {
    expect((await call('/dev/faults', { body: JSON.stringify(fault) })).status).toBe(400);
    // A refused fault must not stay behind in the list.
    expect(server.faults()).toEqual([]);
  });
});

describe('push stream', () => {
  // Reads from a Server-Sent Events response until count messages have arrived, or fewer if the
  // stream ends. The promise stays pending while the stream is open and silent, so count must not
  // exceed what was sent.
  async function readEvents(response: Response, count: number): Promise<unknown[]> {
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    const events: unknown[] = [];
    let buffer = '';
    while (events.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      // Network chunks need not match events, so text collects here until a blank line completes a
      // block. The stream option holds back a character that is split between two chunks.
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Comment blocks such as ': connected' and ': keep-alive' are passed over and do not
        // count. The slice removes the six characters of 'data: '.
        if (block.startsWith('data: ')) events.push(JSON.parse(block.slice(6)));
      }
    }
    // Ends the connection, which would otherwise stay open after the test.
    await reader.cancel();
    return events;
  }

  test('a registered web device receives messages in the push service map form', async () => {
    const { token } = JSON.parse((await call('/dev/push/register')).text);
    // A second device that never opens a stream, used to show that messages go by token.
    const other = JSON.parse((await call('/dev/push/register')).text).token;
    // Must be open before the first send: PushHub writes to the streams attached at that moment
    // and keeps nothing for later.
    const stream = await fetch(`${server.url}/dev/push/stream?token=${encodeURIComponent(token)}`);
    expect(stream.headers.get('content-type')).toMatch(/^text\/event-stream/);

    const sent = await call('/dev/push/send', {
      body: JSON.stringify({ token, notification: { title: 'Double points', body: 'This weekend only' }, data: { offer: '7' } }),
    });
    expect(JSON.parse(sent.text)).toEqual({ delivered: 1 });
    // The device is registered but has no stream, so nothing is delivered and the request still
    // succeeds.
    expect(JSON.parse((await call('/dev/push/send', { body: JSON.stringify({ token: other }) })).text)).toEqual({ delivered: 0 });
    // Without a token the message goes to all open streams, here the single one.
    await call('/dev/push/send', { body: JSON.stringify({ data: { silent: 'yes' } }) });

    // Two events are expected from three sends, since the one for the other device must not appear
    // here.
    const [withNotification, dataOnly] = (await readEvents(stream, 2)) as Record<string, unknown>[];
    // The key list pins the order in which PushHub builds the message, so adding or moving a
    // member there means changing it here.
    expect(Object.keys(withNotification)).toEqual([
      'senderId',
      'category',
      'collapseKey',
      'contentAvailable',
      'data',
      'from',
      'messageId',
      'messageType',
      'mutableContent',
      'notification',
      'sentTime',
      'threadId',
      'ttl',
    ]);
    expect(withNotification).toMatchObject({ data: { offer: '7' }, notification: { title: 'Double points', body: 'This weekend only' } });
    // A message without a notification carries null, not a missing member.
    expect(dataOnly).toMatchObject({ notification: null, data: { silent: 'yes' } });
  });

  test('a stream for an unknown token is refused', async () => {
    // The token was never registered, so PushHub.attach would return false for it.
    expect((await call('/dev/push/stream?token=nobody', { method: 'GET' })).status).toBe(404);
  });
});

describe('requests log', () => {
  test('records requests with passwords and tokens blanked', async () => {
    const token = await signIn(demoAccounts.gold.number);
    await post('/api/login/GetLoyaltyUserCardNumber', { Username: 'a@b.c', Password: 'hunter2x', LoyaltyCardNumber: '', Deleted: false });
    await call('/api/loyalty/LoyaltyCard', { body: '', token });
    // The log is searched as one string, so a secret in a path, header or body would be found
    // alike.
    const log = JSON.stringify(server.requests());
    expect(log).not.toContain(clientPassword);
    expect(log).not.toContain('hunter2x');
    expect(log).not.toContain(token);
    // The skipped first entry is the /token request made by signIn.
    const [, lookup, card] = server.requests();
    // Only the password value is replaced; the user name and the order of the members stay as
    // sent.
    expect(lookup.body).toBe('{"Username":"a@b.c","Password":"<redacted>","LoyaltyCardNumber":"","Deleted":false}');
    expect(card.headers).toContainEqual(['Authorization', 'Bearer <redacted>']);
  });
});

describe('web build and browser access', () => {
  let webRoot: string;
  let web: LoyaltyServer;

  beforeAll(async () => {
    // A small stand-alone web build in a temporary folder: a page, a script in a subfolder and a
    // binary file.
    webRoot = mkdtempSync(join(tmpdir(), 'marbrook-web-'));
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(webRoot, '_expo'));
    writeFileSync(join(webRoot, '_expo', 'entry.js'), 'console.log(1)');
    writeFileSync(join(webRoot, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
    // A second server, because the shared one is started without a webRoot. The reset before each
    // test does not reach it.
    web = await startLoyaltyServer({ port: 0, quiet: true, clientPassword, webRoot });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed.
    await web.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // The last two rows name no file in the folder and get index.html with status 200, so a route
  // handled by the app itself can be opened directly. The encoded slashes keep fetch from
  // resolving the dots, so the path reaches the server as written and still yields the page.
  test.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/_expo/entry.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/stores/lahore', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/..%2f..%2fetc%2fpasswd', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
  ])('GET %s', async (path, contentType, body) => {
    const response = await fetch(web.url + path);
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([200, contentType, body]);
  });

  test('serves binary files with their type', async () => {
    const response = await fetch(web.url + '/favicon.ico');
    expect(response.headers.get('content-type')).toBe('image/x-icon');
    // The bytes must arrive unchanged; decoding them as text on the way could alter them.
    expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([0, 0, 1, 0]);
  });

  test('answers CORS preflights and marks replies for any origin', async () => {
    // Node's fetch does not send preflights by itself, so the test writes out the request a
    // browser would make.
    const preflight = await fetch(web.url + '/api/loyalty/LoyaltyCard', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    // The requested header names are expected back as sent, authorization among them, since a
    // wildcard does not cover that header in browsers.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
    // A browser also checks the header on the actual reply, not just on the preflight.
    const stores = await fetch(web.url + '/api/loyalty/Stores', { headers: { Origin: 'http://localhost:8081' } });
    expect(stores.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('data file', () => {
  let folder: string;
  // A new folder for each test, so no data file carries over from one to the next.
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'marbrook-data-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test('changes survive a restart', async () => {
    const dataFile = join(folder, 'data.json');
    const first = await startLoyaltyServer({ port: 0, quiet: true, clientPassword, dataFile });
    // Passing URLSearchParams as the body makes fetch set the form content type, so no header is
    // given.
    const body = new URLSearchParams({ username: demoAccounts.gold.number, password: clientPassword, grant_type: 'password' });
    const token = JSON.parse(await (await fetch(first.url + '/token', { method: 'POST', body })).text()).access_token;
    const feedback = { LoyaltyCardNumber: demoAccounts.gold.number, FeedbackType: 'Suggestion', Description: 'More tills', Rating: '5' };
    await fetch(first.url + '/api/loyalty/AddCustomerFeedback', {
      method: 'POST',
      headers: { 'Content-Type': json, Authorization: 'Bearer ' + token },
      body: JSON.stringify(feedback),
    });
    // Closed before the second server starts, so the two do not use the file at the same time.
    await first.close();

    const second = await startLoyaltyServer({ port: 0, quiet: true, clientPassword, dataFile });
    try {
      // The second server shares nothing with the first but the file, so the entry must have come
      // from there.
      expect(second.feedback().map((f) => f.Description)).toEqual(['More tills']);
      expect(readFileSync(dataFile, 'utf8')).not.toContain(clientPassword);
    } finally {
      await second.close();
    }
  });

  test('an unreadable file is kept aside and the demo data is used', async () => {
    const dataFile = join(folder, 'data.json');
    // This is valid JSON with the wrong shape: accounts is a list here, while the server keys
    // accounts by card number. "Unreadable" therefore covers more than broken syntax.
    writeFileSync(dataFile, '{"version":1,"data":{"accounts":[]}}');
    const restarted = await startLoyaltyServer({ port: 0, quiet: true, clientPassword, dataFile });
    try {
      expect(Object.keys(restarted.snapshot().accounts)).toContain(demoAccounts.gold.number);
      // The old file keeps its name with a suffix added, so the prefix is enough to find it.
      const aside = readdirSync(folder).filter((name) => name.startsWith('data.json.unreadable-'));
      expect(aside).toHaveLength(1);
      // The content must be unchanged, so that the data can still be recovered by hand.
      expect(readFileSync(join(folder, aside[0]), 'utf8')).toBe('{"version":1,"data":{"accounts":[]}}');
      // A file is in place under the original name again, beside the one set aside.
      expect(existsSync(dataFile)).toBe(true);
    } finally {
      await restarted.close();
    }
  });
});
