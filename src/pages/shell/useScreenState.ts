import { useEffect, useState, useSyncExternalStore } from 'react';

import type { ScreenState } from './ScreenState';

/**
 * Binds a view to its state: builds the state once, re-renders on each
 * `changed()`, and disposes it when the view goes away. A state handed in from
 * outside (tests) is bound but neither started nor disposed.
 */
export function useScreenState<S extends ScreenState>(create: () => S, options: { given?: S; start?: (state: S) => void } = {}): S {
  const [state] = useState(() => options.given ?? create());
  const owned = options.given === undefined;
  useSyncExternalStore(state.subscribe, state.getRevision, state.getRevision);
  useEffect(() => {
    if (!owned) return;
    options.start?.(state);
    return () => state.dispose();
    // Started once for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, owned]);
  return state;
}

/**
 * For a page whose view is its own component: builds the state once, starts
 * it, and disposes it when the page goes, without re-rendering the page on
 * each change (the view, bound with `useScreenState`, does that).
 */
export function useOwnedScreenState<S extends ScreenState>(create: () => S, options: { start?: (state: S) => void } = {}): S {
  const [state] = useState(create);
  useEffect(() => {
    options.start?.(state);
    return () => state.dispose();
    // Started once for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
