/*
 * Checks the barcode component from its helpers up to the rendered image: the drawing density, the
 * shift onto whole device pixels, the image for a card or receipt value, and the view that brings
 * them together. Expected images come straight from the barcode functions, so a match proves that
 * the right size and density were used, not that the bars are correct. Pixel ratio, window and
 * measured position are faked, and they are shared by all cases here, so they have to be put back
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio, StyleSheet, View, type ViewInstance } from 'react-native';

import { getBarcodeImage, getReceiptBarcodeImage } from '@/barcode/BarcodeImage';
import { BarcodeView, barcodeDensity, drawBarcode, pixelShift } from './BarcodeView';

/**
 * Taken at load, before a case changes the dimensions, so the cleanup has the starting values to
 * return to.
 */
const window = Dimensions.get('window');

afterEach(async () => {
  jest.restoreAllMocks();
  // Restoring the mocks does not undo Dimensions.set, so the window is set back by hand, inside
  // act because a view that is still mounted may react to it.
  await act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
});

describe('barcodeDensity', () => {
  // The ratio is held between 1 and 8, but infinity falls back to 1 like NaN instead of being
  // capped at 8.
  test.each([
    [1, 1],
    [2, 2],
    [2.75, 2.75],
    [3, 3],
    [3.5, 3.5],
    [8, 8],
    [12, 8], // a browser zoomed far in: no image of tens of megabytes
    [0.5, 1], // zoomed out: a module cannot be whole device pixels anyway
    [0, 1],
    [-2, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a pixel ratio of %p draws at %p', (ratio, density) => {
    expect(barcodeDensity(ratio)).toBe(density);
  });

  test("reads the platform's pixel ratio by default", () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
    expect(barcodeDensity()).toBe(2.75);
  });
});

describe('pixelShift', () => {
  // The shift is the way to the nearest whole device pixel, turned back into layout units: 10.2 *
  // 3 = 30.6 moves on by 0.4 / 3, and 10.1 * 3 = 30.3 moves back by 0.3 / 3.
  test.each([
    [30, 2.75, 0.5 / 2.75], // 82.5 device pixels: half a pixel on
    [30, 3, 0], // already whole
    [30.5, 2, 0],
    [10.2, 3, (31 - 30.6) / 3],
    [10.1, 3, (30 - 30.3) / 3], // back, when the nearer pixel edge is behind
    [0, 2.625, 0],
  ])('a box at %p units on a %p screen moves by %p', (at, density, shift) => {
    expect(pixelShift(at, density)).toBeCloseTo(shift, 9);
    // Rounding to six decimals removes floating-point noise, which would otherwise make a position
    // that is whole in effect fail the integer check.
    expect(Number.isInteger(Math.round((at + pixelShift(at, density)) * density * 1e6) / 1e6)).toBe(true);
  });

  test('leaves a rounding hair alone', () => {
    // 30.000001 * 3 is only 0.000003 of a pixel past 90, and the result must be exactly 0, not a
    // tiny correction.
    expect(pixelShift(30.000001, 3)).toBe(0);
  });
});

