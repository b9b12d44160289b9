import { useSyncExternalStore } from 'react';

import { session, type SessionSnapshot } from './Session';

/** The session as a view sees it: re-renders on every change of it. */
export function useSession(): SessionSnapshot {
  return useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
}

/**
 * One part of the session: re-renders only when that part changes (compared by
 * identity), not on every token or card read. `select` must return a part of
 * the snapshot or a plain value, never a new object.
 */
export function useSessionPart<T>(select: (snapshot: SessionSnapshot) => T): T {
  const read = () => select(session.getSnapshot());
  return useSyncExternalStore(session.subscribe, read, read);
}
