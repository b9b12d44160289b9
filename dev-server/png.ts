// A chunk's CRC is zlib's CRC-32 (Node >= 22.2 has it).
import { crc32, deflateSync } from 'node:zlib';

// Demo images are drawn here at start-up: coloured shapes with a short label in
// a 5x7 pixel font, encoded as 8-bit RGBA PNG. Nothing is downloaded.

export type Rgba = [number, number, number, number];

export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  /** Paints one pixel; a translucent colour is laid over what is there (source-over). */
  setPixel(x: number, y: number, colour: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 4;
    const pixels = this.pixels;
    if (colour[3] === 255) {
      pixels[at] = colour[0];
      pixels[at + 1] = colour[1];
      pixels[at + 2] = colour[2];
      pixels[at + 3] = 255;
      return;
    }
    const alpha = colour[3] / 255;
    const below = pixels[at + 3] / 255;
    const out = alpha + below * (1 - alpha);
    for (let channel = 0; channel < 3; channel++) {
      const mixed = out === 0 ? 0 : (colour[channel] * alpha + pixels[at + channel] * below * (1 - alpha)) / out;
      pixels[at + channel] = Math.round(mixed);
    }
    pixels[at + 3] = Math.round(out * 255);
  }

  fillRect(left: number, top: number, width: number, height: number, colour: Rgba): void {
    for (let y = Math.max(0, top); y < Math.min(this.height, top + height); y++) {
      for (let x = Math.max(0, left); x < Math.min(this.width, left + width); x++) this.setPixel(x, y, colour);
    }
  }

  fillCircle(centreX: number, centreY: number, radius: number, colour: Rgba): void {
    for (let y = Math.floor(centreY - radius); y <= Math.ceil(centreY + radius); y++) {
      for (let x = Math.floor(centreX - radius); x <= Math.ceil(centreX + radius); x++) {
        const dx = x + 0.5 - centreX;
        const dy = y + 0.5 - centreY;
        if (dx * dx + dy * dy <= radius * radius) this.setPixel(x, y, colour);
      }
    }
  }

  fillRoundedRect(left: number, top: number, width: number, height: number, radius: number, colour: Rgba): void {
    // Each pixel is painted once, so a translucent colour stays even.
    const r = Math.min(radius, width / 2, height / 2);
    for (let y = top; y < top + height; y++) {
      for (let x = left; x < left + width; x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        const dx = px < left + r ? left + r - px : px > left + width - r ? px - (left + width - r) : 0;
        const dy = py < top + r ? top + r - py : py > top + height - r ? py - (top + height - r) : 0;
        if (dx * dx + dy * dy <= r * r) this.setPixel(x, y, colour);
      }
    }
  }

  /** Draws one line of text centred on the given point, as large as fits in maxWidth x maxHeight. */
  drawTextCentred(text: string, centreX: number, centreY: number, maxWidth: number, maxHeight: number, colour: Rgba): void {
    const glyphs = [...text.toUpperCase()].map((c) => font[c] ?? font['?']);
    if (glyphs.length === 0) return;
    const cellsWide = glyphs.length * 6 - 1;
    const scale = Math.max(1, Math.floor(Math.min(maxWidth / cellsWide, maxHeight / 7)));
    const left = Math.round(centreX - (cellsWide * scale) / 2);
    const top = Math.round(centreY - (7 * scale) / 2);
    glyphs.forEach((rows, index) => {
      rows.forEach((bits, row) => {
        for (let column = 0; column < 5; column++) {
          if (bits & (0x10 >> column)) {
            this.fillRect(left + (index * 6 + column) * scale, top + row * scale, scale, scale, colour);
          }
        }
      });
    });
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** PNG of 8-bit RGBA pixels, one filter byte (none) per row. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const stride = width * 4;
  const filtered = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    filtered[y * (stride + 1)] = 0;
    filtered.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type: RGBA
  header[10] = 0; // compression
  header[11] = 0; // filter method
  header[12] = 0; // no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData), 0);
  return Buffer.concat([length, typeAndData, crc]);
}

/** Hex colour "#RRGGBB" as opaque RGBA. */
export function rgb(hex: string): Rgba {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, 255];
}

// Classic 5x7 glyphs, one number per row, bit 4 is the leftmost column.
const font: Record<string, number[]> = {
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x1e],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x11, 0x0a, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  '0': [0x0e, 0x11, 0x13, 0x15, 0x19, 0x11, 0x0e],
  '1': [0x04, 0x0c, 0x04, 0x04, 0x04, 0x04, 0x0e],
  '2': [0x0e, 0x11, 0x01, 0x02, 0x04, 0x08, 0x1f],
  '3': [0x1f, 0x02, 0x04, 0x02, 0x01, 0x11, 0x0e],
  '4': [0x02, 0x06, 0x0a, 0x12, 0x1f, 0x02, 0x02],
  '5': [0x1f, 0x10, 0x1e, 0x01, 0x01, 0x11, 0x0e],
  '6': [0x06, 0x08, 0x10, 0x1e, 0x11, 0x11, 0x0e],
  '7': [0x1f, 0x01, 0x02, 0x04, 0x08, 0x08, 0x08],
  '8': [0x0e, 0x11, 0x11, 0x0e, 0x11, 0x11, 0x0e],
  '9': [0x0e, 0x11, 0x11, 0x0f, 0x01, 0x02, 0x0c],
  ' ': [0, 0, 0, 0, 0, 0, 0],
  '%': [0x18, 0x19, 0x02, 0x04, 0x08, 0x13, 0x03],
  '&': [0x0c, 0x12, 0x14, 0x08, 0x15, 0x12, 0x0d],
  '-': [0, 0, 0, 0x1f, 0, 0, 0],
  '.': [0, 0, 0, 0, 0, 0x0c, 0x0c],
  '!': [0x04, 0x04, 0x04, 0x04, 0x04, 0, 0x04],
  '+': [0, 0x04, 0x04, 0x1f, 0x04, 0x04, 0],
  '?': [0x0e, 0x11, 0x01, 0x02, 0x04, 0, 0x04],
};
