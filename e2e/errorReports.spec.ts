import type { Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { startLoyaltyServer, type LoyaltyServer } from '../dev-server/server.ts';
import { startErrorReceiver, type ErrorReceiver } from './errorReceiver';
import { expect, expectAccessible, test } from './fixtures';
import { signIn } from './journeys';

const ayesha = { card: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026', firstName: 'Ayesha', lastName: 'Khan' };
const buildNumber = '42';
const root = path.resolve(__dirname, '..');

/** A web build whose error reports go to the receiver, in its own folder beside dist/ (one per worker that asks). */
function buildWithEndpoint(dsn: string, outputDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const build = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: root,
      env: { ...process.env, CI: '1', MARBROOK_WEB_PUSH_STANDIN: '1', MARBROOK_ERROR_REPORTS_DSN: dsn, MARBROOK_ANDROID_VERSION_CODE: buildNumber },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    build.stdout.on('data', (chunk) => (output += chunk));
    build.stderr.on('data', (chunk) => (output += chunk));
    build.on('error', reject);
    build.on('exit', (code) => (code === 0 ? resolve() : reject(new Error('The web build with an error-report endpoint failed:\n' + output))));
  });
}

/** The access token the sign-in was granted, as the page received it. */
function watchToken(page: Page): () => string {
  let token = '';
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== '/token' || response.status() !== 200) return;
    void response.json().then(
      (body: { access_token?: string }) => (token = body.access_token ?? ''),
      () => {},
    );
  });
  return () => token;
}

/**
 * Signed in, on the dashboard: a render error (the page's own toFixed, which
 * the points history calls while rendering its first entry, "+12.00", throws
 * for that figure alone), an uncaught error in a timer and a rejected
 * promise nobody handles, the last two naming the shopper's card, e-mail, name
 * and token as a careless message might.
 */
async function raiseThreeFailures(page: Page, token: string): Promise<void> {
  // The page's own function is made to fail, then put back: no hook in the app for tests.
  /* eslint-disable no-extend-native */
  await page.evaluate(() => {
    const toFixed = Number.prototype.toFixed;
    (window as unknown as { restoreToFixed: () => void }).restoreToFixed = () => (Number.prototype.toFixed = toFixed);
    Number.prototype.toFixed = function (this: number, digits?: number) {
      if (Number(this) === 12 && digits === 2) throw new Error('render probe: toFixed is gone');
      return toFixed.call(this, digits);
    };
  });
  /* eslint-enable no-extend-native */
  await page.getByTestId('home-points-button').click();
  await expect(page.getByTestId('screen-error')).toBeVisible();
  await page.evaluate(() => (window as unknown as { restoreToFixed: () => void }).restoreToFixed());

  // The rejection first: the SDK passes over a page error that follows at once on one it caught in a timer of its own wrapping.
  await page.evaluate(
    ({ firstName, lastName, token }) => {
      void Promise.reject(new Error(`rejection probe: reply {"FirstName":"${firstName}","LastName":"${lastName}","access_token":"${token}"}`));
    },
    { firstName: ayesha.firstName, lastName: ayesha.lastName, token },
  );
  await page.evaluate(
    ({ card, email }) => {
      setTimeout(() => {
        throw new Error(`timer probe: no card ${card} for ${email}`);
      }, 0);
    },
    { card: ayesha.card, email: ayesha.email },
  );
}

// This file's journeys run one after another in one worker: the build with an
// endpoint is made once, not once per worker beside the other journeys.
test.describe.configure({ mode: 'default' });

