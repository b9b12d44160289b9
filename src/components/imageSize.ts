import { Image } from 'react-native';

/**
 * Asks for the size of the image at `uri` and hands it to `known` once read:
 * never when it cannot be read, nor after the returned stop is called.
 */
export function readImageSize(uri: string, known: (width: number, height: number) => void): () => void {
  let current = true;
  try {
    Image.getSize(
      uri,
      (width, height) => {
        if (current && width > 0 && height > 0) known(width, height);
      },
      () => {},
    );
  } catch {
    // No size to be had here: the caller's fallback stands.
  }
  return () => {
    current = false;
  };
}
