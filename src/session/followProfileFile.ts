import { profileFileName, type ProfileRepository } from '@/api/ProfileRepository';
import { onDocumentChangedElsewhere } from '@/platform/DocumentChanges';
import type { Session } from './Session';

type Watch = (name: string, handler: () => void) => () => void;

/**
 * Another copy of the app on this device (on the web, another tab) signed in
 * another customer or signed out: the profile file no longer holds the
 * customer this copy is signed in as. This copy then signs out as well, to the
 * sign-in screen, which reads the file afresh; it leaves the file alone, so
 * nothing of its customer is written back over the other one's. Returns the
 * way to stop following.
 */
export function followProfileFile(
  session: Pick<Session, 'current' | 'signedOut'>,
  profile: Pick<ProfileRepository, 'loadProfileFromLocal'>,
  watch: Watch = onDocumentChangedElsewhere,
): () => void {
  return watch(profileFileName, () => void checkProfileFile(session, profile));
}

/** Signs out when the file no longer holds the signed-in customer's number (another one, or none). */
export async function checkProfileFile(
  session: Pick<Session, 'current' | 'signedOut'>,
  profile: Pick<ProfileRepository, 'loadProfileFromLocal'>,
): Promise<void> {
  const before = session.current;
  if (!before.signedIn) return;
  const held = await profile.loadProfileFromLocal();
  // A sign-out or another sign-in while the file was read has settled it already.
  const now = session.current;
  if (!now.signedIn || now.cardNumber !== before.cardNumber) return;
  if (held.cardNumber !== now.cardNumber) session.signedOut();
}
