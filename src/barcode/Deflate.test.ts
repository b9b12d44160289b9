/*
 * Checks the zlib stream writer by inflating its output with Node's zlib and comparing the bytes.
 * zlibCompress exercises literals and runs of the previous byte; ZlibWriter.repeat is driven
 * directly, after bytes has sent a row for it to copy. The callback given to repeat must return
 * the right checksum state, since a wrong one makes inflateSync throw.
 */
import { inflateSync } from 'node:zlib';

import { adlerAfterByteAndZeros, ZlibWriter, zlibCompress } from './Deflate';

// Node's zlib is the reference reader: it checks the stream's structure and its Adler-32.
const inflate = (stream: Uint8Array) => new Uint8Array(inflateSync(stream));

function seeded(length: number, seed: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let x = seed;
  for (let i = 0; i < length; i++) {
    x = (x * 1103515245 + 12345) & 0x7fffffff;
    bytes[i] = x >> 16;
  }
  return bytes;
}

describe('zlibCompress', () => {
  test.each<[string, Uint8Array]>([
    ['nothing', new Uint8Array(0)],
    ['one byte', Uint8Array.of(7)],
    ['every byte value', Uint8Array.from({ length: 256 }, (_, i) => i)],
    ['a run of 258', new Uint8Array(258).fill(9)],
    ['runs just past the longest copy', new Uint8Array(259 + 260 + 261).fill(0)],
    ['short runs of 2 and 3', Uint8Array.of(1, 1, 2, 2, 2, 3, 3, 3, 3, 0, 0)],
    ['noise', seeded(20000, 7)],
    ['runs of every length up to 300', Uint8Array.from(Array.from({ length: 300 }, (_, n) => Array(n + 1).fill(n % 256)).flat())],
  ])('%s inflates back to the same bytes', (_case, data) => {
    expect(inflate(zlibCompress(data))).toEqual(data);
  });

  test('a long run is a small fraction of its length', () => {
    // One literal zero is followed by 232 copies of 258 bytes and one of 143, at 13 to 18 bits
    // each, which comes to under 400 bytes.
    expect(zlibCompress(new Uint8Array(60000)).length).toBeLessThan(1000);
  });
});

describe('ZlibWriter.repeat', () => {
  // Lengths 259 and 260 would leave a tail of 1 or 2 after a full copy, so repeat sends 255 first;
  // 261 splits into 258 and 3.
  test.each([3, 258, 259, 260, 261, 516, 901 * 69])('a repeat of %i bytes of the last row inflates to the rows', (length) => {
    const row = Uint8Array.of(2, ...seeded(900, 3));
    const writer = new ZlibWriter();
    writer.bytes(row);
    const expected = new Uint8Array(row.length + length);
    expected.set(row);
    // Must run forwards: beyond one row, the source bytes are ones this loop has filled in.
    for (let i = row.length; i < expected.length; i++) expected[i] = expected[i - row.length];
    // The checksum over the repeated bytes, worked out the plain way.
    writer.repeat(row.length, length, (a, b) => {
      for (let i = row.length; i < expected.length; i++) {
        a = (a + expected[i]) % 65521;
        b = (b + a) % 65521;
      }
      return [a, b];
    });
    expect(inflate(writer.finish())).toEqual(expected);
  });

  test('a zero row after a zero row needs only the shortcut checksum', () => {
    const zeroRow = new Uint8Array(901);
    zeroRow[0] = 2;
    const writer = new ZlibWriter();
    writer.bytes(zeroRow);
    writer.repeat(901, 901 * 3, (a, b) => {
      // The first row leaves a = 3 and b = 2703; one step then gives a = 5 and b = 2703 + 901 × 5
      // = 7208.
      for (let k = 0; k < 3; k++) [a, b] = adlerAfterByteAndZeros(a, b, 2, 900);
      return [a, b];
    });
    const expected = new Uint8Array(901 * 4);
    for (let k = 0; k < 4; k++) expected[k * 901] = 2;
    expect(inflate(writer.finish())).toEqual(expected);
  });

  test.each([
    ['further back than anything sent', 5, 10],
    ['shorter than three bytes', 2, 2],
  ])('refuses a repeat %s', (_case, distance, length) => {
    const writer = new ZlibWriter();
    writer.bytes(Uint8Array.of(1, 2, 3, 4));
    // Both calls throw before the callback runs; distance 5 exceeds the 4 bytes sent.
    expect(() => writer.repeat(distance, length, (a, b) => [a, b])).toThrow(RangeError);
  });
});
