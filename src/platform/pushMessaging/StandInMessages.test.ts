/*
 * Checks the handling of push messages in two stages: first the cutting, reading and resend check
 * are called directly with odd values, then the whole web push runs against a small HTTP server on
 * this machine. In the second stage a device registers, its stream is read, and what gets through
 * lands in the shared `shown` list by way of a fake notifications service. The server ends each
 * stream at once, so the client has to open it again, and fake timers let the test step through
 * the waits.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { highImportanceChannel, PushNotifications } from '@/push/PushNotifications';
import { buildSettingsForTest } from '@/testing/settings';
import { pushMessagingFor } from './PushMessaging.web';
import { resetStandInPushForTests } from './StandInPush';
import type { LocalNotificationsService } from './PushTypes';
import { cutText, mostBodyChars, mostTitleChars, readRemoteMessage, RecentMessages } from './StandInMessages';

// With a limit of 10, eleven letters become nine and the ellipsis. In the last case the ninth
// position holds the first half of the emoji, so the cut moves back by one and the result is 9
// long, under the limit.
test.each([
  ['a text that fits', 'Sale', 10, 'Sale'],
  ['a text one over', 'abcdefghijk', 10, 'abcdefghi…'],
  ['a character of two halves at the cut', 'abcdefgh😀xyz', 10, 'abcdefgh…'],
])('cutText: %s', (_case, text, most, expected) => {
  expect(cutText(text, most)).toBe(expected);
  expect(cutText(text, most).length).toBeLessThanOrEqual(most);
});

describe('readRemoteMessage', () => {
  test.each([
    ['"notification": true', true],
    ['a notification that is text', 'Sale today'],
    ['a notification that is a list', ['Sale']],
    ['a title that is an object and no body', { title: { text: 'Sale' } }],
    ['a number title and a list body', { title: 12, body: ['x'] }],
    ['an empty title and a blank body', { title: '', body: '   ' }],
    ['no title or body at all', { android: { channelId: 'x' } }],
  ])('%s: no notification', (_case, notification) => {
    // A null message would give undefined here and fail the test: the message itself must survive,
    // and only its notification is dropped.
    expect(readRemoteMessage({ messageId: 'm', data: {}, notification })?.notification).toBeNull();
  });

  test('a wrong-typed title beside a body is left out; the body stays', () => {
    expect(readRemoteMessage({ notification: { title: { a: 1 }, body: 'Double points' } })?.notification).toMatchObject({
      title: null,
      body: 'Double points',
    });
  });

  test('long texts are cut; the other members keep their types or fall back', () => {
    // The values miss their types in different ways: 7 is no text, Infinity is a number but not
    // finite, and 'yes' is not the value true. The android member is not checked at all; it is
    // carried over as it came.
    const message = readRemoteMessage({
      messageId: 7,
      sentTime: 'yesterday',
      ttl: Infinity,
      data: 'text',
      contentAvailable: 'yes',
      notification: { title: 'T'.repeat(20_971_520), body: 'B'.repeat(50_000), android: { channelId: 'high_importance_channel' } },
    });
    expect(message?.notification?.title).toHaveLength(mostTitleChars);
    expect(message?.notification?.body).toHaveLength(mostBodyChars);
    expect(message?.notification?.android).toEqual({ channelId: 'high_importance_channel' });
    expect(message).toMatchObject({ messageId: null, sentTime: null, ttl: null, data: {}, contentAvailable: false });
  });

  test.each([null, 'text', 12, ['a']])('%p is no message', (value) => {
    expect(readRemoteMessage(value)).toBeNull();
  });
});

test('recent messages: the same id or, without one, the same text is met once; the oldest are forgotten past the limit', () => {
  const recent = new RecentMessages(2);
  const withId = (id: string | null) => readRemoteMessage({ messageId: id })!;
  expect(recent.firstTime(withId('a'), 'x')).toBe(true);
  // The id alone decides: another text under a known id is still a resend.
  expect(recent.firstTime(withId('a'), 'y')).toBe(false);
  expect(recent.firstTime(withId(null), 'same text')).toBe(true);
  expect(recent.firstTime(withId(null), 'same text')).toBe(false);
  expect(recent.firstTime(withId('b'), 'z')).toBe(true);
  // "a" was the oldest of three: forgotten.
  expect(recent.firstTime(withId('a'), 'x')).toBe(true);
});

describe('the web push on a stream that resends and sends nonsense', () => {
  let server: { url: string; tries: () => number; close(): Promise<void> };
  const shown: { title: string; body: string }[] = [];
  const local: LocalNotificationsService = {
    async initialize() {},
    supportsChannels: false,
    async createChannel() {},
    async show(_id, title, body) {
      shown.push({ title, body });
    },
  };

  // The blank line at the end closes an event in an event stream; without it the next data line
  // would join this one.
  const event = (message: object) => 'data: ' + JSON.stringify({ data: {}, ...message }) + '\n\n';
  // What every connection is sent before it is closed: the same messages each time.
  const events = [
    event({ messageId: '0:1%a', notification: { title: 'Double points', body: 'This weekend' } }),
    event({ messageId: '0:2%b', notification: { title: 'Double points', body: 'This weekend' } }),
    event({ messageId: '0:3%c', notification: true }),
    event({ messageId: '0:4%d', notification: 'Sale' }),
    event({ messageId: '0:5%e', notification: { title: { text: 'Sale' } } }),
    event({ messageId: '0:6%f', notification: { title: 'x'.repeat(60_000), body: null } }),
    'data: not json\n\n',
  ].join('');

  beforeEach(async () => {
    // Timers are faked so the waits between tries cost no real time; setImmediate and the others
    // stay real because the sockets and `until` need the event loop to turn.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    shown.length = 0;
    let tries = 0;
    const http = createServer((request, response: ServerResponse) => {
      if (request.url === '/dev/push/register') {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"token":"device-1"}');
        return;
      }
      tries += 1;
      response.writeHead(200, { 'Content-Type': 'text/event-stream' }).end(events);
    });
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    const { port } = http.address() as AddressInfo;
    server = {
      url: `http://127.0.0.1:${port}`,
      tries: () => tries,
      close: () => new Promise<void>((resolve) => http.close(() => resolve())),
    };
  });

  afterEach(async () => {
    // The streams end before the server closes, as close calls back only when its connections have
    // ended.
    resetStandInPushForTests();
    jest.useRealTimers();
    await server.close();
  });

  async function until(what: string, check: () => boolean): Promise<void> {
    for (let turn = 0; turn < 20_000; turn++) {
      if (check()) return;
      await new Promise((resolve) => setImmediate(resolve));
    }
    throw new Error('Never happened: ' + what);
  }

  test('each message gives one notification however often it is sent; nonsense gives none; a long title is cut', async () => {
    const pushMessaging = pushMessagingFor({ webPushStandIn: true, serverRoot: () => server.url });
    const notifications = new PushNotifications(highImportanceChannel, pushMessaging, local, buildSettingsForTest.push);
    expect(await notifications.initNotifications()).toBe('device-1');
    // Three of the seven events are shown: the two with equal text but different ids, and the one
    // with the long title.
    await until('the first stream was read', () => shown.length === 3);
    // The stream ends at once each time: let it be opened four more times, each sending everything again.
    for (const pause of [1000, 2000, 4000, 8000]) {
      // Counted before the clock moves, so that exactly one new opening is expected for each wait.
      const tries = server.tries();
      await jest.advanceTimersByTimeAsync(pause);
      await until('the stream was opened again', () => server.tries() === tries + 1);
    }
    // Gives the last stream time to be read, so a resend shown by mistake would be in the list
    // before it is checked.
    for (let turn = 0; turn < 200; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(server.tries()).toBe(5);
    // The long title ends as 199 letters and the ellipsis, 200 in all; its null body is shown as
    // an empty text.
    expect(shown).toEqual([
      { title: 'Double points', body: 'This weekend' },
      { title: 'Double points', body: 'This weekend' },
      { title: 'x'.repeat(mostTitleChars - 1) + '…', body: '' },
    ]);
  });
});
