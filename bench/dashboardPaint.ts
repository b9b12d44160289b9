// Prints, for the sign-in with e-mail and password, the longest task from the
// first tap on the form to the press of "Login" (the signed-in screens load
// then), the time from pressing "Login" to the points painted on the dashboard,
// when the points request went out and when the carousel came, and the longest
// task the page ran in between;
// then the JS heap after a collection on the settled dashboard beside the bare
// app's first screen (bench/bare-app). Web builds in Chromium at 360 x 690
// against the stand-in server. Figures only.
// npx tsx bench/dashboardPaint.ts [--rounds N]
import type { Browser, Page } from 'playwright-core';

import { startLoyaltyServer } from '../dev-server/server.ts';
import { exportBuild, ratio } from './builds.ts';
import { launchChromium, median, option, phoneContext } from './benchBrowser.ts';

const rounds = Number(option('--rounds', '5'));
const customer = { email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };
const settleMs = 2000;

interface SignInRun {
  paint: number;
  pointsRequestSent: number;
  carouselMounted: number;
  /** From the first tap on the form to the press of "Login": the signed-in screens load then. */
  longestTaskWhileTyping: number;
  longestTask: number;
  longestTaskAfter: number;
  heapMb: number;
}

/** Collections forced before reading the heap: what one leaves for finalizers or weak references the next takes. */
const collections = 3;

