import { Dimensions } from 'react-native';

import { log } from '@/Log';
import { lockPortrait } from '@/platform/Orientation';
import { pushSetUpHoldsStartUp } from '@/platform/PushMessaging';
import { PushNotifications, highImportanceChannel } from '@/push/PushNotifications';
import { session } from '@/session/Session';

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

/**
 * The start-up steps in their order; push failures are logged and the app goes
 * on. Where the push set-up is not the phone's own (the web's stand-in), it
 * runs alongside the first screen instead of before it.
 */
export async function startUp(firebase = new PushNotifications(highImportanceChannel), waitForPush = pushSetUpHoldsStartUp): Promise<void> {
  await waitForScreenSize();
  try {
    await lockPortrait();
  } catch (error) {
    log('Orientation lock failed:', error);
  }
  const pushSetUp = setUpPush(firebase);
  if (waitForPush) await pushSetUp;
}

async function setUpPush(firebase: PushNotifications): Promise<void> {
  try {
    await firebase.initializeApp();
    session.deviceTokenReceived((await withLimit(firebase.initNotifications(), notificationSetUpLimitMs)) ?? '');
  } catch (error) {
    log('Notifications are not available:', error);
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
