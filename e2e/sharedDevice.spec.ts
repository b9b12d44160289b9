import type { Page } from '@playwright/test';

import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { openApp, signIn } from './journeys';

// Two tabs of one browser share the cached card. When one of them signs out,
// or signs another customer in, the other one follows to the sign-in screen
// instead of going on with (or writing back) a customer the device no longer holds.

const ayesha = { card: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026', name: 'Ayesha Khan' };
const bilal = { card: '3012345678', email: 'bilal.ahmed@marbrook.example', password: 'Silver2026', name: 'Bilal Ahmed' };

const cachedCard = (page: Page) => page.evaluate(() => window.localStorage.getItem('custProfile.json'));

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await expect(page.getByTestId('menu-signOut')).toBeInViewport();
  await page.getByTestId('menu-signOut').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
}

test('a sign-out in another tab takes this tab to the sign-in form; nothing of the customer is written back', async ({ page, context }) => {
  await signIn(page, ayesha);
  await expect(page.getByTestId('home-holder-name')).toHaveText(ayesha.name);

  // The second tab finds the cached card and signs the same customer in.
  const other = await context.newPage();
  await openApp(other);
  await expect(other.getByTestId('home-holder-name')).toHaveText(ayesha.name);

  await signOut(other);

  await page.bringToFront();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
  await expect(page.getByText(ayesha.name)).toHaveCount(0);
  expect(await cachedCard(page)).toBeNull();
  expect(await cachedCard(other)).toBeNull();
  await expectAccessible(page, 'the sign-in screen after another tab signed out');
  await saveScreenshot(page, 'followed-sign-out-of-another-tab');
});

test("another customer signed in in another tab: this tab leaves its customer for the file's, and no request names the old one", async ({
  page,
  context,
  server,
}) => {
  // The second tab is opened first, with nothing cached: it waits on the sign-in form.
  const other = await context.newPage();
  await openApp(other);
  await expect(other.getByTestId('login-form')).toBeVisible();

  await signIn(page, ayesha);
  await expect(page.getByTestId('home-holder-name')).toHaveText(ayesha.name);
  // A tab that is not signed in has no customer to leave: the other tab stays on its form.
  await expect(other.getByTestId('login-form')).toBeVisible();
  const from = server.requests().length;

  await other.bringToFront();
  await other.getByTestId('login-email').fill(bilal.email);
  await other.getByTestId('login-password').fill(bilal.password);
  await other.getByTestId('login-submit').click();
  await expect(other.getByTestId('home-holder-name')).toHaveText(bilal.name);

  // Back in the first tab, it has followed the file: through the sign-in screen to Bilal's card, never back to Ayesha's.
  await page.bringToFront();
  await expect(page.getByTestId('home-holder-name')).toHaveText(bilal.name);
  await expect(page.getByText(ayesha.name)).toHaveCount(0);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('menu-myCard').click();
  await expect(page.getByTestId('card-holder-name')).toHaveText(bilal.name);
  await expect(page.getByText(ayesha.card)).toHaveCount(0);

  expect(JSON.parse((await cachedCard(page)) ?? '{}').CardNumber).toBe(bilal.card);
  // Every request either tab sent from Bilal's sign-in on names his card, never Ayesha's.
  const sent = server
    .requests()
    .slice(from)
    .filter((request) => !request.path.startsWith('/dev/'));
  expect(sent.map((request) => request.path)).toContain('/api/login/RegisterDeviceToken');
  for (const request of sent) expect(request.body, request.path).not.toContain(ayesha.card);
  const tokens = sent.filter((request) => request.path === '/token');
  expect(tokens.length).toBeGreaterThanOrEqual(2);
  for (const request of tokens) expect(request.body).toContain(`username=${bilal.card}&`);
  await expectAccessible(page, 'the card after following another tab');
});

test("one phone, two customers: Bilal signing in while /LoyaltyCard answers 500 never gets Ayesha's cached card", async ({ page, server }) => {
  await signIn(page, ayesha);
  // Her next start finds the server out of reach: her card is offered, and the dialog dismissed.
  server.setFault({ path: '/token', drop: true });
  await openApp(page);
  await expect(page.getByTestId('offline-dialog')).toBeVisible();
  server.clearFaults('/token');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('offline-dialog')).toHaveCount(0);
  await expect(page.getByTestId('link-view-card')).toBeVisible();

  const from = server.requests().length;
  server.setFault({ path: '/api/loyalty/LoyaltyCard', status: 500, times: 1 });
  await page.getByTestId('login-email').fill(bilal.email);
  await page.getByTestId('login-password').fill(bilal.password);
  await page.getByTestId('login-submit').click();

  // The file's card is not his: the alert, neither her dashboard nor her card offered.
  await expect(page.getByRole('dialog', { name: 'No internet connection or network failure.' })).toBeVisible();
  await expect(page.getByTestId('offline-view-card')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  await page.getByTestId('alert-ok').click();
  await expect(page.getByTestId('link-view-card')).toHaveCount(0);

  // The server answers again: his own dashboard and card.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-holder-name')).toHaveText(bilal.name);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('menu-myCard').click();
  await expect(page.getByTestId('card-holder-name')).toHaveText(bilal.name);
  await expect(page.getByText(ayesha.card)).toHaveCount(0);

  const sent = server
    .requests()
    .slice(from)
    .filter((request) => !request.path.startsWith('/dev/'));
  expect(sent.map((request) => request.path)).toContain('/api/login/RegisterDeviceToken');
  for (const request of sent) expect(request.body, request.path).not.toContain(ayesha.card);
  expect(JSON.parse((await cachedCard(page)) ?? '{}').CardNumber).toBe(bilal.card);
});
