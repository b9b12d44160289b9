/*
 * Drives LoginState against a real loopback HTTP server and a temporary documents directory, so
 * that requests, session and profile file are checked together. beforeEach makes a new server,
 * directory, services and session, held in module variables that the fixtures read when they are
 * called, so a test that swaps the services has to do it before using a fixture. A typical test
 * sets the server's routes, brings a state to the form or to a pending code, calls the handlers a
 * screen would call, and then reads the state, the recorder's lists and the logged requests.
 * Routes have to be in place before the request that needs them. States passed through track are
 * disposed in afterEach before the server closes and the directory goes.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSettingsForTest } from '@/testing/settings';
import { AppInitialization } from '@/records/AppInitialization';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardTier } from '@/records/LoyaltyCardTier';
import type { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { setDocumentsDirectory } from '@/platform/documentStore/DocumentStore.node';
import type { Session } from '@/session/Session';
import { createServices, type AppServices } from '@/app/services/services';
import { ProfileRepository } from '@/api/ProfileRepository';
import { LoginRepository } from '@/api/LoginRepository';
import { recordSession } from '@/testing/sessionRecorder';
import { refusedUrl, startScriptedServer, type ScriptedReply, type ScriptedServer } from '@/testing/scriptedServer';
import {
  filterMobileNumber,
  LoginState,
  SignInMode,
  OneTimeCodeStatus,
  otpStatusText,
  validateConfirmation,
  validateEmail,
  validateMobileNumber,
  validatePassword,
  type LoginNavigation,
} from './LoginState';

// ---- the loopback server: replies by path, 404 for any other ----

type Reply = ScriptedReply;
type TestServer = ScriptedServer;
const startServer = () => startScriptedServer({ status: 404, body: '' });

// ---- fixtures ----

const number = '3001122334';
/**
 * A second customer. Like the first number it has ten digits and no leading zero, so the number
 * filter leaves it unchanged. Neither number contains the other, which the checks that a request
 * text does not mention the cached number depend on.
 */
const otherNumber = '3217654321';
/**
 * The access_token given here is the value tests expect later in the Authorization header and in
 * the session, so changing it means changing those expectations too.
 */
const tokenReply: Reply = { body: JSON.stringify({ access_token: 'tok-1', token_type: 'bearer', expires_in: 86399 }) };
/**
 * The three lists may be empty but have to be present: a configuration reply without its lists
 * counts as a failed one, as the configuration failure test shows.
 */
const configReply: Reply = {
  body: JSON.stringify({ LogoImagePath: '/images/logo.png', DashboardSections: [], DashboardCarouselImages: [], PromotionImages: [] }),
};

/**
 * The number goes in twice, at the top level and inside Customer. An empty number makes the reply
 * of a server that has no card for the customer. Tier is Silver so that a received card can be
 * told from the new Bronze one made for registration, and firstName tells a cached card from one
 * the server sent.
 */
function cardJson(cardNumber: string, firstName = 'Ayesha') {
  return JSON.stringify({
    CardNumber: cardNumber,
    Tier: 'Silver',
    Customer: { LoyaltyCardNumber: cardNumber, FirstName: firstName, Address: { City: 'Lahore' } },
  });
}

/**
 * With no fields given this is a record with an empty number that is not deleted, which
 * registration takes as "no account yet". Passing the number makes it an active account, and
 * adding Deleted makes it a closed one.
 */
function accountJson(fields: { LoyaltyCardNumber?: string; Deleted?: boolean; Username?: string }) {
  return JSON.stringify({
    Username: fields.Username ?? '',
    Password: '',
    LoyaltyCardNumber: fields.LoyaltyCardNumber ?? '',
    Deleted: fields.Deleted ?? false,
  });
}

/** A card in the profile file, as an earlier sign-in left it. */
async function cacheCard(cardNumber: string): Promise<LoyaltyCardModel> {
  // The name "Cached" marks this copy, so a test can see whether a screen shows the file's card or
  // the server's, which carries the default first name. The card is returned for comparison by
  // toJson. The write goes through the current services, so a test that calls servicesAt has to do
  // so first.
  const card = LoyaltyCardModel.fromJson(JSON.parse(cardJson(cardNumber, 'Cached')));
  await services.api.profile.updateLocalProfile(card);
  // Puts an empty card in the session after the write, so that a state started next begins as
  // after a restart, with the customer in the file and none held in memory.
  session.cardLoaded(new LoyaltyCardModel());
  return card;
}

/** Every route a full sign-in of `cardNumber` goes through, answering well. */
function serveHappyChain(server: TestServer, cardNumber = number) {
  // Each call overwrites the routes it names. A test that wants one step of the chain to fail
  // therefore sets that step's route after this call; set before, it would be replaced by the good
  // answer.
  server.routes.set('/token', tokenReply);
  server.routes.set('/api/loyalty/LoyaltyCard', { body: cardJson(cardNumber) });
  server.routes.set('/api/loyalty/AppInitialization', configReply);
  server.routes.set('/api/login/RegisterDeviceToken', { body: 'true' });
}

/**
 * Extends LoginNavigation so that one object can be handed to the state as its navigation and then
 * read by the test. The home list is not filled by a navigation call: a finished sign-in reaches
 * the dashboard through the session.
 */
interface Recorder extends LoginNavigation {
  home: LoyaltyCardModel[];
  registration: { card: LoyaltyCardModel; user: LoyaltyUserModel }[];
  offline: LoyaltyCardModel[];
}

/** The screen's moves, and the dashboards the session's sign-ins bring up. */
function recorder(): Recorder {
  // The home list belongs to the recorder attached to the session that is current at this moment.
  // After servicesAt there is a new session, so a recorder made earlier would go on listening to
  // the old one and stay empty.
  const r: Recorder = {
    home: recordSession(session).home,
    registration: [],
    offline: [],
    // The void operator drops the new length that push returns, so the callback returns nothing.
    replaceWithRegistration: (card, user) => void r.registration.push({ card, user }),
    openOfflineCard: (card) => void r.offline.push(card),
  };
  return r;
}

/** A state past its start with no cached card: the sign-in form. */
async function formState(nav: Recorder): Promise<LoginState> {
  // Tests with a cached card use this too, with a route that makes the automatic sign-in fail;
  // start then ends on the form with the offline dialog over it. The state is not registered for
  // disposal here, so callers wrap the result in track.
  const state = new LoginState({ navigation: nav, services });
  await state.start();
  return state;
}

/** In a code mode with a valid number and a code requested. */
async function codeRequested(nav: Recorder, server: TestServer, mode: 'signUp' | 'forgotPassword'): Promise<LoginState> {
  // The mode is chosen before the number is typed, as on the screen. When this returns the
  // countdown is running, but the code request may still be on its way to the server, so a test
  // that needs it to have arrived also awaits server.request for the path.
  server.routes.set('/api/login/SendOTP', { body: '' });
  const state = await formState(nav);
  if (mode === 'signUp') state.onNotRegisteredPress();
  else state.onForgotPasswordPress();
  state.onMobileNumberChanged(number);
  await state.onNextPress();
  return state;
}

/** Answers `path` with `reply` only once the returned release is called. */
function hold(server: TestServer, path: string, reply: Reply): () => void {
  // A Promise runs its executor at once, so release is assigned before it is returned; the
  // exclamation mark tells TypeScript so, since it cannot work that out. Requests arriving after
  // the release are answered without delay. The new route replaces an earlier one for the path, so
  // hold has to come after any general set-up of the same path.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.routes.set(path, async () => {
    await held;
    return reply;
  });
  return release;
}

/**
 * Names of LoginRepository methods whose answers the tests hold back. Keeping them as a union lets
 * the compiler check the name given to spyOn.
 */
type WatchedRequest = 'generateToken' | 'validateOTP' | 'getLoyaltyUserName' | 'resetPassword';

/**
 * Watches the real request method (it still goes to the server), so a test can
 * wait until an answer the screen is meant to drop has come back and been let go.
 */
function watchRequests(method: WatchedRequest): () => Promise<void> {
  // The spy sits on the prototype, so it sees calls from whichever repository instance the
  // services made. It has to be installed before the request goes out. With no mock implementation
  // given, the real method still runs, and restoreAllMocks in afterEach takes the spy away.
  const spy = jest.spyOn(LoginRepository.prototype, method);
  return async () => {
    // Reads the calls recorded up to now, so the test first has to make sure the request was made,
    // usually by awaiting server.request. allSettled is used because a refused or dropped request
    // may reject, and that must not fail the wait itself.
    await Promise.allSettled(spy.mock.results.map((result) => result.value));
    // One turn of the event loop lets the promise continuations that follow the answer run.
    // Without it a check that nothing happened could pass merely because the state had not got
    // round to acting yet.
    await new Promise((resolve) => setImmediate(resolve));
  };
}

/**
 * Fakes setTimeout, setInterval and the clock, so the countdown moves only when a test advances
 * it. The three named functions stay real because network traffic with the loopback server and the
 * wait in watchRequests depend on them; faked, they would leave the awaits hanging. Call it before
 * the code is requested, since the countdown's timer is created by that press.
 */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * Needs fake timers. The countdown starts at 60 and loses one per second, so after 59 steps one
 * second is left and the sixtieth step turns the status to expired.
 */
