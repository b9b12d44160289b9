import { log } from '../Log';
import { LoyaltyCardModel } from '../models/LoyaltyCardModel';
import { documentStore, type DocumentStore } from '../platform/DocumentStore';
import { AppGlobals, currentCardHolder } from './AppGlobals';
import { authorisedJsonHeaders, readReply, sendRequest } from './ServiceRequest';
import { loyaltyRoot } from '../config/ServiceAddresses';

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

/** The signed-in customer's card: the server copy, the device copy and the process-wide copy. */
export class CustProfileRepository {
  /** The last card loaded, received or saved in this process; its number, when it has one, is `currentCardNumber`. */
  static get current(): LoyaltyCardModel {
    return currentCardHolder.get();
  }

  /** Making a card current makes its number current too, so the two never disagree. */
  static set current(card: LoyaltyCardModel) {
    currentCardHolder.madeCurrent(card);
  }

  /** Resolves once every file operation asked for so far has finished, whatever its outcome. */
  static async fileWorkSettled(): Promise<void> {
    await fileWork;
  }

  constructor(
    readonly loyaltyRootUrl: string = loyaltyRoot(),
    private readonly store: DocumentStore = documentStore,
  ) {}

  /** The card of the token's customer from the server; the device copy when the server refuses. */
  async loadProfile(): Promise<LoyaltyCardModel> {
    const reply = await sendRequest(this.loyaltyRootUrl + '/LoyaltyCard', { headers: authorisedJsonHeaders(), body: '' });
    if (!reply.ok) return this.loadProfileFromLocal();
    const card = readReply(reply, (value) => (value === null ? null : LoyaltyCardModel.fromJson(value)));
    if (card === null) return new LoyaltyCardModel();
    // Not awaited: the caller goes on with the card while it is saved.
    this.updateLocalProfile(card).catch(() => log('Failed to save the profile.'));
    CustProfileRepository.current = card;
    return card;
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
    CustProfileRepository.current = card;
    return card;
  }

  /** Makes the card current, then replaces the device copy with it; fails when the write fails. */
  async updateLocalProfile(record: LoyaltyCardModel): Promise<void> {
    const text = JSON.stringify(record.toJson());
    CustProfileRepository.current = record;
    await inFileOrder(() => this.store.writeTextAtomic(profileFileName, text));
  }

  /** Forgets the signed-in customer; completes once the device copy is gone. */
  async deleteLocalProfile(): Promise<void> {
    AppGlobals.signedOut();
    await inFileOrder(() => this.store.remove(profileFileName));
  }
}