/** The same for both pages: the JS heap in use after `collections` forced collections. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < collections; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

async function newPage(browser: Browser, baseURL: string): Promise<Page> {
  const context = await phoneContext(browser, baseURL);
  return context.newPage();
}

async function oneSignIn(browser: Browser, baseURL: string): Promise<SignInRun> {
  const page = await newPage(browser, baseURL);
  try {
    await page.goto('/');
    await page.getByTestId('login-email').waitFor();
    await page.evaluate(`document.addEventListener('pointerdown', () => { window.__firstTap ??= performance.now(); }, { capture: true }); undefined`);
    // Tapped before typing, as a shopper does (the app starts loading what sign-in leads to then).
    await page.getByTestId('login-email').click();
    await page.getByTestId('login-email').fill(customer.email);
    await page.getByTestId('login-password').click();
    await page.getByTestId('login-password').fill(customer.password);
    // Passed as text: tsx would wrap named functions in a helper the page does not have.
    await page.evaluate(`
      window.__longTasks = [];
      new PerformanceObserver((list) => { window.__longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration])); })
        .observe({ type: 'longtask', buffered: true });
      performance.clearResourceTimings();
      window.__signIn = new Promise((resolve) => {
        let start = 0;
        let carousel = NaN;
        let paint = NaN;
        document.addEventListener('pointerdown', () => { start = performance.now(); }, { capture: true, once: true });
        const look = () => {
          const points = document.querySelector('[data-testid="home-points"]');
          if (start > 0 && Number.isNaN(carousel) && document.querySelector('[data-testid="home-carousel"]')) carousel = performance.now() - start;
          // This frame draws the points.
          if (start > 0 && Number.isNaN(paint) && points && points.textContent !== '0.00') paint = performance.now() - start;
          if (!Number.isNaN(paint) && !Number.isNaN(carousel)) resolve({ start, paint, carousel });
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      undefined; // not the promise itself: evaluate would wait for it
    `);
    await page.getByTestId('login-submit').click();
    const seen = (await page.evaluate('window.__signIn')) as { start: number; paint: number; carousel: number };
    const longTasks = (await page.evaluate('window.__longTasks')) as [number, number][];
    const pointsRequest = Number(
      await page.evaluate(
        `(performance.getEntriesByType('resource').find((e) => e.name.endsWith('/LoyaltyCardPoints')) || { startTime: NaN }).startTime`,
      ),
    );
    const firstTap = Number(await page.evaluate('window.__firstTap'));
    const whileTyping = longTasks.filter(([at, duration]) => at + duration > firstTap && at < seen.start).map(([, duration]) => duration);
    const end = seen.start + seen.paint;
    const within = longTasks.filter(([at, duration]) => at + duration > seen.start && at < end).map(([, duration]) => duration);
    await page.waitForTimeout(1000);
    const after = ((await page.evaluate('window.__longTasks')) as [number, number][])
      .filter(([at]) => at >= end && at < end + 1000)
      .map(([, duration]) => duration);
    if (process.env.BENCH_TRACE) {
      const requests = await page.evaluate(
        `performance.getEntriesByType('resource').map((e) => [e.name.split('/').pop(), Math.round(e.startTime - ${seen.start}), Math.round(e.responseEnd - ${seen.start})])`,
      );
      console.log(JSON.stringify({ requests, longTasks: longTasks.map(([at, d]) => [Math.round(at - seen.start), Math.round(d)]) }));
    }
    await page.waitForTimeout(settleMs);
    return {
      paint: seen.paint,
      pointsRequestSent: pointsRequest - seen.start,
      carouselMounted: seen.carousel,
      longestTaskWhileTyping: whileTyping.length > 0 ? Math.max(...whileTyping) : 0,
      longestTask: within.length > 0 ? Math.max(...within) : 0,
      longestTaskAfter: after.length > 0 ? Math.max(...after) : 0,
      heapMb: await heapAfterCollection(page),
    };
  } finally {
    await page.context().close();
  }
}

async function bareHeap(browser: Browser, baseURL: string): Promise<number> {
  const page = await newPage(browser, baseURL);
  try {
    await page.goto('/');
    await page.getByRole('heading', { name: 'Home' }).first().waitFor();
    await page.waitForTimeout(settleMs);
    return await heapAfterCollection(page);
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const appWeb = exportBuild('app', 'web', false);
  const bareWeb = exportBuild('bare', 'web', false);
  const app = await startLoyaltyServer({ port: 0, webRoot: appWeb, quiet: true });
  const bare = await startLoyaltyServer({ port: 0, webRoot: bareWeb, quiet: true });
  const browser = await launchChromium();
  try {
    await oneSignIn(browser, app.url); // warm-up
    const runs: SignInRun[] = [];
    for (let i = 0; i < rounds; i++) runs.push(await oneSignIn(browser, app.url));
    const bareRuns: number[] = [];
    for (let i = 0; i < rounds; i++) bareRuns.push(await bareHeap(browser, bare.url));
    const pick = (key: keyof SignInRun) => median(runs.map((r) => r[key]));
    console.log(`sign-in, press "Login" to the points painted (median of ${rounds}, after one warm-up), web build in Chromium at 360 x 690:`);
    console.log(
      `  longest task, tap to "Login"  ${pick('longestTaskWhileTyping').toFixed(0).padStart(6)} ms (worst run ${Math.max(...runs.map((r) => r.longestTaskWhileTyping)).toFixed(0)} ms)`,
    );
    console.log(`  points painted               ${pick('paint').toFixed(0).padStart(6)} ms`);
    console.log(`  points request sent at       ${pick('pointsRequestSent').toFixed(0).padStart(6)} ms`);
    console.log(`  carousel mounted at          ${pick('carouselMounted').toFixed(0).padStart(6)} ms`);
    console.log(
      `  longest task in between      ${pick('longestTask').toFixed(0).padStart(6)} ms (worst run ${Math.max(...runs.map((r) => r.longestTask)).toFixed(0)} ms)`,
    );
    const heap = pick('heapMb');
    const bareHeapMb = median(bareRuns);
    console.log(`  longest task in the 1 s after ${pick('longestTaskAfter').toFixed(0).padStart(6)} ms`);
    console.log(`JS heap after ${collections} collections, ${settleMs / 1000} s after the screen settled (this app's dashboard | bare app | ratio):`);
    console.log(`  ${heap.toFixed(2).padStart(6)} MB | ${bareHeapMb.toFixed(2).padStart(6)} MB | ${ratio(heap, bareHeapMb)}`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
