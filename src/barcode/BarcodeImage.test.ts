/*
 * Checks the card and receipt barcodes in two independent ways. An outside reader scans the PNG
 * and must give back the text, which proves the symbol is right; a second decoder turns the PNG
 * into pixels, which are compared column by column with the modules from encodeCode128, which
 * proves the layout. Sizes, margins and refused input are tested at one pixel a unit first, and
 * the last group repeats the layout checks at other screen densities.
 */
import { readFileSync } from 'node:fs';

import { PNG } from 'pngjs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import {
  BarcodeError,
  BarcodeTooWideError,
  CARD_BAR_HEIGHT,
  Code128CharacterError,
  getBarcodeImage,
  getReceiptBarcodeImage,
  type BarcodeImage,
} from './BarcodeImage';
import { code128Values, encodeCode128 } from './Code128';

// zxing-cpp reads the PNG file itself (its own PNG decoder and Code 128 reader),
// so these tests share nothing with the code under test but the bytes.
beforeAll(async () => {
  // Node may place a file's bytes inside a larger shared buffer, so only the file's own range is
  // cut out for the module.
  const wasm = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer;
  // fireImmediately has the module ready before the first test, from the bytes given here.
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
});

async function decodeText(image: BarcodeImage): Promise<string[]> {
  // Plain mode gives control characters back as they are, which the comparison of a text with a
  // tab in it needs.
  const results = await readBarcodes(image.png, { formats: ['Code128'], tryHarder: true, textMode: 'Plain' });
  // A list, not a single text: comparing it with [value] also fails if nothing or more than one
  // symbol is read.
  return results.filter((r) => r.isValid).map((r) => r.text);
}

/** Pixels as decoded by pngjs, for the layout checks (the decoder tests above use zxing's). */
function pixelsOf(image: BarcodeImage) {
  const decoded = PNG.sync.read(Buffer.from(image.png));
  const rgba = new Uint8Array(decoded.data);
  const isBlack = (x: number, y: number) => {
    // Four bytes a pixel, row after row: in a 300-wide image, x = 15 in row 1 starts at (300 + 15)
    // * 4 = 1260.
    const i = (y * decoded.width + x) * 4;
    return rgba[i] === 0 && rgba[i + 1] === 0 && rgba[i + 2] === 0;
  };
  // Not the opposite of isBlack: a grey pixel is neither, so a check of one colour also catches
  // blurred edges.
  const isWhite = (x: number, y: number) => {
    const i = (y * decoded.width + x) * 4;
    return rgba[i] === 255 && rgba[i + 1] === 255 && rgba[i + 2] === 255;
  };
  return { width: decoded.width, height: decoded.height, isBlack, isWhite };
}

/**
 * Leading zeros are included, as they would be lost if the number were ever treated as a numeral.
 */
const cardNumbers = ['0300123456', '3331234567', '0000000000', '9999999999'];

