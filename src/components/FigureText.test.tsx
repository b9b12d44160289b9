/*
 * Checks the arithmetic that shrinks a figure to a width, then the rendered text that uses it. The
 * size is estimated from the character count times a fixed glyph width, so the expected values
 * follow from the text's length and need no font measuring.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { formatAmount } from '@/format/NumberFormat';
import { figureGlyphWidth, FigureText, fittedFontSize } from './FigureText';

describe('fittedFontSize', () => {
  // Sixteen characters in 107 give 107 / (16 * 0.64), about 10.45; seven would allow 23.9, so 15
  // stays the cap. A width of 0 counts as unknown. In the last row the minimum of 8 is itself
  // capped at the given 6.
  it.each([
    ['a short figure keeps its size', '2618.50', 15, 107, 8, 15],
    ['a longer one shrinks to fit the width', '1234567890123.00', 15, 107, 8, 107 / (16 * figureGlyphWidth)],
    ['one too long for any size stops at the minimum (and wraps)', formatAmount(1e300), 15, 107, 8, 8],
    ['no width known yet: as given', '2618.50', 15, 0, 8, 15],
    ['a minimum above the size given never enlarges', '1', 6, 100, 8, 6],
  ])('%s', (_name, text, size, width, min, expected) => {
    expect(fittedFontSize(text, size, width, min)).toBeCloseTo(expected, 6);
    // What is shown at that size (wrapping aside) is never wider than the width.
    if (expected > min && width > 0)
      expect(text.length * figureGlyphWidth * fittedFontSize(text, size, width, min)).toBeLessThanOrEqual(width + 1e-9);
  });
});

describe('FigureText', () => {
  it('shows the whole figure, never limited to a number of lines, at the fitted size', async () => {
    const figure = formatAmount(1e300);
    await render(
      <FigureText style={{ fontSize: 15, color: 'white' }} fitWidth={107} minFontSize={8} testID="f">
        {figure}
      </FigureText>,
    );
    const text = screen.getByTestId('f');
    expect(text).toHaveTextContent(figure, { exact: true });
    expect(text.props.numberOfLines).toBeUndefined();
    // The fitted size is laid over the given style and replaces only `fontSize`, so the colour
    // survives.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ fontSize: 8, color: 'white' });
  });

  it('without a width to fit keeps the size its style gives', async () => {
    await render(
      <FigureText style={[{ fontSize: 14 }, { fontSize: 16, fontWeight: 'bold' }]} testID="f">
        1160.00
      </FigureText>,
    );
    // The later style in the array wins, and with no `fitWidth` nothing overrides it.
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style)).toMatchObject({ fontSize: 16, fontWeight: 'bold' });
  });

  it('set to break at the point, keeps the fraction apart and the figure whole', async () => {
    await render(
      <FigureText style={{ fontSize: 14 }} breakAtPoint testID="f">
        +100000000000000000.00
      </FigureText>,
    );
    const text = screen.getByTestId('f');
    expect(text).toHaveTextContent('+100000000000000000.00', { exact: true });
    // With no `fitWidth` the figure counts as one that may wrap, so it is split at its last point;
    // the fraction is found alone because it sits in a nested text of its own.
    expect(screen.getByText('.00')).toBeTruthy();
  });
});
