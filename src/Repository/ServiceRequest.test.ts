import { refusedUrl, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { AppGlobals, resetAppGlobals } from './AppGlobals';
import {
  authorisedJsonHeaders,
  formEncode,
  isJsonTrue,
  jsonStringBody,
  plainJsonHeaders,
  readYesNo,
  sendRequest,
  textForm,
} from './ServiceRequest';

let server: ScriptedServer;

beforeEach(async () => {
  resetAppGlobals();
  server = await startScriptedServer();
});

afterEach(async () => {
  await server.close();
});

describe('sendRequest', () => {
  test('posts by default with the header set in its order and the body as UTF-8 bytes', async () => {
    AppGlobals.tokenReceived('tok-1');
    await sendRequest(server.url + '/api/loyalty/Echo', { headers: authorisedJsonHeaders(), body: '"Zoë"' });

    const request = server.onlyRequest();
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/loyalty/Echo');
    const sent = request.rawHeaders.filter((_, i) => i % 2 === 0);
    const ours = ['Content-Type', 'Accept', 'Authorization'];
    expect(sent.filter((name) => ours.includes(name))).toEqual(ours);
    expect(request.rawHeaders[request.rawHeaders.indexOf('Authorization') + 1]).toBe('Bearer tok-1');
    expect(request.body.toString('hex')).toBe('225a6fc3ab22');
  });

  test('reads the token when the header set is built, not later', async () => {
    AppGlobals.tokenReceived('old');
    const headers = authorisedJsonHeaders();
    AppGlobals.tokenReceived('new');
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
    // A 204 reply carries no body. The others all say 'true', so the status alone must decide
    // success.
    server.respondWith({ status, body: status === 204 ? '' : 'true' });
    const reply = await sendRequest(server.url + '/x', { body: '' });
    expect(reply.status).toBe(status);
    expect(reply.ok).toBe(ok);
  });

  test.each([301, 302, 303, 307, 308])('a POST answered with redirect %i is that status, not the answer of the other address', async (status) => {
    // The queued redirect is served first and the standing reply after it. If the POST were
    // followed, the result would be a 200 and a second request would be recorded.
    server.queue({ status, body: '', headers: { Location: '/elsewhere' } });
    server.respondWith({ body: 'true' });

    const reply = await sendRequest(server.url + '/api/loyalty/AddGeneratedCode', { body: '{}' });

    expect(reply.status).toBe(status);
    expect(reply.ok).toBe(false);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/loyalty/AddGeneratedCode']);
  });

  test('a GET follows a redirect to the answer', async () => {
    server.queue({ status: 302, body: '', headers: { Location: '/api/loyalty/Stores2' } });
    server.respondWith({ body: '[]' });

    const reply = await sendRequest(server.url + '/api/loyalty/Stores', { method: 'GET', headers: plainJsonHeaders() });

    expect([reply.status, reply.json()]).toEqual([200, []]);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/loyalty/Stores', '/api/loyalty/Stores2']);
  });

  // The same bytes tell the charsets apart: c3 a9 is é in UTF-8 but the two characters Ã© in
  // Latin-1, while a lone e9 is é in Latin-1 and malformed in UTF-8.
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
    // The letters start at 0xA0, clear of the quote and backslash that JSON would need escaped.
    // 20,001 letters are 208 full rounds of 96 plus 33, so the last one is 0xC0 and a lost or
    // swapped stretch would show.
    server.respondWith({ body: Buffer.from([0x22, ...letters, 0x22]), contentType: 'application/json' });

    const reply = await sendRequest(server.url + '/x', { body: '' });

    expect(reply.json()).toBe(String.fromCharCode(...letters));
  });

  test('a body that is not JSON throws when read', async () => {
    server.respondWith({ body: '<html>busy</html>', contentType: 'text/html' });
    const reply = await sendRequest(server.url + '/x', { body: '' });
    expect(reply.text()).toBe('<html>busy</html>');
    expect(() => reply.json()).toThrow(SyntaxError);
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
  // The value is compared in its text form, which is why the boolean and the string agree. The
  // match is exact: "True" differs in case, and 1, null and {} become "1", "null" and "{}", which
  // are neither word.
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

  // Stricter than readYesNo about the string "true", yet it never throws: whatever is not the
  // literal true is simply false.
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

  // A card number gives the same text whether the server sends it as a string or as a number.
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
    expect(jsonStringBody('3001122334')).toHaveLength(12);
  });

  test('form encoding keeps field order and escapes reserved and non-ASCII characters', () => {
    expect(formEncode([['username', '3001122334'], ['password', "a b&c=d+é!'"], ['grant_type', 'password']])).toBe(
      'username=3001122334&password=a+b%26c%3Dd%2B%C3%A9%21%27&grant_type=password',
    );
  });
});
