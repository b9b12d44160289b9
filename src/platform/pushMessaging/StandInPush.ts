// The web build's push when it is built with the stand-in setting (npm start,
// the tests): it registers with the stand-in server as a device and receives
// messages of the same shape over a stream. PushMessaging.web.ts fetches this
// file only in such builds, so the others start without it.
import { log } from '@/Log';
import { noPush } from './NoPush';
import { PushStream } from './PushStream';
import type { MessageHandler, PushMessagingService, PushMessagingSettings } from './PushTypes';
import { readRemoteMessage, RecentMessages } from './StandInMessages';

// Every service made, so a test can end their streams.
const made = new Set<{ reset(): void }>();

/** Ends every stream and forgets every device, so a test starts from nothing. */
export function resetStandInPushForTests(): void {
  for (const service of made) service.reset();
  made.clear();
}

export function standInPushMessaging(settings: PushMessagingSettings): PushMessagingService {
  let token: string | null = null;
  let stream: PushStream | null = null;
  const foregroundHandlers: MessageHandler[] = [];
  const recent = new RecentMessages();

  /** A new device token from the stand-in server, or null when it gave none. */
  async function register(): Promise<string | null> {
    try {
      const response = await fetch(settings.serverRoot() + '/dev/push/register', { method: 'POST' });
      if (response.status !== 200) return null;
      const value: unknown = await response.json();
      const received = value && typeof value === 'object' ? (value as { token?: unknown }).token : undefined;
      return typeof received === 'string' ? received : null;
    } catch {
      return null;
    }
  }

  function deliver(data: string): void {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return; // not a message of ours
    }
    const read = readRemoteMessage(message);
    if (!read || !recent.firstTime(read, data)) return;
    for (const handler of foregroundHandlers) void handler(read);
  }

  function openStream(): void {
    if (stream || !token) return;
    stream = new PushStream(token, {
      streamUrl: (current) => settings.serverRoot() + '/dev/push/stream?token=' + encodeURIComponent(current),
      register,
      onData: deliver,
      onOversized: () => log('A push event over the size limit was left out.'),
      onToken: (renewed) => {
        token = renewed;
      },
    });
    stream.start();
  }

  made.add({
    reset() {
      stream?.stop();
      stream = null;
      token = null;
      foregroundHandlers.length = 0;
      recent.clear();
    },
  });

  return {
    // Nothing opened or in the background: the stand-in only delivers in the foreground.
    ...noPush,
    // A browser only answers once the visitor has, and the answer is not needed
    // to go on: ask without holding up the start.
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      void Notification.requestPermission().catch(() => {});
      return Notification.permission;
    },
    async getToken() {
      token = await register();
      return token;
    },
    onMessage(handler) {
      foregroundHandlers.push(handler);
      openStream();
    },
  };
}
