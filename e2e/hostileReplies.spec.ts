/*
 * Gives the app replies of extreme size, depth or shape and checks that its screens stay usable.
 * Most replies are planted with server.setFault, which answers one API path with a chosen body or
 * drops it; the long receipt number goes in as a real purchase through devPost. Data is planted
 * before sign-in, so the app meets it on its first load. Long content is judged by counting the
 * drawn elements, which must stay far below the number sent, and the terms test also watches
 * requests, opened links and page errors.
 */
import type { Page } from '@playwright/test';

import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { recordOpenedLinks, signIn } from './journeys';

/**
 * Used where a test needs purchases on the card; the terms and failed-stores tests sign in as the
 * other member.
 */
const ayesha = { card: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };
const bilal = { card: '3012345678', email: 'bilal.ahmed@marbrook.example', password: 'Silver2026' };

/**
 * Talks to the server from the test process, past the page, and fails on any status but 200.
 */
async function devPost(baseUrl: string, route: string, body: unknown): Promise<unknown> {
  const reply = await fetch(baseUrl + route, { method: 'POST', body: JSON.stringify(body) });
  expect(reply.status, route).toBe(200);
  return reply.json();
}

/** Every address the page asks for, from the moment this is called. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  // The returned array keeps growing as the page asks for more, so a caller can read it again
  // later. Requests made before the call are not in it.
  page.on('request', (request) => seen.push(request.url()));
  return seen;
}

/**
 * Starts from the home screen with the drawer closed, since its first step is the menu button
 * there.
 */
async function openTerms(page: Page): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await page.getByRole('button', { name: 'Terms and Conditions', exact: true }).click();
}

