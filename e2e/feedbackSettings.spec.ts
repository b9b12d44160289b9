/*
 * Walks a signed-in customer through the feedback form and the settings screen in a browser. Both
 * journeys begin with signIn, reach their screen through the dashboard menu, and then compare what
 * the page shows with what the server holds, read over its /dev routes under the customer's card
 * number. Steps build on one another: the saved switch, the cancelled question and the refused
 * deletion come before the deletion that goes through, because no signed-in step can follow it.
 */
import type { Page } from '@playwright/test';

import { androidVersionCodeFromEnvironment, appVersion } from '../src/config/EnvironmentSettings.ts';
import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { openApp, signIn } from './journeys';

/**
 * The card number is also the last segment of the /dev paths below and the text searched for in
 * the device's storage after deletion, so it has to belong to the account that signs in.
 */
const ayesha = { card: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };

/**
 * Needs the dashboard on screen, where the menu button is. The accessible name is checked before
 * the click, so an entry whose test id and wording no longer agree fails here and not on the next
 * screen.
 */
async function openFromMenu(page: Page, entry: 'feedback' | 'settings', text: string): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  const item = page.getByTestId('menu-' + entry);
  await expect(item).toHaveAccessibleName(text);
  await item.click();
}

/**
 * Asks the server directly, without going through the app's screens. The path is passed as the
 * assertion's message, so a status other than 200 names the route that gave it.
 */
async function devRoute(page: Page, baseURL: string, path: string): Promise<unknown> {
  const reply = await page.request.get(baseURL + path);
  expect(reply.status(), path).toBe(200);
  return reply.json();
}

test('feedback: checked on Submit, sent with the typed text, type and stars, then the dashboard again', async ({ page, server }) => {
  await signIn(page, ayesha);
  await openFromMenu(page, 'feedback', 'Suggestions and Feedback');
  const feedback = page.getByTestId('feedback-screen');
  await expect(feedback).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Feedback' })).toBeVisible();
  await expectAccessible(page, 'feedback');

  // Submitted while the description is still empty: the message must appear and the form stay
  // open, as the next steps fill in the same form.
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByText('Enter description')).toBeVisible();
  await expectAccessible(page, 'feedback with the description message');

  await page.getByTestId('feedback-type').click();
  await expect(page.getByTestId('feedback-type-option-1')).toBeVisible();
  await expectAccessible(page, 'feedback type list');
  await page.getByTestId('feedback-type-option-1').click();
  await expect(page.getByTestId('feedback-type')).toContainText('Complaint');

  // The leading spaces and the line break are deliberate: the stored description is compared with
  // this exact string, so trimming or joining the lines would fail the test.
  const typed = '  The Gulberg till was slow today.\nThe staff were kind.';
  await page.getByTestId('feedback-description').fill(typed);
  await page.getByRole('radio', { name: '3 stars' }).click();
  await expect(page.getByRole('radio', { name: '3 stars' })).toBeChecked();
  await saveScreenshot(page, 'feedback-filled');

  // Nothing dismisses the thanks dialog: it has to go by itself and take the form with it. The
  // scan and the screenshot therefore come straight after it appears, before the wait for its
  // absence.
  await page.getByTestId('feedback-submit').click();
  await expect(page.getByRole('dialog', { name: 'Thank you for writing to us.' })).toBeVisible();
  await expectAccessible(page, 'feedback thanks');
  await saveScreenshot(page, 'feedback-thanks');
  await expect(page.getByText('Thank you for writing to us.')).toHaveCount(0);
  await expect(feedback).toHaveCount(0);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  // The list must hold exactly one entry, which also shows that the empty submission stored
  // nothing. Only four fields are picked out, so further ones in the record do not matter.
  const received = (await devRoute(page, server.url, '/dev/feedback/' + ayesha.card)) as Record<string, unknown>[];
  expect(
    received.map(({ LoyaltyCardNumber, FeedbackType, Description, Rating }) => ({ LoyaltyCardNumber, FeedbackType, Description, Rating })),
  ).toEqual([{ LoyaltyCardNumber: ayesha.card, FeedbackType: 'Complaint', Description: typed, Rating: 3 }]);
});

test('settings: switched and saved, a refused deletion keeps the account, then the account deleted for good', async ({ page, server }) => {
  await signIn(page, ayesha);
  await openFromMenu(page, 'settings', 'Settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  const notifications = page.getByRole('switch', { name: 'Promotional Notifications' });
  // The switch must start on, otherwise the click below would turn it on and the saved value would
  // not be false.
  await expect(notifications).toBeChecked();
  // Under the rows, the version the build was made with: the app config's, and the
  // version code of a local build (the web build's build number).
  await expect(page.getByTestId('settings-version')).toHaveText(`Version ${appVersion} (${androidVersionCodeFromEnvironment()})`);
  await expectAccessible(page, 'settings');
  await saveScreenshot(page, 'settings');

  await notifications.click();
  await expect(notifications).not.toBeChecked();
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByRole('dialog', { name: 'Settings saved successfully.' })).toBeVisible();
  await expectAccessible(page, 'settings saved');
  await expect(page.getByText('Settings saved successfully.')).toHaveCount(0);
  expect(await devRoute(page, server.url, '/dev/settings/' + ayesha.card)).toEqual({
    LoyaltyCardNumber: ayesha.card,
    PromotionalNotifications: false,
  });

  // A locator is looked up again at each use, so this one serves for the question being shown and,
  // after Cancel, for its being gone.
  const question = page.getByText('Are you sure you want to delete your account?');
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await expect(page.getByRole('dialog', { name: 'Are you sure you want to delete your account?' })).toBeVisible();
  await expect(question).toBeVisible();
  await expectAccessible(page, 'delete confirmation');
  await saveScreenshot(page, 'settings-delete-confirmation');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(question).toHaveCount(0);

  // The server refuses once: the customer stays signed in on this device.
  server.setFault({ path: '/api/login/UpdateLoyaltyUserDeleted', body: 'false', times: 1 });
  // This attempt meets the fault set above and uses up its single time.
  await page.getByRole('button', { name: 'Delete my account' }).click();
  // Role names match by substring unless exact is set, so a plain 'Delete' would also match
  // 'Delete my account'.
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Connection Error!' })).toBeVisible();
  await expectAccessible(page, 'deletion refused');
  await expect(page.getByText('Connection Error!')).toHaveCount(0);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  expect(await devRoute(page, server.url, '/dev/accounts/' + ayesha.card)).toMatchObject({ Deleted: false });

  // The same two clicks again, now with the fault spent, so the request gets the server's own
  // answer.
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
  await expectAccessible(page, 'sign-in after deletion');
  expect(await devRoute(page, server.url, '/dev/accounts/' + ayesha.card)).toMatchObject({ Deleted: true });
  // Nothing of the customer is left on the device.
  expect(await page.evaluate(() => JSON.stringify(window.localStorage))).not.toContain(ayesha.card);

  // Opens the app once more: the sign-in screen has to come from what the device kept, not just
  // from where the deletion left the page.
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
  await saveScreenshot(page, 'signed-out-after-deletion');
});
