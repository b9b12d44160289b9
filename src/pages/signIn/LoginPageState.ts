import { LoginSignUp, OTPStatus } from '../../models/LoginSignUp';
import { LoyaltyCardModel } from '../../models/LoyaltyCardModel';
import { LoyaltyCardTier } from '../../models/LoyaltyCardTier';
import { LoyaltyUserModel } from '../../models/LoyaltyUserModel';
import { AppGlobals } from '../../Repository/AppGlobals';
import { AppInitializationRepository } from '../../Repository/AppInitializationRepository';
import { CustProfileRepository } from '../../Repository/CustProfileRepository';
import { FirebaseAPI } from '../../Repository/FirebaseAPI';
import { LoginRepository } from '../../Repository/LoginRepository';

export { LoginSignUp, OTPStatus };

/** Where the sign-in screen can go; the page supplies these from the navigator. */
export interface LoginPageNavigation {
  /** The dashboard in place of the sign-in screen. */
  replaceWithHome(loyaltyCard: LoyaltyCardModel): void;
  /** The registration profile screen in place of the sign-in screen. */
  replaceWithRegistration(loyaltyCard: LoyaltyCardModel, loyaltyUser: LoyaltyUserModel): void;
  /** The offline card on top of the sign-in screen. */
  openOfflineCard(loyaltyCard: LoyaltyCardModel): void;
}

export type LoginField = 'email' | 'password' | 'mobileNumber' | 'resetPassword' | 'confirmation';

export const codeLength = 6;
export const codeLifetimeSeconds = 60;
export const mobileNumberLength = 10;
export const passwordMaxLength = 10;

export const networkFailureMessage = 'No internet connection or network failure.';
const lookupNetworkFailureMessage = 'No internet connection or network failure!';
const invalidLoginMessage = 'Invalid email or password.';
const invalidCodeMessage = 'OTP is invalid.';
const notRegisteredMessage = 'Not a registered customer.';
const resetDoneMessage = 'Password reset successfully.';
const resetRefusedMessage = "Password doesn't fulfill the history or complexity requirements.";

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
export function otpStatusText(status: OTPStatus, secondsLeft: number): string {
  if (status === OTPStatus.expired) return 'OTP expired!';
  const two = (n: number) => String(n).padStart(2, '0');
  const unit = secondsLeft < 60 ? 'seconds' : 'minutes';
  return `OTP expires in ${two(Math.floor(secondsLeft / 60))}:${two(secondsLeft % 60)} ${unit}.`;
}

/**
 * State of the sign-in screen: automatic and manual sign-in, registration and
 * password reset by one-time code, and the sign-in chain they all end in.
 * The view re-renders on `changed()`; `dispose()` stops the countdown and drops
 * every answer that arrives afterwards.
 */
export class LoginPageState {
  loading = true;
  mode: LoginSignUp = LoginSignUp.login;
  /** The card number being signed in; in the registration modes the mobile number as typed. */
  cardNumber = '';
  /** Not set until the cache has been read. */
  loyaltyCard: LoyaltyCardModel | undefined = undefined;
  account = new LoyaltyUserModel();
  passwordShown = false;

  otpStatus: OTPStatus = OTPStatus.none;
  /** The six code cells as shown: one character per cell, a blank for an empty one. */
  typedCode = '';
  /** The last complete code typed. */
  enteredCode = '';
  secondsLeft = codeLifetimeSeconds;
  resetPasswordShown = false;
  confirmationShown = false;
  /** The new-password fields' texts; the first is also stored as the account's password. */
  resetPasswordText = '';
  confirmationText = '';

  /** Error texts under the fields, from the last press of the mode's main button. */
  errors: Partial<Record<LoginField, string>> = {};
  /** The alert's message while it is open. */
  alertMessage: string | null = null;
  offlineDialogShown = false;

