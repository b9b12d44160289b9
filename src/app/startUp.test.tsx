/*
 * Runs startUp against a push service whose two set-up steps each test replaces, and reads the
 * outcome from the session, the console and the mock that registers late tokens. The tests cover
 * the order of the steps, failures that must not stop start-up, and the ten-second limit. The last
 * group goes past that limit first and only then lets the token arrive, with the customer signed
 * in, not yet signed in or signed out.
 */
import { createServices } from './services/services';
import type { PushNotifications } from '@/push/PushNotifications';
import { Session } from '@/session/Session';
import { startUp } from './startUp';

let log: jest.SpyInstance;
let session: Session;
let deviceTokens: { registerLateToken: jest.Mock<Promise<void>, []> };
beforeEach(() => {
  session = new Session();
  // Returns a promise because startUp's late path calls catch on the result.
  deviceTokens = { registerLateToken: jest.fn(async () => {}) };
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Several tests switch to fake timers; left on, they would stall the tests that wait in real
  // time.
  jest.useRealTimers();
});

/**
 * A service from createServices with both set-up steps replaced; initialising succeeds unless a
 * test says otherwise.
 */
function firebaseWith(initNotifications: () => Promise<string>, initializeApp: () => Promise<void> = async () => {}) {
  const api: PushNotifications = createServices().push;
  jest.spyOn(api, 'initializeApp').mockImplementation(initializeApp);
  jest.spyOn(api, 'initNotifications').mockImplementation(initNotifications);
  return api;
}

test('start-up runs the push set-up after the push service was initialised', async () => {
  const order: string[] = [];
  const api = firebaseWith(
    async () => {
      order.push('notifications');
      return 'push-token-1';
    },
    async () => void order.push('app'),
  );
  await startUp({ session, push: api, deviceTokens });
  expect(order).toEqual(['app', 'notifications']);
  // The installation's token is what the session holds for the device-token registration.
  expect(session.current.deviceToken).toBe('push-token-1');
});

// In the first case initNotifications is never reached, as initialising fails before it; in the
// second the failure comes one step later. Both end in the same catch.
test.each([
  [
    'the push service cannot be initialised',
    () =>
      firebaseWith(
        async () => '',
        async () => Promise.reject(new Error('no Google Play services')),
      ),
  ],
  ['the notification set-up fails', () => firebaseWith(async () => Promise.reject(new Error('SERVICE_NOT_AVAILABLE')))],
])('start-up still completes when %s, and says so on the console', async (_case, makeApi) => {
  await expect(startUp({ session, push: makeApi(), deviceTokens })).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Notifications are not available:', expect.any(String));
});

test('a push service that never answers is given up on after ten seconds', async () => {
  jest.useFakeTimers();
  const api = firebaseWith(() => new Promise<string>(() => {}));
  let done = false;
  // Called without a second argument, so the platform's default decides whether to wait; `done`
  // staying false below shows that it does here.
  void startUp({ session, push: api, deviceTokens }).then(() => (done = true));
  // One millisecond short of the limit of 10000. The async form also runs promise callbacks,
  // without which `done` could not change.
  await jest.advanceTimersByTimeAsync(9999);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});

test("where push is not the phone's own, start-up goes on without waiting for its set-up", async () => {
  let finishSetUp: (token: string) => void = () => {};
  const api = firebaseWith(() => new Promise<string>((resolve) => (finishSetUp = resolve)));

  // Resolves although the set-up promise is still open, which is the point of passing false.
  await startUp({ session, push: api, deviceTokens }, false);

  expect(api.initNotifications).toHaveBeenCalledTimes(1);
  // Settling the promise clears the ten-second timer, which would otherwise still be running after
  // the test.
  finishSetUp('');
});

test('the waiting start-up holds back until the set-up is done', async () => {
  let finishSetUp: (token: string) => void = () => {};
  const api = firebaseWith(() => new Promise<string>((resolve) => (finishSetUp = resolve)));
  let done = false;

  const started = startUp({ session, push: api, deviceTokens }, true).then(() => (done = true));
  // setImmediate fires after the promise callbacks already queued, so start-up has gone as far as
  // it can without the push answer.
  await new Promise((resolve) => setImmediate(resolve));
  expect(done).toBe(false);
  finishSetUp('');
  await started;
  expect(done).toBe(true);
});

