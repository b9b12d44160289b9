import { LoginSignUp, OTPStatus } from '../../models/LoginSignUp';
import { LoyaltyCardModel } from '../../models/LoyaltyCardModel';
import type { LoyaltyUserModel } from '../../models/LoyaltyUserModel';
import { AppGlobals } from '../../Repository/AppGlobals';
import { LoginRepository } from '../../Repository/LoginRepository';
import type { LoginPageState } from './LoginPageState';
import { alreadyRegisteredMessage, codeLength, invalidCodeMessage, networkFailureMessage, notRegisteredMessage } from './loginRules';
import { loadCustomerProfileFromServer } from './SignInChain';

// Registration and password reset by one-time code. Every answer is asked for
// under the 'mode' scope: once the shopper has left the mode, it is dropped.

/** "Next" / "Resend" with a valid number: a new code, or the check of the one typed. */
export async function nextStep(state: LoginPageState): Promise<void> {
  if (state.otpStatus === OTPStatus.none || state.otpStatus === OTPStatus.expired) {
    // The reply says nothing the screen could use; the countdown runs either way.
    void new LoginRepository().sendOTP(state.cardNumber).catch(() => {});
    state.codeRequested();
    return;
  }
  if (state.enteredCode.length !== codeLength) {
    state.showAlert(invalidCodeMessage);
    return;
  }
  await checkCode(state);
}

async function checkCode(state: LoginPageState): Promise<void> {
  const number = state.cardNumber;
  const repository = new LoginRepository();
  let valid: boolean;
  try {
    valid = await state.live(repository.validateOTP(number, state.enteredCode), 'mode');
  } catch {
    return;
  }
  if (!valid) {
    state.showAlert(invalidCodeMessage);
    return;
  }
  let found: LoyaltyUserModel | null | undefined;
  try {
    found = await state.live(repository.getLoyaltyUserByCardNumber(number), 'mode');
  } catch {
    return;
  }
  if (!found) return;
  if (state.mode === LoginSignUp.signUp) {
    state.account = found;
    await continueSignUp(state, found, number);
  } else if (state.mode === LoginSignUp.forgotPassword) {
    state.account = found;
    await continueForgotPassword(state, found, number);
  }
}

async function continueSignUp(state: LoginPageState, found: LoyaltyUserModel, number: string): Promise<void> {
  state.setOtpStatus(OTPStatus.none);
  if (found.loyaltyCardNumber !== '' && !found.deleted) {
    state.showAlert(alreadyRegisteredMessage(number));
    return;
  }
  const card = new LoyaltyCardModel();
  card.cardNumber = number;
  state.loyaltyCard = card;
  // The card held is no longer the one the offline card would show.
  state.offlineCardOffered = false;
  AppGlobals.signingIn(number);
  state.changed();
  try {
    await state.live(new LoginRepository().generateToken(number), 'mode');
  } catch {
    state.loading = false;
    state.showAlert(networkFailureMessage);
    return;
  }
  await loadCustomerProfileFromServer(state, found.deleted, true);
}

async function continueForgotPassword(state: LoginPageState, found: LoyaltyUserModel, number: string): Promise<void> {
  if (found.deleted) {
    state.showAlert(notRegisteredMessage);
    state.returnToSignIn();
    return;
  }
  let name: string;
  try {
    name = await state.live(new LoginRepository().getLoyaltyUserName(number), 'mode');
  } catch {
    return;
  }
  if (name === '') {
    state.showAlert(notRegisteredMessage);
    state.returnToSignIn();
    return;
  }
  state.account.username = name;
  state.setMode(LoginSignUp.resetPassword);
}
