import type { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import type { LoginRepository } from '@/api/LoginRepository';
import type { FlowContext } from './FlowContext';
import type { LoginOutcome } from './LoginOutcome';
import { passwordMaxLength, resetDoneMessage, resetRefusedMessage } from './loginRules';

export const resetAction = 'reset';

/** What the new-password form needs of the screen that shows it. */
export interface ResetFormHost extends FlowContext {
  readonly cardNumber: string;
  /** The account being reset, as the screen holds it. */
  readonly account: LoyaltyUserModel;
  changed(): void;
  isBusy(action: string): boolean;
  guard(action: string, run: () => Promise<void>, scope?: string): Promise<void>;
  validateForm(): boolean;
  apply(outcome: LoginOutcome): void;
}

/** The new-password form (mode `resetPassword`): its two fields, their eyes and "Reset". */
export class ResetForm {
  /** The new password; also stored as the account's password. */
  passwordText = '';
  /** The confirmation is only compared, never stored. */
  confirmationText = '';
  passwordShown = false;
  confirmationShown = false;

  constructor(
    private readonly host: ResetFormHost,
    private readonly login: Pick<LoginRepository, 'resetPassword'>,
  ) {}

  /** A new form starts empty and hidden. */
  clear(): void {
    this.passwordText = '';
    this.confirmationText = '';
    this.passwordShown = false;
    this.confirmationShown = false;
  }

  onPasswordChanged(text: string): void {
    this.passwordText = text.slice(0, passwordMaxLength);
    this.host.account.password = this.passwordText;
    this.host.changed();
  }

  onConfirmationChanged(text: string): void {
    this.confirmationText = text.slice(0, passwordMaxLength);
    this.host.changed();
  }

  onTogglePasswordShown(): void {
    this.passwordShown = !this.passwordShown;
    this.host.changed();
  }

  onToggleConfirmationShown(): void {
    this.confirmationShown = !this.confirmationShown;
    this.host.changed();
  }

  /** "Reset": validates the form, then sends the account with the new password. */
  async onResetPress(): Promise<void> {
    const host = this.host;
    if (host.isBusy(resetAction) || !host.validateForm()) return;
    await host.guard(resetAction, async () => host.apply(await resetPassword(host, this.login, host.account, host.cardNumber)), 'mode');
  }

  /** "Back to login?" on the form. */
  onBackToLoginPress(): void {
    this.host.apply({ kind: 'signInForm' });
  }
}

/** Sends the account with its new password for the number; dropped once the shopper has left the form. */
async function resetPassword(
  context: FlowContext,
  login: Pick<LoginRepository, 'resetPassword'>,
  account: LoyaltyUserModel,
  cardNumber: string,
): Promise<LoginOutcome> {
  account.loyaltyCardNumber = cardNumber;
  let accepted: boolean;
  try {
    accepted = await context.live(login.resetPassword(account), 'mode');
  } catch {
    return { kind: 'none' };
  }
  return accepted ? { kind: 'alert', message: resetDoneMessage, returnToSignIn: true } : { kind: 'alert', message: resetRefusedMessage };
}
