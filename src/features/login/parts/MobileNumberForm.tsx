/*
 * Serves both registration and the forgotten password; `registering` changes just the heading and
 * the wording of the way back. The rest follows `otpStatus`. At `none` there is no code area; at
 * `sent` the area appears while the number and the way back are locked; at `expired` the area
 * stays, both unlock again and the button reads "Resend". The component holds no state, so the
 * owner must move the status on for the form to change.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FormField } from '@/components/FormField';
import { FieldError } from '@/components/FormRow';
import { MainButton } from '@/components/MainButton';
import { useScale } from '@/components/Scale';
import { TextLink } from '@/components/TextLink';
import { colors } from '@/components/theme';
import { OneTimeCodeStatus } from '@/features/login/SignInMode';
import { CodeArea, type CodeAreaProps } from './CodeArea';
import { FormHeading } from './FormHeading';

/**
 * Includes the code area's own props, which are handed through unchanged. The owner supplies them
 * together with the rest, although they have no effect while `otpStatus` is `none`.
 */
export interface MobileNumberFormProps extends CodeAreaProps {
  /** Registration ("Register"), or else the forgotten password. */
  registering: boolean;
  /**
   * The national part alone, such as 3001122334. The +92 beside the field is fixed text and is
   * never joined to this value here, so whoever sends the number has to account for the country
   * code.
   */
  mobileNumber: string;
  mobileNumberError?: string;
  /**
   * Decides what is locked, whether the code area is mounted and what the button says.
   */
  otpStatus: OneTimeCodeStatus;
  /** "Next"'s request is out. */
  busy: boolean;
  onMobileNumberChanged: (text: string) => void;
  onBackToLogin: () => void;
  /**
   * Called under both button texts, "Next" and "Resend", with no argument to tell them apart; the
   * owner has to decide from its own status which step is meant.
   */
  onNext: () => void;
}

/** The mobile number with its country code, the way back, the one-time code once asked for, and "Next" or "Resend". */
export function MobileNumberForm(props: MobileNumberFormProps) {
  const scale = useScale();
  const { registering } = props;
  // True for `sent` alone. Locking the number keeps the one on screen the same while its code is
  // awaited; once the code has expired the number can be corrected before asking again.
  const pending = props.otpStatus === OneTimeCodeStatus.sent;
  return (
    <View testID="mobile-number-form">
      <FormHeading text={registering ? 'Register' : 'Forgot password'} />
      <View style={[styles.row, { marginTop: scale.h(10) }]}>
        <View style={[styles.countryCode, { paddingHorizontal: scale.w(10), minHeight: scale.h(44), marginRight: scale.w(8) }]}>
          <Text style={[styles.white, { fontSize: scale.font(15) }]}>+92</Text>
        </View>
        <View style={styles.grow}>
          <FormField
            testID="mobile-number"
            label="Mobile number"
            placeholder="Mobile number (e.g. 3001122334)"
            value={props.mobileNumber}
            onChangeText={props.onMobileNumberChanged}
            keyboardType="phone-pad"
            editable={!pending}
            purpose="tel-national"
          />
        </View>
      </View>
      <FieldError error={props.mobileNumberError} testID="mobileNumber-error" onDark />
      <View style={{ marginVertical: scale.h(10) }}>
        <TextLink
          text={registering ? 'Already registered?' : 'Back to login?'}
          testID="link-back-to-login"
          onPress={props.onBackToLogin}
          disabled={pending}
          onDark
        />
      </View>
      {props.otpStatus !== OneTimeCodeStatus.none ? (
        <CodeArea
          typedCode={props.typedCode}
          statusText={props.statusText}
          onCodeChanged={props.onCodeChanged}
          onCodeCompleted={props.onCodeCompleted}
        />
      ) : null}
      <MainButton
        text={props.otpStatus === OneTimeCodeStatus.expired ? 'Resend' : 'Next'}
        testID="otp-next"
        onPress={props.onNext}
        busy={props.busy}
      />
    </View>
  );
}

/**
 * `grow` lets the number field take the width that the country code leaves in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  white: { color: colors.white },
  countryCode: { backgroundColor: colors.main, borderRadius: 6, justifyContent: 'center', borderWidth: 1, borderColor: colors.white },
});
