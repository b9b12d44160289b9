/*
 * Drives FeedbackView through a real FeedbackState, with the repository replaced by one whose
 * answers the test releases by hand. That makes it possible to look at the screen while a request
 * is still out. A result dialog's time starts when its Modal reports being shown, so the timed
 * tests answer first, then call dialogFadedIn, and only then move the fake clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { FeedbackModel } from '@/records/FeedbackModel';
import type { Session } from '@/session/Session';
import { createServices, type AppServices } from '@/app/services/services';
import { renderWithServices } from '@/testing/services';
import { colors } from '@/components/theme';
import { feedbackIntro, FeedbackView } from './FeedbackScreen';
import { FeedbackState } from './FeedbackState';
import { withState } from '@/testing/withState';
import { elementsOfType, iconName, iconsDrawn } from '@/testing/hostElements';

let services: AppServices;
let session: Session;
// Fresh services for each test, so no card number carries over. This hook must stay above the one
// that signs in, since hooks run in the order they are declared and that one uses the session set
// here.
beforeEach(() => ({ session } = services = createServices()));
/**
 * Takes a function rather than the value, because services is still unassigned when this line
 * runs.
 */
const render = renderWithServices(() => services);

/** Stands in for the repository: each call waits until the test answers it. */
function answering() {
  // The two lists grow together: sent[0] is the first record and answers[0] settles the promise
  // returned for it.
  const sent: FeedbackModel[] = [];
  const answers: ((accepted: boolean) => void)[] = [];
  const repository = {
    addCustomerFeedback: (feedback: FeedbackModel) => {
      sent.push(feedback);
      return new Promise<boolean>((resolve) => answers.push(resolve));
    },
  };
  return { sent, answers, repository };
}

/**
 * Builds the state as the screen does, but keeps close and onBack as separate mocks, so a test can
 * tell the closing after the thanks from a press of the back arrow.
 */
async function show() {
  const server = answering();
  const close = jest.fn();
  const onBack = jest.fn();
  const state = new FeedbackState({ navigation: { close }, session, repository: server.repository });
  await render(withState(state, (s) => <FeedbackView state={s} onBack={onBack} />));
  return { state, server, close, onBack };
}

const starIcons = () => iconsDrawn(screen.getByTestId('feedback-stars'));

// The card must be signed in before show() runs, because FeedbackState reads the number in its
// constructor.
beforeEach(() => {
  session.signingIn('3001122334');
});

// Puts the real clock back even after a failed test, so fake timers don't leak into the next one.
afterEach(() => jest.useRealTimers());

/** What the platform reports once a dialog has finished fading in. */
async function dialogFadedIn() {
  // The test renderer plays no fade, so onShow is called by hand on the visible modals; without it
  // the dialog's countdown would not begin.
  await act(() => {
    for (const modal of elementsOfType('Modal')) if (modal.props.visible) modal.props.onShow?.();
  });
}

