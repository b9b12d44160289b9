import { CustomerModel } from '@/records/CustomerModel';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import type { SignedInApiClient } from '@/api/SignedInApiClient';
import type { Session } from '@/session/Session';
import { log } from '@/Log';

// The save paths behind SUBMIT: reactivate a deleted account, issue a new card,
// or update the customer; then cache the card and reload it. Every answer is
// waited for through the screen, so nothing happens once it has closed.

/** What the save calls: the requests it sends and the session it records the token and the card in. */
export interface ProfileSaveServices {
  readonly session: Session;
  readonly api: Pick<SignedInApiClient, 'login' | 'loyaltyCard' | 'customer' | 'profile'>;
}

/** What a save starts from: the screen's card and the form as submitted. Nothing here is changed. */
export interface ProfileSaveInput {
  live<T>(work: Promise<T>): Promise<T>;
  readonly services: ProfileSaveServices;
  readonly card: LoyaltyCardModel;
  readonly customer: CustomerModel;
  readonly gender: string;
  readonly city: string;
  readonly password: string;
  readonly loyaltyUser: LoyaltyUserModel | null;
  readonly isRegistration: boolean;
  /** An earlier press issued the card: issuing it again cannot succeed. */
  readonly cardIssued: boolean;
}

export type ProfileSaveOutcome =
  /** Saved and cached: the screen now holds `card`; `cardIssued` when this save issued it. */
  | { kind: 'saved'; card: LoyaltyCardModel; cardIssued: boolean }
  /** The server refused the activation or the issue: the card is left with an empty customer. */
  | { kind: 'refused'; card: LoyaltyCardModel }
  /** Not saved (no token, no answer, refused update, or a card issued whose local save failed); `card` holds the form once it was put in. */
  | { kind: 'failed'; cardIssued: boolean; card?: LoyaltyCardModel };

/** A new card record: the same card with another customer. */
export function withCustomer(card: LoyaltyCardModel, customer: CustomerModel): LoyaltyCardModel {
  const copy = LoyaltyCardModel.fromJson(card.toJson());
  copy.customer = customer;
  return copy;
}

/** The token, then the path that applies. */
export async function submitProfile(input: ProfileSaveInput): Promise<ProfileSaveOutcome> {
  try {
    input.services.session.tokenReceived(await input.live(input.services.api.login.generateToken(input.card.cardNumber)));
  } catch {
    return { kind: 'failed', cardIssued: false };
  }
  const progress: Progress = { cardIssued: false };
  try {
    return await saveProfile(input, progress);
  } catch (error) {
    log('Saving the profile failed:', error);
    return { kind: 'failed', cardIssued: progress.cardIssued, card: progress.card };
  }
}

interface Progress {
  cardIssued: boolean;
  card?: LoyaltyCardModel;
}

/** Puts a copy of the form into a copy of the card and sends it on the path that applies. */
async function saveProfile(input: ProfileSaveInput, progress: Progress): Promise<ProfileSaveOutcome> {
  const customer = CustomerModel.fromJson(input.customer.toJson());
  customer.gender = input.gender;
  customer.address.city = input.city;
  customer.loyaltyCardNumber = input.card.cardNumber;
  const card = withCustomer(input.card, customer);
  progress.card = card;
  const refused = (): ProfileSaveOutcome => ({ kind: 'refused', card: withCustomer(input.card, new CustomerModel()) });
  const user = input.loyaltyUser;
  if (user !== null && user.deleted) {
    const account = LoyaltyUserModel.fromJson(user.toJson());
    account.username = customer.email;
    account.password = input.password;
    const activated = await input.live(input.services.api.login.updateLoyaltyUserActivated(account));
    if (!activated) return refused();
    return updateCustomer(input, card, customer, false);
  }
  if (input.isRegistration && !input.cardIssued) {
    const account = new LoyaltyUserModel();
    account.username = customer.email;
    account.password = input.password;
    account.loyaltyCardNumber = card.cardNumber;
    account.deleted = false;
    const issued = await input.live(input.services.api.loyaltyCard.issueLoyaltyCard(account, card));
    if (!issued) return refused();
    progress.cardIssued = true;
    return saveLocalProfile(input, card, true);
  }
  // Profile mode, or a card issued by an earlier press whose local save failed.
  return updateCustomer(input, card, customer, false);
}

async function updateCustomer(
  input: ProfileSaveInput,
  card: LoyaltyCardModel,
  customer: CustomerModel,
  cardIssued: boolean,
): Promise<ProfileSaveOutcome> {
  const updated = await input.live(input.services.api.customer.updateCustomer(customer));
  if (!updated) return { kind: 'failed', cardIssued, card };
  return saveLocalProfile(input, card, cardIssued);
}

/** Writes the card to the cache, reloads the profile from the server, then the save is done. */
async function saveLocalProfile(input: ProfileSaveInput, card: LoyaltyCardModel, cardIssued: boolean): Promise<ProfileSaveOutcome> {
  const { session, api } = input.services;
  await input.live(api.profile.updateLocalProfile(card));
  session.cardLoaded(card);
  session.cardLoaded(await input.live(api.profile.loadProfile(card.cardNumber)));
  return { kind: 'saved', card, cardIssued };
}
