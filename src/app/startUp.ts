import { Dimensions } from 'react-native';

import { log } from '@/Log';
import { pushSetUpHoldsStartUp } from '@/platform/pushMessaging/PushMessaging';
import type { DeviceTokenRegistration } from '@/push/DeviceTokenRegistration';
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

type PushSession = Pick<Session, 'deviceTokenReceived' | 'subscribe' | 'current' | 'customerLeftThisRun'>;

interface PushServices {
  session: PushSession;
  push: PushNotifications;
  deviceTokens: Pick<DeviceTokenRegistration, 'registerLateToken'>;
}

/**
 * The start-up steps in their order; push failures are logged and the app goes
 * on. Where the push set-up is not the phone's own (the web's stand-in), it
 * runs alongside the first screen instead of before it. The installation's
 * push token goes into the given session, even when it comes after start-up
 * stopped waiting for it.
 */
export async function startUp(services: PushServices, waitForPush = pushSetUpHoldsStartUp): Promise<void> {
  // The app stays upright without a lock of its own: the app config's portrait
  // setting is the activity's android:screenOrientation, which Android applies
  // before the first frame (scripts/check-android.mjs holds the manifest to it).
  await waitForScreenSize();
  const pushSetUp = setUpPush(services);
  if (waitForPush) await pushSetUp;
}

async function setUpPush(services: PushServices): Promise<void> {
  const { push, session } = services;
  try {
    await push.initializeApp();
    const notifications = push.initNotifications();
    const token = await withLimit(notifications, notificationSetUpLimitMs);
    if (token === timedOut) {
      keepLateToken(notifications, services);
      throw new Error('no answer from the push service');
    }
    session.deviceTokenReceived(token ?? '');
  } catch (error) {
    log('Notifications are not available:', error);
  }
}

/**
 * A token that comes after the wait: with a customer signed in it is
 * registered at once; before anyone has signed in it waits for the first
 * sign-in to the dashboard, as one that came in time would; after a sign-out
 * or a deletion in this run it is dropped, as that would have cleared one that
 * came in time.
 */
function keepLateToken(notifications: Promise<string>, services: PushServices): void {
  const { session, deviceTokens } = services;
  notifications.then(
    (token) => {
      if (!token || session.customerLeftThisRun) return;
      session.deviceTokenReceived(token);
      const register = () => void deviceTokens.registerLateToken().catch(() => {});
      if (session.current.signedIn) return register();
      const stop = session.subscribe(() => {
        if (session.customerLeftThisRun) return stop();
        if (!session.current.signedIn) return;
        stop();
        register();
      });
    },
    () => {},
  );
}

const timedOut = Symbol('timed out');

function withLimit<T>(work: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(timedOut), ms);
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
