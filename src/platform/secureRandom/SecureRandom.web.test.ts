/*
 * Draws from the web version over a range of ten numbers, with the browser generator watched but
 * still real.
 */
import { secureRandomInt } from './SecureRandom.web';

test('draws from the browser generator, every value of the range and nothing outside it', () => {
  const draw = jest.spyOn(globalThis.crypto, 'getRandomValues');
  const seen = new Set<number>();
  // With ten values, the chance that 2000 draws miss one is far too small to matter.
  for (let i = 0; i < 2000; i++) {
    const value = secureRandomInt(100000, 100010);
    expect(Number.isInteger(value) && value >= 100000 && value < 100010).toBe(true);
    seen.add(value);
  }
  expect([...seen].sort()).toEqual([100000, 100001, 100002, 100003, 100004, 100005, 100006, 100007, 100008, 100009]);
  expect(draw).toHaveBeenCalled();
  draw.mockRestore();
});
