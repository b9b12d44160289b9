import type { StartSigns } from './StartSigns';

/** How long an idle moment is waited for after the first screen before the SDK is fetched anyway. */
export const longestIdleWaitMs = 5_000;

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: longestIdleWaitMs });
    else setTimeout(resolve, 0);
  });
}

/**
 * Resolves when the SDK's file, which is large, may be fetched without
 * taking frames from the start: once the page has loaded, the splash has made
 * way for the first screen and the page is idle; or at once when something
 * fails, so the failure is reported. What fails before is held meanwhile.
 */
export function whenStarted(signs: StartSigns): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  return Promise.race([signs.firstFailure, signs.firstScreen.then(loaded).then(idle)]);
}