describe('a push token that comes after the ten-second wait', () => {
  function lateFirebase() {
    let deliver: (token: string) => void = () => {};
    let fail: (error: Error) => void = () => {};
    const api = firebaseWith(
      () =>
        new Promise<string>((resolve, reject) => {
          deliver = resolve;
          fail = reject;
        }),
    );
    // Wrapped in functions, because the two variables are filled only when initNotifications runs;
    // returned directly, they would still be the empty ones.
    return { api, deliver: (token: string) => deliver(token), fail: (error: Error) => fail(error) };
  }

  // Brings start-up just past its limit with no token stored. Fake timers stay on for the rest of
  // the test.
  async function givenUpOn(api: PushNotifications): Promise<void> {
    jest.useFakeTimers();
    let done = false;
    void startUp({ session, push: api, deviceTokens }).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(10000);
    expect(done).toBe(true);
    expect(session.current.deviceToken).toBe('');
  }

  test('is kept in the session when it comes', async () => {
    const late = lateFirebase();
    await givenUpOn(late.api);

    late.deliver('push-token-late');
    // Advancing by zero lets the promise callbacks run without any time passing.
    await jest.advanceTimersByTimeAsync(0);

    expect(session.current.deviceToken).toBe('push-token-late');
    expect(log).toHaveBeenCalledWith('Notifications are not available:', expect.any(String));
  });

  test('is registered at once while a customer is signed in', async () => {
    const late = lateFirebase();
    await givenUpOn(late.api);
    session.signingIn('3001122334');
    // Signed in before the token arrives, so it is registered directly, without a subscription.
    session.signedIn(session.current.card);

    late.deliver('push-token-late');
    await jest.advanceTimersByTimeAsync(0);

    expect(session.current.deviceToken).toBe('push-token-late');
    expect(deviceTokens.registerLateToken).toHaveBeenCalledTimes(1);
  });

  test('before anyone has signed in, waits for the first sign-in to the dashboard', async () => {
    const late = lateFirebase();
    await givenUpOn(late.api);
    late.deliver('push-token-late');
    await jest.advanceTimersByTimeAsync(0);
    // This notifies the waiting subscriber, but a sign-in under way is not yet signed in, so it
    // goes on waiting.
    session.signingIn('3001122334');
    expect(deviceTokens.registerLateToken).not.toHaveBeenCalled();

    session.signedIn(session.current.card);
    // A second change while signed in: the subscriber has stopped by then, so the count stays at
    // one.
    session.cardUpdated(session.current.card);
    expect(deviceTokens.registerLateToken).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['after the wait', false],
    ['before the wait ended', true],
  ])('is dropped after a sign-out %s, which would have cleared one that came in time', async (_, signedOutFirst) => {
    const late = lateFirebase();
    // Signing out before start-up counts as well: the session remembers for the whole run that a
    // customer left.
    if (signedOutFirst) signInAndOut();
    await givenUpOn(late.api);
    if (!signedOutFirst) signInAndOut();
    late.deliver('push-token-late');
    await jest.advanceTimersByTimeAsync(0);
    // A new customer signs in after the token was dropped and must not bring it back.
    session.signingIn('3217654321');
    session.signedIn(session.current.card);

    expect(session.current.deviceToken).toBe('');
    expect(deviceTokens.registerLateToken).not.toHaveBeenCalled();
  });

  function signInAndOut() {
    session.signingIn('3001122334');
    session.signedIn(session.current.card);
    session.signedOut();
  }

  test.each<[string, (late: ReturnType<typeof lateFirebase>) => void]>([
    ['comes empty', (late) => late.deliver('')],
    ['fails', (late) => late.fail(new Error('SERVICE_NOT_AVAILABLE'))],
  ])('leaves the session as it was when it %s', async (_case, settle) => {
    const late = lateFirebase();
    await givenUpOn(late.api);
    const before = session.current;

    settle(late);
    await jest.advanceTimersByTimeAsync(0);

    // The very same snapshot object, so nothing was written to the session, not even an equal
    // value.
    expect(session.current).toBe(before);
  });
});