function expireCode() {
  for (let i = 0; i < 60; i++) jest.advanceTimersByTime(1000);
}

/**
 * Plays the part of the code cells: each edit is reported as a change, and only a six-digit code
 * is also reported as completed. Typing "12345" therefore alters typedCode but leaves enteredCode
 * as it was.
 */
function typeCode(state: LoginState, code: string) {
  state.onCodeChanged(code);
  if (code.length === 6) state.onCodeCompleted(code);
}

// ---- set-up ----

let server: TestServer;
let documents: string;
let services: AppServices;
let session: Session;
/**
 * Filled by track and emptied in place by afterEach, which is why it can be a constant shared by
 * the tests.
 */
const states: LoginState[] = [];

/** Fresh services (and session) whose server root is `url`. */
function servicesAt(url: string): void {
  // Settings from the test build are copied and two of them overridden: the root URL, so that
  // requests reach the chosen server, and the client password, so that the token request has a
  // known body. Services and session are replaced together, because a session kept from the old
  // services would no longer be the one the state changes.
  services = createServices({ settings: { ...buildSettingsForTest, serverRootUrl: url, clientPassword: 'client-secret' } });
  session = services.session;
}

// The server starts first because its URL goes into the services' settings, and the directory is
// set before the services are made. A new directory for each test means no cached card or noted
// deletion carries over from the one before.
beforeEach(async () => {
  server = await startServer();
  documents = await mkdtemp(join(tmpdir(), 'login-screen-'));
  setDocumentsDirectory(documents);
  servicesAt(server.url);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // splice(0) empties the list and returns what was in it, so no state is disposed again after a
  // later test. Disposal comes first so that a running countdown or a late answer cannot act while
  // the rest is torn down.
  states.splice(0).forEach((s) => s.dispose());
  // The real clock comes back before the awaits below, so that closing the server and settling the
  // file work cannot get stuck on a timer that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await server.close();
  // The chain does not wait for its profile write; the directory goes only after it.
  await ProfileRepository.fileWorkSettled();
  await rm(documents, { recursive: true, force: true });
});

/**
 * Returns its argument, so it can wrap the expression that makes the state. A state left out would
 * keep its countdown running past the end of its test.
 */
function track(state: LoginState): LoginState {
  states.push(state);
  return state;
}

// ---- start and automatic sign-in ----

describe('start', () => {
  test('without a cached card the form is shown and nothing is requested', async () => {
    const nav = recorder();
    const state = track(new LoginState({ navigation: nav, services }));
    // A new state is loading from construction, before start has run, so the form does not flash
    // up while the file is still being read.
    expect(state.loading).toBe(true);
    await state.start();
    expect(state.loading).toBe(false);
    expect(state.mode).toBe(SignInMode.login);
    // Having no customer is expressed by a card with an empty number, and tests here check for
    // that rather than for null.
    expect(state.loyaltyCard?.cardNumber).toBe('');
    expect(server.requests).toHaveLength(0);
  });

  describe('a deletion noted on the device and never settled', () => {
    const lookupPath = '/api/login/GetLoyaltyUserByCardNumber';
    // Leaves the device as it is when a deletion was asked for but its outcome never learned: the
    // card is still in the file and a note names its number.
    async function noteDeletion(): Promise<void> {
      await cacheCard(number);
      await services.api.profile.noteDeletion(number);
    }

    test('deleted on the server: the customer is forgotten and the form shown, with no token asked for', async () => {
      await noteDeletion();
      server.routes.set(lookupPath, { body: accountJson({ LoyaltyCardNumber: number, Deleted: true }) });
      // The whole chain would succeed here. If the deleted customer were signed in by mistake, the
      // token request would appear in the paths and a card in nav.home, instead of the error being
      // hidden behind a 404.
      serveHappyChain(server);
      const nav = recorder();
      const state = track(new LoginState({ navigation: nav, services }));
      await state.start();
      expect(server.paths()).toEqual([lookupPath]);
      expect(server.requests[0].text).toBe(JSON.stringify(number));
      expect([state.loading, state.mode, state.loyaltyCard?.cardNumber]).toEqual([false, SignInMode.login, '']);
      expect(await services.api.profile.notedDeletion()).toBe('');
      expect((await services.api.profile.loadProfileFromLocal()).cardNumber).toBe('');
      expect(nav.home).toHaveLength(0);
    });

    // The note is dropped once the server has answered, whether the account is active or unknown,
    // and kept when no answer came, since then the deletion is still unsettled. In all three rows
    // the lookup goes out before the token request and does not block the sign-in.
    test.each<[string, Reply, boolean]>([
      ['still active', { body: accountJson({ LoyaltyCardNumber: number, Deleted: false }) }, false],
      ['unknown to the server', { body: 'null' }, false],
      ['the lookup not answered', { drop: true }, true],
    ])('%s: the automatic sign-in as usual', async (_, lookup, noteKept) => {
      await noteDeletion();
      server.routes.set(lookupPath, lookup);
      serveHappyChain(server);
      const nav = recorder();
      const state = track(new LoginState({ navigation: nav, services }));
      await state.start();
      expect(server.paths().slice(0, 2)).toEqual([lookupPath, '/token']);
      expect(nav.home.map((card) => card.cardNumber)).toEqual([number]);
      expect(await services.api.profile.notedDeletion()).toBe(noteKept ? number : '');
    });
  });

  test('another copy of the app changes the file while the profile is on its way: the file is followed, not written over', async () => {
    await cacheCard(number);
    serveHappyChain(server);
    // The request being answered is already in the log when the route runs, so a count of one
    // means the first profile request. Changing the file inside the handler places the change
    // exactly between the request and its answer.
    server.routes.set('/api/loyalty/LoyaltyCard', async () => {
      // The other tab signs Bilal in meanwhile; the first answer is still Ayesha's card.
      if (server.paths().filter((path) => path === '/api/loyalty/LoyaltyCard').length === 1) {
        // Stands for a second running copy of the app. It has its own services and session but
        // works on the same documents directory, which is set for the module as a whole and not
        // per services object.
        const other = createServices();
        // This copy reads the file before changing it, as a running app would have done at its own
        // start.
        await other.api.profile.loadProfileFromLocal();
        await other.api.profile.deleteLocalProfile(number);
        await other.api.profile.updateLocalProfile(LoyaltyCardModel.fromJson(JSON.parse(cardJson(otherNumber, 'Bilal'))));
        return { body: cardJson(number) };
      }
      return { body: cardJson(otherNumber, 'Bilal') };
    });
    const nav = recorder();
    const state = track(new LoginState({ navigation: nav, services }));
    await state.start();
    // The second sign-in, from the changed file, may still be running when start resolves, so the
    // test polls for the dashboard. A hundred waits of 5 ms give it about half a second; if
    // nothing comes, the expectations below fail instead of the test hanging.
    for (let i = 0; i < 100 && nav.home.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 5));
    await ProfileRepository.fileWorkSettled();
    expect((await services.api.profile.loadProfileFromLocal()).cardNumber).toBe(otherNumber);
    // Exactly one dashboard, for the customer now in the file. The first answer, though well
    // formed, must not have brought up its own.
    expect(nav.home.map((card) => card.cardNumber)).toEqual([otherNumber]);
  });

  test("told to follow the file while the form is shown, the screen starts again from it: the other copy's customer", async () => {
    const nav = recorder();
    const state = track(new LoginState({ navigation: nav, services }));
    await state.start();
    expect(state.loading).toBe(false);
    // The card is written only after the state has started on an empty file, so whatever it shows
    // later can only come from reading the file again.
    await cacheCard(otherNumber);
    serveHappyChain(server, otherNumber);
    // followFile gives nothing to await here, hence the same polling for the dashboard as in the
    // test above.
    session.followFile();
    for (let i = 0; i < 100 && nav.home.length === 0; i++) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(nav.home.map((card) => card.cardNumber)).toEqual([otherNumber]);
  });

  test('a shopper signing in with a password on the form takes the file, whoever another copy put there meanwhile', async () => {
    const nav = recorder();
    const state = track(new LoginState({ navigation: nav, services }));
    await state.start();
    const other = createServices();
    // The counterpart of the test where the file is followed: there an automatic sign-in gave way
    // to another copy's change, while here a typed password decides, and the file ends up with the
    // number that was signed in, not the one written meanwhile.
    await other.api.profile.loadProfileFromLocal();
    await other.api.profile.updateLocalProfile(LoyaltyCardModel.fromJson(JSON.parse(cardJson(otherNumber, 'Bilal'))));
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', { body: JSON.stringify(number) });
    serveHappyChain(server);
    state.onEmailChanged('ayesha@example.pk');
    state.onPasswordChanged('secret12');
    await state.onLoginPress();
    await ProfileRepository.fileWorkSettled();
    expect(nav.home.map((card) => card.cardNumber)).toEqual([number]);
    expect((await services.api.profile.loadProfileFromLocal()).cardNumber).toBe(number);
  });

  test('a cached card signs in automatically: token, profile, configuration, dashboard', async () => {
    await cacheCard(number);
    serveHappyChain(server);
    // The push token has to be known to the session before the sign-in for the registration
    // request at the end of this test to carry it.
    session.deviceTokenReceived('push-token-9');
    const nav = recorder();
    const state = track(new LoginState({ navigation: nav, services }));
    await state.start();

    // Only the first three paths have a fixed order. The device token registration is sent without
    // the chain waiting for it, so it is left out of this comparison and awaited separately below.
    expect(server.paths().slice(0, 3)).toEqual(['/token', '/api/loyalty/LoyaltyCard', '/api/loyalty/AppInitialization']);
    // The token is asked for with the card number as user name and the client password from the
    // settings; neither the shopper's email nor password is in this request.
    expect(server.requests[0].text).toBe(`username=${number}&password=client-secret&grant_type=password`);
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-1');
    // On success loading stays true, so the form does not appear for a moment before the dashboard
    // takes over.
    expect(state.loading).toBe(true);
    expect(nav.home).toHaveLength(1);
    expect(nav.home[0].customer.firstName).toBe('Ayesha');
    expect(nav.home[0].tier).toBe(LoyaltyCardTier.Silver);
    expect(session.current.cardNumber).toBe(number);
    expect(session.current.accessToken).toBe('tok-1');
    expect(session.current.configuration.logoImagePath).toBe('/images/logo.png');
    const registration = await server.request('/api/login/RegisterDeviceToken');
    expect(registration.text).toBe(JSON.stringify({ LoyaltyCardNumber: number, DeviceToken: 'push-token-9' }));
  });

  test('with a cached card and the server down, the form comes with the offline dialog and View Card shows the cached card', async () => {
    // Has to come before cacheCard and recorder, since both work on the services and session
    // current at the time of the call.
    servicesAt(await refusedUrl());
    const cached = await cacheCard(number);
    const nav = recorder();
    const state = track(new LoginState({ navigation: nav, services }));
    await state.start();

    expect(state.loading).toBe(false);
    expect(state.mode).toBe(SignInMode.login);
    expect(state.offlineDialogShown).toBe(true);
    expect(state.alertMessage).toBeNull();
    state.onViewCardPress();
    expect(nav.offline).toHaveLength(1);
    expect(nav.offline[0].toJson()).toEqual(cached.toJson());
    expect(nav.offline[0].customer.firstName).toBe('Cached');
    // The dialog stays underneath the offline card.
    expect(state.offlineDialogShown).toBe(true);
  });

  // With this customer's card in the file the kind of token failure makes no difference: refusal,
  // server error, missing token, unreadable body and lost connection all end in the offline
  // dialog. The alert stays empty, so the shopper is not told the same thing twice, and no later
  // request is made.
  test.each<[string, Reply]>([
    ['refused with 401', { status: 401, body: '' }],
    ['answered with 500', { status: 500, body: 'oops' }],
    ['answered 200 without a token', { body: '{"error":"none"}' }],
    ['answered with something that is not JSON', { body: '<html>' }],
    ['connection dropped', { drop: true }],
  ])('a token request %s with a cached card offers the offline dialog', async (_, reply) => {
    await cacheCard(number);
    server.routes.set('/token', reply);
    const nav = recorder();
    const state = track(new LoginState({ navigation: nav, services }));
    await state.start();
    expect(state.offlineDialogShown).toBe(true);
    expect(state.alertMessage).toBeNull();
    expect(state.loading).toBe(false);
    expect(server.paths()).toEqual(['/token']);
    expect(nav.home).toHaveLength(0);
  });

  // The failure comes one step later than in the table above, when a token has already been
  // received. The result has to be the same, and loading must be taken back, or the shopper would
  // be left on an endless loading view.
  test('a profile transport failure after the token gives up the loading view for the offline dialog', async () => {
    await cacheCard(number);
    server.routes.set('/token', tokenReply);
    server.routes.set('/api/loyalty/LoyaltyCard', { drop: true });
    const nav = recorder();
    const state = track(new LoginState({ navigation: nav, services }));
    await state.start();
    expect(state.loading).toBe(false);
    expect(state.offlineDialogShown).toBe(true);
    expect(nav.home).toHaveLength(0);
  });

  test('a screen closed before the answers arrive does nothing with them', async () => {
    await cacheCard(number);
    serveHappyChain(server);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.routes.set('/token', async () => {
      await held;
      return tokenReply;
    });
    const nav = recorder();
    const state = track(new LoginState({ navigation: nav, services }));
    // Installed before start, because the spy sees only calls made after it.
    const answered = watchRequests('generateToken');
    // Not awaited: start cannot finish while the token answer is held, so awaiting it here would
    // block the test for good.
    void state.start();
    // Makes sure the request is really out before the screen closes. Otherwise disposal might come
    // before the request, and the test would no longer be about a late answer.
    await server.request('/token');
    state.dispose();
    release();
    await answered();
    expect(server.paths()).toEqual(['/token']);
    expect(nav.home).toHaveLength(0);
    // Not even the token is recorded: the answer belonged to a screen that had gone.
    expect(session.current.accessToken).toBe('');
  });
});

