/**
 * A zlib stream written in one pass: one block of deflate's fixed Huffman
 * codes. Bytes are sent as literals or as runs of the previous byte; a whole
 * repeat of earlier output (an image row like the one above) is sent as
 * copies without looking at its bytes again. Any input comes out as a valid,
 * lossless stream.
 */

const LENGTH_BASE = [3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131, 163, 195, 227, 258];
const LENGTH_EXTRA = [0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0];
const DISTANCE_BASE = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049, 3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const DISTANCE_EXTRA = [0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13];
const MAX_MATCH = 258;
const MIN_MATCH = 3;
export const MAX_DISTANCE = 32768;
const ADLER_MOD = 65521;

const LENGTH_INDEX = new Uint8Array(MAX_MATCH + 1);
for (let i = 0; i < LENGTH_BASE.length; i++) {
  const end = i + 1 < LENGTH_BASE.length ? LENGTH_BASE[i + 1] : MAX_MATCH + 1;
  for (let len = LENGTH_BASE[i]; len < end; len++) LENGTH_INDEX[len] = i;
}

/** Fixed Huffman code of each literal/length symbol, bit-reversed for the LSB-first stream, and its length. */
const CODE = new Uint16Array(288);
const CODE_BITS = new Uint8Array(288);
for (let symbol = 0; symbol < 288; symbol++) {
  let code: number;
  let bits: number;
  if (symbol < 144) [code, bits] = [0x30 + symbol, 8];
  else if (symbol < 256) [code, bits] = [0x190 + symbol - 144, 9];
  else if (symbol < 280) [code, bits] = [symbol - 256, 7];
  else [code, bits] = [0xc0 + symbol - 280, 8];
  CODE[symbol] = reverseBits(code, bits);
  CODE_BITS[symbol] = bits;
}

function reverseBits(code: number, bits: number): number {
  let reversed = 0;
  for (let b = 0; b < bits; b++) reversed |= ((code >> b) & 1) << (bits - 1 - b);
  return reversed;
}

const END_OF_BLOCK = 256;

export class ZlibWriter {
  private out: Uint8Array;
  private at = 2;
  private bitBuffer = 0;
  private bitCount = 0;
  private a = 1;
  private b = 0;
  private written = 0;

  /** `expectedLength` sizes the buffer; it grows when more comes. */
  constructor(expectedLength = 1024) {
    this.out = new Uint8Array(Math.ceil((expectedLength * 9) / 8) + 16);
    this.out[0] = 0x78; // deflate, 32 KB window
    this.out[1] = 0x01; // no preset dictionary; header check bits
    this.put(1, 1); // last block
    this.put(1, 2); // fixed Huffman codes
  }

  /** Sends the bytes: literals, and runs of the previous byte as copies one byte back. */
  bytes(data: Uint8Array): void {
    const n = data.length;
    let previous = this.written > 0 ? this.lastByte : -1;
    let i = 0;
    while (i < n) {
      let run = 0;
      while (run < MAX_MATCH && i + run < n && data[i + run] === previous) run++;
      if (run >= MIN_MATCH) {
        this.copy(run, 1);
        i += run;
      } else {
        previous = data[i++];
        this.put(CODE[previous], CODE_BITS[previous]);
      }
    }
    this.adler(data);
    this.written += n;
    if (n > 0) this.lastByte = data[n - 1];
  }

  /**
   * Repeats the last `distance` bytes sent, `length` bytes in all.
   * `adlerOfRepeat` moves the checksum over those bytes, which the caller knows.
   */
  repeat(distance: number, length: number, adlerOfRepeat: (a: number, b: number) => [number, number]): void {
    if (distance < 1 || distance > Math.min(MAX_DISTANCE, this.written)) throw new RangeError('Nothing to repeat at that distance');
    let left = length;
    while (left > 0) {
      // A tail shorter than the minimum match is cut from the previous copy instead.
      const chunk = left > MAX_MATCH && left - MAX_MATCH < MIN_MATCH ? MAX_MATCH - MIN_MATCH : Math.min(left, MAX_MATCH);
      if (chunk < MIN_MATCH) throw new RangeError('A repeat is at least three bytes long');
      this.copy(chunk, distance);
      left -= chunk;
    }
    [this.a, this.b] = adlerOfRepeat(this.a, this.b);
    this.written += length;
  }

  finish(): Uint8Array {
    this.put(CODE[END_OF_BLOCK], CODE_BITS[END_OF_BLOCK]);
    if (this.bitCount > 0) this.put(0, 8 - this.bitCount);
    const checksum = ((this.b << 16) | this.a) >>> 0;
    this.reserve(4);
    this.out[this.at++] = checksum >>> 24;
    this.out[this.at++] = (checksum >>> 16) & 0xff;
    this.out[this.at++] = (checksum >>> 8) & 0xff;
    this.out[this.at++] = checksum & 0xff;
    return this.out.slice(0, this.at);
  }

  private lastByte = 0;

  private copy(length: number, distance: number): void {
    const li = LENGTH_INDEX[length];
    this.put(CODE[257 + li], CODE_BITS[257 + li]);
    if (LENGTH_EXTRA[li] > 0) this.put(length - LENGTH_BASE[li], LENGTH_EXTRA[li]);
    let di = 0;
    while (di + 1 < DISTANCE_BASE.length && DISTANCE_BASE[di + 1] <= distance) di++;
    this.put(reverseBits(di, 5), 5);
    if (DISTANCE_EXTRA[di] > 0) this.put(distance - DISTANCE_BASE[di], DISTANCE_EXTRA[di]);
  }

  private put(value: number, bits: number): void {
    this.bitBuffer |= value << this.bitCount;
    this.bitCount += bits;
    if (this.bitCount >= 8) {
      this.reserve(2);
      while (this.bitCount >= 8) {
        this.out[this.at++] = this.bitBuffer & 0xff;
        this.bitBuffer >>>= 8;
        this.bitCount -= 8;
      }
    }
  }

  private reserve(bytes: number): void {
    if (this.at + bytes <= this.out.length) return;
    const grown = new Uint8Array(this.out.length * 2 + bytes);
    grown.set(this.out.subarray(0, this.at));
    this.out = grown;
  }

  private adler(data: Uint8Array): void {
    let { a, b } = this;
    // 5552 is the longest stretch whose sums cannot overflow before the modulo.
    for (let start = 0; start < data.length; start += 5552) {
      const end = Math.min(start + 5552, data.length);
      for (let i = start; i < end; i++) {
        a += data[i];
        b += a;
      }
      a %= ADLER_MOD;
      b %= ADLER_MOD;
    }
    this.a = a;
    this.b = b;
  }
}

/** Adler-32 state after one byte `value` followed by `zeros` zero bytes. */
export function adlerAfterByteAndZeros(a: number, b: number, value: number, zeros: number): [number, number] {
  const a1 = (a + value) % ADLER_MOD;
  const b1 = (b + a1) % ADLER_MOD;
  return [a1, (b1 + (((zeros % ADLER_MOD) * a1) % ADLER_MOD)) % ADLER_MOD];
}

/** The whole input in one stream, for callers without repeats to point out. */
export function zlibCompress(data: Uint8Array): Uint8Array {
  const writer = new ZlibWriter(data.length);
  writer.bytes(data);
  return writer.finish();
}
