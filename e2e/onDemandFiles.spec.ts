import type { Page, Route } from '@playwright/test';

import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { openApp, signIn } from './journeys';

const ayesha = { email: 'ayesha.khan@marbrook.example', password: 'Gold2026', name: 'Ayesha Khan' };
const notLoaded = 'This screen could not be loaded. Check your internet connection and try again.';

const signedInFile = /\/_expo\/static\/js\/web\/screenFile-[0-9a-f]+\.js(\?.*)?$/;
const termsFile = /\/_expo\/static\/js\/web\/TermsScreen-[0-9a-f]+\.js(\?.*)?$/;

/** What a file's request is answered with: the page's HTML (status 200), a script that throws, nothing at all, or the file. */
type Answer = 'page' | 'throwing script' | 'stall' | 'file';

interface AnsweredFile {
  /** The addresses asked for so far. */
  asked: string[];
  /** From now on the file itself is the answer. */
  mend(): void;
}

/**
 * Answers the requests for one file with `answer` until mended, then with the
 * file itself. (While a sign-in goes on, the app asks again after a failed
 * try as the session changes, so how many asks a sign-in makes is not fixed.)
 */
async function answerFile(page: Page, file: RegExp, answer: Answer): Promise<AnsweredFile> {
  const asked: string[] = [];
  let mended = false;
  const pageHtml = await (await page.request.get('/')).text();
  expect(pageHtml).toContain('<div id="root">');
  await page.route(file, async (route: Route) => {
    asked.push(route.request().url());
    const now = mended ? 'file' : answer;
    if (now === 'page') return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: pageHtml });
    if (now === 'throwing script') {
      return route.fulfill({ status: 200, contentType: 'application/javascript', body: 'throw new Error("A file that breaks as it runs");' });
    }
    if (now === 'stall') return; // Never answered.
    return route.continue();
  });
  return { asked, mend: () => (mended = true) };
}

/** The requests' time limit passes on the page's clock (installed by openApp). */
async function timeLimitPasses(page: Page): Promise<void> {
  await page.clock.runFor(30_000);
  await page.clock.resume();
}

async function signInUpToPress(page: Page): Promise<void> {
  await openApp(page);
  await page.getByTestId('login-email').fill(ayesha.email);
  await page.getByTestId('login-password').fill(ayesha.password);
  await page.getByTestId('login-submit').click();
}

/** The dashboard's message: no way back, but the offline card and sign-out. */
async function expectDashboardNotLoaded(page: Page): Promise<void> {
  const frame = page.getByTestId('screen-not-loaded');
  await expect(frame.getByRole('alert')).toHaveText(notLoaded);
  await expect(frame.getByRole('heading', { name: 'Marbrook Loyalty' })).toBeVisible();
  await expect(frame.getByTestId('title-back')).toHaveCount(0);
  await expect(frame.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(frame.getByRole('button', { name: 'View Card' })).toBeVisible();
  await expect(frame.getByRole('button', { name: 'Sign Out' })).toBeVisible();
}

for (const [answer, what] of [
  ['page', "200 with the page's HTML"],
  ['throwing script', 'a script that throws'],
] as const) {
  test(`the signed-in screens' file answered with ${what}: the dashboard says so, and "Retry" fetches it again in place`, async ({ page }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const file = await answerFile(page, signedInFile, answer);
    await signInUpToPress(page);

    await expectDashboardNotLoaded(page);
    // What ran in the file's place is what broke.
    expect(
      pageErrors.some((message) => (answer === 'page' ? /Unexpected token/.test(message) : message.includes('A file that breaks as it runs'))),
    ).toBe(true);
    await saveScreenshot(page, `signed-in-file-${answer.replace(' ', '-')}`);
    await expectAccessible(page, 'dashboard not loaded');

    // Each press is a request of its own, under an address not asked for before.
    const before = file.asked.length;
    expect(before).toBeGreaterThanOrEqual(1);
    await page.getByTestId('not-loaded-retry').click();
    await expect.poll(() => file.asked.length).toBe(before + 1);
    await expectDashboardNotLoaded(page);
    file.mend();
    await page.getByTestId('not-loaded-retry').click();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await expect(page.getByTestId('screen-not-loaded')).toHaveCount(0);
    expect(file.asked).toHaveLength(before + 2);
    expect(new Set(file.asked).size).toBe(file.asked.length);
  });
}

test('a stalled signed-in screens\' file: the loading view until the requests\' time limit, then the message; "Retry" fetches it again', async ({
  page,
}) => {
  const file = await answerFile(page, signedInFile, 'stall');
  await signInUpToPress(page);
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  // One try, shared by everything that asked while it was under way.
  await expect.poll(() => file.asked.length).toBe(1);

  await timeLimitPasses(page);
  await expectDashboardNotLoaded(page);
  expect(file.asked).toHaveLength(1);

  // The second try stalls as well, and ends the same way.
  await page.getByTestId('not-loaded-retry').click();
  await expect(page.getByTestId('screen-loading')).toBeVisible();
  await expect.poll(() => file.asked.length).toBe(2);
  await timeLimitPasses(page);
  await expectDashboardNotLoaded(page);

  file.mend();
  await page.getByTestId('not-loaded-retry').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  expect(file.asked).toHaveLength(3);
  expect(new Set(file.asked).size).toBe(3);
});

test('after a reload with a cached card, a dashboard that could not be loaded offers the offline card and sign-out', async ({ page }) => {
  await signIn(page, ayesha);
  const file = await answerFile(page, signedInFile, 'page');
  await openApp(page);
  await expectDashboardNotLoaded(page);

  await page.getByTestId('not-loaded-view-card').click();
  await expect(page.getByTestId('offline-card-screen')).toBeVisible();
  await expect(page.getByTestId('card-holder-name')).toHaveText(ayesha.name);
  await expect(page.getByTestId('card-barcode')).toBeVisible();
  await expectAccessible(page, 'offline card, signed in');
  await page.getByTestId('title-back').click();
  await expectDashboardNotLoaded(page);

  // The retry fails again: the message stays, and sign-out is still there.
  const before = file.asked.length;
  await page.getByTestId('not-loaded-retry').click();
  await expect.poll(() => file.asked.length).toBe(before + 1);
  await expectDashboardNotLoaded(page);

  await page.getByTestId('not-loaded-sign-out').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  // Forgotten on this device: the next start asks for the e-mail and password.
  file.mend();
  await openApp(page);
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('screen-not-loaded')).toHaveCount(0);
});

