import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { setUpStandInHarness, type StandInServerBase } from '@/testing/standInHarness';

import { createServices } from '@/app/services/services';
import { FeedbackModel } from '@/records/FeedbackModel';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardTier } from '@/records/LoyaltyCardTier';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { ProfileRepository } from './ProfileRepository';
import type { Session } from '@/session/Session';
import type { SignedInApiClient } from './SignedInApiClient';

// The stand-in server is typed by hand: its sources are checked under their own
// Node settings, not the app's.
interface StandInServer extends StandInServerBase {
  /**
   * Undefined when there is no code for the number, so a test calls sendOTP before it reads this.
   */
  lastOtp(number: string): string | undefined;
  generatedCodes(): { LoyaltyCardNumber: string; Code: string }[];
  deviceTokens(): { LoyaltyCardNumber: string; DeviceToken: string }[];
  feedback(): { LoyaltyCardNumber: string; FeedbackType: string; Rating: number }[];
  snapshot(): {
    stores: unknown[];
    transactions: { CardNumber: string }[];
    pointsHistory: { CardNumber: string }[];
    /**
     * Keyed by card number, as in points[gold.number].
     */
    points: Record<string, { PointsAvailable: number }>;
  };
}

// Seeded demo accounts of the stand-in harness.server.
const gold = { number: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };
const silver = { number: '3012345678', email: 'bilal.ahmed@marbrook.example', password: 'Silver2026' };
const noCardYet = { number: '3335550101', email: 'omar.farooq@marbrook.example', password: 'Omar2026' };
/**
 * Has no e-mail or password here, because the re-activation test gives the account new ones.
 */
const deleted = { number: '3456789012' };

/**
 * The keys are the JSON field names, such as LoyaltyCardNumber, not the model's own property
 * names. A test passes just the fields its call needs.
 */
const account = (fields: Record<string, unknown>) => LoyaltyUserModel.fromJson(fields);

const harness = setUpStandInHarness<StandInServer>('contract-');
let session: Session;
let api: SignedInApiClient;
// Taken in a hook and not when the module loads, so a test works with the services the harness
// holds at that moment.
beforeEach(() => ({ session, api } = harness.services));

/** The sign-in chain's first steps: e-mail and password to card number, then the token, recorded as the chain does. */
async function signIn(email: string, password: string): Promise<string> {
  const login = api.login;
  const cardNumber = await login.getLoyaltyUserCardNumber(account({ Username: email, Password: password }));
  // The session learns the card number before the token is requested, and the token is recorded
  // last. A wrong password gives '' as the card number, and this helper does not stop on that, so
  // callers check the returned number where it matters.
  session.signingIn(cardNumber);
  session.tokenReceived(await login.generateToken(cardNumber));
  return cardNumber;
}

/** Sign-out as the dashboard does it: the file, then the session. */
async function signOut(): Promise<void> {
  await api.profile.deleteLocalProfile();
  session.signedOut();
}

test('sign-in, profile (cached to the file), configuration and points', async () => {
  await expect(signIn(gold.email, gold.password)).resolves.toBe(gold.number);
  // The account is signed in only if a token was stored as well; the card number alone does not
  // show that.
  expect(session.current.accessToken).not.toBe('');

  const profiles = api.profile;
  const card = await profiles.loadProfile();
  expect([card.cardNumber, card.tier, card.customer.firstName]).toEqual([gold.number, LoyaltyCardTier.Gold, 'Ayesha']);
  // The cache file is written apart from the result of loadProfile, so pending file work must
  // finish before the file is read. Without this wait the read could find no file or an unfinished
  // one.
  await ProfileRepository.fileWorkSettled();
  const cached = LoyaltyCardModel.fromJson(JSON.parse(await readFile(join(harness.directory, 'custProfile.json'), 'utf8')));
  // Both sides go through toJson, so the comparison covers what the record writes out, not how the
  // two objects were built.
  expect(cached.toJson()).toEqual(card.toJson());

  const config = await api.appInitialization.getAppInitialization();
  expect(config.dashboardSections.length).toBeGreaterThan(0);
  expect(config.promotionImages.every((image) => image.path.startsWith('/'))).toBe(true);

  const points = await api.loyaltyCard.loadCardPoints();
  // The expected figure comes from the server's snapshot, so the seeded points can change without
  // a change here.
  expect(points.pointsAvailable).toBe(harness.server.snapshot().points[gold.number].PointsAvailable);
});

test("after a sign-out, the next sign-in's token is the one every later request carries", async () => {
  await signIn(gold.email, gold.password);
  // Kept as a plain value before the sign-out, because session.current will show the next
  // customer's token afterwards.
  const goldToken = session.current.accessToken;
  expect((await api.profile.loadProfile()).cardNumber).toBe(gold.number);

  await signOut();
  await expect(signIn(silver.email, silver.password)).resolves.toBe(silver.number);

  expect(session.current.accessToken).not.toBe(goldToken);
  // The profile, the points and the transactions are all checked for the second card, since a
  // stale token or card number could show in one and not in the others.
  expect((await api.profile.loadProfile()).cardNumber).toBe(silver.number);
  const points = await api.loyaltyCard.loadCardPoints();
  expect(points.pointsAvailable).toBe(harness.server.snapshot().points[silver.number].PointsAvailable);
  expect((await api.customer.getTransactions(silver.number)).length).toBe(
    harness.server.snapshot().transactions.filter((t) => t.CardNumber === silver.number).length,
  );
});

