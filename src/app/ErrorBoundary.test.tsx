/*
 * Checks the boundary with a child that throws on demand, from the caught error to the message,
 * the button and the way back to the children. A shared mutable switch decides whether the child
 * throws, so a test can mend the child between two renders without remounting anything. Console
 * output is silenced through spies, which also serve to inspect the logged line, and the error
 * reports are watched on their shared object.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ErrorBoundary, renderErrorMessage, renderErrorTitle } from './ErrorBoundary';
import { colors } from '@/components/theme';
import { errorReports } from '@/errorReports/ErrorReports';

/** Throws while rendering for as long as `broken.now` says so. */
const broken = { now: true, message: 'Maximum call stack size exceeded' };
/**
 * The switch is read during render, so changing it does nothing by itself: the boundary has to try
 * its children again before the new value shows.
 */
function Screen({ label = 'The screen' }: { label?: string }) {
  if (broken.now) throw new RangeError(broken.message);
  return <Text>{label}</Text>;
}

let consoleLog: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  // Tests change both fields, so each one starts again from a child that throws the standard
  // message.
  broken.now = true;
  broken.message = 'Maximum call stack size exceeded';
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports a caught render error on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  consoleLog.mockRestore();
  consoleError.mockRestore();
});

test('children that render are shown as they are', async () => {
  broken.now = false;
  await render(
    <ErrorBoundary actionLabel="Back to the dashboard" onAction={jest.fn()}>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByText('The screen')).toBeTruthy();
  expect(screen.queryByTestId('render-error')).toBeNull();
  expect(consoleLog).not.toHaveBeenCalled();
});

test("a render error shows a heading, an announced message and the one button the props give, in the app's colours", async () => {
  await render(
    <ErrorBoundary actionLabel="Back to the dashboard" onAction={jest.fn()}>
      <Screen />
    </ErrorBoundary>,
  );
  expect(screen.getByRole('header')).toHaveTextContent(renderErrorTitle, { exact: true });
  expect(screen.getByRole('alert')).toHaveTextContent(renderErrorMessage, { exact: true });
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back to the dashboard']);
  expect(StyleSheet.flatten(screen.getByTestId('render-error').props.style).backgroundColor).toBe(colors.white);
  expect(StyleSheet.flatten(screen.getByRole('header').props.style).color).toBe(colors.main);
  expect(StyleSheet.flatten(screen.getByTestId('render-error-action').props.style).backgroundColor).toBe(colors.accent);
});

test('the error is logged once, as a short line through the log module', async () => {
  // A message of 5000 characters must come out as at most 201 on the console, which shows that the
  // error is shortened before it is printed.
  broken.message = 'x'.repeat(5000);
  await render(
    <ErrorBoundary actionLabel="To the sign-in screen" onAction={jest.fn()} name="TermsAndConditions">
      <Screen />
    </ErrorBoundary>,
  );
  // Picks the boundary's own lines by their prefix, so anything else logged meanwhile does not
  // disturb the count of one.
  const lines = consoleLog.mock.calls.filter(([line]) => String(line).startsWith('Render error'));
  expect(lines).toHaveLength(1);
  expect(lines[0][0]).toBe('Render error in TermsAndConditions:');
  expect(String(lines[0][1]).length).toBeLessThanOrEqual(201);
});

test('the button takes its action and then shows the children again', async () => {
  // The child is mended inside the action itself. That works because the boundary calls the action
  // first and clears its failed state afterwards; in the opposite order the retry could meet a
  // child that still throws.
  const onAction = jest.fn(() => {
    broken.now = false;
  });
  await render(
    <ErrorBoundary actionLabel="To the sign-in screen" onAction={onAction}>
      <Screen />
    </ErrorBoundary>,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'To the sign-in screen' }));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(screen.getByText('The screen')).toBeTruthy();
  expect(screen.queryByTestId('render-error')).toBeNull();
});

test('children that still throw after the action bring the message back, never a blank screen', async () => {
  const onAction = jest.fn();
  await render(
    <ErrorBoundary actionLabel="Back to the dashboard" onAction={onAction}>
      <Screen />
    </ErrorBoundary>,
  );
  // The action mends nothing here, so the retry throws again, the boundary catches it as it did
  // the first time, and the message is back by the time the press has settled.
  await fireEvent.press(screen.getByTestId('render-error-action'));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('alert')).toHaveTextContent(renderErrorMessage);
});

test('a change of the reset keys tries the children again; the same keys do not', async () => {
  // The key array is built anew on each render of the host, so the boundary has to compare the
  // entries and not the array; otherwise any redraw would count as a change.
  function Host() {
    const [route, setRoute] = useState('terms');
    return (
      <>
        <Text onPress={() => setRoute(route)}>same route</Text>
        <Text onPress={() => setRoute('home')}>new route</Text>
        <ErrorBoundary actionLabel="Back to the dashboard" onAction={jest.fn()} resetKeys={[route]}>
          <Screen label={`Screen ${route}`} />
        </ErrorBoundary>
      </>
    );
  }
  await render(<Host />);
  expect(screen.getByTestId('render-error')).toBeTruthy();
  broken.now = false;
  // The child could render by now, but the key is still 'terms', so the message must stay. Going
  // from 'terms' to 'home' below is what clears the failed state.
  await fireEvent.press(screen.getByText('same route'));
  expect(screen.getByTestId('render-error')).toBeTruthy();
  await fireEvent.press(screen.getByText('new route'));
  expect(screen.getByText('Screen home')).toBeTruthy();
});

test("a caught render error goes to the error reports with the boundary's name and the component stack; a named boundary notes its screen", async () => {
  // These spies have no replacement implementation, so the real report methods still run while
  // their arguments are recorded.
  const renderError = jest.spyOn(errorReports, 'renderError');
  const screenShown = jest.spyOn(errorReports, 'screenShown');
  // The spies sit on an object shared by the whole module; restoring them in `finally` keeps a
  // failed expectation from leaving them in place.
  try {
    await render(
      <ErrorBoundary name="Dashboard" actionLabel="Back to the dashboard" onAction={jest.fn()}>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('render-error')).toBeTruthy();
    expect(renderError).toHaveBeenCalledTimes(1);
    const [error, name, componentStack] = renderError.mock.calls[0];
    expect(error).toBeInstanceOf(RangeError);
    expect(name).toBe('Dashboard');
    expect(componentStack).toContain('at ErrorBoundary');
    expect(screenShown).toHaveBeenCalledWith('Dashboard');
  } finally {
    renderError.mockRestore();
    screenShown.mockRestore();
  }
});
