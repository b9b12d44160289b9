import { BackHandler } from 'react-native';

/**
 * The system back action: Android's back button. `handler` answers true when
 * it has dealt with the press; false leaves it to the platform.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
