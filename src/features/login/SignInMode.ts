/** What the sign-in screen shows. */
export enum SignInMode {
  login = 0,
  signUp = 1,
  forgotPassword = 2,
  resetPassword = 3,
}

/** The one-time code of the registration and password-reset modes. */
export enum OneTimeCodeStatus {
  /** No code requested. */
  none = 0,
  /** A code was requested and is pending. */
  sent = 1,
  /** The pending code ran out. */
  expired = 2,
}
