import { expect, saveScreenshot, test } from './fixtures';

test('a fresh start shows the splash, then the sign-in screen at 3 s', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  const splash = page.getByTestId('splash-screen');
  await expect(splash).toBeVisible();
  await expect(page.getByLabel('Marbrook Loyalty')).toBeAttached();

  await page.clock.runFor(2000);
  await saveScreenshot(page, 'splash-at-2s');
  await page.clock.runFor(900);
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  await page.clock.runFor(200);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByText('Marbrook Loyalty', { exact: true }).first()).toBeVisible();
  await expect(splash).toHaveCount(0);
  await saveScreenshot(page, 'sign-in-after-splash');
  expect(await page.title()).toBe('Marbrook Loyalty');
});

test('a push sent while the app is open is shown as a notification', async ({ page, server, request, shownNotifications }) => {
  await page.clock.install();
  await page.goto('/');
  await page.clock.runFor(3100);
  await expect(page.getByTestId('login-page')).toBeVisible();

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
