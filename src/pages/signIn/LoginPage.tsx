import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { ColorModel } from '../../models/ColorModel';
import { CodeCells } from '../../widgets/CodeCells';
import { LoginAlert, OfflineDialog } from '../../widgets/LoginAlert';
import { useScale, type Scale } from '../../widgets/Scale';
import { HelpingWidgets } from '../shell/HelpingWidgets';
import { LoginPageState, LoginSignUp, OTPStatus, codeLength, passwordMaxLength, type LoginField, type LoginPageNavigation } from './LoginPageState';
import { openOnTop, replaceWith, type ScreenProps } from '../shell/Navigation';
import { brandHeaderImage } from '../shell/SplashScreen';

const accent = ColorModel.color(10);
const main = ColorModel.color(20);

/** The navigator's moves for the sign-in screen. */
export const loginPageNavigation: LoginPageNavigation = {
  replaceWithHome: (loyaltyCard) => replaceWith('HomePage', { loyaltyCard }),
  replaceWithRegistration: (loyaltyCard, loyaltyUser) =>
    replaceWith('RegistrationProfilePage', { loyaltyCard, loyaltyUser, isRegistration: true }),
  openOfflineCard: (loyaltyCard) => openOnTop('CustLoyaltyCardPageOffline', { loyaltyCard }),
};

type LoginPageProps = Partial<ScreenProps<'LoginPage'>> & {
  /** A state built elsewhere (tests); the page then neither starts nor disposes it. */
  state?: LoginPageState;
};

/** Sign-in screen: sign-in, automatic sign-in, registration and password reset by one-time code. */
export function LoginPage(props: LoginPageProps) {
  const { navigation } = props;
  const [state] = useState(() => props.state ?? new LoginPageState(loginPageNavigation));
  const ownsState = props.state === undefined;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(true);
  const focusedRef = useRef(true);
  const scale = useScale();

  useEffect(() => state.subscribe(rebuild), [state]);

  useEffect(() => {
    if (!ownsState) return;
    void state.start();
    return () => state.dispose();
  }, [state, ownsState]);

  // While the offline card is on top this screen is not focused: its dialog hides and back belongs to the card.
  useEffect(() => {
    if (!navigation) return;
    navigation.setOptions({ gestureEnabled: false });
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

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      focusedRef.current ? state.onBackPressed() : false,
    );
    return () => subscription.remove();
  }, [state]);

  return (
    <View style={styles.screen} testID="login-page">
      {state.loading ? HelpingWidgets.getLoadingWidget() : getMainBody(state, scale)}
      <LoginAlert message={focused ? state.alertMessage : null} onClose={() => state.closeAlert()} />
      <OfflineDialog
        visible={focused && state.offlineDialogShown}
        onViewCard={() => state.onClickViewCard()}
        onRequestClose={() => state.closeOfflineDialog()}
      />
    </View>
  );
}

function getMainBody(state: LoginPageState, scale: Scale) {
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={{ paddingBottom: scale.h(24) }}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      testID="login-scroll"
    >
      <View style={{ height: scale.sh(0.25), alignItems: 'center', justifyContent: 'center' }}>
        <Image
          source={brandHeaderImage}
          style={{ width: scale.sw(1), height: scale.sh(0.25) }}
          resizeMode="contain"
          accessibilityLabel="Marbrook Loyalty"
        />
      </View>
      <View style={[styles.panel, { marginHorizontal: scale.w(16) }]}>
        <PanelGradient />
        <View style={{ padding: scale.w(16) }}>{getModeContent(state, scale)}</View>
      </View>
    </ScrollView>
  );
}

/** Entry 20 at 80 % at the top to 0xFF021E2D at 70 % at the bottom, behind the content. */
function PanelGradient() {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none" testID="login-panel-gradient">
      <Defs>
        <LinearGradient id="loginPanel" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={main} stopOpacity={0.8} />
          <Stop offset="1" stopColor="#021E2D" stopOpacity={0.7} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" rx={10} ry={10} fill="url(#loginPanel)" />
    </Svg>
  );
}

function getModeContent(state: LoginPageState, scale: Scale) {
  switch (state.mode) {
    case LoginSignUp.login:
      return getLoginForm(state, scale);
    case LoginSignUp.signUp:
    case LoginSignUp.forgotPassword:
      return getMobileNumberForm(state, scale);
    case LoginSignUp.resetPassword:
      return getResetPasswordForm(state, scale);
  }
}

