// Plain Node (tests and scripts) has no push service: it never yields a token.
import type { PushMessagingService } from './PushTypes';

export const pushMessaging: PushMessagingService = {
  async initializeApp() {},
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    return null;
  },
  async setForegroundNotificationPresentationOptions() {},
  async getInitialMessage() {
    return null;
  },
  onMessageOpenedApp() {},
  onBackgroundMessage() {},
  onMessage() {},
};
