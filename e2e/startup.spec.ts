import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { openApp } from './journeys';

test('a fresh start shows the splash, then the sign-in screen at 3 s', async ({ page }) => {
  // An installed clock goes on with real time between the test's steps (loading,
  // screenshots, checks), which shifted the splash's 3 s by a few hundred
  // milliseconds. Paused before the page loads, the app's time moves only by runFor.
  await page.clock.install({ time: new Date('2026-12-22T09:00:00+05:00') });
  const start = new Date('2026-12-22T09:01:00+05:00');
  await page.clock.pauseAt(start);
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(page.getByLabel('Marbrook Loyalty')).toBeAttached();
  expect(await page.evaluate(() => Date.now())).toBe(start.getTime());

  await page.clock.runFor(2000);
  await saveScreenshot(page, 'splash-at-2s');
  await page.clock.runFor(900);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  await expect(splash).toBeVisible();

  await page.clock.runFor(100);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByText('Marbrook Loyalty', { exact: true }).first()).toBeVisible();
  await expect(splash).toHaveCount(0);
  await saveScreenshot(page, 'sign-in-after-splash');
  expect(await page.title()).toBe('Marbrook Loyalty');

  // axe-core runs on the page's timers: let the clock go on from here.
  await page.clock.resume();
  await expectAccessible(page, 'sign-in form');
});

test('the splash passes the accessibility check', async ({ page }) => {
  const start = new Date('2026-12-22T09:00:00+05:00');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  // axe-core needs the page's timers running; the splash stays for 3 s of them.
  await page.clock.resume();
  await expectAccessible(page, 'splash');
  await expect(splash).toHaveCount(1);
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('a push sent while the app is open is shown as a notification', async ({ page, server, request, shownNotifications }) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3100);
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // The app registers for push during start-up; send once its stream is open.
  await expect
    .poll(async () => {
      const reply = await request.post(server.url + '/dev/push/send', {
        data: { notification: { title: 'Double points weekend', body: 'Earn 2x points in every store.' } },
      });
      return (await reply.json()).delivered;
    })
    .toBeGreaterThan(0);
  await expect.poll(shownNotifications).toContainEqual({ title: 'Double points weekend', body: 'Earn 2x points in every store.' });

  // A data-only message shows nothing.
  const before = (await shownNotifications()).length;
  await request.post(server.url + '/dev/push/send', { data: { data: { promo: 'X1' } } });
  await request.post(server.url + '/dev/push/send', { data: { notification: { title: 'Marker' } } });
  await expect.poll(async () => (await shownNotifications()).map((n) => n.title)).toContain('Marker');
  expect((await shownNotifications()).slice(before).map((n) => n.title)).toEqual(['Marker']);
});

test('the first screens come without what only signed-in screens use; a tap on the form fetches the signed-in screens', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname;
    if (name.endsWith('.js')) scripts.push(name.slice(name.lastIndexOf('/') + 1));
  });
  const fetched = (prefix: string) => scripts.some((name) => name.startsWith(prefix + '-'));
  await openApp(page);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  expect(fetched('index')).toBe(true);
  for (const later of ['screenFile', 'TermsScreen']) expect({ later, fetched: fetched(later) }).toEqual({ later, fetched: false });

  await page.getByTestId('login-email').click();
  await expect.poll(() => fetched('screenFile')).toBe(true);
  await page.getByTestId('login-email').fill('ayesha.khan@marbrook.example');
  await page.getByTestId('login-password').fill('Gold2026');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-points')).toHaveText(/^[1-9]\d*\.\d\d$/);
  await expect(page.getByTestId('home-carousel-page-0')).toBeVisible();
});

test("the splash's picture is asked for before the splash is drawn, and drawn with the splash's first frame", async ({ page }) => {
  // When the splash first enters the page, and whether its picture is in it by then.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const splash = document.querySelector('[data-testid="splash-screen"]');
      if (!splash) return;
      seen.disconnect();
      (window as unknown as { splashSeen: { at: number; picture: boolean } }).splashSeen = {
        at: performance.now(),
        picture: splash.querySelector('img') !== null,
      };
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen').locator('img')).toBeAttached();
  const { seen, askedAt } = await page.evaluate(() => ({
    seen: (window as unknown as { splashSeen: { at: number; picture: boolean } }).splashSeen,
    askedAt: performance.getEntriesByType('resource').find((entry) => entry.name.includes('/MenuHeaderImage.'))?.startTime ?? NaN,
  }));
  expect(askedAt).toBeLessThan(seen.at);
  expect(seen.picture).toBe(true);
});
