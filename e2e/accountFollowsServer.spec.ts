/*
 * Drives the app in a browser against the dev server and checks each outcome in up to three
 * places: what the page shows, what its localStorage holds and what the server recorded. The
 * scenarios share one pattern: reach a starting screen, set a fault on one server path, trigger
 * the request it applies to, then assert. Faults therefore have to be set after the setup steps
 * that use the same path. Claims about what the app did or did not ask for rest on the server's
 * request log, read from a position noted beforehand.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { LoyaltyServer } from '../dev-server/server.ts';
import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { codeTextedTo, openApp, signIn } from './journeys';

// The customer on the device follows the server's account: a deletion whose
// answer was lost, a deleted account being registered again, a new number whose
// card request is refused, and two tabs racing each other over the one file.

const ayesha = { card: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026', name: 'Ayesha Khan' };
const bilal = { card: '3012345678', email: 'bilal.ahmed@marbrook.example', password: 'Silver2026', name: 'Bilal Ahmed' };
/**
 * Has no email or password because no test signs in with it. The account must be deleted on the
 * server before its test starts: the test deletes nothing, yet expects Deleted to be true at the
 * end.
 */
const hina = { card: '3456789012', name: 'Hina' };

/**
 * Null means the entry is absent, which the tests read as no customer stored on the device. Tabs
 * of one browser context share localStorage, so either tab reads the same entry.
 */
const cachedCard = async (page: Page): Promise<string | null> => {
  const text = await page.evaluate(() => window.localStorage.getItem('custProfile.json'));
  return text === null ? null : (JSON.parse(text) as { CardNumber: string }).CardNumber;
};

/**
 * Asks the server directly instead of through the app's screens, so the result is the server's own
 * record even while the page waits for an answer or shows something else.
 */
async function account(page: Page, server: LoyaltyServer, card: string): Promise<{ Deleted: boolean }> {
  const reply = await page.request.get(server.url + '/dev/accounts/' + card);
  expect(reply.status()).toBe(200);
  return reply.json();
}

/**
 * With from = 5 the first five logged requests are skipped and only later ones count. Take the
 * mark just before the step under test, or the token request of an earlier sign-in is counted too.
 */
const tokenRequests = (server: LoyaltyServer, from = 0) =>
  server
    .requests()
    .slice(from)
    .filter((request) => request.path === '/token');

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('menu-settings').click();
  await expect(page.getByRole('switch', { name: 'Promotional Notifications' })).toBeVisible();
}

async function pressDelete(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Delete my account' }).click();
  // Without exact, the name would match as a substring and also find "Delete my account"; a click
  // on two matches fails.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
}

/** The sign-in form, with nothing of a customer on screen. */
async function expectSignInForm(page: Page, gone: { name: string; card: string }): Promise<void> {
  // The form has to be awaited first: the zero counts below would pass at once on a page that has
  // not rendered anything yet.
  await expect(page.getByTestId('login-form')).toBeVisible();
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
  await expect(page.getByText(gone.name)).toHaveCount(0);
  await expect(page.getByText(gone.card)).toHaveCount(0);
}

/** A restart: the app opened anew on the same storage. */
async function restart(page: Page): Promise<void> {
  await openApp(page);
}

