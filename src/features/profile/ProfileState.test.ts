/*
 * Drives ProfileState against a scripted HTTP server and a temporary documents directory, covering
 * registration, reactivation of a deleted account and profile editing. Each test opens a screen
 * through one harness, fills the form, queues replies in the order the requests will arrive, and
 * runs SUBMIT. It then compares the recorded requests, the card held by the screen, the error bar
 * and the result dialog. Replies must be queued before the save that uses them, and the dialog's
 * second runs on fake time, so tests report the dialog as shown and then advance the clock.
 */
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startScriptedServer, type RecordedRequest, type ScriptedReply, type ScriptedServer } from '@/testing/scriptedServer';
import { CustomerModel } from '@/records/CustomerModel';
import { DateTime } from '@/format/DateTime';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { fileExists } from '@/platform/fileExists/FileExists.node';
import { getDocumentsDirectory, setDocumentsDirectory } from '@/platform/documentStore/DocumentStore.node';
import type { Session } from '@/session/Session';
import { createServices } from '@/app/services/services';
import { buildSettingsForTest } from '@/testing/settings';
import { signedInServices, type SignedInServices } from '@/app/services/signedInServices';
import { LoginRepository } from '@/api/LoginRepository';
import {
  cityList,
  errorBarMs,
  genderList,
  profileSavedMessage,
  registeredMessage,
  ProfileState,
  sameDayYearsAgo,
  type ProfileDevice,
} from './ProfileState';

// ---- fixtures

const cardNumber = '3001122334';

/** What the server holds for a signed-in customer (profile mode). */
const storedCustomer = {
  LoyaltyCardNumber: cardNumber,
  ExternalCustomerId: 'EXT-77',
  FirstName: 'Ayesha',
  LastName: 'Khan',
  Nationality: 'PK',
  Gender: 'Female',
  Email: 'ayesha@example.com',
  MobileNo: '923001122334',
  DOB: '1990-05-12T00:00:00',
  Religion: 'R1',
  MaritalStatus: 'Single',
  NationalId: '35202-1234567-1',
  Occupation: 'Engineer',
  Qualification: 'BSc',
  ImagePath: '',
  Address: {
    LoyaltyCardNumber: cardNumber,
    HouseNo: '12 Canal Road',
    Street: 'Main Boulevard',
    Area: 'Gulberg',
    City: 'Lahore',
    Country: 'Pakistan',
  },
  Photo: 'server-photo-ref',
};

/**
 * Overrides are merged one level deep. A test that changes one address field must therefore spread
 * storedCustomer.Address itself, or the rest of the address is lost.
 */
function profileCard(customer: Record<string, unknown> = {}): LoyaltyCardModel {
  return LoyaltyCardModel.fromJson({ CardNumber: cardNumber, Tier: 'Gold', Customer: { ...storedCustomer, ...customer } });
}

/** The new Bronze card the sign-in screen hands over for registration. */
function registrationCard(): LoyaltyCardModel {
  // No customer is filled in, so tests compare this card's customer with emptyCustomerJson to
  // prove that the screen left it alone or put it back.
  const card = new LoyaltyCardModel();
  card.cardNumber = cardNumber;
  return card;
}

/**
 * The Deleted flag is what turns a registration into a reactivation: with this user SUBMIT calls
 * the activation endpoint instead of issuing a card.
 */
function deletedUser(): LoyaltyUserModel {
  return LoyaltyUserModel.fromJson({ Username: 'old@example.com', Password: 'old', LoyaltyCardNumber: cardNumber, Deleted: true });
}

// 15 June 2026, mid-morning local time.
const june15 = () => new Date(2026, 5, 15, 10, 30);

/**
 * The token tok-42 is checked again in the session after a registration, so the two places must
 * change together.
 */
const tokenReply: ScriptedReply = { body: '{"access_token":"tok-42","token_type":"bearer","expires_in":86399}' };
const trueReply: ScriptedReply = { body: 'true' };
const falseReply: ScriptedReply = { body: 'false' };
const dropped: ScriptedReply = { drop: true };
/**
 * The customer here is the stored one, not the one a test submits. After a save the session's card
 * and the screen's card can thus be told apart, for example by Lahore against an edited city.
 */
const serverCardReply: ScriptedReply = { body: JSON.stringify({ CardNumber: cardNumber, Customer: storedCustomer }) };

// ---- harness

let server: ScriptedServer;
let directory: string;
let services: SignedInServices;
let session: Session;
/**
 * Read once at load time, before the first beforeEach replaces the directory, so that afterEach
 * has the real value to put back.
 */
const originalDirectory = getDocumentsDirectory();

beforeEach(async () => {
  // Timeouts are faked so that the dialog and the error bar can be stepped by the millisecond. The
  // three exceptions stay real because sockets, file work and promise turns depend on them; with
  // those faked, awaiting a save could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startScriptedServer({ status: 500 });
  // The server has to be running first, because its address goes into the settings the services
  // are built from. Repositories and session are the real ones, so the tests see actual request
  // bodies and paths.
  services = signedInServices(createServices({ settings: { ...buildSettingsForTest, serverRootUrl: server.url } }));
  session = services.session;
  // A new directory for each test keeps a profile file written by one test from being read by the
  // next.
  directory = await mkdtemp(join(tmpdir(), 'profile-page-'));
  setDocumentsDirectory(directory);
});

afterEach(async () => {
  // The reload saves the card without waiting; file work runs in order, so a read waits for that write.
  await services.api.profile.loadProfileFromLocal();
  // Real timers come back before the server is closed and the directory removed, so that the
  // teardown does not wait on a clock nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  setDocumentsDirectory(originalDirectory);
  await server.close();
  await rm(directory, { recursive: true, force: true });
});

/**
 * What the screen did to the outside world: homes collects the cards handed to the dashboard in
 * order, so its length also shows whether the hand-over ran twice.
 */
interface Harness {
  state: ProfileState;
  homes: LoyaltyCardModel[];
  backToLogin: jest.Mock;
  followProfileFile: jest.Mock;
  registrations: Promise<void>[];
}

/**
 * Without options this is profile mode with the stored customer, no account record, a clock fixed
 * at 15 June 2026, a picker that returns nothing and the real file check. Overrides in device
 * replace single functions and keep the others.
 */