// The worker of this journey serves its own build, whose reports go to its own receiver.
const withEndpoint = test.extend<object, { receiver: ErrorReceiver; server: LoyaltyServer }>({
  receiver: [
    async ({}, use) => {
      const receiver = await startErrorReceiver();
      await use(receiver);
      await receiver.close();
    },
    { scope: 'worker' },
  ],
  server: [
    async ({ receiver }, use, workerInfo) => {
      const webRoot = path.join(root, 'dist-errors', String(workerInfo.parallelIndex));
      await buildWithEndpoint(receiver.dsn, webRoot);
      const server = await startLoyaltyServer({ port: 0, webRoot, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
});

withEndpoint(
  'with an endpoint set, a render error, an uncaught error and an unhandled rejection each arrive, naming the release, and nothing personal',
  async ({ page, receiver }) => {
    const token = watchToken(page);
    await signIn(page, ayesha);
    expect(token()).not.toBe('');
    await raiseThreeFailures(page, token());

    const probes = () => receiver.events().map((event) => event.exception?.values?.at(-1)?.value ?? '');
    await expect.poll(() => probes().filter((value) => value.includes('probe')), { timeout: 15_000 }).toHaveLength(3);
    const byProbe = (name: string) => receiver.events().find((event) => (event.exception?.values?.at(-1)?.value ?? '').startsWith(name + ' probe'));

    const render = byProbe('render');
    expect(render?.tags).toMatchObject({ kind: 'render', screen: 'PointsHistory' });
    const uncaught = byProbe('timer');
    expect(uncaught?.exception?.values?.at(-1)?.value).toBe('timer probe: no card [number] for [e-mail]');
    const rejection = byProbe('rejection');
    expect(rejection?.exception?.values?.at(-1)?.value).toBe(
      'rejection probe: reply {"FirstName":"[removed]","LastName":"[removed]","access_token":"[removed]"}',
    );
    for (const event of [render, uncaught, rejection]) {
      expect(event).toMatchObject({ release: `marbrook-loyalty@1.0.0+${buildNumber}`, dist: buildNumber, environment: 'web' });
    }

    // Every byte that reached the receiver: addresses, headers and bodies.
    const everything = receiver
      .requests()
      .map((request) => request.url + JSON.stringify(request.headers) + request.body.toString('latin1'))
      .join('\n');
    for (const secret of [ayesha.card, ayesha.email, ayesha.firstName, ayesha.lastName, ayesha.password, token()]) {
      expect({ secret, sent: everything.includes(secret) }).toEqual({ secret, sent: false });
    }
    // The breadcrumbs name screens and nothing else.
    const trail = receiver.events().flatMap((event) => (event.breadcrumbs as { category?: string; message?: string }[] | undefined) ?? []);
    expect(trail.length).toBeGreaterThan(0);
    expect(trail.every((crumb) => crumb.category === 'screen')).toBe(true);
    expect(trail.map((crumb) => crumb.message)).toContain('Dashboard');
  },
);

test('with no endpoint set, the same journey sends nothing outside the loyalty contract and never loads the SDK', async ({ page, server }) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  const token = watchToken(page);
  await signIn(page, ayesha);
  await raiseThreeFailures(page, token());
  // What the page does next (the dashboard's own requests) has had its turn when the history's request is answered.
  await expect(page.getByTestId('screen-error')).toBeVisible();

  const origin = new URL(server.url).origin;
  const elsewhere = requests.filter((url) => new URL(url).origin !== origin && !url.startsWith('data:') && !url.startsWith('blob:'));
  expect(elsewhere).toEqual([]);
  const paths = requests.map((url) => new URL(url).pathname);
  // The web build's own files, the loyalty contract (its token grant, its API and its images) and the web build's push stand-in.
  const contract = /^\/(?:$|_expo\/static\/|assets\/|favicon\.ico$|token$|api\/(?:loyalty|login)\/|images\/|dev\/push\/)/;
  expect(paths.filter((p) => !contract.test(p))).toEqual([]);
  expect(paths.filter((p) => p.includes('/envelope') || /\/(SentryReports|noErrorReports)-/.test(p))).toEqual([]);
  // The build itself has none of the SDK.
  const webDir = path.join(root, process.env.E2E_WEB_ROOT ?? 'dist', '_expo', 'static', 'js', 'web');
  const startScript = paths.find((p) => /\/index-[0-9a-f]+\.js$/.test(p)) ?? '';
  expect(readFileSync(path.join(webDir, path.basename(startScript)), 'utf8')).not.toContain('sentry');
});

/** When the page asked for the SDK's own file, on the page's timeline (once per fetch). */
function sdkFetches(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\/SentryReports-[^/]*\.js/.test(entry.name))
      .map((entry) => entry.startTime),
  );
}

/** Notes, on the page's own timeline, when the splash was first drawn and when it went. */
async function watchSplash(page: Page): Promise<() => Promise<{ seen: number; gone: number }>> {
  await page.addInitScript(() => {
    performance.setResourceTimingBufferSize(5000);
    const times = { seen: -1, gone: -1 };
    (window as unknown as { __splash: typeof times }).__splash = times;
    const look = () => {
      const shown = document.querySelector('[data-testid="splash-screen"]') !== null;
      if (shown && times.seen < 0) times.seen = performance.now();
      if (!shown && times.seen >= 0 && times.gone < 0) times.gone = performance.now();
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { __splash: { seen: number; gone: number } }).__splash);
}

withEndpoint('the SDK file is not fetched while the splash is up: it comes once the sign-in screen is there', async ({ page }) => {
  const splash = await watchSplash(page);
  // The page's own time: the splash runs its three seconds as a shopper sees them.
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'sign-in');
  await expect.poll(() => sdkFetches(page), { timeout: 15_000 }).toHaveLength(1);
  const { seen, gone } = await splash();
  const [fetchedAt] = await sdkFetches(page);
  expect(seen).toBeGreaterThanOrEqual(0);
  expect(gone).toBeGreaterThan(seen);
  expect(fetchedAt).toBeGreaterThan(gone);
});

withEndpoint('a failure during the splash fetches the SDK at once, and is reported', async ({ page, receiver }) => {
  const splash = await watchSplash(page);
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('splash check: failed early');
    }, 0);
  });
  await expect
    .poll(() => receiver.events().filter((event) => event.exception?.values?.at(-1)?.value === 'splash check: failed early'), { timeout: 15_000 })
    .toHaveLength(1);
  const [fetchedAt] = await sdkFetches(page);
  const { gone } = await splash();
  // Fetched before the splash went (or while it is still up).
  expect(gone < 0 || fetchedAt < gone).toBe(true);
});

