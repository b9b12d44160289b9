import * as Brightness from 'expo-brightness';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

const tag = 'till-card';

// The app's own window brightness: no permission, and it ends with the window.
export async function holdTillScreen(): Promise<void> {
  try {
    await activateKeepAwakeAsync(tag);
  } catch {
    // Nothing to do: the card shows as it is.
  }
  try {
    await Brightness.setBrightnessAsync(1);
  } catch {
    // Nothing to do: the card shows at the brightness the shopper set.
  }
}

export async function releaseTillScreen(): Promise<void> {
  try {
    await deactivateKeepAwake(tag);
  } catch {
    // Already released.
  }
  try {
    // The window follows the system's brightness again.
    await Brightness.restoreSystemBrightnessAsync();
  } catch {
    // Already following it.
  }
}
