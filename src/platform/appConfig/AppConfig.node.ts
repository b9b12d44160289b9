// Node runs (tests): the same settings the app config would bake into a build.
import { buildSettingsFromEnvironment } from '@/config/EnvironmentSettings';

export function readAppConfigExtra(): unknown {
  return { buildSettings: buildSettingsFromEnvironment() };
}

export function pageOrigin(): string {
  return '';
}
