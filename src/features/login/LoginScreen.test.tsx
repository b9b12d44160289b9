/*
 * Draws the sign-in forms over a LoginState that each test puts by hand into the step it needs,
 * then checks the result. Taps and typing go through the real view into the state, and the checks
 * read either the redrawn screen or the state's own fields. Moves to other screens end in a
 * recorder instead of a navigator. The state's start is not called here, so mode, code status,
 * countdown and dialogs stand as the test set them. Renders, events and later edits are awaited,
 * because the next check relies on the redraw being finished.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { createServices, type AppServices } from '@/app/services/services';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { renderWithServices } from '@/testing/services';
import { withState } from '@/testing/withState';
import { LoginView } from './LoginScreen';
import { LoginState, SignInMode, OneTimeCodeStatus, type LoginNavigation } from './LoginState';

let services: AppServices;
// New services for each test, so nothing one test leaves in them reaches the next.
beforeEach(() => (services = createServices()));
/**
 * The services are passed as a function because this line runs once, before beforeEach has filled
 * the variable; the function reads it at the time of use.
 */
const render = renderWithServices(() => services);

/**
 * A navigation that notes calls instead of moving. The offline list keeps the card objects
 * themselves, so comparing it with a one-card list checks the card and also that it was opened
 * exactly once.
 */
function recorder() {
  const calls = { offline: [] as LoyaltyCardModel[], registration: 0 };
  const nav: LoginNavigation = {
    replaceWithRegistration: () => void calls.registration++,
    openOfflineCard: (card) => void calls.offline.push(card),
  };
  return { nav, calls };
}

/** A state as it stands once the cache was read and held no card. */
function formState(nav = recorder().nav): LoginState {
  // A new state begins as loading, and only start would normally end that. Clearing the flag and
  // giving it an empty card by hand brings up the form without any reading.
  const state = new LoginState({ navigation: nav, services });
  state.loading = false;
  state.loyaltyCard = new LoyaltyCardModel();
  return state;
}

/**
 * Edits a state that may already be on screen. Setting a field does not redraw by itself;
 * changed() announces the edit, and act lets the redraw finish before the test goes on. Tests that
 * set a field before the first render can do without it.
 */
async function change(state: LoginState, edit: (s: LoginState) => void) {
  await act(() => {
    edit(state);
    state.changed();
  });
}

const states: LoginState[] = [];
// splice(0) empties the list and returns what it held, so each state is disposed once and the next
// test starts with an empty list.
afterEach(() => states.splice(0).forEach((s) => s.dispose()));
/**
 * Registers a state for disposal and hands it back, so it can wrap the creation in one expression.
 */
function tracked(state: LoginState) {
  states.push(state);
  return state;
}

