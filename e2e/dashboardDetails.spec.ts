/*
 * Drives the dashboard and the screens opened from it with awkward input: figures of 1e300 and
 * 1e17, 50,000 slides and icons, a section name that wraps, and drags, holds and swipes. Tests
 * that need special data plant it before signing in, through the /dev endpoints or a replaced
 * server answer, so the app already meets it when its screens load. Layout is then judged from
 * measured boxes and scroll sizes, while gestures are judged by what they open or close. The
 * drawer tests share helpers that wait for it to come to rest, since their drags start from fixed
 * screen positions.
 */
import type { Locator, Page } from '@playwright/test';

import { formatAmount } from '../src/format/NumberFormat';
import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { recordOpenedLinks, signIn } from './journeys';

/**
 * The card number goes into the /dev/cards addresses and the e-mail and password into the sign-in,
 * so all three must belong to one customer or the planted figures would not appear on the screens
 * measured.
 */
const bilal = { card: '3012345678', email: 'bilal.ahmed@marbrook.example', password: 'Silver2026' };
/** Finite, read like any other amount, and far too long for any box on screen. */
const absurd = 1e300;

/**
 * Playwright gives null for an element that is not visible; throwing here lets callers do
 * arithmetic on the result without null checks.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** The element lies inside the other one, give or take half a pixel. */
async function expectInside(inner: Locator, outer: Locator) {
  // Both boxes are in CSS pixels from the same viewport corner, so they compare directly, but they
  // are read one after the other and the layout must not be moving in between.
  const a = await box(inner);
  const b = await box(outer);
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.y).toBeGreaterThanOrEqual(b.y - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
}

/** Nothing of the text is cut by its own box: no hidden overflow either way. */
async function expectNotClipped(text: Locator) {
  // Scroll sizes count content that runs past the box even when it is hidden, which a bounding box
  // alone would not reveal.
  const overflow = await text.evaluate((el) => ({ x: el.scrollWidth - el.clientWidth, y: el.scrollHeight - el.clientHeight }));
  expect(overflow.x).toBeLessThanOrEqual(0);
  expect(overflow.y).toBeLessThanOrEqual(0);
}

async function drawerIsOpen(page: Page): Promise<boolean> {
  const found = await page.getByTestId('home-drawer').boundingBox();
  // The 1 px slack absorbs rounding. A drawer still sliding in at x = -40 counts as not open, so
  // polling for true waits until it has arrived, while polling for false is met as soon as it has
  // moved off by more than a pixel.
  return !!found && found.x >= -1 && found.x + found.width > 0;
}

async function openDrawer(page: Page) {
  await page.getByTestId('home-menu-button').click();
  await expect.poll(() => drawerIsOpen(page)).toBe(true);
}

test('dashboard gaps, and a figure too long for the tile shows whole', async ({ page, request }) => {
  expect((await request.post(`/dev/cards/${bilal.card}/points`, { data: { PointsAvailable: absurd } })).ok()).toBe(true);
  await signIn(page, bilal);

  const points = page.getByTestId('home-points');
  await expect(points).toHaveText(formatAmount(absurd));
  await expectInside(points, page.getByTestId('home-points-frame'));
  await expectNotClipped(points);

  // No gap under the tile, 10 under the tiers, 20 under the shortcuts.
  const tile = await box(page.getByTestId('home-points-frame'));
  const tiers = await box(page.getByTestId('home-tier-row'));
  const shortcut = await box(page.getByTestId('home-shortcut-stores'));
  const section = await box(page.getByTestId('home-section-0'));
  // With precision 0, toBeCloseTo accepts a difference under 0.5, so the gap of 10 below may
  // measure 9.6 or 10.4 but not 10.5.
  expect(tiers.y - (tile.y + tile.height)).toBeCloseTo(0, 0);
  expect(shortcut.y - (tiers.y + tiers.height)).toBeCloseTo(10, 0);
  expect(section.y - (shortcut.y + shortcut.height)).toBeCloseTo(20, 0);
  await saveScreenshot(page, 'dashboard-huge-points');
  await expectAccessible(page, 'the dashboard with a huge figure');
});

