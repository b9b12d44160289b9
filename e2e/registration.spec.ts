import type { Page } from '@playwright/test';

import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { codeTextedTo, openApp } from './journeys';

async function typeCode(page: Page, code: string): Promise<void> {
  for (let i = 0; i < 6; i++) await page.getByTestId(`otp-cell-${i}`).fill(code[i]);
}

/** The six code cells sit inside the panel's content, as wide as its button, with space between them. */
async function expectCellsInsidePanel(page: Page): Promise<void> {
  const button = await page.getByTestId('otp-next').boundingBox();
  const cells = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => page.getByRole('textbox', { name: `Code digit ${i + 1} of 6` }).boundingBox()));
  expect(button).not.toBeNull();
  const boxes = cells.map((box) => {
    expect(box).not.toBeNull();
    return box!;
  });
  expect(boxes[0].x).toBeGreaterThanOrEqual(button!.x - 0.5);
  expect(boxes[5].x + boxes[5].width).toBeLessThanOrEqual(button!.x + button!.width + 0.5);
  for (let i = 1; i < 6; i++) expect(boxes[i].x - (boxes[i - 1].x + boxes[i - 1].width)).toBeGreaterThanOrEqual(7.5);
  // Narrowed, not squashed: all alike, and no wider than their full 50.
  for (const box of boxes) {
    expect(box.width).toBeCloseTo(boxes[0].width, 1);
    expect(box.width).toBeLessThanOrEqual(50.5);
    expect(box.height).toBeCloseTo(50, 0);
  }
}