// ---- manual sign-in ----

describe('manual sign-in', () => {
  // Resolves when onLoginPress does, that is after the lookup and as much of the chain as the
  // routes allow, so callers can check the outcome at once. Routes have to be set before the call.
  async function signIn(nav: Recorder, email = 'ayesha@example.pk', password = 'secret12') {
    const state = track(await formState(nav));
    state.onEmailChanged(email);
    state.onPasswordChanged(password);
    await state.onLoginPress();
    return state;
  }

  test('sends what was typed, looks the card number up and runs the chain to the dashboard', async () => {
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', { body: JSON.stringify(number) });
    serveHappyChain(server);
    const nav = recorder();
    await signIn(nav);
    // Without a cached card start sends nothing, so the lookup is the first request in the log.
    const lookup = server.requests[0];
    expect(lookup.url).toBe('/api/login/GetLoyaltyUserCardNumber');
    // Compared as text and not as parsed JSON, which pins the order of the fields and shows that
    // the empty number and the false flag are sent too.
    expect(lookup.text).toBe('{"Username":"ayesha@example.pk","Password":"secret12","LoyaltyCardNumber":"","Deleted":false}');
    expect(server.requests[1].text).toBe(`username=${number}&password=client-secret&grant_type=password`);
    expect(session.current.cardNumber).toBe(number);
    expect(nav.home).toHaveLength(1);
    expect(nav.home[0].cardNumber).toBe(number);
  });

  test('an empty form shows both errors and sends nothing', async () => {
    const state = track(await formState(recorder()));
    await state.onLoginPress();
    expect(state.errors).toEqual({ email: 'Enter email', password: 'Enter password' });
    expect(server.requests).toHaveLength(0);
    state.onEmailChanged('a@b.pk');
    await state.onLoginPress();
    // Each press works out the errors afresh: with an email typed its error is gone, while the
    // password's remains.
    expect(state.errors).toEqual({ password: 'Enter password' });
    expect(server.requests).toHaveLength(0);
  });

  // An answer that says no, whether by an empty number, null or 401, is blamed on the credentials;
  // a lost connection or an unreadable body is blamed on the network. The network text of this
  // step ends in an exclamation mark, while failures later in the chain end in a full stop, so the
  // exact text also shows which step failed.
  test.each<[string, Reply, string]>([
    ['an empty card number', { body: '""' }, 'Invalid email or password.'],
    ['a JSON null', { body: 'null' }, 'Invalid email or password.'],
    ['a refusal (401)', { status: 401, body: '' }, 'Invalid email or password.'],
    ['a dropped connection', { drop: true }, 'No internet connection or network failure!'],
    ['a reply that is not JSON', { body: 'not json' }, 'No internet connection or network failure!'],
  ])('a lookup answered with %s gives the alert', async (_, reply, message) => {
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', reply);
    const nav = recorder();
    const state = await signIn(nav);
    expect(state.alertMessage).toBe(message);
    expect(state.offlineDialogShown).toBe(false);
    expect(server.paths()).toEqual(['/api/login/GetLoyaltyUserCardNumber']);
    state.closeAlert();
    expect(state.alertMessage).toBeNull();
    // Closing the alert keeps what was typed, so the shopper can correct it and try again.
    expect(state.account.username).toBe('ayesha@example.pk');
  });

  test('with no cached card and the server unreachable the alert is shown, never the offline dialog', async () => {
    servicesAt(await refusedUrl());
    const state = await signIn(recorder());
    expect(state.alertMessage).toBe('No internet connection or network failure!');
    expect(state.offlineDialogShown).toBe(false);
  });

  /** Signs in by the form; a cached card's automatic sign-in has failed first, and its dialog was dismissed. */
  async function signInAfterCache(nav: Recorder, cached: string | null) {
    // Expects routes under which the automatic sign-in fails, at the token or at the profile. With
    // a cached card formState then ends with the offline dialog shown, and it is closed here so
    // that a dialog seen later can only come from the sign-in by the form.
    const state = track(await formState(nav));
    if (cached !== null) {
      expect(state.offlineDialogShown).toBe(true);
      state.closeOfflineDialog();
    }
    state.onEmailChanged('ayesha@example.pk');
    state.onPasswordChanged('secret12');
    await state.onLoginPress();
    return state;
  }

  // The rule for token failures: the offline dialog appears only if the cached card has the number
  // being signed in; with no card or another customer's there is just the alert.
  test.each<[string, string | null, 'offline' | 'alert']>([
    ['without a cached card', null, 'alert'],
    ['with a cached card of this number', number, 'offline'],
    ['with a cached card of another number', otherNumber, 'alert'],
  ])('a token failure %s', async (_, cachedNumber, shown) => {
    const cached = cachedNumber !== null ? await cacheCard(cachedNumber) : undefined;
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', { body: JSON.stringify(number) });
    // One refusing route serves twice: it fails the automatic sign-in that a cached card sets off
    // and then the sign-in by the form.
    server.routes.set('/token', { status: 400, body: '{"error":"invalid_grant"}' });
    const nav = recorder();
    const state = await signInAfterCache(nav, cachedNumber);
    // The session takes on the number being signed in even though the token failed, also when the
    // cached card belongs to another customer.
    expect(session.current.cardNumber).toBe(number);
    expect(state.loading).toBe(false);
    if (shown === 'offline') {
      expect(state.offlineDialogShown).toBe(true);
      expect(state.alertMessage).toBeNull();
      state.onViewCardPress();
      expect(nav.offline[0].toJson()).toEqual(cached!.toJson());
      // The offline card's barcode is drawn from the card held, which must still be the cached one.
      expect(session.current.card.cardNumber).toBe(number);
    } else {
      // Only the card of the number being signed in is offered: another customer's never is.
      expect(state.offlineDialogShown).toBe(false);
      expect(state.alertMessage).toBe('No internet connection or network failure.');
      expect(state.showsViewCardLink).toBe(false);
    }
    expect(nav.home).toHaveLength(0);
  });

  // A successful answer without a card number, or null, means the customer has no card yet. The
  // chain then turns to registration instead of the dashboard, and the configuration is never
  // asked for.
  test.each<[string, Reply]>([
    ['answered with a card without a number', { body: cardJson('') }],
    ['answered null', { body: 'null' }],
  ])('a profile %s leads to registration with a new Bronze card for the number', async (_, reply) => {
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', { body: JSON.stringify(number) });
    server.routes.set('/token', tokenReply);
    server.routes.set('/api/loyalty/LoyaltyCard', reply);
    const nav = recorder();
    const state = await signIn(nav);
    expect(nav.registration).toHaveLength(1);
    const { card, user } = nav.registration[0];
    // The expected card is a default one with only number and tier filled in, so nothing from the
    // reply may leak into it. The app writes the tier with the prefix "LoyaltyCardTier.", whereas
    // the server's JSON in these fixtures has the bare name.
    expect(card.toJson()).toEqual({ ...new LoyaltyCardModel().toJson(), CardNumber: number, Tier: 'LoyaltyCardTier.Bronze' });
    // Checks identity, not equality: registration receives the very account object the form was
    // editing, including the typed email.
    expect(user).toBe(state.account);
    expect(user.username).toBe('ayesha@example.pk');
    expect(server.paths()).not.toContain('/api/loyalty/AppInitialization');
  });

  // A refusal says nothing about whether a card exists, so a sign-in by password must not end in
  // registration because of it. The last two rows add another customer's card in the file, which
  // must be neither shown nor used as a fallback.
  test.each<[string, Reply, string | null]>([
    ['refused with no file to fall back on', { status: 500, body: '' }, null],
    ['refused with the file holding another card', { status: 500, body: '' }, otherNumber],
    ['refused with 401 and the file holding another card', { status: 401, body: '' }, otherNumber],
  ])('a profile %s is no "no card": no registration, no other card', async (_, reply, cachedNumber) => {
    if (cachedNumber !== null) await cacheCard(cachedNumber);
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', { body: JSON.stringify(number) });
    // With a cached card start would sign in automatically, so the token is refused at first to
    // reach the form. Without one start sends nothing and the route does not matter yet. The good
    // token is set below, before the sign-in by the form.
    server.routes.set('/token', cachedNumber === null ? tokenReply : { status: 503, body: '' });
    const nav = recorder();
    const state = track(await formState(nav));
    if (cachedNumber !== null) state.closeOfflineDialog();
    server.routes.set('/token', tokenReply);
    server.routes.set('/api/loyalty/LoyaltyCard', reply);
    // Remembers how many requests came before the form was used. The automatic sign-in rightly
    // names the cached number, so only requests from this point on are checked for it.
    const from = server.requests.length;
    state.onEmailChanged('ayesha@example.pk');
    state.onPasswordChanged('secret12');
    await state.onLoginPress();
    expect(nav.registration).toHaveLength(0);
    expect(nav.home).toHaveLength(0);
    expect(state.loading).toBe(false);
    expect(state.offlineDialogShown).toBe(false);
    expect(state.showsViewCardLink).toBe(false);
    expect(state.alertMessage).toBe('No internet connection or network failure.');
    expect(server.paths()).not.toContain('/api/loyalty/AppInitialization');
    // Every request of this sign-in names the number signed in, never the file's.
    for (const request of server.requests.slice(from)) if (cachedNumber !== null) expect(request.text).not.toContain(cachedNumber);
    expect(session.current.cardNumber).toBe(number);
  });

  // The same rule as for token failures, one step later in the chain: the cached card is offered
  // only to the customer whose number it carries. Here the token route works throughout and it is
  // the dropped profile request that fails both the automatic sign-in and the one by the form.
  test.each<[string, string | null, 'offline' | 'alert']>([
    ['without a cached card', null, 'alert'],
    ['with a cached card of this number', number, 'offline'],
    ['with a cached card of another number', otherNumber, 'alert'],
  ])('a profile transport failure %s', async (_, cachedNumber, shown) => {
    if (cachedNumber !== null) await cacheCard(cachedNumber);
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', { body: JSON.stringify(number) });
    server.routes.set('/token', tokenReply);
    server.routes.set('/api/loyalty/LoyaltyCard', { drop: true });
    const state = await signInAfterCache(recorder(), cachedNumber);
    expect(state.loading).toBe(false);
    expect(state.offlineDialogShown).toBe(shown === 'offline');
    expect(state.alertMessage).toBe(shown === 'alert' ? 'No internet connection or network failure.' : null);
  });

  test("a profile refused with the file holding this number goes on with the file's card", async () => {
    const cached = await cacheCard(number);
    // Makes the automatic sign-in fail so that the form is reached. serveHappyChain below replaces
    // this route with a working token, and the refused profile is set after it so that it is not
    // overwritten.
    server.routes.set('/token', { status: 503, body: '' });
    const nav = recorder();
    const state = track(await formState(nav));
    state.closeOfflineDialog();
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', { body: JSON.stringify(number) });
    serveHappyChain(server);
    server.routes.set('/api/loyalty/LoyaltyCard', { status: 500, body: '' });
    state.onEmailChanged('ayesha@example.pk');
    state.onPasswordChanged('secret12');
    await state.onLoginPress();
    expect(nav.home).toHaveLength(1);
    // Refused with a status, the profile falls back on the file's card and the sign-in continues
    // to the dashboard; a dropped connection at the same step ends in the offline dialog. The
    // comparison is by content, because the card may have been read anew from the file.
    expect(nav.home[0].toJson()).toEqual(cached.toJson());
    expect(session.current.cardNumber).toBe(number);
  });

  // By this step the card has been received, so it can be shown offline even though nothing was
  // cached when the sign-in began. A reply that parses but lacks its lists is treated like a lost
  // connection.
  test.each<[string, Reply]>([
    ['a dropped connection', { drop: true }],
    ['a reply without its lists', { body: '{"LogoImagePath":"/x.png"}' }],
  ])('a configuration failure (%s) shows the offline dialog with the received card', async (_, reply) => {
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', { body: JSON.stringify(number) });
    serveHappyChain(server);
    server.routes.set('/api/loyalty/AppInitialization', reply);
    const nav = recorder();
    const state = await signIn(nav);
    expect(state.offlineDialogShown).toBe(true);
    expect(nav.home).toHaveLength(0);
    state.onViewCardPress();
    // The default first name of cardJson proves that the offline card is the one just received; a
    // cached one would say "Cached".
    expect(nav.offline[0].customer.firstName).toBe('Ayesha');
  });

  test('a refused configuration installs the default and goes on to the dashboard', async () => {
    // A value that differs from the default is put in first. Without it the comparison at the end
    // would pass even if the refused reply had left the configuration untouched.
    session.current.configuration.logoImagePath = '/old.png';
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', { body: JSON.stringify(number) });
    serveHappyChain(server);
    // Refusal and failure part ways here: a server that answers 503 is within reach, so the
    // default configuration will do, while a dropped connection stops the chain.
    server.routes.set('/api/loyalty/AppInitialization', { status: 503, body: '' });
    const nav = recorder();
    await signIn(nav);
    expect(nav.home).toHaveLength(1);
    expect(session.current.configuration.toJson()).toEqual(new AppInitialization().toJson());
  });

  test('the lookup sends no card number left over from a registration lookup', async () => {
    server.routes.set('/api/login/SendOTP', { body: '' });
    server.routes.set('/api/login/ValidateOTP', { body: 'true' });
    // An active account for the number ends the registration attempt with the already-registered
    // alert. That also stops the pending code, so the shopper can go back to sign-in without
    // waiting for expiry.
    server.routes.set('/api/login/GetLoyaltyUserByCardNumber', { body: accountJson({ LoyaltyCardNumber: number, Username: 'x@y.pk' }) });
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', { body: '""' });
    const state = track(await codeRequested(recorder(), server, 'signUp'));
    typeCode(state, '123456');
    await state.onNextPress();
    state.closeAlert();
    state.onBackToLoginPress();
    state.onEmailChanged('ayesha@example.pk');
    state.onPasswordChanged('pw');
    await state.onLoginPress();
    const lookup = await server.request('/api/login/GetLoyaltyUserCardNumber');
    // The earlier lookup returned an account with a number and another user name. Neither may
    // survive in the account that the sign-in form sends.
    expect(JSON.parse(lookup.text)).toEqual({ Username: 'ayesha@example.pk', Password: 'pw', LoyaltyCardNumber: '', Deleted: false });
  });
});

