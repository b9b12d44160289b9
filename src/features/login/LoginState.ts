import { SignInMode, OneTimeCodeStatus } from './SignInMode';
import type { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { codeLifetimeSeconds, Countdown } from '@/screenState/Countdown';
import { ScreenState } from '@/screenState/ScreenState';
import { nextStep } from './CodeModes';
import type { LoginOutcome } from './LoginOutcome';
import type { SignInServices } from './SignInServices';
import { filterMobileNumber, formErrors, otpStatusText, passwordMaxLength, type LoginField } from './loginRules';
import { ResetForm } from './ResetForm';
import { signInWithPassword, startSignInChain } from './SignInChain';
import { settleNotedDeletion } from '@/session/accountDeletion';

export { SignInMode, OneTimeCodeStatus };
export * from './loginRules';

/**
 * Where the sign-in screen can go among the signed-out screens; the page
 * supplies these from the navigator. The dashboard is reached by signing in:
 * the session's change brings up the signed-in screens.
 */
export interface LoginNavigation {
  /** The registration profile screen in place of the sign-in screen. */
  replaceWithRegistration(loyaltyCard: LoyaltyCardModel, loyaltyUser: LoyaltyUserModel): void;
  /** The offline card on top of the sign-in screen. */
  openOfflineCard(loyaltyCard: LoyaltyCardModel): void;
}

/** The buttons whose requests are guarded: a second press while one runs does nothing. */
export const loginAction = 'login';
export const nextAction = 'next';
export { resetAction } from './ResetForm';

/**
 * State of the sign-in screen: its modes and fields, the alert and the offline
 * dialog. The flows live beside it by job: the sign-in chain (`SignInChain`),
 * the one-time code modes (`CodeModes`); the new-password form is its own part (`ResetForm`).
 */
export class LoginState extends ScreenState {
  loading = true;
  mode: SignInMode = SignInMode.login;
  /** The card number being signed in; in the registration modes the mobile number as typed. */
  cardNumber = '';
  /** Not set until the cache has been read. */
  loyaltyCard: LoyaltyCardModel | undefined = undefined;
  account = new LoyaltyUserModel();
  passwordShown = false;

  otpStatus: OneTimeCodeStatus = OneTimeCodeStatus.none;
  /** The six code cells as shown: one character per cell, a blank for an empty one. */
  typedCode = '';
  /** The last complete code typed. */
  enteredCode = '';
  secondsLeft = codeLifetimeSeconds;
  /** The new-password form of mode `resetPassword`. */
  readonly resetForm: ResetForm;
  /** The sign-in chain from the screen's card number, as every way in ends. */
  private readonly chain = (cardNumber: string) => {
    this.cardNumber = cardNumber;
    // Another customer's card is not offered to the one signing in now, by the dialog or the form's link.
    if (!this.holdsCardForOffline()) this.offlineCardOffered = false;
    return startSignInChain(this, this.services, { cardNumber, account: this.account, holdsCardForOffline: this.holdsCardForOffline() });
  };

  /** Error texts under the fields, from the last press of the mode's main button. */
  errors: Partial<Record<LoginField, string>> = {};
  /** The alert's message while it is open. */
  alertMessage: string | null = null;
  offlineDialogShown = false;
  /**
   * The server could not be reached while a card was held: once the offline
   * dialog has been dismissed, the sign-in form still offers the offline card.
   */
  offlineCardOffered = false;

  private readonly countdown = new Countdown(
    this,
    codeLifetimeSeconds,
    (secondsLeft) => {
      this.secondsLeft = secondsLeft;
      this.changed();
    },
    () => {
      this.otpStatus = OneTimeCodeStatus.expired;
      this.changed();
    },
  );

  readonly navigation: LoginNavigation;
  private readonly services: SignInServices;

  constructor(input: { navigation: LoginNavigation; services: SignInServices }) {
    super();
    this.navigation = input.navigation;
    this.services = input.services;
    this.resetForm = new ResetForm(this, input.services.api.login);
  }

  // ---- start and the sign-in chain ----

  /** Reads the cache; a cached card number signs in at once, otherwise the form is shown. */
  async start(): Promise<void> {
    this.stopFollowingFile ??= this.services.session.onFollowFile(() => this.followFile());
    this.loading = true;
    this.changed();
    const { profile } = this.services.api;
    // A deletion that never heard its answer: the server settles it before the file is trusted.
    const noted = await this.live(profile.notedDeletion());
    if (noted !== '') await this.live(settleNotedDeletion(this.services.api, noted));
    const card = await this.live(profile.loadProfileFromLocal());
    this.services.session.cardLoaded(card);
    this.loyaltyCard = card;
    if (card.cardNumber !== '') {
      this.apply(await this.chain(card.cardNumber));
    } else {
      this.loading = false;
      this.changed();
    }
  }

  private stopFollowingFile: (() => void) | undefined;

  /** Another copy's customer is in the file: the form, when it is what is shown, starts again from it. */
  private followFile(): void {
    if (this.isDisposed || this.loading || this.mode !== SignInMode.login || this.isBusy(loginAction)) return;
    void this.start();
  }

  protected override onDispose(): void {
    this.stopFollowingFile?.();
  }

  /** A card record is held for the number being signed in: the one card the offline dialog may offer. */
  holdsCardForOffline(): boolean {
    return !!this.loyaltyCard && this.cardNumber !== '' && this.loyaltyCard.cardNumber === this.cardNumber;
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

  onNotRegisteredPress(): void {
    this.setMode(SignInMode.signUp);
  }

  onForgotPasswordPress(): void {
    this.setMode(SignInMode.forgotPassword);
  }

  /** "Login": validates the form, then exchanges e-mail and password for the card number and signs in. */
  async onLoginPress(): Promise<void> {
    if (this.isBusy(loginAction) || !this.validateForm()) return;
    await this.guard(loginAction, async () => this.apply(await signInWithPassword(this, this.services, this.account, this.chain)));
  }

  // ---- registration and password reset: number and code ----

  onMobileNumberChanged(text: string): void {
    if (this.otpStatus === OneTimeCodeStatus.sent) return;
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
  onBackToLoginPress(): void {
    if (this.otpStatus === OneTimeCodeStatus.sent) return;
    this.setOtpStatus(OneTimeCodeStatus.none);
    this.setMode(SignInMode.login);
  }

  /** "Next" / "Resend". */
  async onNextPress(): Promise<void> {
    if (this.isBusy(nextAction) || !this.validateForm()) return;
    await this.guard(nextAction, async () => this.apply(await nextStep(this, this.services)), 'mode');
  }

  // ---- what the code modes report on the way

  accountFound(account: LoyaltyUserModel): void {
    this.account = account;
  }

  codeAccepted(): void {
    this.setOtpStatus(OneTimeCodeStatus.none);
  }

  cardHeld(card: LoyaltyCardModel): void {
    this.loyaltyCard = card;
    // The card held is no longer the one the offline card would show.
    this.offlineCardOffered = false;
    this.changed();
  }

  // ---- where a flow ended, applied in one place

  apply(outcome: LoginOutcome): void {
    switch (outcome.kind) {
      case 'home':
        this.loyaltyCard = outcome.card;
        // The signed-in screens take over from here.
        this.services.session.signedIn(outcome.card);
        return;
      case 'registration':
        this.navigation.replaceWithRegistration(outcome.card, outcome.account);
        return;
      case 'offlineDialog':
        if (outcome.card) this.loyaltyCard = outcome.card;
        this.loading = false;
        this.showOfflineDialog();
        return;
      case 'alert':
        this.loading = false;
        this.showAlert(outcome.message);
        if (outcome.returnToSignIn) this.returnToSignIn();
        return;
      case 'codeRequested':
        return this.codeRequested();
      case 'resetForm':
        this.account = outcome.account;
        return this.setMode(SignInMode.resetPassword);
      case 'signInForm':
        return this.returnToSignIn();
      case 'followFile':
        // Another copy of the app changed the file meanwhile: start again from what it holds now.
        this.returnToSignIn();
        void this.start();
        return;
      case 'none':
        return;
    }
  }

  /** A code was asked for: empty cells, the status `sent` and a full countdown, in one step. */
  codeRequested(): void {
    // A new code starts with empty cells, and a code no longer shown is not sent.
    this.typedCode = '';
    this.enteredCode = '';
    this.otpStatus = OneTimeCodeStatus.sent;
    this.secondsLeft = codeLifetimeSeconds;
    this.countdown.start();
    this.changed();
  }

  get statusText(): string {
    return otpStatusText(this.otpStatus, this.secondsLeft);
  }

  /** New empty account, mode login, no code: in one step. */
  returnToSignIn(): void {
    this.account = new LoyaltyUserModel();
    this.setOtpStatus(OneTimeCodeStatus.none);
    this.setMode(SignInMode.login);
  }

  // ---- dialogs and the back action ----

  showAlert(message: string): void {
    this.alertMessage = message;
    this.changed();
  }

  closeAlert(): void {
    this.alertMessage = null;
    this.changed();
  }

  showOfflineDialog(): void {
    this.offlineDialogShown = true;
    this.offlineCardOffered = true;
    this.changed();
  }

  /** "View Card": the dialog stays, so it is there again when the shopper comes back. */
  onViewCardPress(): void {
    if (this.loyaltyCard) this.navigation.openOfflineCard(this.loyaltyCard);
  }

  /** Dismissing the offline dialog leaves the form usable, and the offline card within reach. */
  closeOfflineDialog(): void {
    this.offlineDialogShown = false;
    this.changed();
  }

  /** The form's own way to the offline card, once its dialog is gone. */
  get showsViewCardLink(): boolean {
    return this.offlineCardOffered && !this.offlineDialogShown && this.mode === SignInMode.login && !!this.loyaltyCard;
  }

  /** The system back action does nothing here; true means it was handled. */
  onBackPressed(): boolean {
    return true;
  }

  // ---- the form ----

  /** Runs the validator of every field shown; true when none reports an error. */
  validateForm(): boolean {
    this.errors = formErrors(this.mode, {
      email: this.account.username,
      password: this.account.password,
      mobileNumber: this.cardNumber,
      resetPassword: this.resetForm.passwordText,
      confirmation: this.resetForm.confirmationText,
    });
    this.changed();
    return Object.keys(this.errors).length === 0;
  }

  /** A new mode is a new form: answers asked for under the old one are dropped. */
  setMode(mode: SignInMode): void {
    if (mode === SignInMode.resetPassword) this.countdown.stop();
    if (mode !== this.mode) {
      this.renew('mode');
      // A new form: its fields start empty of errors, and the new-password texts start empty.
      this.errors = {};
      this.resetForm.clear();
    }
    this.mode = mode;
    this.changed();
  }

  setOtpStatus(status: OneTimeCodeStatus): void {
    if (status === OneTimeCodeStatus.none) {
      this.countdown.stop();
      this.typedCode = '';
    }
    this.otpStatus = status;
    this.changed();
  }
}
