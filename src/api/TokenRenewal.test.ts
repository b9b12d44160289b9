/*
 * Drives token renewal end to end: the repositories send through the scripted server, whose routes
 * refuse chosen bearer tokens, while the token route issues new ones. The tests then read the
 * recorded requests, in order, to see which token each carried and how often a new one was asked
 * for. The first group covers a signed-in customer, including refusals that overlap or outlive the
 * sign-in; the second covers requests for which no renewal may start.
 */
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { deferred } from '@/testing/async';
import { headersNamed, type RecordedRequest, type ScriptedReply } from '@/testing/scriptedServer';
import { setUpRepositoryHarness } from '@/testing/repositoryHarness';
import type { Session } from '@/session/Session';
import { formEncode } from './request';
import type { SignedInApiClient } from './SignedInApiClient';

const harness = setUpRepositoryHarness();
let session: Session;
let api: SignedInApiClient;
beforeEach(() => ({ session, api } = harness.services));

const cardNumber = '3001122334';
const aged = 'tok-aged';
const pointsPath = '/api/loyalty/CustomerPointsHistory';
const transactionsPath = '/api/loyalty/CustomerTransactions';
const cardPointsPath = '/api/loyalty/LoyaltyCardPoints';
const refusedFailure = { name: 'ServiceFailure', kind: 'refused' };

/**
 * Both steps matter: the token is what gets refused, and the signed-in card is what a renewal asks
 * a new token for. Without the card, TokenRenewal is not active.
 */
function signIn(): void {
  session.tokenReceived(aged);
  const card = new LoyaltyCardModel();
  card.cardNumber = cardNumber;
  session.signedIn(card);
}

/** The token route hands out fresh-1, fresh-2, ... */
function issueTokens(): void {
  let issued = 0;
  // The counter belongs to this call, and every token request raises it, so the number in a token
  // tells which request produced it: fresh-2 means the route was asked twice.
  harness.server.routes.set('/token', () => ({ body: JSON.stringify({ access_token: `fresh-${++issued}`, expires_in: 86399 }) }));
}

/** A route that refuses the tokens named and answers `body` to any other. */
function refusing(path: string, refused: string[], body: string, status = 401): void {
  // A request without an authorization header matches no refused token and so gets the body. The
  // status can be changed to show which ones count as a refusal.
  harness.server.routes.set(path, (request) => (refused.some((t) => request.authorization === 'Bearer ' + t) ? { status, body: '' } : { body }));
}

/** The token route answers `token` once the test resolves what this returns. */
function tokenHeldBack(token: string) {
  // Holding the reply keeps a renewal pending, so a test can make other things happen before the
  // fresh token arrives.
  const release = deferred<void>();
  harness.server.routes.set('/token', async () => {
    await release.promise;
    return { body: JSON.stringify({ access_token: token }) };
  });
  return release;
}

const to = (path: string) => harness.server.requests.filter((r) => r.url === path);
const pointsBody = '[{"TransactionId":"T1","Points":25.0,"Reason":"Purchase"}]';
/**
 * A function, so that the password is read from the services in use when the check runs, not while
 * the module loads.
 */
const expectedTokenForm = () =>
  formEncode([
    ['username', cardNumber],
    ['password', harness.services.settings.clientPassword],
    ['grant_type', 'password'],
  ]);

function expectTokenRequest(request: RecordedRequest): void {
  expect([request.method, request.url]).toEqual(['POST', '/token']);
  // The expected list has no authorization entry: the token request must not carry the refused
  // token.
  expect(headersNamed(request, ['content-type', 'authorization'])).toEqual([['content-type', 'application/x-www-form-urlencoded; charset=utf-8']]);
  expect(request.text).toBe(expectedTokenForm());
}