test('the device token is registered for the signed-in card, and not again after a sign-out', async () => {
  await signIn(gold.email, gold.password);
  // The token arrives after the sign-in here, and registration is then started by hand, so the
  // test does not depend on anything else to trigger it.
  session.deviceTokenReceived('fcm-device-token-1');
  await harness.services.deviceTokens.registerDeviceToken();
  // Comparing the whole list shows two things at once: the right card is named, and there is
  // exactly one entry.
  expect(harness.server.deviceTokens()).toEqual([{ LoyaltyCardNumber: gold.number, DeviceToken: 'fcm-device-token-1' }]);

  await signOut();
  await signIn(silver.email, silver.password);
  await harness.services.deviceTokens.registerDeviceToken();
  // The list is as long as before the change of account, although registerDeviceToken ran a second
  // time.
  expect(harness.server.deviceTokens()).toHaveLength(1);
});

test('wrong credentials give no card number and the token is refused for a wrong password setting', async () => {
  // A failed login resolves to an empty string and does not reject, so callers have to test for
  // ''.
  await expect(api.login.getLoyaltyUserCardNumber(account({ Username: gold.email, Password: 'nope' }))).resolves.toBe('');
  // A second set of services, equal to the harness's except for the client password. The shared
  // session and api keep their own settings.
  const wrong = createServices({ settings: { ...harness.settings, clientPassword: 'not-the-client-password' } });
  await expect(wrong.api.login.generateToken(gold.number)).rejects.toThrow('Authentication failed.');
});

test('history: transactions, one transaction with its lines, points history', async () => {
  await signIn(gold.email, gold.password);
  const customers = api.customer;
  // Taken once, before the calls, and used for both expected counts below.
  const seeded = harness.server.snapshot();

  const transactions = await customers.getTransactions(gold.number);
  expect(transactions).toHaveLength(seeded.transactions.filter((t) => t.CardNumber === gold.number).length);

  const first = transactions[0];
  // One transaction is looked up by three values together: its own id, the store and the terminal.
  // All three are copied from a row of the list, so the lookup must lead back to the same receipt
  // and total.
  const one = await customers.getTransaction(first.transactionId, first.storeId, first.terminalId);
  expect([one.transactionId, one.receiptId, one.totalAmount]).toEqual([first.transactionId, first.receiptId, first.totalAmount]);
  const lines = await customers.getTransactionDetails(first.transactionId, first.storeId, first.terminalId);
  expect(lines.length).toBeGreaterThan(0);

  const missing = await customers.getTransaction('no-such-id', first.storeId, first.terminalId);
  // An unknown id gives a record with an empty transactionId, not a rejection, so that field tells
  // found from not found.
  expect(missing.transactionId).toBe('');
  // Compares every console call so far, so this also proves that the successful calls above
  // printed nothing.
  expect(harness.consoleLog.mock.calls).toEqual([['Failed to load transaction......']]);

  const history = await customers.getPointsHistory(gold.number);
  expect(history).toHaveLength(seeded.pointsHistory.filter((e) => e.CardNumber === gold.number).length);
});

test('the store list needs no sign-in', async () => {
  // No signIn comes before this call, so the list has to arrive without a customer's token.
  const stores = await api.stores.GetStores();
  expect(stores).toHaveLength(harness.server.snapshot().stores.length);
  // At least one seeded store has no city, and it must stay in the list with '' in that field.
  expect(stores.some((store) => store.city === '')).toBe(true);
});

test('customer update, generated code, feedback and settings', async () => {
  await signIn(gold.email, gold.password);
  const profiles = api.profile;
  const card = await profiles.loadProfile();
  // The settings calls further down take their card number from session.current.card, so the
  // loaded card has to be put into the session first.
  session.cardLoaded(card);

  card.customer.lastName = 'Khan-Siddiqui';
  await expect(api.customer.updateCustomer(card.customer)).resolves.toBe(true);
  // The new name is checked through another loadProfile, because the object changed above would
  // show it even if nothing had been saved.
  expect((await profiles.loadProfile()).customer.lastName).toBe('Khan-Siddiqui');

  // The code is text, and its leading zeros count: as a number, '004217' would turn into 4217.
  await expect(api.loyaltyCard.addGeneratedCode(gold.number, '004217')).resolves.toBe(true);
  // Fields not named here may differ, but the array itself must hold exactly one entry.
  expect(harness.server.generatedCodes()).toEqual([expect.objectContaining({ LoyaltyCardNumber: gold.number, Code: '004217' })]);

  const feedback = new FeedbackModel();
  feedback.loyaltyCardNumber = gold.number;
  feedback.feedbackType = 'Suggestion';
  feedback.description = 'More tills on Saturdays, please.';
  feedback.rating = 4;
  await expect(api.feedback.addCustomerFeedback(feedback)).resolves.toBe(true);
  expect(harness.server.feedback()).toEqual([expect.objectContaining({ LoyaltyCardNumber: gold.number, FeedbackType: 'Suggestion', Rating: 4 })]);

  const settingsRepository = api.userSettings;
  const settings = await settingsRepository.getSettings(session.current.card.cardNumber);
  expect(settings.loyaltyCardNumber).toBe(gold.number);
  settings.promotionalNotifications = false;
  await expect(settingsRepository.updateSettings(settings)).resolves.toBe(true);
  // A true from updateSettings only says that the server accepted the record; reading it again
  // shows that the change was kept.
  await expect(settingsRepository.getSettings(session.current.card.cardNumber)).resolves.toMatchObject({ promotionalNotifications: false });
});

