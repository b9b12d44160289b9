/*
 * Draws the sign-in form without holding any state of its own. What is typed leaves through the
 * callbacks and comes back as `email` and `password` on the next render, so a field shows a new
 * letter once the owner has stored it. The button and the submit key of the password's keyboard
 * both end in `onLogin`. Error texts pass straight to the rows.
 */
import { StyleSheet, View } from 'react-native';

import { FormField } from '@/components/FormField';
import { FormRow } from '@/components/FormRow';
import { MainButton } from '@/components/MainButton';
import { useScale } from '@/components/Scale';
import { SecretField } from '@/components/SecretField';
import { TextLink } from '@/components/TextLink';
import { passwordMaxLength } from '@/features/login/loginRules';
import { FormHeading } from './FormHeading';

export interface LoginFormProps {
  email: string;
  password: string;
  /**
   * Passed down as `shown`; pressing the eye merely calls `onTogglePasswordShown`, and the text
   * stays as it was until the owner flips this flag.
   */
  passwordShown: boolean;
  /**
   * Left undefined while there is nothing to report; the row receives it as it is, and the form
   * itself judges neither field.
   */
  emailError?: string;
  passwordError?: string;
  /** "Login"'s request is out. */
  busy: boolean;
  /** "View Card" is offered (a card is held for when the server cannot be reached). */
  showsViewCardLink: boolean;
  onEmailChanged: (text: string) => void;
  onPasswordChanged: (text: string) => void;
  onTogglePasswordShown: () => void;
  /**
   * Takes no arguments, so the owner signs in with the email and password it already holds from
   * the two change callbacks.
   */
  onLogin: () => void;
  onNotRegistered: () => void;
  onForgotPassword: () => void;
  /**
   * Can be reached only while `showsViewCardLink` is true, because the link is not mounted
   * otherwise.
   */
  onViewCard: () => void;
}

/** The sign-in form: email, password with its eye, the two links, "Login" and perhaps "View Card". */
export function LoginForm(props: LoginFormProps) {
  const scale = useScale();
  return (
    <View testID="login-form">
      <FormHeading text="Marbrook Loyalty" />
      <FormRow label="Email" layout="beside" error={props.emailError} errorTestID="email-error">
        <FormField
          testID="login-email"
          label="Email"
          placeholder="Enter email"
          value={props.email}
          onChangeText={props.onEmailChanged}
          keyboardType="email-address"
          purpose="email"
        />
      </FormRow>
      <FormRow label="Password" layout="beside" error={props.passwordError} errorTestID="password-error">
        <SecretField
          testID="login-password"
          label="Password"
          placeholder="Enter password"
          value={props.password}
          shown={props.passwordShown}
          onChangeText={props.onPasswordChanged}
          onToggle={props.onTogglePasswordShown}
          maxLength={passwordMaxLength}
          purpose="current-password"
          onSubmitEditing={props.onLogin}
        />
      </FormRow>
      <View style={[styles.linkRow, { marginVertical: scale.h(10) }]}>
        <TextLink text="Not registered yet?" testID="link-register" onPress={props.onNotRegistered} onDark />
        <TextLink text="Forgot password?" testID="link-forgot" onPress={props.onForgotPassword} onDark />
      </View>
      <MainButton text="Login" testID="login-submit" onPress={props.onLogin} busy={props.busy} />
      {props.showsViewCardLink ? (
        <View style={[styles.centred, { marginTop: scale.h(12) }]}>
          <TextLink text="View Card" testID="link-view-card" onPress={props.onViewCard} onDark />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds the rules that do not depend on the screen's size. Scaled margins are merged in during
 * render, since `useScale` is a hook and cannot be called out here.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between' },
});