function open(
  options: {
    card?: LoyaltyCardModel;
    user?: LoyaltyUserModel | null;
    isRegistration?: boolean;
    clock?: () => Date;
    device?: Partial<ProfileDevice>;
  } = {},
): Harness {
  const homes: LoyaltyCardModel[] = [];
  const backToLogin = jest.fn();
  const followProfileFile = jest.fn();
  // push returns the new length, so subtracting 1 gives the index of the promise just added: the
  // first call gets length 1 and returns entry 0. The screen thus receives the same promise the
  // test can wait for.
  const registrations: Promise<void>[] = [];
  const state = new ProfileState({
    loyaltyCard: options.card ?? profileCard(),
    loyaltyUser: options.user ?? null,
    isRegistration: options.isRegistration ?? false,
    navigation: { backToLogin, openHome: (card) => homes.push(card), followProfileFile },
    device: { pickImage: async () => null, fileExists, ...options.device },
    clock: options.clock ?? june15,
    services: {
      ...services,
      // The real registration, its promise kept so a test can wait for the request.
      deviceTokens: { registerDeviceToken: () => registrations[registrations.push(services.deviceTokens.registerDeviceToken()) - 1] },
    },
  });
  return { state, homes, backToLogin, followProfileFile, registrations };
}

/** The customer as SUBMIT puts it into the card: the form's copy with the chosen gender and city, for the card's number. */
function submittedCustomer(state: ProfileState): Record<string, unknown> {
  // The copy goes through JSON so that setting gender, city and number here does not write into
  // the form under test. The helper reads the form as it is now, so call it before making further
  // edits.
  const customer = CustomerModel.fromJson(state.customer.toJson());
  customer.gender = state.selectedGender;
  customer.address.city = state.selectedCity;
  customer.loyaltyCardNumber = state.loyaltyCard.cardNumber;
  return customer.toJson();
}

/** A complete, valid form for a new account. */
function fillNewAccount(state: ProfileState, password = 'Secret-1'): void {
  // The date of birth is deliberately not set here: it stays at the screen's default, 18 years
  // before the clock, which is why the expected customer carries 2008-06-15. The password goes
  // into both fields so that the confirmation passes.
  state.setFirstName('Sara');
  state.setLastName('Malik');
  state.setEmail('sara@example.com');
  state.setPassword(password);
  state.setConfirmation(password);
  state.setCity('Karachi');
  state.setGender('Female');
}

/**
 * Paths come in order of arrival and include earlier attempts, which is why retry tests slice off
 * the requests of the first SUBMIT.
 */
const paths = () => server.requests.map((r: RecordedRequest) => r.url);
const jsonBody = (request: RecordedRequest) => JSON.parse(request.body.toString('utf8'));
/**
 * Throws on no match and on more than one, so each use also proves that the request was sent
 * exactly once. Tests that send the same path twice have to index server.requests instead.
 */
const requestTo = (path: string) => {
  const found = server.requests.filter((r) => r.url === path);
  if (found.length !== 1) throw new Error(`Expected one request to ${path}, saw ${found.length}`);
  return found[0];
};
const emptyCustomerJson = () => new CustomerModel().toJson();

/** The customer the registration form above produces, as sent. */
function newAccountCustomerJson() {
  // Starts from an empty customer so that fields absent from the form are compared too. The card
  // number is set on the customer but not inside the address, and MobileNo equals the card number.
  return {
    ...emptyCustomerJson(),
    LoyaltyCardNumber: cardNumber,
    FirstName: 'Sara',
    LastName: 'Malik',
    Gender: 'Female',
    Email: 'sara@example.com',
    MobileNo: cardNumber,
    DOB: '2008-06-15 00:00:00.000',
    Address: { LoyaltyCardNumber: '', HouseNo: '', Street: '', Area: '', City: 'Karachi', Country: '' },
  };
}

// ---- opening

describe('opening', () => {
  // Title and back link follow isRegistration alone, while accountBeingCreated is also true for a
  // deleted account in profile mode. The fourth row guards against treating the mere presence of
  // an account record as a new account.
  test.each([
    ['registration', true, null, 'Registration', true, true],
    ['registration of a deleted account', true, deletedUser(), 'Registration', true, true],
    ['profile', false, null, 'Profile', false, false],
    ['profile with an active account', false, LoyaltyUserModel.fromJson({ Deleted: false }), 'Profile', false, false],
    ['profile with a deleted account', false, deletedUser(), 'Profile', true, false],
  ])('%s', (_name, isRegistration, user, title, accountBeingCreated, backLink) => {
    const { state } = open({ isRegistration, user, card: isRegistration ? registrationCard() : profileCard() });
    expect(state.title).toBe(title);
    expect(state.accountBeingCreated).toBe(accountBeingCreated);
    expect(state.showsBackToLogin).toBe(backLink);
  });

  test('edits a copy made through the JSON form, with the card number as mobile number', () => {
    const card = profileCard();
    // Taken as text before the screen opens, so that a later change anywhere in the card, nested
    // address included, shows up as a difference.
    const before = JSON.stringify(card.toJson());
    const { state } = open({ card });

    // Both levels are checked for identity because a shallow copy would still share the address
    // object, and editing the city would then change the caller's card.
    expect(state.customer).not.toBe(card.customer);
    expect(state.customer.address).not.toBe(card.customer.address);
    // The stored MobileNo is 923001122334, but the form takes the card number 3001122334 in its
    // place. The displayed text puts +92 in front of that, giving +923001122334.
    expect(state.customer.mobileNo).toBe(cardNumber);
    expect(state.mobileNumberText).toBe('+923001122334');
    expect(state.selectedCity).toBe('Lahore');
    expect(state.selectedGender).toBe('Female');

    state.setFirstName('Changed');
    state.setAddress('99 Mall Road');
    state.setCity('Multan');
    expect(JSON.stringify(card.toJson())).toBe(before);
  });

  test('leaving by "Back to login?" drops the copy and leaves the card as it was', async () => {
    const card = registrationCard();
    const before = JSON.stringify(card.toJson());
    const { state, backToLogin } = open({ card, isRegistration: true });
    fillNewAccount(state);

    state.onBackToLogin();

    expect(backToLogin).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(card.toJson())).toBe(before);
    // The form is complete and would pass the checks, so the absence of requests shows that
    // leaving the screen itself blocks a later save.
    await state.onSave();
    expect(server.requests).toHaveLength(0);
  });

  test('the lists keep their entries and order; a stored value outside them stays selected but is not offered', () => {
    // The address is spread before City is replaced because profileCard merges only the top level.
    const { state } = open({ card: profileCard({ Gender: 'Other', Address: { ...storedCustomer.Address, City: 'Sialkot' } }) });
    expect(cityList).toEqual(['', 'Karachi', 'Islamabad', 'Lahore', 'Bahawalpur', 'Multan', 'Faislabad']);
    expect(genderList).toEqual(['', 'Male', 'Female']);
    expect(state.selectedCity).toBe('Sialkot');
    expect(state.selectedGender).toBe('Other');
    expect(state.cityOptions).toEqual(cityList);
    expect(state.genderOptions).toEqual(genderList);
    // A second screen with an ordinary card is opened to show that the first one did not add
    // Sialkot to a shared list.
    expect(open().state.cityOptions).toEqual(cityList);
  });
});