describe('getBarcodeImage (card)', () => {
  test.each([
    ...cardNumbers.map((n) => ['a ten-digit card number', n]),
    ['an odd number of digits', '123456789'],
    ['a single digit', '7'],
    ['letters', 'Marbrook'],
    ['digits and letters mixed', 'AB12345cd'],
    ['a control character', 'A\tB'],
  ])('%s (%j) scans back to the same text', async (_name, value) => {
    const image = getBarcodeImage(value);
    expect(await decodeText(image)).toEqual([value]);
  });

  test('is exactly 300 x 70 with the first bar in the top row, 15 pixels in from the left', () => {
    const image = getBarcodeImage('0300123456');
    const pixels = pixelsOf(image);
    // The size is checked twice, as the image reports it and as the PNG itself decodes.
    expect([image.width, image.height, pixels.width, pixels.height]).toEqual([300, 70, 300, 70]);
    expect(image.left).toBe(15);
    for (let x = 0; x < 15; x++) expect(pixels.isWhite(x, 0)).toBe(true);
    expect(pixels.isBlack(15, 0)).toBe(true);
    // Row 69 is the last of the 70, so the first bar reaches from edge to edge.
    expect(pixels.isBlack(15, 69)).toBe(true);
  });

  test('shows bars over the full height and no human-readable line', () => {
    const image = getBarcodeImage('0300123456');
    const { width, height, isBlack, isWhite } = pixelsOf(image);
    // Every column is one colour top to bottom: a glyph anywhere would break that.
    for (let x = 0; x < width; x++) {
      // The top pixel sets the colour that the rest of the column has to keep.
      const black = isBlack(x, 0);
      for (let y = 0; y < height; y++) {
        expect(black ? isBlack(x, y) : isWhite(x, y)).toBe(true);
      }
    }
  });

  test('lays ten digits out at 3 pixels a module, centred: the 30 pixels left over split 15 and 15', () => {
    const image = getBarcodeImage('0300123456');
    // Start C, five digit pairs, check: 7 symbols of 11 modules, then the stop's 13.
    expect(code128Values('0300123456')).toHaveLength(8);
    // 7 * 11 + 13 = 90 modules. At 3 pixels each they take 270 of the 300, so the symbol covers
    // columns 15 to 284; at 4 it would need 360.
    expect(image.moduleWidth).toBe(3);
    const { isBlack, isWhite } = pixelsOf(image);
    expect(isBlack(284, 0)).toBe(true); // last column of the stop's final bar
    for (let x = 285; x < 300; x++) expect(isWhite(x, 0)).toBe(true);
  });

  test.each([...cardNumbers, '123456789', 'Marbrook', 'A\tB'])(
    '%j: every module a whole pixel width, the symbol centred to within a pixel',
    (value) => {
      const image = getBarcodeImage(value);
      const { width, isBlack, isWhite } = pixelsOf(image);
      const modules = encodeCode128(value).modules;
      // The white left over on the right, once the left margin and the symbol are taken off the
      // width.
      const right = width - image.left - modules.length * image.moduleWidth;
      // An odd remainder cannot be split evenly, hence the tolerance of one pixel.
      expect(Math.abs(image.left - right)).toBeLessThanOrEqual(1);
      // The raster column by column is the modules laid out from `left`, white elsewhere.
      for (let x = 0; x < width; x++) {
        // The module a column belongs to: with left 15 and 3 pixels a module, columns 15 to 17
        // give 0 and column 18 gives 1. Left of the symbol the result is negative, which the next
        // line rules out through x >= image.left.
        const m = Math.floor((x - image.left) / image.moduleWidth);
        const bar = x >= image.left && m < modules.length && modules[m];
        expect(bar ? isBlack(x, 35) : isWhite(x, 35)).toBe(true);
      }
    },
  );

  test('gives the PNG as a data URI too', () => {
    const image = getBarcodeImage('0300123456');
    expect(image.dataUri).toBe('data:image/png;base64,' + Buffer.from(image.png).toString('base64'));
  });

  test('refuses a height that would uncover the missing number line', () => {
    // One above the limit throws, while the limit itself, on the next line, is still accepted.
    expect(() => getBarcodeImage('0300123456', 300, CARD_BAR_HEIGHT + 1)).toThrow(RangeError);
    expect(getBarcodeImage('0300123456', 300, CARD_BAR_HEIGHT).height).toBe(CARD_BAR_HEIGHT);
  });
});

