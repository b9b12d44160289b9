import type { LoginRepository } from '@/api/LoginRepository';
import type { ProfileRepository } from '@/api/ProfileRepository';
import { log } from '@/Log';

/** What settling a deletion calls: the account lookup and the device's files. */
export interface AccountDeletionApi {
  readonly login: Pick<LoginRepository, 'getLoyaltyUserByCardNumber'>;
  readonly profile: Pick<ProfileRepository, 'deleteLocalProfile' | 'clearDeletionNote'>;
}

/**
 * Whether the server has this card's account as deleted: asked when the
 * answer to a deletion was lost or said no, since the server may have done it
 * all the same. null when the server cannot tell us now.
 */
export async function deletedOnServer(login: AccountDeletionApi['login'], cardNumber: string): Promise<boolean | null> {
  try {
    const account = await login.getLoyaltyUserByCardNumber(cardNumber);
    return account !== null && account.deleted;
  } catch {
    return null;
  }
}

/**
 * The account is gone on the server: its file and the deletion's note go from
 * the device. True when the file now holds another customer (another copy of
 * the app signed them in meanwhile), whose file stays.
 */
export async function forgetDeletedAccount(profile: AccountDeletionApi['profile'], cardNumber: string): Promise<boolean> {
  let anotherCustomer = false;
  try {
    anotherCustomer = (await profile.deleteLocalProfile(cardNumber)) === 'anotherCustomer';
  } catch {
    // The account is gone on the server: the customer is forgotten all the same.
    log('Failed to delete the profile file.');
  }
  await profile.clearDeletionNote().catch(() => log('Failed to clear the deletion note.'));
  return anotherCustomer;
}

/**
 * At start, a deletion noted and never settled (the app was closed, or its
 * answer lost): the server says how it ended. Deleted: the customer is
 * forgotten before anyone is signed in from the file. Not deleted: the note
 * goes and the start is as usual. No answer: the note stays for the next start.
 */
export async function settleNotedDeletion(api: AccountDeletionApi, cardNumber: string): Promise<void> {
  const deleted = await deletedOnServer(api.login, cardNumber);
  if (deleted === null) return;
  if (deleted) {
    await forgetDeletedAccount(api.profile, cardNumber);
    return;
  }
  await api.profile.clearDeletionNote().catch(() => log('Failed to clear the deletion note.'));
}
