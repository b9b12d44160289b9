import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { startTransition, useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { accentColor } from '@/components/colorTable';
import { ArrivalShield, useArrivalShield } from './ArrivalShield';
import { navigationRef, type OnceScreenProps, type RootStackParamList, type ScreenComponent } from './navigation';
import { routeNames, routes, type RouteName } from './routes';
import { backToDashboardLabel, screenErrorLayout, toSignInLabel } from './ScreenErrorBoundary';
import { startScreens } from './startScreens';
import { installSystemBack } from './SystemBack';
import { useSessionPart } from '@/session/useSession';
import { signedInScreens } from './SignedInScreens';
import { GestureRoot } from '@/platform/GestureRoot';
import { safeAreaAtStart } from '@/platform/SafeAreaStart';
import { ErrorBoundary } from './ErrorBoundary';
import { startUp } from './startUp';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Each route's component: the start bundle's own, or the stand-in that draws it once the signed-in set is there. */
const screenComponents: { [N in RouteName]: ScreenComponent<N> } = { ...startScreens, ...signedInScreens.screens };

const inGroup = (group: 'signedOut' | 'signedIn' | 'both') => routeNames.filter((name) => routes[name].group === group);
const signedOutRoutes = inGroup('signedOut');
const signedInRoutes = inGroup('signedIn');
const bothGroupsRoutes = inGroup('both');

/**
 * How each screen shown once is drawn, told what to do when it has run. The screen that takes its place is
 * drawn as a transition: the splash stays until the sign-in screen is ready, and that render gives the page
 * back every few milliseconds.
 */
function onceScreenRenders(onFinished: (name: RouteName) => void): Partial<Record<RouteName, () => ReactElement>> {
  const renders: Partial<Record<RouteName, () => ReactElement>> = {};
  for (const name of routeNames) {
    if (!('once' in routes[name])) continue;
    const Screen = screenComponents[name] as ComponentType<OnceScreenProps>;
    const finish = () => startTransition(() => onFinished(name));
    renders[name] = () => <Screen onFinished={finish} />;
  }
  return renders;
}

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: accentColor, background: '#FFFFFF' } };

function navigatorBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

/**
 * The root view: one stack whose screens follow the session. Signed out, the
 * splash (until it has run once), the sign-in screen, the registration profile
 * and the offline card; signed in, the dashboard and all it opens. Signing in,
 * signing out and deleting the account switch the group, so no screen of the
 * other group stays in the stack; the first screen of the new group is shown.
 */
export function App() {
  // Only the group follows the session here: a token or a card read does not redraw the navigator.
  const signedIn = useSessionPart((s) => s.signedIn);
  // The screens shown once (the splash) that have run; the group then starts at the next screen.
  const [finished, setFinished] = useState<ReadonlySet<RouteName>>(() => new Set());
  const renderOnce = useMemo(() => onceScreenRenders((name) => setFinished((done) => new Set(done).add(name))), []);
  const arrival = useArrivalShield();
  const screenLayout = useMemo(() => screenErrorLayout(signedIn), [signedIn]);
  // A render error outside every screen: the navigator starts again at its group's first screen.
  const [generation, setGeneration] = useState(0);
  useEffect(() => installSystemBack(navigatorBack), []);
  // The signed-in screens are fetched at the first touch of the page or once a sign-in begins.
  useEffect(() => signedInScreens.followSession(), []);
  const [safeArea] = useState(safeAreaAtStart);

  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <ErrorBoundary
          name="the app"
          actionLabel={signedIn ? backToDashboardLabel : toSignInLabel}
          onAction={() => setGeneration((g) => g + 1)}
          testID="app-error"
        >
          <NavigationContainer
            key={generation}
            ref={navigationRef}
            theme={theme}
            documentTitle={{ formatter: () => 'Marbrook Loyalty' }}
            onStateChange={arrival.onStateChange}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }} screenLayout={screenLayout}>
              <Stack.Group>
                {(signedIn ? signedInRoutes : signedOutRoutes).map((name) =>
                  renderOnce[name] ? (
                    finished.has(name) ? null : (
                      <Stack.Screen key={name} name={name}>
                        {renderOnce[name]}
                      </Stack.Screen>
                    )
                  ) : (
                    <Stack.Screen key={name} name={name} component={screenComponents[name] as ComponentType} />
                  ),
                )}
              </Stack.Group>
              {/* In both groups: the key makes a switch of group drop it from the stack. */}
              {bothGroupsRoutes.map((name) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={screenComponents[name] as ComponentType}
                  navigationKey={signedIn ? 'signed-in' : 'signed-out'}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </ErrorBoundary>
        <ArrivalShield shield={arrival.shield} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** Holds back the first real frame (a plain white view) until start-up has finished. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Drawn as a transition, the first screen's render gives the page back every few milliseconds.
    void startUp().finally(() => startTransition(() => setReady(true)));
  }, []);
  return ready ? <App /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

export function main(): void {
  registerRootComponent(Root);
}
