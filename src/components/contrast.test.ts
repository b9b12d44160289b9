import { contrastRatio, overWhite, relativeLuminance } from './contrast';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // WCAG's own grey: #767676 on white is the lightest grey that passes 4.5.
    ['#767676', '#FFFFFF', 4.54],
    // White on the accent at 60 % over white: the unreadable counting button of old.
    ['#FFFFFF', overWhite('#EB5F2C', 0.6), 2.1],
  ])('%s against %s is %p : 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it('lays a colour over white', () => {
    expect(overWhite('#000000', 0.5)).toBe('#808080');
    expect(overWhite('#EB5F2C', 1)).toBe('#EB5F2C');
    expect(overWhite('#EB5F2C', 0)).toBe('#FFFFFF');
  });

  it('refuses what is not #RRGGBB', () => {
    expect(() => relativeLuminance('red')).toThrow(RangeError);
    expect(() => overWhite('#FFF', 0.5)).toThrow(RangeError);
  });
});
