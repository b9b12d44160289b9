import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { accentColor } from './models/ColorModel';
import { CustLoyaltyCardPage } from './pages/dashboard/CustLoyaltyCardPage';
import { CustLoyaltyCardPageOffline } from './pages/dashboard/CustLoyaltyCardPageOffline';
import { HomePage } from './pages/dashboard/HomePage';
import { CustCustPointsHistoryPage } from './pages/history/CustCustPointsHistoryPage';
import { CustTransactionsPage } from './pages/history/CustTransactionsPage';
import { CustTransDetailsPage } from './pages/history/CustTransDetailsPage';
import { CustSettingsPage } from './pages/services/CustSettingsPage';
import { FeedbackPage } from './pages/services/FeedbackPage';
import { PromotionsPage } from './pages/services/PromotionsPage';
import { StoresPage } from './pages/services/StoresPage';
import { TermsAndConditions } from './pages/services/TermsAndConditions';
import { LoginPage } from './pages/signIn/LoginPage';
import { navigationRef, type RootStackParamList } from './pages/shell/Navigation';
import { RegistrationProfilePage } from './pages/signIn/RegistrationProfilePage';
import { SplashScreen } from './pages/shell/SplashScreen';
import { startUp } from './startUp';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: accentColor, background: '#FFFFFF' } };

/**
 * On the web the browser's history follows the stack, so its back button is the
 * system back action: it closes a screen opened on top. The address stays the
 * one the app was opened at, and no address opens a screen of its own.
 */
const webHistory: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: () => window.location.pathname + window.location.search,
};

/** The root view: the navigation stack, starting at the splash. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} theme={theme} linking={webHistory} documentTitle={{ formatter: () => 'Marbrook Loyalty' }}>
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, gestureEnabled: false }}>
            <Stack.Screen name="SplashScreen" component={SplashScreen} />
            <Stack.Screen name="LoginPage" component={LoginPage} />
            <Stack.Screen name="HomePage" component={HomePage} />
            <Stack.Screen name="RegistrationProfilePage" component={RegistrationProfilePage} />
            <Stack.Screen name="CustLoyaltyCardPageOffline" component={CustLoyaltyCardPageOffline} />
            <Stack.Screen name="CustLoyaltyCardPage" component={CustLoyaltyCardPage} />
            <Stack.Screen name="CustCustPointsHistoryPage" component={CustCustPointsHistoryPage} />
            <Stack.Screen name="CustTransactionsPage" component={CustTransactionsPage} />
            <Stack.Screen name="CustTransDetailsPage" component={CustTransDetailsPage} />
            <Stack.Screen name="PromotionsPage" component={PromotionsPage} />
            <Stack.Screen name="StoresPage" component={StoresPage} />
            <Stack.Screen name="TermsAndConditions" component={TermsAndConditions} />
            <Stack.Screen name="FeedbackPage" component={FeedbackPage} />
            <Stack.Screen name="CustSettingsPage" component={CustSettingsPage} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Holds back the first real frame (a plain white view) until start-up has finished. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startUp().finally(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

export function main(): void {
  registerRootComponent(Root);
}
