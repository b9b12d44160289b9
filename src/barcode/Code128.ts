/**
 * Code 128 encoder: start symbol, data, modulo-103 check symbol and stop
 * pattern, with code sets A, B and C chosen so the symbol is as short as
 * possible.
 */

/** Bar and space widths of every symbol value, bar first; the stop pattern has a final bar of 2. */
const PATTERNS: readonly string[] = [
  '212222',
  '222122',
  '222221',
  '121223',
  '121322',
  '131222',
  '122213',
  '122312',
  '132212',
  '221213',
  '221312',
  '231212',
  '112232',
  '122132',
  '122231',
  '113222',
  '123122',
  '123221',
  '223211',
  '221132',
  '221231',
  '213212',
  '223112',
  '312131',
  '311222',
  '321122',
  '321221',
  '312212',
  '322112',
  '322211',
  '212123',
  '212321',
  '232121',
  '111323',
  '131123',
  '131321',
  '112313',
  '132113',
  '132311',
  '211313',
  '231113',
  '231311',
  '112133',
  '112331',
  '132131',
  '113123',
  '113321',
  '133121',
  '313121',
  '211331',
  '231131',
  '213113',
  '213311',
  '213131',
  '311123',
  '311321',
  '331121',
  '312113',
  '312311',
  '332111',
  '314111',
  '221411',
  '431111',
  '111224',
  '111422',
  '121124',
  '121421',
  '141122',
  '141221',
  '112214',
  '112412',
  '122114',
  '122411',
  '142112',
  '142211',
  '241211',
  '221114',
  '413111',
  '241112',
  '134111',
  '111242',
  '121142',
  '121241',
  '114212',
  '124112',
  '124211',
  '411212',
  '421112',
  '421211',
  '212141',
  '214121',
  '412121',
  '111143',
  '111341',
  '131141',
  '114113',
  '114311',
  '411113',
  '411311',
  '113141',
  '114131',
  '311141',
  '411131',
  '211412',
  '211214',
  '211232',
  '2331112',
];

export const SHIFT = 98;
export const CODE_C = 99;
/** In sets A and C this value switches to B (in B it would be FNC4, which is never emitted). */
export const CODE_B = 100;
/** In sets B and C this value switches to A (in A it would be FNC4, which is never emitted). */
export const CODE_A = 101;
export const START_A = 103;
export const START_B = 104;
export const START_C = 105;
export const STOP = 106;

/** Modules in one symbol, and in the stop pattern with its final bar. */
export const SYMBOL_MODULES = 11;
export const STOP_MODULES = 13;

export type CodeSet = 'A' | 'B' | 'C';

/** Base of the errors a barcode cannot be drawn for, so screens can catch them as one kind. */
export class BarcodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BarcodeError';
  }
}

/** The text holds a character that Code 128 has no symbol for (anything outside ASCII 0-127). */
export class Code128CharacterError extends BarcodeError {
  constructor(
    readonly character: string,
    readonly position: number,
  ) {
    const code = character.codePointAt(0) ?? 0;
    const hex = code.toString(16).toUpperCase().padStart(4, '0');
    super(`Code 128 cannot encode U+${hex} at position ${position}: only ASCII characters have a symbol`);
    this.name = 'Code128CharacterError';
  }
}

export interface Code128Symbol {
  /** Symbol values in order: start, data (with any shifts and switches), check, stop. */
  readonly values: readonly number[];
  /** One entry per module, true for bar, false for space; no quiet zone. */
  readonly modules: readonly boolean[];
}

export function encodeCode128(text: string): Code128Symbol {
  const values = code128Values(text);
  return { values, modules: code128Modules(values) };
}

/** Symbol values for the text, including start, check and stop. */
export function code128Values(text: string): number[] {
  const codes = asciiCodes(text);
  const data = shortestDataValues(codes);
  return [...data, code128Check(data), STOP];
}

/** Modulo-103 check of the start symbol and the weighted data symbols. */
export function code128Check(startAndData: readonly number[]): number {
  let sum = startAndData.length > 0 ? startAndData[0] : 0;
  for (let i = 1; i < startAndData.length; i++) sum += i * startAndData[i];
  return sum % 103;
}

export function code128Modules(values: readonly number[]): boolean[] {
  const modules: boolean[] = [];
  for (const value of values) {
    const pattern = PATTERNS[value];
    if (pattern === undefined) throw new RangeError(`Not a Code 128 symbol value: ${value}`);
    for (let i = 0; i < pattern.length; i++) {
      const bar = i % 2 === 0;
      for (let w = Number(pattern[i]); w > 0; w--) modules.push(bar);
    }
  }
  return modules;
}

