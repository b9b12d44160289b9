import { LoginState, type LoginNavigation } from '@/features/login/LoginState';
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
  const state = new LoginState({ navigation, services: harness.services });
  states.push(state);
  await state.start();
  state.onEmailChanged(ayesha.email);
  state.onPasswordChanged(ayesha.password);
  await state.onLoginPress();
  expect(home.map((card) => card.cardNumber)).toEqual([ayesha.number]);
}

/** Start-up gives up on the push service; returns the way to hand the token over afterwards. */
async function startUpGivingUp(): Promise<(token: string) => Promise<void>> {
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
  jest.useRealTimers();
  return async (token) => {
    deliver(token);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
}

const registered = () => registrations().map((request) => JSON.parse(request.body));

test('a token that comes after the ten seconds, before any sign-in, is registered at the first sign-in to the dashboard', async () => {
  const deliver = await startUpGivingUp();
  await deliver('push-token-late');
  await signInToDashboard();
  await untilRegistered();
  expect(registered()).toEqual([{ LoyaltyCardNumber: ayesha.number, DeviceToken: 'push-token-late' }]);
});

test('a token that comes while the customer is on the dashboard is registered at once, once', async () => {
  const deliver = await startUpGivingUp();
  await signInToDashboard();
  await untilRegistered();
  // The sign-in's own registration had no token to send.
  const before = registrations().length;
  await deliver('push-token-late');
  for (let i = 0; i < 200 && registrations().length === before; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(registered().slice(before)).toEqual([{ LoyaltyCardNumber: ayesha.number, DeviceToken: 'push-token-late' }]);
});

test('a token that comes after a sign-out in this run is never registered', async () => {
  const deliver = await startUpGivingUp();
  await signInToDashboard();
  harness.services.session.signedOut();
  await deliver('push-token-late');
  const before = registrations().length;
  await signInToDashboard();
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(
    registered()
      .slice(before)
      .filter((body) => body.DeviceToken !== ''),
  ).toEqual([]);
  expect(harness.services.session.current.deviceToken).toBe('');
});
