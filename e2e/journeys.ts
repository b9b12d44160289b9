import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

/** Opens the app and skips the splash's three seconds on the page's clock. */
export async function openApp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3100);
  await page.clock.resume();
}

/** Opens the app and signs in by e-mail and password, up to the dashboard. */
export async function signIn(page: Page, shopper: { email: string; password: string }): Promise<void> {
  await openApp(page);
  await page.getByTestId('login-email').fill(shopper.email);
  await page.getByTestId('login-password').fill(shopper.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

export interface OpenedLink {
  url: string;
  target: string;
  features: string;
}

/**
 * Records what the page hands to the browser to open instead of leaving it:
 * web, telephone, e-mail and map links all go through window.open on the web.
 */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<OpenedLink[]>> {
  await page.addInitScript(() => {
    const opened: { url: string; target: string; features: string }[] = [];
    (window as unknown as { __opened: typeof opened }).__opened = opened;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push({ url: String(url ?? ''), target: target ?? '', features: features ?? '' });
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { __opened: OpenedLink[] }).__opened);
}

/** A mouse drag down from `fromTop` pixels inside an element, past the distance that refreshes. */
export async function pullDown(page: Page, testID: string, fromTop = 20): Promise<void> {
  // A screen just opened ignores touches for a moment (a tap that opened it must not land on it).
  await expect(page.getByTestId('arrival-shield')).toHaveCount(0);
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(testID + ' is not on screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + fromTop);
  await page.mouse.down();
  await page.mouse.move(x, box.y + fromTop + 180, { steps: 12 });
  await page.mouse.up();
}

/** The one-time code the stand-in server texted to the number (it keeps the last one). */
export async function codeTextedTo(request: APIRequestContext, serverUrl: string, number: string): Promise<string> {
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