// ---- pure helpers ----

describe('field rules', () => {
  // Non-digits go first, then leading zeros, and at most ten digits remain. "0300 1122334" becomes
  // 03001122334 and then 3001122334; "000" leaves nothing. A country code is not recognised: "+92
  // 300-1122334" gives 923001122334, cut to 9230011223. Zeros inside the number stay.
  test.each([
    ['0300 1122334', '', '3001122334'],
    ['03001122334', '', '3001122334'],
    ['abc300x11', '', '30011'],
    ['000', '', ''],
    ['+92 300-1122334', '', '923001122334'.slice(0, 10)],
    ['30011223345', '3001122334', '3001122334'],
    ['12345678901234', '', '1234567890'],
  ])('the number filter turns %j (was %j) into %j', (edited, previous, expected) => {
    expect(filterMobileNumber(edited, previous)).toBe(expected);
  });

  // An empty text and a short one have different messages, and null means valid. Nine digits are
  // one too few.
  test.each<[string, string | null]>([
    ['', 'Enter mobile number'],
    ['300112233', 'Enter valid mobile number'],
    ['3001122334', null],
  ])('mobile number %j gives %j', (text, error) => {
    expect(validateMobileNumber(text)).toBe(error);
  });

  // These two rules ask only for some text in the examples given: a one-letter password passes,
  // since strength is judged by the server when a password is reset.
  test.each<[(t: string) => string | null, string, string | null]>([
    [validateEmail, '', 'Enter email'],
    [validateEmail, 'a@b.pk', null],
    [validatePassword, '', 'Enter password'],
    [validatePassword, 'x', null],
  ])('%p of %j gives %j', (validator, text, error) => {
    expect(validator(text)).toBe(error);
  });

  // Emptiness is checked before the comparison: an empty confirmation asks for input instead of
  // reporting that it doesn't match.
  test.each<[string, string, string | null]>([
    ['', 'abc', 'Enter confirmation password'],
    ['abd', 'abc', "Doesn't match"],
    ['abc', 'abc', null],
  ])('confirmation %j against %j gives %j', (text, password, error) => {
    expect(validateConfirmation(text, password)).toBe(error);
  });

  // Exactly 60 seconds reads "01:00 minutes"; below that the text changes to seconds, padded to
  // two digits, so 1 reads "00:01 seconds". Once expired the seconds no longer matter.
  test.each<[OneTimeCodeStatus, number, string]>([
    [OneTimeCodeStatus.sent, 60, 'OTP expires in 01:00 minutes.'],
    [OneTimeCodeStatus.sent, 59, 'OTP expires in 00:59 seconds.'],
    [OneTimeCodeStatus.sent, 1, 'OTP expires in 00:01 seconds.'],
    [OneTimeCodeStatus.expired, 1, 'OTP expired!'],
  ])('status %p with %p seconds left reads %j', (status, seconds, text) => {
    expect(otpStatusText(status, seconds)).toBe(text);
  });

  test('the password fields keep at most ten characters', async () => {
    const state = track(await formState(recorder()));
    state.onPasswordChanged('12345678901');
    // The eleventh character is cut off, not the whole edit refused: "12345678901" is kept as
    // "1234567890".
    expect(state.account.password).toBe('1234567890');
  });
});

