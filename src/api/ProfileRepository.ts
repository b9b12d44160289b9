import { log } from '@/Log';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { documentStore, type DocumentStore } from '@/platform/documentStore/DocumentStore';
import { authorisedJsonHeaders, readReply, sendRequest, ServiceFailure, type TokenSource } from './request';
import { loyaltyRoot } from '@/config/ServiceAddresses';

/** The one file the app keeps on the device: the card record as last received or saved. */
export const profileFileName = 'custProfile.json';

/**
 * A deletion of this card is on its way to the server: written before the
 * request goes out and removed when it ends, so a start that finds it asks the
 * server how the deletion ended before signing anyone in from the file.
 */
export const deletionNoteFileName = 'accountDeletion.json';

/**
 * Another copy of the app on this device (on the web, another tab) changed the
 * profile file since this copy last read or wrote it: this copy's card is not
 * written over the other's. The caller follows the file instead.
 */
export class ProfileFileChanged extends Error {
  constructor() {
    super('The profile file was changed by another copy of the app.');
    this.name = 'ProfileFileChanged';
  }
}

/**
 * The card number this copy of the app last read from the profile file or
 * wrote to it ('' for none); undefined until it has done either. One per copy
 * of the app, shared by its repositories.
 */
export class ProfileFileHold {
  cardNumber: string | undefined = undefined;
}

/** How a sign-in's profile load may use the device. */
export interface ProfileLoadOptions {
  /**
   * The card is read but not written to the device: a deleted account being
   * registered again is not kept on the device until its registration is saved.
   */
  keepOffDevice?: boolean;
  /**
   * The number is known to have no active account (a sign-up whose code was
   * accepted): a refusal with no device copy of it is the server's "no card".
   */
  refusalMeansNoCard?: boolean;
}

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
    private readonly serverRoot: () => string,
    private readonly store: DocumentStore = documentStore,
    private readonly hold: ProfileFileHold = new ProfileFileHold(),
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
  async loadProfile(signedInFor?: string, options: ProfileLoadOptions = {}): Promise<LoyaltyCardModel> {
    const reply = await sendRequest(this.loyaltyRootUrl + '/LoyaltyCard', { headers: authorisedJsonHeaders(this.token()), body: '' });
    if (!reply.ok) return this.fallBackToLocal(signedInFor, options);
    const card = readReply(reply, (value) => (value === null ? null : LoyaltyCardModel.fromJson(value)));
    if (card === null) return new LoyaltyCardModel();
    if (signedInFor !== undefined && card.cardNumber !== '' && card.cardNumber !== signedInFor) {
      throw new ServiceFailure('unreadable', 'The card record is not the one signed in for.');
    }
    if (options.keepOffDevice) return card;
    // Only the check against another copy's change is waited for; the caller
    // goes on with the card while it is saved.
    const { checked, written } = this.writeIfUnchanged(card);
    written.catch((error: unknown) => {
      if (!(error instanceof ProfileFileChanged)) log('Failed to save the profile.');
    });
    await checked;
    return card;
  }

  /**
   * A refusal is not the server saying there is no card: without a device copy
   * of the number signed in for (none, or another customer's) the load fails,
   * unless the number is known to have no account yet and the device holds no card.
   */
  private async fallBackToLocal(signedInFor: string | undefined, options: ProfileLoadOptions): Promise<LoyaltyCardModel> {
    const card = await this.loadProfileFromLocal();
    if (signedInFor === undefined || card.cardNumber === signedInFor) return card;
    if (card.cardNumber === '') {
      if (options.refusalMeansNoCard) return card;
      throw new ServiceFailure('refused', 'The card was refused and the device holds none.');
    }
    throw new ServiceFailure('unreadable', 'The device copy is not the card signed in for.');
  }

  /**
   * The shopper in front of this copy signs in deliberately (a password, a
   * sign-up): the next write is theirs whatever the file holds now, as the
   * last sign-in on a shared device always is.
   */
  claimFile(): void {
    this.hold.cardNumber = undefined;
  }

  /** The device copy; an empty card when there is none or it cannot be read. Never fails. */
  async loadProfileFromLocal(): Promise<LoyaltyCardModel> {
    return inFileOrder(async () => {
      const card = await this.readFile();
      this.hold.cardNumber = card.cardNumber;
      return card;
    });
  }

  /**
   * Replaces the device copy with the card; fails when the write fails, or
   * with ProfileFileChanged when another copy of the app changed the file
   * since this one last read or wrote it.
   */
  async updateLocalProfile(record: LoyaltyCardModel): Promise<void> {
    await this.writeIfUnchanged(record).written;
  }

  private writeIfUnchanged(record: LoyaltyCardModel): { checked: Promise<void>; written: Promise<void> } {
    const text = JSON.stringify(record.toJson());
    let settleCheck: (error?: unknown) => void = () => {};
    const checked = new Promise<void>((resolve, reject) => (settleCheck = (error) => (error === undefined ? resolve() : reject(error))));
    // A caller that waits for the write alone hears of a failed check from it.
    checked.catch(() => undefined);
    const written = inFileOrder(async () => {
      try {
        const held = (await this.readFile()).cardNumber;
        const claimed = this.hold.cardNumber;
        if (claimed !== undefined && held !== claimed && held !== record.cardNumber) throw new ProfileFileChanged();
      } catch (error) {
        settleCheck(error);
        throw error;
      }
      settleCheck();
      await this.store.writeTextAtomic(profileFileName, text);
      this.hold.cardNumber = record.cardNumber;
    });
    return { checked, written };
  }

  /**
   * Removes the device copy of this card, completing once it is gone. A file
   * that now holds another customer (another copy of the app signed them in)
   * is theirs and stays ('anotherCustomer'). Without a number, whatever the file holds goes.
   */
  async deleteLocalProfile(cardNumber?: string): Promise<'removed' | 'anotherCustomer'> {
    return inFileOrder(async () => {
      if (cardNumber !== undefined) {
        const held = (await this.readFile()).cardNumber;
        if (held !== '' && held !== cardNumber) return 'anotherCustomer';
      }
      await this.store.remove(profileFileName);
      this.hold.cardNumber = '';
      return 'removed';
    });
  }

  /** Before a deletion goes out: the card whose deletion is on its way. */
  async noteDeletion(cardNumber: string): Promise<void> {
    await inFileOrder(() => this.store.writeTextAtomic(deletionNoteFileName, JSON.stringify({ LoyaltyCardNumber: cardNumber })));
  }

  /** The card of a deletion noted and not yet settled; '' when there is none (or the note cannot be read). */
  async notedDeletion(): Promise<string> {
    try {
      const value: unknown = JSON.parse(await inFileOrder(() => this.store.readText(deletionNoteFileName)));
      const number = value && typeof value === 'object' ? (value as Record<string, unknown>).LoyaltyCardNumber : undefined;
      return typeof number === 'string' ? number : '';
    } catch {
      return '';
    }
  }

  async clearDeletionNote(): Promise<void> {
    await inFileOrder(() => this.store.remove(deletionNoteFileName));
  }

  /** The file's card; an empty one when there is none or it cannot be read. */
  private async readFile(): Promise<LoyaltyCardModel> {
    try {
      return LoyaltyCardModel.fromJson(JSON.parse(await this.store.readText(profileFileName)));
    } catch {
      return new LoyaltyCardModel();
    }
  }
}
