import UPNG from 'upng-js';

import type { RgbRaster } from './Raster';

/**
 * Lossless PNG of the raster, kept as 8-bit truecolour RGB (colour type 2):
 * upng-js takes RGBA input and, with the palette forbidden and every pixel
 * opaque, writes RGB without an alpha channel.
 */
export function encodePng(raster: RgbRaster): Uint8Array {
  const { width, height, pixels } = raster;
  const rgba = new Uint8Array(width * height * 4);
  for (let p = 0, q = 0; p < pixels.length; p += 3, q += 4) {
    rgba[q] = pixels[p];
    rgba[q + 1] = pixels[p + 1];
    rgba[q + 2] = pixels[p + 2];
    rgba[q + 3] = 255;
  }
  return new Uint8Array(UPNG.encode([rgba.buffer], width, height, 0, [], true));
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
