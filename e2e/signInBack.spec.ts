import type { Page } from '@playwright/test';

import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { openApp } from './journeys';

// The sign-in screens as a keyboard and browser user meets them: the browser's
// back button, the way back to the offline card, guarded buttons, and fields
// whose texts fit.

const ayesha = { card: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026', name: 'Ayesha Khan' };
const sana = { card: '3219876543' };

/** Signs Ayesha in once, so her card is cached, then starts again with the token request dropped. */
async function offlineWithCachedCard(page: Page, server: { setFault(fault: { path: string; drop: boolean }): void }): Promise<void> {
  await openApp(page);
  await page.getByTestId('login-email').fill(ayesha.email);
  await page.getByTestId('login-password').fill(ayesha.password);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  server.setFault({ path: '/token', drop: true });
  await openApp(page);
  await expect(page.getByTestId('offline-dialog')).toBeVisible();
}

const offlineMessage = 'No internet connection or network failure.';

test('the browser back button closes the offline card onto the sign-in screen and its dialog, and does nothing there', async ({ page, server }) => {
  await offlineWithCachedCard(page, server);
  await expectAccessible(page, 'offline dialog');
  const address = page.url();
  await page.getByTestId('offline-view-card').click();
  await expect(page.getByTestId('offline-card-screen')).toBeVisible();
  await expect(page.getByTestId('card-holder-name')).toHaveText(ayesha.name);
  await expectAccessible(page, 'offline card');

  await page.goBack();
  await expect(page.getByTestId('offline-card-screen')).toHaveCount(0);
  await expect(page.getByText(offlineMessage)).toBeVisible();
  await expect(page.getByTestId('offline-view-card')).toBeVisible();
  expect(page.url()).toBe(address);

  // On the sign-in screen back is ignored: the app stays, dialog and all.
  await page.goBack();
  await expect(page.getByText(offlineMessage)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByText(offlineMessage)).toBeVisible();
  expect(page.url()).toBe(address);

  // And the card opens again from the dialog.
  await page.getByTestId('offline-view-card').click();
  await expect(page.getByTestId('offline-card-screen')).toBeVisible();
});

test('with the offline dialog dismissed, the form still leads to the offline card', async ({ page, server }) => {
  await offlineWithCachedCard(page, server);
  // Escape closes the dialog once it has finished appearing.
  await expect(async () => {
    await page.keyboard.press('Escape');
    await expect(page.getByText(offlineMessage)).toHaveCount(0, { timeout: 500 });
  }).toPass();
  const viewCard = page.getByRole('button', { name: 'View Card' });
  await expect(viewCard).toBeVisible();
  await expectAccessible(page, 'sign-in form with the offline card offered');
  await saveScreenshot(page, 'sign-in-view-card-link');

  await viewCard.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('offline-card-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(viewCard).toBeVisible();
});

test('the browser back button on a fresh sign-in screen keeps the app', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.getByTestId('link-register').click();
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Register' })).toBeVisible();
});

test('links answer Enter and Space, and "Login" pressed twice sends one sign-in', async ({ page, server }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Forgot password?' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
  await page.getByRole('button', { name: 'Back to login?' }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('heading', { name: 'Marbrook Loyalty' })).toBeVisible();

  await page.getByLabel('Email').fill(ayesha.email);
  await page.getByLabel('Password', { exact: true }).fill(ayesha.password);
  // The lookup is held back so that the second press lands while the chain runs.
  server.setFault({ path: '/api/login/GetLoyaltyUserCardNumber', delayMs: 1500, times: 1 } as never);
  const login = page.getByTestId('login-submit');
  await login.click();
  await expect(page.getByTestId('login-submit-busy')).toBeVisible();
  await login.click({ force: true });
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  const paths = server.requests().map((r) => r.path);
  expect(paths.filter((p) => p === '/api/login/GetLoyaltyUserCardNumber')).toHaveLength(1);
  expect(paths.filter((p) => p === '/token')).toHaveLength(1);
});

test('the new-password form: labels wrap beside nothing, and the e-mail and the hints show whole', async ({ page, server }) => {
  await openApp(page);
  await page.getByTestId('link-forgot').click();
  await page.getByTestId('mobile-number').fill(sana.card);
  await page.getByTestId('otp-next').click();
  await expect(page.getByTestId('otp-area')).toBeVisible();
  const code = server.lastOtp(sana.card)!;
  for (let i = 0; i < 6; i++) await page.getByTestId(`otp-cell-${i}`).fill(code[i]);
  await page.getByTestId('otp-next').click();
  await expect(page.getByRole('heading', { name: 'Reset password' })).toBeVisible();
  await expectAccessible(page, 'new-password form');
  await saveScreenshot(page, 'reset-password-form');

  for (const testID of ['reset-email', 'reset-password', 'reset-confirm']) {
    const fits = await page.getByTestId(testID).evaluate((element) => {
      const input = element as HTMLInputElement;
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = style.font;
      const text = input.value || input.placeholder;
      const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return { text, needed: context.measureText(text).width, room };
    });
    expect(fits.text.length, testID).toBeGreaterThan(0);
    expect(fits.needed, `${testID} shows "${fits.text}" whole`).toBeLessThanOrEqual(fits.room);
  }
  const label = await page.getByText('Confirm password', { exact: true }).boundingBox();
  const field = await page.getByTestId('reset-confirm').boundingBox();
  expect(label && field && label.y + label.height <= field.y).toBe(true);
});

test('every sign-in screen passes the accessibility check', async ({ page, server }) => {
  await openApp(page);
  await expectAccessible(page, 'sign-in form');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('email-error')).toHaveText('Enter email');
  await expectAccessible(page, 'sign-in form with its messages');

  await page.getByTestId('link-register').click();
  const number = '3109998877';
  await page.getByTestId('mobile-number').fill(number);
  await page.getByTestId('otp-next').click();
  await expect(page.getByTestId('otp-area')).toBeVisible();
  await expectAccessible(page, 'code entry');
  const code = server.lastOtp(number)!;
  for (let i = 0; i < 6; i++) await page.getByTestId(`otp-cell-${i}`).fill(code[i]);
  await page.getByTestId('otp-next').click();

  await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
  await expectAccessible(page, 'registration profile');
  await page.getByTestId('profile-submit').click();
  await expect(page.getByText('Enter first name')).toBeVisible();
  await expectAccessible(page, 'registration profile with its messages');
  await expect(page.getByRole('button', { name: 'Show password' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show confirmation password' })).toBeVisible();
  await saveScreenshot(page, 'registration-profile-messages');
});
