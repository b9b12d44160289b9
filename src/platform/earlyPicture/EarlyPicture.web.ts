import { Image } from 'react-native';

/**
 * Starts fetching a bundled picture (on the web, `{ uri, width, height }`)
 * while the rest of the app is still being evaluated. Once it is in the page's
 * image cache, the image view draws it in its first render instead of
 * fetching it after mounting and drawing it one render later. A failure here is
 * left to the image view, which fetches the picture again and shows its own
 * outcome.
 */
export function fetchPictureEarly(picture: unknown): void {
  const uri = typeof picture === 'object' && picture !== null ? (picture as { uri?: unknown }).uri : undefined;
  if (typeof uri === 'string' && uri !== '') Image.prefetch(uri).catch(() => {});
}
