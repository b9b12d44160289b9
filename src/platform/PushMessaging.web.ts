// The web build has no push service of its own. Built with the stand-in
// setting (npm start, the tests) it registers with the stand-in server as a
// device and receives messages of the same shape over a stream; otherwise it
// has no push at all and sends nothing outside the loyalty contract.
import { buildSettings } from '../config/BuildSettings';
import { serverRootUrl } from '../config/ServiceAddresses';
import type { MessageHandler, PushMessagingService, RemoteMessage } from './PushTypes';

let token: string | null = null;
let stream: EventSource | null = null;
const foregroundHandlers: MessageHandler[] = [];

function isRemoteMessage(value: unknown): value is RemoteMessage {
  return !!value && typeof value === 'object' && 'data' in value && 'notification' in value;
}

/** The registration goes to the stand-in server and may take its time: start-up does not wait for it. */
export const pushSetUpHoldsStartUp = false;

function standIn(): boolean {
  return buildSettings.webPushStandIn;
}

function openStream(): void {
  if (!standIn() || stream || !token || typeof EventSource === 'undefined') return;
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
    if (!standIn() || typeof Notification === 'undefined') return 'denied';
    void Notification.requestPermission().catch(() => {});
    return Notification.permission;
  },
  async getToken() {
    if (!standIn()) return null;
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