test.describe('a deletion the server recorded always finishes on the device', () => {
  test('its answer lost: the sign-in form, and a restart stays signed out without asking for a token', async ({ page, server }) => {
    await signIn(page, ayesha);
    await openSettings(page);
    server.setFault({ path: '/api/login/UpdateLoyaltyUserDeleted', drop: true, afterHandling: true, times: 1 });
    await pressDelete(page);

    await expectSignInForm(page, ayesha);
    await expectAccessible(page, 'sign-in after a deletion whose answer was lost');
    // Shows that the deletion reached the server although its answer was dropped, so the
    // signed-out page agrees with the account and is not just a reaction to a failed request.
    expect(await account(page, server, ayesha.card)).toMatchObject({ Deleted: true });
    // Searches the whole storage, so a card number left under any key fails the test, not only one
    // in custProfile.json.
    expect(await page.evaluate(() => JSON.stringify(window.localStorage))).not.toContain(ayesha.card);

    const from = server.requests().length;
    await restart(page);
    await expectSignInForm(page, ayesha);
    expect(tokenRequests(server, from)).toEqual([]);
    await saveScreenshot(page, 'signed-out-after-lost-deletion-answer');
  });

  test('the app closed while a slow deletion was on its way: the next start asks the server and shows the form', async ({ page, server }) => {
    await signIn(page, ayesha);
    await openSettings(page);
    server.setFault({ path: '/api/login/UpdateLoyaltyUserDeleted', delayMs: 60_000, afterHandling: true, times: 1 });
    await pressDelete(page);
    // The page has no answer to show yet, so the server is polled. Restarting before the deletion
    // is recorded could cut the request off and leave the account undeleted.
    await expect.poll(async () => (await account(page, server, ayesha.card)).Deleted).toBe(true);

    const from = server.requests().length;
    await restart(page);
    await expectSignInForm(page, ayesha);
    const asked = server.requests().slice(from);
    expect(asked.map((request) => request.path)).toContain('/api/login/GetLoyaltyUserByCardNumber');
    expect(tokenRequests(server, from)).toEqual([]);
    expect(await cachedCard(page)).toBeNull();
    await expectAccessible(page, 'sign-in after a deletion interrupted by a restart');

    // And once more: nothing is left to settle.
    await restart(page);
    await expectSignInForm(page, ayesha);
    // The mark still dates from before the first restart, so this covers both restarts.
    expect(tokenRequests(server, from)).toEqual([]);
  });
});

/** "Not registered yet?", the number, the code texted to it: up to where the code step leads. */
async function signUpByCode(page: Page, request: APIRequestContext, server: LoyaltyServer, number: string): Promise<void> {
  await openApp(page);
  await page.getByTestId('link-register').click();
  await page.getByTestId('mobile-number').fill(number);
  await page.getByTestId('otp-next').click();
  // Waits for the code step before asking for the code; asked earlier, the server might not have
  // created one yet.
  await expect(page.getByText('Enter OTP')).toBeVisible();
  const code = await codeTextedTo(request, server.url, number);
  // One character per cell, leading zeros included: the server pads 4217 to "004217", so the first
  // two cells get 0.
  for (let i = 0; i < 6; i++) await page.getByTestId(`otp-cell-${i}`).fill(code[i]);
  await page.getByTestId('otp-next').click();
}

test('a deleted account being registered again: "Back to login?" and a restart show the sign-in form, and the account stays deleted', async ({
  page,
  server,
  request,
}) => {
  await signUpByCode(page, request, server, hina.card);
  await expect(page.getByText('Registration', { exact: true })).toBeVisible();
  expect(await cachedCard(page)).toBeNull();

  const from = server.requests().length;
  await page.getByTestId('profile-back-to-login').click();
  await expectSignInForm(page, hina);
  await expectAccessible(page, 'sign-in after leaving a re-registration');

  await restart(page);
  await expectSignInForm(page, hina);
  expect(tokenRequests(server, from)).toEqual([]);
  expect(await cachedCard(page)).toBeNull();
  expect(await account(page, server, hina.card)).toMatchObject({ Deleted: true });
  const registered = await page.request.get(server.url + '/dev/device-tokens');
  expect(JSON.stringify(await registered.json())).not.toContain(hina.card);
});