test('one-time code and password reset', async () => {
  const login = api.login;
  await login.sendOTP(gold.number);
  const code = harness.server.lastOtp(gold.number);
  expect(code).toMatch(/^[0-9]{6}$/);
  // Picks a wrong code that can never match by chance: '000000' normally, or '111111' if the real
  // code happens to be '000000'.
  await expect(login.validateOTP(gold.number, code === '000000' ? '111111' : '000000')).resolves.toBe(false);
  // The right code still passes after the wrong attempt, so one failed guess does not use it up.
  await expect(login.validateOTP(gold.number, code!)).resolves.toBe(true);

  const existing = await login.getLoyaltyUserByCardNumber(gold.number);
  // The lookup may give no user, hence the optional chaining; a missing user then fails the
  // comparison and does not throw.
  expect([existing?.username, existing?.deleted]).toEqual([gold.email, false]);
  const username = await login.getLoyaltyUserName(gold.number);
  expect(username).toBe(gold.email);

  const reset = account({ Username: username, Password: 'NewGold27', LoyaltyCardNumber: gold.number });
  await expect(login.resetPassword(reset)).resolves.toBe(true);
  // Signs in afresh, which proves that the new password is in force on the server.
  await expect(signIn(gold.email, 'NewGold27')).resolves.toBe(gold.number);
});

test('registration of a card for an account without one', async () => {
  // Goes by number and not through signIn, so the token is obtained without an e-mail and password
  // lookup.
  session.signingIn(noCardYet.number);
  session.tokenReceived(await api.login.generateToken(noCardYet.number));
  const before = await api.profile.loadProfile();
  // Without a card the profile still loads, as a record whose cardNumber is ''.
  expect(before.cardNumber).toBe('');

  const card = LoyaltyCardModel.fromJson({
    CardNumber: noCardYet.number,
    Customer: {
      LoyaltyCardNumber: noCardYet.number,
      FirstName: 'Omar',
      LastName: 'Farooq',
      Email: noCardYet.email,
      MobileNo: noCardYet.number,
      Address: { City: 'Lahore' },
    },
  });
  const user = account({ Username: noCardYet.email, Password: 'Omar2027', LoyaltyCardNumber: noCardYet.number });
  await expect(api.loyaltyCard.issueLoyaltyCard(user, card)).resolves.toBe(true);

  const issued = await api.profile.loadProfile();
  // The card sent above names no tier, so Bronze is what a newly issued card comes back with.
  expect([issued.cardNumber, issued.tier]).toEqual([noCardYet.number, LoyaltyCardTier.Bronze]);
  // The password given with the registration now works in place of the one the account was seeded
  // with.
  await expect(signIn(noCardYet.email, 'Omar2027')).resolves.toBe(noCardYet.number);
});

test('re-activation of a deleted account, then deletion', async () => {
  const login = api.login;
  const old = await login.getLoyaltyUserByCardNumber(deleted.number);
  expect(old?.deleted).toBe(true);

  await login.sendOTP(deleted.number);
  // The code is requested and validated before the activation, and the order matters: lastOtp has
  // nothing to return until sendOTP has run.
  await login.validateOTP(deleted.number, harness.server.lastOtp(deleted.number)!);
  // Changes the record that was just fetched, so its other fields go back as the server sent them.
  old!.username = 'hina.new@marbrook.example';
  old!.password = 'Hina2027';
  await expect(login.updateLoyaltyUserActivated(old!)).resolves.toBe(true);
  await expect(signIn('hina.new@marbrook.example', 'Hina2027')).resolves.toBe(deleted.number);

  // The card number alone is enough to name the account to delete.
  await expect(login.updateLoyaltyUserDeleted(account({ LoyaltyCardNumber: deleted.number }))).resolves.toBe(true);
  // These details worked a moment ago. A deleted account now gives the same '' as a wrong
  // password, so a caller cannot tell the two apart from this reply.
  await expect(login.getLoyaltyUserCardNumber(account({ Username: 'hina.new@marbrook.example', Password: 'Hina2027' }))).resolves.toBe('');
});
