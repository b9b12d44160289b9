/*
 * Shows the sign-in screen and turns its taps into calls on a LoginState. LoginScreen creates that
 * state with its services and navigation and starts it; LoginView only draws it, choosing the
 * loading view or the form for the current mode. Typed text and presses go to the state through a
 * fixed set of callbacks, and the state's changes come back as new props. Whether another screen
 * covers this one is tracked here, since it decides who answers the back action and whether the
 * dialogs show.
 */
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';
import { LoadingView } from '@/components/LoadingView';
import type { ScreenProps } from '@/app/navigation';
import { onSystemBack } from '@/platform/systemBack/SystemBack';
import { useCardLinkOnSignIn } from '@/app/useCardLinkOnSignIn';
import { useScreenState } from '@/screenState/useScreenState';
import { useServices } from '@/app/services/ServicesContext';
import { loginAction, LoginState, nextAction, resetAction, SignInMode, type LoginNavigation } from './LoginState';
import { LoginAlert, OfflineDialog } from './parts/LoginAlert';
import { LoginForm } from './parts/LoginForm';
import { MobileNumberForm } from './parts/MobileNumberForm';
import { ResetPasswordForm } from './parts/ResetPasswordForm';
import { SignInBody } from './parts/SignInBody';

type StackNavigation = ScreenProps<'Login'>['navigation'];

/** The sign-in screen's moves among the signed-out screens. */
export function loginNavigation(navigation: Pick<StackNavigation, 'replace' | 'push'>): LoginNavigation {
  // Cards and accounts travel as JSON because route parameters should be plain data, not class
  // instances. Registration replaces this screen, so there is no sign-in form to go back to; the
  // offline card is pushed on top, so this screen and its state live on beneath it.
  return {
    replaceWithRegistration: (loyaltyCard, loyaltyUser) =>
      navigation.replace('Profile', { isRegistration: true, loyaltyCard: loyaltyCard.toJson(), loyaltyUser: loyaltyUser.toJson() }),
    openOfflineCard: (loyaltyCard) => navigation.push('OfflineCard', { loyaltyCard: loyaltyCard.toJson() }),
  };
}

/** The taps and edits of the sign-in forms, bound to the state once for the life of the screen. */
function loginActions(state: LoginState) {
  // Read once and kept in the callbacks below, so the state must hold the same resetForm object
  // for as long as it lives.
  const reset = state.resetForm;
  // The forms expect handlers without a result. Where the state's method returns a promise, void
  // drops it, and the outcome reaches the screen through the state instead.
  return {
    emailChanged: (text: string) => state.onEmailChanged(text),
    passwordChanged: (text: string) => state.onPasswordChanged(text),
    togglePasswordShown: () => state.onTogglePasswordShown(),
    login: () => void state.onLoginPress(),
    notRegistered: () => state.onNotRegisteredPress(),
    forgotPassword: () => state.onForgotPasswordPress(),
    viewCard: () => state.onViewCardPress(),
    mobileNumberChanged: (text: string) => state.onMobileNumberChanged(text),
    backToLogin: () => state.onBackToLoginPress(),
    next: () => void state.onNextPress(),
    codeChanged: (cells: string) => state.onCodeChanged(cells),
    codeCompleted: (code: string) => state.onCodeCompleted(code),
    resetPasswordChanged: (text: string) => reset.onPasswordChanged(text),
    toggleResetPasswordShown: () => reset.onTogglePasswordShown(),
    confirmationChanged: (text: string) => reset.onConfirmationChanged(text),
    toggleConfirmationShown: () => reset.onToggleConfirmationShown(),
    reset: () => void reset.onResetPress(),
    resetBackToLogin: () => reset.onBackToLoginPress(),
    closeAlert: () => state.closeAlert(),
    closeOfflineDialog: () => state.closeOfflineDialog(),
  };
}

/** Sign-in screen: sign-in, automatic sign-in, registration and password reset by one-time code. */
export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const services = useServices();
  // The first function builds the state, the second sets it going. LoginView never calls start, so
  // a state handed to it directly stays in the step it was given.
  const state = useScreenState(
    () => new LoginState({ navigation: loginNavigation(navigation), services }),
    (s) => void s.start(),
  );
  return <LoginView state={state} navigation={navigation} />;
}

/**
 * The sign-in forms of a state. `navigation` tells it when another screen covers
 * it (its dialogs hide, and back belongs to the screen on top); without one it
 * is always the screen shown.
 */
