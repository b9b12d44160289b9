import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Session, SessionSnapshot } from './Session';

/** The app's session, provided by the root view (with the rest of the services). */
export const SessionContext = createContext<Session | null>(null);

/** The session object itself, for a screen that hands it to its state. */
export function useSessionObject(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error('The session is read inside the root view only (no SessionContext above).');
  return session;
}

/** The session as a view sees it: re-renders on every change of it. */
export function useSession(): SessionSnapshot {
  const session = useSessionObject();
  return useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
}

/**
 * One part of the session: re-renders only when that part changes (compared by
 * identity), not on every token or card read. `select` must return a part of
 * the snapshot or a plain value, never a new object.
 */
export function useSessionPart<T>(select: (snapshot: SessionSnapshot) => T): T {
  const session = useSessionObject();
  const read = () => select(session.getSnapshot());
  return useSyncExternalStore(session.subscribe, read, read);
}
