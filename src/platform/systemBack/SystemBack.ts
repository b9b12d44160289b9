import { BackHandler } from 'react-native';

/**
 * The system back action: Android's back button. `handler` answers true when
 * it has dealt with the press; false leaves it to the navigator, which closes
 * the screen on top, or to the platform, which leaves the app.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Android's navigator handles the back button itself. */
export function installSystemBack(_navigatorBack: () => boolean): void {}
