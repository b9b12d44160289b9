import { PNG } from 'pngjs';

import { encodePng, pngDataUri, toBase64 } from './Png';
import { createRgbRaster, drawBars } from './Raster';

describe('toBase64', () => {
  // Node's own encoder is the reference; lengths 0 to 5 cover every padding case.
  test.each([[[]], [[0]], [[255, 254]], [[1, 2, 3]], [[0, 0, 0, 0]], [[250, 251, 252, 253, 254]]])('encodes %j like the standard', (bytes) => {
    const input = Uint8Array.from(bytes);
    expect(toBase64(input)).toBe(Buffer.from(input).toString('base64'));
  });

  test('encodes every byte value', () => {
    const all = Uint8Array.from({ length: 256 * 3 + 1 }, (_, i) => (i * 7) % 256);
    expect(toBase64(all)).toBe(Buffer.from(all).toString('base64'));
  });
});

describe('encodePng', () => {
  const raster = createRgbRaster(5, 2);
  // A red, a black and a grey pixel, so a palette or channel mix-up shows.
  raster.pixels.set([255, 0, 0, 0, 0, 0, 128, 128, 128], 0);
  const png = encodePng(raster);

  test('writes a PNG file of RGB truecolour, 8 bits a channel', () => {
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const decoded = PNG.sync.read(Buffer.from(png));
    expect(decoded).toMatchObject({ width: 5, height: 2, depth: 8, colorType: 2 });
  });

  test('keeps every pixel exactly', () => {
    const rgba = new Uint8Array(PNG.sync.read(Buffer.from(png)).data);
    const rgb = rgba.filter((_, i) => i % 4 !== 3);
    expect([...rgb]).toEqual([...raster.pixels]);
    expect(rgba.filter((_, i) => i % 4 === 3).every((a) => a === 255)).toBe(true);
  });

  test('gives a data URI of the same bytes', () => {
    const uri = pngDataUri(png);
    expect(uri.startsWith('data:image/png;base64,')).toBe(true);
    expect([...Buffer.from(uri.slice('data:image/png;base64,'.length), 'base64')]).toEqual([...png]);
  });
});

describe('encodePng with many rows', () => {
  function rasterOf(width: number, height: number, pixelAt: (x: number, y: number) => number) {
    const raster = createRgbRaster(width, height);
    for (let y = 0; y < height; y++) for (let x = 0; x < width * 3; x++) raster.pixels[y * width * 3 + x] = pixelAt(x, y);
    return raster;
  }
  const pixelsBack = (png: Uint8Array) => new Uint8Array(PNG.sync.read(Buffer.from(png)).data).filter((_, i) => i % 4 !== 3);

  test.each([
    ['every row the same', rasterOf(300, 70, (x) => (((x / 9) | 0) % 2 ? 0 : 255))],
    ['every row different', rasterOf(31, 17, (x, y) => (x * 31 + y * 17) % 256)],
    ['repeated rows between different ones', rasterOf(20, 12, (x, y) => (y % 5 < 3 ? x * 7 : x + y) % 256)],
    ['one row', rasterOf(300, 1, (x) => x % 256)],
    ['rows wider than a copy can reach back', rasterOf(11000, 3, (x) => (x >> 4) % 256)],
  ])('%s decodes to the same pixels', (_case, raster) => {
    expect(pixelsBack(encodePng(raster))).toEqual(raster.pixels);
  });
});

describe('encodePng told which rows repeat', () => {
  // Bars in the top rows, white below, as a barcode is drawn: rows 1 to 3 and 5 on repeat the row above.
  function barcodeRaster() {
    const raster = createRgbRaster(37, 9);
    drawBars(raster, [true, false, true, true, false, false, true, false, true, true, true], 4, 2, 3);
    return raster;
  }

  test('writes the same bytes as when it compares the rows itself', () => {
    const raster = barcodeRaster();
    expect(encodePng(raster, (y) => y !== 4)).toEqual(encodePng(raster));
  });

  test('decodes to the raster', () => {
    const raster = barcodeRaster();
    const rgba = new Uint8Array(PNG.sync.read(Buffer.from(encodePng(raster, (y) => y !== 4))).data);
    const rgb = rgba.filter((_, i) => i % 4 !== 3);
    expect([...rgb]).toEqual([...raster.pixels]);
  });
});
