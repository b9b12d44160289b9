import { AppInitialization } from '../models/AppInitialization';
import { LoyaltyCardModel } from '../models/LoyaltyCardModel';

// The process-wide values. They live here, in one module, so that every change
// goes through one of the named operations below and the current card and the
// current card number can be kept in step in one place.
let accessToken = '';
let deviceToken = '';
let currentCardNumber = '';
let appInitialization = new AppInitialization();
let currentCard = new LoyaltyCardModel();

function takeCardNumber(cardNumber: string): void {
  // The card held stays until the new number's profile arrives: when the server
  // cannot be reached the sign-in screen still offers that card, barcode and all.
  currentCardNumber = cardNumber;
}

export const AppGlobals = {
  /** Bearer token of the signed-in customer; empty until the first token request succeeds. Never cleared. */
  get accessToken(): string {
    return accessToken;
  },

  /** Push registration token of this installation; empty after a sign-out until the next start. */
  get deviceToken(): string {
    return deviceToken;
  },

  /** Card number the sign-in is working with; the current card, when it has a number, carries the same one. */
  get currentCardNumber(): string {
    return currentCardNumber;
  },

  /** Configuration received at the last sign-in. */
  get appInitialization(): AppInitialization {
    return appInitialization;
  },

  /** Before each token request: the number being signed in with. */
  signingIn(cardNumber: string): void {
    takeCardNumber(cardNumber);
  },

  /** A token request succeeded. */
  tokenReceived(token: string): void {
    accessToken = token;
  },

  /** Push set-up obtained this installation's token (or none: the empty text). */
  deviceTokenReceived(token: string): void {
    deviceToken = token;
  },

  configurationLoaded(init: AppInitialization): void {
    appInitialization = init;
  },

  /** Sign-out and account deletion: the customer is forgotten; the bearer token is kept. */
  signedOut(): void {
    currentCardNumber = '';
    deviceToken = '';
    currentCard = new LoyaltyCardModel();
  },
};

/**
 * The current card, kept beside the current card number. Only
 * `CustProfileRepository` uses this; everyone else reads `CustProfileRepository.current`.
 */
export const currentCardHolder = {
  get(): LoyaltyCardModel {
    return currentCard;
  },
  /** A card loaded, received or saved becomes current; one with a number makes that number current too. */
  madeCurrent(card: LoyaltyCardModel): void {
    currentCard = card;
    if (card.cardNumber !== '') currentCardNumber = card.cardNumber;
  },
};

export function resetAppGlobals(): void {
  accessToken = '';
  deviceToken = '';
  currentCardNumber = '';
  appInitialization = new AppInitialization();
  currentCard = new LoyaltyCardModel();
}
