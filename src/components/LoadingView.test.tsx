import { act, render, screen } from '@testing-library/react-native';

import { styleOf } from '@/testing/styles';
import { LoadingView } from './LoadingView';

type Drawn = { type: unknown; props: { style?: unknown }; children: (Drawn | string)[] };

/** Each bar's height as a share of its own, as drawn now (read from the view the bar renders to). */
function barScales(): number[] {
  const bars = screen.getByTestId('loading-indicator').children as (Drawn | string)[];
  return bars.map((bar) => {
    let drawn = bar as Drawn;
    while (typeof drawn.type !== 'string') drawn = drawn.children[0] as Drawn;
    const transform = styleOf(drawn as Parameters<typeof styleOf>[0]).transform as { scaleY: number }[];
    return transform[0].scaleY;
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('is announced as loading, with five bars', async () => {
  await render(<LoadingView />);
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  expect(screen.getByTestId('loading-indicator').children).toHaveLength(5);
});

test('the bars pulse one after the other: each grows to full height and back within 0.4 s, 0.1 s after the one before', async () => {
  await render(<LoadingView />);
  expect(barScales()).toEqual([0.4, 0.4, 0.4, 0.4, 0.4]);
  await advance(100);
  const [first, ...rest] = barScales();
  // The first bar is on its way up; the others have not started.
  expect(first).toBeGreaterThan(0.4);
  expect(first).toBeLessThan(1);
  expect(rest).toEqual([0.4, 0.4, 0.4, 0.4]);
  await advance(100);
  expect(barScales()[0]).toBeCloseTo(1, 1);
  expect(barScales()[1]).toBeGreaterThan(0.4);
  await advance(200);
  expect(barScales()[0]).toBeCloseTo(0.4, 1);
  expect(barScales()[2]).toBeCloseTo(1, 1);
  // The last bar starts 0.4 s in and is at its full height 0.2 s later.
  await advance(200);
  expect(barScales()[4]).toBeCloseTo(1, 1);
});

test('keeps pulsing round after round, and stops when it is removed', async () => {
  const { unmount } = await render(<LoadingView />);
  // One round is 0.8 s for every bar; three rounds on, the first is growing again.
  await advance(3 * 800 + 100);
  expect(barScales()[0]).toBeGreaterThan(0.4);
  expect(barScales()[0]).toBeLessThan(1);
  expect(jest.getTimerCount()).toBeGreaterThan(0);
  await unmount();
  await act(() => jest.runOnlyPendingTimers());
  expect(jest.getTimerCount()).toBe(0);
});
