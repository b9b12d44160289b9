/*
 * Feeds hand-made navigation states to the real hook and layer, with no navigator mounted. A state
 * passes through a module-level holder to the hook's handler, which compares stack depths and
 * raises the layer; fake timers then decide when it drops. The order of reports matters, because
 * the hook remembers the last depth.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ArrivalShield, arrivalShieldMs, useArrivalShield } from './ArrivalShield';

/**
 * For depth 2 this gives routes r0 and r1 with index 1; the hook itself reads just the number of
 * routes.
 */
function stackOf(depth: number): NavigationState {
  const routes = Array.from({ length: depth }, (_, i) => ({ key: 'r' + i, name: 'Screen' + i }));
  return { key: 'stack', index: depth - 1, routeNames: routes.map((r) => r.name), routes, type: 'stack', stale: false } as NavigationState;
}

const reporter: { report: (state: NavigationState | undefined) => void } = { report: () => {} };
const report = (state: NavigationState | undefined) => reporter.report(state);

function Harness({ onPress, onRender }: { onPress: () => void; onRender?: () => void }) {
  const arrival = useArrivalShield();
  onRender?.();
  // Without a dependency list this runs after each render, so the holder points at the mounted
  // harness's handler before a test reports a state.
  useEffect(() => {
    reporter.report = arrival.onStateChange;
  });
  return (
    <View>
      <Pressable onPress={onPress} testID="under">
        <Text>entry</Text>
      </Pressable>
      <ArrivalShield shield={arrival.shield} />
    </View>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a screen opened on top is shielded for a moment; the first screen, going back and replacing are not; its owner is never redrawn for it', async () => {
  const rendered = jest.fn();
  await render(<Harness onPress={() => {}} onRender={rendered} />);
  await act(() => report(stackOf(1)));
  expect(screen.queryByTestId('arrival-shield')).toBeNull();

  await act(() => report(stackOf(2)));
  expect(screen.getByTestId('arrival-shield', { includeHiddenElements: true })).toBeTruthy();
  await act(() => jest.advanceTimersByTime(arrivalShieldMs - 1));
  expect(screen.queryByTestId('arrival-shield', { includeHiddenElements: true })).not.toBeNull();
  await act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('arrival-shield', { includeHiddenElements: true })).toBeNull();

  // The first 1 goes back from depth 2; the second leaves the depth unchanged, as replacing a
  // screen does. Neither exceeds the depth before it, so nothing is raised.
  for (const depth of [1, 1]) await act(() => report(stackOf(depth)));
  expect(screen.queryByTestId('arrival-shield', { includeHiddenElements: true })).toBeNull();
  // Raising and lowering notify the layer's own store subscription and set no state in the hook,
  // so the harness keeps its first render.
  expect(rendered).toHaveBeenCalledTimes(1);
});

test('taps reach the screen again once the moment has passed', async () => {
  const pressed = jest.fn();
  await render(<Harness onPress={pressed} />);
  await act(() => report(stackOf(1)));
  await act(() => report(stackOf(2)));
  await act(() => jest.advanceTimersByTime(arrivalShieldMs));
  await fireEvent.press(screen.getByTestId('under'));
  expect(pressed).toHaveBeenCalledTimes(1);
});
