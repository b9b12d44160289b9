/*
 * Checks the limits the loyalty server keeps: who may use the development routes, how much of a
 * request is logged, which card numbers exist and which files are served. Those groups talk to a
 * running server over HTTP, through the shared test client, plain fetch, or a raw request where
 * special headers are needed. The last group starts the real command-line scripts as child
 * processes and reads their output and exit codes. It holds one port busy for its whole run, so
 * that the port-conflict messages can be provoked at will.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { demoAccounts } from './seedData.ts';
import { maxRecordedBodyChars, maxRecordedRequests, startLoyaltyServer, type LoyaltyServer } from './server.ts';
import { testClientPassword, setUpTestServer } from './testClient.ts';

const { current, call, signIn, contract } = setUpTestServer();

/** A request with headers fetch will not send (Host, Origin, Sec-Fetch-Site). */
function rawRequest(
  path: string,
  method: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // Settles once: with the whole reply when the response ends, or with a rejection when the
  // connection fails. An error status such as 403 still resolves, so tests can assert on it.
  return new Promise((done, fail) => {
    const url = new URL(current().url + path);
    const outgoing = httpRequest({ host: url.hostname, port: url.port, path, method, headers }, (incoming) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      incoming.setEncoding('utf8');
      incoming.on('data', (chunk: string) => (text += chunk));
      incoming.on('end', () => done({ status: incoming.statusCode ?? 0, headers: incoming.headers, text }));
    });
    outgoing.on('error', fail);
    outgoing.end(body);
  });
}

const gold = demoAccounts.gold.number;

