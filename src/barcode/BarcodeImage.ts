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
  readonly width: number;
  readonly height: number;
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
 * Throws a BarcodeError for text Code 128 cannot carry or that does not fit.
 */
export function getBarcodeImage(value: string, width = 300, height = 70): BarcodeImage {
  if (height > CARD_BAR_HEIGHT) {
    // Taller images would reveal the number's line, which this renderer has no font for.
    throw new RangeError(`Card barcode images are at most ${CARD_BAR_HEIGHT} pixels high, not ${height}`);
  }
  return renderBarcode(value, width, height, CARD_BAR_HEIGHT, true);
}

/**
 * The receipt barcode: bars from the top row to the bottom row, no text, every
 * module the same whole number of pixels and the symbol centred (the pixels a
 * whole-pixel layout leaves over are split to both sides). An empty id gives
 * start, check and stop only. Throws a BarcodeError for an id Code 128 cannot
 * carry or that does not fit.
 */
export function getReceiptBarcodeImage(receiptId: string, width = 300, height = 50): BarcodeImage {
  return renderBarcode(receiptId, width, height, height, true);
}

function renderBarcode(value: string, width: number, height: number, barHeight: number, centred = false): BarcodeImage {
  const { modules } = encodeCode128(value);
  const raster = createRgbRaster(width, height);
  const left = centred ? Math.floor((width - modules.length * layoutModules(modules.length, width)) / 2) : 0;
  const layout = drawBars(raster, modules, barHeight, left);
  const png = encodePng(raster);
  return { png, dataUri: pngDataUri(png), width, height, moduleWidth: layout.moduleWidth, left };
}
