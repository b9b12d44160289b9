import type { AppInitialization } from '../../models/AppInitialization';
import { LoyaltyCardModel } from '../../models/LoyaltyCardModel';
import { LoyaltyCardTier } from '../../models/LoyaltyCardTier';
import { LoyaltyUserModel } from '../../models/LoyaltyUserModel';
import { AppGlobals } from '../../Repository/AppGlobals';
import { AppInitializationRepository } from '../../Repository/AppInitializationRepository';
import { CustProfileRepository } from '../../Repository/CustProfileRepository';
import { FirebaseAPI } from '../../Repository/FirebaseAPI';
import { LoginRepository } from '../../Repository/LoginRepository';
import type { LoginPageState } from './LoginPageState';
import { invalidLoginMessage, lookupNetworkFailureMessage, networkFailureMessage } from './loginRules';

// The road every sign-in takes: token, profile, configuration, dashboard.
// Each answer is waited for through the screen, so a closed screen's answers go nowhere.

/** "Login" with a valid form: e-mail and password for the card number, then the chain. */
export async function signInWithPassword(state: LoginPageState): Promise<void> {
  // Only what was typed: a record left over from a registration lookup must not leak its number.
  const credentials = new LoyaltyUserModel();
  credentials.username = state.account.username;
  credentials.password = state.account.password;
  let cardNumber: string;
  try {
    cardNumber = await state.live(new LoginRepository().getLoyaltyUserCardNumber(credentials));
  } catch {
    state.showAlert(lookupNetworkFailureMessage);
    return;
  }
  if (cardNumber === '') {
    state.showAlert(invalidLoginMessage);
    return;
  }
  state.cardNumber = cardNumber;
  await startSignInChain(state);
}

/** From the screen's card number: the token, then the rest of the chain. */
export async function startSignInChain(state: LoginPageState): Promise<void> {
  AppGlobals.signingIn(state.cardNumber);
  try {
    await state.live(new LoginRepository().generateToken(state.cardNumber));
  } catch {
    state.loading = false;
    if (state.holdsCardForOffline()) state.showOfflineDialog();
    else state.showAlert(networkFailureMessage);
    return;
  }
  await loadCustomerProfileFromServer(state, false);
}

/**
 * From a token onwards. `reRegister` sends a previously deleted account through
 * the registration profile screen even when the server still has its card.
 * `fromSignUp`: a registration never offers the offline card.
 */
export async function loadCustomerProfileFromServer(state: LoginPageState, reRegister: boolean, fromSignUp = false): Promise<void> {
  let card: LoyaltyCardModel;
  try {
    card = await state.live(new CustProfileRepository().loadProfile());
  } catch {
    // Without this the loading view of an automatic sign-in would stay for good.
    state.loading = false;
    if (!fromSignUp && state.holdsCardForOffline()) state.showOfflineDialog();
    else state.showAlert(networkFailureMessage);
    return;
  }
  state.loyaltyCard = card;
  if (card.cardNumber === '' || reRegister) {
    const newCard = new LoyaltyCardModel();
    newCard.cardNumber = state.cardNumber;
    newCard.tier = LoyaltyCardTier.Bronze;
    state.navigation.replaceWithRegistration(newCard, state.account);
    return;
  }
  let configuration: AppInitialization;
  try {
    configuration = await state.live(new AppInitializationRepository().getAppInitialization());
  } catch {
    state.loading = false;
    state.showOfflineDialog();
    return;
  }
  AppGlobals.configurationLoaded(configuration);
  void new FirebaseAPI().registerDeviceToken().catch(() => {});
  state.navigation.replaceWithHome(card);
}
