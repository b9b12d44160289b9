import { adlerAfterByteAndZeros, MAX_DISTANCE, ZlibWriter } from './Deflate';
import type { RgbRaster } from './Raster';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** PNG's "Up" filter: each byte minus the byte above it (zero above the first row). */
const FILTER_UP = 2;

function sameAsRowAbove(pixels: Uint8Array, row: number, rowBytes: number): boolean {
  for (let x = 0, above = row - rowBytes; x < rowBytes; x++) if (pixels[row + x] !== pixels[above + x]) return false;
  return true;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lossless PNG of the raster as 8-bit truecolour RGB (colour type 2). One
 * fixed row filter ("Up") and one deflate pass: every row of a barcode is
 * the same, so each row after the first filters to zeros, and a run of such
 * rows goes out as copies of the row before, with no filter trials and no
 * second compression.
 *
 * A caller that drew the raster and knows which rows repeat the row above
 * says so with `sameAsAbove` (asked for rows from 1 on), which spares
 * comparing every such row byte by byte; without it the rows are compared.
 */
export function encodePng(raster: RgbRaster, sameAsAbove?: (row: number) => boolean): Uint8Array {
  const { width, height, pixels } = raster;
  const rowBytes = width * 3;
  const stride = rowBytes + 1;
  const writer = new ZlibWriter(stride * 2);
  const filtered = new Uint8Array(stride);
  let previousWasRepeat = false;
  for (let y = 0; y < height; y++) {
    const row = y * rowBytes;
    filtered[0] = FILTER_UP;
    if (y > 0 && (sameAsAbove ? sameAsAbove(y) : sameAsRowAbove(pixels, row, rowBytes))) {
      if (previousWasRepeat && stride <= MAX_DISTANCE) {
        writer.repeat(stride, stride, (a, b) => adlerAfterByteAndZeros(a, b, FILTER_UP, rowBytes));
        continue;
      }
      filtered.fill(0, 1);
      previousWasRepeat = true;
    } else if (y === 0) {
      filtered.set(pixels.subarray(0, rowBytes), 1);
      previousWasRepeat = false;
    } else {
      for (let x = 0; x < rowBytes; x++) filtered[1 + x] = (pixels[row + x] - pixels[row - rowBytes + x]) & 0xff;
      previousWasRepeat = false;
    }
    writer.bytes(filtered);
  }
  const data = writer.finish();

  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, adaptive filtering, no interlace

  const chunks: [string, Uint8Array][] = [
    ['IHDR', header],
    ['IDAT', data],
    ['IEND', new Uint8Array(0)],
  ];
  const total = SIGNATURE.length + chunks.reduce((sum, [, body]) => sum + 12 + body.length, 0);
  const png = new Uint8Array(total);
  const out = new DataView(png.buffer);
  png.set(SIGNATURE, 0);
  let at = SIGNATURE.length;
  for (const [type, body] of chunks) {
    out.setUint32(at, body.length);
    for (let i = 0; i < 4; i++) png[at + 4 + i] = type.charCodeAt(i);
    png.set(body, at + 8);
    out.setUint32(at + 8 + body.length, crc32(png, at + 4, at + 8 + body.length));
    at += 12 + body.length;
  }
  return png;
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding; pure, since React Native has no Buffer and btoa wants a binary string. */
export function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    parts.push(ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63]);
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    parts.push(ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '==');
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    parts.push(ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '=');
  }
  return parts.join('');
}

export function pngDataUri(png: Uint8Array): string {
  return 'data:image/png;base64,' + toBase64(png);
}
