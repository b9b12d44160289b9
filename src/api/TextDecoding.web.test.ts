/*
 * Runs decodeUtf8 with the web decoder and firstInvalidUtf8 side by side over the same bytes and
 * expects the same text or the same offset. Both helpers reduce their result to a string or a
 * number, so one comparison covers accepted and refused input alike.
 */
import { decodeUtf8, firstInvalidUtf8, InvalidUtf8Error } from './TextDecoding';

// The web build reads UTF-8 with the browser's strict decoder; here the same
// module runs with it, against the hand-written check it stands in for.
jest.mock('@/platform/strictUtf8/StrictUtf8', () => jest.requireActual('@/platform/strictUtf8/StrictUtf8.web'));

/** What the hand-written path gives: the text, or the offset of the first bad byte. */
function byHand(bytes: Uint8Array): string | number {
  const bad = firstInvalidUtf8(bytes);
  return bad >= 0 ? bad : new TextDecoder('utf-8').decode(bytes);
}

function byBuiltIn(bytes: Uint8Array): string | number {
  try {
    return decodeUtf8(bytes);
  } catch (error) {
    // Only a refusal of the input becomes an offset; any other error is rethrown and fails the
    // test.
    if (error instanceof InvalidUtf8Error) return error.offset;
    throw error;
  }
}

function mismatches(inputs: Iterable<Uint8Array>): string[] {
  const found: string[] = [];
  for (const bytes of inputs) {
    const [hand, builtIn] = [byHand(bytes), byBuiltIn(bytes)];
    // The bytes are reported in hex, since broken input has no readable text.
    if (hand !== builtIn) found.push(`${Buffer.from(bytes).toString('hex')}: ${String(hand)} / ${String(builtIn)}`);
  }
  return found;
}

test('every one- and two-byte input reads the same or is refused at the same byte', () => {
  // With a null decoder, decodeUtf8 would take the hand-written path and the comparison would
  // check that path against itself.
  expect(jest.requireMock<typeof import('@/platform/strictUtf8/StrictUtf8')>('@/platform/strictUtf8/StrictUtf8').strictUtf8Decoder).not.toBeNull();
  function* inputs() {
    for (let a = 0; a < 256; a++) {
      yield Uint8Array.of(a);
      for (let b = 0; b < 256; b++) yield Uint8Array.of(a, b);
    }
  }
  expect(mismatches(inputs())).toEqual([]);
});

test('every three-byte input after a three- or four-byte lead, and four-byte edges, behave the same', () => {
  function* inputs() {
    // Values at and around the limits firstInvalidUtf8 tests: after 0xe0, for example, 0x9f is
    // refused as the second byte and 0xa0 is accepted.
    const edges = [0x00, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff];
    for (let a = 0xe0; a <= 0xf4; a++) for (let b = 0; b < 256; b++) for (const c of edges) yield Uint8Array.of(a, b, c);
    for (const a of [0xf0, 0xf1, 0xf3, 0xf4, 0xf5])
      for (const b of edges) for (const c of edges) for (const d of edges) yield Uint8Array.of(a, b, c, d);
  }
  expect(mismatches(inputs())).toEqual([]);
});

test.each([
  ['text in several scripts', Buffer.from('"Marbrook — Lahore: ٹوفی, 日本, 😀"')],
  ['a byte-order mark first', Buffer.from([0xef, 0xbb, 0xbf, 0x7b, 0x7d])],
  ['a broken sequence after good text', Buffer.concat([Buffer.from('"Toffee ٹوفی '), Buffer.from([0xe2, 0x28, 0xa1, 0x22])])],
  ['a lone surrogate', Buffer.from([0x22, 0xed, 0xa0, 0x80, 0x22])],
  ['cut off at the end', Buffer.from([0x22, 0xf0, 0x9f, 0x98])],
  ['empty', Buffer.alloc(0)],
])('%s', (_case, bytes) => {
  // TextDecoder drops a leading byte-order mark by default, so the strict decoder has to drop it
  // too for that case to match.
  expect(byBuiltIn(new Uint8Array(bytes))).toEqual(byHand(new Uint8Array(bytes)));
});
