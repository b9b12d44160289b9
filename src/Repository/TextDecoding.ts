/**
 * Reply bodies are decoded by the charset their Content-Type names, and as
 * Latin-1 when it names none or one we do not know. The native runtime's
 * TextDecoder only speaks UTF-8, so Latin-1 is decoded by hand.
 */
export function charsetOf(contentType: string | null): string {
  if (!contentType) return '';
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() === 'charset') {
      return part.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    }
  }
  return '';
}

const utf8Names = new Set(['utf-8', 'utf8']);

export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Small enough for the argument limit of every engine we run on (Hermes included).
  const chunk = 0x1000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode.apply(null, Array.from(bytes.subarray(i, i + chunk)));
  }
  return out;
}

export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8').decode(bytes);
}

export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return utf8Names.has(charsetOf(contentType)) ? decodeUtf8(bytes) : decodeLatin1(bytes);
}
