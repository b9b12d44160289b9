/*
 * Runs the dialog on a modal that never reports itself shown, which leaves the fallback timer as
 * the one way to reach onShown. Both cases switch to fake timers before rendering, because the
 * timer is started by an effect of the opening itself.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppDialog, shownFallbackMs } from './AppDialog';

// A platform that never reports its modal as shown (the test renderer's own stand-in).
jest.mock('react-native/Libraries/Modal/Modal', () => jest.requireActual('@react-native/jest-preset/jest/mocks/Modal'));

test('a dialog the platform never reports shown still counts as shown after the fallback time, once', async () => {
  jest.useFakeTimers();
  const onShown = jest.fn();
  const { rerender } = await render(
    <AppDialog visible onShown={onShown}>
      <Text>Successfully registered.</Text>
    </AppDialog>,
  );
  // One millisecond short of the delay and then exactly on it, so a timer that fires early or late
  // fails.
  await act(() => jest.advanceTimersByTime(shownFallbackMs - 1));
  expect(onShown).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTime(1));
  expect(onShown).toHaveBeenCalledTimes(1);

  // Re-rendered while open: no second report.
  await rerender(
    <AppDialog visible onShown={onShown}>
      <Text>Successfully registered.</Text>
    </AppDialog>,
  );
  // With visible unchanged the effect does not run again, so no second timer is started; the
  // reported flag would also stop a repeat.
  await act(() => jest.advanceTimersByTime(shownFallbackMs * 3));
  expect(onShown).toHaveBeenCalledTimes(1);
  jest.useRealTimers();
});

test('a dialog closed before the fallback time is never reported shown', async () => {
  jest.useFakeTimers();
  const onShown = jest.fn();
  const { rerender } = await render(
    <AppDialog visible onShown={onShown}>
      <Text>Profile saved.</Text>
    </AppDialog>,
  );
  await act(() => jest.advanceTimersByTime(shownFallbackMs / 2));
  // Turning visible off runs the effect's cleanup, which clears the timer with half its time left.
  await rerender(
    <AppDialog visible={false} onShown={onShown}>
      <Text>Profile saved.</Text>
    </AppDialog>,
  );
  await act(() => jest.advanceTimersByTime(shownFallbackMs * 3));
  expect(onShown).not.toHaveBeenCalled();
  jest.useRealTimers();
});
