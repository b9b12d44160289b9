import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { buildSettings } from '@/config/BuildSettings';
import { pushMessaging, resetWebPushForTests } from './PushMessaging.web';
import { PushStream, retryDelayMs, streamRetry } from './PushStream';
import type { RemoteMessage } from './PushTypes';

/** What this file uses of the stand-in server, whose sources are checked under their own Node settings. */
interface LoyaltyServer {
  url: string;
  port: number;
  close(): Promise<void>;
  sendPush(request: { notification: { title: string; body: null } }): { delivered: number };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startLoyaltyServer } = require('../../dev-server/server') as {
  startLoyaltyServer(options: { port: number; quiet: boolean }): Promise<LoyaltyServer>;
};

// The pauses are fake; the loopback traffic is real, so a check waits for it turn by turn.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

async function until(what: string, check: () => boolean): Promise<void> {
  for (let turn = 0; turn < 20_000; turn++) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('Never happened: ' + what);
}

/** A few turns of the event loop, for checking that nothing more arrives. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
}

test('the pause grows from one second, doubling, to at most a minute', () => {
  expect([1, 2, 3, 4, 5, 6, 7, 8, 20].map(retryDelayMs)).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
  expect(streamRetry.longestMs).toBe(60_000);
});

describe('against a server that never keeps the stream', () => {
  let server: ScriptedServer;
  beforeEach(async () => {
    server = await startScriptedServer({ drop: true });
  });
  afterEach(async () => {
    await server.close();
  });

  test('tries again only after each growing pause, never in a tight loop', async () => {
    const register = jest.fn(async () => 'unused');
    const stream = new PushStream('device-1', { streamUrl: (t) => `${server.url}/dev/push/stream?token=${t}`, register, onData: jest.fn() });
    stream.start();
    await until('the first try failed', () => stream.failuresInARow === 1);
    expect(server.requests).toHaveLength(1);

    for (const [tries, pause] of [
      [2, 1000],
      [3, 2000],
      [4, 4000],
      [5, 8000],
      [6, 16000],
      [7, 32000],
      [8, 60000],
      [9, 60000],
    ]) {
      await jest.advanceTimersByTimeAsync(pause - 1);
      await settle();
      expect(server.requests).toHaveLength(tries - 1);
      await jest.advanceTimersByTimeAsync(1);
      await until(`try ${tries} failed`, () => stream.failuresInARow === tries);
      expect(server.requests).toHaveLength(tries);
    }
    // Nine tries in over three minutes; a token it holds is never thrown away for a dropped connection.
    expect(register).not.toHaveBeenCalled();
    expect(server.requests.every((r) => r.url === '/dev/push/stream?token=device-1')).toBe(true);

    stream.stop();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    await settle();
    expect(server.requests).toHaveLength(9);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('reads the events of a stream: data lines joined, comments skipped, any line ending', async () => {
    server.respondWith({
      contentType: 'text/event-stream',
      body: ': connected\n\ndata: {"a":1}\n\n: keep-alive\n\ndata: first\r\ndata: second\r\n\r\nevent: other\ndata:no blank\r\rid: 7\n\n',
    });
    const received: string[] = [];
    const stream = new PushStream('device-1', {
      streamUrl: () => server.url + '/stream',
      register: async () => null,
      onData: (d) => received.push(d),
    });
    stream.start();
    await until('the stream ended', () => stream.failuresInARow === 1);
    expect(received).toEqual(['{"a":1}', 'first\nsecond', 'no blank']);
    stream.stop();
  });
});

describe('the web push with the stand-in server', () => {
  const saved = { ...buildSettings };
  let server: LoyaltyServer;

  beforeEach(async () => {
    server = await startLoyaltyServer({ port: 0, quiet: true });
    Object.assign(buildSettings, { serverRootUrl: server.url, webPushStandIn: true });
  });

  afterEach(async () => {
    resetWebPushForTests();
    Object.assign(buildSettings, saved);
    await server.close();
  });

  /** Sends until the server has a stream to deliver to; true once one message went out. */
  function deliveredTo(to: LoyaltyServer, title: string): () => boolean {
    return () => to.sendPush({ notification: { title, body: null } }).delivered > 0;
  }

  test('after the server stops, it waits, then registers again with the restarted server and receives from it', async () => {
    const received: RemoteMessage[] = [];
    expect(await pushMessaging.getToken()).toEqual(expect.any(String));
    pushMessaging.onMessage((message) => {
      received.push(message);
    });
    await until('the first server delivered', deliveredTo(server, 'Before'));
    await until('the message arrived', () => received.length === 1);
    expect(received[0].notification?.title).toBe('Before');

    const port = server.port;
    await server.close();
    server = await startLoyaltyServer({ port, quiet: true });
    await settle();
    // The restarted server knows no device yet.
    expect(server.sendPush({ notification: { title: 'Too early', body: null } }).delivered).toBe(0);

    // One second: the old token is refused; two more: registered anew, listening again.
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(server.sendPush({ notification: { title: 'Still early', body: null } }).delivered).toBe(0);
    await jest.advanceTimersByTimeAsync(2000);
    await until('the restarted server delivered', deliveredTo(server, 'After'));
    await until('its message arrived', () => received.length === 2);
    expect(received.map((m) => m.notification?.title)).toEqual(['Before', 'After']);
  });
});
