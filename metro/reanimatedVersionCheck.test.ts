/*
 * Ties a fixed "ok" answer to the versions in package-lock.json. Reanimated's real validation
 * script is run with the locked pair and must accept it, then with two other worklets versions and
 * must refuse them. The last test compares the fixed answer with the real one for the locked pair.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

interface Check {
  ok: boolean;
  message?: string;
}

const root = path.resolve(__dirname, '..');
const lockfile = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as { packages: Record<string, { version: string }> };
/**
 * Reads the copy installed at the top of node_modules; a package missing there throws here and
 * fails the test that asked.
 */
const locked = (name: string) => lockfile.packages[`node_modules/${name}`].version;

/** Reanimated's own check, as it runs at start-up, with the given worklets version installed. */
function reanimatedCheck(reanimatedVersion: string, workletsVersion: string): Check {
  let result: Check = { ok: false };
  jest.isolateModules(() => {
    // Registered before the script is required, so the script sees this version in place of the
    // installed one. The isolated registry loads the script again on each call, so one case's
    // version does not carry over to the next.
    jest.doMock('react-native-worklets/package.json', () => ({ version: workletsVersion }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const validate = require('react-native-reanimated/scripts/validate-worklets-version') as (version: string) => Check;
    result = validate(reanimatedVersion);
  });
  return result;
}

describe("Android builds leave out reanimated's worklets version check", () => {
  test("the lockfile's reanimated and worklets are a pair reanimated's table lists", () => {
    // The table read is the one that comes with the locked reanimated.
    expect(require('react-native-reanimated/package.json').version).toBe(locked('react-native-reanimated'));
    expect(reanimatedCheck(locked('react-native-reanimated'), locked('react-native-worklets'))).toEqual({ ok: true });
  });

  test.each([
    ['0.12.0', 'older'],
    ['0.14.0', 'newer'],
  ])('the same check refuses worklets %s, a version the table does not list (%s)', (workletsVersion) => {
    const check = reanimatedCheck(locked('react-native-reanimated'), workletsVersion);
    expect(check.ok).toBe(false);
    // Looks for the tried version in the message, so a refusal for some other reason does not
    // pass.
    expect(check.message).toContain(`(${workletsVersion}) is not compatible`);
  });

  test('the stand-in answers as the check does for a compatible pair', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require('./reanimatedVersionCheck') as (version: string) => Check;
    expect(standIn(locked('react-native-reanimated'))).toEqual(reanimatedCheck(locked('react-native-reanimated'), locked('react-native-worklets')));
  });
});
