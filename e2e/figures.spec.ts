/*
 * Checks that figures of extreme length, or that round to zero, stay readable and leave their
 * neighbours room on a narrow phone screen. Most tests first plant values through the server's
 * /dev/cards routes or a fault, then sign in so that the app loads them, and measure the result.
 * Positions come from bounding boxes and line breaks from shownLines, with expectWholeFigure and
 * expectOnScreen holding the shared rules. Expected texts mostly come from the app's own
 * formatAmount, so these tests judge layout more than formatting.
 */
import type { Locator, Page } from '@playwright/test';

import { formatAmount } from '../src/format/NumberFormat';
import { shownLines } from './figureLines';
import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { recordOpenedLinks, signIn } from './journeys';

const bilal = { card: '3012345678', email: 'bilal.ahmed@marbrook.example', password: 'Silver2026' };
/**
 * Only the checks read this; nothing here resizes the window, so it has to equal the size the
 * tests run at. The logo's expected 69 px is likewise a tenth of this 690.
 */
const viewport = { width: 360, height: 690 };

/**
 * Dealt out by i % 3, so long and shorter reasons meet figures of different lengths. Even the
 * shortest has to wrap beside its figure, because the test asks more than 20 px of height of each
 * reason.
 */
const reasons = [
  'Points correction for the purchase returned at the Gulberg store after the warranty claim was settled',
  'Purchase at Marbrook Gulberg, Lahore',
  'Bonus for the loyalty week: double points on fresh produce, dairy and the bakery counter in every store',
];

/** Whole parts of 2 to 12 digits, earnings and redemptions by turns, each with a fraction. */
const historyFigures = Array.from({ length: 11 }, (_, i) => {
  // The index sets the length: i = 0 gives 2 digits and i = 10 gives 12.
  const digits = i + 2;
  // Takes the leading digits of one fixed string: 2 digits give 98, 3 give 987, 4 give 9876.
  const whole = Number('987654321098'.slice(0, digits));
  // Even indexes are earnings and odd ones redemptions, so the list starts 98.5, -987.25, 9876.75.
  // The fractions are exact in binary, so rounding to two decimals brings no surprises.
  return (i % 2 === 0 ? 1 : -1) * (whole + [0.5, 0.25, 0.75][i % 3]);
});

/**
 * Playwright returns null for an element that is not visible; throwing here lets callers do
 * arithmetic without a null check. The box is a single reading relative to the window, so scroll
 * or wait for the layout first.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Inside the window: nothing of it beyond an edge. */
async function expectOnScreen(locator: Locator) {
  // The half pixel on each side allows for fractional layout positions.
  const b = await box(locator);
  expect(b.x).toBeGreaterThanOrEqual(-0.5);
  expect(b.y).toBeGreaterThanOrEqual(-0.5);
  expect(b.x + b.width).toBeLessThanOrEqual(viewport.width + 0.5);
  expect(b.y + b.height).toBeLessThanOrEqual(viewport.height + 0.5);
}

/** One line, or two with the second starting exactly at the decimal point: never split among the digits. */
async function expectWholeFigure(figure: Locator, text: string) {
  // The lines joined must give back the full text, so a cut or shortened figure fails before the
  // break is looked at. With two lines, 2618.50 may only split into 2618 and .50; a third line
  // fails as well.
  const lines = await shownLines(figure);
  expect(lines.join(''), 'the figure as shown').toBe(text);
  if (lines.length === 1) return;
  expect(lines, `${text} takes two lines, broken before its point`).toEqual([
    text.slice(0, text.lastIndexOf('.')),
    text.slice(text.lastIndexOf('.')),
  ]);
}

/**
 * The route is relative and resolves against the configured base URL. It is also the assertion's
 * message, so a refused setup step names itself.
 */
async function devPost(page: Page, route: string, data: unknown) {
  const reply = await page.request.post(route, { data });
  expect(reply.status(), route).toBe(200);
}

