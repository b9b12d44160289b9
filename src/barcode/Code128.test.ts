/*
 * Checks the Code 128 encoder from two sides: values, checks and module strings worked out by
 * hand, and a round trip through readValues, an independent decoder. Texts go through
 * code128Values to give start, data, check and stop; readValues verifies that frame, then replays
 * set switches and shifts to recover the text. Separate length cases hold the encoder to the
 * shortest form, which a round trip alone would not notice. Refused characters and bar patterns
 * are covered last.
 */
import {
  CODE_A,
  CODE_B,
  CODE_C,
  Code128CharacterError,
  SHIFT,
  START_A,
  START_B,
  START_C,
  STOP,
  code128Check,
  code128Modules,
  code128Pattern,
  code128Values,
  encodeCode128,
} from './Code128';

/**
 * Reads symbol values back into text by the symbology's own rules, written
 * here separately from the encoder so a wrong value table or a wrong switch
 * shows up as a wrong string.
 */
function readValues(values: readonly number[]): string {
  const startSets: Record<number, 'A' | 'B' | 'C'> = { [START_A]: 'A', [START_B]: 'B', [START_C]: 'C' };
  let set = startSets[values[0]];
  if (set === undefined) throw new Error(`bad start ${values[0]}`);
  if (values[values.length - 1] !== STOP) throw new Error('no stop');
  const data = values.slice(0, -2);
  let weighted = values[0];
  data.forEach((v, i) => {
    // The start symbol is already in the sum, so the first data symbol has weight 1. For a, tab,
    // b: 104 + 1×65 + 2×98 + 3×73 + 4×66 = 848, and 848 mod 103 is 24.
    if (i > 0) weighted += i * v;
  });
  if (weighted % 103 !== values[values.length - 2]) throw new Error('bad check');

  const charIn = (s: 'A' | 'B', v: number) => (s === 'A' ? (v < 64 ? v + 32 : v - 64) : v + 32);
  let text = '';
  for (let i = 1; i < data.length; i++) {
    const v = data[i];
    // Set C has to be tested first: there 98 and 99 are digit pairs, while in A and B the same
    // values mean shift and switch to C.
    if (set === 'C') {
      if (v < 100) text += String(v).padStart(2, '0');
      else if (v === CODE_B) set = 'B';
      else if (v === CODE_A) set = 'A';
      else throw new Error(`unexpected ${v} in C`);
    } else if (v < 96) {
      text += String.fromCharCode(charIn(set, v));
    } else if (v === SHIFT) {
      // A shift covers just the next value, so it is consumed here and the set stays as it was.
      // After 98 in B, 73 reads in A as 73 - 64 = 9, a tab, and the value after it reads in B
      // again.
      i++;
      text += String.fromCharCode(charIn(set === 'A' ? 'B' : 'A', data[i]));
    } else if (v === CODE_C) {
      set = 'C';
    } else if ((set === 'A' && v === CODE_B) || (set === 'B' && v === CODE_A)) {
      set = set === 'A' ? 'B' : 'A';
    } else {
      throw new Error(`unexpected ${v} in ${set}`);
    }
  }
  return text;
}

