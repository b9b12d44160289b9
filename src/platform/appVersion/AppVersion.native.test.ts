/*
 * Checks that both strings from the mocked package reach the result unchanged, each under its own
 * member name.
 */
import { readAppVersion } from './AppVersion.native';

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.2.0', nativeBuildVersion: '345' }));

test("the installed package's version name and version code, as Android reports them", () => {
  expect(readAppVersion()).toEqual({ version: '1.2.0', buildNumber: '345' });
});
