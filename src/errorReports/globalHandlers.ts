// Node (tests, scripts): no page and no phone, so nothing fails unseen here.
import type { EarlyFailure } from './EarlyFailure';

export function holdEarlyFailures(_note: (failure: EarlyFailure) => void): () => void {
  return () => {};
}
