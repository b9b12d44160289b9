/*
 * Draws the form inside the sign-in panel for the state's current mode. The components hold no
 * state of their own: texts, errors, visibility flags and busy marks are read from the
 * `LoginState` passed in, and taps and edits go back to it as handler calls. A typed character
 * therefore appears only once the state has taken it and the screen has drawn again. Registration
 * and forgotten password share one form, which grows a code area as the one-time code moves
 * through its statuses.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CodeCells } from '@/components/CodeCells';
import { FormField } from '@/components/FormField';
import { FieldError, FormRow } from '@/components/FormRow';
import { MainButton } from '@/components/MainButton';
import { useScale } from '@/components/Scale';
import { SecretField } from '@/components/SecretField';
import { TextLink } from '@/components/TextLink';
import { colors } from '@/components/theme';
import { codeLength, SignInMode, loginAction, nextAction, OneTimeCodeStatus, passwordMaxLength, resetAction, type LoginState } from './LoginState';

// The content of the sign-in panel, one form per mode.

export function ModeContent({ state }: { state: LoginState }) {
  // Nothing follows the switch, so a new mode needs a case of its own here or the panel gets no
  // content.
  switch (state.mode) {
    case SignInMode.login:
      return <LoginForm state={state} />;
    // Both modes begin by confirming a mobile number with a one-time code, so they share a form
    // that reads the mode again for its texts. Which flow "Next" then runs is for the state to
    // decide, since the form calls the same handlers in both.
    case SignInMode.signUp:
    case SignInMode.forgotPassword:
      return <MobileNumberForm state={state} />;
    case SignInMode.resetPassword:
      return <ResetPasswordForm state={state} />;
  }
}

/**
 * The header role lets a screen reader announce the title and jump to it. Each form draws one at
 * its top, so a change of mode also changes the heading.
 */
function Heading(props: { text: string }) {
  const scale = useScale();
  return (
    <Text style={[styles.heading, { fontSize: scale.font(22), marginBottom: scale.h(12) }]} accessibilityRole="header">
      {props.text}
    </Text>
  );
}

/**
 * E-mail and password with an error under each, the two links that lead to the other modes, and
 * the login button. "View Card" appears only while the state says so, and calls the same handler
 * as the button of the offline dialog.
 */
