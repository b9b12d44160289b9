import { useCallback, useEffect, useState } from 'react';

/** Code fetched when first needed (a file of its own on the web): once, and again after a failed fetch (e.g. offline). */
export interface OnDemand<T> {
  load(): Promise<T>;
  /** What has loaded; undefined until then. */
  current(): T | undefined;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load() {
      loading ??= fetch().then(
        (value) => (loaded = value),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    current: () => loaded,
  };
}

/** What a view has of code fetched on demand: the value once it is there, or why it is not, and the way to try again. */
export interface OnDemandState<T> {
  value?: T;
  failure?: { error: unknown };
  /** After a failure: fetches again, in place (the view shows its loading state meanwhile). */
  retry: () => void;
}

/**
 * What `source` has loaded, fetching it on mount when it has not: at once if
 * it is already there, else on a later render; a failed fetch is handed back
 * as `failure`, and `retry` (or the next component mounted) tries again.
 */
export function useOnDemand<T>(source: OnDemand<T>): OnDemandState<T> {
  const [state, setState] = useState<{ value?: T; failure?: { error: unknown } }>(() => ({ value: source.current() }));
  const missing = state.value === undefined && state.failure === undefined;
  useEffect(() => {
    if (!missing) return;
    let mounted = true;
    source.load().then(
      (value) => mounted && setState({ value }),
      (error: unknown) => mounted && setState({ failure: { error } }),
    );
    return () => {
      mounted = false;
    };
  }, [missing, source]);
  const retry = useCallback(() => setState((now) => (now.failure ? { value: source.current() } : now)), [source]);
  return { ...state, retry };
}

/**
 * Runs `steps`, then `last`, each in a task of its own, so that input and
 * drawing get their turn between them; resolves to what `last` returns. A step
 * that throws rejects it, and nothing after that step runs.
 */
export async function runInSteps<T>(steps: readonly (() => unknown)[], last: () => T): Promise<T> {
  const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  for (const step of steps) {
    await nextTask();
    step();
  }
  await nextTask();
  return last();
}
