import { CustomerModel } from '@/records/CustomerModel';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import { ProfileFileChanged } from '@/api/ProfileRepository';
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
  /** An earlier press reactivated the deleted account: only the customer is left to send. */
  readonly accountActivated: boolean;
  /** An earlier press's card issue got no answer: the server may have issued it. */
  readonly issueUnanswered: boolean;
}

/** What a save got done on the server, kept by the screen for its next SUBMIT. */
export interface SaveProgress {
  cardIssued: boolean;
  accountActivated: boolean;
  issueUnanswered: boolean;
}

export type ProfileSaveOutcome =
  /** Saved and cached: the screen now holds `card`. */
  | { kind: 'saved'; card: LoyaltyCardModel; progress: SaveProgress }
  /** The server refused the activation or the issue: the card is left with an empty customer. */
  | { kind: 'refused'; card: LoyaltyCardModel; progress: SaveProgress }
  /** Not saved (no token, no answer, refused update, or a card issued whose local save failed); `card` holds the form once it was put in. */
  | { kind: 'failed'; card?: LoyaltyCardModel; progress: SaveProgress }
  /** Another copy of the app on this device changed the profile file meanwhile: this save does not write over it. */
  | { kind: 'fileChanged'; progress: SaveProgress };

/** A new card record: the same card with another customer. */
export function withCustomer(card: LoyaltyCardModel, customer: CustomerModel): LoyaltyCardModel {
  const copy = LoyaltyCardModel.fromJson(card.toJson());
  copy.customer = customer;
  return copy;
}

/** The token, then the path that applies. */
export async function submitProfile(input: ProfileSaveInput): Promise<ProfileSaveOutcome> {
  const progress: Progress = { cardIssued: input.cardIssued, accountActivated: input.accountActivated, issueUnanswered: input.issueUnanswered };
  try {
    input.services.session.tokenReceived(await input.live(input.services.api.login.generateToken(input.card.cardNumber)));
  } catch {
    return { kind: 'failed', progress };
  }
  try {
    return await saveProfile(input, progress);
  } catch (error) {
    if (error instanceof ProfileFileChanged) return { kind: 'fileChanged', progress };
    log('Saving the profile failed:', error);
    return { kind: 'failed', card: progress.card, progress };
  }
}

interface Progress extends SaveProgress {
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
  const refused = (): ProfileSaveOutcome => ({ kind: 'refused', card: withCustomer(input.card, new CustomerModel()), progress });
  const { login, loyaltyCard } = input.services.api;
  const user = input.loyaltyUser;
  if (user !== null && user.deleted && !progress.accountActivated) {
    const account = LoyaltyUserModel.fromJson(user.toJson());
    account.username = customer.email;
    account.password = input.password;
    const activated = await input.live(login.updateLoyaltyUserActivated(account));
    if (!activated) return refused();
    // A later SUBMIT (the customer update failed) sends only what is left.
    progress.accountActivated = true;
    return updateCustomer(input, card, customer, progress);
  }
  if (input.isRegistration && !progress.cardIssued && !(user !== null && user.deleted)) {
    const account = new LoyaltyUserModel();
    account.username = customer.email;
    account.password = input.password;
    account.loyaltyCardNumber = card.cardNumber;
    account.deleted = false;
    let issued: boolean;
    try {
      issued = await input.live(loyaltyCard.issueLoyaltyCard(account, card));
    } catch (error) {
      progress.issueUnanswered = true;
      throw error;
    }
    // An earlier issue whose answer was lost may have issued it: the account then exists for this card.
    if (!issued && progress.issueUnanswered) issued = await accountIssued(input, card.cardNumber);
    if (!issued) return refused();
    progress.cardIssued = true;
    progress.issueUnanswered = false;
    return saveLocalProfile(input, card, progress);
  }
  // Profile mode, a reactivated account, or a card issued by an earlier press whose local save failed.
  return updateCustomer(input, card, customer, progress);
}

/** The login account now exists for this card and is active. */
async function accountIssued(input: ProfileSaveInput, cardNumber: string): Promise<boolean> {
  const account = await input.live(input.services.api.login.getLoyaltyUserByCardNumber(cardNumber));
  return account !== null && account.loyaltyCardNumber === cardNumber && !account.deleted;
}

async function updateCustomer(
  input: ProfileSaveInput,
  card: LoyaltyCardModel,
  customer: CustomerModel,
  progress: Progress,
): Promise<ProfileSaveOutcome> {
  const updated = await input.live(input.services.api.customer.updateCustomer(customer));
  if (!updated) return { kind: 'failed', card, progress };
  return saveLocalProfile(input, card, progress);
}

/** Writes the card to the cache, reloads the profile from the server, then the save is done. */
async function saveLocalProfile(input: ProfileSaveInput, card: LoyaltyCardModel, progress: Progress): Promise<ProfileSaveOutcome> {
  const { session, api } = input.services;
  await input.live(api.profile.updateLocalProfile(card));
  session.cardLoaded(card);
  session.cardLoaded(await input.live(api.profile.loadProfile(card.cardNumber)));
  return { kind: 'saved', card, progress };
}
