import { stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/** Whether a picked picture is still there; file:// URIs and plain paths are both accepted. */
export async function fileExists(path: string): Promise<boolean> {
  if (path === '') return false;
  try {
    const local = path.startsWith('file:') ? fileURLToPath(path) : path;
    return (await stat(local)).isFile();
  } catch {
    return false;
  }
}

/** The address an image view loads the picture from. */
export function localImageUri(path: string): string {
  return path;
}
