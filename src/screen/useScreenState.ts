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
export function useOwnedScreenState<S extends ScreenState>(
  create: () => S,
  options: {
    start?: (state: S) => void;
    /**
     * Starts it as it is built, in the first render, instead of once that
     * render is on screen: a screen whose request is most of its wait lets the
     * request overlap its own first drawing. The start must not call `changed()`;
     * a render React drops leaves a state that nothing listens to.
     */
    startAsBuilt?: boolean;
  } = {},
): S {
  const [state] = useState(() => {
    const built = create();
    if (options.startAsBuilt) options.start?.(built);
    return built;
  });
  useEffect(() => {
    if (!options.startAsBuilt) options.start?.(state);
    return () => state.dispose();
    // Started once for the life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return state;
}
