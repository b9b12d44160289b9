import type { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import type { LoyaltyUserModel } from '@/records/LoyaltyUserModel';

/**
 * Where a sign-in flow ended. The flows return one of these and the sign-in
 * screen applies it in one place; no flow touches the screen's fields.
 */
export type LoginOutcome =
  /** Signed in: the dashboard with this card. */
  | { kind: 'home'; card: LoyaltyCardModel }
  /** A card still to be issued (or an account to re-register): the registration profile screen. */
  | { kind: 'registration'; card: LoyaltyCardModel; account: LoyaltyUserModel }
  /** The server could not be reached: the form with the offline dialog. `card` is the record now held, when it changed. */
  | { kind: 'offlineDialog'; card?: LoyaltyCardModel }
  /** A message for the shopper; `returnToSignIn` then brings back the sign-in form. */
  | { kind: 'alert'; message: string; returnToSignIn?: boolean }
  /** A one-time code was asked for: empty cells and a new countdown. */
  | { kind: 'codeRequested' }
  /** The number is confirmed for a password reset: the new-password form for this account. */
  | { kind: 'resetForm'; account: LoyaltyUserModel }
  /** Back to the sign-in form, with a new empty account. */
  | { kind: 'signInForm' }
  /** Another copy of the app on this device changed the profile file meanwhile: start again from the file. */
  | { kind: 'followFile' }
  /** Nothing for the shopper to see. */
  | { kind: 'none' };