describe('LoginScreen', () => {
  test('while loading only the loading view is shown', async () => {
    // Left exactly as constructed: without start the loading flag stays on, which holds the screen
    // in its first phase.
    const state = tracked(new LoginState({ navigation: recorder().nav, services }));
    await render(withState(state, (s) => <LoginView state={s} />));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    // Announced to a screen reader by what it is.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // queryBy returns null for a missing element, where getBy would throw; absence can only be
    // checked this way.
    expect(screen.queryByText('Marbrook Loyalty')).toBeNull();
    expect(screen.queryByTestId('login-submit')).toBeNull();
  });

  test('the sign-in form: fields, links and button; "Login" with empty fields shows both errors under them', async () => {
    const state = tracked(formState());
    await render(withState(state, (s) => <LoginView state={s} />));
    expect(screen.getByText('Marbrook Loyalty')).toBeTruthy();
    expect(screen.getByText('Email')).toBeTruthy();
    expect(screen.getByText('Password')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter email').props.keyboardType).toBe('email-address');
    const password = screen.getByPlaceholderText('Enter password');
    expect(password.props.maxLength).toBe(10);
    expect(password.props.autoCorrect).toBe(false);
    expect(screen.getByText('Not registered yet?')).toBeTruthy();
    expect(screen.getByText('Forgot password?')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByTestId('login-panel-gradient')).toBeTruthy();

    // Both fields are still empty, so the press ends in validation. The two errors are kept under
    // separate keys, which is why both can show at once.
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('email-error')).toHaveTextContent('Enter email');
    expect(screen.getByTestId('password-error')).toHaveTextContent('Enter password');
  });

  // The third column is the field's testID, and the same text with "-eye" added is the testID of
  // its show/hide button. Both password forms can therefore run through one test body.
  test.each<[string, SignInMode, string]>([
    ['the sign-in password', SignInMode.login, 'login-password'],
    ['the new password', SignInMode.resetPassword, 'reset-password'],
  ])('%s keeps suggestions and auto-correction off, hidden or shown', async (_, mode, field) => {
    const state = tracked(formState());
    state.mode = mode;
    await render(withState(state, (s) => <LoginView state={s} />));
    // The first pass sees the field hidden and presses the eye at its end; the second pass then
    // sees it shown. Both settings are checked each time because showing the text must not bring
    // suggestions back.
    for (const secure of [true, false]) {
      expect(screen.getByTestId(field).props.secureTextEntry).toBe(secure);
      expect(screen.getByTestId(field).props.autoCorrect).toBe(false);
      expect(screen.getByTestId(field).props.spellCheck).toBe(false);
      await fireEvent.press(screen.getByTestId(`${field}-eye`));
    }
  });

  test('typing fills the account; the eye shows and hides the password', async () => {
    const state = tracked(formState());
    await render(withState(state, (s) => <LoginView state={s} />));
    await fireEvent.changeText(screen.getByTestId('login-email'), 'ayesha@example.pk');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'secret12');
    // Read from the state and not from the fields: the sign-in request works with the account, so
    // the typed text has to arrive there.
    expect(state.account.username).toBe('ayesha@example.pk');
    expect(state.account.password).toBe('secret12');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });

  // Both links lead to the same number form, which differs only in its heading and in the text of
  // its way back.
  test.each([
    ['link-register', 'Register', 'Already registered?'],
    ['link-forgot', 'Forgot password', 'Back to login?'],
  ])('%s opens the number entry titled %j', async (link, heading, backLink) => {
    const state = tracked(formState());
    await render(withState(state, (s) => <LoginView state={s} />));
    await fireEvent.press(screen.getByTestId(link));
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByText('+92')).toBeTruthy();
    expect(screen.getByPlaceholderText('Mobile number (e.g. 3001122334)').props.keyboardType).toBe('phone-pad');
    expect(screen.getByText(backLink)).toBeTruthy();
    expect(screen.getByText('Next')).toBeTruthy();
    // No code has been asked for yet, so the code cells must stay away until "Next" succeeds.
    expect(screen.queryByTestId('otp-area')).toBeNull();
    expect(screen.queryByTestId('login-email')).toBeNull();

    await fireEvent.press(screen.getByTestId('link-back-to-login'));
    expect(screen.getByText('Marbrook Loyalty')).toBeTruthy();
  });

  test('the number field filters what is typed and "Next" shows the validator\'s error', async () => {
    const state = tracked(formState());
    state.mode = SignInMode.signUp;
    await render(withState(state, (s) => <LoginView state={s} />));
    // The space and the leading zero are dropped, because the fixed +92 stands in front of the
    // field: "0300 1122334" becomes the ten digits "3001122334".
    await fireEvent.changeText(screen.getByTestId('mobile-number'), '0300 1122334');
    expect(screen.getByTestId('mobile-number').props.value).toBe('3001122334');
    // Letters are dropped too, and "30011" is left. Five digits pass the filter but are too short
    // for the validator, so this value also serves for the failing press below.
    await fireEvent.changeText(screen.getByTestId('mobile-number'), 'abc30011');
    expect(screen.getByTestId('mobile-number').props.value).toBe('30011');
    await fireEvent.press(screen.getByTestId('otp-next'));
    expect(screen.getByTestId('mobileNumber-error')).toHaveTextContent('Enter valid mobile number');
    // The status is still none, which shows that a rejected number stops the press before a code
    // is requested.
    expect(state.otpStatus).toBe(OneTimeCodeStatus.none);
  });

  test('with a code pending: code area, countdown line, number field and link disabled', async () => {
    const state = tracked(formState());
    // Puts the state where a successful request leaves it, without sending one. The seconds are
    // set by hand as well, so the test does not depend on a running timer.
    await change(state, (s) => {
      s.mode = SignInMode.signUp;
      s.cardNumber = '3001122334';
      s.otpStatus = OneTimeCodeStatus.sent;
      s.secondsLeft = 60;
    });
    await render(withState(state, (s) => <LoginView state={s} />));
    expect(screen.getByText('Enter OTP')).toBeTruthy();
    for (let i = 0; i < 6; i++) expect(screen.getByTestId(`otp-cell-${i}`).props.keyboardType).toBe('number-pad');
    expect(screen.getByTestId('otp-status')).toHaveTextContent('OTP expires in 01:00 minutes.');
    // The number is locked while its code is pending, since the check sends the typed code
    // together with the number now in the state.
    expect(screen.getByTestId('mobile-number').props.editable).toBe(false);
    expect(screen.getByText('Next')).toBeTruthy();

    // The link is disabled during the countdown, so the press must leave the mode as it was.
    await fireEvent.press(screen.getByTestId('link-back-to-login'));
    expect(state.mode).toBe(SignInMode.signUp);

    // One second less crosses the border between the two wordings: 60 reads "01:00 minutes", 59
    // reads "00:59 seconds".
    await change(state, (s) => (s.secondsLeft = 59));
    expect(screen.getByTestId('otp-status')).toHaveTextContent('OTP expires in 00:59 seconds.');
    // Expiry unlocks the number and turns the button into "Resend"; in this status the next press
    // asks for a new code instead of checking one.
    await change(state, (s) => (s.otpStatus = OneTimeCodeStatus.expired));
    expect(screen.getByTestId('otp-status')).toHaveTextContent('OTP expired!');
    expect(screen.getByText('Resend')).toBeTruthy();
    expect(screen.getByTestId('mobile-number').props.editable).toBe(true);
  });

  test('the six cells hand a complete code to the state only when all are filled', async () => {
    const state = tracked(formState());
    await change(state, (s) => {
      s.mode = SignInMode.signUp;
      s.otpStatus = OneTimeCodeStatus.sent;
    });
    await render(withState(state, (s) => <LoginView state={s} />));
    // entries() pairs each digit with its index, so "1" goes to cell 0 and "5" to cell 4, leaving
    // the last cell empty.
    for (const [i, d] of [...'12345'].entries()) await fireEvent.changeText(screen.getByTestId(`otp-cell-${i}`), d);
    // Five digits must not reach enteredCode: the state holds either nothing or a complete code
    // there.
    expect(state.enteredCode).toBe('');
    await fireEvent.changeText(screen.getByTestId('otp-cell-5'), '6');
    expect(state.enteredCode).toBe('123456');
    expect(screen.getByTestId('otp-cell-5').props.value).toBe('6');
  });

  test('the new-password form: read-only e-mail, two secret fields, "Doesn\'t match" under the confirmation', async () => {
    const state = tracked(formState());
    // In the real flow the account arrives with its name after the code check; here it is filled
    // in by hand, as the form only displays it.
    await change(state, (s) => {
      s.mode = SignInMode.resetPassword;
      s.account.username = 'ayesha@example.pk';
    });
    await render(withState(state, (s) => <LoginView state={s} />));
    expect(screen.getByText('Reset password')).toBeTruthy();
    expect(screen.getByTestId('reset-email').props.value).toBe('ayesha@example.pk');
    expect(screen.getByTestId('reset-email').props.editable).toBe(false);
    expect(screen.getByText('Confirm password')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter confirmation password').props.secureTextEntry).toBe(true);
    expect(screen.getByText('Reset')).toBeTruthy();
    expect(screen.getByText('Back to login?')).toBeTruthy();

    // Both entries are filled in and differ only in their last character, so the mismatch is the
    // one rule broken and the password field itself must stay without an error.
    await fireEvent.changeText(screen.getByTestId('reset-password'), 'newPass1');
    await fireEvent.changeText(screen.getByTestId('reset-confirm'), 'newPass2');
    await fireEvent.press(screen.getByTestId('reset-submit'));
    expect(screen.getByTestId('confirmation-error')).toHaveTextContent("Doesn't match");
    expect(screen.queryByTestId('resetPassword-error')).toBeNull();

    // Each field has its own shown flag; uncovering the confirmation must leave the password
    // hidden.
    await fireEvent.press(screen.getByTestId('reset-confirm-eye'));
    expect(screen.getByTestId('reset-confirm').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('reset-password').props.secureTextEntry).toBe(true);
  });

  test('the alert shows its message and "OK" closes it', async () => {
    const state = tracked(formState());
    await render(withState(state, (s) => <LoginView state={s} />));
    expect(screen.queryByTestId('alert-ok')).toBeNull();
    // The message itself decides whether the alert is open: any text shows it, and null takes it
    // away.
    await change(state, (s) => (s.alertMessage = 'Invalid email or password.'));
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Invalid email or password.');
    expect(screen.getByTestId('alert-warning-icon')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.queryByTestId('alert-ok')).toBeNull();
    expect(screen.getByText('Login')).toBeTruthy();
  });

  test('the offline dialog opens the card on top, hides while it is covered and is there again on return', async () => {
    const { nav, calls } = recorder();
    const state = tracked(formState(nav));
    const cached = new LoyaltyCardModel();
    cached.cardNumber = '3001122334';
    await change(state, (s) => {
      s.loyaltyCard = cached;
      s.cardNumber = cached.cardNumber;
      s.offlineDialogShown = true;
    });
    // Keeps the listeners LoginView registers, by event name. No navigator runs here, so the test
    // calls blur and focus itself to play the offline card covering the screen and going away
    // again.
    const listeners: Record<string, () => void> = {};
    const navigation = {
      setOptions: jest.fn(),
      // Returns a function that removes the listener, because LoginView calls it when it is
      // unmounted.
      addListener: (event: string, listener: () => void) => {
        listeners[event] = listener;
        return () => delete listeners[event];
      },
    };
    await render(withState(state, (s) => <LoginView state={s} navigation={navigation as never} />));
    // The swipe back is switched off as soon as the view has a navigation.
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    expect(screen.getByText('No internet connection or network failure.')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('offline-view-card'));
    expect(calls.offline).toEqual([cached]);
    // Covering the screen only hides the dialog. The flag in the state stays set, so focus alone
    // is enough to bring the dialog back below.
    await act(() => listeners.blur());
    expect(screen.queryByTestId('offline-view-card')).toBeNull();
    await act(() => listeners.focus());
    expect(screen.getByTestId('offline-view-card')).toBeTruthy();
  });

  // All four modes are listed because back must not act as a hidden "Back to login" in one of
  // them.
  test.each<[string, SignInMode]>([
    ['login', SignInMode.login],
    ['signUp', SignInMode.signUp],
    ['forgotPassword', SignInMode.forgotPassword],
    ['resetPassword', SignInMode.resetPassword],
  ])('in mode %s the system back action is swallowed while the screen is focused and left to the screen on top otherwise', async (_, mode) => {
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    // Catches the handler on its way to the platform, so the test can call it directly and read
    // its answer. The returned object needs remove, which is called when the subscription ends.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => {} };
    });
    const listeners: Record<string, () => void> = {};
    const navigation = {
      setOptions: () => {},
      addListener: (event: string, listener: () => void) => {
        listeners[event] = listener;
        return () => {};
      },
    };
    const state = tracked(formState());
    state.mode = mode;
    await render(withState(state, (s) => <LoginView state={s} navigation={navigation as never} />));
    // A single subscription serves the whole life of the view; the same handler is asked again
    // after the blur below.
    expect(handlers).toHaveLength(1);
    // In React Native true means the press is dealt with, so neither another handler nor the
    // system default follows. The unchanged mode shows that nothing happened on the form either.
    expect(handlers[0]({} as never)).toBe(true);
    expect(state.mode).toBe(mode);
    await act(() => listeners.blur());
    // False passes the press on, so the screen on top can use it.
    expect(handlers[0]({} as never)).toBe(false);
    // Puts the real BackHandler back for the tests that follow.
    jest.restoreAllMocks();
  });

  test('every field has a spoken name, the titles are headings, and the fields ask for valid kinds of text', async () => {
    const state = tracked(formState());
    await render(withState(state, (s) => <LoginView state={s} />));
    // Queries by role and label find what a screen reader announces, so these checks fail if a
    // name is lost even when the form looks the same.
    expect(screen.getByRole('header', { name: 'Marbrook Loyalty' })).toBeTruthy();
    expect(screen.getByLabelText('Email').props.autoComplete).toBe('email');
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('password');
    expect(screen.getByRole('button', { name: 'Not registered yet?' })).toBeTruthy();

    // The view is already drawn, so the mode has to be switched through change for the new form to
    // appear.
    await change(state, (s) => (s.mode = SignInMode.signUp));
    expect(screen.getByRole('header', { name: 'Register' })).toBeTruthy();
    expect(screen.getByLabelText('Mobile number').props.autoComplete).toBe('tel-national');

    await change(state, (s) => (s.mode = SignInMode.resetPassword));
    expect(screen.getByRole('header', { name: 'Reset password' })).toBeTruthy();
    expect(screen.getByLabelText('Email').props.editable).toBe(false);
    expect(screen.getByLabelText('Confirm password').props.placeholder).toBe('Enter confirmation password');
  });

  // Two buttons with the same spoken name could not be told apart. The label also names the next
  // action, so it turns from Show to Hide with the press, and only for its own field.
  test('the two eyes of the new-password form have names of their own, and say what a press does', async () => {
    const state = tracked(formState());
    state.mode = SignInMode.resetPassword;
    await render(withState(state, (s) => <LoginView state={s} />));
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    expect(screen.getByLabelText('Show confirmation password')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Show confirmation password'));
    expect(screen.getByLabelText('Hide confirmation password')).toBeTruthy();
    expect(screen.getByLabelText('Show password')).toBeTruthy();
  });

  test('Enter in the password field presses "Login"', async () => {
    const state = tracked(formState());
    await render(withState(state, (s) => <LoginView state={s} />));
    // The keyboard's Enter must take the same path as the button, so the empty form gives the same
    // two errors.
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(screen.getByTestId('email-error')).toHaveTextContent('Enter email');
    expect(screen.getByTestId('password-error')).toHaveTextContent('Enter password');
  });

  // The third column is the name under which the state guards the request. It must equal the one
  // the form asks isBusy about, or the button would never look busy.
  test.each<[string, SignInMode, string, string]>([
    ['Login', SignInMode.login, 'login', 'login-submit'],
    ['Next', SignInMode.signUp, 'next', 'otp-next'],
    ['Reset', SignInMode.resetPassword, 'reset', 'reset-submit'],
  ])('while its request runs "%s" shows it is working and a press does nothing', async (_, mode, action, button) => {
    const state = tracked(formState());
    state.mode = mode;
    await render(withState(state, (s) => <LoginView state={s} />));
    expect(screen.queryByTestId(button + '-busy')).toBeNull();
    // The promise's executor hands out its resolve function, which lets the test decide when the
    // request ends. The exclamation mark tells TypeScript that it is assigned before use.
    let finish!: () => void;
    // The void matters: if the callback returned the guard's promise, act would wait for a request
    // that is finished only further down.
    await act(() => void state.guard(action, () => new Promise<void>((resolve) => (finish = resolve))));
    expect(screen.getByTestId(button + '-busy')).toBeTruthy();
    expect(screen.getByTestId(button).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // Kept to compare by identity, so even a new errors object with equal content would be
    // noticed.
    const errorsBefore = state.errors;
    await fireEvent.press(screen.getByTestId(button));
    // No validation ran, so nothing was started.
    expect(state.errors).toBe(errorsBefore);
    // The button leaves its busy state once the finished request has settled.
    await act(async () => finish());
    expect(screen.queryByTestId(button + '-busy')).toBeNull();
  });

  test('"View Card" on the form once the offline dialog was dismissed', async () => {
    const { nav, calls } = recorder();
    const state = tracked(formState(nav));
    const cached = new LoyaltyCardModel();
    cached.cardNumber = '3001122334';
    await change(state, (s) => {
      s.loyaltyCard = cached;
      s.cardNumber = cached.cardNumber;
      // Opens the dialog through the state's own method rather than by its flag, as the link
      // depends on the dialog having been shown and then closed.
      s.showOfflineDialog();
    });
    await render(withState(state, (s) => <LoginView state={s} />));
    // While the dialog is up it offers the card itself, so the form does not show a second way to
    // it.
    expect(screen.queryByTestId('link-view-card')).toBeNull();
    await act(() => state.closeOfflineDialog());
    expect(screen.queryByTestId('offline-view-card')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'View Card' }));
    expect(calls.offline).toEqual([cached]);
  });
});