// ---- registration and reset: number, code, countdown ----

describe('one-time code', () => {
  test.each<[string, string, string]>([
    ['nine digits', '300112233', 'Enter valid mobile number'],
    ['nothing', '', 'Enter mobile number'],
  ])('"Next" with %s shows the error and requests no code', async (_, typed, error) => {
    const state = track(await formState(recorder()));
    state.onNotRegisteredPress();
    state.onMobileNumberChanged(typed);
    await state.onNextPress();
    expect(state.errors.mobileNumber).toBe(error);
    // The number is checked before anything else happens, so neither a countdown nor a request has
    // started.
    expect(state.otpStatus).toBe(OneTimeCodeStatus.none);
    expect(server.requests).toHaveLength(0);
  });

  test('"Next" requests the code as a JSON string and counts down from 01:00 to expiry', async () => {
    // The fake clock goes in before the code is requested, because that press creates the
    // countdown's timer; a timer created earlier would run on the real clock and ignore the
    // advances below.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const state = track(await codeRequested(recorder(), server, 'signUp'));
    const sent = await server.request('/api/login/SendOTP');
    expect(sent.text).toBe(`"${number}"`);
    expect(state.otpStatus).toBe(OneTimeCodeStatus.sent);
    expect(state.statusText).toBe('OTP expires in 01:00 minutes.');

    jest.advanceTimersByTime(1000);
    expect(state.statusText).toBe('OTP expires in 00:59 seconds.');
    // One second has passed and 59 are left; 58 more steps bring it to 1. The step after this
    // loop, the sixtieth in all, is the one that expires the code.
    for (let i = 0; i < 58; i++) jest.advanceTimersByTime(1000);
    expect(state.statusText).toBe('OTP expires in 00:01 seconds.');
    expect(state.otpStatus).toBe(OneTimeCodeStatus.sent);
    jest.advanceTimersByTime(1000);
    expect(state.otpStatus).toBe(OneTimeCodeStatus.expired);
    expect(state.statusText).toBe('OTP expired!');
    // Five seconds past expiry nothing changes: the countdown does not run below zero or start
    // over.
    jest.advanceTimersByTime(5000);
    expect(state.otpStatus).toBe(OneTimeCodeStatus.expired);
  });

  test('while a code is pending neither the number nor the mode can change; after expiry both can', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const state = track(await codeRequested(recorder(), server, 'forgotPassword'));
    // Both calls are ignored without an error. The code was sent to this number in this mode, so
    // changing either would leave the pending code belonging to something else.
    state.onMobileNumberChanged('3009999999');
    state.onBackToLoginPress();
    expect(state.cardNumber).toBe(number);
    expect(state.mode).toBe(SignInMode.forgotPassword);
    for (let i = 0; i < 60; i++) jest.advanceTimersByTime(1000);
    expect(state.otpStatus).toBe(OneTimeCodeStatus.expired);
    state.onMobileNumberChanged('3009999999');
    expect(state.cardNumber).toBe('3009999999');
    state.onBackToLoginPress();
    expect(state.mode).toBe(SignInMode.login);
    // Going back to sign-in also clears the expired status, so the code area is gone when a code
    // mode is opened next.
    expect(state.otpStatus).toBe(OneTimeCodeStatus.none);
  });

  test('"Resend" clears the cells, requests a new code and restarts at 01:00', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const state = track(await codeRequested(recorder(), server, 'signUp'));
    // The first code request is on the wire before the clock runs past its time limit.
    await server.request('/api/login/SendOTP');
    // Five digits, so nothing is completed. Expiry leaves them in the cells, as checked below; it
    // is the new request that clears them.
    typeCode(state, '12345');
    for (let i = 0; i < 60; i++) jest.advanceTimersByTime(1000);
    expect(state.otpStatus).toBe(OneTimeCodeStatus.expired);
    expect(state.typedCode).toBe('12345');
    // The same button serves as "Resend" once the code has expired: the press asks for a new code
    // instead of checking the typed one.
    await state.onNextPress();
    expect(state.typedCode).toBe('');
    expect(state.otpStatus).toBe(OneTimeCodeStatus.sent);
    expect(state.statusText).toBe('OTP expires in 01:00 minutes.');
    jest.advanceTimersByTime(1000);
    expect(state.statusText).toBe('OTP expires in 00:59 seconds.');
    // The second argument waits for the second request to this path, since the first is already in
    // the log.
    await server.request('/api/login/SendOTP', 2);
  });

  test('a failed code request still runs the countdown', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const state = track(await formState(recorder()));
    server.routes.set('/api/login/SendOTP', { drop: true });
    state.onNotRegisteredPress();
    state.onMobileNumberChanged(number);
    await state.onNextPress();
    await server.request('/api/login/SendOTP');
    // The countdown starts with the press and does not depend on the answer, so a lost request
    // looks to the shopper like any other and can be repeated after expiry.
    expect(state.otpStatus).toBe(OneTimeCodeStatus.sent);
    jest.advanceTimersByTime(1000);
    expect(state.statusText).toBe('OTP expires in 00:59 seconds.');
  });

  test('five digits and "Next" give "OTP is invalid." without asking the server', async () => {
    const state = track(await codeRequested(recorder(), server, 'signUp'));
    typeCode(state, '12345');
    await state.onNextPress();
    expect(state.alertMessage).toBe('OTP is invalid.');
    // A partial code never reaches enteredCode, so the press finds it empty and refuses on the
    // device.
    expect(state.enteredCode).toBe('');
    expect(server.paths()).not.toContain('/api/login/ValidateOTP');
  });

  test('only a complete code becomes the entered code, and it stays until the next complete one', async () => {
    const state = track(await codeRequested(recorder(), server, 'signUp'));
    typeCode(state, '123456');
    // A digit deleted from a complete code: the change is reported, but nothing is completed, so
    // the earlier entered code stays in force.
    state.onCodeChanged('12345');
    expect(state.enteredCode).toBe('123456');
    typeCode(state, '123457');
    expect(state.enteredCode).toBe('123457');
  });

  // A clear no, as a boolean, as text or as an error status, gives the alert. A lost connection
  // and an answer that is neither yes nor no in a known form pass silently. In every row the code
  // stays pending and the mode unchanged, so the shopper may try again while time is left.
  test.each<[string, Reply, string | null]>([
    ['refused (false)', { body: 'false' }, 'OTP is invalid.'],
    ['refused ("false")', { body: '"false"' }, 'OTP is invalid.'],
    ['refused with 500', { status: 500, body: '' }, 'OTP is invalid.'],
    ['dropped', { drop: true }, null],
    ['answered "yes"', { body: '"yes"' }, null],
  ])('a code check %s', async (_, reply, alert) => {
    server.routes.set('/api/login/ValidateOTP', reply);
    const state = track(await codeRequested(recorder(), server, 'signUp'));
    typeCode(state, '123456');
    await state.onNextPress();
    const check = await server.request('/api/login/ValidateOTP');
    // This request's field names begin with a small letter, unlike the account's JSON, and the
    // comparison as text pins both spelling and order.
    expect(check.text).toBe(`{"loyaltyCardNumber":"${number}","otp":"123456"}`);
    expect(state.alertMessage).toBe(alert);
    expect(state.otpStatus).toBe(OneTimeCodeStatus.sent);
    expect(state.mode).toBe(SignInMode.signUp);
    expect(server.paths()).not.toContain('/api/login/GetLoyaltyUserByCardNumber');
  });

  // The code was accepted here, yet without an account record the flow cannot tell a new customer
  // from a registered one. It stops silently with the code still pending and asks for no token.
  test.each<[string, Reply]>([
    ['no record (null)', { body: 'null' }],
    ['a dropped connection', { drop: true }],
  ])('an account lookup with %s changes nothing', async (_, reply) => {
    server.routes.set('/api/login/ValidateOTP', { body: 'true' });
    server.routes.set('/api/login/GetLoyaltyUserByCardNumber', reply);
    const nav = recorder();
    const state = track(await codeRequested(nav, server, 'signUp'));
    typeCode(state, '123456');
    await state.onNextPress();
    expect(state.otpStatus).toBe(OneTimeCodeStatus.sent);
    expect(state.alertMessage).toBeNull();
    expect(server.paths()).not.toContain('/token');
  });
});

