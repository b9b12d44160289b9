import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './ScreenState';

/** How many screens hold each state that was ever held: one, or for a moment two or none while React remounts one. */
const holders = new WeakMap<ScreenState, number>();

/**
 * The one way a screen holds its state: builds it once (build it without
 * sending anything: React may build one it then drops), redraws the screen on
 * each `changed()`, runs `start` once the first frame is committed (never
 * during render), and disposes the state when the screen goes.
 *
 * React may run a new screen's effects twice (StrictMode does): the state is
 * started once all the same, and it is disposed only once the commit in which
 * its screen went is over without the screen coming back.
 */
export function useScreenState<S extends ScreenState>(create: () => S, start?: (state: S) => void): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getRevision, state.getRevision);
  useEffect(
    () => holdState(state, start),
    // Started once for the life of the state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state],
  );
  return state;
}

/**
 * The effect of `useScreenState`: starts the state the first time it is held.
 * Returns the effect's cleanup, which disposes the state once the commit is
 * over, unless by then a screen holds it again.
 */
export function holdState<S extends ScreenState>(state: S, start?: (state: S) => void): () => void {
  const held = holders.get(state);
  holders.set(state, (held ?? 0) + 1);
  if (held === undefined) start?.(state);
  return () => {
    holders.set(state, holders.get(state)! - 1);
    // A promise's turn, not a timer's: it ends the commit before any of the state's timers could fire.
    void Promise.resolve().then(() => {
      if (holders.get(state) === 0) state.dispose();
    });
  };
}
