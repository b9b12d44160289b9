import type { EarlyFailure } from './EarlyFailure';

/**
 * Notes what fails on the page while the error-report SDK is still loading;
 * once it is there, its own handlers take over and these are removed.
 */
export function holdEarlyFailures(note: (failure: EarlyFailure) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onError = (event: ErrorEvent) => note({ kind: 'uncaught', error: event.error ?? event.message });
  const onRejection = (event: PromiseRejectionEvent) => note({ kind: 'unhandled rejection', error: event.reason });
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
