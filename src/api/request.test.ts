/*
 * Checks the request layer over real local connections: what sendRequest puts on the wire, how a
 * reply is decoded, how failures are sorted into kinds, and how callService picks between reader
 * and fallback. A scripted server, new for each test, answers as told and records what it
 * received. A second, silent server covers the time limit by never finishing a reply. Two small
 * helpers turn an expected failure into a value, thrownBy for plain calls and failureOf for
 * promises, so that its kind and message can be examined.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';

import { refusedUrl, startScriptedServer, type ScriptedServer } from '@/testing/scriptedServer';
import {
  callService,
  REQUEST_TIME_LIMIT_MS,
  ServiceFailure,
  authorisedJsonHeaders,
  formEncode,
  isJsonTrue,
  jsonStringBody,
  plainJsonHeaders,
  readYesNo,
  sendRequest,
  textForm,
  type TokenSource,
} from './request';

let server: ScriptedServer;

/**
 * Returns the error the action throws, so one error can be checked for several properties.
 */
function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if the action had failed.
  throw new Error('Expected a failure');
}

beforeEach(async () => {
  // A new server per test keeps the recorded requests apart, which onlyRequest and the checks on
  // server.requests depend on.
  server = await startScriptedServer();
});

afterEach(async () => {
  await server.close();
});

describe('sendRequest', () => {
  test('posts by default with the header set in its order and the body as UTF-8 bytes', async () => {
    await sendRequest(server.url + '/api/loyalty/Echo', { headers: authorisedJsonHeaders('tok-1'), body: '"Zoë"' });

    const request = server.onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/loyalty/Echo');
    // rawHeaders is a flat list of name, value, name, value, so the even positions are the names.
    // The filter then drops the headers that fetch adds itself.
    const sent = request.rawHeaders.filter((_, i) => i % 2 === 0);
    const ours = ['Content-Type', 'Accept', 'Authorization'];
    expect(sent.filter((name) => ours.includes(name))).toEqual(ours);
    expect(request.rawHeaders[request.rawHeaders.indexOf('Authorization') + 1]).toBe('Bearer tok-1');
    // Six bytes for five characters: 22 is the quote, 5a 6f are Z and o, and c3 ab is the two-byte
    // UTF-8 form of ë.
    expect(request.body.toString('hex')).toBe('225a6fc3ab22');
  });

  test('reads the token when the header set is built, not later', async () => {
    let current = 'old';
    const token: TokenSource = () => current;
    const headers = authorisedJsonHeaders(token());
    // Changed after the headers were built but before they are sent, so a late read of the token
    // would show up as 'Bearer new'.
    current = 'new';
    await sendRequest(server.url + '/x', { headers, body: '' });
    const raw = server.onlyRequest().rawHeaders;
    expect(raw[raw.indexOf('Authorization') + 1]).toBe('Bearer old');
  });

  test('the plain header set is the Content-Type alone', () => {
    expect(plainJsonHeaders()).toEqual([['Content-Type', 'application/json; charset=UTF-8']]);
  });

  test('GET sends no body', async () => {
    await sendRequest(server.url + '/api/loyalty/Stores', { method: 'GET', headers: plainJsonHeaders() });
    const request = server.onlyRequest();
    expect(request.method).toBe('GET');
    expect(request.body.length).toBe(0);
  });

  test.each([
    [200, true],
    [201, false],
    [204, false],
    [401, false],
    [500, false],
  ])('status %i counts as success: %s', async (status, ok) => {
    // A 204 reply cannot carry a body, so that row sends an empty one.
    server.respondWith({ status, body: status === 204 ? '' : 'true' });
    const reply = await sendRequest(server.url + '/x', { body: '' });
    expect(reply.status).toBe(status);
    expect(reply.ok).toBe(ok);
  });

  test.each([301, 302, 303, 307, 308])('a POST answered with redirect %i is that status, not the answer of the other address', async (status) => {
    server.queue({ status, body: '', headers: { Location: '/elsewhere' } });
    // Stands ready for a second request. If the redirect were followed, the reply would be a 200
    // with true, and /elsewhere would appear among the recorded addresses.
    server.respondWith({ body: 'true' });

    const reply = await sendRequest(server.url + '/api/loyalty/AddGeneratedCode', { body: '{}' });

    expect(reply.status).toBe(status);
    expect(reply.ok).toBe(false);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/loyalty/AddGeneratedCode']);
  });

  test('a GET follows a redirect to the answer', async () => {
    // The queued redirect answers the first request, and the standing '[]' answers the one that
    // follows it.
    server.queue({ status: 302, body: '', headers: { Location: '/api/loyalty/Stores2' } });
    server.respondWith({ body: '[]' });

    const reply = await sendRequest(server.url + '/api/loyalty/Stores', { method: 'GET', headers: plainJsonHeaders() });

    expect([reply.status, reply.json()]).toEqual([200, []]);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/loyalty/Stores', '/api/loyalty/Stores2']);
  });

  // The bytes are written out so that the charset alone decides the result: c3 a9 is é as UTF-8
  // but Ã© as ISO-8859-1. The 0x22 at each end is a JSON quote, which json() removes.
  test.each<[string, string | null, number[], string]>([
    ['no charset: Latin-1', 'application/json', [0x22, 0xe9, 0x22], 'é'],
    ['no Content-Type at all: Latin-1', null, [0x22, 0x4d, 0xfc, 0x22], 'Mü'],
    ['UTF-8 named', 'application/json; charset=utf-8', [0x22, 0xc3, 0xa9, 0x22], 'é'],
    ['UTF-8 named in capitals and quotes', 'application/json; charset="UTF-8"', [0x22, 0xc3, 0xa9, 0x22], 'é'],
    ['unknown charset: Latin-1', 'application/json; charset=x-martian', [0x22, 0xe9, 0x22], 'é'],
    ['ISO-8859-1 named', 'application/json; charset=ISO-8859-1', [0x22, 0xc3, 0xa9, 0x22], 'Ã©'],
  ])('decodes the reply by its charset (%s)', async (_case, contentType, bytes, expected) => {
    server.respondWith({ body: Buffer.from(bytes), contentType });
    const reply = await sendRequest(server.url + '/x', { body: '' });
    expect(reply.json()).toBe(expected);
  });

  test('a long Latin-1 reply is decoded whole, in order', async () => {
    // A JSON string of 20,001 letters, every byte value from 0xA0 to 0xFF in turn.
    const letters = Array.from({ length: 20001 }, (_, i) => 0xa0 + (i % 96));
    // The letters repeat every 96 bytes, so a lost or swapped piece would shift the pattern. For
    // these values the Latin-1 byte equals the character code, which is why String.fromCharCode
    // can build the expected text.
    server.respondWith({ body: Buffer.from([0x22, ...letters, 0x22]), contentType: 'application/json' });

    const reply = await sendRequest(server.url + '/x', { body: '' });

    expect(reply.json()).toBe(String.fromCharCode(...letters));
  });

  test('a body that is not JSON throws when read', async () => {
    server.respondWith({ body: '<html>busy</html>', contentType: 'text/html' });
    // sendRequest itself succeeds here, because the body is only parsed when json() is called.
    // text() still works on the same reply.
    const reply = await sendRequest(server.url + '/x', { body: '' });
    expect(reply.text()).toBe('<html>busy</html>');
    expect(thrownBy(() => reply.json())).toMatchObject({ name: 'ServiceFailure', kind: 'unreadable' });
  });

  test('a dropped connection fails the request', async () => {
    server.respondWith({ drop: true });
    await expect(sendRequest(server.url + '/x', { body: '' })).rejects.toThrow();
  });

  test('a refused connection fails the request', async () => {
    await expect(sendRequest((await refusedUrl()) + '/x', { body: '' })).rejects.toThrow();
  });
});