async function openTerms(page: Page): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await page.getByRole('button', { name: 'Terms and Conditions', exact: true }).click();
}

for (const answer of ['page', 'throwing script', 'stall'] as const) {
  test(`the terms screen's file answered with ${answer === 'stall' ? 'nothing' : answer}: the message under the title bar with its back arrow; "Retry" fetches it again`, async ({
    page,
  }) => {
    const file = await answerFile(page, termsFile, answer);
    await signIn(page, ayesha);
    await openTerms(page);
    await expect.poll(() => file.asked.length).toBe(1);
    if (answer === 'stall') {
      await expect(page.getByTestId('terms-loading')).toBeVisible();
      await timeLimitPasses(page);
    }

    const frame = page.getByTestId('terms-not-loaded');
    await expect(frame.getByRole('alert')).toHaveText(notLoaded);
    await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
    await expect(frame.getByTestId('title-back')).toBeVisible();
    expect(file.asked).toHaveLength(1);
    await expectAccessible(page, 'terms not loaded');

    file.mend();
    await page.getByTestId('not-loaded-retry').click();
    const terms = page.getByTestId('terms-screen');
    await expect(terms.getByRole('heading', { name: 'Marbrook Loyalty: Terms and Conditions' })).toBeVisible();
    expect(file.asked).toHaveLength(2);

    // In place: the back arrow still leads to the dashboard below, the menu open on it as it was left.
    await terms.getByTestId('title-back').click();
    await expect(page.getByTestId('terms-screen')).toHaveCount(0);
    await expect(page.getByTestId('menu-terms')).toBeInViewport();
  });
}

test('a stalled terms file is not kept: left and opened again, the screen fetches it afresh', async ({ page }) => {
  const file = await answerFile(page, termsFile, 'stall');
  await signIn(page, ayesha);
  await openTerms(page);
  await expect(page.getByTestId('terms-loading')).toBeVisible();
  await expect.poll(() => file.asked.length).toBe(1);
  await timeLimitPasses(page);
  await expect(page.getByTestId('terms-not-loaded')).toBeVisible();
  await page.getByTestId('title-back').click();
  await expect(page.getByTestId('terms-not-loaded')).toHaveCount(0);

  // The menu it was opened from stays open beneath it.
  file.mend();
  await page.getByTestId('menu-terms').click();
  await expect(page.getByTestId('terms-screen').getByRole('heading', { name: 'Marbrook Loyalty: Terms and Conditions' })).toBeVisible();
  expect(file.asked).toHaveLength(2);
});

test("a screen that fails to render: the error view's button is centred", async ({ page }) => {
  // The feedback screen's code, changed so that it throws while it renders.
  await page.route(signedInFile, async (route) => {
    const reply = await route.fetch();
    const code = await reply.text();
    // Its frame's testID, which the minifier leaves as it is.
    expect(code).toContain('testID:"feedback-screen"');
    await route.fulfill({
      status: 200,
      contentType: 'application/javascript',
      body: code.replace('testID:"feedback-screen"', 'testID:(()=>{throw new Error("A screen that cannot be drawn")})()'),
    });
  });
  await signIn(page, ayesha);
  await page.getByTestId('home-menu-button').click();
  await page.getByRole('button', { name: 'Suggestions and Feedback', exact: true }).click();

  await expect(page.getByTestId('screen-error')).toBeVisible();
  const action = page.getByTestId('screen-error-action');
  await expect(action).toHaveText('Back to the dashboard');
  const box = await action.boundingBox();
  expect(box).not.toBeNull();
  expect(Math.round(box!.width)).toBe(280);
  expect(Math.round(box!.x + box!.width / 2)).toBe(180);
  await saveScreenshot(page, 'screen-error');

  await action.click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});
