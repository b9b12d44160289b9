/*
 * Puts a throwing screen on a small native stack that uses `screenErrorLayout`, then checks what
 * is drawn in its place and where the button below the message leads. The same test body runs
 * signed in and signed out, and `App` registers the matching first screen. The counts in `starts`
 * are shared by the first screens and the test: a mount raises the count, so the number on show
 * tells a newly built screen from one that was kept. They are set back to zero before a test, so
 * the first mount shows 1.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderErrorMessage } from './ErrorBoundary';
import { backToDashboardLabel, screenErrorLayout, toSignInLabel } from './ScreenErrorBoundary';

type Params = { Dashboard: undefined; Login: undefined; Broken: undefined };
const Stack = createNativeStackNavigator<Params>();

/** Throws while it renders: a screen given a reply it cannot draw. */
function Broken(): never {
  throw new Error('Maximum call stack size exceeded');
}
function Start({ label, navigation }: { label: string; navigation: { push(name: 'Broken'): void } }) {
  // The initializer runs once per mount, so a re-render keeps the number: "dashboard 1" at the
  // start, "dashboard 2 " once a reset has built a second instance. Merely popping the broken
  // screen would bring back the old instance, still showing 1.
  const [visits] = useState(() => ++starts[label]);
  return (
    <Pressable onPress={() => navigation.push('Broken')} testID="open-broken">
      <Text>{`${label} ${visits}`}</Text>
    </Pressable>
  );
}
/**
 * Read when `Start` renders, by which time this constant is set. The keys must match the labels
 * `App` passes, as counting up a missing key gives NaN.
 */
const starts: Record<string, number> = { dashboard: 0, 'sign-in': 0 };

function App({ signedIn }: { signedIn: boolean }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenErrorLayout(signedIn)}>
        {signedIn ? (
          <Stack.Screen name="Dashboard">{(props) => <Start label="dashboard" {...props} />}</Stack.Screen>
        ) : (
          <Stack.Screen name="Login">{(props) => <Start label="sign-in" {...props} />}</Stack.Screen>
        )}
        <Stack.Screen name="Broken" component={Broken} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let consoleError: jest.SpyInstance;
let consoleLog: jest.SpyInstance;
beforeEach(() => {
  // React reports a caught render error on the console by itself; the app's own line goes through the log module.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy records the boundary's log line, which the test
  // checks by its route name and error text.
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  starts.dashboard = 0;
  starts['sign-in'] = 0;
});
afterEach(() => {
  consoleError.mockRestore();
  consoleLog.mockRestore();
});

test.each([
  [true, backToDashboardLabel, 'dashboard'],
  [false, toSignInLabel, 'sign-in'],
])('signed in %p: a screen that fails to render shows the message and "%s", which leads to a new %s screen', async (signedIn, label, start) => {
  await render(<App signedIn={signedIn} />);
  expect(screen.getByText(`${start} 1`)).toBeTruthy();
  await fireEvent.press(screen.getByTestId('open-broken'));

  expect(screen.getByText(renderErrorMessage)).toBeTruthy();
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(consoleLog).toHaveBeenCalledWith('Render error in Broken:', expect.stringContaining('Maximum call stack size exceeded'));

  await fireEvent.press(screen.getByText(label));
  expect(screen.queryByText(renderErrorMessage)).toBeNull();
  // The way back is a new first screen of the group, alone in the stack.
  expect(screen.getByText(`${start} 2`)).toBeTruthy();
});
