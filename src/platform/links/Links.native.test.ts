/*
 * Checks that `openMap` hands a geo link straight to the system and swallows a refusal. Both the
 * browser view and Linking are mocked, so nothing native is loaded or opened.
 */
import { Linking } from 'react-native';

import { openMap } from './Links.native';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));
jest.mock('react-native', () => ({ Linking: { openURL: jest.fn(async () => true), canOpenURL: jest.fn(async () => true) } }));

beforeEach(() => (Linking.openURL as jest.Mock).mockClear());

test('a map location goes to the map application as a geo link, without asking first', async () => {
  await openMap(31.5204, 74.3587);
  expect(Linking.openURL).toHaveBeenCalledWith('geo:31.5204,74.3587?q=31.5204,74.3587');
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
});

test('a map application that refuses is not an error', async () => {
  // The rejection applies to one call only; later calls get the default resolved answer again.
  (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('No Activity found'));
  await expect(openMap(31.5204, 74.3587)).resolves.toBeUndefined();
});

test('coordinates that are no place open nothing', async () => {
  // NaN fails the range check, so the function returns before it builds a link.
  await openMap(Number.NaN, 0);
  expect(Linking.openURL).not.toHaveBeenCalled();
});
