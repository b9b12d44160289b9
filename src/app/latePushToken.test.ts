import { LoginState, type LoginNavigation } from '@/features/signIn/LoginState';
import { recordSession } from '@/testing/sessionRecorder';
import { setUpStandInHarness, type StandInServerBase } from '@/testing/standInHarness';
import { startUp } from './startUp';

// The device's window, which start-up waits for: a phone-sized one from the start.
jest.mock('react-native', () => ({ Dimensions: { get: () => ({ width: 360, height: 690 }) } }));

// A push token that the push service hands over only after start-up stopped
// waiting for it is registered at the next sign-in to the dashboard, as one
// that came in time would be.

interface StandInServer extends StandInServerBase {
  requests(): { method: string; path: string; body: string }[];
}

const ayesha = { number: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };
const harness = setUpStandInHarness<StandInServer>('late-push-');
const states: LoginState[] = [];
afterEach(() => {
  states.splice(0).forEach((state) => state.dispose());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const navigation: LoginNavigation = { replaceWithRegistration: () => {}, openOfflineCard: () => {} };

function registrations() {
  return harness.server.requests().filter((request) => request.path === '/api/login/RegisterDeviceToken');
}

/** Waits (a few milliseconds at a time, for at most a second) for the registration the sign-in starts without waiting. */
async function untilRegistered(): Promise<void> {
  for (let i = 0; i < 200 && registrations().length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

async function signInToDashboard(): Promise<void> {
  const home = recordSession(harness.services.session).home;
  const state = new LoginState(navigation, harness.services);
  states.push(state);
  await state.start();
  state.onEmailChanged(ayesha.email);
  state.onPasswordChanged(ayesha.password);
  await state.onClickLogin();
  expect(home.map((card) => card.cardNumber)).toEqual([ayesha.number]);
}

test('a token that comes after the ten seconds is registered at the next sign-in to the dashboard', async () => {
  const { push } = harness.services;
  let deliver: (token: string) => void = () => {};
  jest.spyOn(push, 'initializeApp').mockResolvedValue();
  jest.spyOn(push, 'initNotifications').mockImplementation(() => new Promise<string>((resolve) => (deliver = resolve)));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  let started = false;
  void startUp(harness.services, true).then(() => (started = true));
  await jest.advanceTimersByTimeAsync(10000);
  expect(started).toBe(true);
  expect(harness.services.session.current.deviceToken).toBe('');
  deliver('push-token-late');
  await jest.advanceTimersByTimeAsync(0);
  jest.useRealTimers();

  await signInToDashboard();
  await untilRegistered();

  expect(registrations().map((request) => JSON.parse(request.body))).toEqual([{ LoyaltyCardNumber: ayesha.number, DeviceToken: 'push-token-late' }]);
});
