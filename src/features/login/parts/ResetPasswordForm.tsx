/*
 * Draws the form for choosing a new password, with the account's email above it for reference.
 * Both secret fields are controlled: their texts, visibility flags and errors live with the owner
 * and return as props after each callback. The form does not compare the two passwords; it shows
 * whichever errors it is given. "Reset" calls `onReset` without arguments, so the owner uses the
 * values it has stored.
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

export interface ResetPasswordFormProps {
  /** The account's email, shown and not editable. */
  email: string;
  /**
   * Limited in the field to `passwordMaxLength`, the same limit the sign-in form uses, so a
   * password chosen here can also be typed there in full.
   */
  password: string;
  /**
   * Separate from `confirmationShown`, so revealing one field leaves the other as it was.
   */
  passwordShown: boolean;
  passwordError?: string;
  /**
   * Has the same length limit as `password`; with a shorter one, a long password could never be
   * matched by its repetition.
   */
  confirmation: string;
  confirmationShown: boolean;
  /**
   * Appears under the second field, apart from `passwordError`, so both can be shown at once.
   */
  confirmationError?: string;
  /** "Reset"'s request is out. */
  busy: boolean;
  onPasswordChanged: (text: string) => void;
  onTogglePasswordShown: () => void;
  onConfirmationChanged: (text: string) => void;
  onToggleConfirmationShown: () => void;
  /**
   * Called from the button alone; unlike the sign-in form, neither secret field here passes a
   * submit handler for the keyboard.
   */
  onReset: () => void;
  onBackToLogin: () => void;
}

/** The labels sit over their fields here, so the long label and the fields' texts all fit. */
export function ResetPasswordForm(props: ResetPasswordFormProps) {
  const scale = useScale();
  return (
    <View testID="reset-password-form">
      <FormHeading text="Reset password" />
      <FormRow label="Email" layout="above" onDark>
        <FormField testID="reset-email" label="Email" value={props.email} editable={false} purpose="email" />
      </FormRow>
      <FormRow layout="above" onDark label="Password" error={props.passwordError} errorTestID="resetPassword-error">
        <SecretField
          testID="reset-password"
          label="Password"
          placeholder="Enter password"
          value={props.password}
          shown={props.passwordShown}
          onChangeText={props.onPasswordChanged}
          onToggle={props.onTogglePasswordShown}
          maxLength={passwordMaxLength}
          purpose="new-password"
        />
      </FormRow>
      <FormRow layout="above" onDark label="Confirm password" error={props.confirmationError} errorTestID="confirmation-error">
        <SecretField
          testID="reset-confirm"
          label="Confirm password"
          placeholder="Enter confirmation password"
          value={props.confirmation}
          shown={props.confirmationShown}
          onChangeText={props.onConfirmationChanged}
          onToggle={props.onToggleConfirmationShown}
          names="confirmation password"
          maxLength={passwordMaxLength}
          purpose="new-password"
        />
      </FormRow>
      <View style={{ marginTop: scale.h(12) }}>
        <MainButton text="Reset" testID="reset-submit" onPress={props.onReset} busy={props.busy} />
      </View>
      <View style={[styles.centred, { marginTop: scale.h(12) }]}>
        <TextLink text="Back to login?" testID="reset-back" onPress={props.onBackToLogin} onDark />
      </View>
    </View>
  );
}

/**
 * `centred` places the link in the middle of the row, while its scaled margin is added during
 * render.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
