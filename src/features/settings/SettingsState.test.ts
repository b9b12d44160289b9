/*
 * Exercises the settings state without rendering anything: loading, saving, deleting the account
 * and the version line. Each request goes to a scripted server, and the customer's profile is a
 * real file in a temporary directory, so a test can compare what was sent, what the state shows
 * and what is left on the device. The hooks sign a customer in before each test and clean up
 * afterwards. Replies are either queued, to be used up in order, or tied to a path as a route.
 * Timers are fake, which lets the closing time of a message be checked to the millisecond.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { recordSession } from '@/testing/sessionRecorder';
import { join } from 'node:path';

import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { getDocumentsDirectory, setDocumentsDirectory } from '@/platform/documentStore/DocumentStore.node';
import type { Session } from '@/session/Session';
import type { SignedInServices } from '@/app/services/signedInServices';
import { deletionNoteFileName, ProfileRepository, profileFileName } from '@/api/ProfileRepository';
import { authorisedHeadersFor, jsonHeaderNames, setUpRepositoryHarness } from '@/testing/repositoryHarness';
import { headersNamed, type ScriptedReply } from '@/testing/scriptedServer';
import { readAppVersion } from '@/platform/appVersion/AppVersion';
import { SettingsState, settingsSavedMessage, versionLine } from './SettingsState';

const harness = setUpRepositoryHarness();
let services: SignedInServices;
let session: Session;
// The services are read from the harness before each test, not once at load, and session is taken
// out of that same object, so both variables belong to the same set of services.
beforeEach(() => ({ session } = services = harness.services));
const cardNumber = '3001122334';
const settingsPath = '/api/loyalty/LoyaltyUserSettings';
const updatePath = '/api/loyalty/UpdateLoyaltyUserSettings';
const deletePath = '/api/login/UpdateLoyaltyUserDeleted';
const settingsReply = (on: boolean): ScriptedReply => ({ body: JSON.stringify({ LoyaltyCardNumber: cardNumber, PromotionalNotifications: on }) });

let directory: string;
/**
 * Taken while the module loads, before a hook has changed the directory, so that afterEach can put
 * the real setting back.
 */
const originalDirectory = getDocumentsDirectory();

