import { decodeCode128 } from './barcode';
import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { openApp } from './journeys';
import type { Page } from '@playwright/test';

const ayesha = { card: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026', name: 'Ayesha Khan' };

/** A dialog that has finished appearing: named, and holding the reader's focus. */
async function expectDialog(page: Page, name: string) {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toBeFocused();
  return dialog;
}

test('signing in by e-mail and password, then being signed in automatically on the next start', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('login-form')).toBeVisible();
  await expectAccessible(page, 'sign-in form');
  await page.getByTestId('login-email').fill(ayesha.email);
  await page.getByTestId('login-password').fill(ayesha.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(page.getByTestId('home-holder-name')).toHaveText(ayesha.name);

  await openApp(page);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(page.getByTestId('home-holder-name')).toHaveText(ayesha.name);
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await saveScreenshot(page, 'signed-in-automatically');
});

test('wrong password shows the alert and stays on the form', async ({ page }) => {
  await openApp(page);
  await page.getByTestId('login-email').fill(ayesha.email);
  await page.getByTestId('login-password').fill('wrong');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Invalid email or password.')).toBeVisible();
  // Checked as soon as it is there: a dialog is one from its first frame, not only once it has faded in.
  await expectAccessible(page, 'sign-in alert');
  await expectDialog(page, 'Invalid email or password.');
  await page.getByTestId('alert-ok').click();
  await expect(page.getByText('Invalid email or password.')).toHaveCount(0);
  await expect(page.getByTestId('login-submit')).toBeVisible();

  // The alert only informs: Escape and a tap outside it close it too.
  await page.getByTestId('login-submit').click();
  await expectDialog(page, 'Invalid email or password.');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('login-submit').click();
  await expectDialog(page, 'Invalid email or password.');
  await page.mouse.click(10, 10);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-password')).toHaveValue('wrong');
});

test('without the server, a cached card is offered offline and its barcode scans', async ({ page, server }) => {
  await openApp(page);
  await page.getByTestId('login-email').fill(ayesha.email);
  await page.getByTestId('login-password').fill(ayesha.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  // The server stops answering the token request: the next start cannot sign in.
  server.setFault({ path: '/token', drop: true });
  await openApp(page);
  await expect(page.getByText('No internet connection or network failure.')).toBeVisible();
  await expectDialog(page, 'No internet connection or network failure.');
  await expectAccessible(page, 'offline dialog');
  await saveScreenshot(page, 'offline-dialog');
  await page.getByTestId('offline-view-card').click();

  await expect(page.getByTestId('offline-card-screen')).toBeVisible();
  await expect(page.getByText('My Card')).toBeVisible();
  // The dialog waits under the card, out of the cashier's way.
  await expect(page.getByText('No internet connection or network failure.')).toBeHidden();
  await expect(page.getByTestId('card-holder-name')).toHaveText(ayesha.name);
  await expect(page.getByTestId('card-number-digits')).toHaveText(ayesha.card);
  const barcode = page.getByTestId('card-barcode');
  await expect(barcode).toBeVisible();
  const box = await barcode.boundingBox();
  expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([300, 70]);
  await saveScreenshot(page, 'offline-card');
  expect(await decodeCode128(await page.screenshot())).toContain(ayesha.card);
  await expectAccessible(page, 'offline card');

  await page.getByTestId('title-back').click();
  await expect(page.getByTestId('offline-card-screen')).toHaveCount(0);
  await expect(page.getByText('No internet connection or network failure.')).toBeVisible();
  await expect(page.getByTestId('offline-view-card')).toBeVisible();
});

test('without the server and without a cached card, signing in says there is no connection', async ({ page, server }) => {
  await openApp(page);
  server.setFault({ path: '/api/login/GetLoyaltyUserCardNumber', drop: true });
  await page.getByTestId('login-email').fill(ayesha.email);
  await page.getByTestId('login-password').fill(ayesha.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('No internet connection or network failure!')).toBeVisible();
  await expect(page.getByTestId('offline-view-card')).toHaveCount(0);
  await expectDialog(page, 'No internet connection or network failure!');
  await expectAccessible(page, 'no-connection alert');
});

test('a card record for another card than the one signed in is refused and never cached', async ({ page, server }) => {
  const foreign = JSON.stringify({ CardNumber: '3012345678', Customer: { FirstName: 'Bilal', LastName: 'Ahmed', Address: {} } });
  const stored = () => page.evaluate(() => Object.values(window.localStorage).join('\n'));

  // No card on the device: the sign-in says there is no connection and nothing is kept.
  server.setFault({ path: '/api/loyalty/LoyaltyCard', body: foreign, times: 1 });
  await openApp(page);
  await page.getByTestId('login-email').fill(ayesha.email);
  await page.getByTestId('login-password').fill(ayesha.password);
  await page.getByTestId('login-submit').click();
  await expectDialog(page, 'No internet connection or network failure.');
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
  expect(await stored()).not.toContain('3012345678');
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();

  // With her own card on the device, the automatic sign-in offers her offline card, not the other customer.
  await page.getByTestId('login-email').fill(ayesha.email);
  await page.getByTestId('login-password').fill(ayesha.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  server.setFault({ path: '/api/loyalty/LoyaltyCard', body: foreign, times: 1 });
  await openApp(page);
  await expect(page.getByTestId('offline-dialog')).toBeVisible();
  await page.getByTestId('offline-view-card').click();
  await expect(page.getByTestId('card-holder-name')).toHaveText(ayesha.name);
  expect(await stored()).not.toContain('3012345678');
});
