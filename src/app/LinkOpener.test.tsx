/*
 * Checks which links are opened, by which route, and how a refusal is told to the caller. Both
 * ways out, the browser view and the system's link handling, are mocked, so a test can see where
 * an address went or that it went nowhere. One opener serves all tests, and the mocks are set up
 * afresh before each.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { createLinkOpener } from './LinkOpener';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const links = createLinkOpener();

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  // This mock is created once for the module, so its recorded calls are cleared; a check that
  // nothing was opened must not count an earlier test's call.
  (WebBrowser.openBrowserAsync as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('launchURL', () => {
  test.each([
    ['', 'Could not launch '],
    ['javascript:alert(1)', 'Could not launch javascript:alert(1)'],
    ['intent://scan#Intent;end', 'Could not launch intent://scan#Intent;end'],
    ['file:///data/data/app/custProfile.json', 'Could not launch file:///data/data/app/custProfile.json'],
    ['www.marbrook.example', 'Could not launch www.marbrook.example'],
  ])('refuses %p and opens nothing', async (url, message) => {
    await expect(links.launchURL(url)).rejects.toThrow(message);
    expect(log).toHaveBeenCalledWith(message);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  test('a web link opens in the browser view over the app', async () => {
    await links.launchURL('https://shop.marbrook.example/offers');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://shop.marbrook.example/offers');
  });

  test.each(['tel:+924211122233', 'mailto:care@marbrook.example', 'geo:31.52,74.35'])('%s goes to the app registered for it', async (url) => {
    await links.launchURL(url);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  test('a server link with blanks around it opens trimmed; a failure quotes it as passed', async () => {
    await links.launchURL('  https://shop.marbrook.example/offers \n');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://shop.marbrook.example/offers');
    await links.launchURL(' tel:+924211122233 ');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+924211122233');
    // Two blanks follow "launch": one ends the fixed text, the other belongs to the link as
    // passed. Comparing with an Error object demands the whole message, trailing blank included,
    // where a plain string would accept a mere part of it.
    await expect(links.launchURL(' ftp://x.example ')).rejects.toThrow(new Error('Could not launch  ftp://x.example '));
  });

  test('a link the device has no handler for ends with the error, as passed', async () => {
    // Overrides the `true` set before each test. The handler check must come ahead of opening,
    // hence no call to `openURL`.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(links.launchURL('tel:12345')).rejects.toThrow('Could not launch tel:12345');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('openLink', () => {
  test('a tap on a link that cannot be opened ends quietly: no failure reaches the screen', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    expect(() => links.openLink('tel:12345')).not.toThrow();
    // `openLink` gives the test nothing to await, so one turn of the event loop lets the pending
    // promise steps finish before the log is checked.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toHaveBeenCalledWith('Could not launch tel:12345');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
