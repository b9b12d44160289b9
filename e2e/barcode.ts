import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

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