describe('answers to the code check after the shopper left the mode', () => {
  test.each<[string, 'signUp' | 'forgotPassword', string, Reply]>([
    ['a refused code', 'signUp', '/api/login/ValidateOTP', { body: 'false' }],
    ['an accepted code', 'signUp', '/api/login/ValidateOTP', { body: 'true' }],
    ['a user name', 'forgotPassword', '/api/login/GetLoyaltyUserName', { body: '"ayesha@example.pk"' }],
    ['no user name', 'forgotPassword', '/api/login/GetLoyaltyUserName', { body: '""' }],
  ])('%s arriving after expiry and the return to sign-in is dropped', async (_, mode, path, reply) => {
    fakeTimers();
    server.routes.set('/api/login/ValidateOTP', { body: 'true' });
    server.routes.set('/api/login/GetLoyaltyUserByCardNumber', { body: accountJson({}) });
    // Set after the two plain routes on purpose. In the first two rows it replaces the code check
    // with the held one; in the last two the check passes at once and the user name request is
    // held instead.
    const release = hold(server, path, reply);
    const answered = watchRequests(path === '/api/login/ValidateOTP' ? 'validateOTP' : 'getLoyaltyUserName');
    const state = track(await codeRequested(recorder(), server, mode));
    typeCode(state, '123456');
    void state.onNextPress();
    await server.request(path);
    // The mode cannot change while a code is pending, so the code has to run out before "Back to
    // login?" does anything.
    expireCode();
    state.onBackToLoginPress();
    // Typed after the return to sign-in. If the late user name were still written into the
    // account, or the account emptied, this text would be lost.
    state.onEmailChanged('typed@example.pk');
    release();
    await answered();
    expect(state.mode).toBe(SignInMode.login);
    expect(state.alertMessage).toBeNull();
    expect(state.account.username).toBe('typed@example.pk');
    expect(server.paths()).not.toContain('/token');
  });
});

