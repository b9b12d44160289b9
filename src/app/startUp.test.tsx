import { PushNotifications } from '@/push/PushNotifications';
import { Session } from '@/session/Session';
import { startUp } from './startUp';

let log: jest.SpyInstance;
let session: Session;
beforeEach(() => {
  session = new Session();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function firebaseWith(initNotifications: () => Promise<string>, initializeApp: () => Promise<void> = async () => {}) {
  const api = new PushNotifications();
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
  await startUp({ session, push: api });
  expect(order).toEqual(['app', 'notifications']);
  // The installation's token is what the session holds for the device-token registration.
  expect(session.current.deviceToken).toBe('push-token-1');
});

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
  await expect(startUp({ session, push: makeApi() })).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('Notifications are not available:', expect.any(String));
});

test('a push service that never answers is given up on after ten seconds', async () => {
  jest.useFakeTimers();
  const api = firebaseWith(() => new Promise<string>(() => {}));
  let done = false;
  void startUp({ session, push: api }).then(() => (done = true));
  await jest.advanceTimersByTimeAsync(9999);
  expect(done).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(done).toBe(true);
});

test("where push is not the phone's own, start-up goes on without waiting for its set-up", async () => {
  let finishSetUp: (token: string) => void = () => {};
  const api = firebaseWith(() => new Promise<string>((resolve) => (finishSetUp = resolve)));

  await startUp({ session, push: api }, false);

  expect(api.initNotifications).toHaveBeenCalledTimes(1);
  finishSetUp('');
});

test('the waiting start-up holds back until the set-up is done', async () => {
  let finishSetUp: (token: string) => void = () => {};
  const api = firebaseWith(() => new Promise<string>((resolve) => (finishSetUp = resolve)));
  let done = false;

  const started = startUp({ session, push: api }, true).then(() => (done = true));
  await new Promise((resolve) => setImmediate(resolve));
  expect(done).toBe(false);
  finishSetUp('');
  await started;
  expect(done).toBe(true);
});