// ---- date of birth

describe('date of birth', () => {
  // Only 1 January 1900 in local time counts as no date of birth. The same day marked as UTC is
  // kept, and its written form keeps the Z. For the leap case, 29 February 2024 minus 18 years
  // would be 29 February 2006, which does not exist, so it becomes 1 March.
  test.each([
    ['a customer with no date of birth gets today 18 years ago', '1900-01-01', june15, '2008-06-15 00:00:00.000', '15 Jun 2008'],
    ['29 February rolls over to 1 March', '1900-01-01', () => new Date(2024, 1, 29, 8), '2006-03-01 00:00:00.000', '01 Mar 2006'],
    ['a stored date stays', '1990-05-12T00:00:00', june15, '1990-05-12 00:00:00.000', '12 May 1990'],
    ['1 January 1900 in UTC is a real date, not the default', '1900-01-01T00:00:00Z', june15, '1900-01-01 00:00:00.000Z', '01 Jan 1900'],
  ])('%s', (_name, dob, clock, written, shown) => {
    const { state } = open({ card: profileCard({ DOB: dob }), clock });
    expect(state.customer.dob.toWrittenForm()).toBe(written);
    expect(state.dobText).toBe(shown);
  });

  // The two ends can behave differently on a leap day: 1924 has a 29 February and keeps it, 2006
  // has none and moves to 1 March. The clocks at 23:59 and 0:00 show that the time of day does not
  // shift either end.
  test.each([
    ['an ordinary day', june15, '1926-06-15', '2008-06-15'],
    ['29 February', () => new Date(2024, 1, 29, 23, 59), '1924-02-29', '2006-03-01'],
    ['the last day of the year', () => new Date(2025, 11, 31, 0, 0), '1925-12-31', '2007-12-31'],
  ])('the picker offers 100 to 18 years back: %s', (_name, clock, first, last) => {
    const { state } = open({ clock });
    state.onDOBTap();
    const request = state.datePicker!;
    expect(DateTime.fromLocalDate(request.minimum).toWrittenForm()).toBe(first + ' 00:00:00.000');
    expect(DateTime.fromLocalDate(request.maximum).toWrittenForm()).toBe(last + ' 00:00:00.000');
  });

  // The opening day is raised to the lower end but not lowered to the upper one. With the range
  // 1926-06-15 to 2008-06-15, 1901 opens on 1926-06-15, while 2015-01-20 stays although it lies
  // past the end.
  test.each([
    ['the stored date', '1990-05-12T00:00:00', '1990-05-12'],
    ['the first selectable day for an older date', '1901-03-04T00:00:00', '1926-06-15'],
    ['a date after the last selectable day, unchanged', '2015-01-20T00:00:00', '2015-01-20'],
  ])('the picker opens on %s', (_name, dob, initial) => {
    const { state } = open({ card: profileCard({ DOB: dob }) });
    state.onDOBTap();
    expect(DateTime.fromLocalDate(state.datePicker!.initial).toWrittenForm()).toBe(initial + ' 00:00:00.000');
  });

  test('a picked day becomes the date of birth at local midnight; cancel and out-of-range days change nothing', () => {
    const { state } = open();
    const shown: string[] = [];
    // Records the text at each notification, so the check at the end proves that subscribers were
    // told about the new date and not merely that the field changed.
    state.subscribe(() => shown.push(state.dobText));

    state.onDOBTap();
    // Month 10 is November, since Date counts months from 0. The 14:45 has to vanish: the stored
    // value is that day at midnight.
    state.onDOBPicked(new Date(1995, 10, 3, 14, 45));
    expect(state.datePicker).toBeNull();
    expect(state.customer.dob.toWrittenForm()).toBe('1995-11-03 00:00:00.000');

    state.onDOBTap();
    state.onDOBCancelled();
    expect(state.datePicker).toBeNull();
    expect(state.customer.dob.toWrittenForm()).toBe('1995-11-03 00:00:00.000');

    // The first two lie one day outside the range at either end. The invalid date matters
    // separately: comparisons with NaN are false, so a check that merely asks whether the day is
    // before the minimum or after the maximum would let it through.
    for (const outside of [new Date(2008, 5, 16), new Date(1926, 5, 14), new Date(Number.NaN)]) {
      // The picker is opened anew for each value, so each pick answers a live request and is
      // turned down for its date rather than for a closed picker.
      state.onDOBTap();
      state.onDOBPicked(outside);
      expect(state.customer.dob.toWrittenForm()).toBe('1995-11-03 00:00:00.000');
    }
    expect(shown).toContain('03 Nov 1995');
  });

  test('picking the day already held keeps the stored value', () => {
    const { state } = open({ card: profileCard({ DOB: '1990-05-12T00:00:00' }) });
    const held = state.customer.dob;
    state.onDOBTap();
    state.onDOBPicked(new Date(1990, 4, 12, 9, 0));
    // Compares identity, not content. Picking 9:00 on the held day must leave the very same object
    // in place, so confirming the picker without a change does not replace what was read from the
    // card.
    expect(state.customer.dob).toBe(held);
  });
});

// ---- checks

