import { useSyncExternalStore } from 'react';

import { session, type SessionSnapshot } from './Session';

/** The session as a view sees it: re-renders on every change of it. */
export function useSession(): SessionSnapshot {
  return useSyncExternalStore(session.subscribe, session.getSnapshot, session.getSnapshot);
}
