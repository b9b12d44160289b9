import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { ProfileRepository } from '@/api/ProfileRepository';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { FeedbackState } from '@/features/feedback/FeedbackState';
import { PointsHistoryState } from '@/features/pointsHistory/PointsHistoryState';
import { TransactionsState } from '@/features/transactions/TransactionsState';
import { recordSession } from '@/testing/sessionRecorder';
import { setUpStandInHarness, type StandInServerBase } from '@/testing/standInHarness';
import { LoginState, SignInMode, type LoginNavigation } from './LoginState';

// One phone, two customers: Ayesha's card is cached, Bilal signs in with his
// own e-mail and password. Whatever the server refuses on the way, nothing of
// Ayesha reaches Bilal's screens, and no request sent afterwards names her card.

interface StandInServer extends StandInServerBase {
  setFault(fault: { path: string; status?: number; drop?: boolean; times?: number }): void;
  requests(): { method: string; path: string; body: string }[];
}

const ayesha = { number: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };
const bilal = { number: '3012345678', email: 'bilal.ahmed@marbrook.example', password: 'Silver2026' };
const networkFailure = 'No internet connection or network failure.';

const harness = setUpStandInHarness<StandInServer>('shared-device-');
const states: { dispose(): void }[] = [];

afterEach(() => {
  states.splice(0).forEach((state) => state.dispose());
});

function track<S extends { dispose(): void }>(state: S): S {
  states.push(state);
  return state;
}

/** Ayesha's record in the profile file, as her last sign-in on this phone left it. */
async function cacheAyesha(): Promise<void> {
  const card = LoyaltyCardModel.fromJson({
    CardNumber: ayesha.number,
    Tier: 'Gold',
    Customer: { FirstName: 'Ayesha', LastName: 'Khan', Address: {} },
  });
  await harness.services.api.profile.updateLocalProfile(card);
}

function recorder() {
  const home = recordSession(harness.services.session).home;
  const moves = { home, registration: [] as LoyaltyCardModel[], offline: [] as LoyaltyCardModel[] };
  const navigation: LoginNavigation = {
    replaceWithRegistration: (card) => void moves.registration.push(card),
    openOfflineCard: (card) => void moves.offline.push(card),
  };
  return { moves, navigation };
}

async function signInScreen(navigation: LoginNavigation): Promise<LoginState> {
  const state = track(new LoginState({ navigation, services: harness.services }));
  await state.start();
  return state;
}

async function typeAndLogin(state: LoginState, shopper: { email: string; password: string }): Promise<void> {
  state.onEmailChanged(shopper.email);
  state.onPasswordChanged(shopper.password);
  await state.onLoginPress();
}

/** Contract requests from the `from`-th on. */
function requestsFrom(from: number) {
  return harness.server
    .requests()
    .slice(from)
    .filter((request) => !request.path.startsWith('/dev/'));
}

/** Waits (a few milliseconds at a time, for at most a second) until the server has seen `path`. */
async function untilRequested(path: string, from: number): Promise<void> {
  for (let i = 0; i < 200 && !requestsFrom(from).some((request) => request.path === path); i++)
    await new Promise((resolve) => setTimeout(resolve, 5));
}

/** The card numbers a request names, by the keys the contract names them with. */
function numbersNamed(request: { path: string; body: string }): string[] {
  if (request.path === '/token') return [...request.body.matchAll(/(?:^|&)username=([^&]*)/g)].map((match) => match[1]);
  const found: string[] = [];
  const visit = (value: unknown) => {
    if (typeof value === 'string' && /^\d{10}$/.test(value)) found.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(visit);
  };
  try {
    visit(JSON.parse(request.body));
  } catch {
    // An empty body names nothing.
  }
  return found;
}

/** The history screens and the feedback form, each sending its request for the signed-in card. */
async function useSignedInScreens(from: number): Promise<void> {
  const { session, api } = harness.services;
  track(new TransactionsState({ navigation: { openTransaction: () => {} }, session, repository: api.customer })).fetchTransactions();
  track(new PointsHistoryState({ navigation: { openTransaction: () => {} }, session, repository: api.customer })).fetchPointsHistory();
  const feedback = track(new FeedbackState({ navigation: { close: () => {} }, session, repository: api.feedback }));
  feedback.onDescriptionChanged('The till was quick.');
  await feedback.onSubmit();
  for (const path of ['/api/login/RegisterDeviceToken', '/api/loyalty/CustomerTransactions', '/api/loyalty/CustomerPointsHistory']) {
    await untilRequested(path, from);
  }
}

