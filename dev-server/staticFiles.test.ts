/*
 * Starts a real server over a small web build in a temporary directory and checks the exact bytes
 * and headers it sends for static files. The build is written before the server starts, requests
 * go through get, and decoded undoes the compression so that a body can be compared with the
 * constants written to disk. Server and directory are shared between tests, and one test rewrites
 * metadata.json, so later tests must not count on its first content. The last group calls
 * chooseEncoding and parseRange directly, which covers header cases without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startLoyaltyServer, type LoyaltyServer } from './server.ts';
import { chooseEncoding, parseRange } from './staticFiles.ts';
import { testClientPassword } from './testClient.ts';

// Raw HTTP, not fetch: fetch decodes compressed bodies and hides what the browser is really sent.
interface RawReply {
  status: number;
  /**
   * Node gives header names in lower case, so look them up that way.
   */
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves for whatever status arrives, 404 and 416 included; it rejects only when the request or
 * the response stream fails.
 */
function get(url: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Trusts the declared coding: a body that does not match its content-encoding throws or compares
 * unequal.
 */
function decoded(reply: RawReply): string {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body).toString('utf8');
  if (coding === 'gzip') return gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

/**
 * Names carrying these 32 hex digits are expected to be cached for a year (31536000 seconds),
 * against 300 seconds for metadata.json.
 */
const hash = '0123456789abcdef0123456789abcdef';
const bundlePath = `/_expo/static/js/web/index-${hash}.js`;
/**
 * The repeated text is 17 × 2000 = 34000 characters, which shrinks far below the tenth demanded
 * later. It is plain ASCII, so string slices and byte ranges line up.
 */
const bundle = 'var answer = 42; '.repeat(2000) + '\n//# sourceMappingURL=' + bundlePath + '.map\n';
const sourceMap = JSON.stringify({ version: 3, sources: ['index.ts'], mappings: 'AAAA;'.repeat(500) });
const page = '<!doctype html><html><head><title>app</title></head><body>' + '<div></div>'.repeat(100) + '</body></html>';
const font = Buffer.alloc(4096, 7);
/**
 * 8 + 600 = 608 bytes. The fill counts from 0 to 250 and starts over, so a body shifted by one
 * byte would not compare equal.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array.from({ length: 600 }, (_, i) => i % 251)]);

let webRoot: string;
let web: LoyaltyServer;

function writeBuild(root: string): void {
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(join(root, 'assets', 'images'), { recursive: true });
  writeFileSync(join(root, 'index.html'), page);
  // bundlePath starts with a slash, but join still keeps it below root; resolve would drop root.
  writeFileSync(join(root, bundlePath), bundle);
  writeFileSync(join(root, bundlePath + '.map'), sourceMap);
  writeFileSync(join(root, 'assets', `Icons.${hash}.ttf`), font);
  writeFileSync(join(root, 'assets', 'images', `Header.${hash}.png`), picture);
  writeFileSync(join(root, 'metadata.json'), JSON.stringify({ version: 0, bundler: 'metro', padding: 'x'.repeat(400) }));
}

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'marbrook-static-'));
  writeBuild(webRoot);
  // Port 0 lets the system pick a free port, so tests read the address from web.url.
  web = await startLoyaltyServer({ port: 0, quiet: true, clientPassword: testClientPassword, webRoot });
});
afterAll(async () => {
  await web.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe('compression', () => {
  // With equal weights br wins, a higher q beats that preference, and q=0 rules a coding out. An
  // undefined coding means the file goes out uncompressed.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s', async (acceptEncoding, coding) => {
    // The empty row sends no Accept-Encoding header at all.
    const reply = await get(web.url, bundlePath, acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    // Expected on uncompressed replies too, because a cache must not hand one client's form to
    // another that accepts something else.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decoded(reply)).toBe(bundle);
    if (coding) expect(reply.body.length).toBeLessThan(bundle.length / 10);
  });

  test('the page and fonts are compressed too; pictures are sent as they are', async () => {
    const [html, ttf, png] = await Promise.all(
      ['/', `/assets/Icons.${hash}.ttf`, `/assets/images/Header.${hash}.png`].map((path) => get(web.url, path, { 'Accept-Encoding': 'gzip, br' })),
    );
    expect(html.headers['content-encoding']).toBe('br');
    expect(decoded(html)).toBe(page);
    expect(ttf.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(ttf.body)).toEqual(font);
    expect(png.headers['content-encoding']).toBeUndefined();
    // A picture has a single form whatever the browser accepts, so there is nothing to vary by.
    expect(png.headers.vary).toBeUndefined();
    expect(png.body).toEqual(picture);
  });

  test('a file rebuilt while the server runs is served afresh, compressed', async () => {
    const path = join(webRoot, 'metadata.json');
    const changed = JSON.stringify({ version: 1, bundler: 'metro', padding: 'y'.repeat(400) });
    writeFileSync(path, changed);
    // The new content is exactly as long as the old, so size cannot reveal the change. Moving the
    // modification time five seconds ahead makes it differ even if both writes fall within one
    // clock tick.
    const later = new Date(Date.now() + 5000);
    utimesSync(path, later, later);
    const reply = await get(web.url, '/metadata.json', { 'Accept-Encoding': 'gzip' });
    expect([reply.headers['content-encoding'], decoded(reply)]).toEqual(['gzip', changed]);
  });
});

describe('headers a browser caches by', () => {
  // '/stores/lahore' matches no file in the build and gets the page, as a route the app resolves
  // itself. The page has a fixed name, so it must be revalidated on each use.
  test.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache'],
    ['/stores/lahore', 'text/html; charset=utf-8', 'no-cache'],
    [bundlePath, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    [`/assets/Icons.${hash}.ttf`, 'font/ttf', 'public, max-age=31536000, immutable'],
    [`/assets/images/Header.${hash}.png`, 'image/png', 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'application/json; charset=utf-8', 'public, max-age=300'],
  ])('%s', async (path, contentType, cacheControl) => {
    const reply = await get(web.url, path, { 'Accept-Encoding': 'br' });
    expect([reply.status, reply.headers['content-type'], reply.headers['cache-control']]).toEqual([200, contentType, cacheControl]);
  });

  test('a copy the browser holds is confirmed with 304, per coding', async () => {
    const first = await get(web.url, bundlePath, { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await get(web.url, bundlePath, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
    // The tag belongs to the br form; were it accepted for gzip, the browser would keep bytes in a
    // coding it did not ask for.
    const otherCoding = await get(web.url, bundlePath, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(otherCoding.status).toBe(200);
  });

  test('a missing bundle or asset is 404, not the page', async () => {
    // The first path is a well-formed bundle name that was not written. Answering it with the page
    // would make the browser run HTML as a script.
    for (const path of [`/_expo/static/js/web/index-${'f'.repeat(32)}.js`, '/assets/gone.png']) {
      const reply = await get(web.url, path);
      expect([path, reply.status, reply.headers['content-type']]).toEqual([path, 404, 'text/plain; charset=utf-8']);
    }
  });
});

describe('HEAD and Range', () => {
  test.each([['br'], ['gzip'], ['identity']])('HEAD with %s: the GET headers without a body', async (coding) => {
    const headers = { 'Accept-Encoding': coding };
    const [head, full] = await Promise.all([get(web.url, bundlePath, headers, 'HEAD'), get(web.url, bundlePath, headers)]);
    // Absent headers are compared as undefined, so HEAD may not add one that GET lacks.
    const pick = (reply: RawReply) =>
      ['content-type', 'content-length', 'content-encoding', 'cache-control', 'etag', 'vary'].map((h) => reply.headers[h]);
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(pick(head)).toEqual(pick(full));
  });

  // Computed while tests are being collected, since the table below needs it before beforeAll has
  // run.
  const size = Buffer.byteLength(bundle);
  // Both ends are inclusive, so 0-9 is ten bytes. An end past the file is cut to size - 1, a start
  // at size gives 416, and several ranges, a reversed one or another unit are ignored in favour of
  // the whole file.
  test.each([
    ['bytes=0-9', 206, `bytes 0-9/${size}`, bundle.slice(0, 10)],
    ['bytes=10-', 206, `bytes 10-${size - 1}/${size}`, bundle.slice(10)],
    ['bytes=-7', 206, `bytes ${size - 7}-${size - 1}/${size}`, bundle.slice(-7)],
    [`bytes=${size - 3}-${size + 100}`, 206, `bytes ${size - 3}-${size - 1}/${size}`, bundle.slice(-3)],
    [`bytes=${size}-`, 416, `bytes */${size}`, ''],
    ['bytes=0-1, 5-6', 200, undefined, bundle],
    ['bytes=9-3', 200, undefined, bundle],
    ['lines=1-2', 200, undefined, bundle],
  ])('Range %s', async (range, status, contentRange, body) => {
    // Ranges name bytes of the file itself: never compressed, whatever the browser accepts.
    const reply = await get(web.url, bundlePath, { Range: range, 'Accept-Encoding': status === 200 ? 'identity' : 'br, gzip' });
    expect([reply.status, reply.headers['content-range'], reply.headers['content-encoding']]).toEqual([status, contentRange, undefined]);
    expect(reply.body.toString('utf8')).toBe(body);
    // Holds for the 416 row as well: a missing header would give NaN, not 0.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
  });

  test('a range of a file streamed from disk, and If-Range for another version', async () => {
    const png = `/assets/images/Header.${hash}.png`;
    const part = await get(web.url, png, { Range: 'bytes=1-3' });
    expect([part.status, [...part.body]]).toEqual([206, [0x50, 0x4e, 0x47]]);
    // The tag names another version, so the whole picture must come back; a part could be joined
    // to bytes of a different file.
    const stale = await get(web.url, png, { Range: 'bytes=1-3', 'If-Range': '"not-this-one"' });
    expect([stale.status, stale.body]).toEqual([200, picture]);
  });
});

describe('source maps', () => {
  // %2E and %2e both decode to a dot, so the rule has to hold for the decoded path, not just the
  // literal ending.
  test.each([[bundlePath + '.map'], [bundlePath + '%2Emap'], [bundlePath + '%2emap']])(
    'are not sent unless the server is asked to: %s',
    async (path) => {
      const reply = await get(web.url, path);
      expect(reply.status).toBe(404);
      expect(reply.body.toString()).not.toContain('mappings');
    },
  );

  test('are served, compressed, with --source-maps', async () => {
    const withMaps = await startLoyaltyServer({ port: 0, quiet: true, clientPassword: testClientPassword, webRoot, sourceMaps: true });
    // The second server shares webRoot but is closed here even when an expectation fails; afterAll
    // closes only web.
    try {
      const reply = await get(withMaps.url, bundlePath + '.map', { 'Accept-Encoding': 'gzip' });
      expect([reply.status, reply.headers['content-type'], reply.headers['content-encoding']]).toEqual([
        200,
        'application/json; charset=utf-8',
        'gzip',
      ]);
      expect(decoded(reply)).toBe(sourceMap);
    } finally {
      await withMaps.close();
    }
  });
});

describe('header parsing', () => {
  // Weight decides over position, and names ignore case. A star stands for codings not listed: in
  // the fifth row br takes its 0.9 and beats gzip at 0.5.
  test.each([
    ['br;q=0.2, gzip;q=0.8', ['br', 'gzip'], 'gzip'],
    ['BR', ['br', 'gzip'], 'br'],
    ['br', ['gzip'], 'identity'],
    ['*;q=0', ['br', 'gzip'], 'identity'],
    ['gzip;q=0.5, *;q=0.9', ['br', 'gzip'], 'br'],
    [undefined, ['br', 'gzip'], 'identity'],
  ] as const)('chooseEncoding(%s, %j) is %s', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });

  // null means the header is to be ignored, 'unsatisfiable' that no byte can be sent. A suffix
  // longer than the file starts at 0: -20 of 10 bytes gives 0 to 9.
  test.each([
    ['bytes=0-0', 10, { start: 0, end: 0 }],
    ['bytes=-20', 10, { start: 0, end: 9 }],
    ['bytes=-0', 10, 'unsatisfiable'],
    ['bytes=0-', 0, 'unsatisfiable'],
    ['bytes=-', 10, null],
    ['bytes=a-b', 10, null],
    [undefined, 10, null],
  ] as const)('parseRange(%s, %d)', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
