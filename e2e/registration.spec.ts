import type { APIRequestContext, Page } from '@playwright/test';

import { expect, saveScreenshot, test } from './fixtures';

async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3100);
  await page.clock.resume();
}

async function codeTextedTo(request: APIRequestContext, serverUrl: string, number: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const reply = await request.get(`${serverUrl}/dev/otp/${number}`);
      if (reply.status() !== 200) return '';
      code = (await reply.json()).code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

async function typeCode(page: Page, code: string): Promise<void> {
  for (let i = 0; i < 6; i++) await page.getByTestId(`otp-cell-${i}`).fill(code[i]);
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

  // Leading zero and blanks are filtered out as the shopper types.
  await page.getByTestId('mobile-number').fill('0310 9998877');
  await expect(page.getByTestId('mobile-number')).toHaveValue(number);
  await page.getByTestId('otp-next').click();
  await expect(page.getByText('Enter OTP')).toBeVisible();
  await expect(page.getByTestId('otp-status')).toHaveText(/^OTP expires in 0[01]:\d\d (minutes|seconds)\.$/);

  await typeCode(page, await codeTextedTo(request, server.url, number));
  await page.getByTestId('otp-next').click();

  await expect(page.getByText('Registration', { exact: true })).toBeVisible();
  await expect(page.getByTestId('profile-mobile')).toHaveValue('+92' + number);
  await saveScreenshot(page, 'registration-profile-empty');

  // SUBMIT checks every field first.
  await page.getByTestId('profile-submit').click();
  await expect(page.getByText('Enter first name')).toBeVisible();
  await expect(page.getByText('Select city')).toBeVisible();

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
  await expect(page.getByTestId('home-page')).toBeVisible();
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
});

test('a forgotten password is reset by code and the new one signs in', async ({ page, server, request }) => {
  await openApp(page);
  await page.getByTestId('link-forgot').click();
  await expect(page.getByText('Forgot password', { exact: true })).toBeVisible();
  await page.getByTestId('mobile-number').fill('3219876543');
  await page.getByTestId('otp-next').click();
  await typeCode(page, await codeTextedTo(request, server.url, '3219876543'));
  await page.getByTestId('otp-next').click();

  await expect(page.getByText('Reset password', { exact: true })).toBeVisible();
  await page.getByTestId('reset-password').fill('Sana2027');
  await page.getByTestId('reset-confirm').fill('Sana2028');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText("Doesn't match")).toBeVisible();
  await page.getByTestId('reset-confirm').fill('Sana2027');
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText('Password reset successfully.')).toBeVisible();
  await page.getByTestId('alert-ok').click();

  await page.getByTestId('login-email').fill('sana.malik@marbrook.example');
  await page.getByTestId('login-password').fill('Sana2027');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-holder-name')).toHaveText('Sana Malik');
});