describe('code128Values', () => {
  // Worked by hand: check = (start + sum of position x value) mod 103.
  test.each([
    ['an even digit string in C', '1234567890', [105, 12, 34, 56, 78, 90, 85, 106]],
    ['letters in B', 'Wikipedia', [104, 55, 73, 75, 73, 80, 69, 68, 73, 65, 88, 106]],
    ['an empty text: start, check and stop only', '', [104, 1, 106]],
    ['a control character in A', 'A\tB', [103, 33, 73, 34, 75, 106]],
    ['one control character among lower case: a shift', 'a\tb', [104, 65, 98, 73, 66, 24, 106]],
    ['an odd digit run at the end: its first digit in B', 'AB12345', [104, 33, 34, 17, 99, 23, 45, 7, 106]],
    ['an odd digit run at the start: its last digit in B', '12345AB', [105, 12, 34, 100, 21, 33, 34, 11, 106]],
  ])('%s', (_name, text, expected) => {
    // Exact values also fix how ties are settled: an empty text costs the same in any set, and 104
    // is expected because B comes first.
    expect(code128Values(text)).toEqual(expected);
  });

  // Shortest lengths worked by hand, counting start, check and stop.
  test.each([
    ['1234', 5],
    ['123', 6],
    ['12345', 7],
    ['0300123456', 8],
    ['ab123456cd', 12], // B a b, C 12 34 56, B c d
    ['a1234567b', 11],
    ['ab1234', 8], // B a b, C 12 34
    ['ab\t\t\t', 9], // B a b, then A for the three tabs beats three shifts
    ['\t\t\tabc', 10],
    ['\t123456\t', 10],
    ['\t1234\t', 9],
  ])('%j takes the shortest encoding of %d symbols', (text, length) => {
    const values = code128Values(text);
    // Only the length is fixed, so equally short encodings both pass. For \t1234\t, staying in A
    // and switching to C and back each take 9 symbols.
    expect(values).toHaveLength(length);
    expect(readValues(values)).toBe(text);
  });

  test('random ASCII texts read back exactly', () => {
    // A fixed linear congruential sequence keeps the run repeatable.
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648);
    const pools = ['0123456789', 'ABCXYZ_', 'abcxyz~\x7f', '\x00\t\r\x1f', ' -./'];
    for (let round = 0; round < 500; round++) {
      let text = '';
      const length = next() % 20;
      for (let i = 0; i < length; i++) {
        // Choosing a pool per character mixes digits that favour C, lower case and DEL that need
        // B, and control codes that need A, which provokes switches and shifts.
        const pool = pools[next() % pools.length];
        text += pool[next() % pool.length];
      }
      expect(readValues(code128Values(text))).toBe(text);
    }
  });

  test.each([
    ['an accented letter', 'Caf\u00e9', '\u00e9', 3],
    ['the first code above ASCII', '12\u0080', '\u0080', 2],
    ['a character outside the basic plane', 'R\u{1F600}1', '\u{1F600}', 1],
  ])('%s is refused with its position', (_name, text, character, position) => {
    // The error is caught by hand so its fields can be checked; if nothing is thrown, failure is
    // undefined and the instance check fails.
    const failure = (() => {
      try {
        code128Values(text);
      } catch (error) {
        return error;
      }
      return undefined;
    })();
    expect(failure).toBeInstanceOf(Code128CharacterError);
    expect(failure).toMatchObject({ character, position });
    expect((failure as Error).message).toContain(`position ${position}`);
  });
});

describe('code128Check', () => {
  test.each([
    [[104], 1],
    [[105, 12, 34, 56, 78, 90], 85],
    [[103, 102, 102], (103 + 102 + 2 * 102) % 103],
  ])('%j gives %d', (values, check) => {
    expect(code128Check(values)).toBe(check);
  });
});

describe('code128Modules', () => {
  test('every symbol is 11 modules of three bars and three spaces; the stop is 13', () => {
    const seen = new Set<string>();
    for (let v = 0; v <= 105; v++) {
      const pattern = code128Pattern(v);
      expect(pattern).toHaveLength(6);
      expect([...pattern].reduce((sum, w) => sum + Number(w), 0)).toBe(11);
      seen.add(pattern);
    }
    expect(seen.size).toBe(106);
    expect(code128Pattern(STOP)).toBe('2331112');
  });

  test('the modules of a symbol start and end with a bar and have the expected length', () => {
    const { values, modules } = encodeCode128('0300123456');
    // Ten digits make five pairs, so with start, check and stop there are 8 values and 7 × 11 + 13
    // = 90 modules.
    expect(modules).toHaveLength(11 * (values.length - 1) + 13);
    expect(modules[0]).toBe(true);
    expect(modules[modules.length - 1]).toBe(true);
    // Start C is bar 2, space 1, bar 1, space 2, bar 3, space 2; the stop ends in bar 2.
    expect(modules.slice(0, 11).map(Number).join('')).toBe('11010011100');
    expect(modules.slice(-13).map(Number).join('')).toBe('1100011101011');
  });

  test('an unknown value is refused', () => {
    expect(() => code128Modules([107])).toThrow(RangeError);
  });
});
