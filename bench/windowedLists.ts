// Prints how long the huge lists inside a screen take from the tap that opens
// them to their first painted row, and what the page holds then (JS heap, DOM
// nodes): a receipt of 50,000 lines and a city of 20,000 stores, beside small
// ones, in the web build in Chromium at 360 x 690 against the stand-in server
// (whose fault switches serve the huge replies). Figures only.
// npx tsx bench/windowedLists.ts [--web DIR] [--rounds N]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { startLoyaltyServer, type LoyaltyServer } from '../dev-server/server.ts';
import { launchChromium, median, option, phoneContext, signIn } from './benchBrowser.ts';

const webRoot = path.resolve(option('--web', 'dist'));
const rounds = Number(option('--rounds', '3'));

if (!existsSync(path.join(webRoot, 'index.html'))) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], { stdio: 'ignore', env: { ...process.env, CI: '1' } });
}

const receiptLines = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      TransactionId: '100251',
      StoreId: 'LHR01',
      TerminalId: 'T02',
      ItemId: 'I' + i,
      ItemName: `Article ${i + 1}`,
      BarcodeId: '',
      Currency: 'PKR',
      Amount: 10.5,
      DiscountAmount: 0.0,
      TaxAmount: 0.0,
      Qty: 1.5,
      TotalAmount: 15.75,
    })),
  );

const storesOfOneCity = (count: number) =>
  JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      StoreId: 'S' + i,
      StoreName: `Marbrook ${i + 1}`,
      Latitude: '31.5204',
      Longitude: '74.3587',
      Address: '',
      City: 'Lahore',
      ContactNo: '+924235711001',
      Email: `store${i + 1}@marbrook.example`,
    })),
  );

interface Case {
  label: string;
  size: number;
  /** Installs the reply this case needs. */
  arrange(server: LoyaltyServer): void;
  /** Opens the screen up to the tap that is timed. */
  before(page: Page): Promise<void>;
  tap: string;
  firstRow: string;
  after(page: Page): Promise<void>;
}

function receiptCase(size: number): Case {
  return {
    label: 'receipt lines',
    size,
    arrange: (server) => server.setFault({ path: '/api/loyalty/CustTransactionDetails', body: receiptLines(size) }),
    before: async (page) => {
      await openFromDrawer(page, 'menu-transactions');
      await page.getByTestId('transaction-0-view-detail').waitFor();
    },
    tap: 'transaction-0-view-detail',
    firstRow: 'receipt-line-0',
    after: async (page) => {
      await page.getByTestId('receipt-screen').getByTestId('title-back').click();
      await page.getByTestId('receipt-screen').waitFor({ state: 'detached' });
      await page.getByTestId('transactions-screen').getByTestId('title-back').click();
      await page.getByTestId('transactions-screen').waitFor({ state: 'detached' });
    },
  };
}

function storesCase(size: number): Case {
  return {
    label: 'stores of a city',
    size,
    arrange: (server) => server.setFault({ path: '/api/loyalty/Stores', body: storesOfOneCity(size) }),
    before: async (page) => {
      await openFromDrawer(page, 'menu-stores');
      await page.getByTestId('stores-group-0-header').waitFor();
    },
    tap: 'stores-group-0-header',
    firstRow: 'stores-group-0-store-0',
    after: async (page) => {
      await page.getByTestId('stores-screen').getByTestId('title-back').click();
      await page.getByTestId('stores-screen').waitFor({ state: 'detached' });
    },
  };
}

const cases = [receiptCase(10), receiptCase(50_000), storesCase(10), storesCase(20_000)];

/** The drawer stays open beneath the screens it opens, so it is opened once, after signing in. */
async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByTestId(entry).click();
}

/** From the pointer going down on the tap to the frame after the first row entered the page. */
async function timeTap(page: Page, tap: string, firstRow: string): Promise<number> {
  // Passed as text: tsx would wrap named functions in a helper the page does not have.
  await page.evaluate(`
    window.__firstPaint = new Promise((resolve) => {
      let start = 0;
      document.addEventListener('pointerdown', () => { start = performance.now(); }, { capture: true, once: true });
      const look = () => {
        if (start > 0 && document.querySelector('[data-testid="${firstRow}"]')) requestAnimationFrame(() => resolve(performance.now() - start));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    undefined;
  `);
  await page.getByTestId(tap).click();
  return Number(await page.evaluate('window.__firstPaint'));
}

/** Heap in use and DOM nodes, after a collection, while the list is shown. */
async function holding(cdp: CDPSession): Promise<{ heapMb: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { heapMb: metric('JSHeapUsedSize') / 1024 / 1024, nodes: metric('Nodes') };
}

async function main(): Promise<void> {
  const server = await startLoyaltyServer({ port: 0, webRoot, quiet: true });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser, server.url);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await signIn(page);
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('home-drawer').waitFor();

    console.log(`lists inside a screen, tap to first painted row (median of ${rounds}, after one warm-up), web build in Chromium at 360 x 690:`);
    for (const c of cases) {
      c.arrange(server);
      const runs: number[] = [];
      let held = { heapMb: NaN, nodes: NaN };
      for (let i = 0; i <= rounds; i++) {
        await c.before(page);
        const paint = await timeTap(page, c.tap, c.firstRow);
        if (i > 0) runs.push(paint);
        if (i === rounds) held = await holding(cdp);
        await c.after(page);
      }
      console.log(
        `  ${c.label.padEnd(17)} ${String(c.size).padStart(6)}: ${median(runs).toFixed(0).padStart(6)} ms to first row; ` +
          `then ${held.heapMb.toFixed(1)} MB JS heap, ${held.nodes} DOM nodes`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
