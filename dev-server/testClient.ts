import { startLoyaltyServer, type LoyaltyServer } from './server.ts';

// A small HTTP client for the server's own tests: real requests to the loopback server.

export const testClientPassword = 'test-client-password';

export interface Reply {
  status: number;
  text: string;
  headers: Headers;
  json(): unknown;
}

export function clientFor(server: () => LoyaltyServer) {
  async function call(
    path: string,
    init: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<Reply> {
    const headers: Record<string, string> = { ...init.headers };
    let body: string | undefined;
    if (init.body !== undefined) {
      body = typeof init.body === 'string' ? init.body : JSON.stringify(init.body);
      headers['Content-Type'] ??= 'application/json; charset=utf-8';
    }
    if (init.token !== undefined) headers.Authorization = 'Bearer ' + init.token;
    const response = await fetch(server().url + path, { method: init.method ?? (body === undefined ? 'GET' : 'POST'), headers, body });
    const text = await response.text();
    return { status: response.status, text, headers: response.headers, json: () => JSON.parse(text) };
  }

  async function signIn(number: string): Promise<string> {
    const body = new URLSearchParams({ username: number, password: testClientPassword, grant_type: 'password' }).toString();
    const reply = await call('/token', { body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    if (reply.status !== 200) throw new Error(`token request answered ${reply.status}`);
    return (reply.json() as { access_token: string }).access_token;
  }

  /** A contract request as the app sends it: POST, JSON body (or none), bearer token. */
  const contract = (path: string, token: string, body?: unknown) =>
    call(path, { method: 'POST', token, body: body === undefined ? '' : JSON.stringify(body) });

  return { call, signIn, contract };
}

/** One server for the test file, reset before each test, and a client for it. */
export function setUpTestServer() {
  let server: LoyaltyServer | undefined;
  beforeAll(async () => {
    server = await startLoyaltyServer({ port: 0, quiet: true, clientPassword: testClientPassword });
  });
  afterAll(() => server?.close());
  beforeEach(() => server!.reset());
  const current = () => server!;
  return { current, ...clientFor(current) };
}
