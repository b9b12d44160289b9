import { ProfileFileChanged } from '@/api/ProfileRepository';
import type { AppInitialization } from '@/records/AppInitialization';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyCardTier } from '@/records/LoyaltyCardTier';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import type { FlowContext } from './FlowContext';
import type { LoginOutcome } from './LoginOutcome';
import type { SignInServices } from './SignInServices';
import { invalidLoginMessage, lookupNetworkFailureMessage, networkFailureMessage } from './loginRules';

// The road every sign-in takes: token, profile, configuration, dashboard.
// Each answer is waited for through the screen, so a closed screen's answers go
// nowhere; what the requests return is recorded in the session here.

export interface SignInChainInput {
  cardNumber: string;
  /** The account as the screen holds it: the registration screen is given it. */
  account: LoyaltyUserModel;
  /** A card record with a number is held: a failure offers the offline card. */
  holdsCardForOffline: boolean;
  /** Sends a previously deleted account through the registration profile screen even when the server still has its card. */
  reRegister?: boolean;
  /** A registration never offers the offline card. */
  fromSignUp?: boolean;
  /** The answers belong to this form (see `ScreenState.live`). */
  scope?: string;
}

/** "Login" with a valid form: e-mail and password for the card number, then the chain. */
export async function signInWithPassword(
  context: FlowContext,
  services: SignInServices,
  typed: { username: string; password: string },
  chain: (cardNumber: string) => Promise<LoginOutcome>,
): Promise<LoginOutcome> {
  // Only what was typed: a record left over from a registration lookup must not leak its number.
  const credentials = new LoyaltyUserModel();
  credentials.username = typed.username;
  credentials.password = typed.password;
  let cardNumber: string;
  try {
    cardNumber = await context.live(services.api.login.getLoyaltyUserCardNumber(credentials));
  } catch {
    return { kind: 'alert', message: lookupNetworkFailureMessage };
  }
  if (cardNumber === '') return { kind: 'alert', message: invalidLoginMessage };
  services.api.profile.claimFile();
  return chain(cardNumber);
}

/** From a card number: the token, then the rest of the chain. */
export async function startSignInChain(context: FlowContext, services: SignInServices, input: SignInChainInput): Promise<LoginOutcome> {
  const { session } = services;
  session.signingIn(input.cardNumber);
  try {
    session.tokenReceived(await context.live(services.api.login.generateToken(input.cardNumber), input.scope));
  } catch {
    return failureOutcome(input);
  }
  return loadCustomerProfileFromServer(context, services, input);
}

function failureOutcome(input: SignInChainInput): LoginOutcome {
  if (!input.fromSignUp && input.holdsCardForOffline) return { kind: 'offlineDialog' };
  return { kind: 'alert', message: networkFailureMessage };
}

/** From a token onwards: the profile, then a registration or the configuration and the dashboard. */
export async function loadCustomerProfileFromServer(context: FlowContext, services: SignInServices, input: SignInChainInput): Promise<LoginOutcome> {
  const { session, api } = services;
  let card: LoyaltyCardModel;
  try {
    card = await context.live(
      api.profile.loadProfile(input.cardNumber, {
        // A deleted account stays off the device until its registration is saved.
        keepOffDevice: input.reRegister,
        // The code step showed the number has no active account: a refusal is "no card yet".
        refusalMeansNoCard: input.fromSignUp,
      }),
      input.scope,
    );
  } catch (error) {
    if (error instanceof ProfileFileChanged) return { kind: 'followFile' };
    // Without an outcome the loading view of an automatic sign-in would stay for good.
    return failureOutcome(input);
  }
  if (!input.reRegister) session.cardLoaded(card);
  if (card.cardNumber === '' || input.reRegister) {
    const newCard = new LoyaltyCardModel();
    newCard.cardNumber = input.cardNumber;
    newCard.tier = LoyaltyCardTier.Bronze;
    return { kind: 'registration', card: newCard, account: input.account };
  }
  let configuration: AppInitialization;
  try {
    configuration = await context.live(api.appInitialization.getAppInitialization(), input.scope);
  } catch {
    return { kind: 'offlineDialog', card };
  }
  session.configurationLoaded(configuration);
  void services.deviceTokens.registerDeviceToken().catch(() => {});
  return { kind: 'home', card };
}
