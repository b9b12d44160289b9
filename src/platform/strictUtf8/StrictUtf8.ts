/**
 * A built-in decoder that refuses malformed UTF-8, where the platform has one
 * to trust; null where the bytes are checked by hand first (the native
 * runtime's TextDecoder may replace broken input instead of refusing it).
 */
export const strictUtf8Decoder: { decode(bytes: Uint8Array): string } | null = null;
