// The web build has no push service of its own. Against the stand-in server it
// registers as a device and receives messages of the same shape over a stream;
// against any other server it gets no token, so push stays off.
import { serverRootUrl } from '../config/ServiceAddresses';
import type { MessageHandler, PushMessagingService, RemoteMessage } from './PushTypes';

let token: string | null = null;
let stream: EventSource | null = null;
const foregroundHandlers: MessageHandler[] = [];

function isRemoteMessage(value: unknown): value is RemoteMessage {
  return !!value && typeof value === 'object' && 'data' in value && 'notification' in value;
}

function openStream(): void {
  if (stream || !token || typeof EventSource === 'undefined') return;
  stream = new EventSource(serverRootUrl() + '/dev/push/stream?token=' + encodeURIComponent(token));
  stream.onmessage = (event) => {
    let message: unknown;
    try {
      message = JSON.parse(String(event.data));
    } catch {
      return; // not a message of ours
    }
    if (!isRemoteMessage(message)) return;
    for (const handler of foregroundHandlers) void handler(message);
  };
}

export const pushMessaging: PushMessagingService = {
  async initializeApp() {},
  // A browser only answers once the visitor has, and the answer is not needed
  // to go on: ask without holding up the start.
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    void Notification.requestPermission().catch(() => {});
    return Notification.permission;
  },
  async getToken() {
    try {
      const response = await fetch(serverRootUrl() + '/dev/push/register', { method: 'POST' });
      if (response.status !== 200) return null;
      const value: unknown = await response.json();
      const received = value && typeof value === 'object' ? (value as { token?: unknown }).token : undefined;
      token = typeof received === 'string' ? received : null;
    } catch {
      token = null;
    }
    return token;
  },
  async setForegroundNotificationPresentationOptions() {},
  async getInitialMessage() {
    return null;
  },
  onMessageOpenedApp() {},
  onBackgroundMessage() {},
  onMessage(handler) {
    foregroundHandlers.push(handler);
    openStream();
  },
};
