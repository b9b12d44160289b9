import { encodeCode128 } from './Code128';
import { pngDataUri, encodePng } from './Png';
import { createRgbRaster, drawBars, layoutModules } from './Raster';

export { BarcodeError, Code128CharacterError } from './Code128';
export { BarcodeTooWideError } from './Raster';

export interface BarcodeImage {
  /** PNG file bytes. */
  readonly png: Uint8Array;
  /** The same PNG as a data URI, ready for an image source. */
  readonly dataUri: string;
  /** Image pixels across and down. */
  readonly width: number;
  readonly height: number;
  /** Image pixels per layout unit: the screen's device pixels per layout unit it was drawn for. */
  readonly density: number;
  /**
   * The size to show the image at, in layout units: its pixels over the
   * density, so each image pixel is one device pixel and nothing is scaled.
   */
  readonly layoutWidth: number;
  readonly layoutHeight: number;
  /** Pixels per module; the symbol covers moduleWidth × module count pixels from `left`. */
  readonly moduleWidth: number;
  /** Pixels left of the first bar. */
  readonly left: number;
}

/**
 * The card's layout is 100 pixels high with the number in a 24-pixel Arial
 * face under the bars; that face's line (ascent plus descent, about 1.12 em)
 * is 27 pixels, which leaves the bars 73 pixels.
 */
export const CARD_LAYOUT_HEIGHT = 100;
export const CARD_TEXT_LINE_HEIGHT = 27;
export const CARD_BAR_HEIGHT = CARD_LAYOUT_HEIGHT - CARD_TEXT_LINE_HEIGHT;

/**
 * The card barcode: bars from the top row, the symbol centred like the
 * receipt's (whole-pixel modules, the pixels left over split to both sides),
 * cut at the image's bottom edge. At the card's 70 pixels the cut falls inside the bars, so the
 * human-readable line lies wholly below it and is not drawn at all.
 *
 * Width and height are layout units; the image is drawn at `density` pixels
 * a unit (the screen's pixel ratio), so that on the screen every module is
 * whole device pixels. Throws a BarcodeError for text Code 128 cannot carry
 * or that does not fit.
 */
export function getBarcodeImage(value: string, width = 300, height = 70, density = 1): BarcodeImage {
  if (height > CARD_BAR_HEIGHT) {
    // Taller images would reveal the number's line, which this renderer has no font for.
    throw new RangeError(`Card barcode images are at most ${CARD_BAR_HEIGHT} pixels high, not ${height}`);
  }
  return renderBarcode(value, width, height, CARD_BAR_HEIGHT, density);
}

/**
 * The receipt barcode: bars from the top row to the bottom row, no text, every
 * module the same whole number of pixels and the symbol centred (the pixels a
 * whole-pixel layout leaves over are split to both sides). An empty id gives
 * start, check and stop only. Sizes and density as for the card. Throws a
 * BarcodeError for an id Code 128 cannot carry or that does not fit.
 */
export function getReceiptBarcodeImage(receiptId: string, width = 300, height = 50, density = 1): BarcodeImage {
  return renderBarcode(receiptId, width, height, height, density);
}

// Products of layout sizes and pixel ratios such as 7/3 land a hair off whole numbers.
const NEARLY_WHOLE = 1e-6;

function renderBarcode(value: string, width: number, height: number, barHeight: number, density: number): BarcodeImage {
  if (!Number.isFinite(density) || density <= 0) throw new RangeError(`A pixel ratio must be positive, not ${density}`);
  const { modules } = encodeCode128(value);
  const pixelWidth = Math.round(width * density);
  const pixelHeight = Math.round(height * density);
  const raster = createRgbRaster(pixelWidth, pixelHeight);
  // The module of the one-to-one layout, scaled down to whole pixels: the symbol is never
  // wider, nor the white either side narrower, than at one pixel a unit.
  const unit = layoutModules(modules.length, width);
  const scaled = Math.max(1, Math.floor(unit * density + NEARLY_WHOLE));
  const moduleWidth = Math.min(scaled, layoutModules(modules.length, pixelWidth));
  const left = Math.floor((pixelWidth - modules.length * moduleWidth) / 2);
  const bars = drawBars(raster, modules, Math.round(barHeight * density), left, moduleWidth).barHeight;
  // Every row repeats the one above but the first white row under the bars.
  const png = encodePng(raster, (y) => y !== bars);
  return {
    png,
    dataUri: pngDataUri(png),
    width: pixelWidth,
    height: pixelHeight,
    density,
    layoutWidth: pixelWidth / density,
    layoutHeight: pixelHeight / density,
    moduleWidth,
    left,
  };
}
