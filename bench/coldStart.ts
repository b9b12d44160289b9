// Prints, for a cold page load (a new browser context: empty cache, nothing
// stored), the time from navigation start to the first screen painted: this
// app's splash with its brand image, the bare app's (bench/bare-app) Home
// screen; beside them each page's first contentful paint, and the ratios. Web
// builds in Chromium at 360 x 690 against the stand-in server. Figures only.
// npx tsx bench/coldStart.ts [--rounds N] [--fresh]
import type { Browser } from 'playwright-core';

import { startLoyaltyServer } from '../dev-server/server.ts';
import { exportBuild, ratio, type Subject } from './builds.ts';
import { launchChromium, median, option, phoneContext } from './benchBrowser.ts';

const rounds = Number(option('--rounds', '7'));
const fresh = process.argv.includes('--fresh');

/**
 * What counts as each first screen: its element in the page and every picture
 * inside it loaded (the web's image puts its <img> in once loaded). The splash fades its brand image in from transparent, so
 * what is timed is the frame the image is first drawn into, not when it is
 * fully opaque; the bare app's screen has no picture.
 */
const firstScreen: Record<Subject, { find: string; pictures: number }> = {
  app: { find: `document.querySelector('[data-testid="splash-screen"]')`, pictures: 1 },
  bare: { find: `[...document.querySelectorAll('h1, [role="heading"]')].find((heading) => heading.textContent === 'Home')`, pictures: 0 },
};

interface ColdRun {
  firstContentfulPaint: number;
  firstScreen: number;
}

/**
 * Installed before the page's own scripts: looks once a frame for the first
 * screen, and takes as its time the start of the frame after the one that
 * found it complete, by which that frame has been painted. The same for both.
 */
function watcher({ find, pictures }: { find: string; pictures: number }): string {
  return `
    window.__firstScreen = new Promise((resolve) => {
      const look = () => {
        const screen = ${find};
        const images = screen ? [...screen.querySelectorAll('img')] : [];
        if (screen && images.length >= ${pictures} && images.every((image) => image.complete && image.naturalWidth > 0)) requestAnimationFrame((at) => resolve(at));
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  `;
}

async function oneColdLoad(browser: Browser, baseURL: string, subject: Subject): Promise<ColdRun> {
  const context = await phoneContext(browser, baseURL);
  try {
    await context.addInitScript(watcher(firstScreen[subject]));
    const page = await context.newPage();
    await page.goto('/', { waitUntil: 'commit' });
    const shown = Number(await page.evaluate('window.__firstScreen'));
    const fcp = Number(
      await page.evaluate(`new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) { observer.disconnect(); resolve(entry.startTime); }
        }).observe({ type: 'paint', buffered: true });
      })`),
    );
    return { firstContentfulPaint: fcp, firstScreen: shown };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const roots = { app: exportBuild('app', 'web', fresh), bare: exportBuild('bare', 'web', fresh) };
  const servers = {
    app: await startLoyaltyServer({ port: 0, webRoot: roots.app, quiet: true }),
    bare: await startLoyaltyServer({ port: 0, webRoot: roots.bare, quiet: true }),
  };
  const browser = await launchChromium();
  try {
    const runs: Record<Subject, ColdRun[]> = { app: [], bare: [] };
    // One load of each first, so neither pays for the browser's own start; then alternately.
    await oneColdLoad(browser, servers.app.url, 'app');
    await oneColdLoad(browser, servers.bare.url, 'bare');
    for (let i = 0; i < rounds; i++) {
      for (const subject of ['app', 'bare'] as const) runs[subject].push(await oneColdLoad(browser, servers[subject].url, subject));
    }
    const pick = (subject: Subject, key: keyof ColdRun) => median(runs[subject].map((r) => r[key]));
    console.log(`cold page load, navigation start to (median of ${rounds}, new browser context each), web build in Chromium at 360 x 690:`);
    console.log(`                                this app | bare app | ratio`);
    for (const [key, label] of [
      ['firstContentfulPaint', 'first contentful paint'],
      ['firstScreen', 'first screen painted'],
    ] as const) {
      const mine = pick('app', key);
      const bare = pick('bare', key);
      console.log(`  ${label.padEnd(26)} ${mine.toFixed(0).padStart(6)} ms | ${bare.toFixed(0).padStart(5)} ms | ${ratio(mine, bare)}`);
    }
    console.log(`  (this app: the splash with its brand image drawn; bare app: its Home screen)`);
  } finally {
    await browser.close();
    await servers.app.close();
    await servers.bare.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
