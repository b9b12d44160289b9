import { SignInMode, OneTimeCodeStatus } from './SignInMode';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import type { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import type { FlowContext } from './FlowContext';
import type { LoginOutcome } from './LoginOutcome';
import type { SignInServices } from './SignInServices';
import { alreadyRegisteredMessage, codeLength, invalidCodeMessage, notRegisteredMessage } from './loginRules';
import { startSignInChain } from './SignInChain';

// Registration and password reset by one-time code. Every answer is asked for
// under the 'mode' scope: once the shopper has left the mode, it is dropped.

const scope = 'mode';

/** What the code modes read of the screen, and the one step they report before their outcome. */
export interface CodeModeInput extends FlowContext {
  readonly mode: SignInMode;
  readonly otpStatus: OneTimeCodeStatus;
  readonly cardNumber: string;
  readonly enteredCode: string;
  /** The number's login account arrived after a valid code; the screen holds it from now on. */
  accountFound(account: LoyaltyUserModel): void;
  /** Registration: the code has done its job, the code entry ends. */
  codeAccepted(): void;
  /** Registration of a new number: the card held is a new one for that number while its sign-in runs. */
  cardHeld(card: LoyaltyCardModel): void;
}

/** "Next" / "Resend" with a valid number: a new code, or the check of the one typed. */
export async function nextStep(input: CodeModeInput, services: SignInServices): Promise<LoginOutcome> {
  if (input.otpStatus === OneTimeCodeStatus.none || input.otpStatus === OneTimeCodeStatus.expired) {
    // The reply says nothing the screen could use; the countdown runs either way.
    void services.api.login.sendOTP(input.cardNumber).catch(() => {});
    return { kind: 'codeRequested' };
  }
  if (input.enteredCode.length !== codeLength) return { kind: 'alert', message: invalidCodeMessage };
  return checkCode(input, services);
}

async function checkCode(input: CodeModeInput, services: SignInServices): Promise<LoginOutcome> {
  const number = input.cardNumber;
  const mode = input.mode;
  const repository = services.api.login;
  let valid: boolean;
  try {
    valid = await input.live(repository.validateOTP(number, input.enteredCode), scope);
  } catch {
    return { kind: 'none' };
  }
  if (!valid) return { kind: 'alert', message: invalidCodeMessage };
  let found: LoyaltyUserModel | null | undefined;
  try {
    found = await input.live(repository.getLoyaltyUserByCardNumber(number), scope);
  } catch {
    return { kind: 'none' };
  }
  if (!found) return { kind: 'none' };
  if (mode === SignInMode.signUp || mode === SignInMode.forgotPassword) input.accountFound(found);
  if (mode === SignInMode.signUp) return continueSignUp(input, services, found, number);
  if (mode === SignInMode.forgotPassword) return continueForgotPassword(input, services, found, number);
  return { kind: 'none' };
}

async function continueSignUp(input: CodeModeInput, services: SignInServices, found: LoyaltyUserModel, number: string): Promise<LoginOutcome> {
  input.codeAccepted();
  if (found.loyaltyCardNumber !== '' && !found.deleted) return { kind: 'alert', message: alreadyRegisteredMessage(number) };
  const card = new LoyaltyCardModel();
  card.cardNumber = number;
  input.cardHeld(card);
  services.api.profile.claimFile();
  return startSignInChain(input, services, {
    cardNumber: number,
    account: found,
    holdsCardForOffline: false,
    reRegister: found.deleted,
    fromSignUp: true,
    scope,
  });
}

async function continueForgotPassword(
  input: CodeModeInput,
  services: SignInServices,
  found: LoyaltyUserModel,
  number: string,
): Promise<LoginOutcome> {
  if (found.deleted) return { kind: 'alert', message: notRegisteredMessage, returnToSignIn: true };
  let name: string;
  try {
    name = await input.live(services.api.login.getLoyaltyUserName(number), scope);
  } catch {
    return { kind: 'none' };
  }
  if (name === '') return { kind: 'alert', message: notRegisteredMessage, returnToSignIn: true };
  found.username = name;
  return { kind: 'resetForm', account: found };
}
