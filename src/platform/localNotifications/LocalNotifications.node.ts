// Node test runs show nothing.
import type { LocalNotificationsService } from '@/platform/pushMessaging/PushTypes';

export const localNotifications: LocalNotificationsService = {
  // Each method resolves at once without doing anything, so callers can await them unchanged.
  async initialize() {},
  supportsChannels: false,
  async createChannel() {},
  async show() {},
};
