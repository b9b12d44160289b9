import type { Page } from '@playwright/test';

import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { pullDown, signIn } from './journeys';

const ayesha = { email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };
const historyPath = '/api/loyalty/CustomerPointsHistory';
const pointsPath = '/api/loyalty/LoyaltyCardPoints';
const failureText = 'No internet connection or network failure.';
const emptyText = 'No history to display.';

/** Installs a fault through the stand-in server's development route, as a tester would. */
async function fault(baseUrl: string, body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(baseUrl + '/dev/faults', { method: 'POST', body: JSON.stringify(body) });
  expect(reply.status).toBe(200);
}

async function clearFaults(baseUrl: string): Promise<void> {
  const reply = await fetch(baseUrl + '/dev/faults', { method: 'DELETE' });
  expect(reply.status).toBe(200);
}

/** Notes every one of the texts that ever stands on the page, however briefly. */
async function watchForTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.addInitScript((watched: string[]) => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      for (const w of watched) if (text.includes(w)) seen.add(w);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, texts);
  return () => page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
}

/** The paths of the token and the named requests since the log held `from` entries. */
function tokenTraffic(server: { requests(): { path: string }[] }, from: number, path: string): string[] {
  return server
    .requests()
    .slice(from)
    .map((r) => r.path)
    .filter((p) => p === '/token' || p === path);
}

test('a token the server no longer takes is replaced at once: the history shows, and no failure is ever on the screen', async ({ page, server }) => {
  const seen = await watchForTexts(page, [failureText, emptyText, 'Retry']);
  await signIn(page, ayesha);
  await fault(server.url, { path: historyPath, status: 401, times: 1 });
  const before = server.requests().length;

  await page.getByTestId('home-points-button').click();
  const history = page.getByTestId('points-history-screen');
  await expect(history.getByTestId('points-entry-0-date')).toHaveText('17 Dec 2026');
  await expect(history.getByTestId('points-entry-0-points')).toHaveText('+12.00');

  expect(tokenTraffic(server, before, historyPath)).toEqual([historyPath, '/token', historyPath]);
  expect(await seen()).toEqual([]);
  await expectAccessible(page, 'points history after a fresh token');
});

test('a token refused again shows the failure with Retry; Retry gets a fresh token first; the points tile keeps its figure', async ({
  page,
  server,
}) => {
  await signIn(page, ayesha);
  // Ayesha's balance in the seed data, once it has arrived.
  const figure = '6511.50';
  await expect(page.getByTestId('home-points')).toHaveText(figure);
  await fault(server.url, { path: historyPath, status: 401 });
  let before = server.requests().length;

  await page.getByTestId('home-points-button').click();
  const history = page.getByTestId('points-history-screen');
  await expect(history.getByText(failureText)).toBeVisible();
  await expect(history.getByTestId('points-history-list-retry')).toHaveAccessibleName('Retry');
  await expect(history.getByText(emptyText)).toHaveCount(0);
  expect(tokenTraffic(server, before, historyPath)).toEqual([historyPath, '/token', historyPath]);
  await saveScreenshot(page, 'points-history-token-refused');
  await expectAccessible(page, 'points history with its token refused');

  // The server takes tokens again: Retry asks for one before the history.
  await clearFaults(server.url);
  before = server.requests().length;
  await history.getByTestId('points-history-list-retry').click();
  await expect(history.getByTestId('points-entry-0-date')).toHaveText('17 Dec 2026');
  expect(tokenTraffic(server, before, historyPath)).toEqual(['/token', historyPath]);

  // On the dashboard, a pull whose token is refused twice leaves the figure as it was.
  await history.getByTestId('title-back').click();
  await expect(history).toHaveCount(0);
  await fault(server.url, { path: pointsPath, status: 401 });
  before = server.requests().length;
  await pullDown(page, 'home-points-tile', 10);
  await expect.poll(() => tokenTraffic(server, before, pointsPath)).toEqual([pointsPath, '/token', pointsPath]);
  // The second refusal's reply reaches the page just after the server logged the request.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('home-points')).toHaveText(figure);
  await expectAccessible(page, 'dashboard with its token refused');
});
