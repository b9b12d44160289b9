import { SignInMode, OneTimeCodeStatus } from './SignInMode';

export const codeLength = 6;
export const mobileNumberLength = 10;
export const passwordMaxLength = 10;

export const networkFailureMessage = 'No internet connection or network failure.';
export const lookupNetworkFailureMessage = 'No internet connection or network failure!';
export const invalidLoginMessage = 'Invalid email or password.';
export const invalidCodeMessage = 'OTP is invalid.';
export const notRegisteredMessage = 'Not a registered customer.';
export const resetDoneMessage = 'Password reset successfully.';
export const resetRefusedMessage = "Password doesn't fulfill the history or complexity requirements.";

export function alreadyRegisteredMessage(number: string): string {
  return 'Mobile number +92' + number + ' already registered with an existing customer.';
}

export function validateEmail(text: string): string | null {
  return text === '' ? 'Enter email' : null;
}

export function validatePassword(text: string): string | null {
  return text === '' ? 'Enter password' : null;
}

export function validateMobileNumber(text: string): string | null {
  if (text === '') return 'Enter mobile number';
  return text.length === mobileNumberLength ? null : 'Enter valid mobile number';
}

export function validateConfirmation(text: string, password: string): string | null {
  if (text === '') return 'Enter confirmation password';
  return text === password ? null : "Doesn't match";
}

/**
 * The number field's input filters, in order: digits only, no leading zeros,
 * then at most ten characters. An edit that would grow a full field is refused,
 * the way a length limit on a text field behaves; a longer paste into a shorter
 * field is cut to length.
 */
export function filterMobileNumber(edited: string, previous: string): string {
  const filtered = edited.replace(/[^0-9]/g, '').replace(/^0+/, '');
  if (filtered.length <= mobileNumberLength) return filtered;
  return previous.length >= mobileNumberLength ? previous : filtered.slice(0, mobileNumberLength);
}

/** "OTP expires in 01:00 minutes." down to "OTP expires in 00:01 seconds.", then "OTP expired!". */
export function otpStatusText(status: OneTimeCodeStatus, secondsLeft: number): string {
  if (status === OneTimeCodeStatus.expired) return 'OTP expired!';
  const two = (n: number) => String(n).padStart(2, '0');
  const unit = secondsLeft < 60 ? 'seconds' : 'minutes';
  return `OTP expires in ${two(Math.floor(secondsLeft / 60))}:${two(secondsLeft % 60)} ${unit}.`;
}

export type LoginField = 'email' | 'password' | 'mobileNumber' | 'resetPassword' | 'confirmation';

/** The fields each mode shows. */
export function shownFields(mode: SignInMode): LoginField[] {
  switch (mode) {
    case SignInMode.login:
      return ['email', 'password'];
    case SignInMode.signUp:
    case SignInMode.forgotPassword:
      return ['mobileNumber'];
    case SignInMode.resetPassword:
      return ['resetPassword', 'confirmation'];
  }
}

/** The validators of every field the mode shows; the confirmation is checked against the account's password. */
export function formErrors(mode: SignInMode, values: Record<LoginField, string>): Partial<Record<LoginField, string>> {
  const check: Record<LoginField, () => string | null> = {
    email: () => validateEmail(values.email),
    password: () => validatePassword(values.password),
    mobileNumber: () => validateMobileNumber(values.mobileNumber),
    resetPassword: () => validatePassword(values.resetPassword),
    confirmation: () => validateConfirmation(values.confirmation, values.password),
  };
  const errors: Partial<Record<LoginField, string>> = {};
  for (const field of shownFields(mode)) {
    const error = check[field]();
    if (error) errors[field] = error;
  }
  return errors;
}
