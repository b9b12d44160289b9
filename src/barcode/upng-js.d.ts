// The parts of upng-js 2.1.0 that the barcode code uses; the package ships no types.
declare module 'upng-js' {
  interface DecodedPng {
    width: number;
    height: number;
    depth: number;
    ctype: number;
    data: Uint8Array;
    tabs: Record<string, unknown>;
  }
  interface Upng {
    /** Frames are RGBA, 8 bits a channel; 0 colours means lossless; forbidPlte keeps truecolour. */
    encode(frames: ArrayBuffer[], width: number, height: number, colours: number, delays?: number[], forbidPlte?: boolean): ArrayBuffer;
    decode(png: ArrayBuffer): DecodedPng;
    toRGBA8(decoded: DecodedPng): ArrayBuffer[];
  }
  const UPNG: Upng;
  export default UPNG;
}