/** The bar and space widths of one symbol value, for inspection and tests. */
export function code128Pattern(value: number): string {
  const pattern = PATTERNS[value];
  if (pattern === undefined) throw new RangeError(`Not a Code 128 symbol value: ${value}`);
  return pattern;
}

function asciiCodes(text: string): number[] {
  const codes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 127) {
      // Report the whole character, not half of a surrogate pair.
      throw new Code128CharacterError(String.fromCodePoint(text.codePointAt(i) ?? code), i);
    }
    codes.push(code);
  }
  return codes;
}

const SETS: readonly CodeSet[] = ['B', 'C', 'A'];
const START: Record<CodeSet, number> = { A: START_A, B: START_B, C: START_C };
const SWITCH_TO: Record<CodeSet, number> = { A: CODE_A, B: CODE_B, C: CODE_C };

function inA(code: number): boolean {
  return code < 96;
}

function inB(code: number): boolean {
  return code >= 32;
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function valueInA(code: number): number {
  return code < 32 ? code + 64 : code - 32;
}

function valueInB(code: number): number {
  return code - 32;
}

type Step = { kind: 'start' } | { kind: 'switch'; from: CodeSet } | { kind: 'char' } | { kind: 'shift' } | { kind: 'pair' };

interface Cell {
  cost: number;
  step: Step;
}

/**
 * Shortest start-and-data sequence by dynamic programming over
 * (characters consumed, current code set). Ties keep the earlier option in
 * B, C, A order and never switch sets without a gain.
 */
function shortestDataValues(codes: readonly number[]): number[] {
  const n = codes.length;
  const best: Record<CodeSet, Cell | undefined>[] = [];
  for (let i = 0; i <= n; i++) best.push({ A: undefined, B: undefined, C: undefined });
  for (const set of SETS) best[0][set] = { cost: 1, step: { kind: 'start' } };

  const offer = (i: number, set: CodeSet, cost: number, step: Step) => {
    const current = best[i][set];
    if (current === undefined || cost < current.cost) best[i][set] = { cost, step };
  };

  for (let i = 0; i <= n; i++) {
    // Arriving costs are final here; a single switch reaches any set, so one pass suffices.
    const arrived = SETS.map((set) => best[i][set]?.cost);
    SETS.forEach((from, k) => {
      const cost = arrived[k];
      if (cost === undefined || i === 0) return; // switching right after the start never helps
      for (const to of SETS) if (to !== from) offer(i, to, cost + 1, { kind: 'switch', from });
    });
    if (i === n) break;

    const code = codes[i];
    for (const set of SETS) {
      const cell = best[i][set];
      if (cell === undefined) continue;
      if (set === 'C') {
        if (i + 1 < n && isDigit(code) && isDigit(codes[i + 1])) offer(i + 2, 'C', cell.cost + 1, { kind: 'pair' });
        continue;
      }
      const own = set === 'A' ? inA(code) : inB(code);
      if (own) offer(i + 1, set, cell.cost + 1, { kind: 'char' });
      else offer(i + 1, set, cell.cost + 2, { kind: 'shift' });
    }
  }

  let end: CodeSet = 'B';
  for (const set of SETS) {
    const cell = best[n][set];
    const endCell = best[n][end];
    if (cell !== undefined && (endCell === undefined || cell.cost < endCell.cost)) end = set;
  }

  // Walk back, collecting each step's values, then reverse.
  const reversed: number[][] = [];
  let i = n;
  let set = end;
  for (;;) {
    const cell = best[i][set];
    if (cell === undefined) throw new Error('Code 128 encoding table is inconsistent');
    const step = cell.step;
    if (step.kind === 'start') {
      reversed.push([START[set]]);
      break;
    }
    if (step.kind === 'switch') {
      reversed.push([SWITCH_TO[set]]);
      set = step.from;
    } else if (step.kind === 'pair') {
      i -= 2;
      reversed.push([(codes[i] - 48) * 10 + (codes[i + 1] - 48)]);
    } else {
      i -= 1;
      const code = codes[i];
      const inOwnSet = step.kind === 'char' ? set : set === 'A' ? 'B' : 'A';
      const value = inOwnSet === 'A' ? valueInA(code) : valueInB(code);
      reversed.push(step.kind === 'char' ? [value] : [SHIFT, value]);
    }
  }
  return reversed.reverse().flat();
}
