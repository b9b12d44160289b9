// Android: expo-notifications gives the FCM registration token and the FCM
// message itself (trigger.remoteMessage), so one library serves both the push
// and the local side. The Firebase app is initialised natively from the
// google-services.json that the build writes from the push project options.
// The library's functions come from the build files that define them, not its
// index, which would bring every other function and its native module too.
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import type { Notification, NotificationTrigger } from 'expo-notifications/build/Notifications.types';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';

import type { MessageHandler, PushMessagingService, RemoteMessage } from './PushTypes';

type FcmMessage = NonNullable<Extract<NotificationTrigger, { type: 'push' }>['remoteMessage']>;

export function toRemoteMessage(fcm: FcmMessage): RemoteMessage {
  const n = fcm.notification;
  return {
    senderId: fcm.from ?? null,
    category: null,
    collapseKey: fcm.collapseKey ?? null,
    contentAvailable: false,
    data: { ...(fcm.data ?? {}) },
    from: fcm.from ?? null,
    messageId: fcm.messageId ?? null,
    messageType: fcm.messageType ?? null,
    mutableContent: false,
    notification: n ? { ...n, title: n.title ?? null, body: n.body ?? null } : null,
    sentTime: fcm.sentTime ?? null,
    threadId: null,
    ttl: fcm.ttl ?? null,
  };
}

function remoteMessageOf(notification: Notification): RemoteMessage | null {
  const trigger = notification.request.trigger as NotificationTrigger | null;
  if (trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push' && trigger.remoteMessage) {
    return toRemoteMessage(trigger.remoteMessage);
  }
  return null;
}

let foregroundOptions = { alert: true, badge: true, sound: true };

// Remote messages in the foreground are shown by the app as its own local
// notification, so only local ones are presented here.
setNotificationHandler({
  handleNotification: async (notification) => {
    const remote = remoteMessageOf(notification) !== null;
    return {
      shouldShowBanner: !remote && foregroundOptions.alert,
      shouldShowList: !remote && foregroundOptions.alert,
      shouldPlaySound: !remote && foregroundOptions.sound,
      shouldSetBadge: !remote && foregroundOptions.badge,
    };
  },
});

// Permission and token come before the first screen.
export const pushSetUpHoldsStartUp = true;

const pushMessaging: PushMessagingService = {
  async initializeApp() {},
  async requestPermission(request) {
    return requestPermissionsAsync({
      ios: {
        allowAlert: request.alert,
        allowBadge: request.badge,
        allowSound: request.sound,
        allowCriticalAlerts: request.criticalAlert,
        allowProvisional: request.provisional,
      },
    });
  },
  async getToken() {
    const token = await getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  async setForegroundNotificationPresentationOptions(options) {
    foregroundOptions = options;
  },
  async getInitialMessage() {
    const response = await getLastNotificationResponseAsync();
    return response ? remoteMessageOf(response.notification) : null;
  },
  onMessageOpenedApp(handler: MessageHandler) {
    addNotificationResponseReceivedListener((response) => {
      const message = remoteMessageOf(response.notification);
      if (message) void handler(message);
    });
  },
  onBackgroundMessage() {
    // Background messages are shown by the system itself and their handler does
    // nothing, so no headless task is registered for them.
  },
  onMessage(handler: MessageHandler) {
    addNotificationReceivedListener((notification) => {
      const message = remoteMessageOf(notification);
      if (message) void handler(message);
    });
  },
};

/** The phone's push service is one for the whole app, whatever the settings. */
export function pushMessagingFor(): PushMessagingService {
  return pushMessaging;
}
