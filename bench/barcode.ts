// Prints how long the barcode steps take, ours beside bwip-js on the same
// input: npx tsx bench/barcode.ts. bwip-js is here for comparison only; the
// app never imports it.
import { performance } from 'node:perf_hooks';

import bwipjs from 'bwip-js';

import { getBarcodeImage, getReceiptBarcodeImage } from '../src/barcode/BarcodeImage.ts';
import { encodeCode128 } from '../src/barcode/Code128.ts';

function report(label: string, each: number, rounds: number): number {
  console.log(`${label.padEnd(52)} ${each.toFixed(3).padStart(9)} ms each (${rounds} rounds)`);
  return each;
}

function measure(label: string, rounds: number, run: () => unknown): number {
  for (let i = 0; i < Math.min(rounds, 50); i++) run(); // warm-up
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return report(label, (performance.now() - start) / rounds, rounds);
}

async function measureAsync(label: string, rounds: number, run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < Math.min(rounds, 50); i++) await run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) await run();
  return report(label, (performance.now() - start) / rounds, rounds);
}

function firstCall(label: string, run: () => unknown): void {
  const start = performance.now();
  run();
  console.log(`${label.padEnd(52)} ${(performance.now() - start).toFixed(3).padStart(9)} ms`);
}

const card = '0300123456';
const receipt = 'R-2024-000123';

firstCall('first call: card image 300 x 70', () => getBarcodeImage(card));
measure('Code 128 encoding, card number', 20000, () => encodeCode128(card));
measure('Code 128 encoding, mixed receipt id', 20000, () => encodeCode128(receipt));
const ours = measure('ours: card image 300 x 70 (code, raster, PNG)', 2000, () => getBarcodeImage(card).png);
measure('ours: card image as a data URI', 2000, () => getBarcodeImage(card).dataUri);
measure('ours: receipt image 300 x 50 (code, raster, PNG)', 2000, () => getReceiptBarcodeImage(receipt).png);
// As the screens draw them: at the phone's density, one image pixel a device pixel.
for (const density of [2, 2.75, 3]) {
  const size = `${Math.round(300 * density)} x ${Math.round(70 * density)}`;
  measure(`ours: card image at ${density}x, ${size}, as a data URI`, 2000, () => getBarcodeImage(card, 300, 70, density).dataUri);
}
measure('ours: receipt image at 3x, 900 x 150, as a data URI', 2000, () => getReceiptBarcodeImage(receipt, 300, 50, 3).dataUri);

// The same symbol at the same size: 3 pixels a module, 70 pixels high, no text
// (bwip-js takes the height in millimetres at 72 dpi before scaling).
const bwipOptions = { bcid: 'code128', text: card, scale: 3, height: 70 / 3 / (72 / 25.4), includetext: false };
async function main(): Promise<void> {
  const theirs = await measureAsync('bwip-js: card image 300 x 70 (code, raster, PNG)', 500, () => bwipjs.toBuffer(bwipOptions));

  console.log(`ours / bwip-js: ${(ours / theirs).toFixed(2)}`);
  console.log(`card PNG size: ours ${getBarcodeImage(card).png.length} bytes, bwip-js ${(await bwipjs.toBuffer(bwipOptions)).length} bytes`);
  console.log(`card PNG size at 3x: ours ${getBarcodeImage(card, 300, 70, 3).png.length} bytes`);
}

void main();
