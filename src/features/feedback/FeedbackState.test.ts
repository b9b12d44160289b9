/*
 * Tests FeedbackState without rendering, through the real repository against a scripted server, so
 * both the bytes sent and the reading of the answer are covered. The usual order is to script a
 * reply, open a state, fill it in, await onSubmit and then look at the dialog. No Modal exists
 * here, so the tests call dialog.onShown themselves to start the countdown, and fake timers
 * measure it.
 */
import type { Session } from '@/session/Session';
import type { SignedInServices } from '@/app/services/signedInServices';
import { authorisedHeadersFor, jsonHeaderNames, setUpRepositoryHarness } from '@/testing/repositoryHarness';
import { headersNamed, type ScriptedReply } from '@/testing/scriptedServer';
import { FeedbackState, thanksMessage } from './FeedbackState';

const harness = setUpRepositoryHarness();
let services: SignedInServices;
let session: Session;
// Has to run before the next hook, which signs in on the session assigned here.
beforeEach(() => ({ session } = services = harness.services));
const cardNumber = '3001122334';

beforeEach(() => {
  // Timeouts are faked so that the dialog's seconds pass at once. The three named functions stay
  // real because the request to the scripted server needs them to progress; with them faked,
  // awaiting onSubmit could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  session.tokenReceived('tok-feedback');
  // Comes before open(), since the state copies the card number when it is constructed.
  session.signingIn(cardNumber);
});

afterEach(() => jest.useRealTimers());

function open() {
  const close = jest.fn();
  const state = new FeedbackState({ navigation: { close }, session, repository: services.api.feedback });
  return { state, close };
}

/**
 * Parses the raw bodies in the order they arrived, one entry for each request.
 */
const sentBodies = () => harness.server.requests.map((request) => JSON.parse(request.body.toString('utf8')));

describe('the description check on Submit', () => {
  it.each([
    ['nothing touched', ''],
    ['three blanks', '   '],
    ['line breaks and a tab', '\n\t\n'],
  ])('%s: "Enter description" and no request', async (_, description) => {
    const { state } = open();
    state.onDescriptionChanged(description);
    // Still null after a blank description has been entered: nothing is checked until Submit.
    expect(state.descriptionError).toBeNull();
    await state.onSubmit();
    expect(state.descriptionError).toBe('Enter description');
    // The check returns before the repository is called, so neither a request nor a dialog
    // results.
    expect(harness.server.requests).toHaveLength(0);
    expect(state.dialog.isOpen).toBe(false);
  });

  it('keeps the message while typing, until the next press of Submit', async () => {
    harness.server.respondWith({ body: 'false' });
    const { state } = open();
    // The description is still empty here, so this press sets the message and uses up no reply.
    await state.onSubmit();
    state.onDescriptionChanged('The queue was long');
    expect(state.descriptionError).toBe('Enter description');
    await state.onSubmit();
    expect(state.descriptionError).toBeNull();
    // Two presses, one request: the first stopped at the description check.
    expect(harness.server.requests).toHaveLength(1);
  });
});

describe('the record sent', () => {
  it('by default: the card number held at opening, "Suggestion", the description as typed and "5" as text', async () => {
    harness.server.respondWith({ body: 'true' });
    const { state } = open();
    // Another card signs in after opening. The record was made in the constructor, so it still
    // goes out with the first number.
    session.signingIn('3219876543');
    state.onDescriptionChanged('  Friendly staff at Gulberg  ');
    await state.onSubmit();
    const request = harness.server.onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/loyalty/AddCustomerFeedback');
    expect(headersNamed(request, jsonHeaderNames)).toEqual(authorisedHeadersFor('tok-feedback'));
    // Compares the text itself, not parsed JSON, which also fixes the key order, the untrimmed
    // blanks around the description and the rating as a string.
    expect(request.body.toString('utf8')).toBe(
      '{"LoyaltyCardNumber":"3001122334","FeedbackType":"Suggestion","Description":"  Friendly staff at Gulberg  ","Rating":"5"}',
    );
  });

  it('with the chosen type and stars', async () => {
    harness.server.respondWith({ body: 'true' });
    const { state } = open();
    state.onTypeChanged('Complaint');
    state.onRatingChanged(3);
    state.onDescriptionChanged('Cold coffee');
    await state.onSubmit();
    expect(sentBodies()).toEqual([{ LoyaltyCardNumber: cardNumber, FeedbackType: 'Complaint', Description: 'Cold coffee', Rating: '3' }]);
  });

  // The handler looks the value up in feedbackTypes and returns early when it isn't there, so the
  // earlier choice stands.
  it('ignores a type outside the list', () => {
    const { state } = open();
    state.onTypeChanged('Praise');
    expect(state.selectedType).toBe('Suggestion');
  });

  it('sends once while a request is out, however often Submit is pressed', async () => {
    harness.server.respondWith({ body: 'false' });
    const { state } = open();
    state.onDescriptionChanged('Twice?');
    // Deliberately not awaited: the busy flag must be up as soon as onSubmit returns its promise.
    // The second call then finds the first one running and sends nothing.
    const first = state.onSubmit();
    expect(state.isSubmitting).toBe(true);
    await state.onSubmit();
    await first;
    expect(state.isSubmitting).toBe(false);
    expect(harness.server.requests).toHaveLength(1);
  });
});

