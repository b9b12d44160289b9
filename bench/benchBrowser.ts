// What the browser benchmarks share: their options, the median, Debian's
// Chromium launched the same way, a phone-sized page and the demo sign-in.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumExecutable } from '../e2e/chromium.ts';

/** The value after `name` on the command line, e.g. `--rounds 5`. */
export function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(name);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Headless Chromium without the background traffic that would disturb the timings. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumExecutable(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** The design size 360 x 690, in Pakistan's time zone, against `baseURL`. */
export function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  return browser.newContext({ baseURL, viewport: { width: 360, height: 690 }, locale: 'en-US', timezoneId: 'Asia/Karachi' });
}

/** A seeded demo shopper of the stand-in server. */
export const demoShopper = { card: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };

/** Signs in by e-mail and password up to the dashboard, on the page's real clock (the splash takes its 3 s). */
export async function signIn(page: Page, shopper = demoShopper): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-email').fill(shopper.email);
  await page.getByTestId('login-password').fill(shopper.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('dashboard-screen').waitFor();
}
