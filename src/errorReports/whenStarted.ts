import type { StartSigns } from './StartSigns';

/**
 * Resolves once the app's first modules have all run: the entry starts error
 * reports before the rest is evaluated, and the on-demand loader is set up by
 * modules further on. On the phone the SDK is inside the app's one bundle, and
 * starting it at once lets it see a native crash from the first screen on, so
 * that is all it waits for.
 */
export function whenStarted(_signs: StartSigns): Promise<void> {
  return Promise.resolve();
}
