import { createServer, type IncomingHttpHeaders, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// The one loopback server the tests talk to. A request is answered, in this
// order, by the route for its path, by a queued reply, or by the standing
// reply; in held mode it waits until the test answers it, so overlapping
// requests can be answered in any order.

/** One request exactly as it arrived on the wire. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names and values as sent, in order: [name, value, name, value, ...]. */
  rawHeaders: string[];
  /** The headers by lower-cased name. */
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
  authorization: string | undefined;
}

/** What the server answers to one request. */
export interface ScriptedReply {
  /** Defaults to 200. */
  status?: number;
  /** Text is sent as UTF-8 bytes; a Buffer is sent unchanged. Defaults to an empty body. */
  body?: string | Buffer;
  /** null sends no Content-Type header at all. Defaults to "application/json; charset=utf-8". */
  contentType?: string | null;
  /** Further reply headers, e.g. a Location for a redirect. */
  headers?: Record<string, string>;
  /** Destroys the connection without any reply. */
  drop?: boolean;
}

/** A route's reply, or a function making it (it may wait, to hold the answer back). */
export type Route = ScriptedReply | ((request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>);

/** A request parked in held mode until the test answers it. */
export interface HeldRequest extends RecordedRequest {
  answer(reply: ScriptedReply): void;
}

export interface ScriptedServer {
  /** http://127.0.0.1:PORT */
  url: string;
  requests: RecordedRequest[];
  /** Replies by path; a path without a route falls through to the queue and the standing reply. */
  routes: Map<string, Route>;
  /** The reply for every following request (until changed). */
  respondWith(reply: ScriptedReply): void;
  /** Replies used once each, in order, before falling back to the standing reply. */
  queue(...replies: ScriptedReply[]): void;
  /** The one recorded request; fails when there were none or several. */
  onlyRequest(): RecordedRequest;
  /** The paths asked for, in order. */
  paths(): string[];
  /** Resolves with the `nth` request to `path` (the first by default), already seen or still to come. */
  request(path: string, nth?: number): Promise<RecordedRequest>;
  /** Held mode only: the next request to arrive (one already parked and not yet taken comes first). */
  nextRequest(): Promise<HeldRequest>;
  close(): Promise<void>;
}

/** Header pairs of a recorded request, names lower-cased, in wire order. */
export function headerPairs(request: RecordedRequest): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    pairs.push([request.rawHeaders[i].toLowerCase(), request.rawHeaders[i + 1]]);
  }
  return pairs;
}

/** Only the named headers, in the order they were sent. */
export function headersNamed(request: RecordedRequest, names: string[]): [string, string][] {
  const wanted = new Set(names.map((n) => n.toLowerCase()));
  return headerPairs(request).filter(([name]) => wanted.has(name));
}

function send(req: IncomingMessage, res: ServerResponse, reply: ScriptedReply): void {
  if (reply.drop) {
    req.socket.destroy();
    return;
  }
  const bytes = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : (reply.body ?? Buffer.alloc(0));
  const headers: Record<string, string | number> = { 'Content-Length': bytes.length, Connection: 'close' };
  const contentType = reply.contentType === undefined ? 'application/json; charset=utf-8' : reply.contentType;
  if (contentType !== null) headers['Content-Type'] = contentType;
  Object.assign(headers, reply.headers);
  res.writeHead(reply.status ?? 200, headers);
  res.end(bytes);
}

/** `standing` answers every request nothing else answers; `held: true` parks every request until answered. */
export async function startScriptedServer(standing: ScriptedReply = {}, options: { held?: boolean } = {}): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  const routes = new Map<string, Route>();
  const pending: ScriptedReply[] = [];
  const heldRequests: HeldRequest[] = [];
  const heldWaiting: ((request: HeldRequest) => void)[] = [];
  const pathWaiting: { path: string; nth: number; resolve: (request: RecordedRequest) => void }[] = [];
  let heldTaken = 0;
  let current = standing;
  const nthTo = (path: string, nth: number) => requests.filter((r) => r.url === path)[nth - 1];

  const answer = async (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    const auth = req.headers.authorization;
    const request: RecordedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      rawHeaders: [...req.rawHeaders],
      headers: req.headers,
      body,
      text: body.toString('utf8'),
      authorization: typeof auth === 'string' ? auth : undefined,
    };
    requests.push(request);
    for (const waiter of pathWaiting.filter((w) => nthTo(w.path, w.nth) !== undefined)) {
      pathWaiting.splice(pathWaiting.indexOf(waiter), 1);
      waiter.resolve(nthTo(waiter.path, waiter.nth));
    }
    if (options.held) {
      const held: HeldRequest = { ...request, answer: (reply) => send(req, res, reply) };
      heldRequests.push(held);
      const waiter = heldWaiting.shift();
      if (waiter) {
        heldTaken++;
        waiter(held);
      }
      return;
    }
    const route = routes.get(request.url);
    const reply = route === undefined ? (pending.shift() ?? current) : typeof route === 'function' ? await route(request) : route;
    send(req, res, reply);
  };

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => void answer(req, res, Buffer.concat(chunks)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    routes,
    respondWith(reply) {
      current = reply;
    },
    queue(...replies) {
      pending.push(...replies);
    },
    onlyRequest() {
      if (requests.length !== 1) throw new Error(`Expected one request, saw ${requests.length}`);
      return requests[0];
    },
    paths: () => requests.map((r) => r.url),
    request(path, nth = 1) {
      const done = nthTo(path, nth);
      return done ? Promise.resolve(done) : new Promise((resolve) => pathWaiting.push({ path, nth, resolve }));
    },
    nextRequest() {
      if (!options.held) throw new Error('nextRequest needs a held server');
      if (heldTaken < heldRequests.length) return Promise.resolve(heldRequests[heldTaken++]);
      return new Promise((resolve) => heldWaiting.push(resolve));
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}

/** A loopback server that answers nothing on its own: each request waits until the test answers it. */
export function startHeldServer(): Promise<ScriptedServer> {
  return startScriptedServer({}, { held: true });
}

/** A loopback address where nothing listens: a server is opened and closed again. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
