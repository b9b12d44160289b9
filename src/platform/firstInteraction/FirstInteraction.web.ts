const signs = ['pointerdown', 'focusin', 'keydown'] as const;

/**
 * Calls `handler` once, at the shopper's first touch, click, focus or key in
 * the page (reaching for the sign-in form). Returns the way to stop listening.
 */
export function onFirstInteraction(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const stop = () => {
    for (const sign of signs) document.removeEventListener(sign, once, true);
  };
  function once() {
    stop();
    handler();
  }
  for (const sign of signs) document.addEventListener(sign, once, true);
  return stop;
}