test('the layout: heading, intro, captions, type, description box, five stars at 5 and Submit', async () => {
  const { onBack } = await show();
  expect(screen.getByRole('header')).toHaveTextContent('Feedback');
  expect(screen.getByText(feedbackIntro)).toBeTruthy();
  for (const caption of ['TYPE', 'DESCRIPTION', 'RATE OUR SERVICES']) {
    // The expected size comes from the window width, so the check holds whatever size the test
    // environment reports: a width of 400 gives 18.
    expect(StyleSheet.flatten(screen.getByText(caption).props.style)).toMatchObject({
      color: colors.accent,
      fontWeight: 'bold',
      fontSize: Dimensions.get('window').width * 0.045,
    });
  }
  expect(screen.getByTestId('feedback-type')).toHaveTextContent(/Suggestion/);
  expect(StyleSheet.flatten(screen.getByTestId('feedback-description').props.style)).toMatchObject({
    backgroundColor: colors.white,
    borderColor: colors.main,
    borderRadius: 5,
    color: colors.main,
  });
  // Reads the glyph, size and colour of each drawn icon; five equal entries show both the number
  // of stars and that all are filled.
  expect(
    starIcons().map((icon) => {
      const { fontSize, color } = StyleSheet.flatten(icon.props.style);
      return [iconName(icon), fontSize, color];
    }),
  ).toEqual(Array(5).fill(['star', 40, colors.star]));
  expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
  await fireEvent.press(screen.getByTestId('title-back'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('the type list offers "Suggestion" then "Complaint"; choosing one shows it', async () => {
  const { state } = await show();
  await fireEvent.press(screen.getByTestId('feedback-type'));
  // Looks up each option by position and by name and expects the same element, which fixes the
  // order of the list as well as its labels.
  expect([0, 1].map((i) => screen.getByTestId(`feedback-type-option-${i}`))).toEqual([
    screen.getByRole('menuitem', { name: 'Suggestion' }),
    screen.getByRole('menuitem', { name: 'Complaint' }),
  ]);
  await fireEvent.press(screen.getByTestId('feedback-type-option-1'));
  expect(state.selectedType).toBe('Complaint');
  expect(screen.getByTestId('feedback-type')).toHaveTextContent(/Complaint/);
});

test('a tap on the second star gives two stars; the first star gives one, never fewer', async () => {
  const { state } = await show();
  await fireEvent.press(screen.getByTestId('feedback-stars-2'));
  expect(state.feedback.rating).toBe(2);
  // A rating of 2 fills the first two icons and leaves three as outlines; the radio state is
  // checked as well, since a screen reader relies on that instead of the icons.
  expect(starIcons().map(iconName)).toEqual(['star', 'star', 'star-border', 'star-border', 'star-border']);
  expect(screen.getByRole('radio', { name: '2 stars' })).toBeChecked();
  expect(screen.getByRole('radio', { name: '5 stars' })).not.toBeChecked();
  await fireEvent.press(screen.getByTestId('feedback-stars-1'));
  expect(starIcons().map(iconName)).toEqual(['star', 'star-border', 'star-border', 'star-border', 'star-border']);
});

test('Submit with a blank description shows "Enter description" under the box and sends nothing', async () => {
  const { server } = await show();
  expect(screen.queryByText('Enter description')).toBeNull();
  // Three blanks count as empty because the state trims before checking. Typing them shows no
  // message yet: the check runs on Submit.
  await fireEvent.changeText(screen.getByTestId('feedback-description'), '   ');
  expect(screen.queryByText('Enter description')).toBeNull();
  await fireEvent.press(screen.getByTestId('feedback-submit'));
  expect(screen.getByRole('alert')).toHaveTextContent('Enter description');
  expect(server.sent).toHaveLength(0);
});

test('sending: the button works while the answer is out, then the thanks close the dialog and the screen after 2 s', async () => {
  jest.useFakeTimers();
  const { server, close } = await show();
  await fireEvent.changeText(screen.getByTestId('feedback-description'), 'Helpful staff');
  await fireEvent.press(screen.getByTestId('feedback-stars-4'));
  await fireEvent.press(screen.getByTestId('feedback-submit'));
  expect(screen.getByTestId('feedback-submit-busy')).toBeTruthy();
  // A second press while the first promise is unsettled must not reach the repository, hence still
  // one record in sent.
  await fireEvent.press(screen.getByTestId('feedback-submit'));
  expect(server.sent).toHaveLength(1);
  // The rating is a number in the state but text in the JSON, so 4 stars become "4".
  expect(server.sent[0].toJson()).toEqual({ LoyaltyCardNumber: '3001122334', FeedbackType: 'Suggestion', Description: 'Helpful staff', Rating: '4' });

  // The async act lets the code waiting on the promise finish, so the dialog is rendered before
  // the next check.
  await act(async () => server.answers[0](true));
  expect(screen.getByText('Thank you for writing to us.')).toBeTruthy();
  expect(screen.getByTestId('feedback-description').props.value).toBe('');
  await dialogFadedIn();
  // Stops one millisecond short of the 2000 ms, then adds the last one, which pins the exact
  // moment when the dialog and the screen close.
  await act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByText('Thank you for writing to us.')).toBeTruthy();
  expect(close).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Thank you for writing to us.')).toBeNull();
  expect(close).toHaveBeenCalledTimes(1);
});

test('a false answer shows "Connection Error!" for 1 s and keeps what was entered', async () => {
  jest.useFakeTimers();
  const { server, close } = await show();
  await fireEvent.changeText(screen.getByTestId('feedback-description'), 'Long queue');
  await fireEvent.press(screen.getByTestId('feedback-submit'));
  await act(async () => server.answers[0](false));
  expect(screen.getByText('Connection Error!')).toBeTruthy();
  await dialogFadedIn();
  await act(() => jest.advanceTimersByTime(999));
  expect(screen.getByText('Connection Error!')).toBeTruthy();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Connection Error!')).toBeNull();
  expect(close).not.toHaveBeenCalled();
  // A refusal leaves the record in place, so the text is still there and the button is free for
  // another try.
  expect(screen.getByTestId('feedback-description').props.value).toBe('Long queue');
  expect(screen.getByRole('button', { name: 'Submit' }).props.accessibilityState).toMatchObject({ disabled: false });
});

// The height scales with the window against a design height of 690: a window 1380 high gives 50 *
// 1380 / 690 = 100.
test('the Submit button is 50 design units tall', async () => {
  await show();
  expect(StyleSheet.flatten(screen.getByTestId('feedback-submit').props.style).height).toBeCloseTo((Dimensions.get('window').height * 50) / 690);
});