describe('checks on SUBMIT', () => {
  type Setup = (s: ProfileState) => void;
  // Each row names the complete set of messages. Since errors is compared as a whole, an extra
  // message fails the row just as a missing one does.
  test.each<[string, boolean, Setup, Record<string, string>]>([
    [
      'an empty registration form',
      true,
      () => {},
      {
        firstName: 'Enter first name',
        lastName: 'Enter last name',
        email: 'Enter email',
        password: 'Enter password',
        confirmation: 'Enter confirmation password',
        city: 'Select city',
        gender: 'Select gender',
      },
    ],
    [
      'a confirmation with a trailing blank',
      true,
      (s) => {
        // The form is made valid first and then spoiled in one place, so the message can come only
        // from the change that follows. The trailing blank shows that passwords are compared
        // without trimming.
        fillNewAccount(s);
        s.setConfirmation('Secret-1 ');
      },
      { confirmation: "Doesn't match" },
    ],
    [
      'an empty confirmation',
      true,
      (s) => {
        // An empty confirmation also differs from Secret-1, so this row fixes the order of the
        // checks: the missing value is reported before the mismatch.
        fillNewAccount(s);
        s.setConfirmation('');
      },
      { confirmation: 'Enter confirmation password' },
    ],
    [
      'the empty city and gender entries',
      true,
      (s) => {
        fillNewAccount(s);
        s.setCity('');
        s.setGender('');
      },
      { city: 'Select city', gender: 'Select gender' },
    ],
    ['profile mode asks no password', false, (s) => s.setFirstName(''), { firstName: 'Enter first name' }],
    ['a stored e-mail that is empty fails although the field is disabled', false, (s) => s.setEmail(''), { email: 'Enter email' }],
  ])('%s', async (_name, isRegistration, setup, expected) => {
    const { state } = open({ isRegistration, card: isRegistration ? registrationCard() : profileCard() });
    setup(state);
    await state.onSave();
    expect(state.errors).toEqual(expected);
    // A failed check has to end the save before the token request, which is the first thing a
    // valid form would send.
    expect(server.requests).toHaveLength(0);
  });

  test('messages stay until the next SUBMIT, which clears the ones now passing', async () => {
    const { state } = open({ isRegistration: true, card: registrationCard() });
    await state.onSave();
    state.setFirstName('Sara');
    // Typing a valid name does not recheck the field; the old message stays until SUBMIT runs the
    // checks again.
    expect(state.errors.firstName).toBe('Enter first name');
    fillNewAccount(state);
    // This reply answers the token request and holds no token, so the save fails right after the
    // checks. That is enough here, because only the messages are compared.
    server.queue(falseReply);
    await state.onSave();
    expect(state.errors).toEqual({});
  });

  test('a stored city and gender outside the lists pass and go back unchanged', async () => {
    const { state } = open({ card: profileCard({ Gender: 'Other', Address: { ...storedCustomer.Address, City: 'Sialkot' } }) });
    // The order is the order of the requests: token, customer update, reload. A successful profile
    // save uses up all three.
    server.queue(tokenReply, trueReply, serverCardReply);
    await state.onSave();
    expect(state.errors).toEqual({});
    const sent = jsonBody(requestTo('/api/loyalty/UpdateCustomer'));
    expect(sent.Address.City).toBe('Sialkot');
    expect(sent.Gender).toBe('Other');
  });
});

// ---- saving

describe('registration (issue the card)', () => {
  test('token, issue, cache, reload, "Successfully registered.", and one second later the dashboard', async () => {
    // Push token and card number are put into the session before the save, because the device
    // registration at the end of this test sends both of them.
    session.deviceTokenReceived('push-token-9');
    session.signingIn(cardNumber);
    const card = registrationCard();
    const { state, homes, registrations } = open({ card, isRegistration: true });
    fillNewAccount(state);
    server.queue(tokenReply, trueReply, serverCardReply);

    await state.onSave();

    // The device registration is not in this list: it starts with the hand-over to the dashboard,
    // after the dialog has been shown.
    expect(paths()).toEqual(['/token', '/api/loyalty/IssueLoyaltyCard', '/api/loyalty/LoyaltyCard']);
    expect(requestTo('/token').body.toString()).toBe(
      `username=${cardNumber}&password=${encodeURIComponent(services.settings.clientPassword)}&grant_type=password`,
    );
    expect(session.current.accessToken).toBe('tok-42');
    // The expected card is the original one with its Customer replaced. The two can be combined
    // because the screen builds a new card for the request and leaves the one it was given as it
    // was.
    expect(jsonBody(requestTo('/api/loyalty/IssueLoyaltyCard'))).toEqual({
      loyaltyUser: { Username: 'sara@example.com', Password: 'Secret-1', LoyaltyCardNumber: cardNumber, Deleted: false },
      loyaltyCard: { ...card.toJson(), Customer: newAccountCustomerJson() },
    });
    expect(state.loyaltyCard.customer.toJson()).toEqual(submittedCustomer(state));
    // The record given to the screen is never changed in place.
    expect(card.customer.toJson()).toEqual(emptyCustomerJson());
    // The card as saved went to the file before the reload.
    expect(JSON.parse(await readFile(join(directory, 'custProfile.json'), 'utf8')).CardNumber).toBe(cardNumber);
    expect(state.savePopupMessage).toBe(registeredMessage);
    expect(state.errorBarVisible).toBe(false);

    // The dialog's second counts from the moment the view reports it fully shown.
    jest.advanceTimersByTime(3000);
    expect(homes).toHaveLength(0);
    expect(state.savePopupMessage).toBe(registeredMessage);
    state.savePopup.onShown();
    // Stops one millisecond short of the second and then adds the last one, so both a hand-over
    // that is too early and one that is too late are caught. The 3000 ms before onShown must not
    // count.
    jest.advanceTimersByTime(999);
    expect(homes).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(homes).toEqual([state.loyaltyCard]);
    // The line before compares contents; this one makes sure that the dashboard gets the screen's
    // own card object and not an equal copy.
    expect(homes[0]).toBe(state.loyaltyCard);
    expect(state.savePopupMessage).toBeNull();

    // Waits for the request itself, since the hand-over does not wait for it. Without this the
    // recorded requests might be read before it has arrived.
    await Promise.all(registrations);
    expect(jsonBody(requestTo('/api/login/RegisterDeviceToken'))).toEqual({ LoyaltyCardNumber: cardNumber, DeviceToken: 'push-token-9' });
    jest.advanceTimersByTime(10000);
    // Ten more seconds pass to show that no leftover timer opens the dashboard a second time.
    expect(homes).toHaveLength(1);
  });

  test('a refused issue leaves the card with an empty customer, keeps the form, and may be tried again', async () => {
    const card = registrationCard();
    const { state, homes } = open({ card, isRegistration: true });
    fillNewAccount(state);
    // No reload is queued, because a false answer to the issue ends the save at once.
    server.queue(tokenReply, falseReply);

    await state.onSave();

    expect(paths()).toEqual(['/token', '/api/loyalty/IssueLoyaltyCard']);
    expect(state.errorBarVisible).toBe(true);
    // A definite refusal means the customer was not stored, so the screen's card goes back to an
    // empty customer. The typed form and the password survive, so the user need not enter them
    // again.
    expect(state.loyaltyCard.customer.toJson()).toEqual(emptyCustomerJson());
    expect(state.customer.loyaltyCardNumber).toBe('');
    expect(state.customer.firstName).toBe('Sara');
    expect(state.password).toBe('Secret-1');
    jest.advanceTimersByTime(5000);
    expect(homes).toHaveLength(0);

    server.queue(tokenReply, trueReply, serverCardReply);
    await state.onSave();
    expect(paths().slice(2)).toEqual(['/token', '/api/loyalty/IssueLoyaltyCard', '/api/loyalty/LoyaltyCard']);
    // Index 3 is the second issue: token and issue of the first attempt are 0 and 1, the new token
    // is 2. requestTo cannot be used because the path now occurs twice.
    expect(jsonBody(server.requests[3]).loyaltyCard.Customer.LoyaltyCardNumber).toBe(cardNumber);
    expect(state.loyaltyCard.customer.toJson()).toEqual(submittedCustomer(state));
    state.savePopup.onShown();
    jest.advanceTimersByTime(1000);
    expect(homes).toEqual([state.loyaltyCard]);
  });

  test('once issued, a retry after a failed reload updates the customer instead of issuing again', async () => {
    const card = registrationCard();
    const { state, homes } = open({ card, isRegistration: true });
    fillNewAccount(state);
    // The card is issued and only the reload is cut off. The server therefore has the account, and
    // sending the issue again would be the wrong step.
    server.queue(tokenReply, trueReply, dropped);

    await state.onSave();
    expect(state.errorBarVisible).toBe(true);
    expect(state.loyaltyCard.customer.toJson()).toEqual(submittedCustomer(state));

    server.queue(tokenReply, trueReply, serverCardReply);
    await state.onSave();
    // The first attempt made three requests, the dropped reload included, so slice(3) leaves the
    // second one. The dialog still says registered although this attempt sent an update, because
    // the user's action was a registration.
    expect(paths().slice(3)).toEqual(['/token', '/api/loyalty/UpdateCustomer', '/api/loyalty/LoyaltyCard']);
    expect(state.savePopupMessage).toBe(registeredMessage);
    state.savePopup.onShown();
    jest.advanceTimersByTime(1000);
    expect(homes).toEqual([state.loyaltyCard]);
  });
});

