import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { recordOpenedLinks, signIn } from './journeys';

const sana = { email: 'sana.malik@marbrook.example', password: 'Bronze2026' };

test('"OFFERS": the promotions advance by themselves, and a tap opens the link of the one shown', async ({ page }) => {
  const opened = await recordOpenedLinks(page);
  await signIn(page, sana);
  await page.getByTestId('home-shortcut-promotions').click();

  const promotions = page.getByTestId('promotions-screen');
  await expect(promotions.getByRole('heading', { name: 'Promotions' })).toBeVisible();
  // Only the page at rest in the centre is offered to screen readers.
  await expect(promotions.getByRole('link', { name: 'Fashion 30% off' })).toBeVisible();
  const carousel = await promotions.getByTestId('promotions-carousel').boundingBox();
  const body = await promotions.getByTestId('promotions-body').boundingBox();
  // 5:9, as large as fits: under the title bar of a 360 × 690 window the height is what limits it.
  expect(carousel!.height).toBeCloseTo(body!.height, 0);
  expect(carousel!.width / carousel!.height).toBeCloseTo(5 / 9, 2);
  expect(carousel!.width).toBeLessThanOrEqual(body!.width);
  await saveScreenshot(page, 'promotions');
  await expectAccessible(page, 'promotions');

  const second = promotions.getByRole('link', { name: 'Buy one get one' });
  await expect(second).toBeVisible({ timeout: 5000 });
  await second.click();
  await expect.poll(opened).toEqual([{ url: 'https://shop.marbrook.example/offers/bogo', target: '_blank', features: 'noopener' }]);

  await page.getByTestId('title-back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('the terms render their headings, lists and emphasis; a bare address opens as "mailto:" + it, mailto and web links as they stand; the script never runs', async ({
  page,
}) => {
  const opened = await recordOpenedLinks(page);
  await signIn(page, sana);
  await page.getByTestId('home-menu-button').click();
  await page.getByRole('button', { name: 'Terms and Conditions', exact: true }).click();

  const terms = page.getByTestId('terms-screen');
  await expect(terms.getByRole('heading', { name: 'Terms and Conditions', exact: true })).toBeVisible();
  await expect(terms.getByRole('heading', { name: 'Marbrook Loyalty: Terms and Conditions' })).toBeVisible();
  await expect(terms.getByRole('heading', { name: 'Earning points' })).toBeVisible();
  await expect(terms.getByText('Bronze members earn 1 point for every PKR 100 spent.')).toBeVisible();
  await expect(terms.getByText('Generate Code', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'terms');
  await expectAccessible(page, 'terms');

  await terms.getByRole('link', { name: 'loyalty@marbrook.example' }).click();
  await terms.getByRole('link', { name: 'care@marbrook.example' }).click();
  await terms.getByRole('link', { name: 'www.marbrook.example/loyalty/terms' }).click();
  // A link without a target does nothing.
  await terms.getByText('printed leaflet').click();
  await expect.poll(async () => (await opened()).length).toBe(3);
  await page.waitForTimeout(300);
  expect((await opened()).map((o) => o.url)).toEqual([
    'mailto:loyalty@marbrook.example',
    'mailto:care@marbrook.example',
    'https://www.marbrook.example/loyalty/terms',
  ]);
  // The web address goes through the link policy: a new tab, no handle on the app's window.
  expect((await opened())[2]).toEqual({ url: 'https://www.marbrook.example/loyalty/terms', target: '_blank', features: 'noopener' });
  expect(await page.evaluate(() => (window as unknown as { marbrookTermsScriptRan?: boolean }).marbrookTermsScriptRan)).toBeUndefined();

  await page.getByTestId('title-back').click();
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});