describe('a refused token of the signed-in customer', () => {
  test.each([401, 403])('status %i: one token request for the card, then the one request again with the fresh token', async (status) => {
    signIn();
    issueTokens();
    refusing(pointsPath, [aged], pointsBody, status);

    const entries = await api.customer.getPointsHistory(cardNumber);

    expect(entries.map((e) => e.reason)).toEqual(['Purchase']);
    const [first, token, again] = harness.server.requests;
    expect(harness.server.paths()).toEqual([pointsPath, '/token', pointsPath]);
    expect(first.authorization).toBe('Bearer ' + aged);
    expectTokenRequest(token);
    expect(again.authorization).toBe('Bearer fresh-1');
    // The repeated request must carry the same body as the first; only its token differs.
    expect(again.text).toBe(first.text);
    expect(session.current.accessToken).toBe('fresh-1');
    // A refusal that renewal overcomes leaves no failure line in the console.
    expect(harness.consoleLog).not.toHaveBeenCalled();
  });

  test('refused again with the fresh token: the failure is shown, and the next request gets a fresh token first', async () => {
    signIn();
    issueTokens();
    // fresh-1 is refused as well, so the first call runs out of attempts; fresh-2 will be
    // accepted.
    refusing(pointsPath, [aged, 'fresh-1'], pointsBody);

    await expect(api.customer.getPointsHistory(cardNumber)).rejects.toMatchObject(refusedFailure);
    expect(harness.server.paths()).toEqual([pointsPath, '/token', pointsPath]);
    expect(harness.consoleLog.mock.calls).toEqual([['Failed to load points history......']]);

    // "Retry": the token the server refused twice is not sent again.
    await expect(api.customer.getPointsHistory(cardNumber)).resolves.toHaveLength(1);
    // The second call opens with the token route, not the points route: fresh-1 is still held but
    // is marked as refused, so it is renewed before anything is sent.
    expect(harness.server.paths()).toEqual([pointsPath, '/token', pointsPath, '/token', pointsPath]);
    expectTokenRequest(harness.server.requests[3]);
    expect(harness.server.requests[4].authorization).toBe('Bearer fresh-2');
  });

  test('a retry refused even with its fresh token fails without a third send', async () => {
    signIn();
    issueTokens();
    refusing(pointsPath, [aged, 'fresh-1', 'fresh-2'], pointsBody);
    await expect(api.customer.getPointsHistory(cardNumber)).rejects.toMatchObject(refusedFailure);

    await expect(api.customer.getPointsHistory(cardNumber)).rejects.toMatchObject(refusedFailure);
    // Each call sends the points request no more than it may: twice for the first, which began
    // with a token not yet known to be refused, and once for the second, which renewed up front.
    expect(harness.server.paths()).toEqual([pointsPath, '/token', pointsPath, '/token', pointsPath]);
  });

  test.each<[string, ScriptedReply, object]>([
    ['refused', { status: 401, body: '{"error":"invalid_grant"}' }, { kind: 'refused', message: 'Authentication failed.' }],
    ['not answered', { drop: true }, { kind: 'noAnswer' }],
  ])('a token request that is %s fails the request, and the next one asks for a token first', async (_case, reply, failure) => {
    signIn();
    harness.server.routes.set('/token', reply);
    refusing(pointsPath, [aged], pointsBody);

    await expect(api.customer.getPointsHistory(cardNumber)).rejects.toMatchObject(failure);
    expect(harness.server.paths()).toEqual([pointsPath, '/token']);
    // A failed renewal leaves the old token in the session, but it stays marked as refused, which
    // is why the next call starts with the token route.
    expect(session.current.accessToken).toBe(aged);

    // Replaces the failing token route. The next renewal can reach it only because TokenRenewal
    // clears its pending promise after a failure too; otherwise the old rejection would be handed
    // out again.
    issueTokens();
    await expect(api.customer.getPointsHistory(cardNumber)).resolves.toHaveLength(1);
    expect(harness.server.paths()).toEqual([pointsPath, '/token', '/token', pointsPath]);
    expect(harness.server.requests[3].authorization).toBe('Bearer fresh-1');
  });

  test('refusals that arrive together share one token request; each request goes again with the fresh token', async () => {
    signIn();
    // Held until all three refusals have gone out.
    const release = tokenHeldBack('fresh-1');
    // Counts over all three paths and includes the request being answered, so the third refusal
    // sees 3 and releases the token.
    const refused = () => harness.server.requests.filter((r) => r.authorization === 'Bearer ' + aged).length;
    for (const path of [pointsPath, transactionsPath, cardPointsPath]) {
      harness.server.routes.set(path, (request) => {
        if (request.authorization !== 'Bearer ' + aged) return { body: path === cardPointsPath ? '{"PointsAvailable":1250.5}' : '[]' };
        if (refused() === 3) release.resolve();
        return { status: 401, body: '' };
      });
    }

    const [points, transactions, summary] = await Promise.all([
      api.customer.getPointsHistory(cardNumber),
      api.customer.getTransactions(cardNumber),
      api.loyaltyCard.loadCardPoints(),
    ]);

    expect([points, transactions, summary.pointsAvailable]).toEqual([[], [], 1250.5]);
    // All three refusals meet the same pending promise in renew, so generateToken runs once.
    expect(to('/token')).toHaveLength(1);
    for (const path of [pointsPath, transactionsPath, cardPointsPath]) {
      expect(to(path).map((r) => r.authorization)).toEqual(['Bearer ' + aged, 'Bearer fresh-1']);
    }
  });

  test('a refusal that arrives after the token was replaced goes again with the fresh one, without a token request', async () => {
    signIn();
    issueTokens();
    refusing(pointsPath, [aged], pointsBody);
    // Holds back the refusal of the transactions request until the points request has already
    // brought in fresh-1.
    const late = deferred<void>();
    harness.server.routes.set(transactionsPath, async (request) => {
      if (request.authorization !== 'Bearer ' + aged) return { body: '[]' };
      await late.promise;
      return { status: 401, body: '' };
    });

    const transactions = api.customer.getTransactions(cardNumber);
    // The transactions request must have left with the aged token before the points call starts,
    // or it could go out with the fresh one and never be refused.
    await harness.server.request(transactionsPath);
    await api.customer.getPointsHistory(cardNumber);
    late.resolve();

    await expect(transactions).resolves.toEqual([]);
    // The single token request is the points call's. For the late refusal, renew finds fresh-1
    // held instead of tok-aged and resolves at once.
    expect(to('/token')).toHaveLength(1);
    expect(to(transactionsPath).map((r) => r.authorization)).toEqual(['Bearer ' + aged, 'Bearer fresh-1']);
  });

  test('a fresh token that arrives after the shopper signed out and another signed in is not kept, and nothing is sent again', async () => {
    signIn();
    const release = tokenHeldBack('for-the-first-card');
    refusing(pointsPath, [aged], pointsBody);

    const history = api.customer.getPointsHistory(cardNumber);
    // Waits until the token request is out, so that the change of customer happens while the
    // renewal for the first card is pending.
    await harness.server.request('/token');
    session.signedOut();
    session.tokenReceived('tok-second-customer');
    const other = new LoyaltyCardModel();
    other.cardNumber = '3219876543';
    session.signedIn(other);
    release.resolve();

    // After the token request, renew compares the card again: 3219876543 is not the 3001122334 it
    // asked for, so it throws a refused failure and does not record the token.
    await expect(history).rejects.toMatchObject(refusedFailure);
    expect(session.current.accessToken).toBe('tok-second-customer');
    expect(harness.server.paths()).toEqual([pointsPath, '/token']);
  });

  test.each([201, 404, 500])('status %i is not about the token: the empty list and its line, as before', async (status) => {
    signIn();
    issueTokens();
    refusing(pointsPath, [aged], pointsBody, status);

    // The signed-in customer could renew here, and the token route is ready, yet these statuses
    // lead to the fallback after a single request.
    await expect(api.customer.getPointsHistory(cardNumber)).resolves.toEqual([]);
    expect(harness.server.paths()).toEqual([pointsPath]);
    expect(harness.consoleLog.mock.calls).toEqual([['Failed to load points history......']]);
  });
});