test('the card screen: panels line up, a huge summary wraps whole, the counting button reads', async ({ page, request }) => {
  expect((await request.post(`/dev/cards/${bilal.card}/points`, { data: { PointsAvailable: absurd, PointsIssued: absurd } })).ok()).toBe(true);
  await signIn(page, bilal);
  await page.getByTestId('home-shortcut-card').click();
  await expect(page.getByTestId('card-screen')).toBeVisible();

  const widths = await Promise.all(
    ['card-panel', 'card-summary', 'card-redeem'].map(async (id) => Math.round((await box(page.getByTestId(id))).width)),
  );
  expect(widths).toEqual([324, 324, 324]);
  const lefts = await Promise.all(['card-panel', 'card-summary', 'card-redeem'].map(async (id) => Math.round((await box(page.getByTestId(id))).x)));
  // One distinct value means the three panels share a left edge, wherever that edge is.
  expect(new Set(lefts).size).toBe(1);

  for (const id of ['card-total-earned', 'card-total-available']) {
    await expect(page.getByTestId(id)).toHaveText(formatAmount(absurd));
    await expectInside(page.getByTestId(id), page.getByTestId('card-summary'));
    await expectNotClipped(page.getByTestId(id));
  }

  await page.getByTestId('generate-code').click();
  const button = page.getByTestId('generate-code');
  // Accepts 00:59 down to 00:50, so a slow start still passes, and shows that the countdown is
  // running before the button is measured.
  await expect(page.getByTestId('generate-code-text')).toHaveText(/^00:(59|5[0-8]) seconds\.$/);
  await expect(button).toBeDisabled();
  // Measured as the browser paints it: the text's colour over the button's face.
  const ratio = await page.getByTestId('generate-code-text').evaluate((text) => {
    // A computed colour reads like "rgb(255, 255, 255)"; the first three numbers are the channels
    // and any alpha is dropped.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // Relative luminance as WCAG defines it: each channel is made linear, then weighted, giving 0
    // for black and 1 for white.
    const lum = (css: string) => {
      const [r, g, b] = rgb(css).map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    let face: Element | null = text;
    // Climbs from the text to the nearest element whose background is not fully transparent, as
    // that is the colour seen behind it. Spaces are stripped so the comparison does not depend on
    // how the value is spaced.
    while (face && getComputedStyle(face).backgroundColor.replace(/\s/g, '') === 'rgba(0,0,0,0)') face = face.parentElement;
    let opacity = 1;
    // Opacity multiplies through the ancestors: 0.5 inside 0.5 paints at 0.25. The contrast sum
    // ignores it, so the ratio holds for the painted text only when this product is 1.
    for (let node: Element | null = text; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    // Sorted lighter first, so the ratio is at least 1 whichever of text and face is darker; black
    // on white gives 1.05 / 0.05 = 21.
    const [l1, l2] = [lum(getComputedStyle(text).color), lum(getComputedStyle(face!).backgroundColor)].sort((a, b) => b - a);
    return { contrast: (l1 + 0.05) / (l2 + 0.05), opacity };
  });
  expect(ratio.opacity).toBe(1);
  // 4.5 is the WCAG AA minimum for text of normal size.
  expect(ratio.contrast).toBeGreaterThanOrEqual(4.5);
  await saveScreenshot(page, 'card-counting-huge-summary');
  await expectAccessible(page, 'the card screen counting down');
});

test('a points history row with a huge figure keeps its date on one line', async ({ page, request }) => {
  expect((await request.post(`/dev/cards/${bilal.card}/points-history`, { data: { Points: absurd, Reason: 'Correction' } })).ok()).toBe(true);
  await signIn(page, bilal);
  await openDrawer(page);
  await page.getByTestId('menu-pointsHistory').click();
  const row = page.getByTestId('points-entry-0');
  await expect(page.getByTestId('points-entry-0-points')).toHaveText('+' + formatAmount(absurd));
  const date = await box(page.getByTestId('points-entry-0-date'));
  // "dd MMM yyyy" on one line at 14 px, not a column of single characters.
  expect(date.width).toBeGreaterThan(60);
  expect(date.height).toBeLessThan(30);
  await expectInside(page.getByTestId('points-entry-0-points'), row);
  await expectNotClipped(page.getByTestId('points-entry-0-points'));
  await saveScreenshot(page, 'points-history-huge-figure');
  await expectAccessible(page, 'the points history with a huge figure');
});

test('a points figure too wide for its column shrinks, then breaks before its decimal point, never among its digits', async ({ page, request }) => {
  const points = 1e17;
  expect((await request.post(`/dev/cards/${bilal.card}/points-history`, { data: { Points: points, Reason: 'Correction' } })).ok()).toBe(true);
  await signIn(page, bilal);
  await openDrawer(page);
  await page.getByTestId('menu-pointsHistory').click();
  const figure = page.getByTestId('points-entry-0-points');
  await expect(figure).toHaveText('+' + formatAmount(points));
  const shown = await figure.evaluate((el) => {
    // The range covers only the figure's first child node and yields a rectangle for each line its
    // text takes. One rectangle means those digits stayed together, even if the rest of the figure
    // moved to a second line.
    const whole = document.createRange();
    whole.selectNodeContents(el.firstChild as Node);
    return { wholeLines: whole.getClientRects().length, fontSize: parseFloat(getComputedStyle(el).fontSize) };
  });
  expect(shown.wholeLines).toBe(1);
  expect(shown.fontSize).toBeLessThan(14);
  await expectInside(figure, page.getByTestId('points-entry-0'));
  await expectNotClipped(figure);
  await saveScreenshot(page, 'points-history-wide-figure');
});

test.describe('the drawer with a mouse and a keyboard', () => {
  test('a drag to the left closes it, Escape closes it, a drag on an entry opens nothing', async ({ page }) => {
    await signIn(page, bilal);

    await openDrawer(page);
    await page.mouse.move(170, 420);
    await page.mouse.down();
    await page.mouse.move(40, 425, { steps: 10 });
    await page.mouse.up();
    await expect.poll(() => drawerIsOpen(page)).toBe(false);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();

    await openDrawer(page);
    await page.keyboard.press('Escape');
    await expect.poll(() => drawerIsOpen(page)).toBe(false);

    // Pressed on "Stores", moved along it and let go on it: a drag, not a tap.
    await openDrawer(page);
    const entry = await box(page.getByTestId('menu-stores'));
    const y = entry.y + entry.height / 2;
    // Press and release are 30 px apart on the same entry, so the browser may still report a
    // click, which the drawer has to ignore.
    await page.mouse.move(entry.x + 150, y);
    await page.mouse.down();
    await page.mouse.move(entry.x + 120, y, { steps: 5 });
    await page.mouse.up();
    // The check for no stores screen would pass at once, so a wrongly opened screen first gets
    // time to appear.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('stores-screen')).toHaveCount(0);
    expect(await drawerIsOpen(page)).toBe(true);
    // A plain tap still opens it.
    await page.getByTestId('menu-stores').click();
    await expect(page.getByTestId('stores-screen')).toBeVisible();
  });
});

test.describe('the drawer with a finger', () => {
  test.use({ hasTouch: true });

  test('a swipe to the left closes it', async ({ page }) => {
    await signIn(page, bilal);
    await openDrawer(page);
    // The swipe is sent as raw touch events over the DevTools protocol, which ties this test to
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', 170, 420);
    // Thirteen moves of 10 px make a continuous swipe rather than one jump; touchEnd then sends an
    // empty list, because no finger remains.
    for (let x = 160; x >= 40; x -= 10) await touch('touchMove', x, 422);
    await touch('touchEnd', 40, 422);
    await expect.poll(() => drawerIsOpen(page)).toBe(false);
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  });
});

test('holding a carousel page pauses it and opens nothing; a tap opens its link', async ({ page }) => {
  const opened = await recordOpenedLinks(page);
  await signIn(page, bilal);
  const carousel = await box(page.getByTestId('home-carousel'));
  await page.mouse.move(carousel.x + carousel.width / 2, carousel.y + carousel.height / 2);
  await page.mouse.down();
  // The hold lasts far longer than a tap, and the later click lands on the same spot, so only the
  // duration differs.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.waitForTimeout(300);
  expect(await opened()).toEqual([]);
  await page.mouse.click(carousel.x + carousel.width / 2, carousel.y + carousel.height / 2);
  await expect.poll(async () => (await opened()).length).toBe(1);
  expect((await opened())[0].url).toMatch(/^https:\/\/(shop|www)\.marbrook\.example\//);
});

test('50,000 slides and 50,000 section icons: the dashboard appears, advances and opens an icon', async ({ page, request }) => {
  const generated = await request.post('/dev/config/generate', { data: { carouselImages: 50_000, sectionIcons: 50_000 } });
  expect(generated.ok()).toBe(true);
  const opened = await recordOpenedLinks(page);
  await signIn(page, bilal);
  await expect(page.getByTestId('home-carousel-page-0')).toBeVisible();
  // The second page reaching x = 0 shows that the carousel advanced by itself.
  await expect.poll(async () => Math.round((await box(page.getByTestId('home-carousel-page-1'))).x), { timeout: 8000 }).toBe(0);
  await page.getByTestId('home-section-0').scrollIntoViewIfNeeded();
  // Without the exact match, "Item 2" would also find "Item 20" and "Item 2000".
  await page.getByTestId('home-section-0').getByRole('link', { name: 'Item 2', exact: true }).click();
  await expect.poll(async () => (await opened()).map((link) => link.url)).toEqual(['https://shop.marbrook.example/items/2']);
  await expectAccessible(page, 'the dashboard with 50,000 slides and icons');
});

test('a section name that wraps keeps its gap before "SEE ALL"', async ({ page, server }) => {
  const config = server.snapshot().config as { DashboardSections: { Name: string }[] };
  const long = 'Everything for the home, the kitchen and the garden this season';
  // Copies the first section with the long name and keeps the others, so the replaced answer
  // differs from the server's own configuration in that name alone.
  const sections = config.DashboardSections.map((section, i) => (i === 0 ? { ...section, Name: long } : section));
  server.setFault({ path: '/api/loyalty/AppInitialization', body: JSON.stringify({ ...config, DashboardSections: sections }) });
  await signIn(page, bilal);

  const section = page.getByTestId('home-section-0');
  const name = section.getByText(long);
  await expect(name).toBeVisible();
  const seeAll = section.getByText('SEE ALL');
  const [nameBox, seeAllBox] = [await box(name), await box(seeAll)];
  // Wrapped onto more than one line, and still clear of the link beside it.
  expect(nameBox.height).toBeGreaterThan(30);
  expect(seeAllBox.x - (nameBox.x + nameBox.width)).toBeGreaterThanOrEqual(8);
  await expectInside(name, section);
  await saveScreenshot(page, 'dashboard-long-section-name');
  await expectAccessible(page, 'the dashboard with a long section name');
});