describe('reactivating a deleted account', () => {
  // The new password differs from the one in the deleted account's record, so the activation
  // request shows which of the two is sent. Card and user are returned as well, so that tests can
  // check the originals.
  const open_ = () => {
    const card = registrationCard();
    const user = deletedUser();
    const harness = open({ card, user, isRegistration: true });
    fillNewAccount(harness.state, 'New-pass-2');
    return { ...harness, card, user };
  };

  test('activates with the new e-mail and password, updates the customer, then saves and says "Successfully registered."', async () => {
    const { state, user, homes } = open_();
    // Reactivation needs one reply more than a plain registration: token, activation, customer
    // update and reload.
    server.queue(tokenReply, trueReply, trueReply, serverCardReply);

    await state.onSave();

    expect(paths()).toEqual(['/token', '/api/login/UpdateLoyaltyUserActivated', '/api/loyalty/UpdateCustomer', '/api/loyalty/LoyaltyCard']);
    // Deleted is still true in the request: e-mail and password are replaced, and the flag goes
    // out as it was in the record.
    expect(jsonBody(requestTo('/api/login/UpdateLoyaltyUserActivated'))).toEqual({
      Username: 'sara@example.com',
      Password: 'New-pass-2',
      LoyaltyCardNumber: cardNumber,
      Deleted: true,
    });
    // The account record the screen was given is not changed in place; the request carried the new e-mail.
    expect(user.username).not.toBe('sara@example.com');
    expect(jsonBody(requestTo('/api/loyalty/UpdateCustomer'))).toEqual(newAccountCustomerJson());
    expect(state.loyaltyCard.customer.toJson()).toEqual(submittedCustomer(state));
    expect(state.savePopupMessage).toBe(registeredMessage);
    state.savePopup.onShown();
    jest.advanceTimersByTime(1000);
    expect(homes).toEqual([state.loyaltyCard]);
  });

  test('a refused activation leaves the card with an empty customer and shows the error bar', async () => {
    const { state, homes } = open_();
    server.queue(tokenReply, falseReply);

    await state.onSave();

    expect(paths()).toEqual(['/token', '/api/login/UpdateLoyaltyUserActivated']);
    // A refused activation is treated like a refused issue: the customer is emptied in the card
    // and the form stays as typed.
    expect(state.loyaltyCard.customer.toJson()).toEqual(emptyCustomerJson());
    expect(state.customer.loyaltyCardNumber).toBe('');
    expect(state.errorBarVisible).toBe(true);
    jest.advanceTimersByTime(2000);
    expect(homes).toHaveLength(0);
  });

  test('a false answer to the customer update shows the error bar; the card keeps the copy', async () => {
    const { state, homes } = open_();
    server.queue(tokenReply, trueReply, falseReply);

    await state.onSave();

    expect(paths()).toEqual(['/token', '/api/login/UpdateLoyaltyUserActivated', '/api/loyalty/UpdateCustomer']);
    expect(state.errorBarVisible).toBe(true);
    expect(state.savePopupMessage).toBeNull();
    // Unlike a refused activation, this failure comes after the account was already activated, so
    // the submitted customer stays in the card for the next SUBMIT to send.
    expect(state.loyaltyCard.customer.toJson()).toEqual(submittedCustomer(state));
    expect(state.loyaltyCard.customer.loyaltyCardNumber).toBe(cardNumber);
    jest.advanceTimersByTime(2000);
    expect(homes).toHaveLength(0);
  });
});

