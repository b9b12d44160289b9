// Prints, for web builds that send error reports, what the reporting SDK costs
// the splash: when its file is asked for against when the splash goes, and the
// frames the page drew late while the splash was up (CPU slowed 4 x, as a
// mid-range phone), each build in its own cold page load. Figures only.
// npx tsx bench/errorReportsStart.ts [--rounds N] DIR [DIR...]
// (each DIR a web build made with MARBROOK_ERROR_REPORTS_DSN set, e.g. the
// journeys' dist-errors/0)
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { startLoyaltyServer } from '../dev-server/server.ts';
import { launchChromium, median, option, phoneContext } from './benchBrowser.ts';

const rounds = Number(option('--rounds', '5'));
const dirs = process.argv.slice(2).filter((arg, i, all) => !arg.startsWith('--') && all[i - 1] !== '--rounds');

interface Run {
  /** ms from navigation start; -1 when the SDK was not asked for within the wait. */
  sdkAskedAt: number;
  splashGoneAt: number;
  /** The longest gap between two frames while the splash was up, in ms. */
  longestFrame: number;
  /** The time the page spent in frames over 50 ms while the splash was up, in ms. */
  lateFrameTime: number;
}

/** Installed before the page's own scripts: notes each frame's time and when the splash leaves the page. */
const watcher = `
  performance.setResourceTimingBufferSize(5000);
  window.__frames = [];
  window.__splash = { seen: -1, gone: -1 };
  const frame = (at) => { window.__frames.push(at); if (window.__splash.gone < 0) requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
  new MutationObserver(() => {
    const shown = document.querySelector('[data-testid="splash-screen"]') !== null;
    if (shown && window.__splash.seen < 0) window.__splash.seen = performance.now();
    if (!shown && window.__splash.seen >= 0 && window.__splash.gone < 0) window.__splash.gone = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function oneLoad(browser: Browser, baseURL: string): Promise<Run> {
  const context = await phoneContext(browser, baseURL);
  try {
    await context.addInitScript(watcher);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/', { waitUntil: 'commit' });
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(6_000);
    return await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __splash: { seen: number; gone: number } };
      const sdk = performance.getEntriesByType('resource').find((entry) => /\/SentryReports-[^/]*\.js/.test(entry.name));
      const gaps = w.__frames.slice(1).map((at, i) => at - w.__frames[i]);
      return {
        sdkAskedAt: sdk ? sdk.startTime : -1,
        splashGoneAt: w.__splash.gone,
        longestFrame: Math.max(0, ...gaps),
        lateFrameTime: gaps.filter((gap) => gap > 50).reduce((sum, gap) => sum + gap, 0),
      };
    });
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (dirs.length === 0) throw new Error('Name one or more web builds with an error-report endpoint.');
  const browser = await launchChromium();
  try {
    for (const dir of dirs) {
      const server = await startLoyaltyServer({ port: 0, webRoot: path.resolve(dir), quiet: true });
      try {
        const runs: Run[] = [];
        for (let round = 0; round < rounds; round++) runs.push(await oneLoad(browser, server.url));
        const during = runs.filter((run) => run.sdkAskedAt >= 0 && run.sdkAskedAt < run.splashGoneAt).length;
        const f = (values: number[]) => median(values).toFixed(0).padStart(6);
        console.log(
          `${dir}: SDK asked for at ${f(runs.map((r) => r.sdkAskedAt))} ms, splash gone at ${f(runs.map((r) => r.splashGoneAt))} ms ` +
            `(asked during the splash in ${during} of ${runs.length}); while the splash was up, longest frame ${f(runs.map((r) => r.longestFrame))} ms, ` +
            `time in frames over 50 ms ${f(runs.map((r) => r.lateFrameTime))} ms (medians, CPU 4 x slower)`,
        );
      } finally {
        await server.close();
      }
    }
  } finally {
    await browser.close();
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
