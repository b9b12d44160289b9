// Node (tests, scripts): the version a build made now would carry.
import { androidVersionCodeFromEnvironment, appVersion } from '@/config/EnvironmentSettings';
import type { AppVersion } from './AppVersion';

export function readAppVersion(): AppVersion {
  return { version: appVersion, buildNumber: String(androidVersionCodeFromEnvironment()) };
}
