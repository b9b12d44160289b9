import * as Notifications from 'expo-notifications';

import type { LocalNotificationsService, NotificationTapHandler } from './PushTypes';

function payloadOf(response: Notifications.NotificationResponse): string | null {
  const trigger = response.notification.request.trigger as { type?: string } | null;
  if (trigger && trigger.type === 'push') return null;
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : null;
}

export const localNotifications: LocalNotificationsService = {
  // The small icon is fixed at build time by the notifications config plugin.
  async initialize(_defaultIcon: string, onTap: NotificationTapHandler, onBackgroundTap: NotificationTapHandler) {
    Notifications.addNotificationResponseReceivedListener((response) => {
      const payload = payloadOf(response);
      if (payload !== null) onTap(payload);
    });
    const launching = await Notifications.getLastNotificationResponseAsync();
    if (launching) {
      const payload = payloadOf(launching);
      if (payload !== null) onBackgroundTap(payload);
    }
  },
  supportsChannels: true,
  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.DEFAULT,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      showBadge: channel.showBadge,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  async show(id, title, body, details, payload) {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: { title, body, data: { payload }, priority: Notifications.AndroidNotificationPriority.DEFAULT },
      trigger: { channelId: details.channelId },
    });
  },
};
