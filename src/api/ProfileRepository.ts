import { log } from '@/Log';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { documentStore, type DocumentStore } from '@/platform/DocumentStore';
import { authorisedJsonHeaders, readReply, sendRequest, ServiceFailure, type TokenSource } from './request';
import { loyaltyRoot, serverRootUrl } from '@/config/ServiceAddresses';

/** The one file the app keeps on the device: the card record as last received or saved. */
export const profileFileName = 'custProfile.json';

// File work runs one step at a time in the order it was asked for, so a write
// that loadProfile did not wait for can never land after a later delete or write.
let fileWork: Promise<unknown> = Promise.resolve();

function inFileOrder<T>(work: () => Promise<T>): Promise<T> {
  const result = fileWork.then(work);
  fileWork = result.catch(() => undefined);
  return result;
}

/**
 * The signed-in customer's card: the server copy and the device copy. It
 * returns what it read; the caller records it in the session.
 */
export class ProfileRepository {
  /** Resolves once every file operation asked for so far has finished, whatever its outcome. */
  static async fileWorkSettled(): Promise<void> {
    await fileWork;
  }

  constructor(
    private readonly token: TokenSource,
    private readonly serverRoot: () => string = serverRootUrl,
    private readonly store: DocumentStore = documentStore,
  ) {}

  get loyaltyRootUrl(): string {
    return loyaltyRoot(this.serverRoot());
  }

  /**
   * The card of the token's customer from the server; the device copy when the
   * server refuses. `signedInFor` is the number the token was asked for: a
   * record of another card is unreadable and never reaches the device, and
   * the device copy stands in only when it is that number's.
   */
  async loadProfile(signedInFor?: string): Promise<LoyaltyCardModel> {
    const reply = await sendRequest(this.loyaltyRootUrl + '/LoyaltyCard', { headers: authorisedJsonHeaders(this.token()), body: '' });
    if (!reply.ok) return this.fallBackToLocal(signedInFor);
    const card = readReply(reply, (value) => (value === null ? null : LoyaltyCardModel.fromJson(value)));
    if (card === null) return new LoyaltyCardModel();
    if (signedInFor !== undefined && card.cardNumber !== '' && card.cardNumber !== signedInFor) {
      throw new ServiceFailure('unreadable', 'The card record is not the one signed in for.');
    }
    // Not awaited: the caller goes on with the card while it is saved.
    this.updateLocalProfile(card).catch(() => log('Failed to save the profile.'));
    return card;
  }

  /**
   * A refusal is not the server saying there is no card: without a device copy
   * of the number signed in for (none, or another customer's) the load fails.
   */
  private async fallBackToLocal(signedInFor: string | undefined): Promise<LoyaltyCardModel> {
    const card = await this.loadProfileFromLocal();
    if (signedInFor === undefined || card.cardNumber === signedInFor) return card;
    if (card.cardNumber === '') throw new ServiceFailure('refused', 'The card was refused and the device holds none.');
    throw new ServiceFailure('unreadable', 'The device copy is not the card signed in for.');
  }

  /** The device copy; an empty card when there is none or it cannot be read. Never fails. */
  async loadProfileFromLocal(): Promise<LoyaltyCardModel> {
    let card: LoyaltyCardModel;
    try {
      const text = await inFileOrder(() => this.store.readText(profileFileName));
      card = LoyaltyCardModel.fromJson(JSON.parse(text));
    } catch {
      return new LoyaltyCardModel();
    }
    return card;
  }

  /** Replaces the device copy with the card; fails when the write fails. */
  async updateLocalProfile(record: LoyaltyCardModel): Promise<void> {
    const text = JSON.stringify(record.toJson());
    await inFileOrder(() => this.store.writeTextAtomic(profileFileName, text));
  }

  /** Removes the device copy; completes once it is gone. */
  async deleteLocalProfile(): Promise<void> {
    await inFileOrder(() => this.store.remove(profileFileName));
  }
}
