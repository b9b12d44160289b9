import type { ApiClient } from '@/api/ApiClient';
import type { DeviceTokenRegistration } from '@/push/DeviceTokenRegistration';
import type { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import type { LoyaltyUserModel } from '@/records/LoyaltyUserModel';
import type { Session } from '@/session/Session';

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

/** What the sign-in flows call: the session they record in, the requests they send, the device-token registration. */
export interface SignInServices {
  readonly session: Session;
  readonly api: Pick<ApiClient, 'login' | 'profile' | 'appInitialization'>;
  readonly deviceTokens: Pick<DeviceTokenRegistration, 'registerDeviceToken'>;
}

/** What a flow needs of its screen: a way to wait for answers that drops those for a closed screen or a left form. */
export interface FlowContext {
  live<T>(work: Promise<T>, scope?: string): Promise<T>;
}
