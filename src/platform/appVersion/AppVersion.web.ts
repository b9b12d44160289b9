import Constants from 'expo-constants';

import type { AppVersion } from './AppVersion';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// A browser has no installed package: the build's own app config tells.
export function readAppVersion(): AppVersion {
  const config = Constants.expoConfig;
  const extra: unknown = config?.extra;
  const buildNumber = typeof extra === 'object' && extra !== null ? (extra as { buildNumber?: unknown }).buildNumber : undefined;
  return { version: text(config?.version), buildNumber: text(buildNumber) };
}
