import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { accentColor } from '@/components/colorTable';
import { OfflineCardScreen } from '@/features/card/OfflineCardScreen';
import { ArrivalShield, useArrivalShield } from './ArrivalShield';
import { navigationRef, type RootStackParamList } from './navigation';
import { backToDashboardLabel, screenErrorLayout, toSignInLabel } from './ScreenErrorBoundary';
import { SplashScreen } from '@/features/splash/SplashScreen';
import { installSystemBack } from './SystemBack';
import { LoginScreen } from '@/features/signIn/LoginScreen';
import { useSessionPart } from '@/session/useSession';
import { signedInScreens } from './SignedInScreens';
import { GestureRoot } from '@/platform/GestureRoot';
import { safeAreaAtStart } from '@/platform/SafeAreaStart';
import { ErrorBoundary } from './ErrorBoundary';
import { startUp } from './startUp';
import { createServices, type AppServices } from './services';
import { ServicesProvider, useServices } from './ServicesContext';

const Stack = createNativeStackNavigator<RootStackParamList>();
const signedInScreen = signedInScreens.screens;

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
  const [splashShown, setSplashShown] = useState(false);
  // The sign-in screen is drawn as a transition: the splash stays until it is ready, and its render gives the page back every few milliseconds.
  const splashFinished = useCallback(() => startTransition(() => setSplashShown(true)), []);
  const renderSplash = useCallback(() => <SplashScreen onFinished={splashFinished} />, [splashFinished]);
  const arrival = useArrivalShield();
  const screenLayout = useMemo(() => screenErrorLayout(signedIn), [signedIn]);
  // A render error outside every screen: the navigator starts again at its group's first screen.
  const [generation, setGeneration] = useState(0);
  useEffect(() => installSystemBack(navigatorBack), []);
  // The signed-in screens are fetched at the first touch of the page or once a sign-in begins.
  const { session } = useServices();
  useEffect(() => signedInScreens.followSession(session), [session]);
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
              {signedIn ? (
                <Stack.Group>
                  <Stack.Screen name="HomePage" component={signedInScreen.HomePage} />
                  <Stack.Screen name="CustLoyaltyCardPage" component={signedInScreen.CustLoyaltyCardPage} />
                  <Stack.Screen name="CustCustPointsHistoryPage" component={signedInScreen.CustCustPointsHistoryPage} />
                  <Stack.Screen name="CustTransactionsPage" component={signedInScreen.CustTransactionsPage} />
                  <Stack.Screen name="CustTransDetailsPage" component={signedInScreen.CustTransDetailsPage} />
                  <Stack.Screen name="PromotionsPage" component={signedInScreen.PromotionsPage} />
                  <Stack.Screen name="StoresPage" component={signedInScreen.StoresPage} />
                  <Stack.Screen name="TermsAndConditions" component={signedInScreen.TermsAndConditions} />
                  <Stack.Screen name="FeedbackPage" component={signedInScreen.FeedbackPage} />
                  <Stack.Screen name="CustSettingsPage" component={signedInScreen.CustSettingsPage} />
                </Stack.Group>
              ) : (
                <Stack.Group>
                  {splashShown ? null : <Stack.Screen name="SplashScreen">{renderSplash}</Stack.Screen>}
                  <Stack.Screen name="LoginPage" component={LoginScreen} />
                  <Stack.Screen name="CustLoyaltyCardPageOffline" component={OfflineCardScreen} />
                </Stack.Group>
              )}
              {/* In both groups, in its two modes: the key makes a switch of group drop it from the stack. */}
              <Stack.Screen
                name="RegistrationProfilePage"
                component={signedInScreen.RegistrationProfilePage}
                navigationKey={signedIn ? 'signed-in' : 'signed-out'}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </ErrorBoundary>
        <ArrivalShield shield={arrival.shield} />
      </SafeAreaProvider>
    </GestureRoot>
  );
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
