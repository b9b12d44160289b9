/*
 * Drives the sign-in and profile screen states, with no component rendered, against the harness's
 * server and counts what reached it per path. Each test starts a press without awaiting it, checks
 * that its action is busy, presses again, and only then awaits the first press and compares the
 * counts. `recorder` watches where a chain ends: home through the session, registration through
 * the navigation callback. Every state built is put in `states`, which the `afterEach` hook
 * empties and disposes.
 */
import { setUpStandInHarness, type StandInServerBase } from '@/testing/standInHarness';
import { recordSession } from '@/testing/sessionRecorder';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoginState, SignInMode, loginAction, nextAction, resetAction, type LoginNavigation } from './LoginState';
import { ProfileState, submitAction } from '@/features/profile/ProfileState';

// A second press of a button whose request chain is running does nothing: the
// stand-in server's request log shows each request once.

interface StandInServer extends StandInServerBase {
  lastOtp(number: string): string | undefined;
  requests(): { method: string; path: string }[];
}

/**
 * All three numbers are ten digits without a leading zero, so `filterMobileNumber` leaves them
 * unchanged and `validateMobileNumber` accepts them.
 */
const gold = { number: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };
const sana = { number: '3219876543' };
const newNumber = '3109998877';

const harness = setUpStandInHarness<StandInServer>('guards-');
const states: { dispose(): void }[] = [];

// `splice(0)` hands over the states and empties the list in one step, so the next test does not
// dispose them a second time.
afterEach(() => {
  states.splice(0).forEach((state) => state.dispose());
  jest.restoreAllMocks();
});

/** How often each contract path was asked for. */
function counts(): Record<string, number> {
  const seen: Record<string, number> = {};
  // A path that was not requested has no key, so it reads as undefined, not 0.
  for (const request of harness.server.requests()) if (!request.path.startsWith('/dev/')) seen[request.path] = (seen[request.path] ?? 0) + 1;
  return seen;
}

function recorder() {
  const homes = recordSession(harness.services.session).home;
  const moves = {
    // A getter, so the length is read when a test asserts; a plain property would keep the value
    // from before the press.
    get home() {
      return homes.length;
    },
    registration: 0,
  };
  const navigation: LoginNavigation = {
    replaceWithRegistration: () => void moves.registration++,
    openOfflineCard: () => {},
  };
  return { moves, navigation };
}

async function signInForm(navigation: LoginNavigation): Promise<LoginState> {
  // Put in the list before `start` is awaited, so a start that fails still leaves the state to be
  // disposed.
  const state = new LoginState({ navigation, services: harness.services });
  states.push(state);
  await state.start();
  return state;
}

/** In a code mode with a code sent to `number` and typed into the cells. */
async function codeTyped(navigation: LoginNavigation, mode: 'signUp' | 'forgotPassword', number: string): Promise<LoginState> {
  const state = await signInForm(navigation);
  if (mode === 'signUp') state.onNotRegisteredPress();
  else state.onForgotPasswordPress();
  state.onMobileNumberChanged(number);
  // This first "Next" requests the code; the "Next" pressed later by a test has it checked.
  await state.onNextPress();
  // The code request is not waited for by the screen; the server's outbox is.
  for (let i = 0; i < 200 && harness.server.lastOtp(number) === undefined; i++) await new Promise((resolve) => setTimeout(resolve, 5));
  const code = harness.server.lastOtp(number);
  // The loop gives up after 200 waits of 5 ms, about a second, and a missing code then fails here
  // by number.
  if (code === undefined) throw new Error('No code was sent to ' + number);
  state.onCodeChanged(code);
  state.onCodeCompleted(code);
  return state;
}

