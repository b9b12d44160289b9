import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const tag = 'till-card';

// Browsers offer no brightness control; the Wake Lock keeps the screen on where they offer it.
export async function holdTillScreen(): Promise<void> {
  try {
    await activateKeepAwakeAsync(tag);
  } catch {
    // No Wake Lock here (an insecure origin, or refused): the page stays as it is.
  }
}

export async function releaseTillScreen(): Promise<void> {
  try {
    await deactivateKeepAwake(tag);
  } catch {
    // Nothing was held.
  }
}
