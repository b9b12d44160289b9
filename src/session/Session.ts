import { AppInitialization } from '@/records/AppInitialization';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';

/**
 * What "signed in" means at one moment. A new object on every change, so a
 * view compares it by identity; records in it are never changed in place.
 */
export interface SessionSnapshot {
  /** Bearer token of the last successful token request; survives sign-out. */
  readonly accessToken: string;
  /** Push registration token of this installation; empty after a sign-out until the next start. */
  readonly deviceToken: string;
  /** The number the sign-in is working with; the card, when it has a number, carries the same one. */
  readonly cardNumber: string;
  /** The card record last read, received or saved. */
  readonly card: LoyaltyCardModel;
  /** Configuration received at the last sign-in. */
  readonly configuration: AppInitialization;
  /** True from the dashboard's first appearance until sign-out or account deletion. */
  readonly signedIn: boolean;
}

function emptySession(): SessionSnapshot {
  return {
    accessToken: '',
    deviceToken: '',
    cardNumber: '',
    card: new LoyaltyCardModel(),
    configuration: new AppInitialization(),
    signedIn: false,
  };
}

/**
 * The one home of the signed-in customer. It changes only through the named
 * operations below; screens read it through `useSession`, flows record what
 * their requests returned. The app builds one at start-up (`createServices`)
 * and hands it to whoever needs it; tests build their own.
 */
export class Session {
  private snapshot: SessionSnapshot = emptySession();
  private readonly listeners = new Set<() => void>();
  private customerLeft = false;
  private readonly fileFollowers = new Set<() => void>();

  /** Called when work of this copy found the profile file holding another copy's customer: the sign-in screen starts again from it. */
  onFollowFile(listener: () => void): () => void {
    this.fileFollowers.add(listener);
    return () => this.fileFollowers.delete(listener);
  }

  /** Another copy of the app put another customer in the profile file; this copy goes to them. */
  followFile(): void {
    for (const listener of [...this.fileFollowers]) listener();
  }

  /** A sign-out or an account deletion happened in this run: no push token is registered again until the app starts anew. */
  get customerLeftThisRun(): boolean {
    return this.customerLeft;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SessionSnapshot => this.snapshot;

  get current(): SessionSnapshot {
    return this.snapshot;
  }

  /** Before each token request: the number being signed in with. The card held stays until that number's profile arrives. */
  signingIn(cardNumber: string): void {
    this.change({ cardNumber });
  }

  tokenReceived(accessToken: string): void {
    this.change({ accessToken });
  }

  /** Push set-up obtained this installation's token (or none: the empty text). */
  deviceTokenReceived(deviceToken: string): void {
    this.change({ deviceToken });
  }

  /** A card read from the device or the server; one with a number makes that number current. */
  cardLoaded(card: LoyaltyCardModel): void {
    this.change(card.cardNumber === '' ? { card } : { card, cardNumber: card.cardNumber });
  }

  configurationLoaded(configuration: AppInitialization): void {
    this.change({ configuration });
  }

  /** The customer reaches the dashboard with this card: the signed-in screens take over. */
  signedIn(card: LoyaltyCardModel): void {
    this.change({ card, cardNumber: card.cardNumber || this.snapshot.cardNumber, signedIn: true });
  }

  /** A profile save: the same customer, a new record. */
  cardUpdated(card: LoyaltyCardModel): void {
    this.cardLoaded(card);
  }

  /** The customer is forgotten and the signed-out screens take over; the bearer token is kept. */
  signedOut(): void {
    this.customerLeft = true;
    this.change({ cardNumber: '', deviceToken: '', card: new LoyaltyCardModel(), signedIn: false });
  }

  /** Like sign-out: nothing of the deleted customer stays. */
  accountDeleted(): void {
    this.signedOut();
  }

  private change(part: Partial<SessionSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...part };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
