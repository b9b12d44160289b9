// Prints how long each history list takes from the tap that opens it to its
// first painted card, for a customer with 10 and with 10,000 entries, and the
// ratio of the two, each beside its floor (the same request sent and its reply
// parsed in the page, nothing drawn) and the ratio to it; for the points
// history also a bare FlatList doing the same job (bench/bare-list-app: the same
// request sent on a tap, its reply read by the app's reader, the app's card
// drawn); then the same for the configuration's lists (bench/configPaint.ts):
// web build in Chromium at 360 x 690 against the stand-in server. Figures only.
// The bare list is exported afresh unless --reuse is given.
// npx tsx bench/listPaint.ts [--web DIR] [--rounds N] [--config-rounds N] [--reuse]
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startLoyaltyServer } from '../dev-server/server.ts';
import { benchConfigurationLists } from './configPaint.ts';
import { launchChromium, median, option, phoneContext, signIn } from './benchBrowser.ts';
import { exportBuild, outputDir, ratio } from './builds.ts';

const webRoot = path.resolve(option('--web', 'dist'));
const rounds = Number(option('--rounds', '5'));
const configRounds = Number(option('--config-rounds', '3'));
const reuseBareList = process.argv.includes('--reuse');
const sizes = [10, 10_000];
const customer = { card: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };

interface ListUnderTest {
  label: string;
  /** What opens it: the drawer entry, or the bare list's button. */
  entry: string;
  firstCard: string;
  endpoint: string;
  /** Back to where `entry` is again. */
  close: (page: Page) => Promise<void>;
}

/** Back from one of the app's list screens, by its title bar. */
const backFrom = (screen: string) => async (page: Page) => {
  await page.getByTestId(screen).getByTestId('title-back').click();
  await page.getByTestId(screen).waitFor({ state: 'detached' });
};

const lists: ListUnderTest[] = [
  {
    label: 'points history',
    entry: 'menu-pointsHistory',
    firstCard: 'points-entry-0',
    endpoint: '/CustomerPointsHistory',
    close: backFrom('points-history-screen'),
  },
  {
    label: 'transactions',
    entry: 'menu-transactions',
    firstCard: 'transaction-0',
    endpoint: '/CustomerTransactions',
    close: backFrom('transactions-screen'),
  },
];

const bareList: ListUnderTest = {
  label: 'bare FlatList',
  entry: 'bare-open',
  firstCard: 'points-entry-0',
  endpoint: '/CustomerPointsHistory',
  close: async (page) => {
    await page.getByTestId('bare-back').click();
    await page.getByTestId('bare-open').waitFor();
  },
};

if (!existsSync(path.join(webRoot, 'index.html'))) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], { stdio: 'ignore', env: { ...process.env, CI: '1' } });
}

/**
 * The app's build with the bare list's beside it as /bare-list.html (their
 * script and asset names are content hashes), so the bare page sends the app's
 * request to the same server, signed in, from the same origin.
 */
function withBareList(appRoot: string): string {
  const bareRoot = exportBuild('bare-list', 'web', !reuseBareList);
  const both = path.join(path.dirname(outputDir('bare-list', 'web')), 'lists-web');
  rmSync(both, { recursive: true, force: true });
  cpSync(appRoot, both, { recursive: true });
  for (const folder of ['_expo', 'assets']) {
    if (existsSync(path.join(bareRoot, folder))) cpSync(path.join(bareRoot, folder), path.join(both, folder), { recursive: true });
  }
  cpSync(path.join(bareRoot, 'index.html'), path.join(both, 'bare-list.html'));
  return both;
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
  await list.close(page);
  return { paint, request, sent };
}

interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/** The headers a page can set itself: the request's own, without HTTP/2 pseudo-headers or the length. */
function headersToSend(sent: SentRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(sent.headers).filter(([name]) => !name.startsWith(':') && name !== 'content-length'));
}

/** The bare list's page, sending `sent` when "Open" is pressed. */
async function bareListPage(browser: Browser, baseURL: string, sent: SentRequest): Promise<Page> {
  const context = await phoneContext(browser, baseURL);
  const request = { url: sent.url, method: sent.method, headers: headersToSend(sent), body: sent.body };
  await context.addInitScript(`window.__benchRequest = ${JSON.stringify(request)};`);
  const page = await context.newPage();
  await page.goto('/bare-list.html');
  await page.getByTestId('bare-open').waitFor();
  return page;
}

/** Openings after one warm-up: the median time to the first card and the median request time. */
async function timeOpenings(page: Page, list: ListUnderTest): Promise<{ paint: number; request: number; sent: SentRequest }> {
  await timeOpening(page, list);
  const runs: { paint: number; request: number; sent: SentRequest }[] = [];
  for (let i = 0; i < rounds; i++) runs.push(await timeOpening(page, list));
  return { paint: median(runs.map((r) => r.paint)), request: median(runs.map((r) => r.request)), sent: runs[0].sent };
}

/**
 * The floor of an opening: the list's own request sent again from the page and
 * its reply read and parsed there, with nothing drawn (the whole period comes in
 * one reply, so no list can show its first card sooner).
 */
async function requestAndParse(page: Page, sent: SentRequest): Promise<number> {
  const headers = headersToSend(sent);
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
  const server = await startLoyaltyServer({ port: 0, webRoot: withBareList(webRoot), quiet: true });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, server.url);
    const page = await context.newPage();
    await signIn(page);
    await openDrawer(page);
    let barePage: Page | null = null;

    console.log(`history lists, tap to first painted card (median of ${rounds}, after one warm-up), web build in Chromium at 360 x 690:`);
    for (const list of lists) {
      const medians: number[] = [];
      for (const size of sizes) {
        const reply = await fetch(`${server.url}/dev/cards/${customer.card}/history/generate`, {
          method: 'POST',
          body: JSON.stringify({ count: size }),
        });
        if (!reply.ok) throw new Error(`generating ${size} entries failed: ${reply.status}`);
        const opened = await timeOpenings(page, list);
        medians.push(opened.paint);
        const floors: number[] = [];
        for (let i = 0; i < rounds; i++) floors.push(await requestAndParse(page, opened.sent));
        const floor = median(floors);
        console.log(
          `  ${list.label.padEnd(15)} ${String(size).padStart(6)} entries: ${opened.paint.toFixed(0).padStart(6)} ms (of which the request ${opened.request.toFixed(0)} ms); ` +
            `request + parse in the page ${floor.toFixed(0)} ms, ratio ${(opened.paint / floor).toFixed(2)}`,
        );
        if (list.endpoint === bareList.endpoint) {
          // The same request, reader and card with nothing else around them: what drawing a list costs on its own.
          barePage ??= await bareListPage(browser, server.url, opened.sent);
          const bare = await timeOpenings(barePage, bareList);
          console.log(
            `  ${bareList.label.padEnd(15)} ${String(size).padStart(6)} entries: ${bare.paint.toFixed(0).padStart(6)} ms (of which the request ${bare.request.toFixed(0)} ms); ` +
              `ratio to request + parse ${(bare.paint / floor).toFixed(2)}; this app / bare ${ratio(opened.paint, bare.paint)}`,
          );
        }
      }
      console.log(`  ${list.label.padEnd(15)} ratio ${sizes[1]} / ${sizes[0]}: ${(medians[1] / medians[0]).toFixed(2)}`);
    }
    await barePage?.context().close();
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