withEndpoint(
  'a flood of a thousand errors sends each failure once and thirty reports at most; no value of the customer record reaches the receiver',
  async ({ page, receiver }) => {
    const eventsBefore = receiver.events().length;
    const requestsBefore = receiver.requests().length;
    let customer: Record<string, unknown> = {};
    page.on('response', (response) => {
      if (new URL(response.url()).pathname !== '/api/loyalty/LoyaltyCard' || response.status() !== 200) return;
      void response.json().then(
        (card: { Customer?: Record<string, unknown> }) => (customer = card.Customer ?? {}),
        () => {},
      );
    });
    await signIn(page, ayesha);
    await expectAccessible(page, 'dashboard');
    await expect.poll(() => Object.keys(customer).length).toBeGreaterThan(0);
    // The seeded customer gives no religion: one is added, so that every field has a value to look for.
    const record: Record<string, unknown> = { ...customer, Religion: 'Zoroastrian' };
    const address = (record.Address ?? {}) as Record<string, unknown>;
    const personal = [...Object.values(record), ...Object.values(address)].filter((v): v is string => typeof v === 'string' && v.length > 2);
    const dotted = ayesha.card.replace(/(\d{3})(\d{3})(\d{4})/, '$1.$2.$3');

    // The record itself as a rejection (first: the SDK passes over a page error that follows at once on one it
    // caught in a timer), a careless message with the record as JSON under a name made of the shopper's, and an
    // e-mail and card number written the ways that slip past a plain pattern.
    await page.evaluate((record) => void Promise.reject(record), record);
    await page.evaluate(
      ({ record, email, dotted }) => {
        setTimeout(() => {
          const error = new Error('record check: reply ' + JSON.stringify(record));
          error.name = `${String(record.FirstName)} ${String(record.LastName)} Error`;
          throw error;
        }, 0);
        setTimeout(() => {
          throw new Error(`encoded check: ${encodeURIComponent(email)} card ${dotted}`);
        }, 0);
      },
      { record, email: ayesha.email, dotted },
    );
    const since = () => receiver.events().slice(eventsBefore);
    await expect
      .poll(() => since().filter((event) => /check|captured as promise rejection/.test(event.exception?.values?.at(-1)?.value ?? '')).length, {
        timeout: 15_000,
      })
      .toBe(3);

    await page.evaluate(() => {
      for (let i = 0; i < 500; i++)
        setTimeout(() => {
          throw new Error('flood check: the same failure');
        }, 0);
      for (let i = 0; i < 500; i++)
        setTimeout(() => {
          throw new Error(`flood check ${i}: another failure`);
        }, 0);
    });
    // Until nothing more arrives for two seconds.
    let count = -1;
    while (count !== since().length) {
      count = since().length;
      await page.waitForTimeout(2000);
    }
    const values = since().map((event) => event.exception?.values?.at(-1)?.value ?? '');
    expect(values.length).toBeLessThanOrEqual(30);
    expect(values.filter((value) => value === 'flood check: the same failure')).toHaveLength(1);
    expect(values.filter((value) => /^flood check \d+: another failure$/.test(value)).length).toBeGreaterThan(10);
    expect(new Set(values).size).toBe(values.length);
    expect(receiver.requests().length - requestsBefore).toBeLessThanOrEqual(30);

    const everything = receiver
      .requests()
      .slice(requestsBefore)
      .map((request) => request.url + JSON.stringify(request.headers) + request.body.toString('utf8'))
      .join('\n');
    const secrets = [...personal, ayesha.email, encodeURIComponent(ayesha.email), ayesha.card, dotted, dotted.slice(4), 'Ayesha Khan Error'];
    expect(secrets).toEqual(expect.arrayContaining(['Zoroastrian', 'Married', 'Architect', 'Female', 'Gulberg III']));
    expect(secrets.filter((secret) => everything.includes(secret) || everything.includes(JSON.stringify(secret).slice(1, -1)))).toEqual([]);
  },
);
