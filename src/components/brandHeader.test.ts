/*
 * Ties the hard-coded brand ratio to the real image by reading the size out of the JPEG's bytes,
 * then checks the box fitted into several spaces.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { brandHeaderAspectRatio, brandHeaderSize } from './brandHeader';

/** Width and height from a baseline or progressive JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts past the two-byte start marker. A segment's length counts its own two bytes but not the
  // two of its marker, hence the step of 2 + length.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error('no frame header');
}

test('the ratio is the brand image file’s own', () => {
  const { width, height } = jpegSize(readFileSync(join(__dirname, '../../assets/images/MenuHeaderImage.jpeg')));
  expect(brandHeaderAspectRatio).toBeCloseTo(width / height, 10);
});

// At 360 × 172.5 the height would allow 383.3, so the width wins: 360 / 2.222 = 162. An infinite
// height leaves the width as the only limit.
test.each([
  ['the sign-in header at 360 × 690: as wide as the screen', 360, 172.5, 360, 162],
  ['a wide, low space: as high as the space', 1000, 100, 222.22, 100],
  ['the splash: 80 % of the width, any height', 288, Infinity, 288, 129.6],
  ['no space', 0, 50, 0, 0],
])('%s', (_case, maxWidth, maxHeight, width, height) => {
  const box = brandHeaderSize(maxWidth, maxHeight);
  expect(box.width).toBeCloseTo(width, 2);
  expect(box.height).toBeCloseTo(height, 2);
});
