import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * One picture from the gallery, as it is: no cropping, no resizing, no
 * recompression. Resolves with the picked file's URI, or null when cancelled.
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
  return result.assets[0].uri || null;
}