describe('reply readers', () => {
  // The third column is the expected answer, or 'fails' where readYesNo must throw. The match is
  // exact, so "True" with a capital is refused, and so is 1, whose text form is "1".
  test.each<[string, unknown, boolean | 'fails']>([
    ['JSON true', true, true],
    ['string "true"', 'true', true],
    ['JSON false', false, false],
    ['string "false"', 'false', false],
    ['string "True"', 'True', 'fails'],
    ['string "yes"', 'yes', 'fails'],
    ['number 1', 1, 'fails'],
    ['null', null, 'fails'],
    ['object', {}, 'fails'],
  ])('readYesNo(%s)', (_case, value, expected) => {
    if (expected === 'fails') expect(() => readYesNo(value)).toThrow();
    else expect(readYesNo(value)).toBe(expected);
  });

  // Stricter than readYesNo about strings: the text 'true' counts as yes there and as false here.
  // It also never throws, so any unexpected value is simply false.
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [{}, false],
  ])('isJsonTrue(%j) is %s', (value, expected) => {
    expect(isJsonTrue(value)).toBe(expected);
  });

  test.each<[unknown, string]>([
    ['3001122334', '3001122334'],
    [3001122334, '3001122334'],
    [12.5, '12.5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('textForm(%j) is %s', (value, expected) => {
    expect(textForm(value)).toBe(expected);
  });
});