describe('requests that are not a signed-in customer’s keep their fallbacks', () => {
  test('before the sign-in completes a 401 gives the fallback and asks for no token', async () => {
    session.tokenReceived(aged);
    // The session knows a token and a card number, but signedIn is not called, so there is no
    // signed-in customer to renew for.
    session.signingIn(cardNumber);
    issueTokens();
    refusing('/api/loyalty/AppInitialization', [aged], '{}');
    refusing(pointsPath, [aged], pointsBody);

    await expect(api.appInitialization.getAppInitialization()).resolves.toBeDefined();
    await expect(api.customer.getPointsHistory(cardNumber)).resolves.toEqual([]);
    expect(to('/token')).toHaveLength(0);
  });

  test('a plain-header login request refused while signed in gives its fallback and asks for no token', async () => {
    signIn();
    issueTokens();
    harness.server.routes.set('/api/login/GetLoyaltyUserCardNumber', { status: 401, body: '' });

    // Being signed in is not enough to start a renewal: this request does not carry the session's
    // token, so a new one would not help it.
    await expect(api.login.getLoyaltyUserCardNumber(new LoyaltyUserModel())).resolves.toBe('');
    expect(harness.server.paths()).toEqual(['/api/login/GetLoyaltyUserCardNumber']);
  });

  test.each([401, 403])('the store list refused with %i fails as refused; it carries no token, so none is asked for', async (status) => {
    signIn();
    issueTokens();
    harness.server.routes.set('/api/loyalty/Stores', { status, body: '' });

    // With refusalFails set, a refusal rejects where other requests without renewal give their
    // fallback.
    await expect(api.stores.GetStores()).rejects.toMatchObject(refusedFailure);
    expect(harness.server.paths()).toEqual(['/api/loyalty/Stores']);
    expect(harness.server.requests[0].authorization).toBeUndefined();
  });
});
