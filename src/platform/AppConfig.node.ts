// Node (tests, scripts): the same settings the app config would bake into a build.
import { buildSettingsFromEnvironment } from '../../app.config';

export function readAppConfigExtra(): unknown {
  return { buildSettings: buildSettingsFromEnvironment() };
}

export function pageOrigin(): string {
  return '';
}