describe('request bodies', () => {
  test('a JSON string body keeps the quotes', () => {
    expect(jsonStringBody('3001122334')).toBe('"3001122334"');
    // Ten digits and two quotes make twelve characters.
    expect(jsonStringBody('3001122334')).toHaveLength(12);
  });

  test('form encoding keeps field order and escapes reserved and non-ASCII characters', () => {
    // A space becomes + while a real plus becomes %2B, so the two stay distinct. é gives two
    // escapes because it is two bytes in UTF-8. The ! and ' are escaped as well, although
    // encodeURIComponent alone leaves them as they are.
    expect(
      formEncode([
        ['username', '3001122334'],
        ['password', "a b&c=d+é!'"],
        ['grant_type', 'password'],
      ]),
    ).toBe('username=3001122334&password=a+b%26c%3Dd%2B%C3%A9%21%27&grant_type=password');
  });
});

/**
 * A loopback server that accepts connections and then says nothing, or only
 * the given start of a reply.
 */
async function startSilentServer(start = ''): Promise<{ url: string; close: () => Promise<void> }> {
  // Open connections are remembered because the server cannot finish closing while one of them is
  // still alive.
  const sockets: Socket[] = [];
  const silent: Server = createServer((socket) => {
    sockets.push(socket);
    // A socket error without a listener would be thrown as an uncaught exception. Errors are
    // likely here, since the client breaks off when its limit passes.
    socket.on('error', () => {});
    // Waits for the first bytes of the request, so a partial reply is never sent before the client
    // has asked.
    socket.once('data', () => {
      if (start) socket.write(start);
    });
  });
  // Port 0 lets the system choose a free port, so the address can only be read once listening has
  // begun.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  const { port } = silent.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Must come before the close has to complete; otherwise its callback would wait for the
        // stalled connections.
        for (const socket of sockets) socket.destroy();
        silent.close(() => resolve());
      }),
  };
}

