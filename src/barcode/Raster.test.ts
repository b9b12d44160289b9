import { BarcodeError } from './Code128';
import { BarcodeTooWideError, createRgbRaster, drawBars, layoutModules } from './Raster';

/** Pixel columns of row y as '#' for black and '.' for white. */
function rowPicture(raster: ReturnType<typeof createRgbRaster>, y: number): string {
  let picture = '';
  for (let x = 0; x < raster.width; x++) {
    const i = (y * raster.width + x) * 3;
    const rgb = [raster.pixels[i], raster.pixels[i + 1], raster.pixels[i + 2]].join(',');
    picture += rgb === '0,0,0' ? '#' : rgb === '255,255,255' ? '.' : '?';
  }
  return picture;
}

const barSpaceBar = [true, false, true];

describe('createRgbRaster', () => {
  test('is three bytes a pixel, all white', () => {
    const raster = createRgbRaster(4, 2);
    expect(raster.pixels).toHaveLength(24);
    expect([...raster.pixels].every((b) => b === 255)).toBe(true);
  });

  test.each([
    [0, 10],
    [10, 0],
    [2.5, 10],
    [10, Number.NaN],
  ])('refuses a size of %p x %p', (width, height) => {
    expect(() => createRgbRaster(width, height)).toThrow(RangeError);
  });
});

describe('layoutModules', () => {
  test.each([
    [90, 300, 3], // a ten-digit card number: 270 pixels used, 30 left white
    [35, 300, 8], // an empty text: start, check, stop
    [300, 300, 1],
    [156, 300, 1],
    [150, 300, 2],
  ])('%d modules in %d pixels are %d pixels each', (modules, width, moduleWidth) => {
    expect(layoutModules(modules, width)).toBe(moduleWidth);
  });

  test('more modules than pixels is a clear error, not a cut-off symbol', () => {
    expect(() => layoutModules(301, 300)).toThrow(BarcodeTooWideError);
    expect(() => layoutModules(301, 300)).toThrow(BarcodeError);
  });
});

describe('drawBars', () => {
  test('draws whole-pixel modules from the left edge and leaves the remainder white', () => {
    const raster = createRgbRaster(8, 3);
    expect(drawBars(raster, barSpaceBar)).toEqual({ moduleWidth: 2, symbolWidth: 6, barHeight: 3, left: 0 });
    for (let y = 0; y < 3; y++) expect(rowPicture(raster, y)).toBe('##..##..');
  });

  test('cuts bars taller than the raster at its bottom edge', () => {
    const raster = createRgbRaster(3, 2);
    expect(drawBars(raster, barSpaceBar, 73).barHeight).toBe(2);
    expect([rowPicture(raster, 0), rowPicture(raster, 1)]).toEqual(['#.#', '#.#']);
  });

  test('stops shorter bars at their height', () => {
    const raster = createRgbRaster(3, 3);
    drawBars(raster, barSpaceBar, 2);
    expect([0, 1, 2].map((y) => rowPicture(raster, y))).toEqual(['#.#', '#.#', '...']);
  });

  test('starts the symbol at the given column', () => {
    const raster = createRgbRaster(10, 2);
    expect(drawBars(raster, barSpaceBar, 2, 1)).toEqual({ moduleWidth: 3, symbolWidth: 9, barHeight: 2, left: 1 });
    expect([rowPicture(raster, 0), rowPicture(raster, 1)]).toEqual(['.###...###', '.###...###']);
  });

  test('draws modules of a given width, narrower than the widest that fits', () => {
    const raster = createRgbRaster(10, 1);
    expect(drawBars(raster, barSpaceBar, 1, 2, 2)).toEqual({ moduleWidth: 2, symbolWidth: 6, barHeight: 1, left: 2 });
    expect(rowPicture(raster, 0)).toBe('..##..##..');
  });

  test.each([0, 1.5, -2, Number.NaN])('refuses a module width of %p', (moduleWidth) => {
    expect(() => drawBars(createRgbRaster(10, 1), barSpaceBar, 1, 0, moduleWidth)).toThrow(RangeError);
  });

  test('refuses modules too wide for the raster', () => {
    expect(() => drawBars(createRgbRaster(10, 1), barSpaceBar, 1, 0, 4)).toThrow(RangeError);
  });

  test.each([2, -1, 0.5])('refuses a start column (%p) that would push the symbol off the image', (left) => {
    expect(() => drawBars(createRgbRaster(10, 2), barSpaceBar, 2, left)).toThrow(RangeError);
  });
});
