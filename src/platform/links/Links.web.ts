import { isMapLocation, isWebLink, linkToOpen, mapSiteAddress } from './LinksPolicy';

export async function canOpenLink(url: string): Promise<boolean> {
  return typeof window !== 'undefined' && linkToOpen(url).length > 0;
}

/**
 * Web links open in a new tab with noopener, so the opened page gets no handle
 * on the app's window and the app's page stays; telephone and e-mail links go
 * to the browser's handler for them.
 */
export async function openLink(url: string): Promise<void> {
  const link = linkToOpen(url);
  window.open(link, isWebLink(link) ? '_blank' : '_self', 'noopener');
}

/** A map site at the location, in a new tab; the answer is not looked at. */
export async function openMap(latitude: number, longitude: number): Promise<void> {
  if (!isMapLocation(latitude, longitude) || typeof window === 'undefined') return;
  window.open(mapSiteAddress(latitude, longitude), '_blank', 'noopener');
}
