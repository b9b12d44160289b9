import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, PixelRatio, useWindowDimensions, View, type ViewInstance } from 'react-native';

import { getBarcodeImage, getReceiptBarcodeImage, type BarcodeImage } from '@/barcode/BarcodeImage';
import { ownPixels } from './imagePixels';

/** The card's number (300 × 70, the top of the bars) or a receipt's (300 × 50, bars only). */
export type BarcodeKind = 'card' | 'receipt';

/** Beyond this a zoomed-in browser would have us draw images of tens of megabytes for no gain a scanner sees. */
const MAX_DENSITY = 8;

/**
 * The density to draw at: the screen's device pixels per layout unit. Below
 * one (a zoomed-out browser) a module cannot be whole device pixels anyway,
 * so the image is drawn one pixel a unit; nonsense from the platform counts
 * as one too.
 */
export function barcodeDensity(ratio: number = PixelRatio.get()): number {
  if (!Number.isFinite(ratio) || ratio < 1) return 1;
  return Math.min(ratio, MAX_DENSITY);
}

export function drawBarcode(kind: BarcodeKind, value: string, density: number): BarcodeImage | null {
  try {
    return kind === 'card' ? getBarcodeImage(value, 300, 70, density) : getReceiptBarcodeImage(value, 300, 50, density);
  } catch {
    return null; // text the symbology cannot carry, or that does not fit: no image
  }
}

/**
 * The barcode drawn for this screen's density, drawn again when the density
 * changes (browser zoom, a window moved to another screen: both come with a
 * change of the window's dimensions). Null when the value cannot be drawn.
 */
export function useBarcodeImage(kind: BarcodeKind, value: string): BarcodeImage | null {
  useWindowDimensions();
  const density = barcodeDensity();
  return useMemo(() => drawBarcode(kind, value, density), [kind, value, density]);
}

/** How far to move a box that starts `at` layout units in so that it starts on a whole device pixel. */
export function pixelShift(at: number, density: number): number {
  const pixels = at * density;
  const shift = (Math.round(pixels) - pixels) / density;
  return Math.abs(shift * density) < 0.01 ? 0 : shift;
}

interface Props {
  kind: BarcodeKind;
  value: string;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * A barcode shown so the till's scanner sees it crisp: the image is drawn at
 * the screen's density and shown at its own size, so each image pixel is one
 * device pixel and every bar and space is whole device pixels, at the layout
 * size of the card and receipt (300 units wide). A box that lands between
 * device pixels (centred in a width that is not whole pixels) would be
 * resampled and grey at every edge, so the image moves by the fraction of a
 * pixel that puts its corner on one (as near as the platform places boxes;
 * `ownPixels` covers what is left on the web). Renders nothing when the
 * value cannot be drawn.
 */
export function BarcodeView({ kind, value, accessibilityLabel, testID }: Props) {
  const barcode = useBarcodeImage(kind, value);
  const frame = useRef<ViewInstance>(null);
  const [shift, setShift] = useState({ x: 0, y: 0 });
  const density = barcode?.density ?? 1;

  const align = useCallback(() => {
    frame.current?.measureInWindow((x, y) => {
      if (!Number.isFinite(x) || !Number.isFinite(y)) return;
      const next = { x: pixelShift(x, density), y: pixelShift(y, density) };
      setShift((now) => (now.x === next.x && now.y === next.y ? now : next));
    });
  }, [density]);
  useEffect(align, [align]);

  if (!barcode) return null;
  const size = { width: barcode.layoutWidth, height: barcode.layoutHeight };
  return (
    <View ref={frame} onLayout={align} collapsable={false} style={size}>
      <Image
        source={{ uri: barcode.dataUri }}
        style={[size, ownPixels, { position: 'absolute', left: shift.x, top: shift.y }]}
        resizeMode="stretch"
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
        alt={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}
