import { CustomerModel } from '../../models/CustomerModel';
import { LoyaltyUserModel } from '../../models/LoyaltyUserModel';
import { CustomerRepository } from '../../Repository/CustomerRepository';
import { CustProfileRepository } from '../../Repository/CustProfileRepository';
import { LoginRepository } from '../../Repository/LoginRepository';
import { LoyaltyCardRepository } from '../../Repository/LoyaltyCardRepository';
import type { RegistrationProfilePageState } from './RegistrationProfilePageState';
import { log } from '../../Log';

// The save paths behind SUBMIT: reactivate a deleted account, issue a new card,
// or update the customer; then cache the card and reload it. Every answer is
// waited for through the screen, so nothing happens once it has closed.

/** The token, then the path that applies. True once the result dialog is up. */
export async function submitProfile(state: RegistrationProfilePageState): Promise<boolean> {
  try {
    await state.live(new LoginRepository().generateToken(state.loyaltyCard.cardNumber));
  } catch {
    state.popUpAlert();
    return false;
  }
  try {
    return await saveProfile(state);
  } catch (error) {
    state.popUpAlert();
    log('Saving the profile failed:', error);
    return false;
  }
}

/** Puts the copy into the card and sends it on the path that applies. */
async function saveProfile(state: RegistrationProfilePageState): Promise<boolean> {
  const card = state.loyaltyCard;
  const customer = state.customer;
  customer.gender = state.selectedGender;
  customer.address.city = state.selectedCity;
  customer.loyaltyCardNumber = card.cardNumber;
  card.customer = customer;
  const user = state.loyaltyUser;
  if (user !== null && user.deleted) {
    user.username = customer.email;
    user.password = state.password;
    const activated = await state.live(new LoginRepository().updateLoyaltyUserActivated(user));
    if (!activated) return refused(state);
    return updateCustomer(state);
  }
  if (state.isRegistration && !state.cardIssued) {
    const account = new LoyaltyUserModel();
    account.username = customer.email;
    account.password = state.password;
    account.loyaltyCardNumber = card.cardNumber;
    account.deleted = false;
    const issued = await state.live(new LoyaltyCardRepository().issueLoyaltyCard(account, card));
    if (!issued) return refused(state);
    // Issuing the same card a second time cannot succeed: a retry updates the customer instead.
    state.cardIssued = true;
    return saveLocalProfile(state);
  }
  // Profile mode, or a card issued by an earlier press whose local save failed.
  return updateCustomer(state);
}

async function updateCustomer(state: RegistrationProfilePageState): Promise<boolean> {
  const updated = await state.live(new CustomerRepository().updateCustomer(state.customer));
  if (!updated) {
    state.popUpAlert();
    return false;
  }
  return onCustomerUpdate(state);
}

/** The server took the customer: the card holds the copy, then the cache is brought up to date. */
function onCustomerUpdate(state: RegistrationProfilePageState): Promise<boolean> {
  state.loyaltyCard.customer = state.customer;
  return saveLocalProfile(state);
}

/** A refused activation or issue: the card is left with an empty customer, the form keeps its entries. */
function refused(state: RegistrationProfilePageState): false {
  state.customer.loyaltyCardNumber = '';
  state.loyaltyCard.customer = new CustomerModel();
  state.popUpAlert();
  return false;
}

/** Writes the card to the cache, reloads the profile from the server, then shows the result. */
async function saveLocalProfile(state: RegistrationProfilePageState): Promise<boolean> {
  await state.live(new CustProfileRepository().updateLocalProfile(state.loyaltyCard));
  await state.live(new CustProfileRepository().loadProfile());
  state.showSavePopup();
  return true;
}