function LoginForm({ state }: { state: LoginState }) {
  const scale = useScale();
  // Shared by the button and the password field's submit key, so both take the same path through
  // the state. `void` drops the returned promise: nothing here waits for the result or catches a
  // failure, which must reach the shopper through the state.
  const login = () => void state.onClickLogin();
  return (
    <View testID="login-form">
      <Heading text="Marbrook Loyalty" />
      <FormRow label="Email" layout="beside" error={state.errors.email} errorTestID="email-error">
        <FormField
          testID="login-email"
          label="Email"
          placeholder="Enter email"
          value={state.account.username}
          onChangeText={(text) => state.onEmailChanged(text)}
          keyboardType="email-address"
          purpose="email"
        />
      </FormRow>
      <FormRow label="Password" layout="beside" error={state.errors.password} errorTestID="password-error">
        <SecretField
          testID="login-password"
          label="Password"
          placeholder="Enter password"
          value={state.account.password}
          shown={state.passwordShown}
          onChangeText={(text) => state.onPasswordChanged(text)}
          onToggle={() => state.onTogglePasswordShown()}
          maxLength={passwordMaxLength}
          purpose="current-password"
          onSubmitEditing={login}
        />
      </FormRow>
      <View style={[styles.linkRow, { marginVertical: scale.h(10) }]}>
        <TextLink text="Not registered yet?" testID="link-register" onPress={() => state.onClickNotRegistered()} onDark />
        <TextLink text="Forgot password?" testID="link-forgot" onPress={() => state.onClickForgotPassword()} onDark />
      </View>
      <MainButton text="Login" testID="login-submit" onPress={login} busy={state.isBusy(loginAction)} />
      {state.showsViewCardLink ? (
        <View style={[styles.centred, { marginTop: scale.h(12) }]}>
          <TextLink text="View Card" testID="link-view-card" onPress={() => state.onClickViewCard()} onDark />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The code's status drives this form. With `none` there is only the number and "Next". With `sent`
 * the code area appears while the number and the back link are locked. With `expired` both are
 * free again, the code area stays and the button reads "Resend". The "+92" is a plain label beside
 * the field, so it is no part of the text the field hands to the state: for 3001122334 the handler
 * receives just those digits.
 */
function MobileNumberForm({ state }: { state: LoginState }) {
  const scale = useScale();
  // Selects only the heading and the wording of the back link; layout and handlers are the same
  // for both modes.
  const registering = state.mode === SignInMode.signUp;
  // True while a sent code is still awaited. Locking the number keeps it the one the code was sent
  // to, and disabling the back link keeps the shopper on the form. The button is not tied to this
  // flag, only to its own busy mark.
  const pending = state.otpStatus === OneTimeCodeStatus.sent;
  return (
    <View testID="mobile-number-form">
      <Heading text={registering ? 'Register' : 'Forgot password'} />
      <View style={[styles.row, { marginTop: scale.h(10) }]}>
        <View style={[styles.countryCode, { paddingHorizontal: scale.w(10), minHeight: scale.h(44), marginRight: scale.w(8) }]}>
          <Text style={[styles.white, { fontSize: scale.font(15) }]}>+92</Text>
        </View>
        <View style={styles.grow}>
          <FormField
            testID="mobile-number"
            label="Mobile number"
            placeholder="Mobile number (e.g. 3001122334)"
            value={state.cardNumber}
            onChangeText={(text) => state.onMobileNumberChanged(text)}
            keyboardType="phone-pad"
            editable={!pending}
            purpose="tel-national"
          />
        </View>
      </View>
      <FieldError error={state.errors.mobileNumber} testID="mobileNumber-error" onDark />
      <View style={{ marginVertical: scale.h(10) }}>
        <TextLink
          text={registering ? 'Already registered?' : 'Back to login?'}
          testID="link-back-to-login"
          onPress={() => state.onClickBackToLogin()}
          disabled={pending}
          onDark
        />
      </View>
      {state.otpStatus !== OneTimeCodeStatus.none ? <CodeArea state={state} /> : null}
      <MainButton
        text={state.otpStatus === OneTimeCodeStatus.expired ? 'Resend' : 'Next'}
        testID="otp-next"
        onPress={() => void state.onClickNext()}
        busy={state.isBusy(nextAction)}
      />
    </View>
  );
}

/**
 * Drawn for every status except `none`, so the cells and the status text remain after the code has
 * expired. The cells report edits and a completed code through separate handlers, so a full code
 * can be acted on without pressing "Next". The status text is a polite live region: a screen
 * reader that supports it reads a change without interrupting what it is saying.
 */
function CodeArea({ state }: { state: LoginState }) {
  const scale = useScale();
  return (
    <View testID="otp-area" style={{ marginBottom: scale.h(12) }}>
      <Text style={[styles.white, { fontSize: scale.font(15), marginBottom: scale.h(8) }]}>Enter OTP</Text>
      <CodeCells
        value={state.typedCode}
        length={codeLength}
        onChangeText={(cells) => state.onCodeChanged(cells)}
        onCompleted={(code) => state.onCodeCompleted(code)}
        label="Enter OTP"
        testIDPrefix="otp-cell"
      />
      <Text style={[styles.status, { fontSize: scale.font(14), marginTop: scale.h(8) }]} testID="otp-status" accessibilityLiveRegion="polite">
        {state.statusText}
      </Text>
    </View>
  );
}

/** The labels sit over their fields here, so the long label and the fields' texts all fit. */
function ResetPasswordForm({ state }: { state: LoginState }) {
  const scale = useScale();
  // The two typed passwords and their separate visibility flags live in this sub-state, with the
  // handlers for reset and back. The e-mail, the error texts and the busy mark still come from the
  // outer state, so an edit here has to keep the two sources apart.
  const form = state.resetForm;
  // The e-mail is read-only because it shows the account whose password is being replaced. Both
  // secret fields declare the purpose "new-password", unlike the login form's "current-password",
  // so autofill can tell a password being chosen from a stored one.
  return (
    <View testID="reset-password-form">
      <Heading text="Reset password" />
      <FormRow label="Email" layout="above" onDark>
        <FormField testID="reset-email" label="Email" value={state.account.username} editable={false} purpose="email" />
      </FormRow>
      <FormRow layout="above" onDark label="Password" error={state.errors.resetPassword} errorTestID="resetPassword-error">
        <SecretField
          testID="reset-password"
          label="Password"
          placeholder="Enter password"
          value={form.passwordText}
          shown={form.passwordShown}
          onChangeText={(text) => form.onPasswordChanged(text)}
          onToggle={() => form.onTogglePasswordShown()}
          maxLength={passwordMaxLength}
          purpose="new-password"
        />
      </FormRow>
      <FormRow layout="above" onDark label="Confirm password" error={state.errors.confirmation} errorTestID="confirmation-error">
        <SecretField
          testID="reset-confirm"
          label="Confirm password"
          placeholder="Enter confirmation password"
          value={form.confirmationText}
          shown={form.confirmationShown}
          onChangeText={(text) => form.onConfirmationChanged(text)}
          onToggle={() => form.onToggleConfirmationShown()}
          names="confirmation password"
          maxLength={passwordMaxLength}
          purpose="new-password"
        />
      </FormRow>
      <View style={{ marginTop: scale.h(12) }}>
        <MainButton text="Reset" testID="reset-submit" onPress={() => void form.onClickReset()} busy={state.isBusy(resetAction)} />
      </View>
      <View style={[styles.centred, { marginTop: scale.h(12) }]}>
        <TextLink text="Back to login?" testID="reset-back" onPress={() => form.onClickBackToLogin()} onDark />
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so it can hold only values that do not depend on the screen's
 * size. Scaled sizes come from `useScale`, a hook that may be called only while rendering, and are
 * added inline beside these.
 */
const styles = StyleSheet.create({
  heading: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  white: { color: colors.white },
  centred: { alignItems: 'center' },
  countryCode: { backgroundColor: colors.main, borderRadius: 6, justifyContent: 'center', borderWidth: 1, borderColor: colors.white },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between' },
  status: { color: colors.accent },
});
