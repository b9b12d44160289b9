// Browsers implement the WHATWG decoder, whose fatal mode refuses exactly the
// ill-formed sequences the hand-written check finds, at native speed.
export const strictUtf8Decoder: { decode(bytes: Uint8Array): string } | null = new TextDecoder('utf-8', { fatal: true });
