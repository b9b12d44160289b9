/*
 * Checks how stored picture locations become file URIs and what the lookup answers, with expo's
 * File replaced by a class that consults a set. A test puts URIs in `mockPresent`, calls
 * `fileExists`, and can read `mockOpened` to see which URI was really built.
 */
import { fileExists, localImageUri } from './FileExists.native';

// The files the stand-in file system holds, by URI.
const mockPresent = new Set<string>();
const mockOpened: string[] = [];

// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names begin with `mock`.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(mockUri: string) {
      if (!mockUri.startsWith('file://')) throw new Error('unsupported URI scheme');
      mockOpened.push(mockUri);
      this.uri = mockUri;
    }
    get exists() {
      return mockPresent.has(this.uri);
    }
  },
}));

beforeEach(() => {
  mockPresent.clear();
  mockOpened.length = 0;
});

describe('fileExists', () => {
  test.each([
    ['a device path that is there', '/data/user/0/app/cache/a.jpg', 'file:///data/user/0/app/cache/a.jpg', true],
    ['a device path with a blank and a hash', '/sdcard/My Photos/c#d.jpg', 'file:///sdcard/My%20Photos/c%23d.jpg', true],
    ['a file URI saved earlier', 'file:///data/user/0/app/cache/b.jpg', 'file:///data/user/0/app/cache/b.jpg', true],
  ])('%s is looked up as %s', async (_name, path, uri, expected) => {
    mockPresent.add(uri);
    expect(await fileExists(path)).toBe(expected);
    // Exactly one File is built, and from the encoded form: a blank becomes %20 and a hash %23,
    // while the slashes between segments stay.
    expect(mockOpened).toEqual([uri]);
  });

  test.each([
    ['a path that is gone', '/data/user/0/app/cache/gone.jpg'],
    ['the empty text', ''],
    ['a URI the file system cannot open', 'content://media/external/images/media/42'],
  ])('%s is not there', async (_name, path) => {
    expect(await fileExists(path)).toBe(false);
  });
});

test('the image view gets a file URI for a device path', () => {
  expect(localImageUri('/sdcard/My Photos/e.jpg')).toBe('file:///sdcard/My%20Photos/e.jpg');
  expect(localImageUri('file:///x/y.jpg')).toBe('file:///x/y.jpg');
});
