import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Dimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { accentColor } from './models/ColorModel';
import { CustLoyaltyCardPageOffline } from './pages/CustLoyaltyCardPageOffline';
import { HomePage } from './pages/HomePage';
import { LoginPage } from './pages/LoginPage';
import { navigationRef, type RootStackParamList } from './pages/Navigation';
import { RegistrationProfilePage } from './pages/RegistrationProfilePage';
import { SplashScreen } from './pages/SplashScreen';
import { lockPortrait } from './platform/Orientation';
import { FirebaseAPI, highImportanceChannel } from './Repository/FirebaseAPI';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: accentColor, background: '#FFFFFF' } };

/** The root view: the navigation stack, starting at the splash. */
export function MyApp() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => 'Marbrook Loyalty' }}>
          <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false, gestureEnabled: false }}>
            <Stack.Screen name="SplashScreen" component={SplashScreen} />
            <Stack.Screen name="LoginPage" component={LoginPage} />
            <Stack.Screen name="HomePage" component={HomePage} />
            <Stack.Screen name="RegistrationProfilePage" component={RegistrationProfilePage} />
            <Stack.Screen name="CustLoyaltyCardPageOffline" component={CustLoyaltyCardPageOffline} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Resolves once the platform reports a non-empty window. */
export function waitForScreenSize(pollMs = 10): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const { width, height } = Dimensions.get('window');
      if (width > 0 && height > 0) resolve();
      else setTimeout(check, pollMs);
    };
    check();
  });
}

// Start-up must never keep the shopper from the sign-in screen: a push service
// that neither answers nor fails is given up on after this long.
const notificationSetUpLimitMs = 10000;

/** The start-up steps in their order; push failures are logged and the app goes on. */
export async function startUp(firebase = new FirebaseAPI(highImportanceChannel)): Promise<void> {
  await waitForScreenSize();
  try {
    await lockPortrait();
  } catch (error) {
    console.log('Orientation lock failed:', errorText(error));
  }
  try {
    await firebase.initializeApp();
    await withLimit(firebase.initNotifications(), notificationSetUpLimitMs);
  } catch (error) {
    console.log('Notifications are not available:', errorText(error));
  }
}

function withLimit<T>(work: Promise<T>, ms: number): Promise<T | void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer from the push service')), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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
