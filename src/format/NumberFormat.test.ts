import { formatAmount, isShownBelowZero, writeRealNumber } from './NumberFormat';

describe('formatAmount', () => {
  test.each([
    [0, '0.00'],
    [1234.5, '1234.50'],
    [2.5, '2.50'],
    [0.125, '0.13'], // an exact binary half goes away from zero
    [-0.125, '-0.13'],
    [0.375, '0.38'],
    [-2.675, '-2.67'], // stored just below the half
    [1.005, '1.00'], // stored just below the half
    [1.015, '1.01'],
    [0.005, '0.01'], // stored just above the half
    [-1.5, '-1.50'],
    [1250, '1250.00'],
    [1234567.891, '1234567.89'], // no grouping
    [123456789012345.67, '123456789012345.67'],
    [2 ** 53, '9007199254740992.00'],
    [1e21, '1000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.00'],
    [0.004, '0.00'],
  ])('%p shows %s', (value, shown) => {
    expect(formatAmount(value)).toBe(shown);
  });
});

describe('an amount that rounds to zero shows no sign and counts as zero', () => {
  test.each([
    // value, shown, below zero as shown
    [-0.001, '0.00', false],
    [-0.004, '0.00', false],
    [-0.0049, '0.00', false],
    [-0, '0.00', false],
    [-1e-300, '0.00', false],
    [0, '0.00', false],
    [0.001, '0.00', false],
    [-0.005, '-0.01', true], // stored just beyond the half: a real redemption
    [-0.006, '-0.01', true],
    [-0.01, '-0.01', true],
    [-10.5, '-10.50', true],
    [-1e21, '-1000000000000000000000.00', true],
    [25, '25.00', false],
  ])('%p shows %s', (value, shown, below) => {
    expect(formatAmount(value)).toBe(shown);
    expect(isShownBelowZero(value)).toBe(below);
  });
});

describe('writeRealNumber', () => {
  test.each([
    [1250, '1250.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1250.5, '1250.5'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [1 / 3, '0.3333333333333333'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%p is written as %s', (value, written) => {
    expect(writeRealNumber(value)).toBe(written);
    expect(Number(writeRealNumber(value))).toBe(value);
  });
});
