/*
 * Covers the gallery pick in two halves: what is asked of expo's picker and how its answer becomes
 * a path, then the URI-to-path conversion alone. The picker is a mock whose answer each
 * `pickImage` test sets first, so no gallery opens.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { devicePath, pickImage } from './ImagePicker.native';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = launchImageLibraryAsync as jest.Mock;

// A reset also drops the resolved value, so an answer set in one test cannot leak into the next.
afterEach(() => launch.mockReset());

describe('pickImage', () => {
  test('asks the gallery for one image at full size and quality, without editing', async () => {
    // A cancelled answer is enough here, since only the options passed to the picker are examined.
    launch.mockResolvedValue({ canceled: true, assets: null });
    await pickImage();
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: 'images', allowsMultipleSelection: false, allowsEditing: false, quality: 1 }),
    );
  });

  test.each([
    [
      'a picked file gives its device path',
      { canceled: false, assets: [{ uri: 'file:///data/user/0/app/cache/ImagePicker/3f2a.jpeg' }] },
      '/data/user/0/app/cache/ImagePicker/3f2a.jpeg',
    ],
    ['a cancelled pick gives null', { canceled: true, assets: null }, null],
    ['an answer without assets gives null', { canceled: false, assets: [] }, null],
    ['an asset without a URI gives null', { canceled: false, assets: [{ uri: '' }] }, null],
  ])('%s', async (_name, answer, expected) => {
    launch.mockResolvedValue(answer);
    expect(await pickImage()).toBe(expected);
  });
});

describe('devicePath', () => {
  // The slashes after `file:` are optional in the pattern, so `file:/storage` matches too. In
  // `100%.jpg` the percent sign starts no valid escape, decoding throws, and the path comes back
  // as written.
  test.each([
    ['file:///data/user/0/app/cache/ImagePicker/a.jpg', '/data/user/0/app/cache/ImagePicker/a.jpg'],
    ['file:/storage/emulated/0/DCIM/b.jpg', '/storage/emulated/0/DCIM/b.jpg'],
    ['file:///storage/emulated/0/My%20Photos/c%23d.jpg', '/storage/emulated/0/My Photos/c#d.jpg'],
    ['file:///sdcard/100%.jpg', '/sdcard/100%.jpg'],
    ['content://media/external/images/media/42', 'content://media/external/images/media/42'],
    ['/already/a/path.jpg', '/already/a/path.jpg'],
  ])('%s -> %s', (uri, path) => {
    expect(devicePath(uri)).toBe(path);
  });
});