describe("development routes answer only this server's own pages", () => {
  // A function, because describe bodies run while tests are collected, before hooks have run; the
  // address is read only when a test asks for it.
  const ownHost = () => new URL(current().url).host;

  test('a page of this server reads them, without any CORS header', async () => {
    const reply = await rawRequest('/dev/faults', 'GET', { Host: ownHost(), Origin: current().url, 'Sec-Fetch-Site': 'same-origin' });
    expect(reply.status).toBe(200);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  test.each([
    ['another origin', { Origin: 'http://evil.example' }],
    ['another port of this machine', { Origin: 'http://127.0.0.1:1' }],
    ['a cross-site fetch without an origin', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a rebinding host name', { Host: 'rebind.evil.example:8080' }],
  ])('%s is refused and changes nothing', async (_case, headers) => {
    // Plants a value that a reset would wipe out. Finding 1.5 again after the refused POST proves
    // that the 403 came without the side effect.
    await call(`/dev/cards/${gold}/points`, { body: { PointsAvailable: 1.5 } });
    // The case's headers are spread last, so the rebinding case replaces the server's own Host,
    // while the other cases keep it and differ in Origin or Sec-Fetch-Site alone.
    const reset = await rawRequest('/dev/reset', 'POST', { Host: ownHost(), 'Content-Type': 'text/plain', ...headers }, '');
    expect(reset.status).toBe(403);
    expect(reset.headers['access-control-allow-origin']).toBeUndefined();
    expect(current().snapshot().points[gold].PointsAvailable).toBe(1.5);
    const read = await rawRequest('/dev/requests', 'GET', { Host: ownHost(), ...headers });
    expect(read.status).toBe(403);
  });

  test('a preflight for a development route grants nothing; the contract stays open to other origins', async () => {
    // The preflight names the server's own origin, so even the friendliest caller gets no CORS
    // grant here. The contract route below answers a foreign origin with "*".
    const preflight = await rawRequest('/dev/faults', 'OPTIONS', { Host: ownHost(), Origin: current().url, 'Access-Control-Request-Method': 'POST' });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
    const stores = await rawRequest('/api/loyalty/Stores', 'GET', { Host: ownHost(), Origin: 'http://localhost:8081' });
    expect([stores.status, stores.headers['access-control-allow-origin']]).toEqual([200, '*']);
  });

  test('localhost and IPv4 host names are accepted', async () => {
    const port = new URL(current().url).port;
    for (const host of [`localhost:${port}`, `127.0.0.1:${port}`]) {
      // The host is compared along with the status so that a failure shows which of the two names
      // was refused.
      expect([host, (await rawRequest('/dev/faults', 'GET', { Host: host })).status]).toEqual([host, 200]);
    }
  });
});

describe('the request log stays bounded', () => {
  test('a large body is kept cut short, with its full length noted', async () => {
    const big = JSON.stringify({ Username: 'a@b.c', Note: 'x'.repeat(900_000) });
    await call('/api/login/GetLoyaltyUserCardNumber', { body: big });
    const [record] = current().requests();
    expect(record.body).toHaveLength(maxRecordedBodyChars);
    expect(record.body).toBe(big.slice(0, maxRecordedBodyChars));
    // The text is plain ASCII, one byte per character, which is why its string length can stand as
    // the expected byte count.
    expect([record.bodyBytes, record.bodyTruncated]).toEqual([big.length, true]);
  });

  test('a password just past the cut is blanked, not half kept', async () => {
    // The cut falls inside the password's value: "hunter2se|cret".
    const body = JSON.stringify({ Username: 'x'.repeat(maxRecordedBodyChars - 36), Password: 'hunter2secret' });
    await call('/api/login/GetLoyaltyUserCardNumber', { body });
    const log = JSON.stringify((await call('/dev/requests')).json());
    expect(log).not.toContain('hunter2');
    // The logged body is itself JSON text inside JSON, hence the escaped quotes. Only the start of
    // the replacement is matched, since the cut may fall inside it as well.
    expect(log).toContain('"Password\\":\\"<red');
  });

  test(`only the last ${maxRecordedRequests} requests are kept`, async () => {
    const total = maxRecordedRequests + 5;
    // Sent one after another so that the log order is known. With five requests over the limit,
    // n=0 to n=4 drop out, n=5 becomes the oldest entry and n=total-1 the newest.
    for (let i = 0; i < total; i++) await fetch(`${current().url}/api/loyalty/Stores?n=${i}`);
    const log = current().requests();
    expect(log).toHaveLength(maxRecordedRequests);
    expect([log[0].path, log[log.length - 1].path]).toEqual(['/api/loyalty/Stores?n=5', `/api/loyalty/Stores?n=${total - 1}`]);
    expect(log.every((r) => r.bodyTruncated === false && r.bodyBytes === 0)).toBe(true);
  });
});

describe('card numbers are looked up among own keys only', () => {
  // These names are inherited by ordinary objects, so a plain lookup such as
  // accounts["constructor"] would find something although no such card was ever stored. Each route
  // must answer as it does for a number nobody has.
  test.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('"%s" is an unknown number everywhere', async (number) => {
    const byNumber = await call('/api/login/GetLoyaltyUserByCardNumber', { body: JSON.stringify(number) });
    expect(byNumber.json()).toEqual({ Username: '', Password: '', LoyaltyCardNumber: '', Deleted: false });
    expect((await call('/api/login/GetLoyaltyUserName', { body: number, headers: { 'Content-Type': 'text/plain' } })).text).toBe('""');
    expect((await call('/api/login/UpdateLoyaltyUserDeleted', { body: { LoyaltyCardNumber: number } })).text).toBe('false');
    expect(
      (await call('/api/login/ResetPassword', { body: { Username: '', Password: 'abc123x', LoyaltyCardNumber: number, Deleted: false } })).text,
    ).toBe('false');
    const token = await signIn(number);
    expect((await contract('/api/loyalty/LoyaltyCard', token)).text).toBe('null');
    expect((await contract('/api/loyalty/LoyaltyCardPoints', token)).text).toBe('null');
    expect((await contract('/api/loyalty/LoyaltyUserSettings', token, number)).status).toBe(404);
    expect(
      (await contract('/api/loyalty/UpdateLoyaltyUserSettings', token, { LoyaltyCardNumber: number, PromotionalNotifications: false })).text,
    ).toBe('false');
    // Object.keys lists own keys only, so this fails if the refused update stored an entry, but
    // not because of an inherited name.
    expect(Object.keys(current().snapshot().settings)).not.toContain(number);
  });
});

describe('static files stay inside the web folder, links included', () => {
  let base: string;
  let web: LoyaltyServer;
  // Also the expected answer for paths that lead outside: the server replies 200 with the index
  // page, not with an error.
  const page = '<!doctype html><title>app</title>';

  beforeAll(async () => {
    base = mkdtempSync(join(tmpdir(), 'marbrook-links-'));
    const root = join(base, 'web');
    mkdirSync(join(root, 'assets'), { recursive: true });
    mkdirSync(join(base, 'private'));
    writeFileSync(join(base, 'private', 'secret.txt'), 'SECRET');
    writeFileSync(join(root, 'index.html'), page);
    writeFileSync(join(root, 'assets', 'real.txt'), 'inside');
    // Two links lead out of the web folder, one to a file and one to a whole directory; the third
    // stays inside and must go on working.
    symlinkSync(join(base, 'private', 'secret.txt'), join(root, 'leak.txt'));
    symlinkSync(join(base, 'private'), join(root, 'outside'));
    symlinkSync(join(root, 'assets', 'real.txt'), join(root, 'alias.txt'));
    web = await startLoyaltyServer({ port: 0, quiet: true, clientPassword: testClientPassword, webRoot: root });
  });
  afterAll(async () => {
    // The server is closed before its folder is deleted, so it never serves from a directory that
    // is gone.
    await web.close();
    rmSync(base, { recursive: true, force: true });
  });

  test.each([
    ['a link to a file outside', '/leak.txt', page],
    ['a file in a linked folder outside', '/outside/secret.txt', page],
    ['an encoded climb out', '/%2e%2e/private/secret.txt', page],
    ['a link that stays inside', '/alias.txt', 'inside'],
  ])('%s', async (_case, path, body) => {
    const response = await fetch(web.url + path);
    expect([response.status, await response.text()]).toEqual([200, body]);
  });
});

describe('starting from the command line', () => {
  const root = resolve(__dirname, '..');
  const tsx = join(root, 'node_modules', '.bin', 'tsx');
  const started: ChildProcess[] = [];
  let busy: Server;
  let busyPort: number;

  beforeAll(async () => {
    // Kept listening until afterAll, so busyPort stays taken for the tests that need a conflict.
    // Port 0 lets the system choose the number.
    busy = createServer();
    await new Promise<void>((done) => busy.listen(0, '127.0.0.1', done));
    busyPort = (busy.address() as { port: number }).port;
  });
  afterAll(async () => {
    // An exit code of null marks children that have not exited by themselves, such as servers
    // whose run ended at an output match.
    for (const child of started) if (child.exitCode === null) child.kill('SIGTERM');
    await new Promise((done) => busy.close(done));
  });

  /** Runs a command until it exits or its output matches; resolves with what it printed. */
  function run(command: string, args: string[], env: Record<string, string | undefined>, until?: RegExp) {
    return new Promise<{ stdout: string; stderr: string; code: number | null }>((done) => {
      const childEnv = { ...process.env, ...env };
      // Passing undefined removes an inherited variable, so a PORT set in the developer's shell
      // cannot change a result.
      for (const key of Object.keys(childEnv)) if (childEnv[key] === undefined) delete childEnv[key];
      const child = spawn(command, args, { cwd: root, env: childEnv });
      started.push(child);
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (chunk) => {
        stdout += chunk;
        // Tests the output gathered so far, because the awaited text may be split between chunks.
        // The child keeps running with code null; its later exit calls done again, which a settled
        // promise ignores.
        if (until && until.test(stdout)) done({ stdout, stderr, code: null });
      });
      child.stderr.on('data', (chunk) => (stderr += chunk));
      child.on('exit', (code) => done({ stdout, stderr, code }));
    });
  }

  const welcomeDone = /dev-server\/README\.md\n/;

  test('the address is printed once the server listens, with the demo accounts and where codes appear', async () => {
    const { stdout } = await run(tsx, ['dev-server/main.ts', '--port', '0'], { PORT: undefined }, welcomeDone);
    const url = /stand-in loyalty server at (http:\/\/127\.0\.0\.1:\d+)\n/.exec(stdout)![1];
    expect((await fetch(url + '/api/loyalty/Stores')).status).toBe(200);
    for (const account of Object.values(demoAccounts)) expect(stdout).toContain(`${account.email}`);
    expect(stdout).toContain(demoAccounts.gold.password);
    expect(stdout).toMatch(/One-time codes .* appears? on this console as "SMS to \+92<number>: <code>"/);
  });

  test('PORT chooses the port; --port wins over it', async () => {
    // Binds port 0 to learn a free number, then releases it and resolves only after the close has
    // finished, so the server under test can bind it.
    const free = await new Promise<number>((done) => {
      const probe = createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as { port: number };
        probe.close(() => done(port));
      });
    });
    const byEnvironment = await run(tsx, ['dev-server/main.ts', '--quiet'], { PORT: String(free) }, /server at/);
    expect(byEnvironment.stdout).toContain(`http://127.0.0.1:${free}`);
    // PORT names the busy port on purpose: if it won over --port, startup would meet the conflict
    // instead of printing an address.
    const byOption = await run(tsx, ['dev-server/main.ts', '--quiet', '--port', '0'], { PORT: String(busyPort) }, /server at/);
    expect(byOption.stdout).toMatch(/server at http:\/\/127\.0\.0\.1:\d+/);
    expect(byOption.stdout).not.toContain(`:${busyPort}`);
  });

  test.each([
    [
      'the server alone',
      { npm_lifecycle_event: 'dev-server' },
      /^Port (\d+) is already in use\. Start on another, e\.g\. --port (\d+) \(or PORT=\2\)\.$/m,
    ],
    [
      'npm start',
      { npm_lifecycle_event: 'start' },
      /^Port (\d+) is already in use\. Start on another, e\.g\. PORT=(\d+) npm start, or npm start -- --port \2\.$/m,
    ],
  ])('a busy port under %s names a free one in the form that works there', async (_case, env, message) => {
    const { stderr, code } = await run(tsx, ['dev-server/main.ts'], { ...env, PORT: String(busyPort) });
    expect(code).toBe(1);
    // The \2 in each pattern requires both suggested forms to name the same port; the groups then
    // give the busy port and the suggestion.
    const [, port, suggested] = message.exec(stderr)!;
    expect(Number(port)).toBe(busyPort);
    expect(Number(suggested)).not.toBe(busyPort);
  });

  // The settings are functions because the table is built before beforeAll has assigned busyPort.
  test.each([
    ['PORT', () => ({ args: [], env: { PORT: String(busyPort) } })],
    ['--port', () => ({ args: ['--port', String(busyPort)], env: { PORT: undefined } })],
  ])('npm start with a busy port from %s stops before building, naming both ways', async (_case, choose) => {
    const { args, env } = choose();
    const { stderr, stdout, code } = await run('node', ['scripts/start.mjs', ...args], env);
    expect(code).toBe(1);
    expect(stderr).toMatch(
      new RegExp(`^Port ${busyPort} is already in use\\. Start on another, e\\.g\\. PORT=(\\d+) npm start, or npm start -- --port \\1\\.$`, 'm'),
    );
    expect(stdout).not.toMatch(/expo|open http/i);
  });

  test('npm start refuses a port that is not a number', async () => {
    // A malformed port exits with 2, while a port in use exits with 1.
    const { stderr, code } = await run('node', ['scripts/start.mjs', '--port', 'eighty'], { PORT: undefined });
    expect(code).toBe(2);
    expect(stderr).toContain('not "eighty"');
  });
});