function getLoginForm(state: LoginPageState, scale: Scale) {
  return (
    <View testID="login-form">
      <Heading text="Marbrook Loyalty" scale={scale} />
      <FormRow label="Email" scale={scale} error={state.errors.email} field="email">
        <Field
          testID="login-email"
          placeholder="Enter email"
          value={state.account.username}
          onChangeText={(text) => state.onEmailChanged(text)}
          keyboardType="email-address"
          scale={scale}
        />
      </FormRow>
      <FormRow label="Password" scale={scale} error={state.errors.password} field="password">
        <SecretField
          testID="login-password"
          placeholder="Enter password"
          value={state.account.password}
          shown={state.passwordShown}
          onChangeText={(text) => state.onPasswordChanged(text)}
          onToggle={() => state.onTogglePasswordShown()}
          noSuggestions
          scale={scale}
        />
      </FormRow>
      <View style={[styles.linkRow, { marginVertical: scale.h(10) }]}>
        <Link text="Not registered yet?" testID="link-register" onPress={() => state.onClickNotRegistered()} scale={scale} />
        <Link text="Forgot password?" testID="link-forgot" onPress={() => state.onClickForgotPassword()} scale={scale} />
      </View>
      <MainButton text="Login" testID="login-submit" onPress={() => void state.onClickLogin()} scale={scale} />
    </View>
  );
}

function getMobileNumberForm(state: LoginPageState, scale: Scale) {
  const registering = state.mode === LoginSignUp.signUp;
  const pending = state.otpStatus === OTPStatus.sent;
  return (
    <View testID="mobile-number-form">
      <Heading text={registering ? 'Register' : 'Forgot password'} scale={scale} />
      <View style={[styles.row, { marginTop: scale.h(10) }]}>
        <View style={[styles.countryCode, { paddingHorizontal: scale.w(10), height: scale.h(44), marginRight: scale.w(8) }]}>
          <Text style={[styles.white, { fontSize: scale.sp(15) }]}>+92</Text>
        </View>
        <View style={styles.grow}>
          <Field
            testID="mobile-number"
            placeholder="Mobile number (e.g. 3001122334)"
            value={state.cardNumber}
            onChangeText={(text) => state.onMobileNumberChanged(text)}
            keyboardType="phone-pad"
            editable={!pending}
            scale={scale}
          />
        </View>
      </View>
      <FieldError error={state.errors.mobileNumber} field="mobileNumber" scale={scale} />
      <View style={{ marginVertical: scale.h(10) }}>
        <Link
          text={registering ? 'Already registered?' : 'Back to login?'}
          testID="link-back-to-login"
          onPress={() => state.onClickBackToLogin()}
          disabled={pending}
          scale={scale}
        />
      </View>
      {state.otpStatus !== OTPStatus.none && getCodeArea(state, scale)}
      <MainButton
        text={state.otpStatus === OTPStatus.expired ? 'Resend' : 'Next'}
        testID="otp-next"
        onPress={() => void state.onClickNext()}
        scale={scale}
      />
    </View>
  );
}

function getCodeArea(state: LoginPageState, scale: Scale) {
  return (
    <View testID="otp-area" style={{ marginBottom: scale.h(12) }}>
      <Text style={[styles.white, { fontSize: scale.sp(15), marginBottom: scale.h(8) }]}>Enter OTP</Text>
      <CodeCells
        value={state.typedCode}
        length={codeLength}
        onChangeText={(cells) => state.onCodeChanged(cells)}
        onCompleted={(code) => state.onCodeCompleted(code)}
        testIDPrefix="otp-cell"
      />
      <Text style={[styles.status, { fontSize: scale.sp(14), marginTop: scale.h(8) }]} testID="otp-status">
        {state.statusText}
      </Text>
    </View>
  );
}

function getResetPasswordForm(state: LoginPageState, scale: Scale) {
  return (
    <View testID="reset-password-form">
      <Heading text="Reset password" scale={scale} />
      <FormRow label="Email" scale={scale}>
        <Field testID="reset-email" value={state.account.username} editable={false} scale={scale} />
      </FormRow>
      <FormRow label="Password" scale={scale} error={state.errors.resetPassword} field="resetPassword">
        <SecretField
          testID="reset-password"
          placeholder="Enter password"
          value={state.resetPasswordText}
          shown={state.resetPasswordShown}
          onChangeText={(text) => state.onResetPasswordChanged(text)}
          onToggle={() => state.onToggleResetPasswordShown()}
          noSuggestions
          scale={scale}
        />
      </FormRow>
      <FormRow label="Confirm password" scale={scale} error={state.errors.confirmation} field="confirmation">
        <SecretField
          testID="reset-confirm"
          placeholder="Enter confirmation password"
          value={state.confirmationText}
          shown={state.confirmationShown}
          onChangeText={(text) => state.onConfirmationChanged(text)}
          onToggle={() => state.onToggleConfirmationShown()}
          scale={scale}
        />
      </FormRow>
      <View style={{ marginTop: scale.h(12) }}>
        <MainButton text="Reset" testID="reset-submit" onPress={() => void state.onClickReset()} scale={scale} />
      </View>
      <View style={{ marginTop: scale.h(12), alignItems: 'center' }}>
        <Link text="Back to login?" testID="reset-back" onPress={() => state.onClickResetBackToLogin()} scale={scale} />
      </View>
    </View>
  );
}

// ---- small parts ----

function Heading(props: { text: string; scale: Scale }) {
  return (
    <Text style={[styles.heading, { fontSize: props.scale.sp(22), marginBottom: props.scale.h(12) }]} accessibilityRole="header">
      {props.text}
    </Text>
  );
}

