import type { Page } from '@playwright/test';

import { expect, expectAccessible, test } from './fixtures';
import { signIn } from './journeys';

// A customer who leaves, by signing out or by deleting the account, is never
// shown again, however often the browser's back button is pressed; and a saved
// profile leaves exactly one dashboard, showing the saved name.

const ayesha = { card: '3001122334', email: 'ayesha.khan@marbrook.example', password: 'Gold2026', name: 'Ayesha Khan' };
const bilal = { card: '3012345678', email: 'bilal.ahmed@marbrook.example', password: 'Silver2026', name: 'Bilal Ahmed' };

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await expect(page.getByTestId('menu-signOut')).toBeInViewport();
}

/** Visits the screens that show the customer, so the stack and history have held them; the drawer stays open beneath them. */
async function visitCardAndProfile(page: Page, name: string): Promise<void> {
  await openMenu(page);
  await page.getByTestId('menu-myCard').click();
  await expect(page.getByTestId('card-holder-name')).toHaveText(name);
  await page.getByTestId('title-back').click();
  await page.getByTestId('menu-profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId('title-back').click();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
}

/** Three presses of back on the sign-in screen: it stays, and nothing of the customer comes back. */
async function expectGoneForGood(page: Page, shopper: { name: string; card: string }): Promise<void> {
  for (let press = 1; press <= 3; press++) {
    await page.goBack();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    for (const screen of ['dashboard-screen', 'card-screen', 'profile-screen', 'home-holder-name']) {
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
    await expect(page.getByText(shopper.name)).toHaveCount(0);
    await expect(page.getByText(shopper.card)).toHaveCount(0);
  }
  await expectAccessible(page, 'the sign-in screen after leaving');
}

test('after signing out, the back button never brings the customer back', async ({ page }) => {
  await signIn(page, ayesha);
  await visitCardAndProfile(page, ayesha.name);
  await page.getByTestId('menu-signOut').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expectGoneForGood(page, ayesha);
});

test('after deleting the account, the back button never brings the customer back', async ({ page }) => {
  await signIn(page, bilal);
  await visitCardAndProfile(page, bilal.name);
  await page.getByTestId('menu-settings').click();
  await page.getByRole('button', { name: 'Delete my account' }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expectGoneForGood(page, bilal);
});

test('after two profile saves there is one dashboard, with the saved name; back leaves the app', async ({ page }) => {
  await signIn(page, ayesha);
  for (const first of ['Aisha', 'Ayeesha']) {
    await page.getByTestId('home-avatar').click();
    await page.getByTestId('profile-first-name').fill(first);
    await page.getByTestId('profile-submit').click();
    await expect(page.getByText('Profile saved.')).toBeVisible();
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-screen')).toHaveCount(1);
    await openMenu(page);
    await expect(page.getByTestId('home-holder-name')).toHaveText(`${first} Khan`);
    await page.mouse.click(340, 400); // outside the drawer closes it
  }
  // Nothing beneath the dashboard: back leaves the app instead of showing an older one.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('on the sign-in screen back does nothing, however often it is pressed', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 10_000 });
  const address = page.url();
  for (let press = 1; press <= 6; press++) {
    await page.goBack();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(page.url()).toBe(address);
  }
});
