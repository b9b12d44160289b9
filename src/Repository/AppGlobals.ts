import { AppInitialization } from '../models/AppInitialization';

/**
 * The process-wide values. Plain variables on one object so every writer and
 * reader is easy to find; tests reset them with `resetAppGlobals`.
 */
export const AppGlobals = {
  /** Bearer token of the signed-in customer; empty until the first token request succeeds. */
  accessToken: '',
  /** Push registration token of this installation. */
  deviceToken: '',
  /** Card number the sign-in screen is working with. */
  currentCardNumber: '',
  /** Configuration received at the last sign-in. */
  appInitialization: new AppInitialization(),
};

export function resetAppGlobals(): void {
  AppGlobals.accessToken = '';
  AppGlobals.deviceToken = '';
  AppGlobals.currentCardNumber = '';
  AppGlobals.appInitialization = new AppInitialization();
}
