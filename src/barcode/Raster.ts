import { BarcodeError } from './Code128';

/** An 8-bit RGB image, rows top to bottom, three bytes per pixel. */
export interface RgbRaster {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

/** The symbol has more modules than the image has pixel columns, so no whole-pixel layout exists. */
export class BarcodeTooWideError extends BarcodeError {
  constructor(
    readonly moduleCount: number,
    readonly width: number,
  ) {
    super(`A barcode of ${moduleCount} modules does not fit into ${width} pixels`);
    this.name = 'BarcodeTooWideError';
  }
}

export interface BarLayout {
  /** Pixels per module. */
  readonly moduleWidth: number;
  /** Pixels covered by the symbol; the rest of the row stays white. */
  readonly symbolWidth: number;
  /** Rows that carry bars, from the top. */
  readonly barHeight: number;
  /** Pixels left of the first module. */
  readonly left: number;
}

export function createRgbRaster(width: number, height: number): RgbRaster {
  if (!Number.isInteger(width) || width < 1 || !Number.isInteger(height) || height < 1) {
    throw new RangeError(`Image size must be whole positive pixels, not ${width} x ${height}`);
  }
  return { width, height, pixels: new Uint8Array(width * height * 3).fill(255) };
}

/**
 * Every module gets the same whole number of pixels, so bar edges fall on
 * pixel edges and no bar is a pixel wider than its neighbour; the remainder
 * stays white at the right.
 */
export function layoutModules(moduleCount: number, width: number): number {
  if (moduleCount > width) throw new BarcodeTooWideError(moduleCount, width);
  return moduleCount > 0 ? Math.floor(width / moduleCount) : 0;
}

/**
 * Draws the modules in black into a fresh (white) raster, the first one
 * `left` pixels from the left edge, `moduleWidth` pixels each (by default
 * the widest that fits); spaces stay white. Bars run `barHeight` rows down;
 * rows past the raster's bottom edge are cut off.
 */
export function drawBars(
  raster: RgbRaster,
  modules: readonly boolean[],
  barHeight = raster.height,
  left = 0,
  moduleWidth = layoutModules(modules.length, raster.width),
): BarLayout {
  if (!Number.isInteger(moduleWidth) || moduleWidth < (modules.length > 0 ? 1 : 0))
    throw new RangeError(`A module must be whole pixels, not ${moduleWidth}`);
  const symbolWidth = modules.length * moduleWidth;
  if (!Number.isInteger(left) || left < 0 || left + symbolWidth > raster.width) {
    throw new RangeError(`A symbol of ${symbolWidth} pixels does not fit ${left} pixels from the left of ${raster.width}`);
  }
  const rows = Math.max(0, Math.min(raster.height, Math.floor(barHeight)));
  const rowBytes = raster.width * 3;
  const pixels = raster.pixels;

  if (rows > 0) {
    for (let m = 0; m < modules.length; m++) {
      if (!modules[m]) continue;
      const start = (left + m * moduleWidth) * 3;
      pixels.fill(0, start, start + moduleWidth * 3);
    }
    // Every barred row is the first one again.
    for (let y = 1; y < rows; y++) pixels.copyWithin(y * rowBytes, 0, rowBytes);
  }

  return { moduleWidth, symbolWidth, barHeight: rows, left };
}
