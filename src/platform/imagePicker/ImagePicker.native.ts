import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * The picked file's path on the device, as it travels in "ImagePath": the
 * picker answers with a file:// URI, whose path part is percent-decoded here.
 * Any other kind of URI is kept as it is.
 */
export function devicePath(uri: string): string {
  const match = /^file:(?:\/\/)?(\/.*)$/.exec(uri);
  if (!match) return uri;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1]; // a stray "%" that is not an escape: the path as written
  }
}

/**
 * One picture from the gallery, as it is: no cropping, no resizing, no
 * recompression. Resolves with the picked file's device path, or null when cancelled.
 */
export async function pickImage(): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: 'images',
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 1,
    base64: false,
    exif: false,
  });
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  const uri = result.assets[0].uri;
  return uri ? devicePath(uri) : null;
}
