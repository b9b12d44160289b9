// Which links the app hands on, and how a map location becomes a link. Links
// come from the server (carousel, sections, promotions, terms, store details):
// outside input, so only the schemes the app means to open get through.
const allowedSchemes = new Set(['http', 'https', 'tel', 'mailto', 'geo']);

/** The link as it will be opened: blanks around a server's link are not part of it. */
export function linkToOpen(url: string): string {
  return url.trim();
}

export function isAllowedLink(url: string): boolean {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(linkToOpen(url));
  return !!scheme && allowedSchemes.has(scheme[1].toLowerCase());
}

export function isWebLink(url: string): boolean {
  return /^https?:/i.test(linkToOpen(url));
}

/** A coordinate in plain decimal form (never exponent form), at most seven places. */
export function coordinateText(value: number): string {
  return value.toFixed(7).replace(/\.?0+$/, '');
}

/** The location for the phone's map application. */
export function geoLink(latitude: number, longitude: number): string {
  const at = coordinateText(latitude) + ',' + coordinateText(longitude);
  return 'geo:' + at + '?q=' + at;
}

/** The location on a map site, for the browser. */
export function mapSiteAddress(latitude: number, longitude: number): string {
  return 'https://www.google.com/maps/search/?api=1&query=' + coordinateText(latitude) + '%2C' + coordinateText(longitude);
}

export function isMapLocation(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}