test('hostile terms: 2,000 elements deep, foreign images and odd links; the screen stays, nothing leaves for another host', async ({
  page,
  server,
}) => {
  const depth = 2000;
  // Each piece has its own expected outcome: the server's image loads, those of another host do
  // not, whether given in full, without a scheme or as a background. The bare address must open as
  // mail, and the tel: and javascript: links must open nothing.
  const terms =
    '<h2>Programme rules</h2>' +
    '<p>Our seal: <img src="/images/Logo.png" alt="Marbrook seal" width="120" height="40"></p>' +
    '<img src="https://tracker.example/p.png" alt="pixel" width="1" height="1">' +
    '<img src="//tracker.example/relative.png" alt="relative pixel">' +
    '<div style="background-image: url(https://tracker.example/bg.png)">Styled part</div>' +
    '<p><a href="care@marbrook.example">Write to care</a> · <a href="mailto:help@marbrook.example">help</a> · ' +
    '<a href="https://www.marbrook.example/terms">full terms</a> · <a href="tel:+924235711001">call</a> · ' +
    '<a href="javascript:window.marbrookRan = true">run</a></p>' +
    '<div>'.repeat(depth) +
    'Deepest words' +
    '</div>'.repeat(depth) +
    '<p>After the deep part</p>';
  // The nesting alone gives 2,000 x 11 = 22,000 characters, an opening and a closing tag per
  // level.
  expect(terms.length).toBeGreaterThan(14_000);
  // Only the terms are replaced; the rest of the settings stay the server's own, so the app
  // otherwise starts as usual.
  server.setFault({ path: '/api/loyalty/AppInitialization', body: JSON.stringify({ ...server.snapshot().config, TermsAndConditions: terms }) });

  const opened = await recordOpenedLinks(page);
  const errors: string[] = [];
  // Listens from before sign-in, so an uncaught error while the terms are first handled counts
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, bilal);
  // Keeps the test off the network. An aborted request still raises the page's request event, so
  // the final check on foreign addresses would see it.
  await page.route(/tracker\.example/, (route) => route.abort());
  const requests = recordRequests(page);
  await openTerms(page);

  const screen = page.getByTestId('terms-screen');
  await expect(screen.getByRole('heading', { name: 'Terms and Conditions', exact: true })).toBeVisible();
  await expect(screen.getByRole('heading', { name: 'Programme rules' })).toBeVisible();
  await expect(screen.getByText('Styled part')).toBeVisible();
  // Attached is enough here: the text has to survive the nesting, wherever on the long screen it
  // ends up.
  await expect(screen.getByText('Deepest words')).toBeAttached();
  await expect(screen.getByText('After the deep part')).toBeAttached();
  await expect(screen.getByRole('img', { name: 'Marbrook seal' })).toBeVisible();
  // A name given as a string matches as a substring, so this covers both "pixel" and "relative
  // pixel".
  await expect(screen.getByRole('img', { name: 'pixel' })).toHaveCount(0);
  // The server's own image was fetched, from its image root.
  await expect.poll(() => requests.filter((url) => url === server.url + '/images/Logo.png').length).toBeGreaterThan(0);
  await saveScreenshot(page, 'terms-hostile');
  await expectAccessible(page, 'terms with hostile markup');

  await screen.getByRole('link', { name: 'Write to care' }).click();
  await screen.getByRole('link', { name: 'help' }).click();
  await screen.getByRole('link', { name: 'full terms' }).click();
  // Found by text, not by the link role, so the step works whether or not the app still renders
  // these two as links.
  await screen.getByText('call', { exact: true }).click();
  await screen.getByText('run', { exact: true }).click();
  await expect.poll(async () => (await opened()).length).toBe(3);
  // Five taps, three openings. The poll ends as soon as the third is there, so this pause lets an
  // unwanted fourth show up before the exact comparison.
  await page.waitForTimeout(300);
  expect(await opened()).toEqual([
    { url: 'mailto:care@marbrook.example', target: '_self', features: 'noopener' },
    { url: 'mailto:help@marbrook.example', target: '_self', features: 'noopener' },
    { url: 'https://www.marbrook.example/terms', target: '_blank', features: 'noopener' },
  ]);

  // Scrolled through to the end, every image had its chance to load.
  await screen.getByText('After the deep part').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  // The slash after the server's address matters: without it, another address that merely begins
  // with the same characters, such as a longer port number, would pass as the server's own.
  expect(requests.filter((url) => !url.startsWith(server.url + '/'))).toEqual([]);
  expect(errors).toEqual([]);
  // The javascript: link would have set this flag, so undefined means its code never ran.
  expect(await page.evaluate(() => (window as unknown as { marbrookRan?: boolean }).marbrookRan)).toBeUndefined();

  await screen.getByTestId('title-back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('terms of 5,000 paragraphs open at once as a window over them; scrolling reaches the last, and few are drawn at any time', async ({
  page,
  server,
}) => {
  // Used both to build the text and to find it. The colon after the number keeps clause 1 from
  // matching clause 11 or 100.
  const clause = (n: number) => `Clause ${n}: points earned under these terms stay on the card while it is in use.`;
  const paragraphs = Array.from({ length: 5000 }, (_, i) => `<p>${clause(i + 1)}</p>`).join('');
  server.setFault({
    path: '/api/loyalty/AppInitialization',
    body: JSON.stringify({ ...server.snapshot().config, TermsAndConditions: '<h2>Long terms</h2>' + paragraphs }),
  });
  await signIn(page, bilal);
  await openTerms(page);

  const screen = page.getByTestId('terms-screen');
  await expect(screen.getByRole('heading', { name: 'Long terms' })).toBeVisible({ timeout: 5000 });
  await expect(screen.getByText(clause(1))).toBeVisible();
  // A locator looks afresh at each use, so the same one counts the rows at the top and again at
  // the end.
  const drawn = screen.getByText(/^Clause \d+:/);
  expect(await drawn.count()).toBeLessThan(500);
  await expectAccessible(page, 'terms of 5,000 paragraphs');

  // Dragged to the end again and again: the window learns how long the text is only as it draws the rows it reaches.
  await screen.getByTestId('terms-body').evaluate(async (list, last) => {
    // Stops once the last clause is in the list's text or after 30 seconds; in the second case the
    // steps below fail.
    for (const until = Date.now() + 30_000; !list.textContent?.includes(last) && Date.now() < until;) {
      list.scrollTop = list.scrollHeight;
      // Gives the app time to draw the rows just reached, which makes the list longer for the next
      // jump.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }, clause(5000));
  await screen.getByText(clause(5000)).scrollIntoViewIfNeeded();
  await expect(screen.getByText(clause(5000))).toBeInViewport();
  expect(await drawn.count()).toBeLessThan(500);
  await saveScreenshot(page, 'terms-long-end');
});

test('a receipt shows fractional quantities as recorded and a 30-character receipt number in full', async ({ page, server }) => {
  // Has to stay a string: as a number, 20 digits exceed what a double holds exactly and the last
  // ones would change. With the 10 characters of "LHR01-T02-" it makes 30.
  const transactionId = '20261217000000000042';
  const receiptId = `LHR01-T02-${transactionId}`;
  expect(receiptId).toHaveLength(30);
  await devPost(server.url, `/dev/cards/${ayesha.card}/purchases`, {
    TransactionId: transactionId,
    StoreId: 'LHR01',
    TerminalId: 'T02',
    TransDate: '2027-01-05T10:00:00',
    Lines: [
      { ItemName: 'Tomatoes (kg)', Amount: 180.0, Qty: 1.5 },
      { ItemName: 'Toffee (each)', Amount: 3.0, Qty: 0.125 },
      { ItemName: 'Fresh Milk 1L', Amount: 220.0, Qty: 2 },
    ],
  });
  await signIn(page, ayesha);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('menu-transactions').click();
  const list = page.getByTestId('transactions-screen');
  await expect(list.getByTestId('transaction-0-receipt')).toHaveText(receiptId);
  // The card's count keeps its rounding: 1.5 + 0.125 + 2 items.
  await expect(list.getByTestId('transaction-0-items')).toHaveText('4 Items');
  await list.getByTestId('transaction-0-view-detail').click();

  const receipt = page.getByTestId('receipt-screen');
  // The quantity is shown without padding, the price with two decimals; 1.5 x 180.00 gives the
  // 270.00 below.
  await expect(receipt.getByTestId('receipt-line-0-quantity')).toHaveText('(1.5 x 180.00)');
  await expect(receipt.getByTestId('receipt-line-0-total')).toHaveText('270.00');
  await expect(receipt.getByTestId('receipt-line-1-quantity')).toHaveText('(0.125 x 3.00)');
  // 0.125 x 3.00 is 0.375, rounded up to two decimals.
  await expect(receipt.getByTestId('receipt-line-1-total')).toHaveText('0.38');
  await expect(receipt.getByTestId('receipt-line-2-quantity')).toHaveText('(2 x 220.00)');

  const title = receipt.getByTestId('receipt-title');
  await expect(title).toHaveText('Receipt # ' + receiptId);
  // Nothing of it is cut off: the text fits its box, and the box fits the window.
  const fits = await title.evaluate((node) => node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight + 1);
  expect(fits).toBe(true);
  const box = await title.boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // The right edge must lie within the 360 pixels of the window's width. The box is null for an
  // element that is not visible, which would fail the test here.
  expect(box!.x + box!.width).toBeLessThanOrEqual(360);
  // An ellipsis style would mean the layout is prepared to shorten the number, even if this one
  // happens to fit.
  expect(await title.evaluate((node) => getComputedStyle(node).textOverflow)).not.toBe('ellipsis');
  await saveScreenshot(page, 'receipt-long-number');
  await expectAccessible(page, 'receipt with a long number');
});

test('a receipt of 50,000 lines and a city of 20,000 stores open as windows', async ({ page, server }) => {
  // Names count from 1 and test ids from 0, so receipt-line-0 is "Article 1".
  const lines = Array.from({ length: 50_000 }, (_, i) => ({ ItemName: `Article ${i + 1}`, Amount: 10.0, Qty: 1.0 }));
  server.setFault({ path: '/api/loyalty/CustTransactionDetails', body: JSON.stringify(lines) });
  const stores = Array.from({ length: 20_000 }, (_, i) => ({
    StoreName: `Marbrook ${i + 1}`,
    City: 'Lahore',
    ContactNo: '+924235711001',
    Email: '',
  }));
  // The Lahore stores come first in the reply and are read below as group 0; the single Karachi
  // store makes a second city.
  server.setFault({ path: '/api/loyalty/Stores', body: JSON.stringify([...stores, { StoreName: 'Marbrook Clifton', City: 'Karachi' }]) });

  await signIn(page, ayesha);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('menu-transactions').click();
  await page.getByTestId('transaction-0-view-detail').click();
  const receipt = page.getByTestId('receipt-screen');
  await expect(receipt.getByTestId('receipt-line-0-name')).toHaveText('Article 1', { timeout: 5000 });
  // Prefix and suffix together pick one element per line, leaving out its quantity and total.
  expect(await receipt.locator('[data-testid^="receipt-line-"][data-testid$="-name"]').count()).toBeLessThan(500);
  await receipt.getByTestId('title-back').click();
  // With both screens closed the drawer is uncovered again, so the stores entry can be pressed
  // directly.
  await page.getByTestId('transactions-screen').getByTestId('title-back').click();

  await page.getByTestId('menu-stores').click();
  const storesPage = page.getByTestId('stores-screen');
  await storesPage.getByRole('button', { name: 'Lahore', exact: true }).click();
  await expect(storesPage.getByTestId('stores-group-0-store-0-name')).toHaveText('Marbrook 1', { timeout: 5000 });
  expect(await storesPage.locator('[data-testid^="stores-group-0-store-"][data-testid$="-name"]').count()).toBeLessThan(500);
  await expectAccessible(page, 'stores, a city of 20,000 open');
  // Scrolling moves the window: later stores are drawn, those passed let go, the count stays small.
  const names = storesPage.locator('[data-testid^="stores-group-0-store-"][data-testid$="-name"]');
  await expect
    .poll(
      async () => {
        // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
        // first.
        await page.mouse.move(180, 400);
        await page.mouse.wheel(0, 20_000);
        // Answers at once without waiting; the poll repeats the scroll until the store at index
        // 500 is drawn.
        return storesPage.getByTestId('stores-group-0-store-500-name').isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // Index 200 was passed on the way to 500, so it must have been taken out of the page, not just
  // scrolled off.
  await expect(storesPage.getByTestId('stores-group-0-store-200')).toHaveCount(0);
  expect(await names.count()).toBeLessThan(500);
});

/**
 * Each row holds the name for the test title, the fault to plant and the message expected. The
 * second body is valid JSON but an object where a list belongs, and must be reported like one that
 * cannot be parsed.
 */
const listFaults: [string, { body?: string; drop?: boolean }, string][] = [
  ['an answer that is not JSON', { body: '<html>busy</html>' }, "The server's answer could not be read."],
  ['a list of the wrong shape', { body: '{"Stores": []}' }, "The server's answer could not be read."],
  ['no answer', { drop: true }, 'No internet connection or network failure.'],
];

// Registers one test per row while the file loads. Titles must differ, which the first column
// ensures, since two rows share a message.
for (const [name, fault, message] of listFaults) {
  test(`stores, ${name}: "${message}" with Retry, which then shows the list`, async ({ page, server }) => {
    // Until cleared: the browser tries a dropped connection again by itself.
    server.setFault({ path: '/api/loyalty/Stores', ...fault });
    await signIn(page, bilal);
    await page.getByTestId('home-shortcut-stores').click();
    const stores = page.getByTestId('stores-screen');
    await expect(stores.getByRole('alert')).toHaveText(message);
    await expectAccessible(page, `stores, ${name}`);
    // The fault has to be gone before Retry, or the list would fail the same way again.
    server.clearFaults();
    await stores.getByTestId('stores-list-retry').click();
    await expect(stores.getByRole('button', { name: 'Lahore', exact: true })).toBeVisible();
  });
}
