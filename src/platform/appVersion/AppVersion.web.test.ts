/*
 * Runs the web reader against a mocked config that each test replaces. The two values are read
 * independently, so one may be null while the other is known.
 */
import Constants from 'expo-constants';

import { readAppVersion } from './AppVersion.web';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

/**
 * Changes the one mocked object in place; this works because `readAppVersion` looks up
 * `expoConfig` on every call.
 */
const given = (expoConfig: unknown) => ((Constants as { expoConfig: unknown }).expoConfig = expoConfig);

test("the web build's embedded config: its version and the build number put beside its settings", () => {
  given({ version: '1.4.0', extra: { buildSettings: {}, buildNumber: '12' } });
  expect(readAppVersion()).toEqual({ version: '1.4.0', buildNumber: '12' });
});

test('a config without a build number, or with one of another type, has none', () => {
  given({ version: '1.4.0', extra: { buildSettings: {} } });
  expect(readAppVersion()).toEqual({ version: '1.4.0', buildNumber: null });
  // A number is not converted: 12 gives null, where '12' would be kept.
  given({ version: '1.4.0', extra: { buildNumber: 12 } });
  expect(readAppVersion()).toEqual({ version: '1.4.0', buildNumber: null });
  // A string `extra` fails the object check before `buildNumber` is looked up.
  given({ version: '1.4.0', extra: 'odd' });
  expect(readAppVersion()).toEqual({ version: '1.4.0', buildNumber: null });
});

test('no embedded config at all: nothing known', () => {
  given(null);
  expect(readAppVersion()).toEqual({ version: null, buildNumber: null });
  given({ extra: { buildNumber: '3' } });
  expect(readAppVersion()).toEqual({ version: null, buildNumber: '3' });
});
