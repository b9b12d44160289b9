import { Dimensions } from 'react-native';

import { log } from '@/Log';
import { lockPortrait } from '@/platform/Orientation';
import { pushSetUpHoldsStartUp } from '@/platform/PushMessaging';
import type { PushNotifications } from '@/push/PushNotifications';
import type { Session } from '@/session/Session';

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
 * runs alongside the first screen instead of before it. The installation's
 * push token goes into the given session.
 */
export async function startUp(
  services: { session: Pick<Session, 'deviceTokenReceived'>; push: PushNotifications },
  waitForPush = pushSetUpHoldsStartUp,
): Promise<void> {
  await waitForScreenSize();
  try {
    await lockPortrait();
  } catch (error) {
    log('Orientation lock failed:', error);
  }
  const pushSetUp = setUpPush(services.push, services.session);
  if (waitForPush) await pushSetUp;
}

async function setUpPush(firebase: PushNotifications, session: Pick<Session, 'deviceTokenReceived'>): Promise<void> {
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
