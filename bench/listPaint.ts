// Prints how long each history list takes from the tap that opens it to its
// first painted card, for a customer with 10 and with 10,000 entries, and the
// ratio of the two, each beside its floor (the same request sent and its reply
// parsed in the page, nothing drawn) and the ratio to it; then the same for the configuration's lists
// (bench/configPaint.ts): web build in Chromium at 360 x 690 against the
// stand-in server. Figures only.
// npx tsx bench/listPaint.ts [--web DIR] [--rounds N] [--config-rounds N]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startLoyaltyServer } from '../dev-server/server.ts';
import { benchConfigurationLists } from './configPaint.ts';
import { launchChromium, median, option, phoneContext, signIn } from './benchBrowser.ts';

const webRoot = path.resolve(option('--web', 'dist'));
const rounds = Number(option('--rounds', '5'));
const configRounds = Number(option('--config-rounds', '3'));
const sizes = [10, 10_000];
const customer = { card: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };

interface ListUnderTest {
  label: string;
  /** The drawer entry that opens it. */
  entry: string;
  page: string;
  firstCard: string;
  endpoint: string;
}

const lists: ListUnderTest[] = [
  {
    label: 'points history',
    entry: 'menu-pointsHistory',
    page: 'points-history-page',
    firstCard: 'points-entry-0',
    endpoint: '/CustomerPointsHistory',
  },
  { label: 'transactions', entry: 'menu-transactions', page: 'transactions-page', firstCard: 'transaction-0', endpoint: '/CustomerTransactions' },
];

if (!existsSync(path.join(webRoot, 'index.html'))) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], { stdio: 'ignore', env: { ...process.env, CI: '1' } });
}

/** The drawer stays open beneath the screens it opens, so it is opened once. */
async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('home-drawer').waitFor();
}

/**
 * One opening: the time from the pointer going down on the drawer entry to the
 * frame after the first card entered the page, and the list request's own time.
 */
async function timeOpening(page: Page, list: ListUnderTest): Promise<{ paint: number; request: number; sent: SentRequest }> {
  // Passed as text: tsx would wrap named functions in a helper the page does not have.
  await page.evaluate(`
    performance.clearResourceTimings();
    window.__firstPaint = new Promise((resolve) => {
      let start = 0;
      document.addEventListener('pointerdown', () => { start = performance.now(); }, { capture: true, once: true });
      const look = () => {
        if (start > 0 && document.querySelector('[data-testid="${list.firstCard}"]')) requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    undefined; // not the promise itself: evaluate would wait for it
  `);
  const sending = page.waitForRequest((r) => r.url().endsWith(list.endpoint));
  await page.getByTestId(list.entry).click();
  const asked = await sending;
  const sent: SentRequest = { url: asked.url(), method: asked.method(), headers: await asked.allHeaders(), body: asked.postData() };
  const paint = Number(await page.evaluate('window.__firstPaint'));
  const request = Number(
    await page.evaluate(`(performance.getEntriesByType('resource').find((e) => e.name.endsWith('${list.endpoint}')) || { duration: NaN }).duration`),
  );
  await page.getByTestId(list.page).getByTestId('title-back').click();
  await page.getByTestId(list.page).waitFor({ state: 'detached' });
  return { paint, request, sent };
}

interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * The floor of an opening: the list's own request sent again from the page and
 * its reply read and parsed there, with nothing drawn (the whole period comes in
 * one reply, so no list can show its first card sooner).
 */
async function requestAndParse(page: Page, sent: SentRequest): Promise<number> {
  const headers = Object.fromEntries(Object.entries(sent.headers).filter(([name]) => !name.startsWith(':') && name !== 'content-length'));
  return Number(
    await page.evaluate(`(async () => {
      const start = performance.now();
      const reply = await fetch(${JSON.stringify(sent.url)}, { method: ${JSON.stringify(sent.method)}, headers: ${JSON.stringify(headers)}, body: ${JSON.stringify(sent.body)} });
      JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(await reply.arrayBuffer()));
      return performance.now() - start;
    })()`),
  );
}

async function main(): Promise<void> {
  const server = await startLoyaltyServer({ port: 0, webRoot, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, server.url);
    const page = await context.newPage();
    await signIn(page);
    await openDrawer(page);

    console.log(`history lists, tap to first painted card (median of ${rounds}, after one warm-up), web build in Chromium at 360 x 690:`);
    for (const list of lists) {
      const medians: number[] = [];
      for (const size of sizes) {
        const reply = await fetch(`${server.url}/dev/cards/${customer.card}/history/generate`, {
          method: 'POST',
          body: JSON.stringify({ count: size }),
        });
        if (!reply.ok) throw new Error(`generating ${size} entries failed: ${reply.status}`);
        await timeOpening(page, list);
        const runs: { paint: number; request: number; sent: SentRequest }[] = [];
        for (let i = 0; i < rounds; i++) runs.push(await timeOpening(page, list));
        const paint = median(runs.map((r) => r.paint));
        medians.push(paint);
        const request = median(runs.map((r) => r.request));
        const floors: number[] = [];
        for (let i = 0; i < rounds; i++) floors.push(await requestAndParse(page, runs[0].sent));
        const floor = median(floors);
        console.log(
          `  ${list.label.padEnd(15)} ${String(size).padStart(6)} entries: ${paint.toFixed(0).padStart(6)} ms (of which the request ${request.toFixed(0)} ms); ` +
            `request + parse in the page ${floor.toFixed(0)} ms, ratio ${(paint / floor).toFixed(2)}`,
        );
      }
      console.log(`  ${list.label.padEnd(15)} ratio ${sizes[1]} / ${sizes[0]}: ${(medians[1] / medians[0]).toFixed(2)}`);
    }
    await context.close();
    await benchConfigurationLists(browser, server, configRounds);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
