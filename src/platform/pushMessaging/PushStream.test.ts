/*
 * Exercises the push stream's retry pauses, its re-registration and its event parsing, with a fake
 * clock over real loopback HTTP. Most stream tests follow one pattern: advance the clock so that a
 * retry timer fires, then let the event loop turn until failuresInARow or the server's own count
 * shows that the network part is done. That order matters, because a timer for the next try exists
 * only once the previous try has ended. The parser is also tested alone, fed with text cut at
 * chosen sizes.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import { pushMessagingFor } from './PushMessaging.web';
import { resetStandInPushForTests } from './StandInPush';
import { EventStreamReader, PushStream, retryDelayMs, streamRetry } from './PushStream';
import type { PushMessagingService, RemoteMessage } from './PushTypes';

/** What this file uses of the stand-in server, whose sources are checked under their own Node settings. */
interface LoyaltyServer {
  url: string;
  port: number;
  close(): Promise<void>;
  sendPush(request: { notification: { title: string; body: null } }): { delivered: number };
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startLoyaltyServer } = require('../../../dev-server/server') as {
  startLoyaltyServer(options: { port: number; quiet: boolean }): Promise<LoyaltyServer>;
};

// The pauses are fake; the loopback traffic is real, so a check waits for it turn by turn.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

async function until(what: string, check: () => boolean): Promise<void> {
  // The limit counts event loop turns, not time, since the fake clock stands still while real
  // traffic is under way.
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
  // Six failures give 1000 * 2 ** 5 = 32000; seven would give 64000, which the cap cuts to 60000.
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
    // It returns a usable token so that an unwanted registration would show up as a call and as a
    // changed address in the requests.
    const register = jest.fn(async () => 'unused');
    const stream = new PushStream('device-1', { streamUrl: (t) => `${server.url}/dev/push/stream?token=${t}`, register, onData: jest.fn() });
    stream.start();
    // PushStream raises the failure count and sets the retry timer in the same synchronous step,
    // so once the count is seen the timer is certain to exist and the clock may be advanced.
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
      // Stopping one millisecond short pins the pause from both sides: for the second try there is
      // still one request at 999 ms, and the second comes at 1000 ms.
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

    // Stopping while a 60 s pause is pending must clear its timer; ten minutes would otherwise
    // bring further requests.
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
    // The reply is complete, so the stream ends at once. That counts as a first failure because no
    // time has passed on the fake clock, far short of steadyMs.
    await until('the stream ended', () => stream.failuresInARow === 1);
    // Comments and the id line carry no data, so the blank lines after them dispatch nothing. The
    // two \r after "no blank" are two line endings: one closes the data line, the other closes the
    // event.
    expect(received).toEqual(['{"a":1}', 'first\nsecond', 'no blank']);
    stream.stop();
  });
});

describe('the web push with the stand-in server', () => {
  let server: LoyaltyServer;
  let pushMessaging: PushMessagingService;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port; the test reads it back to restart the server on the
    // same one.
    server = await startLoyaltyServer({ port: 0, quiet: true });
    // The root is asked for at each request: the restarted server is found at the same address.
    pushMessaging = pushMessagingFor({ webPushStandIn: true, serverRoot: () => server.url });
  });

  afterEach(async () => {
    resetStandInPushForTests();
    await server.close();
  });

  /** Sends until the server has a stream to deliver to; true once one message went out. */
  function deliveredTo(to: LoyaltyServer, title: string): () => boolean {
    // Every check really sends a push. Polling ends at the first delivery, so the handler gets a
    // single message for each title.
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
    // These turns let the client notice the closed connection and set its one second timer before
    // the clock moves.
    await settle();
    // The restarted server knows no device yet.
    expect(server.sendPush({ notification: { title: 'Too early', body: null } }).delivered).toBe(0);

    // One second: the old token is refused; two more: registered anew, listening again.
    await jest.advanceTimersByTimeAsync(1000);
    // The 404 makes the stream forget its token and counts as the second failure, hence the two
    // second pause. Registration happens only at the start of the next try, so nothing can be
    // delivered until then.
    await settle();
    expect(server.sendPush({ notification: { title: 'Still early', body: null } }).delivered).toBe(0);
    await jest.advanceTimersByTimeAsync(2000);
    await until('the restarted server delivered', deliveredTo(server, 'After'));
    await until('its message arrived', () => received.length === 2);
    expect(received.map((m) => m.notification?.title)).toEqual(['Before', 'After']);
  });
});

describe('the event reader', () => {
  // The closing "data" line has no colon; it counts as a data line with an empty value, which is
  // why the last expected event is an empty string and not nothing.
  const stream = ': connected\r\n\r\ndata: {"a":1}\n\n: keep-alive\n\ndata: first\r\ndata: second\r\n\r\nevent: other\ndata:no blank\r\rdata\n\n';
  const events = ['{"a":1}', 'first\nsecond', 'no blank', ''];

  test('gives the same events however the text is cut into chunks, a line ending split between two included', () => {
    // Size 1 separates every \r from its \n. If that \n were taken as a line ending of its own, it
    // would read as a blank line and split "first" and "second" into two events.
    for (let size = 1; size <= stream.length; size++) {
      const received: string[] = [];
      const reader = new EventStreamReader((d) => received.push(d));
      for (let at = 0; at < stream.length; at += size) reader.read(stream.slice(at, at + size));
      // The size is part of the compared object so that a failure names the chunk size that caused
      // it.
      expect({ size, received }).toEqual({ size, received: events });
    }
  });

  // With a limit of 100, the first case is a line of 206 characters. In the second each line is
  // short, but each adds 9 + 1 to the event's total, so the eleventh reaches 110 and passes the
  // allowed 101. The third shows that an overlong comment also drops the event it belongs to.
  test.each([
    ['one long data line', 'data: ' + 'x'.repeat(200)],
    ['many data lines adding up', Array.from({ length: 30 }, () => 'data: ' + 'y'.repeat(9)).join('\n')],
    ['a long line that is not data', ': ' + 'z'.repeat(200)],
  ])('drops an event over the limit (%s) and reads on', (_case, oversized) => {
    const received: string[] = [];
    const dropped = jest.fn();
    const reader = new EventStreamReader((d) => received.push(d), dropped, 100);
    const text = 'data: before\n\n' + oversized + '\n\ndata: after\n\n';
    for (let at = 0; at < text.length; at += 7) reader.read(text.slice(at, at + 7));
    expect(received).toEqual(['before', 'after']);
    // The drop is reported at the blank line that ends the event, so it comes once however many
    // chunks went over the limit.
    expect(dropped).toHaveBeenCalledTimes(1);
  });
});