describe('registration after a valid code', () => {
  // Accepts any code and leaves the account lookup to the caller, since that record decides
  // whether the number is taken, free or deleted.
  function serveValidCode(account: Reply) {
    server.routes.set('/api/login/ValidateOTP', { body: 'true' });
    server.routes.set('/api/login/GetLoyaltyUserByCardNumber', account);
  }

  test('an active account for the number gives the already-registered alert and frees the number', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    serveValidCode({ body: accountJson({ LoyaltyCardNumber: number, Username: 'old@example.pk' }) });
    const state = track(await codeRequested(recorder(), server, 'signUp'));
    typeCode(state, '654321');
    await state.onNextPress();
    const lookup = await server.request('/api/login/GetLoyaltyUserByCardNumber');
    expect(lookup.text).toBe(`"${number}"`);
    // The alert puts +92 before the ten digits held by the state; the number itself is stored
    // without a country code.
    expect(state.alertMessage).toBe('Mobile number +923001122334 already registered with an existing customer.');
    expect(state.otpStatus).toBe(OneTimeCodeStatus.none);
    expect(state.mode).toBe(SignInMode.signUp);
    // With the code settled the number can be edited at once, without waiting for the minute to
    // pass.
    state.onMobileNumberChanged('3005555555');
    expect(state.cardNumber).toBe('3005555555');
    // The countdown was stopped: nothing ticks any more.
    expect(jest.getTimerCount()).toBe(0);
    expect(server.paths()).not.toContain('/token');
  });

  // Two ways to the registration screen: the server has neither account nor card, or the account
  // was deleted though its card is still there. In the second case the received card must not
  // bring up the dashboard.
  test.each<[string, Reply, string, boolean]>([
    ['no account and no card', { body: accountJson({}) }, cardJson(''), false],
    [
      'a deleted account whose card the server still has',
      { body: accountJson({ LoyaltyCardNumber: number, Deleted: true, Username: 'gone@example.pk' }) },
      cardJson(number),
      true,
    ],
  ])('%s leads through the token to the registration profile screen', async (_, account, profile, deleted) => {
    serveValidCode(account);
    server.routes.set('/token', tokenReply);
    server.routes.set('/api/loyalty/LoyaltyCard', { body: profile });
    const nav = recorder();
    const state = track(await codeRequested(nav, server, 'signUp'));
    typeCode(state, '111111');
    await state.onNextPress();
    expect(session.current.cardNumber).toBe(number);
    expect(nav.registration).toHaveLength(1);
    expect(nav.registration[0].card.cardNumber).toBe(number);
    // Bronze even in the second row, where the server sent a Silver card: registering again starts
    // from a new card and not from the deleted customer's.
    expect(nav.registration[0].card.tier).toBe(LoyaltyCardTier.Bronze);
    expect(nav.registration[0].user.deleted).toBe(deleted);
    expect(state.otpStatus).toBe(OneTimeCodeStatus.none);
    expect(server.paths()).not.toContain('/api/loyalty/AppInitialization');
  });

  test('a deleted account being registered again is kept off the device: "Back to login?" or a restart shows the form', async () => {
    serveValidCode({ body: accountJson({ LoyaltyCardNumber: number, Deleted: true, Username: 'gone@example.pk' }) });
    server.routes.set('/token', tokenReply);
    server.routes.set('/api/loyalty/LoyaltyCard', { body: cardJson(number) });
    const nav = recorder();
    const state = track(await codeRequested(nav, server, 'signUp'));
    typeCode(state, '111111');
    await state.onNextPress();
    await ProfileRepository.fileWorkSettled();
    expect(nav.registration).toHaveLength(1);
    // The server did send a card with this number, but it belongs to a deleted account. Were it
    // held or written to the file, the next start would sign that customer in automatically.
    expect(session.current.card.cardNumber).toBe('');
    expect((await services.api.profile.loadProfileFromLocal()).cardNumber).toBe('');
    // What the next sign-in screen does (after "Back to login?" or a restart): the form, no token asked for.
    const tokensBefore = server.paths().filter((path) => path === '/token').length;
    const next = track(new LoginState({ navigation: recorder(), services }));
    await next.start();
    expect([next.loading, next.mode]).toEqual([false, SignInMode.login]);
    expect(server.paths().filter((path) => path === '/token')).toHaveLength(tokensBefore);
  });

  test('a new account whose card the server already has goes on to the dashboard', async () => {
    serveValidCode({ body: accountJson({}) });
    // The account is not deleted and the card has a number, which is what separates this case from
    // the deleted account above: the chain runs on to the dashboard instead of registration.
    serveHappyChain(server);
    const nav = recorder();
    const state = track(await codeRequested(nav, server, 'signUp'));
    typeCode(state, '111111');
    await state.onNextPress();
    expect(nav.home).toHaveLength(1);
    expect(nav.registration).toHaveLength(0);
  });

  test.each<[string, Reply]>([
    ['a token', tokenReply],
    ['a token refusal', { status: 401, body: '' }],
  ])('%s arriving after the shopper went back to sign-in is dropped', async (_, reply) => {
    serveValidCode({ body: accountJson({}) });
    server.routes.set('/api/loyalty/LoyaltyCard', { body: cardJson('') });
    // Held at the token, one step past the code check. At this point the code has been accepted
    // and no longer pins the mode, so the shopper can leave without any expiry.
    const release = hold(server, '/token', reply);
    const answered = watchRequests('generateToken');
    const profileLoads = jest.spyOn(ProfileRepository.prototype, 'loadProfile');
    const nav = recorder();
    const state = track(await codeRequested(nav, server, 'signUp'));
    typeCode(state, '111111');
    void state.onNextPress();
    await server.request('/token');
    // The code was accepted, so the link is free again while the token is on its way.
    state.onBackToLoginPress();
    release();
    await answered();
    expect(state.mode).toBe(SignInMode.login);
    expect(state.alertMessage).toBeNull();
    expect(nav.registration).toHaveLength(0);
    // Had the chain gone on, the profile would have been asked for as soon as the token arrived.
    expect(profileLoads).not.toHaveBeenCalled();
    expect(server.paths()).not.toContain('/api/loyalty/LoyaltyCard');
  });

  test.each([404, 204, 500])(
    'a new number whose card request is refused (%i) with no file: the registration form, as for "no card"',
    async (status) => {
      // Having passed the code check with no account on record, the number is known to be new. A
      // refused card request then reads as "no card", whereas a sign-in by password gives the
      // alert for the same refusal.
      serveValidCode({ body: accountJson({}) });
      const nav = recorder();
      const state = track(await codeRequested(nav, server, 'signUp'));
      server.routes.set('/token', tokenReply);
      server.routes.set('/api/loyalty/LoyaltyCard', { status, body: '' });
      typeCode(state, '111111');
      await state.onNextPress();
      expect(nav.registration.map(({ card }) => [card.cardNumber, card.tier])).toEqual([[number, LoyaltyCardTier.Bronze]]);
      expect(state.alertMessage).toBeNull();
      // The Bronze card goes only to the registration screen; the session holds no card until
      // registration has made one.
      expect(session.current.card.cardNumber).toBe('');
    },
  );

  test('a profile refused after a valid code with the file holding another card gives the alert, not the registration form', async () => {
    // The one difference from the test above is this other customer's card in the file. It makes
    // the refusal end in the alert instead of the registration form.
    await cacheCard(otherNumber);
    serveValidCode({ body: accountJson({}) });
    // Refuses the automatic sign-in that the cached card sets off, so that the form is reached. A
    // working token is put in place before the code is checked.
    server.routes.set('/token', { status: 503, body: '' });
    const nav = recorder();
    const state = track(await codeRequested(nav, server, 'signUp'));
    state.closeOfflineDialog();
    server.routes.set('/token', tokenReply);
    server.routes.set('/api/loyalty/LoyaltyCard', { status: 500, body: '' });
    typeCode(state, '111111');
    await state.onNextPress();
    expect(nav.registration).toHaveLength(0);
    expect(nav.home).toHaveLength(0);
    expect(state.alertMessage).toBe('No internet connection or network failure.');
    expect(state.offlineDialogShown).toBe(false);
    expect(state.loading).toBe(false);
    expect(session.current.cardNumber).toBe(number);
  });

  test('a token failure after a valid code gives the alert, never the offline dialog', async () => {
    await cacheCard(otherNumber);
    serveValidCode({ body: accountJson({}) });
    server.routes.set('/token', { status: 401, body: '' });
    const state = track(await codeRequested(recorder(), server, 'signUp'));
    // The cached card's automatic sign-in failed the same way; the shopper dismissed its dialog.
    expect(state.loyaltyCard?.cardNumber).toBe(otherNumber);
    expect(state.offlineDialogShown).toBe(true);
    state.closeOfflineDialog();
    typeCode(state, '111111');
    await state.onNextPress();
    expect(state.alertMessage).toBe('No internet connection or network failure.');
    expect(state.offlineDialogShown).toBe(false);
    expect(state.loading).toBe(false);
    // The held card now carries the number being registered and no longer the cached customer's.
    // Nothing is left that could be offered offline, hence the alert alone.
    expect(state.loyaltyCard?.cardNumber).toBe(number);
  });
});

describe('password reset', () => {
  // Runs the whole forgotten-password path up to the new-password form: code requested, accepted,
  // account found, user name received. A test that counts timers has to install the fake ones
  // before calling this, since the countdown starts inside it.
  async function atResetForm(nav: Recorder): Promise<LoginState> {
    server.routes.set('/api/login/ValidateOTP', { body: 'true' });
    server.routes.set('/api/login/GetLoyaltyUserByCardNumber', { body: accountJson({ LoyaltyCardNumber: number }) });
    server.routes.set('/api/login/GetLoyaltyUserName', { body: '"ayesha@example.pk"' });
    const state = track(await codeRequested(nav, server, 'forgotPassword'));
    typeCode(state, '222222');
    await state.onNextPress();
    return state;
  }

  test('a valid code and a name open the new-password form and stop the countdown', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const state = await atResetForm(recorder());
    const nameRequest = await server.request('/api/login/GetLoyaltyUserName');
    // The number goes out bare here, without the quotes that the code request and the account
    // lookup put round it.
    expect(nameRequest.text).toBe(number);
    expect(state.mode).toBe(SignInMode.resetPassword);
    expect(state.account.username).toBe('ayesha@example.pk');
    expect(jest.getTimerCount()).toBe(0);
  });

  // Either sign is enough. The first row has a user name but a deleted account, the second an
  // account record that is not deleted but no name, and both end the same way with the account
  // emptied.
  test.each<[string, Reply, Reply]>([
    ['a deleted account', { body: accountJson({ LoyaltyCardNumber: number, Deleted: true }) }, { body: '"x@y.pk"' }],
    ['no name for the number', { body: accountJson({}) }, { body: '""' }],
  ])('%s gives "Not a registered customer." and returns to sign-in', async (_, account, name) => {
    server.routes.set('/api/login/ValidateOTP', { body: 'true' });
    server.routes.set('/api/login/GetLoyaltyUserByCardNumber', account);
    server.routes.set('/api/login/GetLoyaltyUserName', name);
    const state = track(await codeRequested(recorder(), server, 'forgotPassword'));
    typeCode(state, '222222');
    await state.onNextPress();
    expect(state.alertMessage).toBe('Not a registered customer.');
    expect(state.mode).toBe(SignInMode.login);
    expect(state.otpStatus).toBe(OneTimeCodeStatus.none);
    expect(state.account.toJson()).toEqual({ Username: '', Password: '', LoyaltyCardNumber: '', Deleted: false });
  });

  test('a name request that fails changes nothing', async () => {
    server.routes.set('/api/login/ValidateOTP', { body: 'true' });
    server.routes.set('/api/login/GetLoyaltyUserByCardNumber', { body: accountJson({ LoyaltyCardNumber: number }) });
    server.routes.set('/api/login/GetLoyaltyUserName', { drop: true });
    const state = track(await codeRequested(recorder(), server, 'forgotPassword'));
    typeCode(state, '222222');
    await state.onNextPress();
    expect(state.mode).toBe(SignInMode.forgotPassword);
    // The code stays pending after a lost name request, so "Next" can be pressed again without
    // asking for a new one.
    expect(state.otpStatus).toBe(OneTimeCodeStatus.sent);
    expect(state.alertMessage).toBeNull();
  });

  test('an accepted new password: the account goes out whole, then the alert and back to sign-in with no code', async () => {
    const nav = recorder();
    const state = await atResetForm(nav);
    server.routes.set('/api/login/ResetPassword', { body: 'true' });
    state.resetForm.onPasswordChanged('newPass1');
    state.resetForm.onConfirmationChanged('newPass1');
    await state.resetForm.onResetPress();
    const reset = await server.request('/api/login/ResetPassword');
    // The body combines what the earlier steps gathered: the user name from the name request, the
    // number from the account lookup and the password just typed.
    expect(reset.text).toBe(`{"Username":"ayesha@example.pk","Password":"newPass1","LoyaltyCardNumber":"${number}","Deleted":false}`);
    expect(state.alertMessage).toBe('Password reset successfully.');
    expect(state.mode).toBe(SignInMode.login);
    expect(state.account.username).toBe('');
    // Registration afterwards starts without a code area.
    state.onNotRegisteredPress();
    expect(state.otpStatus).toBe(OneTimeCodeStatus.none);
  });

  // A refusal, as false or as an error status, is explained by the password rules; a lost
  // connection gives no alert. In each case the form and the typed text stay, so the shopper can
  // change the password or simply press again.
  test.each<[string, Reply, string | null]>([
    ['refused (false)', { body: 'false' }, "Password doesn't fulfill the history or complexity requirements."],
    ['refused with 400', { status: 400, body: '' }, "Password doesn't fulfill the history or complexity requirements."],
    ['dropped', { drop: true }, null],
  ])('a new password %s keeps the form', async (_, reply, alert) => {
    const state = await atResetForm(recorder());
    server.routes.set('/api/login/ResetPassword', reply);
    state.resetForm.onPasswordChanged('weak');
    state.resetForm.onConfirmationChanged('weak');
    await state.resetForm.onResetPress();
    expect(state.alertMessage).toBe(alert);
    expect(state.mode).toBe(SignInMode.resetPassword);
    expect(state.resetForm.passwordText).toBe('weak');
  });

  test('an answer to the reset arriving after "Back to login?" is dropped', async () => {
    const state = await atResetForm(recorder());
    const release = hold(server, '/api/login/ResetPassword', { body: 'true' });
    const answered = watchRequests('resetPassword');
    state.resetForm.onPasswordChanged('newPass1');
    state.resetForm.onConfirmationChanged('newPass1');
    void state.resetForm.onResetPress();
    await server.request('/api/login/ResetPassword');
    // Leaving works at once, because the countdown was stopped when this form opened and no code
    // is pending any more.
    state.resetForm.onBackToLoginPress();
    state.onEmailChanged('typed@example.pk');
    release();
    await answered();
    expect(state.mode).toBe(SignInMode.login);
    expect(state.alertMessage).toBeNull();
    // The accepted reset would normally empty the account, raise the success alert and return to
    // sign-in. The email typed since then shows that none of this was applied late.
    expect(state.account.username).toBe('typed@example.pk');
  });

  test('a confirmation that differs gives "Doesn\'t match" and sends nothing', async () => {
    const state = await atResetForm(recorder());
    state.resetForm.onPasswordChanged('newPass1');
    state.resetForm.onConfirmationChanged('newPass2');
    await state.resetForm.onResetPress();
    // Comparing the whole errors object shows that the password field itself has no error.
    expect(state.errors).toEqual({ confirmation: "Doesn't match" });
    await state.resetForm.onResetPress();
    state.resetForm.onConfirmationChanged('');
    await state.resetForm.onResetPress();
    expect(state.errors).toEqual({ confirmation: 'Enter confirmation password' });
    expect(server.paths()).not.toContain('/api/login/ResetPassword');
  });

  test('"Back to login?" on the form empties the account and returns to sign-in', async () => {
    const state = await atResetForm(recorder());
    state.resetForm.onBackToLoginPress();
    expect(state.mode).toBe(SignInMode.login);
    expect(state.otpStatus).toBe(OneTimeCodeStatus.none);
    expect(state.account.username).toBe('');
  });
});

