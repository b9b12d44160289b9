// Node test runs have no push service: it never yields a token.
import type { PushMessagingService } from './PushTypes';

// Start-up waits for permission and token, as it does on a phone.
export const pushSetUpHoldsStartUp = true;

const pushMessaging: PushMessagingService = {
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

export function pushMessagingFor(): PushMessagingService {
  return pushMessaging;
}
