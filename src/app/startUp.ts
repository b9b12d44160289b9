import { Dimensions } from 'react-native';

import { log } from '@/Log';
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

type PushSession = Pick<Session, 'deviceTokenReceived' | 'subscribe' | 'current'>;

/**
 * The start-up steps in their order; push failures are logged and the app goes
 * on. Where the push set-up is not the phone's own (the web's stand-in), it
 * runs alongside the first screen instead of before it. The installation's
 * push token goes into the given session, even when it comes after start-up
 * stopped waiting for it.
 */
export async function startUp(services: { session: PushSession; push: PushNotifications }, waitForPush = pushSetUpHoldsStartUp): Promise<void> {
  // The app stays upright without a lock of its own: the app config's portrait
  // setting is the activity's android:screenOrientation, which Android applies
  // before the first frame (scripts/check-android.mjs holds the manifest to it).
  await waitForScreenSize();
  const pushSetUp = setUpPush(services.push, services.session);
  if (waitForPush) await pushSetUp;
}

async function setUpPush(firebase: PushNotifications, session: PushSession): Promise<void> {
  try {
    await firebase.initializeApp();
    const notifications = firebase.initNotifications();
    const token = await withLimit(notifications, notificationSetUpLimitMs);
    if (token === timedOut) {
      keepLateToken(notifications, session);
      throw new Error('no answer from the push service');
    }
    session.deviceTokenReceived(token ?? '');
  } catch (error) {
    log('Notifications are not available:', error);
  }
}

/**
 * A token that comes after the wait is recorded when it comes, so the next
 * sign-in to the dashboard registers it, as it would one that came in time;
 * unless the customer signed out meanwhile, which would have cleared that one.
 */
function keepLateToken(notifications: Promise<string>, session: PushSession): void {
  let signedIn = session.current.signedIn;
  let signedOutMeanwhile = false;
  const stop = session.subscribe(() => {
    if (signedIn && !session.current.signedIn) signedOutMeanwhile = true;
    signedIn = session.current.signedIn;
  });
  notifications.then(
    (token) => {
      stop();
      if (token && !signedOutMeanwhile) session.deviceTokenReceived(token);
    },
    () => stop(),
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
