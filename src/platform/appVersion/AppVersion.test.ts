/*
 * Checks how the Android version code is taken from an environment, and that the reader returns it
 * as text. The table cases pass in their own environment object, while the last test changes
 * `process.env` itself, so that one variable is saved up front and put back after each test.
 */
import { androidVersionCodeFromEnvironment, appVersion } from '@/config/EnvironmentSettings';
import { readAppVersion } from './AppVersion';

const before = process.env.MARBROOK_ANDROID_VERSION_CODE;
afterEach(() => {
  // Assigning undefined to a `process.env` entry stores the text "undefined", so a variable that
  // was unset has to be deleted.
  if (before === undefined) delete process.env.MARBROOK_ANDROID_VERSION_CODE;
  else process.env.MARBROOK_ANDROID_VERSION_CODE = before;
});

describe('the Android version code of a local build', () => {
  it.each([
    ['unset', undefined, 1],
    ['empty', '', 1],
    ['12', '12', 12],
    ['with spaces around it', ' 40 ', 40],
    ['the largest Google Play takes', '2100000000', 2_100_000_000],
  ])('%s: %s', (_, given, code) => {
    expect(androidVersionCodeFromEnvironment({ MARBROOK_ANDROID_VERSION_CODE: given })).toBe(code);
  });

  it.each(['0', '-3', '1.5', '12a', 'twelve', '2100000001', '99999999999999999999'])('"%s" stops the build with a clear message', (given) => {
    expect(() => androidVersionCodeFromEnvironment({ MARBROOK_ANDROID_VERSION_CODE: given })).toThrow(
      `MARBROOK_ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000, not "${given}".`,
    );
  });
});

describe('the Node stand-in', () => {
  it("reads the app config's version and the version code a build made now would get", () => {
    delete process.env.MARBROOK_ANDROID_VERSION_CODE;
    expect(readAppVersion()).toEqual({ version: appVersion, buildNumber: '1' });
    process.env.MARBROOK_ANDROID_VERSION_CODE = '27';
    expect(readAppVersion()).toEqual({ version: appVersion, buildNumber: '27' });
  });
});
