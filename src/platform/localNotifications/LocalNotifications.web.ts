/*
 * Shows notifications through the browser's Notification API and sends each click to the handler
 * last passed to initialize; before that, clicks do nothing.
 */
import type { LocalNotificationsService, NotificationTapHandler } from '@/platform/pushMessaging/PushTypes';

let tapHandler: NotificationTapHandler = () => {};

export const localNotifications: LocalNotificationsService = {
  async initialize(_defaultIcon, onTap) {
    tapHandler = onTap;
  },
  supportsChannels: false,
  async createChannel() {},
  async show(id, title, body, _details, payload) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The browser replaces a notification whose tag is reused, so showing the same id twice leaves
    // one.
    const shown = new Notification(title, { body, tag: String(id), data: payload });
    shown.onclick = () => tapHandler(payload);
  },
};