describe('a registration that failed halfway is finished by the next SUBMIT', () => {
  test('reactivated, then the customer update refused (500): the next SUBMIT sends only the update', async () => {
    const { state, homes } = open({ card: registrationCard(), user: deletedUser(), isRegistration: true });
    fillNewAccount(state, 'New-pass-2');
    // The activation has succeeded by now and only the update fails. The screen has to remember
    // this, or the next SUBMIT would activate an account that is already active.
    server.queue(tokenReply, trueReply, { status: 500, body: '' });
    await state.onSave();
    expect(state.errorBarVisible).toBe(true);
    expect(state.loyaltyCard.customer.toJson()).toEqual(submittedCustomer(state));

    server.queue(tokenReply, trueReply, serverCardReply);
    await state.onSave();
    expect(paths().slice(3)).toEqual(['/token', '/api/loyalty/UpdateCustomer', '/api/loyalty/LoyaltyCard']);
    expect(state.savePopupMessage).toBe(registeredMessage);
    state.savePopup.onShown();
    jest.advanceTimersByTime(1000);
    expect(homes).toEqual([state.loyaltyCard]);
  });

  const account = (fields: { Deleted: boolean; LoyaltyCardNumber?: string }) => ({
    body: JSON.stringify({
      Username: 'sara@example.com',
      Password: '',
      LoyaltyCardNumber: fields.LoyaltyCardNumber ?? cardNumber,
      Deleted: fields.Deleted,
    }),
  });

  // After a refusal the card has an empty customer; after a request that ended with an error it keeps the form.
  test.each<[string, { body: string } | { drop: true }, 'saved' | 'refused' | 'failed']>([
    ['the account now exists for the card', account({ Deleted: false }), 'saved'],
    ['the account is still deleted', account({ Deleted: true }), 'refused'],
    ['no account for the card', account({ Deleted: false, LoyaltyCardNumber: '' }), 'refused'],
    ['the lookup unanswered', { drop: true }, 'failed'],
  ])('an issue whose answer was lost, then "false": %s', async (_, lookup, ending) => {
    const { state, homes } = open({ card: registrationCard(), isRegistration: true });
    fillNewAccount(state);
    // After a dropped answer the screen cannot tell whether the card was issued, which is what
    // makes the next false ambiguous.
    server.queue(tokenReply, dropped);
    await state.onSave();
    expect(state.errorBarVisible).toBe(true);

    // The last reply is used up only when the lookup finds an active account for this card. In the
    // other rows the save ends at the lookup and this reply stays in the queue.
    server.queue(tokenReply, falseReply, lookup, serverCardReply);
    await state.onSave();
    expect(paths().slice(2, 5)).toEqual(['/token', '/api/loyalty/IssueLoyaltyCard', '/api/login/GetLoyaltyUserByCardNumber']);
    // The body is the bare card number as a JSON string, not an object with a field.
    expect(jsonBody(requestTo('/api/login/GetLoyaltyUserByCardNumber'))).toBe(cardNumber);
    if (ending === 'saved') {
      // The lost first request is taken to have issued the card with this form, so the save goes
      // straight to the reload without sending an update.
      expect(paths().slice(5)).toEqual(['/api/loyalty/LoyaltyCard']);
      expect(state.savePopupMessage).toBe(registeredMessage);
      state.savePopup.onShown();
      jest.advanceTimersByTime(1000);
      expect(homes).toEqual([state.loyaltyCard]);
    } else {
      expect(state.errorBarVisible).toBe(true);
      // Refused means that the server gave a definite answer, so the customer is emptied. With the
      // lookup unanswered the outcome is still open, so the card keeps the submitted customer.
      expect(state.loyaltyCard.customer.toJson()).toEqual(ending === 'refused' ? emptyCustomerJson() : submittedCustomer(state));
      expect(homes).toHaveLength(0);
    }
  });

  test('another copy of the app signed another customer in meanwhile: the save does not write over them, the screen follows the file', async () => {
    const { state, followProfileFile, homes } = open({ card: registrationCard(), isRegistration: true });
    // This copy read the file at its sign-in screen: there was none.
    await services.api.profile.loadProfileFromLocal();
    // Built from the same settings, and it works on the same documents directory, so it plays a
    // second running copy: the profile file is shared while each copy remembers for itself what it
    // last read.
    const other = createServices({ settings: services.settings });
    await other.api.profile.loadProfileFromLocal();
    await other.api.profile.updateLocalProfile(LoyaltyCardModel.fromJson({ CardNumber: '3217654321', Customer: { Address: {} } }));
    fillNewAccount(state);
    // No reload reply is queued, since the save has to stop when it finds another customer in the
    // file.
    server.queue(tokenReply, trueReply);
    await state.onSave();
    expect(followProfileFile).toHaveBeenCalledTimes(1);
    // Read through the other copy to prove that its card 3217654321 is still in the file and was
    // not replaced by 3001122334.
    expect((await other.api.profile.loadProfileFromLocal()).cardNumber).toBe('3217654321');
    expect(homes).toHaveLength(0);
    expect(state.savePopupMessage).toBeNull();
  });

  test('a first "false" to the issue asks nothing more', async () => {
    const { state } = open({ card: registrationCard(), isRegistration: true });
    fillNewAccount(state);
    server.queue(tokenReply, falseReply);
    // The lookup belongs to the case where an earlier issue went unanswered. With no such doubt a
    // false is simply a refusal, and two requests are all that is sent.
    await state.onSave();
    expect(paths()).toEqual(['/token', '/api/loyalty/IssueLoyaltyCard']);
  });
});

describe('profile (update the customer)', () => {
  test('sends the edited customer, everything not on the form as it was read, and says "Profile saved."', async () => {
    const card = profileCard();
    const { state, homes } = open({ card });
    state.setAddress('7 Jail Road');
    state.setNationalId('35202-7654321-9');
    state.setCity('Islamabad');
    state.setGender('Male');
    state.picture.removeImage();
    server.queue(tokenReply, trueReply, serverCardReply);

    await state.onSave();

    expect(paths()).toEqual(['/token', '/api/loyalty/UpdateCustomer', '/api/loyalty/LoyaltyCard']);
    // The whole object is compared, so values the form does not show, such as ExternalCustomerId,
    // Religion and Photo, must come back as read. Two values change without an edit: MobileNo
    // becomes the card number, and the date is written with a blank and milliseconds instead of
    // the T.
    expect(jsonBody(requestTo('/api/loyalty/UpdateCustomer'))).toEqual({
      LoyaltyCardNumber: cardNumber,
      ExternalCustomerId: 'EXT-77',
      FirstName: 'Ayesha',
      LastName: 'Khan',
      Nationality: 'PK',
      Gender: 'Male',
      Email: 'ayesha@example.com',
      MobileNo: cardNumber,
      DOB: '1990-05-12 00:00:00.000',
      Religion: 'R1',
      MaritalStatus: 'Single',
      NationalId: '35202-7654321-9',
      Qualification: 'BSc',
      Occupation: 'Engineer',
      Address: {
        LoyaltyCardNumber: cardNumber,
        HouseNo: '7 Jail Road',
        Street: 'Main Boulevard',
        Area: 'Gulberg',
        City: 'Islamabad',
        Country: 'Pakistan',
      },
      Photo: 'server-photo-ref',
      ImagePath: '',
    });
    expect(state.loyaltyCard.customer.toJson()).toEqual(submittedCustomer(state));
    expect(state.savePopupMessage).toBe(profileSavedMessage);
    // The reload made the server's card current; the dashboard gets the card of this screen.
    expect(session.current.card.customer.address.city).toBe('Lahore');
    state.savePopup.onShown();
    jest.advanceTimersByTime(1000);
    expect(homes).toEqual([state.loyaltyCard]);
  });

  test('a false answer shows the error bar and keeps the copy in the card', async () => {
    const card = profileCard();
    const { state, homes } = open({ card });
    state.setFirstName('Aisha');
    server.queue(tokenReply, falseReply);

    await state.onSave();

    expect(paths()).toEqual(['/token', '/api/loyalty/UpdateCustomer']);
    expect(state.errorBarVisible).toBe(true);
    // In profile mode a false answer does not empty the customer, unlike a refused issue: the
    // edited values stay in the card.
    expect(state.loyaltyCard.customer.toJson()).toEqual(submittedCustomer(state));
    expect(state.loyaltyCard.customer.firstName).toBe('Aisha');
    jest.advanceTimersByTime(2000);
    expect(homes).toHaveLength(0);
  });
});

