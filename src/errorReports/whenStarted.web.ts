/**
 * Resolves once the page has loaded: the SDK's file is fetched after what the
 * first screen needs, not beside it. What fails before is held meanwhile.
 */
export function whenStarted(): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined' || document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
