/*
 * Tests the pure rules behind opening links: which schemes pass, how blanks are trimmed, and how
 * coordinates are checked and written into map links. No platform is involved, so nothing needs
 * mocking.
 */
import { coordinateText, geoLink, isAllowedLink, isMapLocation, linkToOpen, mapSiteAddress } from './LinksPolicy';

test('allowed schemes ignore letter case and nothing else', () => {
  expect(['HTTPS://x.example', 'Mailto:a@b.example', 'geo:0,0', ' tel:123 '].map(isAllowedLink)).toEqual([true, true, true, true]);
  // A lone blank trims to nothing and `http` has no colon, so neither yields a scheme; the others
  // have one that is not in the allowed set.
  expect(['data:text/html,hi', 'market://details', ' ', 'http', 'javascript:alert(1)'].map(isAllowedLink)).toEqual([
    false,
    false,
    false,
    false,
    false,
  ]);
});

test('a link is opened without the blanks around it', () => {
  expect(linkToOpen(' \t https://x.example/a b \n')).toBe('https://x.example/a b');
});

// Seven decimals are written first and trailing zeros then cut: 24.86070001 becomes 24.8607000,
// then 24.8607. For 180 the cut starts at the decimal point, so the zero of the whole number
// survives.
test.each<[number, string]>([
  [31.5204, '31.5204'],
  [-74.35, '-74.35'],
  [0, '0'],
  [1e-7, '0.0000001'],
  [24.86070001, '24.8607'],
  [180, '180'],
])('coordinate %p is written %s', (value, text) => {
  expect(coordinateText(value)).toBe(text);
});

test('the phone gets a geo link that also names the place as its query', () => {
  expect(geoLink(31.5204, 74.3587)).toBe('geo:31.5204,74.3587?q=31.5204,74.3587');
});

test('the browser gets a map site address for the coordinates', () => {
  expect(mapSiteAddress(-33.8688, 151.2093)).toBe('https://www.google.com/maps/search/?api=1&query=-33.8688%2C151.2093');
});

// The limits themselves count as places: 90 and -180 pass, while 91 and 181 do not.
test.each<[number, number, boolean]>([
  [31.52, 74.35, true],
  [90, -180, true],
  [Number.NaN, 74.35, false],
  [31.52, Number.POSITIVE_INFINITY, false],
  [91, 0, false],
  [0, 181, false],
])('(%p, %p) is a place on a map: %p', (latitude, longitude, expected) => {
  expect(isMapLocation(latitude, longitude)).toBe(expected);
});
