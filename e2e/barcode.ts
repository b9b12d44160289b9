import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { PNG } from 'pngjs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

const requireHere = createRequire(__filename);
let prepared: Promise<unknown> | null = null;

// The reader's own loader fetches its .wasm from the network; hand it the copy in node_modules.
function prepare(): Promise<unknown> {
  if (!prepared) {
    const wasm = readFileSync(requireHere.resolve('zxing-wasm/reader/zxing_reader.wasm'));
    const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
    prepared = prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  }
  return prepared;
}

/** The texts of every Code 128 barcode zxing finds in a PNG (e.g. a screenshot). */
export async function decodeCode128(png: Buffer): Promise<string[]> {
  await prepare();
  const results = await readBarcodes(new Uint8Array(png), { formats: ['Code128'], tryHarder: true, textMode: 'Plain' });
  return results.filter((r) => r.isValid).map((r) => r.text);
}

export interface BarRow {
  /** Device pixels of the row that are neither pure black nor pure white. */
  grey: number;
  /** Device pixels looked at. */
  pixels: number;
  /** Lengths of the black and white runs from the first black pixel to the last, in device pixels. */
  runs: number[];
}

/**
 * One row of a screenshot through the middle of an element's box, read
 * across the box's whole width in the screenshot's own (device) pixels.
 * `scale` is the page's device pixel ratio; `box` is in CSS pixels, as
 * Playwright's boundingBox gives it.
 */
export function barRow(png: Buffer, box: { x: number; y: number; width: number; height: number }, scale: number): BarRow {
  const decoded = PNG.sync.read(png);
  const rgba = new Uint8Array(decoded.data);
  const y = Math.round((box.y + box.height / 2) * scale);
  const from = Math.ceil(box.x * scale);
  const to = Math.min(decoded.width, Math.floor((box.x + box.width) * scale));
  const colours: ('black' | 'white' | 'grey')[] = [];
  for (let x = from; x < to; x++) {
    const i = (y * decoded.width + x) * 4;
    const [r, g, b] = [rgba[i], rgba[i + 1], rgba[i + 2]];
    colours.push(r === 0 && g === 0 && b === 0 ? 'black' : r === 255 && g === 255 && b === 255 ? 'white' : 'grey');
  }
  const first = colours.indexOf('black');
  const last = colours.lastIndexOf('black');
  const runs: number[] = [];
  for (let x = first; first >= 0 && x <= last;) {
    let end = x;
    while (end <= last && colours[end] === colours[x]) end++;
    runs.push(end - x);
    x = end;
  }
  return { grey: colours.filter((c) => c === 'grey').length, pixels: colours.length, runs };
}