describe('failures', () => {
  // Three different ways to end up without a token; the second matters because its HTTP status
  // alone looks like success.
  test.each([
    ['refused with 401', { status: 401, body: '{"error":"invalid_grant"}' }],
    ['answered 200 without a token', { body: '{"token_type":"bearer"}' }],
    ['cut off', dropped],
  ])('a token request %s shows the error bar, sends nothing else and leaves the card alone', async (_name, reply) => {
    const card = profileCard();
    // Kept from before the save so that identity can be checked afterwards: without a token the
    // screen must neither swap its card nor replace the customer inside it.
    const customer = card.customer;
    const { state, homes } = open({ card });
    state.setFirstName('Aisha');
    server.queue(reply);

    await state.onSave();

    expect(paths()).toEqual(['/token']);
    expect(state.errorBarVisible).toBe(true);
    expect(state.loyaltyCard).toBe(card);
    expect(card.customer).toBe(customer);
    expect(card.customer.firstName).toBe('Ayesha');
    jest.advanceTimersByTime(2000);
    expect(homes).toHaveLength(0);
  });

  // These are functions, not ready objects, so each row builds its own card and a change made in
  // one case cannot reach the next.
  const registration = () => ({ isRegistration: true, card: registrationCard() });
  const reactivation = () => ({ isRegistration: true, card: registrationCard(), user: deletedUser() });
  const profile = () => ({ isRegistration: false, card: profileCard() });
  // In each row the last reply is the one that fails. These are errors rather than a false answer,
  // so the outcome on the server is unknown and the card keeps the submitted customer, also for an
  // issue or an activation.
  test.each([
    ['the issue request is cut off', registration, [tokenReply, dropped]],
    ['the issue answer is not JSON', registration, [tokenReply, { body: '<html>busy</html>' }]],
    ['the activation is cut off', reactivation, [tokenReply, dropped]],
    ['the activation answer is neither true nor false', reactivation, [tokenReply, { body: '"yes"' }]],
    ['the customer update is cut off', profile, [tokenReply, dropped]],
    ['the customer update answer is not JSON', profile, [tokenReply, { body: 'ok' }]],
    ['the reload is cut off', profile, [tokenReply, trueReply, dropped]],
    ['the reloaded card cannot be read', profile, [tokenReply, trueReply, { body: '{"CardNumber":"3001122334"}' }]],
  ])('%s: error bar, no dialog, the card keeps the copy', async (_name, setup, replies) => {
    const options = setup();
    const { state, homes } = open(options);
    // In profile mode the stored customer already makes a valid form, so only the registration
    // modes need filling.
    if (options.isRegistration) fillNewAccount(state);
    server.queue(...(replies as ScriptedReply[]));

    await state.onSave();

    // One request for each reply shows two things at once: the save got as far as the failing
    // step, and nothing was sent after it.
    expect(server.requests).toHaveLength(replies.length);
    expect(state.errorBarVisible).toBe(true);
    expect(state.savePopupMessage).toBeNull();
    expect(state.loyaltyCard.customer.toJson()).toEqual(submittedCustomer(state));
    jest.advanceTimersByTime(2000);
    expect(homes).toHaveLength(0);
  });

  test('a cache write that fails shows the error bar and does not reload', async () => {
    // A path below an ordinary file cannot be created as a directory, so the write of the profile
    // file is bound to fail without depending on file permissions.
    const blocker = join(directory, 'not-a-directory');
    await writeFile(blocker, 'x');
    setDocumentsDirectory(join(blocker, 'documents'));
    const { state, homes } = open();
    server.queue(tokenReply, trueReply);

    await state.onSave();

    // The cache is written before the reload, so a failed write shows as a missing third request.
    expect(paths()).toEqual(['/token', '/api/loyalty/UpdateCustomer']);
    expect(state.errorBarVisible).toBe(true);
    expect(state.savePopupMessage).toBeNull();
    jest.advanceTimersByTime(2000);
    expect(homes).toHaveLength(0);
  });

  test('the error bar goes away by itself, and a new save attempt hides it at once', async () => {
    const { state } = open();
    server.queue(dropped);
    await state.onSave();
    expect(state.errorBarVisible).toBe(true);
    jest.advanceTimersByTime(errorBarMs - 1);
    expect(state.errorBarVisible).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.errorBarVisible).toBe(false);

    server.queue(dropped);
    await state.onSave();
    expect(state.errorBarVisible).toBe(true);
    server.queue(tokenReply, trueReply, serverCardReply);
    // Not awaited on purpose: the bar must be gone as soon as onSave returns its promise, before
    // an answer from the server has come in.
    const saving = state.onSave();
    expect(state.errorBarVisible).toBe(false);
    await saving;
    expect(state.savePopupMessage).toBe(profileSavedMessage);
  });
});