describe('drawBarcode', () => {
  test('draws the card at 300 x 70 and the receipt at 300 x 50, at the density asked', () => {
    expect(drawBarcode('card', '3012345678', 3)?.dataUri).toBe(getBarcodeImage('3012345678', 300, 70, 3).dataUri);
    expect(drawBarcode('receipt', 'LHR01-T02-100251', 2.75)?.dataUri).toBe(getReceiptBarcodeImage('LHR01-T02-100251', 300, 50, 2.75).dataUri);
  });

  test.each([
    ['card', '30011223\u00e94'],
    ['receipt', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'],
  ] as const)('a %s value that cannot be drawn (%j) gives no image', (kind, value) => {
    // The failure has to come back as null and not as a thrown error, so that a view can simply
    // leave the image out.
    expect(drawBarcode(kind, value, 3)).toBeNull();
  });
});

describe('BarcodeView', () => {
  test('shows the image drawn for the screen at its own pixel size: 300 x 70 layout units for the card', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    await render(<BarcodeView kind="card" value="3012345678" accessibilityLabel="Card barcode" testID="barcode" />);
    const image = screen.getByTestId('barcode');
    expect(image.props.source).toEqual({ uri: getBarcodeImage('3012345678', 300, 70, 3).dataUri });
    // This case fires no layout event, so no position has been measured and both offsets are still
    // zero.
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: 300, height: 70, left: 0, top: 0 });
    expect(image.props.accessibilityLabel).toBe('Card barcode');
    expect(image.props.accessibilityRole).toBe('image');
  });

  test('a receipt at 2.625 covers whole device pixels: 788 x 131, a hair more than 300 x 50 units', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
    await render(<BarcodeView kind="receipt" value="LHR01-T02-100251" accessibilityLabel="Barcode of receipt LHR01-T02-100251" testID="barcode" />);
    const style = StyleSheet.flatten(screen.getByTestId('barcode').props.style);
    // 300 * 2.625 = 787.5 goes up to 788, about 300.19 units, while 50 * 2.625 = 131.25 goes down
    // to 131, about 49.9 units.
    expect(style.width * 2.625).toBeCloseTo(788, 9);
    expect(style.height * 2.625).toBeCloseTo(131, 9);
  });

  test('draws anew when the density changes with the window', async () => {
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    await render(<BarcodeView kind="card" value="3012345678" accessibilityLabel="Card barcode" testID="barcode" />);
    expect(screen.getByTestId('barcode').props.source.uri).toBe(getBarcodeImage('3012345678', 300, 70, 2).dataUri);
    // The spy changes before the window does, so a redraw set off by Dimensions.set already finds
    // the new ratio.
    ratio.mockReturnValue(2.75);
    await act(() => Dimensions.set({ window: { ...window, scale: 2.75 }, screen: Dimensions.get('screen') }));
    expect(screen.getByTestId('barcode').props.source.uri).toBe(getBarcodeImage('3012345678', 300, 70, 2.75).dataUri);
  });

  test('moves the image onto the nearest device pixel when its box lands between two, and again when the box moves', async () => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
    await render(<BarcodeView kind="card" value="3012345678" accessibilityLabel="Card barcode" testID="barcode" />);
    // The view around the image, whose place in the window the platform measures
    // (the stand-in views share one measuring method, on their class).
    let frame = screen.getByTestId('barcode').parent;
    while (frame && frame.type !== 'View') frame = frame.parent;
    const measureInWindow = jest.spyOn((View as unknown as { prototype: ViewInstance }).prototype, 'measureInWindow');
    let at = { x: 30, y: 139 };
    // Reads the variable at the time of the call, so assigning a new position moves the box for
    // the next measurement.
    measureInWindow.mockImplementation((done) => done(at.x, at.y, 300, 70));
    const place = () => StyleSheet.flatten(screen.getByTestId('barcode').props.style);
    const laidOut = () => fireEvent(frame!, 'layout', { nativeEvent: { layout: { x: at.x, y: at.y, width: 300, height: 70 } } });

    await laidOut();
    expect(place().left).toBeCloseTo(0.5 / 2.75, 9); // 82.5 device pixels in: on to 83
    expect((30 + place().left) * 2.75).toBeCloseTo(83, 9);
    // 139 * 2.75 = 382.25, so the vertical shift goes back to 382 while the horizontal one goes
    // forward.
    expect((139 + place().top) * 2.75).toBeCloseTo(382, 9);

    at = { x: 31, y: 140 };
    await laidOut();
    // The shift must start from the box's new place and not add to the old one: 31 * 2.75 = 85.25
    // goes back to 85, and 140 * 2.75 = 385 needs no shift.
    expect((31 + place().left) * 2.75).toBeCloseTo(85, 9);
    expect((140 + place().top) * 2.75).toBeCloseTo(385, 9);
  });

  test('a value that cannot be drawn shows nothing', async () => {
    await render(<BarcodeView kind="card" value={'30011223\u00e94'} accessibilityLabel="Card barcode" testID="barcode" />);
    expect(screen.queryByTestId('barcode')).toBeNull();
  });
});
