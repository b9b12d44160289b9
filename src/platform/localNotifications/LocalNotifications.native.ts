// The library's functions come from the build files that define them, not its
// index, which would bring every other function and its native module too.
import { AndroidAudioUsage, AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { AndroidNotificationPriority, type NotificationResponse } from 'expo-notifications/build/Notifications.types';
import { addNotificationResponseReceivedListener, getLastNotificationResponseAsync } from 'expo-notifications/build/NotificationsEmitter';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

import type { LocalNotificationsService, NotificationTapHandler } from '@/platform/pushMessaging/PushTypes';

/**
 * Gives the text that `show` stored under `data.payload`, or null when the tap should be ignored.
 * Both tap paths in `initialize` go through it, so they filter alike.
 */
function payloadOf(response: NotificationResponse): string | null {
  const trigger = response.notification.request.trigger as { type?: string } | null;
  // Notifications that came by push are left out here, even if their data holds a payload.
  if (trigger && trigger.type === 'push') return null;
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

/**
 * Taps come back through `initialize`, and the payload they carry is the one `show` put in. Sound,
 * vibration and lights are set on the channel, which `show` refers to only by its id.
 */
export const localNotifications: LocalNotificationsService = {
  // The small icon is fixed at build time by the notifications config plugin.
  async initialize(_defaultIcon: string, onTap: NotificationTapHandler, onBackgroundTap: NotificationTapHandler) {
    // The listener is registered before the await below, so a tap that arrives during that wait
    // still reaches `onTap`.
    addNotificationResponseReceivedListener((response) => {
      const payload = payloadOf(response);
      if (payload !== null) onTap(payload);
    });
    // A tap that started the app can come before the listener exists, so the last known response
    // is asked for separately and goes to `onBackgroundTap`.
    const launching = await getLastNotificationResponseAsync();
    if (launching) {
      const payload = payloadOf(launching);
      if (payload !== null) onBackgroundTap(payload);
    }
  },
  supportsChannels: true,
  async createChannel(channel) {
    // A null sound makes the channel silent; 'default' uses the system's notification sound.
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.DEFAULT,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      showBadge: channel.showBadge,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION },
    });
  },
  async show(id, title, body, details, payload) {
    // The trigger names a channel but no time, so the notification is shown at once. The numeric
    // id is turned into text because the library identifies notifications by string.
    await scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: { payload }, priority: AndroidNotificationPriority.DEFAULT },
      trigger: { channelId: details.channelId },
    });
  },
};
