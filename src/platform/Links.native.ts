import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

export async function canOpenLink(url: string): Promise<boolean> {
  if (/^https?:/i.test(url)) return true;
  return Linking.canOpenURL(url);
}

/** Web links open in a browser view over the app; others in the app registered for them. */
export async function openLink(url: string): Promise<void> {
  if (/^https?:/i.test(url)) {
    await WebBrowser.openBrowserAsync(url);
  } else {
    await Linking.openURL(url);
  }
}