describe('the stars', () => {
  // Rounding comes first, then the limits of 1 and 5: 2.6 becomes 3, 0 and -3 rise to 1, and 7
  // drops to 5.
  it.each([
    [0, 1],
    [-3, 1],
    [1, 1],
    [4, 4],
    [2.6, 3],
    [7, 5],
  ])('a rating of %p is stored as %p', (given, stored) => {
    const { state } = open();
    state.onRatingChanged(given);
    expect(state.feedback.rating).toBe(stored);
  });

  // NaN can't be brought to a nearest star, so wholeStars gives null and the handler leaves the
  // rating alone.
  it('starts at five and ignores a rating that is not a number', () => {
    const { state } = open();
    expect(state.feedback.rating).toBe(5);
    state.onRatingChanged(Number.NaN);
    expect(state.feedback.rating).toBe(5);
  });
});

describe('the answer', () => {
  it('true: a fresh record, the thanks, then 2 s after they are shown the dialog and the screen close', async () => {
    harness.server.respondWith({ body: 'true' });
    const { state, close } = open();
    state.onTypeChanged('Complaint');
    state.onRatingChanged(2);
    state.onDescriptionChanged('Late delivery');
    await state.onSubmit();
    expect(state.dialog.message).toBe(thanksMessage);
    // The record is replaced, not cleared field by field. The new one takes the session's card
    // number and a rating of 0, set directly without passing through wholeStars; its type stays
    // blank because the chosen type is copied in on submitting.
    expect(state.feedback.toJson()).toEqual({ LoyaltyCardNumber: cardNumber, FeedbackType: '', Description: '', Rating: '0' });

    // Starts the 2000 ms. Time spent before the dialog is visible doesn't count.
    state.dialog.onShown();
    jest.advanceTimersByTime(1999);
    expect(state.dialog.isOpen).toBe(true);
    expect(close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(state.dialog.isOpen).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Closing the dialog by hand must not cancel the closing of the screen. The tap comes at 500 ms
  // and the remaining 1500 complete the 2000; the further 5000 show that close isn't called twice.
  it('true, with the thanks closed early by a tap outside: the screen still closes on time, once', async () => {
    harness.server.respondWith({ body: 'true' });
    const { state, close } = open();
    state.onDescriptionChanged('Great offers');
    await state.onSubmit();
    state.dialog.onShown();
    jest.advanceTimersByTime(500);
    state.dialog.close();
    expect(close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1500);
    expect(close).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('true, with the screen left before the time is up: nothing more happens', async () => {
    harness.server.respondWith({ body: 'true' });
    const { state, close } = open();
    state.onDescriptionChanged('Great offers');
    await state.onSubmit();
    state.dialog.onShown();
    // Leaving the screen disposes the state, which must drop the pending close; otherwise it would
    // close whichever screen is on top by then.
    state.dispose();
    jest.advanceTimersByTime(5000);
    expect(close).not.toHaveBeenCalled();
  });

  // Anything but a plain true in a successful reply counts as a refusal: the quoted "true" is a
  // string, and a status of 500 outweighs a body of true.
  it.each<[string, ScriptedReply]>([
    ['the body false', { body: 'false' }],
    ['the string "true"', { body: '"true"' }],
    ['a refusal', { status: 500, body: 'true' }],
  ])('%s: "Connection Error!" for 1 s, everything kept, Submit again possible', async (_, reply) => {
    harness.server.respondWith(reply);
    const { state, close } = open();
    state.onTypeChanged('Complaint');
    state.onRatingChanged(1);
    state.onDescriptionChanged('Rude cashier');
    await state.onSubmit();
    expect(state.dialog.message).toBe('Connection Error!');
    state.dialog.onShown();
    jest.advanceTimersByTime(999);
    expect(state.dialog.isOpen).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.dialog.isOpen).toBe(false);
    // A refusal shows its dialog without a follow-up action, so the screen stays open however long
    // one waits.
    jest.advanceTimersByTime(5000);
    expect(close).not.toHaveBeenCalled();
    expect([state.selectedType, state.feedback.description, state.feedback.rating]).toEqual(['Complaint', 'Rude cashier', 1]);

    await state.onSubmit();
    expect(sentBodies()).toHaveLength(2);
    // Equal bodies prove that the refusal changed nothing in the record: the retry sends the same
    // type, text and stars.
    expect(sentBodies()[1]).toEqual(sentBodies()[0]);
  });

  it('false, with the message closed early by a tap outside: the screen stays and a later message is not cut short', async () => {
    harness.server.respondWith({ body: 'false' });
    const { state, close } = open();
    state.onDescriptionChanged('Rude cashier');
    await state.onSubmit();
    state.dialog.onShown();
    jest.advanceTimersByTime(300);
    state.dialog.close();
    await state.onSubmit();
    state.dialog.onShown();
    // The first message was shown at 0 and closed at 300, the second shown at 300. After 700 more
    // the clock stands at 1000, when a leftover first timer would fire; the second must last until
    // 1300.
    jest.advanceTimersByTime(700);
    expect(state.dialog.isOpen).toBe(true);
    jest.advanceTimersByTime(300);
    expect(state.dialog.isOpen).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  // Both cases make the repository call reject, unlike a refusal, which resolves to false.
  // submitFeedback catches the rejection and returns before any dialog is opened.
  it.each<[string, ScriptedReply]>([
    ['no answer', { drop: true }],
    ['an unreadable answer', { body: '<html>busy</html>' }],
  ])('%s: nothing is shown and the form stays', async (_, reply) => {
    harness.server.respondWith(reply);
    const { state, close } = open();
    state.onDescriptionChanged('Parking is hard');
    await state.onSubmit();
    expect(harness.server.requests).toHaveLength(1);
    expect(state.dialog.isOpen).toBe(false);
    expect(state.descriptionError).toBeNull();
    expect(state.feedback.description).toBe('Parking is hard');
    // The busy mark is released after a failed request too, so Submit can be pressed again.
    expect(state.isSubmitting).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(close).not.toHaveBeenCalled();
  });
});
