import path from 'node:path';

import { startLoyaltyServer, type LoyaltyServer } from '../dev-server/server.ts';
import { expect, test } from './fixtures';

const webRoot = path.resolve(__dirname, '..', process.env.E2E_WEB_ROOT ?? 'dist');

// A server of this test's own: it is stopped and started again on the same port.
test('when the stand-in server stops, the push stream waits longer each time, then registers with the restarted server', async ({
  page,
  shownNotifications,
}) => {
  let server: LoyaltyServer = await startLoyaltyServer({ port: 0, webRoot, quiet: true });
  const port = server.port;
  const streamTries: string[] = [];
  const consoleErrors: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/dev/push/stream')) streamTries.push(request.url());
  });
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  try {
    // The page's clock is held: every pause of the stream passes only when the test lets it.
    await page.clock.install();
    await page.goto(server.url + '/');
    await page.clock.runFor(3100);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // From here the page's time stands still but for the test's own steps.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await expect.poll(() => server.sendPush({ notification: { title: 'Before', body: 'first server' } }).delivered).toBeGreaterThan(0);
    await expect.poll(shownNotifications).toContainEqual({ title: 'Before', body: 'first server' });
    expect(streamTries).toHaveLength(1);

    await server.close();
    // Stopped: the stream ends and nothing is tried until the first pause has passed.
    await page.waitForTimeout(1500);
    expect(streamTries).toHaveLength(1);
    const errorsWhileDown = consoleErrors.length;
    await page.clock.runFor(1000);
    await expect.poll(() => streamTries.length).toBe(2);
    await page.clock.runFor(1999);
    await page.waitForTimeout(300);
    expect(streamTries).toHaveLength(2);
    await page.clock.runFor(1);
    await expect.poll(() => streamTries.length).toBe(3);
    // One console line at most per try: no flood of errors.
    await page.waitForTimeout(300);
    expect(consoleErrors.length - errorsWhileDown).toBeLessThanOrEqual(2);

    // Restarted, it knows no device: the old token is refused, the page registers anew and listens again.
    server = await startLoyaltyServer({ port, webRoot, quiet: true });
    const registrations: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/dev/push/register')) registrations.push(request.url());
    });
    await page.clock.runFor(4000);
    await expect.poll(() => streamTries.length).toBe(4);
    // The refused try ends on the page's own time, after which its next pause starts: the clock moves on a
    // second at a time until the page registers anew, so a refusal that comes late cannot leave the pause unpassed.
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1000);
          return registrations.length;
        },
        { timeout: 30_000 },
      )
      .toBeGreaterThan(0);
    await expect.poll(() => server.sendPush({ notification: { title: 'After', body: 'restarted server' } }).delivered).toBeGreaterThan(0);
    await expect.poll(shownNotifications).toContainEqual({ title: 'After', body: 'restarted server' });
  } finally {
    await server.close();
  }
});
