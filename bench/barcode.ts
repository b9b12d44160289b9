/// <reference path="../src/barcode/upng-js.d.ts" />
// Prints how long the barcode steps take: npx tsx bench/barcode.ts
import { performance } from 'node:perf_hooks';

import { getBarcodeImage, getReceiptBarcodeImage } from '../src/barcode/BarcodeImage.ts';
import { encodeCode128 } from '../src/barcode/Code128.ts';

function measure(label: string, rounds: number, run: () => unknown): void {
  for (let i = 0; i < Math.min(rounds, 50); i++) run(); // warm-up
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  const each = (performance.now() - start) / rounds;
  console.log(`${label.padEnd(44)} ${each.toFixed(3).padStart(9)} ms each (${rounds} rounds)`);
}

const card = '0300123456';
const receipt = 'R-2024-000123';

measure('Code 128 encoding, card number', 20000, () => encodeCode128(card));
measure('Code 128 encoding, mixed receipt id', 20000, () => encodeCode128(receipt));
measure('card image 300 x 70 (raster, PNG, data URI)', 500, () => getBarcodeImage(card));
measure('receipt image 300 x 50 (raster, PNG, data URI)', 500, () => getReceiptBarcodeImage(receipt));
const { png } = getBarcodeImage(card);
console.log(`card PNG size: ${png.length} bytes`);
