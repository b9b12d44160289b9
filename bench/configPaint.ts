// Time to first paint and memory of the screens built from the configuration
// (the dashboard's carousel and sections, the promotions carousel) when the
// server sends huge lists: web build in Chromium at 360 x 690 against the
// stand-in server. Figures only. Run by bench/listPaint.ts after the history lists.
import type { Browser, Page } from 'playwright-core';

import type { LoyaltyServer } from '../dev-server/server.ts';
import { median, phoneContext } from './benchBrowser.ts';

const shopper = { email: 'bilal.ahmed@marbrook.example', password: 'Silver2026' };

interface ConfigCase {
  label: string;
  lists: { carouselImages: number; sectionIcons: number; promotionImages: number };
  /** What is timed: signing in up to the dashboard, or the tap on OFFERS up to the promotions. */
  screen: 'dashboard' | 'promotions';
}

const cases: ConfigCase[] = [
  { label: 'dashboard, 3 slides, 4 icons', lists: { carouselImages: 3, sectionIcons: 4, promotionImages: 3 }, screen: 'dashboard' },
  { label: 'dashboard, 1,000 slides', lists: { carouselImages: 1000, sectionIcons: 4, promotionImages: 3 }, screen: 'dashboard' },
  { label: 'dashboard, 50,000 slides', lists: { carouselImages: 50_000, sectionIcons: 4, promotionImages: 3 }, screen: 'dashboard' },
  { label: 'dashboard, 50,000 icons', lists: { carouselImages: 3, sectionIcons: 50_000, promotionImages: 3 }, screen: 'dashboard' },
  { label: 'dashboard, 50,000 of both', lists: { carouselImages: 50_000, sectionIcons: 50_000, promotionImages: 3 }, screen: 'dashboard' },
  { label: 'promotions, 3', lists: { carouselImages: 3, sectionIcons: 4, promotionImages: 3 }, screen: 'promotions' },
  { label: 'promotions, 50,000', lists: { carouselImages: 3, sectionIcons: 4, promotionImages: 50_000 }, screen: 'promotions' },
];

/** Resolves window.__firstPaint with the time from the next pointer down to the frame after all the selectors are in the page. */
async function watchFirstPaint(page: Page, selectors: string[]): Promise<void> {
  // Passed as text: tsx would wrap named functions in a helper the page does not have.
  await page.evaluate(`
    window.__firstPaint = new Promise((resolve) => {
      let start = 0;
      const wanted = ${JSON.stringify(selectors)};
      document.addEventListener('pointerdown', () => { start = performance.now(); }, { capture: true, once: true });
      const look = () => {
        if (start > 0 && wanted.every((s) => document.querySelector(s))) requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    undefined;
  `);
}

/** The longest gap between two frames over the next `ms`: a frozen page shows it at once. */
function longestFrame(page: Page, ms: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    let last = performance.now(); let longest = 0; const end = last + ${ms};
    const tick = (now) => { longest = Math.max(longest, now - last); last = now; if (now < end) requestAnimationFrame(tick); else resolve(longest); };
    requestAnimationFrame(tick);
  })`) as Promise<number>;
}

async function oneRun(browser: Browser, server: LoyaltyServer, item: ConfigCase): Promise<{ paint: number; heapMb: number; frame: number }> {
  const context = await phoneContext(browser, server.url);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('login-email').fill(shopper.email);
    await page.getByTestId('login-password').fill(shopper.password);
    const dashboard = ['[data-testid="home-carousel-page-0"]', '[data-testid="home-section-0-icon-0"]'];
    if (item.screen === 'dashboard') await watchFirstPaint(page, dashboard);
    await page.getByTestId('login-submit').click();
    let paint: number;
    if (item.screen === 'dashboard') {
      paint = Number(await page.evaluate('window.__firstPaint'));
    } else {
      await page.waitForSelector(dashboard[0], { timeout: 120_000 });
      await watchFirstPaint(page, ['[data-testid="promotions-carousel-page-0"]']);
      await page.getByTestId('home-shortcut-promotions').click();
      paint = Number(await page.evaluate('window.__firstPaint'));
    }
    const frame = await longestFrame(page, 2000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
    return { paint, heapMb: heap / 1024 / 1024, frame };
  } finally {
    await context.close();
  }
}

export async function benchConfigurationLists(browser: Browser, server: LoyaltyServer, rounds: number): Promise<void> {
  console.log(`configuration lists, tap to first painted page (median of ${rounds}), JS heap after a collection, longest frame in the 2 s after:`);
  try {
    for (const item of cases) {
      const reply = await fetch(`${server.url}/dev/config/generate`, { method: 'POST', body: JSON.stringify(item.lists) });
      if (!reply.ok) throw new Error(`generating the configuration failed: ${reply.status}`);
      const runs = [];
      for (let i = 0; i < rounds; i++) runs.push(await oneRun(browser, server, item));
      const paint = median(runs.map((r) => r.paint));
      const heap = median(runs.map((r) => r.heapMb));
      const frame = median(runs.map((r) => r.frame));
      console.log(
        `  ${item.label.padEnd(28)} ${paint.toFixed(0).padStart(6)} ms   ${heap.toFixed(1).padStart(6)} MB   longest frame ${frame.toFixed(0)} ms`,
      );
    }
  } finally {
    await fetch(`${server.url}/dev/reset`, { method: 'POST' });
  }
}
