import { crc32, inflateSync } from 'node:zlib';
import { encodePng, Raster } from './png.ts';

interface Chunk {
  type: string;
  data: Buffer;
  crcMatches: boolean;
}

function readChunks(png: Buffer): Chunk[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: Buffer.from(typeAndData.subarray(4)),
      crcMatches: png.readUInt32BE(at + 8 + length) === crc32(typeAndData),
    });
    at += 12 + length;
  }
  return chunks;
}

test.each([
  ['123456789', 0xcbf43926],
  ['IEND', 0xae426082],
  ['', 0],
])("the chunks' crc32 of %p is the standard check value", (text, expected) => {
  expect(crc32(Buffer.from(text, 'ascii'))).toBe(expected);
});

test('encodes RGBA rows with a filter byte each', () => {
  const pixels = Uint8Array.from([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120]);
  const chunks = readChunks(encodePng(3, 2, pixels));
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  expect(chunks.every((c) => c.crcMatches)).toBe(true);
  const header = chunks[0].data;
  expect([header.readUInt32BE(0), header.readUInt32BE(4), ...header.subarray(8)]).toEqual([3, 2, 8, 6, 0, 0, 0]);
  const rows = inflateSync(chunks[1].data);
  expect([...rows]).toEqual([0, ...pixels.subarray(0, 12), 0, ...pixels.subarray(12)]);
});

test('shapes stay inside their outline; translucent paint is laid over what is below', () => {
  const image = new Raster(20, 20, [0, 0, 0, 255]);
  image.fillCircle(10, 10, 5, [255, 255, 255, 255]);
  const at = (x: number, y: number) => [...image.pixels.subarray((y * 20 + x) * 4, (y * 20 + x) * 4 + 4)];
  expect(at(10, 10)).toEqual([255, 255, 255, 255]);
  expect(at(1, 1)).toEqual([0, 0, 0, 255]);
  image.fillRect(0, 0, 2, 2, [255, 0, 0, 51]);
  expect(at(0, 0)).toEqual([51, 0, 0, 255]);

  const clear = new Raster(4, 4);
  clear.fillRoundedRect(0, 0, 4, 4, 2, [0, 0, 255, 255]);
  expect([...clear.pixels.subarray(0, 4)]).toEqual([0, 0, 0, 0]);
  expect([...clear.pixels.subarray((1 * 4 + 1) * 4, (1 * 4 + 1) * 4 + 4)]).toEqual([0, 0, 255, 255]);
});

test('text is drawn in the label colour within its box', () => {
  const image = new Raster(60, 20, [255, 255, 255, 255]);
  image.drawTextCentred('GO', 30, 10, 40, 14, [0, 0, 0, 255]);
  const dark: [number, number][] = [];
  for (let y = 0; y < 20; y++) for (let x = 0; x < 60; x++) if (image.pixels[(y * 60 + x) * 4] === 0) dark.push([x, y]);
  expect(dark.length).toBeGreaterThan(20);
  expect(dark.every(([x, y]) => x >= 10 && x < 50 && y >= 3 && y < 17)).toBe(true);
});
