/*
 * Checks the splash timing on fake timers, stepping to one millisecond before each deadline and
 * then onto it.
 */
import { SplashState } from './SplashState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('fades in at 1 s and hands over to sign-in at 3 s, once', () => {
  const opacities: number[] = [];
  const finished = jest.fn();
  const state = new SplashState({ onOpacity: (o) => opacities.push(o), onFinished: finished });
  state.start();
  expect(state.opacity).toBe(0);
  jest.advanceTimersByTime(999);
  expect(opacities).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(opacities).toEqual([1]);
  jest.advanceTimersByTime(1999);
  expect(finished).not.toHaveBeenCalled();
  // The second timer starts when the first fires, so the hand-over falls at 1000 + 2000 = 3000 ms.
  jest.advanceTimersByTime(1);
  expect(opacities).toEqual([1, 0]);
  expect(finished).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(10000);
  expect(finished).toHaveBeenCalledTimes(1);
});

test('a closed splash hands over nothing', () => {
  const finished = jest.fn();
  const state = new SplashState({ onOpacity: () => {}, onFinished: finished });
  state.start();
  jest.advanceTimersByTime(1500);
  state.dispose();
  // At 1500 ms the first timer has fired and the second is waiting; disposing must remove that one
  // too.
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(5000);
  expect(finished).not.toHaveBeenCalled();
});