describe('one save at a time', () => {
  test('taps while a save runs, or after it succeeded, start nothing', async () => {
    const card = registrationCard();
    const { state, homes } = open({ card, isRegistration: true });
    fillNewAccount(state);
    server.queue(tokenReply, trueReply, serverCardReply);

    const first = state.onSave();
    // The flag has to be set before onSave first waits; otherwise the two taps below would each
    // start a save of their own.
    expect(state.isSaving).toBe(true);
    await Promise.all([state.onSave(), state.onSave()]);
    await first;
    // The first save has succeeded and its dialog is pending. A fourth tap must be ignored too, or
    // the card would be sent again during that second.
    await state.onSave();

    expect(paths()).toEqual(['/token', '/api/loyalty/IssueLoyaltyCard', '/api/loyalty/LoyaltyCard']);
    state.savePopup.onShown();
    jest.advanceTimersByTime(1000);
    expect(homes).toHaveLength(1);
  });

  test('after a failure SUBMIT works again', async () => {
    const { state } = open();
    server.queue(dropped);
    await state.onSave();
    // A failed save releases the lock, whereas a successful one keeps it until the screen hands
    // over.
    expect(state.isSaving).toBe(false);
    server.queue(tokenReply, trueReply, serverCardReply);
    await state.onSave();
    expect(state.savePopupMessage).toBe(profileSavedMessage);
  });

  test('answers for a screen that has closed are dropped', async () => {
    const card = profileCard();
    const { state, homes } = open({ card });
    const changes = jest.fn();
    state.subscribe(changes);
    server.queue(tokenReply, trueReply, serverCardReply);

    // The spy still calls the real method and merely records its promise. onSave must reach
    // generateToken before it first waits, because the result is read below right after the call.
    const token = jest.spyOn(LoginRepository.prototype, 'generateToken');
    void state.onSave();
    state.dispose();
    // The token's answer comes back to a closed screen: nothing follows it.
    await token.mock.results[0].value;
    // Awaiting the token settles only that promise. One full turn of the event loop lets the
    // screen's own continuation run, so a request or notification it wrongly made would be seen.
    await new Promise((resolve) => setImmediate(resolve));
    jest.advanceTimersByTime(10000);

    expect(homes).toHaveLength(0);
    expect(state.savePopupMessage).toBeNull();
    expect(state.errorBarVisible).toBe(false);
    // The single notification is the one made when the save began, before dispose; the token's
    // answer must not add another.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/token']);
  });

  test('closing while the result dialog is up cancels the hand-over', async () => {
    const { state, homes, registrations } = open();
    server.queue(tokenReply, trueReply, serverCardReply);
    await state.onSave();
    expect(state.savePopupMessage).toBe(profileSavedMessage);
    state.dispose();
    jest.advanceTimersByTime(5000);
    expect(homes).toHaveLength(0);
    // Device registration belongs to the hand-over, so closing the screen during the dialog
    // prevents it as well, although the save itself succeeded.
    expect(registrations).toHaveLength(0);
  });
});

// ---- picture

describe('picture', () => {
  test('a picked picture is shown and its path saved; cancelling or a failing picker changes nothing', async () => {
    // The picker takes these one by one: a path, then a cancel, then an error. The order matters,
    // because the last two have to leave the first path in place.
    const picks: (() => Promise<string | null>)[] = [
      async () => 'file:///data/cache/ImagePicker/one.jpg',
      async () => null,
      async () => {
        throw new Error('no permission');
      },
    ];
    const { state } = open({ device: { pickImage: () => picks.shift()!() } });

    await state.picture.addImage();
    expect(state.customer.imagePath).toBe('file:///data/cache/ImagePicker/one.jpg');
    expect(state.picture.shownPath).toBe('file:///data/cache/ImagePicker/one.jpg');
    await state.picture.addImage();
    // The third pick rejects inside the device. addImage has to absorb that, or this await would
    // fail the test.
    await state.picture.addImage();
    expect(state.customer.imagePath).toBe('file:///data/cache/ImagePicker/one.jpg');

    server.queue(tokenReply, trueReply, serverCardReply);
    await state.onSave();
    const sent = jsonBody(requestTo('/api/loyalty/UpdateCustomer'));
    expect(sent.ImagePath).toBe('file:///data/cache/ImagePicker/one.jpg');
    // Photo is a separate value from the server and must go back unchanged even when a new picture
    // path is set.
    expect(sent.Photo).toBe('server-photo-ref');
  });

  test.each([
    ['a file that exists is shown', true],
    ['a file that is gone gives the app picture, but its path is still sent', false],
  ])('%s', async (_name, present) => {
    const picture = join(directory, 'me.jpg');
    if (present) await writeFile(picture, 'jpeg bytes');
    const { state } = open({ card: profileCard({ ImagePath: picture }) });
    // The file check started by opening the screen answers later, so subscribing straight
    // afterwards still catches its notification. It comes in both rows, whether the file is there
    // or not.
    const changed = new Promise<void>((resolve) => state.subscribe(resolve));
    await changed;

    // A null path stands for the app picture. Only the display falls back; the customer keeps the
    // stored path, as the request below shows.
    expect(state.picture.shownPath).toBe(present ? picture : null);
    server.queue(tokenReply, trueReply, serverCardReply);
    await state.onSave();
    expect(jsonBody(requestTo('/api/loyalty/UpdateCustomer')).ImagePath).toBe(picture);
  });

  test('"Remove" shows the app picture and a late file check does not bring the old one back', async () => {
    // Holds the resolver of the pending file check, so the test decides when the answer arrives:
    // here after the picture has been removed.
    let answer: (exists: boolean) => void = () => {};
    const { state } = open({
      card: profileCard({ ImagePath: '/sdcard/old.jpg' }),
      device: { fileExists: () => new Promise<boolean>((resolve) => (answer = resolve)) },
    });
    state.picture.removeImage();
    answer(true);
    // Gives the late answer a turn to be handled; checking at once would pass even if it were
    // about to restore the old path.
    await new Promise((resolve) => setImmediate(resolve));
    expect(state.customer.imagePath).toBe('');
    expect(state.picture.shownPath).toBeNull();
  });
});

describe('sameDayYearsAgo', () => {
  // Whether 29 February survives depends on the target year: 1924 is a leap year, 2006 is not. In
  // the last row 2100 is no leap year but 2000 is, and 28 February must still stay the 28th rather
  // than become the month's last day.
  test.each([
    ['15 Jun 2026 late evening', 18, new Date(2026, 5, 15, 23, 59, 59), '2008-06-15 00:00:00.000'],
    ['29 Feb 2024', 18, new Date(2024, 1, 29), '2006-03-01 00:00:00.000'],
    ['29 Feb 2024', 100, new Date(2024, 1, 29), '1924-02-29 00:00:00.000'],
    ['28 Feb 2100', 100, new Date(2100, 1, 28), '2000-02-28 00:00:00.000'],
  ])('%s minus %i years', (_label, years, today, expected) => {
    expect(sameDayYearsAgo(today, years).toWrittenForm()).toBe(expected);
  });
});
