import type { Page } from '@playwright/test';

import { decodeCode128 } from './barcode';
import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { pullDown, signIn } from './journeys';

/**
 * The card number builds the /dev/cards routes, and the whole object is what signIn takes. The two
 * must belong to one member, or a posted purchase would land on a card the page does not show.
 */
const ayesha = { card: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };

/**
 * Each key is both the argument the tests pass and the accessible name the entry must have; the
 * value is its test id.
 */
const menuEntries = { 'Points History': 'menu-pointsHistory', Transactions: 'menu-transactions' };

/** Opens the drawer and taps the entry; the drawer stays open beneath the screen it opened. */
async function openFromDrawer(page: Page, entry: keyof typeof menuEntries): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await tapMenuEntry(page, entry);
}

/**
 * Needs the drawer to be open already.
 */
async function tapMenuEntry(page: Page, entry: keyof typeof menuEntries): Promise<void> {
  const item = page.getByTestId(menuEntries[entry]);
  await expect(item).toHaveAccessibleName(entry);
  // click() scrolls its target into view by itself, so without this check an entry outside the
  // window would go unnoticed.
  await expect(item).toBeInViewport();
  await item.click();
}

/**
 * Runs in the test process, not in the page, so the app sees nothing of it. Any status but 200
 * fails the test, with the route as the message.
 */
async function devPost(baseUrl: string, route: string, body: unknown): Promise<unknown> {
  const reply = await fetch(baseUrl + route, { method: 'POST', body: JSON.stringify(body) });
  expect(reply.status, route).toBe(200);
  return reply.json();
}

/**
 * Compares the whole path, because '/CustomerTransaction' (one receipt) is a prefix of
 * '/CustomerTransactions' (the list) and a looser match would count both.
 */
const historyRequests = (server: { requests(): { path: string }[] }, endpoint: string) =>
  server.requests().filter((r) => r.path === '/api/loyalty' + endpoint).length;