// The order matters: the directory is switched before the profile is written, or the file would
// land in the real documents directory. Fake timers come last, after the file work of the set-up.
// nextTick, setImmediate and queueMicrotask stay real so that awaited work can still finish
// without the clock being advanced.
beforeEach(async () => {
  directory = await mkdtemp(join(tmpdir(), 'settings-screen-'));
  setDocumentsDirectory(directory);
  session.tokenReceived('tok-settings');
  session.deviceTokenReceived('device-1');
  // A signed-in customer, as the sign-in chain leaves them: the card current and on the device.
  const card = LoyaltyCardModel.fromJson({ CardNumber: cardNumber, Customer: { FirstName: 'Ayesha', Address: { City: 'Lahore' } } });
  await services.api.profile.updateLocalProfile(card);
  session.signedIn(card);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// Outstanding file work has to settle before the directory is switched back and removed. A late
// write could otherwise end up in the original directory or collide with the removal.
afterEach(async () => {
  jest.useRealTimers();
  await ProfileRepository.fileWorkSettled();
  setDocumentsDirectory(originalDirectory);
  await rm(directory, { recursive: true, force: true });
});

/**
 * A failing stat counts as "no file", whatever the reason for the failure. Without an argument it
 * looks for the customer's profile.
 */
const fileExists = (name = profileFileName) =>
  stat(join(directory, name)).then(
    () => true,
    () => false,
  );
const noteExists = () => fileExists(deletionNoteFileName);
const lookupPath = '/api/login/GetLoyaltyUserByCardNumber';
/**
 * The answer of the account lookup. Its Deleted flag is what settles a deletion whose own answer
 * was lost or "false".
 */
const accountReply = (deleted: boolean): ScriptedReply => ({
  body: JSON.stringify({ Username: 'ayesha@marbrook.example', Password: '', LoyaltyCardNumber: cardNumber, Deleted: deleted }),
});

/**
 * Keeps the order of arrival, so index 0 is the first attempt at a path and index 1 its repeat.
 */
const requestsTo = (path: string) => harness.server.requests.filter((request) => request.url === path);

function open() {
  // The signed-out screens follow the session's account deletion.
  const accountDeleted = jest.fn();
  recordSession(session, accountDeleted);
  // Building the state sends no request; a test calls fetchSettings itself and can look at the
  // state before and after.
  const state = new SettingsState({ services });
  return { state, accountDeleted };
}

/** Opened, with the settings record arrived. */
async function opened(on = true) {
  // The reply must be in the queue before the load starts. It is used up by that load, so replies
  // a test queues afterwards go to its own requests.
  harness.server.queue(settingsReply(on));
  const screen = open();
  await screen.state.fetchSettings();
  // Stops a test right here if the load went wrong, before its later checks could fail for a
  // misleading reason.
  expect(screen.state.phase).toBe('ready');
  return screen;
}

describe('opening', () => {
  it("asks for the current card's settings and shows the loading view until they arrive", async () => {
    harness.server.queue(settingsReply(false));
    const { state } = open();
    const loading = state.fetchSettings();
    // Checked before the await: the phase is already "loading" while the request is still out.
    expect([state.phase, state.settings]).toEqual(['loading', null]);
    await loading;
    const request = harness.server.onlyRequest();
    expect(request.url).toBe(settingsPath);
    expect(headersNamed(request, jsonHeaderNames)).toEqual(authorisedHeadersFor('tok-settings'));
    // The body is the bare card number as a JSON string, quotes included, not an object with a
    // field.
    expect(request.body.toString('utf8')).toBe('"3001122334"');
    expect(state.phase).toBe('ready');
    expect(state.settings?.toJson()).toEqual({ LoyaltyCardNumber: cardNumber, PromotionalNotifications: false });
  });

  // A dropped connection, a body that isn't JSON and the text "false" in place of a boolean all
  // end in the same failed phase. The last case shows that the value isn't converted: a string is
  // rejected even if it reads like a boolean.
  it.each<[string, ScriptedReply]>([
    ['no answer', { drop: true }],
    ['an unreadable answer', { body: '<html>' }],
    ['a settings value of the wrong type', { body: '{"PromotionalNotifications":"false"}' }],
  ])('%s: the failure message, and Retry loads again', async (_, reply) => {
    harness.server.queue(reply, settingsReply(true));
    const { state } = open();
    await state.fetchSettings();
    expect([state.phase, state.settings]).toEqual(['failed', null]);
    // Not awaited yet, so the next check sees that a retry leaves the failed phase at once and
    // doesn't keep showing the failure until the answer arrives.
    const retry = state.fetchSettings();
    expect(state.phase).toBe('loading');
    await retry;
    expect(state.phase).toBe('ready');
    expect(state.settings?.promotionalNotifications).toBe(true);
    expect(requestsTo(settingsPath)).toHaveLength(2);
  });

  it('a refused token is replaced for the card and the settings asked again', async () => {
    issueTokens();
    // Two replies serve three requests: the token request is answered by its own route and takes
    // nothing from the queue. The 401 goes to the first settings request and the record to the
    // repeat.
    harness.server.queue({ status: 401 }, settingsReply(false));
    const { state } = open();
    await state.fetchSettings();
    expect(harness.server.paths()).toEqual([settingsPath, '/token', settingsPath]);
    expect(harness.server.requests[2].authorization).toBe('Bearer fresh-1');
    expect([state.phase, state.settings?.toJson()]).toEqual(['ready', { LoyaltyCardNumber: cardNumber, PromotionalNotifications: false }]);
  });

  // The first load uses up the 403, fetches fresh-1, gets the 401 and gives up with the kind
  // "refused". The second load asks for a token before it asks for the settings, which makes five
  // requests in total. A load that tried the refused token once more would show a different list
  // of paths.
  it('a token refused again is the failure, not a record without a card number; Retry gets a fresh token first', async () => {
    issueTokens();
    harness.server.queue({ status: 403 }, { status: 401 }, settingsReply(true));
    const { state } = open();
    await state.fetchSettings();
    expect([state.phase, state.failureKind, state.settings]).toEqual(['failed', 'refused', null]);

    await state.fetchSettings();
    expect(harness.server.paths()).toEqual([settingsPath, '/token', settingsPath, '/token', settingsPath]);
    expect([state.phase, state.settings?.loyaltyCardNumber]).toEqual(['ready', cardNumber]);
  });

  // A 404 is handled unlike 401 and 403: the load yields a default record instead of a failure.
  // Its card number is empty, so code that needs the customer's number can't rely on this record.
  it('a refusal gives the new settings record: switched on, with no card number', async () => {
    harness.server.queue({ status: 404 });
    const { state } = open();
    await state.fetchSettings();
    expect(state.settings?.toJson()).toEqual({ LoyaltyCardNumber: '', PromotionalNotifications: true });
  });
});

/** The token route hands out fresh-1, fresh-2, ... */
function issueTokens(): void {
  // The counter belongs to one call, so numbering starts again at fresh-1 whenever a test sets the
  // route up.
  let issued = 0;
  harness.server.routes.set('/token', () => ({ body: JSON.stringify({ access_token: `fresh-${++issued}` }) }));
}

describe('saving', () => {
  // The first row recovers: 401, new token, then "true" and the saved message. The second is
  // refused twice and ends with no message. In both the save is sent exactly twice and one token
  // is fetched, so a server that keeps refusing can't cause an endless loop.
  it.each<[string, ScriptedReply[], string | null]>([
    ['refused once: a fresh token, and the save goes again', [{ status: 401 }, { body: 'true' }], settingsSavedMessage],
    ['refused again with the fresh token: the failure, shown like a request that ended with an error', [{ status: 401 }, { status: 403 }], null],
  ])('a token %s', async (_, replies, message) => {
    const { state } = await opened(true);
    issueTokens();
    harness.server.queue(...replies);
    await state.saveSettings();
    expect(requestsTo(updatePath).map((r) => r.authorization)).toEqual(['Bearer tok-settings', 'Bearer fresh-1']);
    // The repeat carries the same text as the first attempt; just the token differs.
    expect(requestsTo(updatePath)[1].text).toBe(requestsTo(updatePath)[0].text);
    expect(requestsTo('/token')).toHaveLength(1);
    expect(state.dialog.message).toBe(message);
    expect(state.isSaving).toBe(false);
  });

  // Success needs the JSON value true with a successful status. The value false, the number 1 and
  // a 500 whose body says "true" give "Connection Error!". If no answer comes or it can't be
  // parsed, no message is shown at all, hence the null.
  it.each<[string, ScriptedReply, string | null]>([
    ['true', { body: 'true' }, settingsSavedMessage],
    ['false', { body: 'false' }, 'Connection Error!'],
    ['a refusal', { status: 500, body: 'true' }, 'Connection Error!'],
    ['the number 1', { body: '1' }, 'Connection Error!'],
    ['no answer', { drop: true }, null],
    ['an unreadable answer', { body: 'ok' }, null],
  ])('answered %s', async (_, reply, message) => {
    const { state, accountDeleted } = await opened(true);
    // Changed from the loaded true to false, so the request body below proves that the edited
    // value is sent and not the one that was loaded.
    state.onPromotionalNotificationsChanged(false);
    harness.server.queue(reply);
    await state.saveSettings();
    const [request] = requestsTo(updatePath);
    expect(headersNamed(request, jsonHeaderNames)).toEqual(authorisedHeadersFor('tok-settings'));
    expect(request.body.toString('utf8')).toBe('{"LoyaltyCardNumber":"3001122334","PromotionalNotifications":false}');
    expect(state.dialog.message).toBe(message);
    // Nothing is rendered here, so the test itself reports that the dialog is shown. The message
    // is still open after 999 ms and closed after 1000 ms.
    if (message !== null) {
      state.dialog.onShown();
      jest.advanceTimersByTime(999);
      expect(state.dialog.isOpen).toBe(true);
      jest.advanceTimersByTime(1);
      expect(state.dialog.isOpen).toBe(false);
    }
    expect(state.isSaving).toBe(false);
    expect(accountDeleted).not.toHaveBeenCalled();
  });

  // The first SAVE comes while the load is still out, the second after it has failed. Neither has
  // a record to send, so the settings request remains the one request the server sees, and no
  // dialog opens.
  it('SAVE before the record has arrived, or after the request failed, sends nothing', async () => {
    harness.server.queue({ drop: true });
    const { state } = open();
    const loading = state.fetchSettings();
    await state.saveSettings();
    await loading;
    expect(state.phase).toBe('failed');
    await state.saveSettings();
    expect(harness.server.requests.map((request) => request.url)).toEqual([settingsPath]);
    expect(state.dialog.isOpen).toBe(false);
  });

  it('the switch alone sends nothing', async () => {
    const { state } = await opened(true);
    state.onPromotionalNotificationsChanged(false);
    state.onPromotionalNotificationsChanged(true);
    state.onPromotionalNotificationsChanged(false);
    // Ten seconds on the fake clock would bring out a delayed automatic save, if there were one.
    jest.advanceTimersByTime(10_000);
    expect(state.settings?.promotionalNotifications).toBe(false);
    expect(requestsTo(updatePath)).toHaveLength(0);
  });

  it('a second SAVE while one is out sends nothing more', async () => {
    const { state } = await opened();
    harness.server.respondWith({ body: 'true' });
    const first = state.saveSettings();
    // The flag is already set when saveSettings returns its promise, before any answer. That
    // leaves no gap in which a second press could send the record again.
    expect(state.isSaving).toBe(true);
    await state.saveSettings();
    await first;
    expect(requestsTo(updatePath)).toHaveLength(1);
  });

  // The message is closed after 200 ms, long before its own time is up, and the confirmation is
  // opened next. Advancing by 5000 ms passes the moment the message would have closed by itself:
  // the confirmation must stay open and the state undisposed.
  it('the saved message closed early by a tap outside: nothing else closes', async () => {
    const { state, accountDeleted } = await opened();
    harness.server.queue({ body: 'true' });
    await state.saveSettings();
    state.dialog.onShown();
    jest.advanceTimersByTime(200);
    state.dialog.close();
    state.showDeleteMyAccountPopup();
    jest.advanceTimersByTime(5000);
    expect(state.confirmationOpen).toBe(true);
    expect(state.isDisposed).toBe(false);
    expect(accountDeleted).not.toHaveBeenCalled();
  });
});

describe('deleting the account', () => {
  it('the server answers, then the device copy is gone, then the sign-in screen opens and finds no card', async () => {
    const { state, accountDeleted } = await opened();
    const seenAtLogin: unknown[] = [];
    // Runs at the moment the session reports the deletion and records what a sign-in screen would
    // find then. The expected [1, false, ''] reads: the request has been received, the profile
    // file is gone, and loading the local profile gives an empty card number.
    accountDeleted.mockImplementation(async () => {
      seenAtLogin.push(requestsTo(deletePath).length, await fileExists());
      // What the new sign-in screen reads first.
      seenAtLogin.push((await services.api.profile.loadProfileFromLocal()).cardNumber);
    });
    harness.server.queue({ body: 'true' });

    state.showDeleteMyAccountPopup();
    expect(state.confirmationOpen).toBe(true);
    await state.deleteAccount();
    // The mock is asynchronous, and its promise is awaited here so that seenAtLogin is complete
    // before it is compared.
    await accountDeleted.mock.results[0].value;

    const request = requestsTo(deletePath)[0];
    // The login root's plain headers: no token.
    expect(headersNamed(request, ['content-type', 'authorization'])).toEqual([['content-type', 'application/json; charset=UTF-8']]);
    // The card number alone identifies the account; user name and password go out empty, and
    // Deleted is false even though this request asks for the deletion.
    expect(request.body.toString('utf8')).toBe('{"Username":"","Password":"","LoyaltyCardNumber":"3001122334","Deleted":false}');
    expect(accountDeleted).toHaveBeenCalledTimes(1);
    expect(seenAtLogin).toEqual([1, false, '']);
    // Card, card number and device token are cleared, whereas the access token checked below
    // outlives the deletion.
    expect([session.current.cardNumber, session.current.deviceToken, session.current.card.cardNumber]).toEqual(['', '', '']);
    expect(session.current.accessToken).toBe('tok-settings');
  });

  // With the request out, both closing and a second deleteAccount have no effect, so one deletion
  // is sent. Once the attempt has ended without success, the same close call works again.
  it('keeps the confirmation open and Cancel inactive while the request runs', async () => {
    const { state } = await opened();
    harness.server.queue({ drop: true });
    state.showDeleteMyAccountPopup();
    const deleting = state.deleteAccount();
    expect(state.isDeleting).toBe(true);
    state.closeDeleteMyAccountPopup();
    expect(state.confirmationOpen).toBe(true);
    await state.deleteAccount();
    await deleting;
    expect(requestsTo(deletePath)).toHaveLength(1);
    state.closeDeleteMyAccountPopup();
    expect(state.confirmationOpen).toBe(false);
  });

  // Here the confirmation gives way to the error message, which closes after a second. Profile
  // file, card and device token must be untouched, because the account still exists as far as the
  // device knows.
  it.each<[string, ScriptedReply]>([
    ['the body false', { body: 'false' }],
    ['a refusal', { status: 500, body: 'true' }],
  ])('%s: "Connection Error!", and the customer stays signed in on the device', async (_, reply) => {
    const { state, accountDeleted } = await opened();
    harness.server.queue(reply);
    state.showDeleteMyAccountPopup();
    await state.deleteAccount();
    expect(state.confirmationOpen).toBe(false);
    expect(state.dialog.message).toBe('Connection Error!');
    state.dialog.onShown();
    jest.advanceTimersByTime(1000);
    expect(state.dialog.isOpen).toBe(false);
    expect(accountDeleted).not.toHaveBeenCalled();
    expect(await fileExists()).toBe(true);
    expect([session.current.cardNumber, session.current.deviceToken, session.current.card.cardNumber]).toEqual([cardNumber, 'device-1', cardNumber]);
  });

  // With no usable verdict the confirmation stays open and isDeleting returns to false, so the
  // customer can try again or cancel. The body "yes" is valid JSON but not a boolean, and is
  // treated like a lost answer.
  it.each<[string, ScriptedReply]>([
    ['no answer', { drop: true }],
    ['an answer that is neither true nor false', { body: '"yes"' }],
  ])('%s: nothing happens and the confirmation stays open', async (_, reply) => {
    const { state, accountDeleted } = await opened();
    harness.server.queue(reply);
    state.showDeleteMyAccountPopup();
    await state.deleteAccount();
    expect(state.confirmationOpen).toBe(true);
    expect(state.dialog.isOpen).toBe(false);
    expect(state.isDeleting).toBe(false);
    expect(accountDeleted).not.toHaveBeenCalled();
    expect(await fileExists()).toBe(true);
    expect(session.current.cardNumber).toBe(cardNumber);
  });

  // The 404 leaves a settings record with an empty card number. The deletion must therefore not
  // take the number from that record, or the request would name no account.
  it('after a refused settings request it still sends the signed-in card number, never an empty one', async () => {
    harness.server.queue({ status: 404 }, { body: 'false' });
    const { state } = open();
    await state.fetchSettings();
    expect(state.settings?.loyaltyCardNumber).toBe('');
    await state.deleteAccount();
    expect(JSON.parse(requestsTo(deletePath)[0].body.toString('utf8')).LoyaltyCardNumber).toBe(cardNumber);
    expect(state.dialog.message).toBe('Connection Error!');
  });

  describe('an answer lost or "false": the server is asked whether the account is deleted', () => {
    it.each<[string, ScriptedReply]>([
      ['the answer lost', { drop: true }],
      ['"false" (the first, lost answer had deleted it)', { body: 'false' }],
    ])('%s, and the account is deleted: the device forgets it as after "true"', async (_, reply) => {
      const { state, accountDeleted } = await opened();
      // Routes answer by path, so the reply for the deletion and the one for the lookup can't be
      // mixed up, whichever is asked first.
      harness.server.routes.set(deletePath, reply);
      harness.server.routes.set(lookupPath, accountReply(true));
      state.showDeleteMyAccountPopup();
      await state.deleteAccount();
      // Only the last two paths are compared, since opening the screen has already sent a settings
      // request.
      expect(harness.server.paths().slice(-2)).toEqual([deletePath, lookupPath]);
      expect(requestsTo(lookupPath)[0].body.toString('utf8')).toBe(JSON.stringify(cardNumber));
      expect(accountDeleted).toHaveBeenCalledTimes(1);
      expect(await fileExists()).toBe(false);
      expect(await noteExists()).toBe(false);
      expect(state.dialog.isOpen).toBe(false);
      expect([session.current.cardNumber, session.current.deviceToken, session.current.card.cardNumber]).toEqual(['', '', '']);
    });

    // A lookup that is lost counts the same as one that finds the account active: the device
    // forgets nothing. What the customer sees then depends on the first answer. After a lost one
    // the confirmation stays open without a message; after "false" it closes and "Connection
    // Error!" appears.
    it.each<[string, ScriptedReply, ScriptedReply, boolean]>([
      ['lost, the account still active', { drop: true }, accountReply(false), false],
      ['lost, the lookup lost too', { drop: true }, { drop: true }, false],
      ['"false", the account still active', { body: 'false' }, accountReply(false), true],
      ['"false", the lookup lost', { body: 'false' }, { drop: true }, true],
    ])('%s: as before the lookup, and the note is cleared', async (_, reply, lookup, saysConnectionError) => {
      const { state, accountDeleted } = await opened();
      harness.server.routes.set(deletePath, reply);
      harness.server.routes.set(lookupPath, lookup);
      state.showDeleteMyAccountPopup();
      await state.deleteAccount();
      expect(requestsTo(lookupPath)).toHaveLength(1);
      expect(accountDeleted).not.toHaveBeenCalled();
      expect(await fileExists()).toBe(true);
      expect(await noteExists()).toBe(false);
      expect(state.confirmationOpen).toBe(!saysConnectionError);
      expect(state.dialog.message).toBe(saysConnectionError ? 'Connection Error!' : null);
      expect(session.current.cardNumber).toBe(cardNumber);
    });

    it('a "true" asks nothing more', async () => {
      const { state } = await opened();
      harness.server.routes.set(deletePath, { body: 'true' });
      await state.deleteAccount();
      expect(requestsTo(lookupPath)).toHaveLength(0);
    });
  });

  // The customer changes while the request is out: the route handler writes another card to the
  // profile file and moves the session on before it answers "true". That success concerns the old
  // card, so clearing the file now would sign the wrong customer out.
  it.each([
    ['this copy had followed the other to the sign-in form', true],
    ["this copy is on the other customer's dashboard", false],
  ])("answered after another copy signed another customer in (%s): that customer's file stays", async (_, signedOutHere) => {
    const { state, accountDeleted } = await opened();
    // spyOn still runs the real method; it merely counts the calls.
    const followFile = jest.spyOn(session, 'followFile');
    harness.server.routes.set(deletePath, async () => {
      // Meanwhile another tab signs Bilal in; this copy follows it.
      await services.api.profile.updateLocalProfile(LoyaltyCardModel.fromJson({ CardNumber: '3007778889', Customer: { Address: {} } }));
      session.signedOut();
      if (!signedOutHere) session.signedIn(LoyaltyCardModel.fromJson({ CardNumber: '3007778889', Customer: { Address: {} } }));
      return { body: 'true' };
    });
    accountDeleted.mockClear();
    await state.deleteAccount();
    expect(JSON.parse(await readFile(join(directory, profileFileName), 'utf8')).CardNumber).toBe('3007778889');
    expect(await noteExists()).toBe(false);
    // A session that is signed out calls followFile once, as the file now holds a card it doesn't
    // have. A session already signed in with the new card must be left as it is.
    if (signedOutHere) {
      expect(followFile).toHaveBeenCalledTimes(1);
    } else {
      expect(followFile).not.toHaveBeenCalled();
      expect(session.current).toMatchObject({ signedIn: true, cardNumber: '3007778889' });
    }
  });

  it('the note is on the device while the deletion is on its way', async () => {
    const { state } = await opened();
    // Starts as undefined, so the test also fails if the handler never ran.
    let noteWhileAsked: boolean | undefined;
    harness.server.routes.set(deletePath, async () => {
      noteWhileAsked = await noteExists();
      return { body: 'true' };
    });
    await state.deleteAccount();
    expect(noteWhileAsked).toBe(true);
    expect(await noteExists()).toBe(false);
  });

  it('answered after the screen has gone: the device still forgets the deleted account', async () => {
    const { state, accountDeleted } = await opened();
    harness.server.queue({ body: 'true' });
    state.showDeleteMyAccountPopup();
    const deleting = state.deleteAccount();
    // The state is disposed between request and answer. Clearing the file and the session must not
    // depend on the screen, or the device would keep a customer whose account is gone.
    state.dispose();
    await deleting;
    expect(await fileExists()).toBe(false);
    expect(session.current.cardNumber).toBe('');
    expect(accountDeleted).toHaveBeenCalledTimes(1);
  });
});

describe('the version line', () => {
  // Both parts are trimmed, and a blank build number is left out together with its brackets: '
  // 2.3.1 ' and ' 7\n' give "Version 2.3.1 (7)". Without a version the result is null even if a
  // build number exists, and the screen then draws no line.
  it.each([
    ['version and build', { version: '1.0.0', buildNumber: '12' }, 'Version 1.0.0 (12)'],
    ['no build number', { version: '1.0.0', buildNumber: null }, 'Version 1.0.0'],
    ['an empty build number', { version: '1.0.0', buildNumber: '  ' }, 'Version 1.0.0'],
    ['spaces around both', { version: ' 2.3.1 ', buildNumber: ' 7\n' }, 'Version 2.3.1 (7)'],
    ['no version', { version: null, buildNumber: '12' }, null],
    ['an empty version', { version: '', buildNumber: '12' }, null],
  ])('%s', (_, app, line) => {
    expect(versionLine(app)).toBe(line);
  });

  it("reads the running app's version when opened (here the app config's, with the version code of a local build)", () => {
    const setting = process.env.MARBROOK_ANDROID_VERSION_CODE;
    // The variable is removed so that the build number has its default of 1, whatever the machine
    // running the test has set.
    delete process.env.MARBROOK_ANDROID_VERSION_CODE;
    try {
      const { version } = readAppVersion();
      expect(version).toMatch(/^\d+\.\d+\.\d+$/);
      expect(new SettingsState({ services }).versionLine).toBe(`Version ${version} (1)`);
    } finally {
      // Restored only if it was set before: assigning undefined to an entry of process.env would
      // store the text "undefined".
      if (setting !== undefined) process.env.MARBROOK_ANDROID_VERSION_CODE = setting;
    }
    // An appVersion passed in takes the place of the one read from the running app.
    expect(new SettingsState({ services, appVersion: { version: '1.0.0', buildNumber: null } }).versionLine).toBe('Version 1.0.0');
  });
});
