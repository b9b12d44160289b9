import { LoginRepository } from '../../Repository/LoginRepository';
import type { LoginPageState } from './LoginPageState';
import { passwordMaxLength, resetDoneMessage, resetRefusedMessage } from './loginRules';

export const resetAction = 'reset';

/** The new-password form (mode `resetPassword`): its two fields, their eyes and "Reset". */
export class ResetForm {
  /** The new password; also stored as the account's password. */
  passwordText = '';
  /** The confirmation is only compared, never stored. */
  confirmationText = '';
  passwordShown = false;
  confirmationShown = false;

  constructor(private readonly screen: LoginPageState) {}

  /** A new form starts empty and hidden. */
  clear(): void {
    this.passwordText = '';
    this.confirmationText = '';
    this.passwordShown = false;
    this.confirmationShown = false;
  }

  onPasswordChanged(text: string): void {
    this.passwordText = text.slice(0, passwordMaxLength);
    this.screen.account.password = this.passwordText;
    this.screen.changed();
  }

  onConfirmationChanged(text: string): void {
    this.confirmationText = text.slice(0, passwordMaxLength);
    this.screen.changed();
  }

  onTogglePasswordShown(): void {
    this.passwordShown = !this.passwordShown;
    this.screen.changed();
  }

  onToggleConfirmationShown(): void {
    this.confirmationShown = !this.confirmationShown;
    this.screen.changed();
  }

  /** "Reset": validates the form, then sends the account with the new password. */
  async onClickReset(): Promise<void> {
    const screen = this.screen;
    if (screen.isBusy(resetAction) || !screen.validateForm()) return;
    await screen.guard(resetAction, () => this.resetPassword(), 'mode');
  }

  /** "Back to login?" on the form. */
  onClickBackToLogin(): void {
    this.screen.returnToSignIn();
  }

  private async resetPassword(): Promise<void> {
    const screen = this.screen;
    screen.account.loyaltyCardNumber = screen.cardNumber;
    let accepted: boolean;
    try {
      // Dropped once the shopper has left the form.
      accepted = await screen.live(new LoginRepository().resetPassword(screen.account), 'mode');
    } catch {
      return;
    }
    if (accepted) {
      screen.showAlert(resetDoneMessage);
      screen.returnToSignIn();
    } else {
      screen.showAlert(resetRefusedMessage);
    }
  }
}
