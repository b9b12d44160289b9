import { createNavigationContainerRef, DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { startTransition, useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colors } from '@/components/theme';
import { OfflineCardScreen } from '@/features/card/OfflineCardScreen';
import { ArrivalShield, useArrivalShield } from './ArrivalShield';
import { routes, type RootStackParamList, type RouteEntry, type RouteName, type ScreenComponent, type ScreensLoaded } from './navigation';
import { backToDashboardLabel, screenErrorLayout, toSignInLabel } from './ScreenErrorBoundary';
import { SplashScreen } from '@/features/splash/SplashScreen';
import { installSystemBack } from '@/platform/systemBack/SystemBack';
import { LoginScreen } from '@/features/login/LoginScreen';
import { useSessionPart } from '@/session/useSession';
import { followProfileFile } from '@/session/followProfileFile';
import { signedInScreens } from './signedIn/screens';
import { GestureRoot } from '@/platform/gestureRoot/GestureRoot';
import { safeAreaAtStart } from '@/platform/safeAreaStart/SafeAreaStart';
import { ErrorBoundary } from './ErrorBoundary';
import { startUp } from './startUp';
import { createServices, type AppServices } from './services/services';
import { ServicesProvider, useServices } from './services/ServicesContext';
import { thisProcess, type CardLinks } from './cardLink';
import { takesAppLinks } from '@/platform/incomingLinks/IncomingLinks';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root navigator, for the web's back button (which no screen owns). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The screens the route table loads at start, under their names: they come in the start bundle. */
const startScreens = {
  Splash: SplashScreen,
  Login: LoginScreen,
  OfflineCard: OfflineCardScreen,
} satisfies ScreensLoaded<'atStart'>;

/** Each route's component: the start bundle's own, or the stand-in that draws it once the signed-in set is there. */
const screenComponents: { [N in RouteName]: ScreenComponent<N> } = { ...startScreens, ...signedInScreens.screens };

/**
 * Every route with its entry, those at start first, each part in the table's order, and those of both groups
 * after all others: a group's stack starts at its first screen, which is then one of its own.
 */
const routeEntries = ([...Object.entries(routes.atStart), ...Object.entries(routes.onDemand)] as [RouteName, RouteEntry][]).sort(
  ([, a], [, b]) => Number(a.group === 'both') - Number(b.group === 'both'),
);

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: colors.accent, background: colors.white } };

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
  const group = signedIn ? 'signedIn' : 'signedOut';
  // Once the splash has run the group starts at the next screen. The sign-in screen is drawn as a transition: the
  // splash stays until it is ready, and its render gives the page back every few milliseconds.
  const [onceShown, setOnceShown] = useState(false);
  const onceFinished = useCallback(() => {
    thisProcess.splashHasRun = true;
    startTransition(() => setOnceShown(true));
  }, []);
  // The screen shown once is the splash, drawn here so that it can tell when it has run.
  const renderOnce = useCallback(() => <startScreens.Splash onFinished={onceFinished} />, [onceFinished]);
  const arrival = useArrivalShield();
  const screenLayout = useMemo(() => screenErrorLayout(signedIn), [signedIn]);
  // A render error outside every screen: the navigator starts again at its group's first screen.
  const [generation, setGeneration] = useState(0);
  useEffect(() => installSystemBack(navigatorBack), []);
  // The signed-in screens are fetched at the first touch of the page or once a sign-in begins.
  const { session, api, cardLinks } = useServices();
  useEffect(() => signedInScreens.followSession(session), [session]);
  // Another tab that signs in another customer, or signs out, takes this one to the sign-in screen.
  useEffect(() => followProfileFile(session, api.profile), [session, api]);
  useCardLinks(cardLinks, signedIn, onceShown, onceFinished);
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
            linking={takesAppLinks ? cardLinks.linking : undefined}
          >
            <Stack.Navigator screenOptions={{ headerShown: false, gestureEnabled: false }} screenLayout={screenLayout}>
              {routeEntries.map(([name, route]) => {
                // The other group's screens are not in the stack at all.
                if (route.group !== group && route.group !== 'both') return null;
                if (route.once) {
                  return onceShown ? null : (
                    <Stack.Screen key={name} name={name}>
                      {renderOnce}
                    </Stack.Screen>
                  );
                }
                // Keyed by the group: a switch of group drops even a screen of both groups from the stack.
                return <Stack.Screen key={name} name={name} component={screenComponents[name] as ComponentType} navigationKey={group} />;
              })}
            </Stack.Navigator>
          </NavigationContainer>
        </ErrorBoundary>
        <ArrivalShield shield={arrival.shield} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The card's link (the launcher shortcut "My Card"): signed in, the card opens
 * on top of the dashboard, also when the link came before the automatic
 * sign-in had finished; signed out, the sign-in screen decides
 * (`useCardLinkOnSignIn`). A root view built anew for the link while the app
 * runs does not show the splash a second time.
 */
function useCardLinks(cardLinks: CardLinks, signedIn: boolean, onceShown: boolean, onceFinished: () => void): void {
  useEffect(() => cardLinks.listen(), [cardLinks]);
  useEffect(() => {
    if (!signedIn) return;
    const open = () => void cardLinks.openInNavigator();
    open();
    return cardLinks.subscribe(open);
  }, [signedIn, cardLinks]);
  useEffect(() => {
    if (onceShown) return;
    const skipSplash = () => {
      if (cardLinks.isWaiting && thisProcess.splashHasRun) onceFinished();
    };
    skipSplash();
    return cardLinks.subscribe(skipSplash);
  }, [onceShown, cardLinks, onceFinished]);
}

/**
 * Builds the services once, and holds back the first real frame (a plain
 * white view) until start-up has finished.
 */
function Root() {
  const [services] = useState<AppServices>(() => createServices());
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // Drawn as a transition, the first screen's render gives the page back every few milliseconds.
    void startUp(services).finally(() => startTransition(() => setReady(true)));
  }, [services]);
  return ready ? (
    <ServicesProvider services={services}>
      <App />
    </ServicesProvider>
  ) : (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />
  );
}

export function main(): void {
  registerRootComponent(Root);
}
