import type { PushMessagingService } from './PushTypes';

/** A push service that never yields a token nor a message: where there is no push at all. */
export const noPush: PushMessagingService = {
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