  private countdown: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  /** Counts changes of mode: an answer to a request made before the last change belongs to a form no longer shown. */
  private modeChanges = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly navigation: LoginPageNavigation) {}

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the view to rebuild. */
  changed(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.stopCountdown();
    this.listeners.clear();
  }

  // ---- start and the sign-in chain ----

  /** Reads the cache; a cached card number signs in at once, otherwise the form is shown. */
  async start(): Promise<void> {
    this.loading = true;
    this.changed();
    const card = await new CustProfileRepository().loadProfileFromLocal();
    if (this.disposed) return;
    this.loyaltyCard = card;
    if (card.cardNumber !== '') {
      this.cardNumber = card.cardNumber;
      await this.startSignInChain();
    } else {
      this.loading = false;
      this.changed();
    }
  }

  /** Token, profile, configuration, dashboard. */
  async startSignInChain(): Promise<void> {
    AppGlobals.currentCardNumber = this.cardNumber;
    try {
      await new LoginRepository().generateToken(this.cardNumber);
    } catch {
      if (this.disposed) return;
      this.loading = false;
      if (this.holdsCardForOffline()) this.offlineDialogShown = true;
      else this.alertMessage = networkFailureMessage;
      this.changed();
      return;
    }
    if (this.disposed) return;
    await this.loadCustomerProfileFromServer(false);
  }

  /**
   * From a token onwards. `reRegister` sends a previously deleted account through
   * the registration profile screen even when the server still has its card.
   */
  async loadCustomerProfileFromServer(reRegister: boolean, fromSignUp = false): Promise<void> {
    let card: LoyaltyCardModel;
    try {
      card = await new CustProfileRepository().loadProfile();
    } catch {
      if (this.disposed) return;
      // Without this the loading view of an automatic sign-in would stay for good.
      this.loading = false;
      if (!fromSignUp && this.holdsCardForOffline()) this.offlineDialogShown = true;
      else this.alertMessage = networkFailureMessage;
      this.changed();
      return;
    }
    if (this.disposed) return;
    this.loyaltyCard = card;
    if (card.cardNumber === '' || reRegister) {
      const newCard = new LoyaltyCardModel();
      newCard.cardNumber = this.cardNumber;
      newCard.tier = LoyaltyCardTier.Bronze;
      this.navigation.replaceWithRegistration(newCard, this.account);
      return;
    }
    let configuration;
    try {
      configuration = await new AppInitializationRepository().getAppInitialization();
    } catch {
      if (this.disposed) return;
      this.loading = false;
      this.offlineDialogShown = true;
      this.changed();
      return;
    }
    if (this.disposed) return;
    AppGlobals.appInitialization = configuration;
    void new FirebaseAPI().registerDeviceToken().catch(() => {});
    this.navigation.replaceWithHome(card);
  }

  private holdsCardForOffline(): boolean {
    return !!this.loyaltyCard && this.loyaltyCard.cardNumber !== '' && this.cardNumber !== '';
  }

  // ---- sign-in form ----

  onEmailChanged(text: string): void {
    this.account.username = text;
    this.changed();
  }

  onPasswordChanged(text: string): void {
    this.account.password = text.slice(0, passwordMaxLength);
    this.changed();
  }

  onTogglePasswordShown(): void {
    this.passwordShown = !this.passwordShown;
    this.changed();
  }

  onClickNotRegistered(): void {
    this.setMode(LoginSignUp.signUp);
  }

  onClickForgotPassword(): void {
    this.setMode(LoginSignUp.forgotPassword);
  }

  /** Validates the form, then exchanges e-mail and password for the card number. */
  async onClickLogin(): Promise<void> {
    if (!this.validateForm()) return;
    // Only what was typed: a record left over from a registration lookup must not leak its number.
    const credentials = new LoyaltyUserModel();
    credentials.username = this.account.username;
    credentials.password = this.account.password;
    let cardNumber: string;
    try {
      cardNumber = await new LoginRepository().getLoyaltyUserCardNumber(credentials);
    } catch {
      if (this.disposed) return;
      this.showAlert(lookupNetworkFailureMessage);
      return;
    }
    if (this.disposed) return;
    if (cardNumber === '') {
      this.showAlert(invalidLoginMessage);
      return;
    }
    this.cardNumber = cardNumber;
    await this.startSignInChain();
  }

  // ---- registration and password reset: number and code ----

  onMobileNumberChanged(text: string): void {
    if (this.otpStatus === OTPStatus.sent) return;
    this.cardNumber = filterMobileNumber(text, this.cardNumber);
    this.changed();
  }

  /** Every edit of the six cells; only a complete code becomes the entered code. */
  onCodeChanged(cells: string): void {
    this.typedCode = cells;
    this.changed();
  }

  onCodeCompleted(code: string): void {
    this.enteredCode = code;
    this.changed();
  }

  /** "Back to login?" / "Already registered?": not while a code is pending. */
  onClickBackToLogin(): void {
    if (this.otpStatus === OTPStatus.sent) return;
    this.setOtpStatus(OTPStatus.none);
    this.setMode(LoginSignUp.login);
  }

  /** "Next" / "Resend". */
  async onClickNext(): Promise<void> {
    if (!this.validateForm()) return;
    if (this.otpStatus === OTPStatus.none || this.otpStatus === OTPStatus.expired) {
      // The reply says nothing the screen could use; the countdown runs either way.
      void new LoginRepository().sendOTP(this.cardNumber).catch(() => {});
      // A new code starts with empty cells, and a code no longer shown is not sent.
      this.typedCode = '';
      this.enteredCode = '';
      this.otpStatus = OTPStatus.sent;
      this.startCountdown();
      this.changed();
      return;
    }
    if (this.enteredCode.length !== codeLength) {
      this.showAlert(invalidCodeMessage);
      return;
    }
    await this.checkCode();
  }

  private async checkCode(): Promise<void> {
    const number = this.cardNumber;
    const repository = new LoginRepository();
    // The shopper may leave the code modes after expiry while the answers are on their way.
    const asked = this.modeChanges;
    let valid: boolean;
    try {
      valid = await repository.validateOTP(number, this.enteredCode);
    } catch {
      return;
    }
    if (this.leftModeSince(asked)) return;
    if (!valid) {
      this.showAlert(invalidCodeMessage);
      return;
    }
    let found: LoyaltyUserModel | null | undefined;
    try {
      found = await repository.getLoyaltyUserByCardNumber(number);
    } catch {
      return;
    }
    if (this.leftModeSince(asked) || !found) return;
    if (this.mode === LoginSignUp.signUp) {
      this.account = found;
      await this.continueSignUp(found, number, asked);
    } else if (this.mode === LoginSignUp.forgotPassword) {
      this.account = found;
      await this.continueForgotPassword(found, number, asked);
    }
  }

  private async continueSignUp(found: LoyaltyUserModel, number: string, asked: number): Promise<void> {
    if (found.loyaltyCardNumber !== '' && !found.deleted) {
      this.setOtpStatus(OTPStatus.none);
      this.showAlert('Mobile number +92' + number + ' already registered with an existing customer.');
      return;
    }
    this.setOtpStatus(OTPStatus.none);
    const card = new LoyaltyCardModel();
    card.cardNumber = number;
    this.loyaltyCard = card;
    AppGlobals.currentCardNumber = number;
    this.changed();
    try {
      await new LoginRepository().generateToken(number);
    } catch {
      if (this.leftModeSince(asked)) return;
      this.loading = false;
      this.showAlert(networkFailureMessage);
      return;
    }
    if (this.leftModeSince(asked)) return;
    await this.loadCustomerProfileFromServer(found.deleted, true);
  }

  private async continueForgotPassword(found: LoyaltyUserModel, number: string, asked: number): Promise<void> {
    if (found.deleted) {
      this.showAlert(notRegisteredMessage);
      this.returnToSignIn();
      return;
    }
    let name: string;
    try {
      name = await new LoginRepository().getLoyaltyUserName(number);
    } catch {
      return;
    }
    if (this.leftModeSince(asked)) return;
    if (name === '') {
      this.showAlert(notRegisteredMessage);
      this.returnToSignIn();
      return;
    }
    this.account.username = name;
    this.setMode(LoginSignUp.resetPassword);
  }

  // ---- new password ----

  onResetPasswordChanged(text: string): void {
    this.resetPasswordText = text.slice(0, passwordMaxLength);
    this.account.password = this.resetPasswordText;
    this.changed();
  }

  onConfirmationChanged(text: string): void {
    this.confirmationText = text.slice(0, passwordMaxLength);
    this.changed();
  }

  onToggleResetPasswordShown(): void {
    this.resetPasswordShown = !this.resetPasswordShown;
    this.changed();
  }

  onToggleConfirmationShown(): void {
    this.confirmationShown = !this.confirmationShown;
    this.changed();
  }

  /** "Reset". */
  async onClickReset(): Promise<void> {
    if (!this.validateForm()) return;
    this.account.loyaltyCardNumber = this.cardNumber;
    const asked = this.modeChanges;
    let accepted: boolean;
    try {
      accepted = await new LoginRepository().resetPassword(this.account);
    } catch {
      return;
    }
    if (this.leftModeSince(asked)) return;
    if (accepted) {
      this.showAlert(resetDoneMessage);
      this.returnToSignIn();
    } else {
      this.showAlert(resetRefusedMessage);
    }
  }

  /** "Back to login?" on the new-password form. */
  onClickResetBackToLogin(): void {
    this.returnToSignIn();
  }

  /** New empty account, mode login, no code: in one step. */
  returnToSignIn(): void {
    this.account = new LoyaltyUserModel();
    this.setOtpStatus(OTPStatus.none);
    this.setMode(LoginSignUp.login);
  }

  // ---- dialogs and the back action ----

  closeAlert(): void {
    this.alertMessage = null;
    this.changed();
  }

  /** "View Card": the dialog stays, so it is there again when the shopper comes back. */
  onClickViewCard(): void {
    if (this.loyaltyCard) this.navigation.openOfflineCard(this.loyaltyCard);
  }

  /** Dismissing the offline dialog leaves the form usable. */
  closeOfflineDialog(): void {
    this.offlineDialogShown = false;
    this.changed();
  }

  /** The system back action does nothing here; true means it was handled. */
  onBackPressed(): boolean {
    return true;
  }

  // ---- the form ----

  /** The fields shown in the current mode. */
  shownFields(): LoginField[] {
    switch (this.mode) {
      case LoginSignUp.login:
        return ['email', 'password'];
      case LoginSignUp.signUp:
      case LoginSignUp.forgotPassword:
        return ['mobileNumber'];
      case LoginSignUp.resetPassword:
        return ['resetPassword', 'confirmation'];
    }
  }

  /** Runs the validator of every field shown; true when none reports an error. */
  validateForm(): boolean {
    const errors: Partial<Record<LoginField, string>> = {};
    for (const field of this.shownFields()) {
      const error = this.validateField(field);
      if (error) errors[field] = error;
    }
    this.errors = errors;
    this.changed();
    return Object.keys(errors).length === 0;
  }

  private validateField(field: LoginField): string | null {
    switch (field) {
      case 'email':
        return validateEmail(this.account.username);
      case 'password':
        return validatePassword(this.account.password);
      case 'mobileNumber':
        return validateMobileNumber(this.cardNumber);
      case 'resetPassword':
        return validatePassword(this.resetPasswordText);
      case 'confirmation':
        return validateConfirmation(this.confirmationText, this.account.password);
    }
  }

  get statusText(): string {
    return otpStatusText(this.otpStatus, this.secondsLeft);
  }

  /** The screen closed, or the mode changed, since `asked` was taken from `modeChanges`. */
  private leftModeSince(asked: number): boolean {
    return this.disposed || this.modeChanges !== asked;
  }

  private showAlert(message: string): void {
    this.alertMessage = message;
    this.changed();
  }

  private setMode(mode: LoginSignUp): void {
    if (mode === LoginSignUp.resetPassword) this.stopCountdown();
    if (mode !== this.mode) {
      this.modeChanges += 1;
      // A new form: its fields start empty of errors, and the new-password texts start empty.
      this.errors = {};
      this.resetPasswordText = '';
      this.confirmationText = '';
      this.resetPasswordShown = false;
      this.confirmationShown = false;
    }
    this.mode = mode;
    this.changed();
  }

  private setOtpStatus(status: OTPStatus): void {
    if (status === OTPStatus.none) {
      this.stopCountdown();
      this.typedCode = '';
    }
    this.otpStatus = status;
    this.changed();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.secondsLeft = codeLifetimeSeconds;
    this.countdown = setInterval(() => this.onCountdownTick(), 1000);
  }

  private onCountdownTick(): void {
    if (this.disposed) return;
    if (this.secondsLeft === 1) {
      this.stopCountdown();
      this.otpStatus = OTPStatus.expired;
    } else {
      this.secondsLeft -= 1;
    }
    this.changed();
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }
}
