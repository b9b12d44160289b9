import { strictUtf8Decoder } from '@/platform/strictUtf8/StrictUtf8';

/**
 * Reply bodies are decoded by the charset their Content-Type names, and as
 * Latin-1 when it names none or one we do not know. The native runtime's
 * TextDecoder only speaks UTF-8 and may not refuse broken input, so Latin-1 is
 * decoded by hand and UTF-8 is checked by hand before it is decoded; where the
 * platform has a strict decoder (the web), that one reads UTF-8 instead.
 */
export function charsetOf(contentType: string | null): string {
  if (!contentType) return '';
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() === 'charset') {
      return part
        .slice(eq + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return '';
}

const utf8Names = new Set(['utf-8', 'utf8']);

/** The body names UTF-8 but is not: it cannot be read, and must not be read with stand-in characters. */
export class InvalidUtf8Error extends Error {
  constructor(readonly offset: number) {
    super(`The reply is not valid UTF-8 (byte ${offset})`);
    this.name = 'InvalidUtf8Error';
  }
}

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Small enough for the argument limit of every engine we run on (Hermes included).
  const chunk = 0x1000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + chunk)));
  }
  return out;
}

/**
 * Offset of the first byte that breaks well-formed UTF-8 (overlong forms,
 * surrogates and code points past U+10FFFF included), or -1.
 */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const b = bytes[i];
    if (b < 0x80) {
      i++;
      continue;
    }
    let need: number;
    let low = 0x80;
    let high = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) need = 1;
    else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      if (b === 0xe0) low = 0xa0; // overlong
      if (b === 0xed) high = 0x9f; // surrogates
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      if (b === 0xf0) low = 0x90; // overlong
      if (b === 0xf4) high = 0x8f; // past U+10FFFF
    } else return i;
    if (i + need >= n) return i; // cut off at the end
    const second = bytes[i + 1];
    if (second < low || second > high) return i;
    for (let k = 2; k <= need; k++) {
      const next = bytes[i + k];
      if (next < 0x80 || next > 0xbf) return i;
    }
    i += need + 1;
  }
  return -1;
}

export function decodeUtf8(bytes: Uint8Array): string {
  if (strictUtf8Decoder) {
    try {
      return strictUtf8Decoder.decode(bytes);
    } catch {
      // Only the rare refusal pays for finding where the input breaks.
      throw new InvalidUtf8Error(firstInvalidUtf8(bytes));
    }
  }
  const bad = firstInvalidUtf8(bytes);
  if (bad >= 0) throw new InvalidUtf8Error(bad);
  return new TextDecoder('utf-8').decode(bytes);
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return utf8Names.has(charsetOf(contentType)) ? decodeUtf8(bytes) : decodeLatin1(bytes);
}
