import type { EarlyFailure } from './EarlyFailure';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface NativeGlobals {
  ErrorUtils?: { getGlobalHandler(): GlobalHandler; setGlobalHandler(handler: GlobalHandler): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: { allRejections: boolean; onUnhandled: (id: number, rejection: unknown) => void }) => void;
  };
}

/**
 * Notes what fails on the phone while the error-report SDK is still loading.
 * React Native's own handler still runs after ours (a fatal error still ends
 * the app as before). The SDK then puts its handlers in front of this one and
 * takes over Hermes' rejection tracking; from then on this one only passes on.
 */
export function holdEarlyFailures(note: (failure: EarlyFailure) => void, globals: NativeGlobals = globalThis as NativeGlobals): () => void {
  let holding = true;
  const errorUtils = globals.ErrorUtils;
  if (errorUtils) {
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (holding) note({ kind: 'uncaught', error });
      previous(error, isFatal);
    });
  }
  globals.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => {
      if (holding) note({ kind: 'unhandled rejection', error: rejection });
    },
  });
  return () => {
    holding = false;
  };
}
