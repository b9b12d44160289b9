import type { Locator, Page } from '@playwright/test';

import { decodeCode128 } from './barcode';
import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { openApp, signIn } from './journeys';

const bilal = { card: '3012345678', email: 'bilal.ahmed@marbrook.example', password: 'Silver2026', name: 'Bilal Ahmed' };

/** Where a page of the carousel stands, from the left edge of the screen. */
async function pageLeft(page: Page, index: number): Promise<number> {
  const box = await page.getByTestId(`home-carousel-page-${index}`).boundingBox();
  return box ? Math.round(box.x) : Number.NaN;
}

/** The address the image view loads. */
function imageSource(image: Locator): Promise<string | null> {
  return image.locator('img').getAttribute('src');
}

async function drawerIsOpen(page: Page): Promise<boolean> {
  const box = await page.getByTestId('home-drawer').boundingBox();
  return !!box && box.x >= -1 && box.x + box.width > 0;
}

/**
 * Where each page of the carousel stands, in px from its frame's left edge, read
 * from the page's own placement: the dashboard is not drawn under a screen opened
 * on top, but its pages keep their places.
 */
function carouselPlaces(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const places: Record<string, number> = {};
    for (const shown of document.querySelectorAll('[data-testid^="home-carousel-page-"]')) {
      const placed = /translateX\((-?[\d.]+)px\)/.exec(shown.parentElement?.style.transform ?? '');
      places[shown.getAttribute('data-testid')!] = placed ? Number(placed[1]) : Number.NaN;
    }
    return places;
  });
}

/** The page standing nearest the frame's left edge: the one shown, or most of it while it turns. */
async function shownSlide(page: Page): Promise<string> {
  const places = Object.entries(await carouselPlaces(page));
  return places.reduce((nearest, place) => (Math.abs(place[1]) < Math.abs(nearest[1]) ? place : nearest))[0];
}

/** The carousel's next page after the one given, the first again after the last. */
function nextSlide(testID: string, count: number): string {
  return `home-carousel-page-${(Number(/\d+$/.exec(testID)![0]) + 1) % count}`;
}

/**
 * Stops the page's clock (just ahead, so that the stop is never in its past);
 * `runFor` then moves it on.
 */
