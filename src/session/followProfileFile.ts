import { profileFileName, type ProfileRepository } from '@/api/ProfileRepository';
import { onDocumentChangedElsewhere, otherCopiesMayWrite } from '@/platform/documentChanges/DocumentChanges';
import type { Session } from './Session';

type Watch = (name: string, handler: () => void) => () => void;

/**
 * Another copy of the app on this device (on the web, another tab) signed in
 * another customer or signed out: the profile file no longer holds the
 * customer this copy is signed in as. This copy then signs out as well, to the
 * sign-in screen, which reads the file afresh; it leaves the file alone, so
 * nothing of its customer is written back over the other one's. Where other
 * copies may write at all, each sign-in to the dashboard checks the file too: a
 * change that came while this copy was still signing in was not followed
 * then. Returns the way to stop following.
 */
export function followProfileFile(
  session: Pick<Session, 'current' | 'signedOut' | 'subscribe'>,
  profile: Pick<ProfileRepository, 'loadProfileFromLocal'>,
  watch: Watch = onDocumentChangedElsewhere,
  checkAtSignIn: boolean = otherCopiesMayWrite,
): () => void {
  const stopWatching = watch(profileFileName, () => void checkProfileFile(session, profile));
  if (!checkAtSignIn) return stopWatching;
  let signedIn = session.current.signedIn;
  const stopListening = session.subscribe(() => {
    const now = session.current.signedIn;
    if (now && !signedIn) void checkProfileFile(session, profile);
    signedIn = now;
  });
  return () => {
    stopWatching();
    stopListening();
  };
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
