/*
 * Checks how the image component behaves when loading fails, when it has no label and when it must
 * fit a box, then the box arithmetic behind the fitting. The component tests find the drawn
 * element by its test id and read its flattened style, so they see sizes and not pixels. Where
 * fitting matters, `Image.getSize` is spied on, which fixes the picture's size or shows that
 * nobody asked for it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { fitInside, ServerImage } from './ServerImage';
import { colors } from './theme';
import { elementOfType, elementsOfType } from '@/testing/hostElements';

describe('ServerImage', () => {
  it('keeps its size with a quiet fill when the image cannot be loaded, and tries a new address afresh', async () => {
    const view = await render(
      <ServerImage uri="http://127.0.0.1:1/a.png" style={{ width: 120, height: 80 }} accessibilityLabel="Logo" testID="img" />,
    );
    expect(elementsOfType('Image')).toHaveLength(1);
    await fireEvent(screen.getByTestId('img'), 'error');
    // The placeholder view carries the same test id as the image it replaces, so the lookups below
    // still find an element once no `Image` is left.
    expect(elementsOfType('Image')).toHaveLength(0);
    const style = StyleSheet.flatten(screen.getByTestId('img').props.style);
    expect(style).toEqual(expect.objectContaining({ width: 120, height: 80, backgroundColor: colors.imagePlaceholder }));
    expect(screen.getByLabelText('Logo')).toBeTruthy();

    // The failure is remembered per address: b.png differs from the failed a.png, so an `Image` is
    // drawn again without a remount.
    await view.rerender(<ServerImage uri="http://127.0.0.1:1/b.png" style={{ width: 120, height: 80 }} accessibilityLabel="Logo" testID="img" />);
    expect((elementOfType('Image').props.source as { uri: string }).uri).toBe('http://127.0.0.1:1/b.png');
  });

  it('without a name it is decoration, hidden from screen readers', async () => {
    await render(<ServerImage uri="http://127.0.0.1:1/a.png" style={{ width: 10, height: 10 }} testID="img" />);
    expect(screen.getByTestId('img').props.accessible).toBe(false);
  });

  it('with fit, the picture keeps its own proportions inside the box, and the box keeps its place', async () => {
    // The size is answered at once as 300 × 90, a ratio of 3.33. The box's own ratio is 180 / 69 =
    // 2.61, so width is the limit and the height becomes 180 / 3.33 = 54.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(300, 90));
    await render(<ServerImage uri="http://127.0.0.1:1/logo.png" style={{ width: 180, height: 69, margin: 4 }} fit testID="img" />);
    const image = StyleSheet.flatten(screen.getByTestId('img').props.style);
    expect([image.width, image.height]).toEqual([180, 54]);
    // The test id sits on the picture, so the frame that holds the layout style, margin included,
    // is reached through its parent.
    const frame = StyleSheet.flatten(elementOfType('Image').parent?.props.style);
    expect(frame).toEqual(expect.objectContaining({ width: 180, height: 69, margin: 4 }));
    // Storing the answer renders again, but the address is unchanged, so the size is not asked for
    // twice.
    expect(getSize).toHaveBeenCalledTimes(1);
    getSize.mockRestore();
  });

  it('without fit it asks for no size and fills its box as before', async () => {
    const getSize = jest.spyOn(Image, 'getSize');
    await render(<ServerImage uri="http://127.0.0.1:1/a.png" style={{ width: 54, height: 69 }} testID="img" />);
    expect(StyleSheet.flatten(screen.getByTestId('img').props.style)).toEqual({ width: 54, height: 69 });
    expect(getSize).not.toHaveBeenCalled();
    getSize.mockRestore();
  });
});

describe('fitInside', () => {
  test.each([
    ['a wide picture in a taller box', 180, 69, 300 / 90, 180, 54],
    ['a square picture in a tall box', 27, 35, 1, 27, 27],
    ['a square picture in a wide box', 54, 40, 1, 40, 40],
    ['an unknown ratio fills the box', 54, 69, NaN, 54, 69],
    ['an empty box', 0, 10, 1, 0, 10],
  ])('%s', (_case, width, height, ratio, fittedWidth, fittedHeight) => {
    const box = fitInside(width, height, ratio);
    expect(box.width).toBeCloseTo(fittedWidth, 6);
    expect(box.height).toBeCloseTo(fittedHeight, 6);
  });
});
