/*
 * Fixes how numbers are rounded for display: quantities keep up to three decimals, counts keep
 * none.
 */
import { formatQuantity, formatWholeNumber } from './HistoryFormat';

describe('a receipt line quantity is shown as the record has it', () => {
  test.each([
    [2, '2'],
    [2.0, '2'],
    [0, '0'],
    [1.5, '1.5'],
    [0.125, '0.125'],
    [0.5, '0.5'],
    [10.25, '10.25'],
    [-1.5, '-1.5'],
    // Beyond three decimals the figure is rounded there, trailing zeros dropped.
    [1.23456, '1.235'],
    [2.9999, '3'],
    [0.0004, '0'],
    [-0.0004, '0'],
    [1e21, '1000000000000000000000'],
  ])('%p shows %s', (qty, shown) => {
    // A negative figure that rounds to zero must lose its sign: -0.0004 shows "0", not "-0".
    expect(formatQuantity(qty)).toBe(shown);
  });
});

describe("a count (the card's items) keeps its rounding to a whole number", () => {
  // Halves round up here, so 10.5 gives 11 and 1.5 gives 2.
  test.each([
    [10.5, '11'],
    [1.5, '2'],
    [0.125, '0'],
    [-0.4, '0'],
    [3, '3'],
  ])('%p shows %s', (count, shown) => {
    expect(formatWholeNumber(count)).toBe(shown);
  });
});
