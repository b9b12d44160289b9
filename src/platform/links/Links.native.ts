import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { geoLink, isMapLocation, isWebLink, linkToOpen } from './LinksPolicy';

export async function canOpenLink(url: string): Promise<boolean> {
  const link = linkToOpen(url);
  if (isWebLink(link)) return true;
  return Linking.canOpenURL(link);
}

/** Web links open in a browser view over the app; others in the app registered for them. */
export async function openLink(url: string): Promise<void> {
  const link = linkToOpen(url);
  if (isWebLink(link)) {
    await WebBrowser.openBrowserAsync(link);
  } else {
    await Linking.openURL(link);
  }
}

/** The map application at the location; it is not asked first and its answer is not looked at. */
export async function openMap(latitude: number, longitude: number): Promise<void> {
  if (!isMapLocation(latitude, longitude)) return;
  await Linking.openURL(geoLink(latitude, longitude)).catch(() => {});
}