/** A loopback server whose stream route each test writes to as it likes; every other request gets a device token. */
async function startEventServer(onStream: (response: ServerResponse, tries: number) => void) {
  // Counts stream requests only; registrations return before the count is raised.
  let tries = 0;
  const open = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    if (!request.url?.startsWith('/dev/push/stream')) {
      response.writeHead(200, { 'Content-Type': 'application/json' }).end('{"token":"device-1"}');
      return;
    }
    tries += 1;
    open.add(response);
    response.on('close', () => open.delete(response));
    response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
    onStream(response, tries);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    tries: () => tries,
    endStreams: () => open.forEach((response) => response.end()),
    close: () =>
      new Promise<void>((resolve) => {
        // Closing a server waits for its open connections, so a stream still held open would keep
        // the promise from resolving.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('against a streaming server', () => {
  let server: Awaited<ReturnType<typeof startEventServer>> | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  test('an event of several megabytes, sent in chunks, is dropped; the events around it arrive and the stream stays open', async () => {
    // It contains no line ending, so the eight writes below run together into one data line, far
    // beyond the default limit of 65,536 characters.
    const huge = 'data: {"notification":{"title":"' + 'A'.repeat(1024 * 1024) + '"}}';
    server = await startEventServer((response) => {
      response.write('data: before\n\n');
      // Eight megabytes in 64 KB chunks, then the event's end and one more event.
      for (let sent = 0; sent < 8; sent++) response.write(huge);
      response.write('\n\ndata: after\n\n');
    });
    const received: string[] = [];
    const dropped = jest.fn();
    const stream = new PushStream('device-1', {
      streamUrl: () => server!.url + '/dev/push/stream',
      register: async () => null,
      onData: (d) => received.push(d),
      onOversized: dropped,
    });
    stream.start();
    await until('the event after the huge one arrived', () => received.length === 2);
    expect(received).toEqual(['before', 'after']);
    expect(dropped).toHaveBeenCalledTimes(1);
    // The count rises only when a try ends, so zero shows that the same stream carried both
    // events.
    expect(stream.failuresInARow).toBe(0);
    stream.stop();
  });

  test('a stream that is accepted and ends at once is tried after growing pauses; one that stayed open starts them again', async () => {
    let holdOpen = false;
    server = await startEventServer((response) => {
      response.write(': connected\n\n');
      if (!holdOpen) response.end();
    });
    const stream = new PushStream('device-1', { streamUrl: () => server!.url + '/dev/push/stream', register: async () => null, onData: jest.fn() });
    stream.start();
    await until('the first stream ended', () => stream.failuresInARow === 1);

    // Tries at 0, 1, 3, 7, 15 and 31 s: six in the first 33 s, where a pause that began anew after each answer made 34.
    const triesAt: number[] = [0];
    for (let second = 1; second <= 33; second++) {
      const before = server.tries();
      await jest.advanceTimersByTimeAsync(1000);
      await settle();
      if (server.tries() > before) {
        triesAt.push(second);
        // The clock waits here until the try has ended, so the next pause is measured from this
        // second: a try at 3 s is followed by 4 s of pause and a try at 7 s.
        await until(`try at ${second} s ended`, () => stream.failuresInARow === triesAt.length);
      }
    }
    expect(triesAt).toEqual([0, 1, 3, 7, 15, 31]);
    // The longest pause is a minute.
    for (const pause of [32_000, 60_000, 60_000]) {
      // The clock stands at 33 s, so 32 s more passes the try due at 31 + 32 = 63 s.
      await jest.advanceTimersByTimeAsync(pause);
      await until('the next try ended', () => stream.failuresInARow === triesAt.length + 1);
      triesAt.push(triesAt.at(-1)! + pause / 1000);
    }
    expect(server.tries()).toBe(9);

    // A stream that stays open for half a minute, then ends, is tried again after a second.
    holdOpen = true;
    // Nine failures in a row mean a 60 s pause, after which the tenth request finds holdOpen set
    // and is not ended by the server.
    await jest.advanceTimersByTimeAsync(60_000);
    await until('the held stream is open', () => server!.tries() === 10);
    await jest.advanceTimersByTimeAsync(streamRetry.steadyMs);
    server.endStreams();
    // Having reached steadyMs, the stream resets the count from 9 to 0, and its ending then raises
    // it to 1. Ending sooner would give 10 and another minute's pause.
    await until('the held stream ended', () => stream.failuresInARow === 1);
    await jest.advanceTimersByTimeAsync(999);
    await settle();
    expect(server.tries()).toBe(10);
    await jest.advanceTimersByTimeAsync(1);
    await until('tried again', () => server!.tries() === 11);
    stream.stop();
  });
});