export function LoginView({ state, navigation }: { state: LoginState; navigation?: Pick<StackNavigation, 'setOptions' | 'addListener'> }) {
  // Begins as true because the screen is on show when it mounts, and stays true when no navigation
  // reports otherwise.
  const [focused, setFocused] = useState(true);
  // The same fact as the focused flag, for the back handler: a ref can be read at the moment of
  // the press without subscribing again at each change of focus.
  const focusedRef = useRef(true);

  // While the offline card is on top this screen is not focused: its dialog hides and back belongs to the card.
  useEffect(() => {
    if (!navigation) return;
    // Turns off the swipe back, which would otherwise leave the screen without passing through the
    // back handler.
    navigation.setOptions({ gestureEnabled: false });
    // Builds the listener for one event. The ref changes at once and the state with the next
    // render, so a back press in between already gets the right answer.
    const track = (value: boolean) => () => {
      focusedRef.current = value;
      setFocused(value);
    };
    const offFocus = navigation.addListener('focus', track(true));
    const offBlur = navigation.addListener('blur', track(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // onSystemBack returns its own unsubscribe function, which the effect hands on as cleanup. While
  // covered the handler answers false and leaves the press to the screen on top; otherwise the
  // state decides.
  useEffect(() => onSystemBack(() => (focusedRef.current ? state.onBackPressed() : false)), [state]);
  useCardLinkOnSignIn(state, focused);

  // The form is this screen's heaviest drawing. It replaces the loading view in a render of its own that
  // gives the page back every few milliseconds; the loading view still comes at once.
  const loadingShown = useDeferredValue(state.loading);
  // Rebuilt only for another state, so the forms receive the same callbacks on every redraw.
  const actions = useMemo(() => loginActions(state), [state]);
  // Unlike the callbacks, these are read again on each render, so new errors and typed text are
  // picked up.
  const { errors, resetForm } = state;

  // Either flag keeps the loading view. When loading starts, state.loading shows it immediately;
  // when it ends, loadingShown is still true for one render and the form follows in the deferred
  // one. An alert or the offline dialog is drawn only while the screen is focused; the state keeps
  // them meanwhile, so they reappear on return.
  return (
    <View style={styles.screen} testID="login-screen">
      {state.loading || loadingShown ? (
        <LoadingView />
      ) : (
        <SignInBody>
          {state.mode === SignInMode.login ? (
            <LoginForm
              email={state.account.username}
              password={state.account.password}
              passwordShown={state.passwordShown}
              emailError={errors.email}
              passwordError={errors.password}
              busy={state.isBusy(loginAction)}
              showsViewCardLink={state.showsViewCardLink}
              onEmailChanged={actions.emailChanged}
              onPasswordChanged={actions.passwordChanged}
              onTogglePasswordShown={actions.togglePasswordShown}
              onLogin={actions.login}
              onNotRegistered={actions.notRegistered}
              onForgotPassword={actions.forgotPassword}
              onViewCard={actions.viewCard}
            />
          ) : state.mode === SignInMode.resetPassword ? (
            <ResetPasswordForm
              email={state.account.username}
              password={resetForm.passwordText}
              passwordShown={resetForm.passwordShown}
              passwordError={errors.resetPassword}
              confirmation={resetForm.confirmationText}
              confirmationShown={resetForm.confirmationShown}
              confirmationError={errors.confirmation}
              busy={state.isBusy(resetAction)}
              onPasswordChanged={actions.resetPasswordChanged}
              onTogglePasswordShown={actions.toggleResetPasswordShown}
              onConfirmationChanged={actions.confirmationChanged}
              onToggleConfirmationShown={actions.toggleConfirmationShown}
              onReset={actions.reset}
              onBackToLogin={actions.resetBackToLogin}
            />
          ) : (
            // Registration and the forgotten password share the mobile number form.
            <MobileNumberForm
              registering={state.mode === SignInMode.signUp}
              mobileNumber={state.cardNumber}
              mobileNumberError={errors.mobileNumber}
              otpStatus={state.otpStatus}
              typedCode={state.typedCode}
              statusText={state.statusText}
              busy={state.isBusy(nextAction)}
              onMobileNumberChanged={actions.mobileNumberChanged}
              onBackToLogin={actions.backToLogin}
              onNext={actions.next}
              onCodeChanged={actions.codeChanged}
              onCodeCompleted={actions.codeCompleted}
            />
          )}
        </SignInBody>
      )}
      <LoginAlert message={focused ? state.alertMessage : null} onClose={actions.closeAlert} />
      <OfflineDialog visible={focused && state.offlineDialogShown} onViewCard={actions.viewCard} onRequestClose={actions.closeOfflineDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
});