// The status is part of the title, which keeps the two generated tests distinct.
for (const status of [404, 500]) {
  test(`a new number whose card request is refused (${status}) reaches the registration screen`, async ({ page, server, request }) => {
    const number = '3107776655';
    server.setFault({ path: '/api/loyalty/LoyaltyCard', status, body: '' });
    await signUpByCode(page, request, server, number);
    await expect(page.getByText('Registration', { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-mobile')).toHaveValue('+92' + number);
    await expect(page.getByText('No internet connection or network failure.')).toHaveCount(0);
    await expectAccessible(page, `registration after a refused card request (${status})`);
  });
}

test.describe('two tabs: work in flight never writes over a newer customer', () => {
  async function signOut(page: Page): Promise<void> {
    await page.getByTestId('home-menu-button').click();
    await page.getByTestId('menu-signOut').click();
    await expect(page.getByTestId('login-form')).toBeVisible();
  }

  async function signInBilalByForm(page: Page): Promise<void> {
    await page.getByTestId('login-email').fill(bilal.email);
    await page.getByTestId('login-password').fill(bilal.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('home-holder-name')).toHaveText(bilal.name);
  }

  test("an automatic sign-in still on its way when the other tab signs Bilal in ends on Bilal's card, in the file and both tabs", async ({
    page,
    context,
    server,
  }) => {
    await signIn(page, ayesha);
    await expect(page.getByTestId('home-holder-name')).toHaveText(ayesha.name);

    // The new tab's automatic sign-in for Ayesha waits for its card ...
    const cardRequests = () => server.requests().filter((request) => request.path === '/api/loyalty/LoyaltyCard').length;
    // Counted after the first tab has its card, so before + 1 can only be reached by the new tab's
    // request.
    const before = cardRequests();
    server.setFault({ path: '/api/loyalty/LoyaltyCard', delayMs: 4000, times: 1 });
    const late = await context.newPage();
    await openApp(late);
    // The sign-out must not start earlier: the delay applies once, and Bilal's own card request
    // could use it up instead of the late tab's.
    await expect.poll(cardRequests).toBe(before + 1);

    // ... while the first tab signs out and signs Bilal in.
    await page.bringToFront();
    await signOut(page);
    await signInBilalByForm(page);
    expect(await cachedCard(page)).toBe(bilal.card);

    await late.bringToFront();
    // The longer timeout leaves room for the 4 second delay and for the tab to move on to Bilal
    // afterwards.
    await expect(late.getByTestId('home-holder-name')).toHaveText(bilal.name, { timeout: 15_000 });
    await expect(late.getByText(ayesha.name)).toHaveCount(0);
    expect(await cachedCard(late)).toBe(bilal.card);
    await page.bringToFront();
    await expect(page.getByTestId('home-holder-name')).toHaveText(bilal.name);
    await expect(page.getByText(ayesha.name)).toHaveCount(0);
    expect(await cachedCard(page)).toBe(bilal.card);
  });

  test("a deletion answered after the other tab signed Bilal in leaves Bilal's file and both tabs on his card", async ({ page, context, server }) => {
    await signIn(page, ayesha);
    const other = await context.newPage();
    await openApp(other);
    await expect(other.getByTestId('home-holder-name')).toHaveText(ayesha.name);

    await page.bringToFront();
    await openSettings(page);
    // The delay has to outlast the other tab's sign-out and sign-in below, so that the answer
    // finds Bilal already on the device.
    server.setFault({ path: '/api/login/UpdateLoyaltyUserDeleted', delayMs: 5000, afterHandling: true, times: 1 });
    // Starts listening before the click and is awaited only after the other tab has switched
    // customers. The 20 seconds run from here, so they cover those steps as well as the delay.
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/login/UpdateLoyaltyUserDeleted'), { timeout: 20_000 });
    await pressDelete(page);

    await other.bringToFront();
    await signOut(other);
    await signInBilalByForm(other);

    // This tab followed the other one's sign-out to the sign-in form; then its deletion's answer comes.
    await page.bringToFront();
    await answered;
    // An answer that has arrived is not yet one the app has dealt with. Waiting for this entry to
    // go keeps the checks below from passing before the late answer could do any damage.
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem('accountDeletion.json'))).toBeNull();
    await expect(page.getByTestId('home-holder-name')).toHaveText(bilal.name);
    await expect(page.getByText(ayesha.name)).toHaveCount(0);
    expect(await account(page, server, ayesha.card)).toMatchObject({ Deleted: true });
    expect(await cachedCard(page)).toBe(bilal.card);

    await other.bringToFront();
    await expect(other.getByTestId('home-holder-name')).toHaveText(bilal.name);
    expect(await cachedCard(other)).toBe(bilal.card);
  });
});