test('points figures of 2 to 12 digits beside long reasons each stay on one line; longer ones break only before the point', async ({ page }) => {
  // Empties the card's history first, so that entry i on the screen is figure i of the list below.
  expect((await page.request.delete(`/dev/cards/${bilal.card}/history`)).ok()).toBe(true);
  // Two longer than any allowance: shrunk and then, if need be, on two lines.
  const figures = [...historyFigures, 1e17, -123456789012345.5];
  // The server sends the newest first: dated so that the list shows them in this order.
  for (const [i, points] of figures.entries()) {
    // Thirteen figures run from day 28 down to day 16: the first is the newest and lands at the
    // top.
    const day = String(28 - i).padStart(2, '0');
    await devPost(page, `/dev/cards/${bilal.card}/points-history`, { Points: points, Reason: reasons[i % 3], TransDate: `2026-12-${day}T10:00:00` });
  }
  // Signs in only after the entries are planted, so the history the app loads already contains
  // them.
  await signIn(page, bilal);
  await page.getByTestId('home-points-button').click();
  const history = page.getByTestId('points-history-screen');
  await expect(history.getByTestId('points-entry-0-points')).toBeVisible();

  for (const [i, points] of figures.entries()) {
    const figure = history.getByTestId(`points-entry-${i}-points`);
    // Boxes are measured against the window, so without this a lower entry would fail
    // expectOnScreen merely for being further down the list.
    await figure.scrollIntoViewIfNeeded();
    // The plus is added here, while a negative figure brings its own minus from formatAmount.
    const text = (points >= 0 ? '+' : '') + formatAmount(points);
    await expect(figure).toHaveText(text);
    await expectWholeFigure(figure, text);
    const lines = await shownLines(figure);
    // Holds for indexes 0 to 10 only. The two oversized figures at 11 and 12 may take a second
    // line, under the rule in expectWholeFigure.
    if (i < historyFigures.length) expect(lines, `${text}: up to 12 digits fit one line`).toHaveLength(1);
    // The reason wraps beside the figure, clear of it, and the figure stays inside its card and the window.
    const [reason, figureBox] = [await box(history.getByTestId(`points-entry-${i}-reason`)), await box(figure)];
    expect(reason.x + reason.width).toBeLessThanOrEqual(figureBox.x);
    expect(reason.height, 'a long reason takes more than one line').toBeGreaterThan(20);
    const card = await box(history.getByTestId(`points-entry-${i}`));
    expect(figureBox.x + figureBox.width).toBeLessThanOrEqual(card.x + card.width);
    await expectOnScreen(figure);
    // Never shrunk below the smallest size the column allows.
    expect(await figure.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(10);
  }
  await saveScreenshot(page, 'points-history-figures');
  await expectAccessible(page, 'the points history with long reasons and long figures');
});

test('the dashboard tile and the card summary keep their figures whole too', async ({ page }) => {
  // Two values are far past twelve digits and may break before the point; PointsIssued has exactly
  // twelve and is held to one line at the end.
  const summary = { PointsAvailable: 1e17, PointsIssued: 123456789012.5, PointsRedeemed: -98765432109876.25 };
  await devPost(page, `/dev/cards/${bilal.card}/points`, summary);
  await signIn(page, bilal);
  await expectWholeFigure(page.getByTestId('home-points'), formatAmount(summary.PointsAvailable));

  await page.getByTestId('home-shortcut-card').click();
  await expect(page.getByTestId('card-screen')).toBeVisible();
  const shown: [string, number][] = [
    ['card-total-earned', summary.PointsIssued],
    ['card-total-redeemed', summary.PointsRedeemed],
    ['card-total-available', summary.PointsAvailable],
  ];
  for (const [id, value] of shown) {
    await page.getByTestId(id).scrollIntoViewIfNeeded();
    await expectWholeFigure(page.getByTestId(id), formatAmount(value));
  }
  // 123456789012.5 has twelve whole digits, the longest length the history test also expects on
  // one line.
  expect(await shownLines(page.getByTestId('card-total-earned'))).toHaveLength(1);
});

test('an absurd count leaves "View Detail" on screen, and an absurd quantity leaves the item its name', async ({ page }) => {
  // -1e308 is close to the largest size a double can hold yet still finite, and the amount of 1.0
  // keeps the line total finite too. The second line is an ordinary one, to be checked beside it.
  await devPost(page, `/dev/cards/${bilal.card}/purchases`, {
    TransactionId: '300001',
    TransDate: '2027-01-05T10:00:00',
    Lines: [
      { ItemName: 'Basmati Rice 5kg', Amount: 1.0, Qty: -1e308 },
      { ItemName: 'Fresh Milk 1L', Amount: 220.0, Qty: 2 },
    ],
  });
  await signIn(page, bilal);
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('menu-transactions').click();

  const list = page.getByTestId('transactions-screen');
  const items = list.getByTestId('transaction-0-items');
  // Written out in full, 1e308 is a 1 and 308 more digits. Adding the other line's quantity of 2
  // changes nothing, as it is far below what a double of that size can resolve.
  await expect(items).toHaveText(/^-1\d{308} Items$/);
  const card = list.getByTestId('transaction-0');
  // Each part is held to the window and to its card, since a part can stick out of the card and
  // still be within the window.
  for (const part of ['date', 'items', 'view-detail']) {
    await expectOnScreen(list.getByTestId('transaction-0-' + part));
    const [inner, outer] = [await box(list.getByTestId('transaction-0-' + part)), await box(card)];
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  }
  // The date keeps its one line.
  expect(await shownLines(list.getByTestId('transaction-0-date'))).toHaveLength(1);
  await saveScreenshot(page, 'transactions-absurd-count');
  await expectAccessible(page, 'transactions with an absurd count');

  await list.getByTestId('transaction-0-view-detail').click();
  const receipt = page.getByTestId('receipt-screen');
  const name = receipt.getByTestId('receipt-line-0-name');
  await expect(name).toHaveText('Basmati Rice 5kg');
  // The name stays on one line, at least half the row wide for it.
  expect(await shownLines(name)).toEqual(['Basmati Rice 5kg']);
  const total = receipt.getByTestId('receipt-line-0-total');
  // 1.0 times -1e308 is the quantity itself, so the total is just as long as the count was.
  await expect(total).toHaveText(formatAmount(-1e308));
  // The name must end before the total starts, and the total before the window's right edge: the
  // long figure has to give way, not push the name aside.
  const [nameBox, totalBox] = [await box(name), await box(total)];
  expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(totalBox.x);
  expect(totalBox.x + totalBox.width).toBeLessThanOrEqual(viewport.width);
  await expectOnScreen(receipt.getByTestId('receipt-line-0-quantity'));
  // 220.0 times 2: the ordinary line must keep its usual figure under the extreme one.
  await expectWholeFigure(receipt.getByTestId('receipt-line-1-total'), '440.00');
  await saveScreenshot(page, 'receipt-absurd-quantity');
  await expectAccessible(page, 'a receipt with an absurd quantity');
});

test('a section name of one 52-letter word leaves "SEE ALL" and its arrow in the panel, and "SEE ALL" opens the shop', async ({ page, server }) => {
  const word = 'Supercalifragilisticexpialidociousbargainsandbundles';
  // Guards the test's own premise: an edited word of another length would no longer match the
  // title.
  expect(word).toHaveLength(52);
  // The fault replaces the entire answer, so the server's real configuration is copied and only
  // the first section's name changed; the app still gets everything else it needs to start.
  const config = server.snapshot().config as { DashboardSections: { Name: string }[] };
  const sections = config.DashboardSections.map((section, i) => (i === 0 ? { ...section, Name: word } : section));
  server.setFault({ path: '/api/loyalty/AppInitialization', body: JSON.stringify({ ...config, DashboardSections: sections }) });
  // Recording starts before the app is used, so that the click on "SEE ALL" at the end cannot be
  // missed.
  const opened = await recordOpenedLinks(page);
  await signIn(page, bilal);

  const section = page.getByTestId('home-section-0');
  const name = section.getByText(word);
  await name.scrollIntoViewIfNeeded();
  await expect(name).toBeVisible();
  const panel = await box(section);
  // Compares left and right edges only; the name may grow downwards as it wraps.
  for (const part of [name, section.getByTestId('home-section-0-see-all'), section.getByTestId('home-section-0-arrow')]) {
    const b = await box(part);
    expect(b.x).toBeGreaterThanOrEqual(panel.x);
    expect(b.x + b.width).toBeLessThanOrEqual(panel.x + panel.width + 0.5);
  }
  // The word breaks inside itself, clear of the link.
  expect((await shownLines(name)).length).toBeGreaterThan(1);
  expect((await box(section.getByTestId('home-section-0-see-all'))).x).toBeGreaterThan((await box(name)).x + (await box(name)).width);
  await saveScreenshot(page, 'dashboard-one-word-section-name');
  await expectAccessible(page, 'the dashboard with a one-word section name');

  await section.getByTestId('home-section-0-see-all').click();
  // Polls because the link may be recorded a moment after the click. The whole list is compared,
  // so a second opened link would fail too.
  await expect.poll(async () => (await opened()).map((link) => link.url)).toEqual(['https://shop.marbrook.example']);
});

test('a tile made tall by its figure refreshes on a pull that ends inside it, and opens the history only on a tap', async ({ page, server }) => {
  // A figure of 301 whole digits has to wrap, and that is what makes the tile tall.
  await devPost(page, `/dev/cards/${bilal.card}/points`, { PointsAvailable: 1e300 });
  await signIn(page, bilal);
  const tile = page.getByTestId('home-points-tile');
  await expect(page.getByTestId('home-points')).toHaveText(formatAmount(1e300));
  const tall = await box(tile);
  // The pull starts 8 px below the tile's top and travels 100, ending at 108, so more than 110
  // keeps both ends inside.
  expect(tall.height, 'the tile is tall enough to hold a whole pull').toBeGreaterThan(110);
  const pointsRequests = () => server.requests().filter((r) => r.path === '/api/loyalty/LoyaltyCardPoints').length;
  // Taken after the first figure is shown, so the requests made while signing in are not counted
  // as the refresh.
  const before = pointsRequests();

  // The server's value changes while the page still shows the old one; 2618.50 can then appear
  // only if the app asks again.
  await devPost(page, `/dev/cards/${bilal.card}/points`, { PointsAvailable: 2618.5 });
  // Raw mouse moves go to coordinates and do not wait for a covering element as a locator's click
  // does, so the shield's absence is awaited first.
  await expect(page.getByTestId('arrival-shield')).toHaveCount(0);
  const x = tall.x + tall.width / 2;
  await page.mouse.move(x, tall.y + 8);
  await page.mouse.down();
  // Moves in twelve steps, so the page sees a gradual drag and not one jump.
  await page.mouse.move(x, tall.y + 8 + 100, { steps: 12 });
  expect(tall.y + 8 + 100).toBeLessThan(tall.y + tall.height);
  await page.mouse.up();

  await expect(page.getByTestId('home-points')).toHaveText('2618.50');
  // Exactly one more request: the pull must neither be ignored nor refresh twice.
  expect(pointsRequests()).toBe(before + 1);
  // A check for absence passes at once, so half a second is left for a history screen wrongly
  // opened by the release to show up.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('points-history-screen')).toHaveCount(0);

  // The counterpart: a plain tap on the tile still opens the history, so the pull was told apart
  // and taps were not simply switched off.
  await page.getByTestId('home-points-button').click();
  await expect(page.getByTestId('points-history-screen')).toBeVisible();
});

test('the logo is drawn as large as the title bar allows, clear of the menu button and the avatar', async ({ page }) => {
  await signIn(page, bilal);
  const logo = page.getByTestId('home-logo');
  // The logo (300 × 90) fitted inside 10 % of the height: 69 px high, 230 px wide.
  await expect.poll(async () => (await box(logo)).height).toBeCloseTo(69, 0);
  const drawn = await box(logo);
  expect(drawn.width).toBeCloseTo(230, 0);
  // At the picture's own proportions.
  const picture = logo.locator('img');
  // naturalWidth is 0 until the picture has loaded, and the ratio below would then be 0 / 0, which
  // is NaN.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const naturalRatio = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
  expect(drawn.width / drawn.height).toBeCloseTo(naturalRatio, 2);
  // From left to right the order must be menu button, logo, avatar, with no overlap in width.
  const [menu, avatar] = [await box(page.getByTestId('home-menu-button')), await box(page.getByTestId('home-avatar'))];
  expect(menu.x + menu.width).toBeLessThanOrEqual(drawn.x);
  expect(drawn.x + drawn.width).toBeLessThanOrEqual(avatar.x);
  // Both buttons still take a tap.
  await page.getByTestId('home-avatar').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
});

test('an amount that rounds to zero from below shows 0.00 everywhere, and in the history as an earning', async ({ page }) => {
  // Rounding -0.004 to two decimals with toFixed gives "-0.00"; the screens have to drop that
  // minus sign.
  await devPost(page, `/dev/cards/${bilal.card}/points`, { PointsAvailable: -0.004, PointsIssued: -0.001, PointsRedeemed: -0.004 });
  // The history is not cleared here, as an entry at index 1 is needed below for the colour.
  await devPost(page, `/dev/cards/${bilal.card}/points-history`, { Points: -0.004, Reason: 'Rounding', TransDate: '2027-01-06T09:00:00' });
  await signIn(page, bilal);
  await expect(page.getByTestId('home-points')).toHaveText('0.00');

  await page.getByTestId('home-shortcut-card').click();
  for (const id of ['card-total-earned', 'card-total-redeemed', 'card-total-available']) await expect(page.getByTestId(id)).toHaveText('0.00');
  // Goes back to the dashboard, where the points button is. The search is limited to the card
  // screen so that no other screen's back button can match.
  await page.getByTestId('card-screen').getByTestId('title-back').click();

  await page.getByTestId('home-points-button').click();
  const history = page.getByTestId('points-history-screen');
  await expect(history.getByTestId('points-entry-0-reason')).toHaveText('Rounding');
  // Written out by hand: the first test's rule of points >= 0 would give -0.004 no plus sign. The
  // sign must follow the rounded figure.
  await expect(history.getByTestId('points-entry-0-points')).toHaveText('+0.00');
  await expect(history.getByTestId('points-entry-0-kind')).toHaveText('Earning');
  // Drawn in the earning's colour, as the next earning on the list is.
  const colour = (index: number) => history.getByTestId(`points-entry-${index}-points`).evaluate((el) => getComputedStyle(el).color);
  // Makes sure the neighbour really is an earning; otherwise equal colours would prove nothing.
  await expect(history.getByTestId('points-entry-1-kind')).toHaveText('Earning');
  expect(await colour(0)).toBe(await colour(1));
});
