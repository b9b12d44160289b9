import { nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

import type { AppVersion } from './AppVersion';

// What the installed package says (its version name and version code), so an
// EAS build shows the code EAS gave it rather than the one in the app config.
export function readAppVersion(): AppVersion {
  return { version: nativeApplicationVersion, buildNumber: nativeBuildVersion };
}
