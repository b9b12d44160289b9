import type { Locator, Page } from '@playwright/test';

import { encodeCode128 } from '../src/barcode/Code128.ts';
import { barRow, decodeCode128 } from './barcode';
import { expect, expectAccessible, saveScreenshot, test } from './fixtures';
import { signIn } from './journeys';

const bilal = { card: '3012345678', email: 'bilal.ahmed@marbrook.example', password: 'Silver2026' };
const ayesha = { email: 'ayesha.khan@marbrook.example', password: 'Gold2026' };

/** Widths of the symbol's bars and spaces in modules, first bar to last. */
function moduleRuns(value: string): number[] {
  const { modules } = encodeCode128(value);
  const runs: number[] = [];
  for (let m = 0; m < modules.length; m++) {
    if (m > 0 && modules[m] === modules[m - 1]) runs[runs.length - 1]++;
    else runs.push(1);
  }
  return runs;
}

/**
 * The barcode as the screen lights it: a row through the bars has only pure
 * black and pure white device pixels, every bar and space is the same whole
 * number of device pixels a module, and the decoder reads the value from
 * the screenshot.
 */
async function expectCrispBarcode(page: Page, barcode: Locator, value: string, scale: number, name: string): Promise<void> {
  await expect(barcode).toBeVisible();
  await barcode.scrollIntoViewIfNeeded();
  const box = await barcode.boundingBox();
  if (!box) throw new Error(name + ' has no box');
  const shot = await page.screenshot();
  await saveScreenshot(page, name);
  const row = barRow(shot, box, scale);
  test.info().annotations.push({ type: 'grey pixels', description: `${name}: ${row.grey} of ${row.pixels}` });
  expect(row.pixels).toBeGreaterThan(0);
  expect(row.grey, `${name}: grey pixels in a row across the bars`).toBe(0);
  const expected = moduleRuns(value);
  const module = Math.round(row.runs[0] / expected[0]);
  expect(module).toBeGreaterThanOrEqual(1);
  expect(row.runs).toEqual(expected.map((modules) => modules * module));
  expect(await decodeCode128(shot)).toContain(value);
}

for (const scale of [3, 2.75]) {
  test.describe(`at ${scale} device pixels a CSS pixel`, () => {
    test.use({ deviceScaleFactor: scale });

    test('the card barcode lands on whole device pixels and scans from the screen', async ({ page }) => {
      await signIn(page, bilal);
      expect(await page.evaluate(() => window.devicePixelRatio)).toBe(scale);
      await page.getByTestId('home-menu-button').click();
      await page.getByTestId('menu-myCard').click();
      await expect(page.getByTestId('card-screen')).toBeVisible();
      await expect(page.getByTestId('card-number-digits')).toHaveText(bilal.card);
      const barcode = page.getByTestId('card-barcode');
      const box = await barcode.boundingBox();
      // The same layout size, to within the part of a CSS pixel that whole device pixels need.
      expect(Math.abs(box!.width - 300)).toBeLessThan(1);
      expect(Math.abs(box!.height - 70)).toBeLessThan(1);
      await expectCrispBarcode(page, barcode, bilal.card, scale, `card-barcode-x${scale}`);
      await expectAccessible(page, 'the card screen');
    });

    test('the receipt barcode lands on whole device pixels and scans from the screen', async ({ page }) => {
      await signIn(page, ayesha);
      await page.getByTestId('home-points-button').click();
      await page.getByTestId('points-history-screen').getByTestId('points-entry-0').click();
      const receipt = page.getByTestId('receipt-screen');
      await expect(receipt.getByTestId('receipt-title')).toHaveText(/^Receipt # /);
      const receiptId = ((await receipt.getByTestId('receipt-title').textContent()) ?? '').replace(/^Receipt # /, '');
      await expectCrispBarcode(page, receipt.getByTestId('receipt-barcode'), receiptId, scale, `receipt-barcode-x${scale}`);
      await expectAccessible(page, 'receipt');
    });
  });
}
