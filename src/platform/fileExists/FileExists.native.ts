import { File } from 'expo-file-system';

// Picked pictures are kept as device paths; a file:// URI (saved by an earlier
// version, or by another client) is used as it is.
function asFileUri(path: string): string {
  return path.startsWith('/') ? 'file://' + path.split('/').map(encodeURIComponent).join('/') : path;
}

/** Whether a picked picture is still on the device (the picker's copies can be cleared). */
export async function fileExists(path: string): Promise<boolean> {
  if (path === '') return false;
  try {
    return new File(asFileUri(path)).exists;
  } catch {
    // Not a location the file system can look at (e.g. another app's content URI).
    return false;
  }
}

export function localImageUri(path: string): string {
  return asFileUri(path);
}