test('Bilal signing in while /LoyaltyCard answers 500 gets the alert, never Ayesha; no later request names her card', async () => {
  await cacheAyesha();
  harness.services.session.deviceTokenReceived('push-token-7');
  // Ayesha's automatic sign-in finds the server out of reach: her card is offered, and dismissed.
  harness.server.setFault({ path: '/token', status: 500, times: 1 });
  const { moves, navigation } = recorder();
  const state = await signInScreen(navigation);
  expect(state.offlineDialogShown).toBe(true);
  state.closeOfflineDialog();
  expect(state.showsViewCardLink).toBe(true);

  const from = harness.server.requests().length;
  harness.server.setFault({ path: '/api/loyalty/LoyaltyCard', status: 500, times: 1 });
  await typeAndLogin(state, bilal);

  // The file's record is Ayesha's, not the card signed in for: like an unreadable one.
  expect(state.alertMessage).toBe(networkFailure);
  expect(state.offlineDialogShown).toBe(false);
  expect(state.showsViewCardLink).toBe(false);
  expect(state.loading).toBe(false);
  expect(moves.home).toHaveLength(0);
  expect(moves.registration).toHaveLength(0);
  expect(harness.services.session.current.signedIn).toBe(false);
  expect(harness.services.session.current.cardNumber).toBe(bilal.number);

  // The server answers again: Bilal's own card, on every screen and in every request.
  state.closeAlert();
  await state.onLoginPress();
  expect(moves.home).toHaveLength(1);
  expect(moves.home[0].cardNumber).toBe(bilal.number);
  expect(moves.home[0].customer.fullName).toBe('Bilal Ahmed');
  expect(harness.services.session.current.card.cardNumber).toBe(bilal.number);
  await useSignedInScreens(from);

  const sent = requestsFrom(from);
  expect(sent.map((request) => request.path)).toEqual(
    expect.arrayContaining([
      '/api/login/RegisterDeviceToken',
      '/api/loyalty/CustomerTransactions',
      '/api/loyalty/CustomerPointsHistory',
      '/api/loyalty/AddCustomerFeedback',
    ]),
  );
  for (const request of sent) {
    expect(request.body).not.toContain(ayesha.number);
    for (const named of numbersNamed(request)) expect([request.path, named]).toEqual([request.path, bilal.number]);
  }
  expect(sent.filter((request) => request.path === '/token').map(numbersNamed)).toEqual([[bilal.number], [bilal.number]]);
  const registration = sent.find((request) => request.path === '/api/login/RegisterDeviceToken')!;
  expect(JSON.parse(registration.body)).toEqual({ LoyaltyCardNumber: bilal.number, DeviceToken: 'push-token-7' });
  // The device now holds Bilal's record, as the server sent it.
  await ProfileRepository.fileWorkSettled();
  expect(JSON.parse(await readFile(join(harness.directory, 'custProfile.json'), 'utf8')).CardNumber).toBe(bilal.number);
});

test.each([
  ['answered with 500', { status: 500 }],
  ['answered with 401', { status: 401 }],
  ['not answered', { drop: true }],
])('with no file, a /LoyaltyCard %s never opens the registration form for an existing customer', async (_case, fault) => {
  const { moves, navigation } = recorder();
  const state = await signInScreen(navigation);
  expect(state.mode).toBe(SignInMode.login);
  const from = harness.server.requests().length;
  harness.server.setFault({ path: '/api/loyalty/LoyaltyCard', ...fault, times: 1 });

  await typeAndLogin(state, bilal);

  expect(moves.registration).toHaveLength(0);
  expect(moves.home).toHaveLength(0);
  expect(state.alertMessage).toBe(networkFailure);
  expect(state.offlineDialogShown).toBe(false);
  expect(requestsFrom(from).map((request) => request.path)).not.toContain('/api/loyalty/AppInitialization');

  // Once the server answers, the same press reaches his dashboard.
  state.closeAlert();
  await state.onLoginPress();
  expect(moves.registration).toHaveLength(0);
  expect(moves.home.map((card) => card.cardNumber)).toEqual([bilal.number]);
});

test('Ayesha cached and out of reach, Bilal refused a token: the alert, and her card is no longer offered to him', async () => {
  await cacheAyesha();
  harness.server.setFault({ path: '/token', status: 500, times: 2 });
  const { moves, navigation } = recorder();
  const state = await signInScreen(navigation);
  expect(state.offlineDialogShown).toBe(true);
  state.onViewCardPress();
  expect(moves.offline.map((card) => card.cardNumber)).toEqual([ayesha.number]);
  state.closeOfflineDialog();

  await typeAndLogin(state, bilal);

  expect(state.alertMessage).toBe(networkFailure);
  expect(state.offlineDialogShown).toBe(false);
  expect(state.showsViewCardLink).toBe(false);
  expect(moves.offline).toHaveLength(1);
  expect(moves.home).toHaveLength(0);
});