describe('getReceiptBarcodeImage', () => {
  test.each([
    ['twelve digits', '202412310001'],
    ['twelve letters and digits', 'RCPT2024AB12'],
    ['an odd number of digits', '100200300400500'],
    ['an odd number of mixed characters', 'R-2024-000123'],
    ['twenty characters', 'MBK-LHR-2024-1231-07'],
    ['lower case', 'inv00017x'],
    ['a long digit receipt id', '0012202412310000123456'],
  ])('%s (%j) scans back to the same text', async (_name, receiptId) => {
    const image = getReceiptBarcodeImage(receiptId);
    // The size stays the same whatever the length of the id; only the module width adapts.
    expect([image.width, image.height]).toEqual([300, 50]);
    expect(await decodeText(image)).toEqual([receiptId]);
  });

  // The empty id is among the cases, so the layout rules are also held to a symbol without data.
  test.each(['202412310001', 'MBK-LHR-2024-1231-07', ''])('%j: bars over the full height, whole-pixel modules, centred, no text', (receiptId) => {
    const image = getReceiptBarcodeImage(receiptId);
    const { width, height, isBlack, isWhite } = pixelsOf(image);
    const modules = encodeCode128(receiptId).modules;
    const symbolWidth = modules.length * image.moduleWidth;
    // A fractional module would put bar edges inside a pixel, and one below 1 could not be drawn.
    expect(Number.isInteger(image.moduleWidth) && image.moduleWidth >= 1).toBe(true);
    // Centred: the white left over on the two sides differs by at most one pixel.
    const right = width - image.left - symbolWidth;
    expect(Math.abs(image.left - right)).toBeLessThanOrEqual(1);
    for (let x = 0; x < width; x++) {
      const m = Math.floor((x - image.left) / image.moduleWidth);
      const bar = x >= image.left && m < modules.length && modules[m];
      // Each column is one colour from the top row to the bottom row.
      for (let y = 0; y < height; y++) expect(bar ? isBlack(x, y) : isWhite(x, y)).toBe(true);
    }
  });

  test('every printable and control ASCII character scans back', async () => {
    // Blocks of twelve keep each symbol narrow enough for the image. The last block starts at 120,
    // and the filter cuts it to the eight codes up to 127.
    for (let first = 0; first < 128; first += 12) {
      const text = String.fromCharCode(...Array.from({ length: 12 }, (_, i) => first + i).filter((c) => c < 128));
      expect(await decodeText(getReceiptBarcodeImage(text))).toEqual([text]);
    }
  });

  test('an empty receipt id gives start, check and stop only', () => {
    expect(code128Values('')).toHaveLength(3);
    const image = getReceiptBarcodeImage('');
    // Start and check of 11 modules each and a stop of 13 make 35; 300 / 35 is about 8.57, so 8
    // whole pixels a module.
    expect(image.moduleWidth).toBe(Math.floor(300 / 35));
    // 35 modules of 8 pixels leave 20 white, 10 on each side.
    expect(image.left).toBe(10);
    const { isBlack, isWhite } = pixelsOf(image);
    // The symbol takes 35 * 8 = 280 pixels, columns 10 to 289. Both ends are probed on either side
    // of the edge, and the first bar in the last row, 49, too.
    expect([isWhite(9, 0), isBlack(10, 0), isBlack(10, 49), isBlack(289, 0), isWhite(290, 0)]).toEqual([true, true, true, true, true]);
  });

  // The 26 letters need 28 symbols of 11 modules with start and check, plus 13 for the stop: 321
  // modules, more than the 300 pixels there are.
  test.each([
    ['a character outside ASCII', 'Caf\u00e9', Code128CharacterError],
    ['a receipt id wider than the image at one pixel a module', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ', BarcodeTooWideError],
  ])('%s is a BarcodeError, not a wrong barcode', (_name, receiptId, kind) => {
    expect(() => getReceiptBarcodeImage(receiptId)).toThrow(kind);
    // Both kinds share one base class, so a caller can catch either with a single check.
    expect(() => getReceiptBarcodeImage(receiptId)).toThrow(BarcodeError);
  });
});

describe('drawn at the screen density', () => {
  // Each kind brings its own drawing function, layout height and sample text, so the tests below
  // vary only the density.
  const kinds = [
    ['card', (value: string, density: number) => getBarcodeImage(value, 300, 70, density), 70, '3012345678'],
    ['receipt', (value: string, density: number) => getReceiptBarcodeImage(value, 300, 50, density), 50, 'LHR01-T02-100251'],
  ] as const;

  /** Pixels in row y that are neither pure black nor pure white. */
  function greyInRow(image: BarcodeImage, y: number): number {
    const { width, isBlack, isWhite } = pixelsOf(image);
    let grey = 0;
    for (let x = 0; x < width; x++) if (!isBlack(x, y) && !isWhite(x, y)) grey++;
    return grey;
  }

  describe.each(kinds)('%s', (_kind, draw, layoutHeight, value) => {
    // 2.75 is among them because 300 units then become 825 pixels, which the symbol's modules do
    // not divide evenly.
    test.each([1, 2, 2.75, 3])('at %p the decoder reads it back', async (density) => {
      const image = draw(value, density);
      expect(await decodeText(image)).toEqual([value]);
    });

    // 7 / 3 has no exact binary form, which is why the products below are compared to nine
    // decimals and not for equality.
    test.each([1, 1.5, 2, 7 / 3, 2.625, 2.75, 3, 3.5, 4])(
      'at %p: whole pixels, shown at the layout size, every module whole device pixels, no grey across the bars',
      (density) => {
        const image = draw(value, density);
        const modules = encodeCode128(value).modules;
        const { width, height, isBlack, isWhite } = pixelsOf(image);
        // The image is its own pixel count and covers whole device pixels at its layout size.
        expect([width, height]).toEqual([image.width, image.height]);
        expect(image.width).toBe(Math.round(300 * density));
        expect(image.height).toBe(Math.round(layoutHeight * density));
        expect(image.layoutWidth * density).toBeCloseTo(image.width, 9);
        expect(image.layoutHeight * density).toBeCloseTo(image.height, 9);
        // Rounding to whole pixels moves the layout size by less than one device pixel. At 2.625,
        // 300 units are 787.5 pixels, rounded to 788, which is shown about 300.19 units wide.
        expect(Math.abs(image.layoutWidth - 300)).toBeLessThan(1 / density);
        expect(Math.abs(image.layoutHeight - layoutHeight)).toBeLessThan(1 / density);
        // One whole number of pixels a module, the symbol centred.
        expect(Number.isInteger(image.moduleWidth) && image.moduleWidth >= 1).toBe(true);
        const right = width - image.left - modules.length * image.moduleWidth;
        expect(Math.abs(image.left - right)).toBeLessThanOrEqual(1);
        // The top, middle and bottom rows stand for the full height.
        for (const y of [0, Math.floor(height / 2), height - 1]) {
          expect(greyInRow(image, y)).toBe(0);
          for (let x = 0; x < width; x++) {
            const m = Math.floor((x - image.left) / image.moduleWidth);
            const bar = x >= image.left && m < modules.length && modules[m];
            // Both colours are tested, so a grey pixel fails whichever module it lies in, and the
            // error names the pixel, the density and the module.
            if (bar !== isBlack(x, y) || bar === isWhite(x, y)) throw new Error(`pixel ${x},${y} at ${density} is not module ${m}`);
          }
        }
      },
    );

    test.each([2, 2.625, 2.75, 3, 3.5])('at %p the white either side is no narrower, nor the symbol wider, than at one pixel a unit', (density) => {
      // The drawing at density 1 is the measure: the margins and widths below are divided by the
      // density to compare them in the same units.
      const one = draw(value, 1);
      const image = draw(value, density);
      const modules = encodeCode128(value).modules.length;
      expect(image.left / density).toBeGreaterThanOrEqual(one.left);
      // For the ten-digit card at 2.75, 3 units a module are 8.25 pixels, so 8 are used: 90 * 8 /
      // 2.75 is about 262 units against 270. With 9 it would be about 295, which the last check
      // rules out.
      expect((modules * image.moduleWidth) / density).toBeLessThanOrEqual(modules * one.moduleWidth);
      // As wide as whole device pixels allow: one more pixel a module would not fit the one-to-one symbol.
      expect((modules * (image.moduleWidth + 1)) / density).toBeGreaterThan(modules * one.moduleWidth);
    });

    // None of these gives a usable pixel count, so each is refused before an image is made.
    test.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses a density of %p', (density) => {
      expect(() => draw(value, density)).toThrow(RangeError);
    });
  });

  test('at the whole densities of most phones a module is the one-to-one module times the density', () => {
    // 90 modules of 3 * density pixels take 270 * density of the 300 * density available, so whole
    // densities lose nothing to rounding.
    for (const density of [1, 2, 3, 4]) expect(getBarcodeImage('0300123456', 300, 70, density).moduleWidth).toBe(3 * density);
  });

  test('a symbol too wide for the image at one pixel a unit is still a BarcodeError at any density', () => {
    // At density 3 the image has 900 pixels and 321 modules would fit at 2 each, yet it is
    // refused: whether a text fits is decided at one pixel a unit, so the answer is the same on
    // every screen.
    expect(() => getReceiptBarcodeImage('ABCDEFGHIJKLMNOPQRSTUVWXYZ', 300, 50, 3)).toThrow(BarcodeTooWideError);
  });
});