test('"Login" pressed again while its chain runs starts no second chain', async () => {
  const { moves, navigation } = recorder();
  const state = await signInForm(navigation);
  state.onEmailChanged(gold.email);
  state.onPasswordChanged(gold.password);

  const first = state.onLoginPress();
  expect(state.isBusy(loginAction)).toBe(true);
  await Promise.all([state.onLoginPress(), state.onLoginPress()]);
  await first;

  // A subset match: the chain starts the device-token registration without waiting for it, so the
  // full set of paths is not pinned.
  expect(counts()).toMatchObject({
    '/api/login/GetLoyaltyUserCardNumber': 1,
    '/token': 1,
    '/api/loyalty/LoyaltyCard': 1,
    '/api/loyalty/AppInitialization': 1,
  });
  expect(moves.home).toBe(1);
  expect(state.isBusy(loginAction)).toBe(false);
});

test('"Next" pressed again while the code is checked checks it once and registers once', async () => {
  const { moves, navigation } = recorder();
  const state = await codeTyped(navigation, 'signUp', newNumber);

  const first = state.onNextPress();
  expect(state.isBusy(nextAction)).toBe(true);
  await state.onNextPress();
  await first;

  expect(counts()).toMatchObject({ '/api/login/SendOTP': 1, '/api/login/ValidateOTP': 1, '/token': 1 });
  expect(moves.registration).toBe(1);
});

test('"Reset" pressed again while the new password is out sends it once', async () => {
  const { navigation } = recorder();
  const state = await codeTyped(navigation, 'forgotPassword', sana.number);
  await state.onNextPress();
  expect(state.mode).toBe(SignInMode.resetPassword);
  state.resetForm.onPasswordChanged('Sana2027');
  state.resetForm.onConfirmationChanged('Sana2027');

  const first = state.resetForm.onResetPress();
  // `onResetPress` looks at `isBusy` before it validates, so the second press returns at once.
  expect(state.isBusy(resetAction)).toBe(true);
  await state.resetForm.onResetPress();
  await first;

  expect(counts()['/api/login/ResetPassword']).toBe(1);
  expect(state.alertMessage).toBe('Password reset successfully.');
});

test('SUBMIT pressed again while the profile is saved asks for one token and sends one update', async () => {
  // `setTimeout` is faked from here on, so `codeTyped`, which polls with it, could hang; this test
  // signs in by password instead.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const homes: LoyaltyCardModel[] = [];
  const { navigation } = recorder();
  const signIn = await signInForm(navigation);
  signIn.onEmailChanged(gold.email);
  signIn.onPasswordChanged(gold.password);
  await signIn.onLoginPress();
  const card = harness.services.session.current.card;
  expect(card.cardNumber).toBe(gold.number);
  // Without this the sign-in's own token request would make `/token` count 2 below.
  harness.server.reset();

  const state = new ProfileState({
    loyaltyCard: card,
    isRegistration: false,
    navigation: { backToLogin: () => {}, openHome: (saved) => void homes.push(saved), followProfileFile: jest.fn() },
    device: { pickImage: async () => null, fileExists: async () => false },
    services: harness.services,
  });
  states.push(state);
  state.setAddress('7 Jail Road');
  const first = state.onSave();
  expect(state.isBusy(submitAction)).toBe(true);
  await Promise.all([state.onSave(), state.onSave()]);
  await first;

  // An exact match this time: one request more, or any other path, fails the test.
  expect(counts()).toEqual({ '/token': 1, '/api/loyalty/UpdateCustomer': 1, '/api/loyalty/LoyaltyCard': 1 });
  expect(state.savePopupMessage).toBe('Profile saved.');
  // A press while the result dialog is up sends nothing either.
  await state.onSave();
  expect(counts()['/token']).toBe(1);
  state.savePopup.onShown();
  // Home opens on the faked clock, within 1000 ms of the popup reporting that it is shown.
  jest.advanceTimersByTime(1000);
  expect(homes).toEqual([state.loyaltyCard]);
  expect(homes[0].customer.address.houseNo).toBe('7 Jail Road');
  jest.useRealTimers();
});
