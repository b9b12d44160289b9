/*
 * Runs the tap decision on plain values, with the clock passed in, so no timers or rendered views
 * are needed.
 */
import { isTap, tapSlop } from './useTapGuard';

describe('isTap', () => {
  const at = (x: number, y: number, time = 0) => ({ x, y, at: time });
  // Both limits belong to the refusing side: 9 px of travel is a tap and 10 px a drag; with a 500
  // ms hold, 300 ms is a tap and exactly 500 ms is not. Rows without a hold limit ignore the
  // times.
  it.each([
    ['no press-in seen', null, { x: 5, y: 5 }, 100, undefined, true],
    ['a press that stays put', at(100, 200), { x: 103, y: 198 }, 120, undefined, true],
    ['travel just under the slop', at(100, 200), { x: 100 + tapSlop - 1, y: 200 }, 120, undefined, true],
    ['a drag to the left inside the same entry', at(150, 200), { x: 100, y: 200 }, 300, undefined, false],
    ['a vertical drag', at(100, 200), { x: 100, y: 200 + tapSlop }, 300, undefined, false],
    [
      'a key or a screen reader: no position',
      at(Number.NaN, Number.NaN),
      { x: undefined as unknown as number, y: undefined as unknown as number },
      50,
      undefined,
      true,
    ],
    ['a quick tap where holds count', at(10, 10, 1000), { x: 10, y: 10 }, 1300, 500, true],
    ['a hold let go where it began', at(10, 10, 1000), { x: 10, y: 10 }, 1500, 500, false],
  ])('%s', (_name, start, end, now, holdMs, expected) => {
    expect(isTap(start, end, now, holdMs)).toBe(expected);
  });
});