test('the points tile opens the history; a purchase entry opens its receipt, whose barcode scans as the number in the title', async ({ page }) => {
  await signIn(page, ayesha);
  await page.getByTestId('home-points-button').click();

  const history = page.getByTestId('points-history-screen');
  await expect(history.getByRole('heading', { name: 'Points History' })).toBeVisible();
  await expect(history.getByTestId('points-entry-0-date')).toHaveText('17 Dec 2026');
  await expect(history.getByTestId('points-entry-0-points')).toHaveText('+12.00');
  await expect(history.getByTestId('points-entry-0-kind')).toHaveText('Earning');
  // More than one entry may carry this reason, and a locator matching several elements would fail
  // the visibility check without first().
  await expect(history.getByText('Points redeemed at till').first()).toBeVisible();
  await saveScreenshot(page, 'points-history');
  await expectAccessible(page, 'points history');

  await history.getByTestId('points-entry-0').click();
  const receipt = page.getByTestId('receipt-screen');
  await expect(receipt.getByTestId('receipt-title')).toHaveText('Receipt # LHR01-T02-100251');
  await expect(receipt.getByTestId('receipt-line-0-name')).toHaveText('Toffee (each)');
  await expect(receipt.getByTestId('receipt-line-0-quantity')).toHaveText('(3 x 0.13)');
  // The total is not the shown price times the quantity, which would be 0.39. A unit price of
  // 0.125, for example, shows as 0.13, while three of them make 0.375, shown as 0.38.
  await expect(receipt.getByTestId('receipt-line-0-total')).toHaveText('0.38');
  await expect(receipt.getByTestId('receipt-date')).toHaveText('December 17 2026');
  await saveScreenshot(page, 'receipt');
  await expectAccessible(page, 'receipt');

  const title = (await receipt.getByTestId('receipt-title').textContent()) ?? '';
  // Reads the barcode from the pixels of the visible window, so the receipt must still be on top.
  // The expected array has one element: a second decoded code would fail as well as a wrong one.
  const decoded = await decodeCode128(await page.screenshot());
  expect(decoded).toEqual([title.replace(/^Receipt # /, '')]);

  await receipt.getByTestId('title-back').click();
  await expect(receipt).toHaveCount(0);
  await expect(history.getByTestId('points-entry-0-date')).toHaveText('17 Dec 2026');
});

test('entries without a purchase, or whose purchase the server no longer has, open nothing; a double press opens one receipt', async ({
  page,
  server,
}) => {
  await signIn(page, ayesha);
  await openFromDrawer(page, 'Points History');
  const history = page.getByTestId('points-history-screen');
  await history.getByText('Welcome bonus').click();
  await history.getByText('Points reversed: returned item').click();
  // The reversal's purchase was asked for and not found.
  await expect.poll(() => historyRequests(server, '/CustomerTransaction')).toBe(1);
  await expect(page.getByTestId('receipt-screen')).toHaveCount(0);

  // A purchase entry pressed twice after them opens its receipt, the only one: neither tap
  // before opened anything, and the second press waited for the first.
  await history.getByTestId('points-entry-0').dblclick();
  // Waits for the receipt to be there before the counts below, which would otherwise be taken
  // while it is still loading.
  await expect(page.getByTestId('receipt-screen').getByTestId('receipt-title')).toHaveText('Receipt # LHR01-T02-100251');
  await expect(page.getByTestId('receipt-screen')).toHaveCount(1);
  await expect(page.getByTestId('receipt-screen-loading')).toHaveCount(0);
  // One request for the reversal and one for the double press; a second press that asked again
  // would make it 3.
  expect(historyRequests(server, '/CustomerTransaction')).toBe(2);
});

test('"Transactions" from the drawer, "View Detail", and back to the list as it was', async ({ page, server }) => {
  await signIn(page, ayesha);
  await openFromDrawer(page, 'Transactions');
  const list = page.getByTestId('transactions-screen');
  await expect(list.getByRole('heading', { name: 'Transactions' })).toBeVisible();
  await expect(list.getByTestId('transaction-0-receipt')).toHaveText('LHR01-T02-100251');
  await expect(list.getByTestId('transaction-0-items')).toHaveText('11 Items');
  await expect(list.getByTestId('transaction-1-receipt')).toHaveText('ISB01-T01-100249');
  await expectAccessible(page, 'transactions');
  // Taken before the receipt opens, to be compared word for word after coming back.
  const shownBefore = await list.getByTestId('transactions-list').innerText();

  await list.getByTestId('transaction-1-view-detail').click();
  const receipt = page.getByTestId('receipt-screen');
  await expect(receipt.getByTestId('receipt-title')).toHaveText('Receipt # ISB01-T01-100249');
  await expect(receipt.getByTestId('receipt-line-0-name')).toHaveText('Bananas (dozen)');
  await expect(receipt.getByTestId('receipt-line-1-quantity')).toHaveText('(2 x 312.75)');
  // Compared with the amount on the card, not a fixed figure, so list and receipt must agree with
  // each other.
  await expect(receipt.getByTestId('receipt-total')).toHaveText(await list.getByTestId('transaction-1-amount').innerText());

  await receipt.getByTestId('title-back').click();
  await expect(receipt).toHaveCount(0);
  expect(await list.getByTestId('transactions-list').innerText()).toBe(shownBefore);
  // Still the single request from opening the screen: coming back from the receipt must not load
  // the list again.
  expect(historyRequests(server, '/CustomerTransactions')).toBe(1);
});

test("a drag down refreshes each list after the server's data changed", async ({ page, server }) => {
  await signIn(page, ayesha);
  await openFromDrawer(page, 'Transactions');
  const transactions = page.getByTestId('transactions-screen');
  await expect(transactions.getByTestId('transaction-0-receipt')).toHaveText('LHR01-T02-100251');

  // Dated after the newest seeded purchase of 17 December 2026, so it must come first. Its receipt
  // number is store, terminal and transaction joined by hyphens: KHI01-T05-200001.
  await devPost(server.url, `/dev/cards/${ayesha.card}/purchases`, {
    TransactionId: '200001',
    StoreId: 'KHI01',
    TerminalId: 'T05',
    TransDate: '2027-01-05T10:00:00',
    Lines: [{ ItemName: 'Gift Box', Amount: 150.0, Qty: 2 }],
  });
  await pullDown(page, 'transactions-list');
  await expect(transactions.getByTestId('transaction-0-receipt')).toHaveText('KHI01-T05-200001');
  await expect(transactions.getByTestId('transaction-1-receipt')).toHaveText('LHR01-T02-100251');

  await transactions.getByTestId('title-back').click();
  // The drawer is still open beneath the closed screen, so the home menu button is not pressed
  // again.
  await tapMenuEntry(page, 'Points History');
  const history = page.getByTestId('points-history-screen');
  // The purchase posted above also added a points entry, which now heads this list before any
  // refresh here.
  await expect(history.getByTestId('points-entry-0-date')).toHaveText('05 Jan 2027');
  // The negative sign decides the kind: -12.5 must show as -12.50 and as a Redemption, where the
  // seeded +12.00 is an Earning.
  await devPost(server.url, `/dev/cards/${ayesha.card}/points-history`, {
    Points: -12.5,
    Reason: 'Donation to the flood appeal',
    TransDate: '2027-01-06T09:00:00',
  });
  await pullDown(page, 'points-history-list');
  await expect(history.getByTestId('points-entry-0-reason')).toHaveText('Donation to the flood appeal');
  await expect(history.getByTestId('points-entry-0-date')).toHaveText('06 Jan 2027');
  await expect(history.getByTestId('points-entry-0-points')).toHaveText('-12.50');
  await expect(history.getByTestId('points-entry-0-kind')).toHaveText('Redemption');
});

test('without an answer, a list says so and Retry loads it; a receipt shows all but its items', async ({ page, server }) => {
  await signIn(page, ayesha);
  // No "times": the browser sends a request again by itself when a reused connection drops.
  server.setFault({ path: '/api/loyalty/CustomerTransactions', drop: true });
  await openFromDrawer(page, 'Transactions');
  const list = page.getByTestId('transactions-screen');
  await expect(list.getByText('No internet connection or network failure.')).toBeVisible();
  await saveScreenshot(page, 'transactions-failed');
  await expectAccessible(page, 'transactions failed');
  // Must come before the Retry press, or that request would be dropped too.
  server.clearFaults();
  await list.getByTestId('transactions-list-retry').click();
  await expect(list.getByTestId('transaction-0-receipt')).toHaveText('LHR01-T02-100251');

  // Only the item lines come from this endpoint, so number, total and store must still appear when
  // it fails.
  server.setFault({ path: '/api/loyalty/CustTransactionDetails', drop: true });
  await list.getByTestId('transaction-0-view-detail').click();
  const receipt = page.getByTestId('receipt-screen');
  await expect(receipt.getByTestId('receipt-items')).toContainText('Items could not be loaded.');
  await expect(receipt.getByTestId('receipt-title')).toHaveText('Receipt # LHR01-T02-100251');
  await expect(receipt.getByTestId('receipt-total')).toHaveText('842.84');
  await expect(receipt.getByTestId('receipt-store')).toHaveText('Marbrook Gulberg');
  await expectAccessible(page, 'receipt without items');
});

test('with 10,000 entries each list draws only the cards near the screen', async ({ page, server }) => {
  // Comes after the page fixture has reset the server, so the generated entries are still there at
  // sign-in.
  await devPost(server.url, `/dev/cards/${ayesha.card}/history/generate`, { count: 10_000 });
  await signIn(page, ayesha);
  // The pattern ends right after the digits, so points-entry-0 counts but its child
  // points-entry-0-date does not. The prefix is passed as an argument because the inner function
  // runs in the browser and cannot see the test's variables.
  const drawnCards = (prefix: string) =>
    page.evaluate(
      (p) =>
        [...document.querySelectorAll('[data-testid]')].filter((e) => new RegExp(`^${p}-\\d+$`).test(e.getAttribute('data-testid') ?? '')).length,
      prefix,
    );

  await openFromDrawer(page, 'Points History');
  await expect(page.getByTestId('points-history-screen').getByTestId('points-entry-0')).toBeVisible();
  // drawnCards counts once without waiting, which is why the first card is awaited before it.
  const entries = await drawnCards('points-entry');
  expect(entries).toBeGreaterThanOrEqual(8); // a screenful
  expect(entries).toBeLessThan(100);
  await page.getByTestId('points-history-screen').getByTestId('title-back').click();

  await tapMenuEntry(page, 'Transactions');
  await expect(page.getByTestId('transactions-screen').getByTestId('transaction-0')).toBeVisible();
  const transactions = await drawnCards('transaction');
  // The lower bound keeps an empty list from passing as a small one.
  expect(transactions).toBeGreaterThanOrEqual(3);
  expect(transactions).toBeLessThan(100);
});

test('a triple tap on the points tile opens the history and nothing on it', async ({ page }) => {
  await signIn(page, ayesha);
  // Sends three presses at the same spot without waiting for the screen to change between them.
  await page.getByTestId('home-points-button').click({ clickCount: 3 });
  const history = page.getByTestId('points-history-screen');
  await expect(history.getByTestId('points-entry-0-date')).toHaveText('17 Dec 2026');
  // The later taps fell where the first entry now is: they must not have opened its receipt.
  await page.waitForTimeout(800);
  // A count of 0 is met at once when nothing has opened yet, so the pause before it gives a late
  // receipt time to appear.
  await expect(page.getByTestId('receipt-screen')).toHaveCount(0);
  // Once the history has settled, a tap on the entry opens it as usual.
  await history.getByTestId('points-entry-0').click();
  await expect(page.getByTestId('receipt-screen')).toBeVisible();
});
