import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { pullDown, recordOpenedLinks, signIn } from './journeys';

const bilal = { email: 'bilal.ahmed@marbrook.example', password: 'Silver2026' };

const storeRequests = (server: { requests(): { path: string }[] }) => server.requests().filter((r) => r.path === '/api/loyalty/Stores').length;

test('"STORE LOCATIONS": cities in order, a city opened, and the telephone, e-mail and map addresses each tap opens', async ({ page, server }) => {
  const opened = await recordOpenedLinks(page);
  await signIn(page, bilal);
  await page.getByTestId('home-shortcut-stores').click();

  const stores = page.getByTestId('stores-screen');
  await expect(stores.getByRole('heading', { name: 'Stores' })).toBeVisible();
  // Grouped by the exact city, in order of first appearance; the stores without a city last here.
  const titles = stores.locator('[data-testid^="stores-group-"][data-testid$="-title"]');
  await expect(titles).toHaveText(['Lahore', 'Karachi', 'Islamabad', 'Multan', 'lahore', 'Peshawar', 'Faisalabad', '']);
  await expect(stores.getByText('Marbrook Gulberg')).toHaveCount(0);
  await expectAccessible(page, 'stores, groups closed');

  const lahore = stores.getByRole('button', { name: 'Lahore', exact: true });
  await expect(lahore).toHaveAttribute('aria-expanded', 'false');
  await lahore.click();
  await expect(lahore).toHaveAttribute('aria-expanded', 'true');
  await expect(stores.getByTestId(/^stores-group-0-store-\d+-name$/)).toHaveText(['Marbrook Gulberg', 'Marbrook DHA Phase 5', 'Marbrook Johar Town']);

  // A pull refreshes: a second request, and the open city stays open.
  expect(storeRequests(server)).toBe(1);
  await pullDown(page, 'stores-list', 4);
  await expect.poll(() => storeRequests(server)).toBe(2);
  // A second pull straight after the first refreshes too (the first drag's text selection must not catch it).
  await pullDown(page, 'stores-list', 4);
  await expect.poll(() => storeRequests(server)).toBe(3);
  await expect(lahore).toHaveAttribute('aria-expanded', 'true');
  await expect(stores.getByText('Marbrook Gulberg')).toBeVisible();

  await stores.getByRole('button', { name: 'Peshawar', exact: true }).click();
  await saveScreenshot(page, 'stores-lahore-open');
  await expectAccessible(page, 'stores, two cities open');

  await stores.getByRole('link', { name: 'Call +924235711001' }).click();
  await stores.getByRole('link', { name: 'E-mail gulberg@marbrook.example' }).click();
  await stores.getByRole('button', { name: 'Direction to Marbrook Gulberg' }).click();
  // Peshawar: no telephone number, coordinates with blanks and a sign.
  await stores.getByTestId('stores-group-5-store-0-phone').click();
  await stores.getByRole('button', { name: 'Direction to Marbrook University Road' }).click();
  // Karachi's third store: a latitude in exponent form.
  await stores.getByRole('button', { name: 'Karachi', exact: true }).click();
  await stores.getByRole('button', { name: 'Direction to Marbrook Dolmen Mall' }).click();
  const map = (at: string) => ({ url: 'https://www.google.com/maps/search/?api=1&query=' + at, target: '_blank', features: 'noopener' });
  await expect
    .poll(opened)
    .toEqual([
      { url: 'tel:+924235711001', target: '_self', features: 'noopener' },
      { url: 'mailto:gulberg@marbrook.example', target: '_self', features: 'noopener' },
      map('31.5204%2C74.3587'),
      { url: 'tel:', target: '_self', features: 'noopener' },
      map('34.0015%2C71.4867'),
      map('24.8195%2C67.0011'),
    ]);

  // Unreadable coordinates: "Direction" opens nothing.
  await stores.getByRole('button', { name: 'Faisalabad', exact: true }).click();
  await stores.getByRole('button', { name: 'Direction to Marbrook D Ground' }).click();
  await page.waitForTimeout(300);
  expect(await opened()).toHaveLength(6);

  await page.getByTestId('title-back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('an unreadable store reply says so, and "Retry" shows the stores', async ({ page, server }) => {
  // An unreadable reply: an answer came, so the network is not blamed.
  server.setFault({ path: '/api/loyalty/Stores', body: '<html>maintenance</html>', contentType: 'text/html', times: 1 });
  await signIn(page, bilal);
  await page.getByTestId('home-shortcut-stores').click();
  const stores = page.getByTestId('stores-screen');
  await expect(stores.getByText("The server's answer could not be read.")).toBeVisible();
  await expectAccessible(page, 'stores, request failed');
  await stores.getByRole('button', { name: 'Retry' }).click();
  await expect(stores.getByRole('button', { name: 'Lahore', exact: true })).toBeVisible();
});
