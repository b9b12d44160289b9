/**
 * On the phone the whole app is in its bundle: nothing is fetched later, so
 * there is nothing to start early. Returns the way to stop listening.
 */
export function onFirstInteraction(_handler: () => void): () => void {
  return () => {};
}
