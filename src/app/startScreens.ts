import { OfflineCardScreen } from '@/features/card/OfflineCardScreen';
import { LoginScreen } from '@/features/signIn/LoginScreen';
import { SplashScreen } from '@/features/splash/SplashScreen';
import type { ScreensLoaded } from './navigation';

/** The screens the table (src/app/routes.ts) loads at start, under their names: they come in the start bundle. */
export const startScreens = {
  Splash: SplashScreen,
  Login: LoginScreen,
  OfflineCard: OfflineCardScreen,
} satisfies ScreensLoaded<'atStart'>;
