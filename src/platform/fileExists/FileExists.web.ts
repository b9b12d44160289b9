/**
 * Pictures picked in the browser are object URLs (alive while the page lives)
 * or data URIs; a device path saved by the Android app cannot be shown here.
 */
export async function fileExists(path: string): Promise<boolean> {
  if (path.startsWith('data:image/')) return true;
  if (!path.startsWith('blob:')) return false;
  try {
    // An object URL from an earlier page load no longer resolves.
    const response = await fetch(path);
    return response.ok;
  } catch {
    return false;
  }
}

export function localImageUri(path: string): string {
  return path;
}
