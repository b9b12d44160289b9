/*
 * Lays out two secret fields as equal halves of one row. Both texts, both visibility flags and
 * both errors belong to the caller: typing or toggling only calls back, and the fields change when
 * new props arrive. Nothing is compared here, so a mismatch shows only if the caller passes an
 * error for it.
 */
import { StyleSheet, View } from 'react-native';

import { FormRow } from '@/components/FormRow';
import { useScale } from '@/components/Scale';
import { SecretField } from '@/components/SecretField';

export interface PasswordRowProps {
  password: string;
  /**
   * Separate from `confirmationShown`, so showing one text leaves the other as it was.
   */
  passwordShown: boolean;
  passwordError?: string;
  confirmation: string;
  confirmationShown: boolean;
  confirmationError?: string;
  onPasswordChanged: (text: string) => void;
  onTogglePasswordShown: () => void;
  onConfirmationChanged: (text: string) => void;
  onToggleConfirmationShown: () => void;
}

/** The password and its confirmation side by side, each with its eye; only while an account is being created. */
export function PasswordRow(props: PasswordRowProps) {
  const scale = useScale();
  return (
    <View style={[styles.row, { gap: scale.w(12) }]}>
      <View style={styles.half}>
        <FormRow layout="above" label="PASSWORD*" error={props.passwordError} errorTestID="profile-password-error">
          <SecretField
            look="outlined"
            testID="profile-password"
            label="Password"
            value={props.password}
            onChangeText={props.onPasswordChanged}
            shown={props.passwordShown}
            onToggle={props.onTogglePasswordShown}
            purpose="new-password"
          />
        </FormRow>
      </View>
      <View style={styles.half}>
        <FormRow layout="above" label="CONFIRM PASSWORD*" error={props.confirmationError} errorTestID="profile-confirm-error">
          <SecretField
            look="outlined"
            testID="profile-confirm"
            label="Confirm password"
            value={props.confirmation}
            onChangeText={props.onConfirmationChanged}
            shown={props.confirmationShown}
            onToggle={props.onToggleConfirmationShown}
            names="confirmation password"
            purpose="new-password"
          />
        </FormRow>
      </View>
    </View>
  );
}

/**
 * `flex: 1` shares what the gap leaves: a row 312 wide with a gap of 12 gives 150 to each half.
 * `minWidth: 0` keeps long content from widening its half, and `flex-start` keeps the tops level
 * when an error makes one half taller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1, minWidth: 0 },
});
