/*
 * Drives the push hub with in-memory streams and Jest's fake clock, so the fifteen-second interval
 * costs no real time. The hub tests build a hub of their own, attach streams under registered
 * tokens and then check what reached those streams. The closing table feeds malformed requests to
 * the parser, which refuses by returning a text instead of throwing.
 */
import { keepAliveIntervalMs, parsePushRequest, PushHub, type EventStream } from './push.ts';

function recordingStream(): EventStream & { chunks: string[]; ended: boolean } {
  const stream = {
    chunks: [] as string[],
    ended: false,
    write(chunk: string) {
      stream.chunks.push(chunk);
    },
    end() {
      stream.ended = true;
    },
  };
  return stream;
}

describe('keep-alive', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('open streams get a comment every 15 seconds, closed ones nothing more', () => {
    const hub = new PushHub('000000000000');
    const token = hub.register();
    const stream = recordingStream();
    expect(hub.attach(token, stream)).toBe(true);
    expect(stream.chunks).toEqual([': connected\n\n']);

    // At 14,999 ms nothing new may have been written; the one extra millisecond reaches 15,000 and
    // brings exactly one comment.
    jest.advanceTimersByTime(keepAliveIntervalMs - 1);
    expect(stream.chunks).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(stream.chunks).toEqual([': connected\n\n', ': keep-alive\n\n']);

    hub.detach(token, stream);
    // Three more intervals would add three chunks if the detached stream were still served. The
    // timer count then shows that the interval itself was cleared, not merely left without
    // listeners.
    jest.advanceTimersByTime(keepAliveIntervalMs * 3);
    expect(stream.chunks).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('close ends every stream and stops the timer', () => {
    const hub = new PushHub('000000000000');
    const stream = recordingStream();
    hub.attach(hub.register(), stream);
    hub.close();
    expect(stream.ended).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('an unregistered token cannot open a stream', () => {
  expect(new PushHub('1').attach('unknown', recordingStream())).toBe(false);
});

test('a message goes to its token only, or to every stream without one', () => {
  const hub = new PushHub('123');
  const [a, b] = [hub.register(), hub.register()];
  const [streamA, streamB] = [recordingStream(), recordingStream()];
  hub.attach(a, streamA);
  hub.attach(b, streamB);
  expect(hub.send({ token: a, notification: { title: 'Hi', body: null } }).delivered).toBe(1);
  expect(hub.send({ data: { k: 'v' } }).delivered).toBe(2);
  // Cuts the six characters of "data: " and the two closing newlines, which leaves the bare JSON.
  const messages = streamA.chunks.filter((c) => c.startsWith('data: ')).map((c) => JSON.parse(c.slice(6, -2)));
  expect(messages).toMatchObject([
    { senderId: '123', from: '123', notification: { title: 'Hi', body: null }, data: {} },
    { notification: null, data: { k: 'v' } },
  ]);
  // Both sends can fall in the same millisecond, so the id must not rest on the time alone.
  expect(messages[0].messageId).not.toBe(messages[1].messageId);
  expect(streamB.chunks.filter((c) => c.startsWith('data: '))).toHaveLength(1);
});

test.each([
  [[1], 'The push request is a JSON object.'],
  [{ token: 5 }, '"token" must be text.'],
  [{ notification: 'hi' }, '"notification" must be an object.'],
  [{ notification: { title: 3 } }, '"notification.title" must be text.'],
  [{ data: [1] }, '"data" must be an object.'],
])('refuses the send request %j', (input, message) => {
  expect(parsePushRequest(input)).toBe(message);
});
