import { readBuildSettings, type BuildSettings } from '@/config/BuildSettings';
import { buildSettingsFromEnvironment } from '@/config/EnvironmentSettings';

/**
 * The settings of a build made with nothing set in its environment (the
 * stand-in server's client password, placeholders for the rest), whatever the
 * test run's own environment holds. Tests change what they need in a copy:
 * `createServices({ settings: { ...buildSettingsForTest, serverRootUrl: server.url } })`.
 */
export const buildSettingsForTest: Readonly<BuildSettings> = readBuildSettings({
  buildSettings: buildSettingsFromEnvironment({} as NodeJS.ProcessEnv),
});