describe('closing and the back action', () => {
  test('the back action is ignored in every mode and leaves a pending code running', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const state = track(await codeRequested(recorder(), server, 'signUp'));
    expect(state.onBackPressed()).toBe(true);
    expect(state.mode).toBe(SignInMode.signUp);
    expect(state.otpStatus).toBe(OneTimeCodeStatus.sent);
    jest.advanceTimersByTime(1000);
    expect(state.statusText).toBe('OTP expires in 00:59 seconds.');
    const login = track(await formState(recorder()));
    expect(login.onBackPressed()).toBe(true);
    expect(login.mode).toBe(SignInMode.login);
  });

  test('closing the screen stops a running countdown', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const state = track(await codeRequested(recorder(), server, 'signUp'));
    // Waits until the code request has arrived before the faked clock moves, so that the advance
    // cannot run into the request's own time limit.
    await server.request('/api/login/SendOTP');
    jest.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(59);
    state.dispose();
    // One step more than a whole countdown. A timer that had survived disposal would have brought
    // the seconds down and the status to expired.
    for (let i = 0; i < 61; i++) jest.advanceTimersByTime(1000);
    expect(state.secondsLeft).toBe(59);
    expect(state.otpStatus).toBe(OneTimeCodeStatus.sent);
  });

  test('the profile written by the chain is the one received', async () => {
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', { body: JSON.stringify(number) });
    serveHappyChain(server);
    const nav = recorder();
    const state = track(await formState(nav));
    state.onEmailChanged('a@b.pk');
    state.onPasswordChanged('pw');
    await state.onLoginPress();
    expect(nav.home).toHaveLength(1);
    // The session and the dashboard share one card object, not two equal ones.
    expect(session.current.card).toBe(nav.home[0]);
    // The sign-in does not wait for its file write, so reading the file without this could find it
    // missing or half done.
    await ProfileRepository.fileWorkSettled();
    expect(JSON.parse(await readFile(join(documents, 'custProfile.json'), 'utf8')).CardNumber).toBe(number);
  });
});

describe('the offline card once its dialog is gone', () => {
  test('the form offers "View Card" while a card is held and the server was out of reach', async () => {
    servicesAt(await refusedUrl());
    const cached = await cacheCard(number);
    const nav = recorder();
    const state = track(new LoginState({ navigation: nav, services }));
    await state.start();
    expect(state.offlineDialogShown).toBe(true);
    // While the dialog is up it is the way to the card; the form's link waits.
    expect(state.showsViewCardLink).toBe(false);
    state.closeOfflineDialog();
    expect(state.showsViewCardLink).toBe(true);
    // The link opens the card through the same handler as the dialog's button, and the card is
    // still the cached one after the dialog has been closed.
    state.onViewCardPress();
    expect(nav.offline.map((card) => card.toJson())).toEqual([cached.toJson()]);
    // Only on the sign-in form: the code modes have their own content.
    state.onNotRegisteredPress();
    expect(state.showsViewCardLink).toBe(false);
    state.onBackToLoginPress();
    expect(state.showsViewCardLink).toBe(true);
  });

  test('without a cached card a failed sign-in gives the alert and no link', async () => {
    server.routes.set('/api/login/GetLoyaltyUserCardNumber', { body: JSON.stringify(number) });
    server.routes.set('/token', { status: 401, body: '' });
    const state = track(await formState(recorder()));
    expect(state.showsViewCardLink).toBe(false);
    state.onEmailChanged('a@b.pk');
    state.onPasswordChanged('pw');
    await state.onLoginPress();
    expect(state.alertMessage).toBe('No internet connection or network failure.');
    state.closeAlert();
    expect(state.offlineDialogShown).toBe(false);
    expect(state.showsViewCardLink).toBe(false);
  });

  test('a registration that takes over the held card withdraws the link', async () => {
    await cacheCard(otherNumber);
    // Refuses both the automatic sign-in, which leaves the other customer's card on offer, and
    // later the token request of the registration.
    server.routes.set('/token', { status: 401, body: '' });
    server.routes.set('/api/login/ValidateOTP', { body: 'true' });
    server.routes.set('/api/login/GetLoyaltyUserByCardNumber', { body: accountJson({}) });
    const state = track(await codeRequested(recorder(), server, 'signUp'));
    state.closeOfflineDialog();
    typeCode(state, '111111');
    await state.onNextPress();
    expect(state.alertMessage).toBe('No internet connection or network failure.');
    state.closeAlert();
    state.onBackToLoginPress();
    expect(state.mode).toBe(SignInMode.login);
    // The registration replaced the held card by one for the new number, so the link must not come
    // back with the return to the form, although it would have been there before the code was
    // entered.
    expect(state.showsViewCardLink).toBe(false);
  });
});

describe('buttons whose request is out', () => {
  test('"Next" is free again in a new mode while the old mode\'s check is still out', async () => {
    fakeTimers();
    const release = hold(server, '/api/login/ValidateOTP', { body: 'true' });
    const state = track(await codeRequested(recorder(), server, 'forgotPassword'));
    await server.request('/api/login/SendOTP');
    typeCode(state, '123456');
    void state.onNextPress();
    await server.request('/api/login/ValidateOTP');
    expect(state.isBusy('next')).toBe(true);
    // Lets the pending code run out while its check is still unanswered; without that the mode
    // could not be left.
    expireCode();
    state.onBackToLoginPress();
    state.onNotRegisteredPress();
    // The busy mark belongs to the mode in which the press was made. Were it tied to the button
    // alone, a slow answer in the old mode would block "Next" in the new one.
    expect(state.isBusy('next')).toBe(false);
    state.onMobileNumberChanged(otherNumber);
    await state.onNextPress();
    expect(state.otpStatus).toBe(OneTimeCodeStatus.sent);
    const second = await server.request('/api/login/SendOTP', 2);
    expect(second.text).toBe(`"${otherNumber}"`);
    // Lets the waiting route finish, so that the first check is not left unanswered when afterEach
    // closes the server.
    release();
  });

  test('"Login" with an empty form neither validates twice nor shows itself working', async () => {
    const state = track(await formState(recorder()));
    const changes = jest.fn();
    state.subscribe(changes);
    await state.onLoginPress();
    expect(state.isBusy('login')).toBe(false);
    // One notification, for the errors. Setting and clearing a busy mark, or validating a second
    // time, would add more.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(server.requests).toHaveLength(0);
  });
});