/** A dialog that has finished appearing, under its name. */
async function expectDialog(page: Page, name: string) {
  const dialog = page.getByRole('dialog', { name });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('a new shopper registers by one-time code, completes the profile and reaches the dashboard; the next start signs in by itself', async ({
  page,
  server,
  request,
}) => {
  const number = '3109998877';
  await openApp(page);
  await page.getByTestId('link-register').click();
  await expect(page.getByText('Register', { exact: true })).toBeVisible();
  await expect(page.getByText('+92', { exact: true })).toBeVisible();
  await expectAccessible(page, 'registration number entry');

  // Leading zero and blanks are filtered out as the shopper types.
  await page.getByTestId('mobile-number').fill('0310 9998877');
  await expect(page.getByTestId('mobile-number')).toHaveValue(number);
  await page.getByTestId('otp-next').click();
  await expect(page.getByText('Enter OTP')).toBeVisible();
  await expect(page.getByTestId('otp-status')).toHaveText(/^OTP expires in 0[01]:\d\d (minutes|seconds)\.$/);
  await expect(page.getByRole('group', { name: 'Enter OTP' })).toBeVisible();
  await expectCellsInsidePanel(page);
  await saveScreenshot(page, 'code-entry');
  await expectAccessible(page, 'code entry');

  await typeCode(page, await codeTextedTo(request, server.url, number));
  await page.getByTestId('otp-next').click();

  await expect(page.getByText('Registration', { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-mobile')).toHaveValue('+92' + number);
  await saveScreenshot(page, 'registration-profile-empty');
  await expectAccessible(page, 'registration profile');

  // SUBMIT checks every field first.
  await page.getByTestId('profile-submit').click();
  await expect(page.getByText('Enter first name')).toBeVisible();
  await expect(page.getByText('Select city')).toBeVisible();
  await expectAccessible(page, 'registration profile with its field errors');

  // The drop-down's list and the calendar are dialogs of their own.
  await page.getByTestId('profile-city').click();
  const cityList = await expectDialog(page, 'City');
  await expect(cityList.getByRole('menuitem')).toHaveText(['', 'Karachi', 'Islamabad', 'Lahore', 'Bahawalpur', 'Multan', 'Faislabad']);
  await expectAccessible(page, 'city list');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByTestId('profile-dob').click();
  const calendar = page.getByRole('dialog').filter({ has: page.locator('input[type="date"]') });
  await expect(calendar).toBeVisible();
  const dateInput = calendar.locator('input[type="date"]');
  const inputName = await dateInput.evaluate((input) => {
    const ids = (input.getAttribute('aria-labelledby') ?? '').split(' ').filter(Boolean);
    return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
  });
  expect(inputName).not.toBe('');
  await expect(calendar.getByRole('heading', { name: inputName })).toBeVisible();
  await expect(page.getByRole('dialog', { name: inputName })).toBeVisible();
  await expectAccessible(page, 'date of birth calendar');
  await page.getByTestId('profile-dob-picker-cancel').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByTestId('profile-first-name').fill('Zara');
  await page.getByTestId('profile-last-name').fill('Qureshi');
  await page.getByTestId('profile-email').fill('zara.qureshi@marbrook.example');
  await page.getByTestId('profile-password').fill('Zara2026');
  await page.getByTestId('profile-confirm').fill('Zara2026');
  await page.getByTestId('profile-city').click();
  await page.getByTestId('profile-city-option-3').click();
  await page.getByTestId('profile-gender').click();
  await page.getByTestId('profile-gender-option-2').click();
  await page.getByTestId('profile-submit').click();

  await expect(page.getByText('Successfully registered.')).toBeVisible();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await expect(page.getByTestId('home-holder-name')).toHaveText('Zara Qureshi');
  await saveScreenshot(page, 'registered-dashboard');

  // The new card is cached: the next start goes straight to the dashboard.
  await openApp(page);
  await expect(page.getByTestId('home-holder-name')).toHaveText('Zara Qureshi');

  // And the account signs in by e-mail and password on a fresh device.
  await page.context().clearCookies();
  await page.evaluate(() => window.localStorage.clear());
  await openApp(page);
  await page.getByTestId('login-email').fill('zara.qureshi@marbrook.example');
  await page.getByTestId('login-password').fill('Zara2026');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-holder-name')).toHaveText('Zara Qureshi');
});

test('a number that already has an account is told so', async ({ page, server, request }) => {
  await openApp(page);
  await page.getByTestId('link-register').click();
  await page.getByTestId('mobile-number').fill('3001122334');
  await page.getByTestId('otp-next').click();
  await typeCode(page, await codeTextedTo(request, server.url, '3001122334'));
  await page.getByTestId('otp-next').click();
  await expect(page.getByText('Mobile number +923001122334 already registered with an existing customer.')).toBeVisible();
  await expectDialog(page, 'Mobile number +923001122334 already registered with an existing customer.');
  await expectAccessible(page, 'already-registered alert');
});

test('a forgotten password is reset by code and the new one signs in', async ({ page, server, request }) => {
  await openApp(page);
  await page.getByTestId('link-forgot').click();
  await expect(page.getByText('Forgot password', { exact: true })).toBeVisible();
  await expectAccessible(page, 'forgot-password number entry');
  await page.getByTestId('mobile-number').fill('3219876543');
  await page.getByTestId('otp-next').click();
  await typeCode(page, await codeTextedTo(request, server.url, '3219876543'));
  await page.getByTestId('otp-next').click();

  await expect(page.getByText('Reset password', { exact: true })).toBeVisible();
  await expectAccessible(page, 'reset form');
  await page.getByTestId('reset-password').fill('Sana2027');
  await page.getByTestId('reset-confirm').fill('Sana2028');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText("Doesn't match")).toBeVisible();
  await expectAccessible(page, 'reset form with its field errors');
  await page.getByTestId('reset-confirm').fill('Sana2027');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText('Password reset successfully.')).toBeVisible();
  await expectDialog(page, 'Password reset successfully.');
  await expectAccessible(page, 'password-reset alert');
  await page.getByTestId('alert-ok').click();

  await page.getByTestId('login-email').fill('sana.malik@marbrook.example');
  await page.getByTestId('login-password').fill('Sana2027');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-holder-name')).toHaveText('Sana Malik');
});

test('a profile that cannot be saved shows the error bar, which a screen reader hears as an alert', async ({ page, server, request }) => {
  const number = '3107776655';
  await openApp(page);
  await page.getByTestId('link-register').click();
  await page.getByTestId('mobile-number').fill(number);
  await page.getByTestId('otp-next').click();
  await typeCode(page, await codeTextedTo(request, server.url, number));
  await page.getByTestId('otp-next').click();
  await expect(page.getByText('Registration', { exact: true })).toBeVisible();

  await page.getByTestId('profile-first-name').fill('Bilal');
  await page.getByTestId('profile-last-name').fill('Ahmed');
  await page.getByTestId('profile-email').fill('bilal.ahmed@marbrook.example');
  await page.getByTestId('profile-password').fill('Bilal2026');
  await page.getByTestId('profile-confirm').fill('Bilal2026');
  await page.getByTestId('profile-city').click();
  await page.getByRole('menuitem', { name: 'Karachi' }).click();
  await page.getByTestId('profile-gender').click();
  await page.getByRole('menuitem', { name: 'Male', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Karachi, City' })).toBeVisible();

  server.setFault({ path: '/api/loyalty/IssueLoyaltyCard', drop: true });
  await page.getByTestId('profile-submit').click();
  await expect(page.getByRole('alert').filter({ hasText: 'Something went wrong. Unable to save data.' })).toBeVisible();
  await saveScreenshot(page, 'registration-save-failed');
  await expectAccessible(page, 'registration profile with its error bar');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('profile-first-name')).toHaveValue('Bilal');
});