/** A label taking 35 % of the screen width, the field beside it, its error under it. */
function FormRow(props: { label: string; scale: Scale; children: ReactNode; error?: string; field?: LoginField }) {
  const { scale } = props;
  return (
    <View style={{ marginVertical: scale.h(6) }}>
      <View style={styles.row}>
        <Text style={[styles.white, { width: scale.sw(0.35), fontSize: scale.sw(0.0425) }]}>{props.label}</Text>
        <View style={styles.grow}>{props.children}</View>
      </View>
      {props.field && <FieldError error={props.error} field={props.field} scale={scale} indent={scale.sw(0.35)} />}
    </View>
  );
}

function FieldError(props: { error?: string; field: LoginField; scale: Scale; indent?: number }) {
  if (!props.error) return null;
  return (
    <Text
      style={[styles.error, { fontSize: props.scale.sp(12), marginLeft: props.indent ?? 0, marginTop: props.scale.h(4) }]}
      testID={`${props.field}-error`}
    >
      {props.error}
    </Text>
  );
}

function Field(props: {
  testID: string;
  value: string;
  scale: Scale;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  secure?: boolean;
  /** Suggestions and auto-correction off even while the text is readable. */
  noSuggestions?: boolean;
  maxLength?: number;
}) {
  const { scale, editable = true } = props;
  const suggestionsOff = props.noSuggestions || props.secure;
  return (
    <TextInput
      testID={props.testID}
      value={props.value}
      placeholder={props.placeholder}
      accessibilityLabel={props.placeholder}
      placeholderTextColor="#7A8194"
      onChangeText={props.onChangeText}
      keyboardType={props.keyboardType}
      editable={editable}
      secureTextEntry={props.secure}
      maxLength={props.maxLength}
      autoCapitalize="none"
      autoCorrect={suggestionsOff ? false : undefined}
      spellCheck={suggestionsOff ? false : undefined}
      autoComplete={suggestionsOff ? 'off' : undefined}
      style={[
        styles.input,
        { height: scale.h(44), fontSize: scale.sp(15), paddingHorizontal: scale.w(10) },
        !editable && styles.inputDisabled,
      ]}
    />
  );
}

/** A password field: at most ten characters, dots unless shown, an eye that toggles. */
function SecretField(props: {
  testID: string;
  placeholder: string;
  value: string;
  shown: boolean;
  onChangeText: (text: string) => void;
  onToggle: () => void;
  noSuggestions?: boolean;
  scale: Scale;
}) {
  const { scale } = props;
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Field
          testID={props.testID}
          placeholder={props.placeholder}
          value={props.value}
          onChangeText={props.onChangeText}
          secure={!props.shown}
          noSuggestions={props.noSuggestions}
          maxLength={passwordMaxLength}
          scale={scale}
        />
      </View>
      <Pressable
        onPress={props.onToggle}
        testID={`${props.testID}-eye`}
        accessibilityRole="button"
        accessibilityLabel={props.shown ? 'Hide password' : 'Show password'}
        style={{ paddingLeft: scale.w(6) }}
      >
        <EyeIcon open={props.shown} size={scale.w(24)} />
      </Pressable>
    </View>
  );
}

const eyeOpen =
  'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z';
const eyeCrossed =
  'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78l3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z';

function EyeIcon(props: { open: boolean; size: number }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path fill="#FFFFFF" d={props.open ? eyeOpen : eyeCrossed} />
    </Svg>
  );
}

function Link(props: { text: string; testID: string; onPress: () => void; scale: Scale; disabled?: boolean }) {
  return (
    <Pressable
      onPress={props.disabled ? undefined : props.onPress}
      testID={props.testID}
      accessibilityRole="link"
      accessibilityState={{ disabled: !!props.disabled }}
    >
      <Text style={[styles.link, { fontSize: props.scale.sp(14) }, props.disabled && styles.linkDisabled]}>{props.text}</Text>
    </Pressable>
  );
}

function MainButton(props: { text: string; testID: string; onPress: () => void; scale: Scale }) {
  const { scale } = props;
  return (
    <Pressable
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      style={[styles.button, { height: scale.h(44), borderRadius: scale.w(8) }]}
    >
      <Text style={[styles.buttonText, { fontSize: scale.sp(16) }]}>{props.text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  panel: { borderRadius: 10, overflow: 'hidden' },
  heading: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  white: { color: '#FFFFFF' },
  countryCode: { backgroundColor: main, borderRadius: 6, justifyContent: 'center', borderWidth: 1, borderColor: '#FFFFFF' },
  input: { backgroundColor: '#FFFFFF', borderRadius: 6, color: main },
  inputDisabled: { backgroundColor: '#D5D8E0' },
  error: { color: '#FF8A80' },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between' },
  link: { color: '#FFFFFF', textDecorationLine: 'underline' },
  linkDisabled: { color: '#9E9E9E' },
  status: { color: accent },
  button: { backgroundColor: accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold' },
});
