/*
 * Drives PushNotifications with hand-written push and local notification services that record what
 * they are asked to do. The token given to the fakes decides whether set-up goes ahead, and the
 * foreground handlers they collect let a test deliver messages as the platform would. Set-up goes
 * on in the background after initNotifications has answered, so the tests call settle before they
 * look at the recorded calls or deliver a message. The last test checks the payload reader by
 * itself.
 */
import type {
  AndroidNotificationDetails,
  LocalNotificationsService,
  MessageHandler,
  NotificationChannel,
  PushMessagingService,
  RemoteMessage,
} from '@/platform/pushMessaging/PushTypes';
import { PushNotifications, highImportanceChannel, messageFromPayload } from './PushNotifications';
import { settle } from '@/testing/async';
import { buildSettingsForTest } from '@/testing/settings';

interface Shown {
  id: number;
  title: string;
  body: string;
  details: AndroidNotificationDetails;
  payload: string;
}

/**
 * Calls go into one shared list in the order they happen, while channels and shown notifications
 * are kept whole so their contents can be compared.
 */
function fakes(token: string | null) {
  const calls: string[] = [];
  const foreground: MessageHandler[] = [];
  const shown: Shown[] = [];
  const channels: NotificationChannel[] = [];
  const push: PushMessagingService = {
    async initializeApp() {
      calls.push('initializeApp');
    },
    async requestPermission() {
      calls.push('requestPermission');
      // Permission is refused in every test, yet the token is still asked for and set-up still
      // runs: only the token decides.
      return 'denied';
    },
    async getToken() {
      calls.push('getToken');
      return token;
    },
    async setForegroundNotificationPresentationOptions() {
      calls.push('presentation');
    },
    async getInitialMessage() {
      calls.push('initialMessage');
      return null;
    },
    onMessageOpenedApp() {
      calls.push('opened');
    },
    onBackgroundMessage() {
      calls.push('background');
    },
    onMessage(handler) {
      calls.push('foreground');
      // Kept so that a test can call the handler later, in place of an arriving message.
      foreground.push(handler);
    },
  };
  const local: LocalNotificationsService = {
    async initialize() {
      calls.push('localInit');
    },
    supportsChannels: true,
    // Reached only because supportsChannels is true above; initLocalNotifications skips the
    // channel otherwise.
    async createChannel(channel) {
      channels.push(channel);
    },
    async show(id, title, body, details, payload) {
      shown.push({ id, title, body, details, payload });
    },
  };
  return { push, local, calls, foreground, shown, channels };
}

function message(notification: RemoteMessage['notification'], data: Record<string, unknown> = {}): RemoteMessage {
  return {
    senderId: '42',
    category: null,
    collapseKey: null,
    contentAvailable: false,
    data,
    from: '42',
    messageId: 'm-1',
    messageType: null,
    mutableContent: false,
    notification,
    sentTime: 1766260000000,
    threadId: null,
    ttl: 2419200,
  };
}

describe('initNotifications', () => {
  // Null and the empty text are both falsy, so both take the early return in initNotifications.
  test.each([[null], ['']])('without a token (%p) sets nothing up and answers the empty text', async (token) => {
    const f = fakes(token);
    await expect(new PushNotifications(highImportanceChannel, f.push, f.local, buildSettingsForTest.push).initNotifications()).resolves.toBe('');
    // Gives any set-up started without being awaited the time to show up in the calls; without
    // this the next check could pass too early.
    await settle();
    // An exact comparison, so it also fixes the order: permission is asked before the token.
    expect(f.calls).toEqual(['requestPermission', 'getToken']);
    expect(f.channels).toEqual([]);
  });

  test('with a token installs the handlers, creates the channel and answers the token', async () => {
    const f = fakes('fcm-token-1');
    await expect(new PushNotifications(highImportanceChannel, f.push, f.local, buildSettingsForTest.push).initNotifications()).resolves.toBe(
      'fcm-token-1',
    );
    await settle();
    // Order is left open because the push and local set-ups run side by side; the list also holds
    // the permission and token calls.
    expect(f.calls).toEqual(expect.arrayContaining(['presentation', 'initialMessage', 'opened', 'background', 'foreground', 'localInit']));
    expect(f.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 3,
        playSound: true,
        enableVibration: true,
        enableLights: false,
        showBadge: true,
        audioUsage: 'notification',
      },
    ]);
  });
});

describe('foreground messages', () => {
  // The foreground handler is registered only after the presentation options have been awaited, so
  // settling comes first; otherwise deliver could find no handler and show nothing. Deliver awaits
  // each handler, so the shown list is complete when it returns.
  async function started() {
    const f = fakes('fcm-token-1');
    await new PushNotifications(highImportanceChannel, f.push, f.local, buildSettingsForTest.push).initNotifications();
    await settle();
    const deliver = async (m: RemoteMessage) => {
      for (const handler of f.foreground) await handler(m);
    };
    return { ...f, deliver };
  }

  test('a title without a body shows that title and an empty body on the channel', async () => {
    const f = await started();
    const m = message({ title: 'Double points today' });
    await f.deliver(m);
    expect(f.shown).toHaveLength(1);
    // The body is undefined in this message, and anything that is not text is shown as empty text.
    expect(f.shown[0]).toMatchObject({ title: 'Double points today', body: '' });
    expect(f.shown[0].details).toEqual({
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: 'This channel is used for important notifications.',
      icon: '@drawable/ic_launcher',
      importance: 'default',
      priority: 'default',
    });
    // The payload carries the whole message as JSON, from which messageFromPayload can rebuild it
    // after a tap.
    expect(JSON.parse(f.shown[0].payload)).toEqual(m);
  });

  test('two equal messages show two notifications with different ids', async () => {
    const f = await started();
    await f.deliver(message({ title: 'Sale', body: 'Up to 50% off' }));
    await f.deliver(message({ title: 'Sale', body: 'Up to 50% off' }));
    expect(f.shown.map((s) => [s.title, s.body])).toEqual([
      ['Sale', 'Up to 50% off'],
      ['Sale', 'Up to 50% off'],
    ]);
    expect(f.shown[0].id).not.toBe(f.shown[1].id);
    // Ids must be positive and fit a signed 32-bit integer. The counter starts somewhere from 1 to
    // 1073741823, goes up by one per record and returns to 1 after 2147483647.
    for (const s of f.shown) expect(Number.isInteger(s.id) && s.id > 0 && s.id <= 0x7fffffff).toBe(true);
  });

  test('a data-only message shows nothing', async () => {
    const f = await started();
    // With a null notification part the handler returns before it builds a record, so no id is
    // used up either.
    await f.deliver(message(null, { promo: 'X1' }));
    expect(f.shown).toEqual([]);
  });
});

test('a tapped notification payload rebuilds the message, and junk gives none', () => {
  const m = message({ title: 't', body: 'b' });
  expect(messageFromPayload(JSON.stringify(m))).toEqual(m);
  expect(messageFromPayload('not json')).toBeNull();
  // This is valid JSON, unlike the text above, but an array is not accepted as a message.
  expect(messageFromPayload('[1]')).toBeNull();
  expect(messageFromPayload(null)).toBeNull();
});
