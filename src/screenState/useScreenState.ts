import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './ScreenState';

/** States whose first start has run: each is started once, however often its effect runs. */
const started = new WeakSet<ScreenState>();
/** States whose screen has gone, each with the way to keep it should the screen come straight back. */
const leaving = new WeakMap<ScreenState, () => void>();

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
export function useScreenState<S extends ScreenState>(create: () => S, options: { start?: (state: S) => void } = {}): S {
  const [state] = useState(create);
  useSyncExternalStore(state.subscribe, state.getRevision, state.getRevision);
  useEffect(
    () => holdState(state, options.start),
    // Started once for the life of the state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state],
  );
  return state;
}

/**
 * The effect of `useScreenState`: starts the state unless it was started
 * already, and keeps it if its screen went in this commit and has come straight
 * back. Returns the effect's cleanup, which disposes the state once the commit
 * is over, unless by then the screen holds it again.
 */
export function holdState<S extends ScreenState>(state: S, start?: (state: S) => void): () => void {
  leaving.get(state)?.();
  if (!started.has(state)) {
    started.add(state);
    start?.(state);
  }
  return () => {
    let kept = false;
    leaving.set(state, () => {
      kept = true;
      leaving.delete(state);
    });
    // A promise's turn, not a timer's: it ends the commit before any of the state's timers could fire.
    void Promise.resolve().then(() => {
      if (kept) return;
      leaving.delete(state);
      state.dispose();
    });
  };
}