async function pauseClock(page: Page) {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

test("the dashboard's carousel stands still under a screen opened on top and turns again after back", async ({ page }) => {
  await signIn(page, bilal);
  await expect(page.getByTestId('home-carousel-page-0')).toBeVisible();
  const slides = Object.keys(await carouselPlaces(page)).length;
  expect(slides).toBe(3);
  // It follows the page's clock: one turn in any 3 s.
  await pauseClock(page);
  const before = await shownSlide(page);
  await page.clock.runFor(3000);
  expect(await shownSlide(page)).toBe(nextSlide(before, slides));
  await page.clock.resume();

  await page.getByTestId('home-shortcut-promotions').click();
  const promotions = page.getByTestId('promotions-screen');
  await expect(promotions.getByRole('link', { name: 'Fashion 30% off' })).toBeVisible();
  await pauseClock(page);
  const under = await carouselPlaces(page);
  // The promotions on top turn meanwhile; not one page of the dashboard's carousel moves in 7 s.
  await page.clock.runFor(4000);
  await expect(promotions.getByRole('link', { name: 'Fashion 30% off' })).toHaveCount(0);
  await page.clock.runFor(3000);
  expect(await carouselPlaces(page)).toEqual(under);
  await page.clock.resume();

  await page.getByTestId('title-back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await pauseClock(page);
  const back = await shownSlide(page);
  await page.clock.runFor(3000);
  expect(await shownSlide(page)).toBe(nextSlide(back, slides));
  await page.clock.resume();
  await expectAccessible(page, 'the dashboard after the promotions');
});

test('the dashboard, its drawer and the card with a redemption code, then sign-out', async ({ page, request }) => {
  await openApp(page);
  await page.getByTestId('login-email').fill(bilal.email);
  await page.getByTestId('login-password').fill(bilal.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  // The server's points, two decimals.
  await expect(page.getByTestId('home-points')).toHaveText('2618.50');
  await expect(page.getByText('Available Points/PKR')).toBeVisible();

  // The carousel advances by itself, one whole page at a time.
  await expect.poll(() => pageLeft(page, 0)).toBe(0);
  await saveScreenshot(page, 'dashboard-carousel-first');
  await expect.poll(() => pageLeft(page, 1), { timeout: 8000 }).toBe(0);
  await saveScreenshot(page, 'dashboard-carousel-second');
  await expect.poll(() => pageLeft(page, 2), { timeout: 8000 }).toBe(0);

  // A Silver card: its own image larger under "YOU ARE HERE", the other two locked.
  const root = new URL(page.url()).origin;
  expect(await imageSource(page.getByTestId('home-tier-image-Silver'))).toBe(root + '/images/tiers/Silver/Silver.png');
  expect(await imageSource(page.getByTestId('home-tier-image-Bronze'))).toBe(root + '/images/tiers/BronzeLocked/BronzeLocked.png');
  expect(await imageSource(page.getByTestId('home-tier-image-Gold'))).toBe(root + '/images/tiers/GoldLocked/GoldLocked.png');
  const own = await page.getByTestId('home-tier-image-Silver').boundingBox();
  const other = await page.getByTestId('home-tier-image-Bronze').boundingBox();
  expect(own!.height).toBeGreaterThan(other!.height);
  await expect(page.getByTestId('home-tier-Silver').getByText('YOU ARE HERE')).toBeVisible();
  await expect(page.getByText('YOU ARE HERE')).toHaveCount(1);
  for (const range of ['0-1799', '1800-4999', '5000 & more']) await expect(page.getByText(range, { exact: true })).toBeVisible();
  await saveScreenshot(page, 'dashboard');
  await expectAccessible(page, 'the dashboard');

  // The tier dialog: OK closes it, and so does a tap outside.
  const dialogTexts: [string, string][] = [
    ['Bronze', 'Congratulations! You have surpassed Bronze tier.'],
    ['Silver', "Wow! Your tier is Silver. Let's get to the Gold by earning points more than 4999."],
    ['Gold', 'Gold tier is locked.'],
  ];
  for (const [tier, text] of dialogTexts) {
    await page.getByTestId(`home-tier-${tier}`).click();
    await expect(page.getByTestId('tier-dialog-text')).toHaveText(text);
    if (tier === 'Gold') {
      await saveScreenshot(page, 'dashboard-tier-dialog');
      await expectAccessible(page, 'the tier dialog');
      await page.mouse.click(20, 660);
    } else {
      await page.getByTestId('tier-dialog-ok').click();
    }
    await expect(page.getByTestId('tier-dialog-text')).toHaveCount(0);
  }

  // The points change on the server; pulling the tile down shows the new figure.
  const changed = await request.post(`/dev/cards/${bilal.card}/points`, { data: { PointsAvailable: 3001.25 } });
  expect(changed.ok()).toBe(true);
  const tile = await page.getByTestId('home-points-tile').boundingBox();
  await page.mouse.move(tile!.x + tile!.width / 2, tile!.y + 10);
  await page.mouse.down();
  await page.mouse.move(tile!.x + tile!.width / 2, tile!.y + 130, { steps: 12 });
  await page.mouse.up();
  await expect(page.getByTestId('home-points')).toHaveText('3001.25');

  // The drawer from the left edge: the greeting and the eleven entries.
  await page.mouse.move(6, 400);
  await page.mouse.down();
  await page.mouse.move(160, 400, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => drawerIsOpen(page)).toBe(true);
  await expect(page.getByTestId('home-holder-name')).toHaveText(bilal.name);
  await expect(page.getByTestId('home-drawer').getByText('Hi,')).toBeVisible();
  await expect(page.getByTestId('menu-signOut')).toBeVisible();
  await saveScreenshot(page, 'dashboard-drawer');
  await expectAccessible(page, 'the open drawer');

  // "My Card": the barcode scans as the card number, the summary is the server's.
  await page.getByTestId('menu-myCard').click();
  await expect(page.getByTestId('card-screen')).toBeVisible();
  await expect(page.getByTestId('card-holder-name')).toHaveText(bilal.name);
  await expect(page.getByTestId('card-number-digits')).toHaveText(bilal.card);
  await expect(page.getByTestId('card-barcode')).toBeVisible();
  expect(await decodeCode128(await page.screenshot())).toContain(bilal.card);
  const points = (await (await request.get(`/dev/cards/${bilal.card}/points`)).json()) as Record<string, number>;
  await expect(page.getByTestId('card-total-earned')).toHaveText(points.PointsIssued.toFixed(2));
  await expect(page.getByTestId('card-total-redeemed')).toHaveText(points.PointsRedeemed.toFixed(2));
  await expect(page.getByTestId('card-total-available')).toHaveText('3001.25');
  await saveScreenshot(page, 'card');
  await expectAccessible(page, 'the card screen');

  // "Generate Code": the cells show the six digits the server received while the button counts down.
  await expect(page.getByTestId('generate-code')).toHaveText('Generate Code');
  await page.getByTestId('generate-code').click();
  const cells = page.getByTestId('code-cells');
  await expect(page.getByTestId('generate-code-text')).toHaveText(/^00:(59|5[0-8]) seconds\.$/);
  const shown = (await cells.innerText()).replace(/\s/g, '');
  expect(shown).toMatch(/^[1-9][0-9]{5}$/);
  const codes = (await (await request.get(`/dev/codes/${bilal.card}`)).json()) as { Code: string }[];
  expect(codes.map((c) => c.Code)).toEqual([shown]);
  await expect(page.getByTestId('generate-code')).toBeDisabled();
  await saveScreenshot(page, 'card-code');
  await expectAccessible(page, 'the card screen with a code');

  // Back: the dashboard with the drawer still open.
  await page.getByTestId('title-back').click();
  await expect(page.getByTestId('card-screen')).toHaveCount(0);
  await expect.poll(() => drawerIsOpen(page)).toBe(true);
  await expect(page.getByTestId('menu-myCard')).toBeVisible();

  // The avatar opens the profile form; back returns to the dashboard.
  await page.mouse.click(340, 400); // outside the drawer closes it
  await expect.poll(() => drawerIsOpen(page)).toBe(false);
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId('title-back').click();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);

  // "Sign Out": the sign-in form, also after a reload.
  await page.getByTestId('home-menu-button').click();
  await expect.poll(() => drawerIsOpen(page)).toBe(true);
  await page.getByTestId('menu-signOut').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
  await openApp(page);
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('dashboard-screen')).toHaveCount(0);
});