/**
 * A promise that unexpectedly succeeds gives a plain Error, which has no failure kind, so the
 * checks on it still fail.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error('Expected a failure'),
    (error: unknown) => error,
  );

describe('failures that tell their kind', () => {
  test('the time limit of every request is 30 seconds', () => {
    expect(REQUEST_TIME_LIMIT_MS).toBe(30000);
  });

  // The second row promises 100 bytes and sends five. The headers have arrived by then, so this
  // shows that the limit also covers reading the body.
  test.each([
    ['accepts and never answers', ''],
    ['sends the status line and headers, then stalls', 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":'],
  ])('a server that %s fails the request as no answer once the limit has passed', async (_case, start) => {
    const silent = await startSilentServer(start);
    try {
      // 150 ms in place of the usual 30 seconds keeps the test short.
      const failure = await failureOf(sendRequest(silent.url + '/api/loyalty/LoyaltyCard', { body: '', timeLimitMs: 150 }));
      expect(failure).toBeInstanceOf(ServiceFailure);
      expect(failure).toMatchObject({ kind: 'noAnswer', message: 'The server did not answer in time' });
    } finally {
      await silent.close();
    }
  });

  test('a repository call with a time limit gives up the same way', async () => {
    const silent = await startSilentServer();
    try {
      // The limit has to travel from callService into sendRequest. The fallback of 0 must not
      // appear: it is for replies with another status, not for silence.
      const call = callService({ url: silent.url + '/x', headers: [], read: () => 1, fallback: () => 0, timeLimitMs: 150 });
      expect(ServiceFailure.kindOf(await failureOf(call))).toBe('noAnswer');
    } finally {
      await silent.close();
    }
  });

  test('a dropped connection and a refused one are no answer too', async () => {
    server.respondWith({ drop: true });
    const dropped = await failureOf(sendRequest(server.url + '/x', { body: '' }));
    const refused = await failureOf(sendRequest((await refusedUrl()) + '/x', { body: '' }));
    expect([ServiceFailure.kindOf(dropped), ServiceFailure.kindOf(refused)]).toEqual(['noAnswer', 'noAnswer']);
    // The kind is the same as for a timeout, but the message differs, because the limit had not
    // passed.
    expect((refused as Error).message).toBe('No answer from the server');
  });

  test('an error that is no request failure has no kind', () => {
    expect(ServiceFailure.kindOf(new TypeError('x'))).toBeNull();
  });

  // Each row breaks one UTF-8 rule. For example, ed a0 80 would be U+D800, half of a surrogate
  // pair, f4 90 80 80 would be U+110000, just past the last code point, and e2 82 is a three-byte
  // sequence without its last byte.
  test.each<[string, number[]]>([
    ['a lone continuation byte', [0x22, 0x80, 0x22]],
    ['a byte that never occurs', [0x22, 0xff, 0x22]],
    ['an overlong slash', [0x22, 0xc0, 0xaf, 0x22]],
    ['an encoded surrogate', [0x22, 0xed, 0xa0, 0x80, 0x22]],
    ['a code point past U+10FFFF', [0x22, 0xf4, 0x90, 0x80, 0x80, 0x22]],
    ['a sequence cut off at the end', [0x22, 0x41, 0xe2, 0x82]],
  ])('a reply that names UTF-8 but holds %s is unreadable, not read with stand-in characters', async (_case, bytes) => {
    server.respondWith({ body: Buffer.from(bytes), contentType: 'application/json; charset=utf-8' });
    const reply = await sendRequest(server.url + '/x', { body: '' });
    expect(thrownBy(() => reply.text())).toMatchObject({ name: 'ServiceFailure', kind: 'unreadable' });
    // json() decodes through text() first, so it fails with the same kind before any parsing
    // starts.
    expect(thrownBy(() => reply.json())).toMatchObject({ name: 'ServiceFailure', kind: 'unreadable' });
  });

  test('the same bytes without a charset are Latin-1 and read fine', async () => {
    server.respondWith({ body: Buffer.from([0x22, 0xff, 0x22]), contentType: 'application/json' });
    const reply = await sendRequest(server.url + '/x', { body: '' });
    // Byte 0xff is invalid in UTF-8 but is ÿ in Latin-1, so only the missing charset makes this
    // reply readable.
    expect(reply.json()).toBe('\u00ff');
  });

  test('well-formed UTF-8 of every length reads back', async () => {
    // Characters of one, two, three and four bytes, then U+FEFF, which a decoder may drop as a
    // byte order mark and which must survive here.
    const text = 'A\u00e9\u20ac\u{1f600}\ufeff';
    server.respondWith({ body: JSON.stringify(text), contentType: 'application/json; charset=utf-8' });
    expect((await sendRequest(server.url + '/x', { body: '' })).json()).toBe(text);
  });

  test('failure messages never carry the reply body, however long', async () => {
    const body = 'x'.repeat(1_000_000);
    server.respondWith({ body, contentType: 'text/plain' });
    const reply = await sendRequest(server.url + '/x', { body: '' });
    const notJson = thrownBy(() => reply.json()) as Error;
    // readYesNo gets the text directly, since the body is not JSON and json() would fail before
    // handing it over.
    const notYesNo = thrownBy(() => readYesNo(body)) as Error;
    for (const failure of [notJson, notYesNo]) {
      // Both limits matter: a short message could still quote a few characters of the reply, which
      // the check for 'xxx' rules out.
      expect(failure.message.length).toBeLessThan(100);
      expect(failure.message).not.toContain('xxx');
    }
  });
});

describe('callService', () => {
  test('sends the call as given and reads a 200 reply with its reader', async () => {
    server.respondWith({ body: '{"n":41}' });
    const result = await callService({
      url: server.url + '/api/loyalty/Thing',
      headers: plainJsonHeaders(),
      body: '{"a":1}',
      // Adds one, so 42 can only come from the reader working on the parsed reply, not from the
      // raw value 41 or the fallback.
      read: (value) => (value as { n: number }).n + 1,
      fallback: () => 0,
    });
    const request = server.onlyRequest();
    expect([result, request.method, request.url, request.body.toString('utf8')]).toEqual([42, 'POST', '/api/loyalty/Thing', '{"a":1}']);
  });

  // The body is not JSON, so any attempt to read it would fail the call. The 401 gives the
  // fallback as well, because this call has no token and does not set refusalFails.
  test.each([201, 204, 401, 500])('status %i gives the fallback and the fixed console line, unread', async (status) => {
    const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      server.respondWith({ status, body: status === 204 ? '' : 'not JSON at all' });
      const result = await callService({
        url: server.url + '/x',
        headers: [],
        read: () => 'read',
        fallback: () => 'fallback',
        failureLine: 'Failed.',
      });
      expect(result).toBe('fallback');
      expect(consoleLog.mock.calls).toEqual([['Failed.']]);
    } finally {
      // In a finally block, so a failed expectation does not leave the console silenced for later
      // tests.
      consoleLog.mockRestore();
    }
  });

  test("a reader that refuses the reply makes it unreadable, with the reader's own words", async () => {
    server.respondWith({ body: '[]' });
    const failure = await failureOf(
      callService({
        url: server.url + '/x',
        headers: [],
        // The reply is a valid 200 with valid JSON, so the refusal comes from the reader alone.
        // Its TypeError is turned into a ServiceFailure that keeps the message, which is below the
        // 200 characters where it would be cut.
        read: () => {
          throw new TypeError('Stores must be a JSON array of objects');
        },
        fallback: () => 0,
      }),
    );
    expect(failure).toMatchObject({ name: 'ServiceFailure', kind: 'unreadable', message: 'Stores must be a JSON array of objects' });
  });
});
