// Prints how smoothly the points history scrolls: a fling through its first
// 100,000 px with 10,000 entries, in the app and in a bare FlatList drawing the
// same card from the same reply (bench/bare-list-app), each as the time it took
// and the frames longer than 50 ms: web build in Chromium at 360 x 690 against
// the stand-in server. Figures only.
// npx tsx bench/fling.ts [--web DIR] [--rounds N] [--speed PX_PER_S] [--fresh]
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { startLoyaltyServer } from '../dev-server/server.ts';
import { launchChromium, median, option, phoneContext, signIn, demoShopper } from './benchBrowser.ts';
import { exportBuild, ratio } from './builds.ts';

const webRoot = path.resolve(option('--web', 'dist'));
const rounds = Number(option('--rounds', '3'));
const speed = Number(option('--speed', '10000'));
const fresh = process.argv.includes('--fresh');
const distance = 100_000;
const entries = 10_000;
const longFrameMs = 50;

if (!existsSync(path.join(webRoot, 'index.html'))) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webRoot], { stdio: 'ignore', env: { ...process.env, CI: '1' } });
}

interface Fling {
  ms: number;
  longFrames: number;
  reached: number;
}

/**
 * One fling down the list from its top: a wheel gesture of `distance` px at
 * `speed` px/s over its middle, with every frame's time taken in the page until
 * the gesture ends.
 */
async function fling(page: Page, listTestId: string): Promise<Fling> {
  const list = page.getByTestId(listTestId);
  await list.evaluate((element) => element.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  const box = (await list.boundingBox())!;
  // Passed as text: tsx would wrap named functions in a helper the page does not have.
  await page.evaluate(`
    window.__frames = [];
    window.__flinging = true;
    const frame = (time) => { window.__frames.push(time); if (window.__flinging) requestAnimationFrame(frame); };
    requestAnimationFrame(frame);
    undefined;
  `);
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const ms = Date.now() - start;
  await cdp.detach();
  const frames = (await page.evaluate('window.__flinging = false; window.__frames')) as number[];
  let longFrames = 0;
  for (let i = 1; i < frames.length; i++) if (frames[i] - frames[i - 1] > longFrameMs) longFrames++;
  const reached = await list.evaluate((element) => element.scrollTop);
  return { ms, longFrames, reached };
}

function summary(label: string, runs: Fling[]): { ms: number; longFrames: number } {
  const ms = median(runs.map((r) => r.ms));
  const longFrames = median(runs.map((r) => r.longFrames));
  const reached = Math.min(...runs.map((r) => r.reached));
  console.log(
    `  ${label.padEnd(28)} ${ms.toFixed(0).padStart(6)} ms, frames > ${longFrameMs} ms: ${String(longFrames).padStart(3)} ` +
      `(per run ${runs.map((r) => r.longFrames).join(', ')}; scrolled at least ${reached.toFixed(0)} px)`,
  );
  return { ms, longFrames };
}

async function main(): Promise<void> {
  const bareRoot = exportBuild('bare-list', 'web', fresh);
  const server = await startLoyaltyServer({ port: 0, webRoot, quiet: true });
  const bareServer = await startLoyaltyServer({ port: 0, webRoot: bareRoot, quiet: true });
  const browser = await launchChromium();
  try {
    const generated = await fetch(`${server.url}/dev/cards/${demoShopper.card}/history/generate`, {
      method: 'POST',
      body: JSON.stringify({ count: entries }),
    });
    if (!generated.ok) throw new Error(`generating ${entries} entries failed: ${generated.status}`);

    console.log(
      `points history, fling through ${distance} px of ${entries} entries at ${speed} px/s (median of ${rounds}), web build in Chromium at 360 x 690:`,
    );
    const appContext = await phoneContext(browser, server.url);
    const page = await appContext.newPage();
    await signIn(page);
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('home-drawer').waitFor();
    const replying = page.waitForResponse((r) => r.url().endsWith('/CustomerPointsHistory'));
    await page.getByTestId('menu-pointsHistory').click();
    const reply = await (await replying).text();
    await page.getByTestId('points-entry-0').waitFor();
    const appRuns: Fling[] = [];
    for (let i = 0; i < rounds; i++) appRuns.push(await fling(page, 'points-history-list'));
    await appContext.close();

    const bareContext = await phoneContext(browser, bareServer.url);
    // The very reply the app read, in place before the bare list's script runs.
    await bareContext.addInitScript(`window.__benchEntries = ${reply};`);
    const bare = await bareContext.newPage();
    await bare.goto('/');
    await bare.getByTestId('points-entry-0').waitFor();
    const bareRuns: Fling[] = [];
    for (let i = 0; i < rounds; i++) bareRuns.push(await fling(bare, 'bare-list'));
    await bareContext.close();

    const app = summary('this app', appRuns);
    const flat = summary('bare FlatList, same card', bareRuns);
    console.log(`  ratio app / bare: time ${ratio(app.ms, flat.ms)}, frames > ${longFrameMs} ms ${app.longFrames} vs ${flat.longFrames}`);
  } finally {
    await browser.close();
    await bareServer.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
