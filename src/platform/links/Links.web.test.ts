/*
 * Exercises the browser versions of the link functions against a recorded `window.open`. The fake
 * is installed before each test and removed after it, and the assertions compare the address,
 * target and features of the recorded calls.
 */
import { canOpenLink, openLink, openMap } from './Links.web';

// The browser's window.open, recorded: Node has no window of its own.
const opened: [string, string, string][] = [];
beforeEach(() => {
  // Emptying the array in place keeps the constant that the fake `open` pushes to.
  opened.length = 0;
  (globalThis as { window?: unknown }).window = {
    open: (url: string, target: string, features: string) => void opened.push([url, target, features]),
  };
});
afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

test('a web link with blanks around it opens trimmed in a new tab with noopener', async () => {
  await openLink('  https://shop.marbrook.example/offers \n');
  expect(opened).toEqual([['https://shop.marbrook.example/offers', '_blank', 'noopener']]);
});

// The second row starts with a blank, so the expected address is the trimmed one.
test.each(['tel:+924211122233', ' mailto:care@marbrook.example'])("%p goes to the browser's handler, the app's page stays", async (url) => {
  await openLink(url);
  expect(opened).toEqual([[url.trim(), '_self', 'noopener']]);
});

test('only blanks is nothing to open', async () => {
  // Three blanks trim to an empty string, whose length of 0 means there is nothing to open.
  expect(await canOpenLink('   ')).toBe(false);
  expect(await canOpenLink(' https://x.example ')).toBe(true);
});

test('a map location opens the map site in a new tab with noopener', async () => {
  await openMap(31.5204, 74.3587);
  // The comma between the coordinates is written as %2C because it sits inside a query value.
  expect(opened).toEqual([['https://www.google.com/maps/search/?api=1&query=31.5204%2C74.3587', '_blank', 'noopener']]);
});

test('coordinates that are no place open nothing', async () => {
  await openMap(Number.NaN, 74.3587);
  expect(opened).toEqual([]);
});
