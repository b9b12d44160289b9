import { render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { AlertMessage } from './AlertMessage';
import { HelpingWidgets, LoadingView } from './LoadingView';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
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
    await expect(HelpingWidgets.launchURL(url)).rejects.toThrow(message);
    expect(log).toHaveBeenCalledWith(message);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  });

  test('a web link opens in the browser view over the app', async () => {
    await HelpingWidgets.launchURL('https://shop.marbrook.example/offers');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://shop.marbrook.example/offers');
  });

  test.each(['tel:+924211122233', 'mailto:care@marbrook.example', 'geo:31.52,74.35'])('%s goes to the app registered for it', async (url) => {
    await HelpingWidgets.launchURL(url);
    expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  test('a server link with blanks around it opens trimmed; a failure quotes it as passed', async () => {
    await HelpingWidgets.launchURL('  https://shop.marbrook.example/offers \n');
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://shop.marbrook.example/offers');
    await HelpingWidgets.launchURL(' tel:+924211122233 ');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+924211122233');
    await expect(HelpingWidgets.launchURL(' ftp://x.example ')).rejects.toThrow(new Error('Could not launch  ftp://x.example '));
  });

  test('a link the device has no handler for ends with the error, as passed', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(HelpingWidgets.launchURL('tel:12345')).rejects.toThrow('Could not launch tel:12345');
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

test('the message dialog shows its message, also an empty one', () => {
  const { rerender } = render(<AlertMessage message="Feedback sent." />);
  expect(screen.getByText('Feedback sent.')).toBeTruthy();
  rerender(<AlertMessage message="" />);
  expect(screen.getByTestId('message-dialog')).toBeTruthy();
});

test('the loading view shows five bars, pulsing until it is removed', () => {
  jest.useFakeTimers();
  const { unmount } = render(<LoadingView />);
  expect(screen.getByTestId('loading-indicator').children).toHaveLength(5);
  unmount();
  jest.useRealTimers();
});
