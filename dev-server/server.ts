/*
 * Runs an HTTP server for development that answers a loyalty API, the /dev/ control routes, images
 * and an optional web build from one port. Each request goes through one handler, which separates
 * /dev/ paths from the rest, reads the body, logs it, applies a matching fault and then picks who
 * answers. The API, the card routes and the config generator work on one shared state object, so a
 * change made through one shows up in the others. The returned object gives calling code the same
 * controls without HTTP, and its close method must run to end open streams and delayed replies.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { buildSettingsFromEnvironment } from '../src/config/EnvironmentSettings.ts';
import { jsonContentType, LoyaltyApi } from './api.ts';
import { generateConfigLists } from './configRoutes.ts';
import { CardDevRoutes } from './devRoutes.ts';
import { FaultSwitches, parseFault, type Fault } from './faults.ts';
import { ImageCatalogue } from './images.ts';
import { parsePushRequest, PushHub, type PushMessage, type PushRequest } from './push.ts';
import type { DeviceTokenRecord, Feedback, GeneratedCode, LoyaltyData } from './seedData.ts';
import { WebFiles } from './staticFiles.ts';
import { LoyaltyState } from './state.ts';

export interface LoyaltyServerOptions {
  host?: string;
  /** 0 picks any free port. */
  port?: number;
  /** Folder of the app's web build, served for every path outside the contract and /dev/. */
  webRoot?: string;
  /** Serve the web build's source maps too (off: shoppers are not sent them). */
  sourceMaps?: boolean;
  /** Keeps the data across restarts: loaded when present, written after each change. */
  dataFile?: string;
  /**
   * When left out, the password from the environment settings is used.
   */
  clientPassword?: string;
  /**
   * Silences console lines and warnings alike, including the texted codes; those can still be read
   * through lastOtp.
   */
  quiet?: boolean;
}

/** One request as it arrived, with passwords and bearer tokens blanked out and a long body cut short. */
export interface RequestRecord {
  at: string;
  method: string;
  path: string;
  /**
   * Name and value pairs in arrival order, so repeated headers and their original casing survive,
   * which an object keyed by name would lose.
   */
  headers: [string, string][];
  body: string;
  /** Length of the whole body in bytes; more than `body` holds when it was cut. */
  bodyBytes: number;
  /**
   * Judged on the redacted text, so a long password alone does not mark a body as cut.
   */
  bodyTruncated: boolean;
}

export interface LoyaltyServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /** Seed data, faults, the SMS outbox and the recorded requests back to the start. */
  reset(): void;
  /** The last one-time code texted to the number. */
  lastOtp(number: string): string | undefined;
  deviceTokens(): DeviceTokenRecord[];
  generatedCodes(): GeneratedCode[];
  feedback(): Feedback[];
  setFault(fault: Fault): void;
  clearFaults(path?: string): number;
  faults(): Fault[];
  sendPush(request: PushRequest): { delivered: number; message: PushMessage };
  requests(): RequestRecord[];
  /** A copy of the business data, for checks. */
  snapshot(): LoyaltyData;
}

/**
 * A body of exactly 1,048,576 bytes is still accepted; one byte more is answered with 413.
 */
const maxBodyBytes = 1024 * 1024;
// The log stays small whatever arrives: at most 300 entries of at most 4 KB of body each.
export const maxRecordedRequests = 300;
/**
 * Counted in string characters after redaction, not in bytes, so text outside ASCII can take more
 * than 4096 bytes.
 */
export const maxRecordedBodyChars = 4096;

/**
 * A type of its own lets the request handler tell an oversized body (413) from a failed
 * connection, which it rethrows.
 */
class BodyTooLarge extends Error {}

/**
 * Collects raw bytes and leaves decoding to the caller, because a multi-byte character may be
 * split across two chunks.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new BodyTooLarge());
        // Stops taking in data once the limit is passed. The chunk that crossed it is not stored,
        // and the caller closes the socket after its reply.
        request.pause();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function redactBody(body: string): string {
  // The first pattern covers form bodies, the second JSON. In
  // 'grant_type=password&password=abc&x=1' just 'abc' is replaced, since the field name must
  // follow the start or an '&'. The JSON pattern steps over escaped quotes, so a password such as
  // "a\"b" is replaced whole.
  return body.replace(/(^|&)(password=)[^&]*/g, '$1$2<redacted>').replace(/("[Pp]assword"\s*:\s*)"(?:[^"\\]|\\.)*"/g, '$1"<redacted>"');
}

function redactHeaders(raw: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  // Node's raw header list alternates names and values, hence the step of two. 'Bearer abc'
  // becomes 'Bearer <redacted>', so the log still shows which scheme was used.
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const [name, value] = [raw[i], raw[i + 1]];
    pairs.push([name, name.toLowerCase() === 'authorization' ? value.replace(/^(\S+)\s+\S.*$/, '$1 <redacted>') : value]);
  }
  return pairs;
}

/** The body as the log keeps it: redacted first (so a cut never leaves half a password), then cut short. */
function recordedBody(text: string, bytes: number): Pick<RequestRecord, 'body' | 'bodyBytes' | 'bodyTruncated'> {
  const redacted = redactBody(text);
  const truncated = redacted.length > maxRecordedBodyChars;
  // A plain 5000-character ASCII body without a password is kept as its first 4096 characters,
  // with bodyBytes 5000 and bodyTruncated true.
  return { body: truncated ? redacted.slice(0, maxRecordedBodyChars) : redacted, bodyBytes: bytes, bodyTruncated: truncated };
}

/**
 * Development routes answer only this machine's own pages: a request whose Host
 * is a name other than localhost or the configured host (DNS rebinding), or
 * whose Origin is another site, is refused. Other pages in the same browser can
 * neither read nor change the server's data.
 */
function devRequestRefusal(request: IncomingMessage, configuredHost: string): string | null {
  // A missing Host becomes an empty string, which fails to parse below and is therefore refused.
  const host = request.headers.host ?? '';
  let hostname: string;
  try {
    // Parsing drops the port and lowercases the name: 'LocalHost:8080' gives 'localhost'. That is
    // why the configured host is lowercased for the comparison.
    hostname = new URL('http://' + host).hostname;
  } catch {
    return 'The Host header is not readable.';
  }
  // IP addresses pass because rebinding depends on a name whose DNS answer can change. IPv6 hosts
  // come out of URL in square brackets.
  const isIpLiteral = /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.startsWith('[');
  if (!isIpLiteral && hostname !== 'localhost' && hostname !== configuredHost.toLowerCase()) {
    return `Development routes answer only requests for localhost or an IP address, not ${hostname}.`;
  }
  const origin = request.headers.origin;
  // Requests without an Origin, such as those from command-line tools, skip this check. The
  // comparison includes the port, so a page on localhost:3000 is refused by a server on
  // localhost:8080. An Origin of 'null' does not parse and is refused too.
  if (origin !== undefined) {
    let originHost: string | null = null;
    try {
      originHost = new URL(origin).host;
    } catch {
      originHost = null;
    }
    if (originHost !== host) return 'Development routes answer only pages of this server.';
  }
  // Catches cross-site requests that browsers send without an Origin, for example for an image
  // tag.
  if (request.headers['sec-fetch-site'] === 'cross-site') return 'Development routes answer only pages of this server.';
  return null;
}

function sendJson(response: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  const body = JSON.stringify(value);
  // The length must be in bytes, as a character outside ASCII takes more than one. Headers from
  // the caller come last, so they can override these two.
  response.writeHead(status, { 'Content-Type': jsonContentType, 'Content-Length': String(Buffer.byteLength(body)), ...headers });
  response.end(body);
}

function sendText(response: ServerResponse, status: number, body: string, contentType: string, headers: Record<string, string> = {}): void {
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': String(Buffer.byteLength(body)), ...headers });
  response.end(body);
}

/**
 * An empty body is not an error here: it gives an undefined value, and the code that receives it
 * decides what that means.
 */
function parseJsonOrUndefined(text: string): { value?: unknown; error?: string } {
  if (text.trim() === '') return { value: undefined };
  try {
    return { value: JSON.parse(text) };
  } catch {
    return { error: 'The request body is not valid JSON.' };
  }
}

export async function startLoyaltyServer(options: LoyaltyServerOptions = {}): Promise<LoyaltyServer> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const settings = buildSettingsFromEnvironment();
  const say = (line: string) => {
    if (!quiet) console.log(line);
  };
  const warn = (line: string) => {
    if (!quiet) console.warn(line);
  };

  // Compressed once here, before the first request, not per request.
  const webFiles = options.webRoot ? await WebFiles.prepare(options.webRoot, { sourceMaps: options.sourceMaps }) : undefined;
  const state = new LoyaltyState(options.dataFile, warn);
  const api = new LoyaltyApi(state, {
    clientPassword: options.clientPassword ?? settings.clientPassword,
    sms: (number, code) => say(`SMS to +92${number}: ${code}`),
  });
  const faults = new FaultSwitches();
  const push = new PushHub(settings.push.messagingSenderId);
  const images = new ImageCatalogue();
  const cardRoutes = new CardDevRoutes(state);
  let recorded: RequestRecord[] = [];
  // Delayed replies still waiting; closing the server ends their wait at once.
  const pendingDelays = new Map<ReturnType<typeof setTimeout>, () => void>();
  // Set before the delayed replies are woken, so they see it and stop instead of answering.
  let closing = false;

  // Puts a new array in place of the log instead of emptying the old one. Push registrations are
  // not touched.
  const reset = () => {
    state.reset();
    faults.clear();
    recorded = [];
  };

  // Stores each timer with its resolve function, so close can both cancel the timer and let the
  // waiting request continue. A timer that fires removes its own entry.
  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        resolve();
      }, ms);
      pendingDelays.set(timer, resolve);
    });

  // Runs after the origin check and once the body is read. The code lookup and the card routes are
  // tried first; a path they do not answer falls through to the switch on method and path.
  function handleDev(request: IncomingMessage, response: ServerResponse, url: URL, bodyText: string): void {
    const method = request.method ?? 'GET';
    const path = url.pathname;
    const otp = /^\/dev\/otp\/([^/]+)$/.exec(path);
    if (otp && method === 'GET') {
      const code = state.lastCodeSentTo(decodeURIComponent(otp[1]));
      return code === undefined ? sendJson(response, 404, { error: 'No code was sent to this number.' }) : sendJson(response, 200, { code });
    }
    const cardReply = cardRoutes.handle(method, path, bodyText);
    if (cardReply) return sendJson(response, cardReply.status, cardReply.value);
    switch (`${method} ${path}`) {
      case 'POST /dev/reset':
        reset();
        return sendJson(response, 200, { reset: true });
      case 'POST /dev/config/generate': {
        const { value, error } = parseJsonOrUndefined(bodyText);
        if (error !== undefined) return sendJson(response, 400, { error });
        const reply = generateConfigLists(state, value);
        return sendJson(response, reply.status, reply.value);
      }
      case 'GET /dev/faults':
        return sendJson(response, 200, faults.list());
      case 'POST /dev/faults': {
        const { value, error } = parseJsonOrUndefined(bodyText);
        // A string means a message for the 400 reply, whether from JSON parsing or from the fault
        // check; anything else is a valid fault.
        const fault = error ?? parseFault(value);
        if (typeof fault === 'string') return sendJson(response, 400, { error: fault });
        faults.set(fault);
        return sendJson(response, 200, { fault });
      }
      case 'DELETE /dev/faults': {
        // A missing parameter comes back as null and is turned into undefined, which makes this
        // the same call as the one in reset.
        const only = url.searchParams.get('path');
        return sendJson(response, 200, { cleared: faults.clear(only ?? undefined) });
      }
      case 'POST /dev/push/register':
        return sendJson(response, 200, { token: push.register() });
      case 'GET /dev/push/stream': {
        const token = url.searchParams.get('token') ?? '';
        if (!push.isRegistered(token)) return sendJson(response, 404, { error: 'Unknown push token: register first.' });
        // Turns off the idle timeout of the socket, since a stream may stay silent for long
        // stretches between messages.
        request.socket.setTimeout(0);
        response.writeHead(200, {
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-cache, no-transform',
          Connection: 'keep-alive',
          'X-Accel-Buffering': 'no',
        });
        push.attach(token, response);
        // The response is left open on purpose, so detaching has to wait for its close event,
        // whichever side ends it.
        response.on('close', () => push.detach(token, response));
        return;
      }
      case 'POST /dev/push/send': {
        const { value, error } = parseJsonOrUndefined(bodyText);
        const pushRequest = error ?? parsePushRequest(value);
        if (typeof pushRequest === 'string') return sendJson(response, 400, { error: pushRequest });
        return sendJson(response, 200, { delivered: push.send(pushRequest).delivered });
      }
      case 'GET /dev/device-tokens':
        return sendJson(response, 200, state.data.deviceTokens);
      case 'GET /dev/codes':
        return sendJson(response, 200, state.data.generatedCodes);
      case 'GET /dev/feedback':
        return sendJson(response, 200, state.data.feedback);
      case 'GET /dev/settings':
        return sendJson(response, 200, state.data.settings);
      case 'GET /dev/requests':
        return sendJson(response, 200, recorded);
      case 'DELETE /dev/requests':
        recorded = [];
        return sendJson(response, 200, { cleared: true });
      default:
        return sendJson(response, 404, { error: `No development route ${method} ${path}.` });
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const method = request.method ?? 'GET';
    // The request line normally holds just a path, so URL needs a base; its host is not used.
    // Parsing also resolves dot segments: '/dev/../x' is treated as '/x' in the checks below.
    const url = new URL(request.url ?? '/', 'http://stand-in.invalid');
    const path = url.pathname;

    const isDev = path.startsWith('/dev/');
    if (isDev) {
      // Same-origin only: no CORS headers at all, and a preflight gets none either.
      const refusal = devRequestRefusal(request, host);
      if (refusal !== null) {
        // Discards the body, which nobody will read after a refusal.
        request.resume();
        return sendJson(response, 403, { error: refusal });
      }
      if (method === 'OPTIONS') {
        response.writeHead(204, { 'Content-Length': '0' });
        response.end();
        return;
      }
    } else {
      // The contract and the images may be read by a web build served from elsewhere (e.g. Metro's own address).
      response.setHeader('Access-Control-Allow-Origin', '*');
    }
    // Preflights end here, before logging and fault lookup, so they neither fill the log nor meet
    // a fault meant for the real request.
    if (method === 'OPTIONS') {
      const preflightHeaders: Record<string, string> = {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': String(request.headers['access-control-request-headers'] ?? 'Content-Type, Accept, Authorization'),
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      };
      // Browsers that guard local networks ask for this permission before a public page may reach
      // a private address.
      if (request.headers['access-control-request-private-network']) preflightHeaders['Access-Control-Allow-Private-Network'] = 'true';
      response.writeHead(204, preflightHeaders);
      response.end();
      return;
    }

    let bodyBytes: Buffer;
    try {
      bodyBytes = await readBody(request);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        sendJson(response, 413, { Message: 'The request body is too large.' }, { Connection: 'close' });
        // Closes the connection once the reply has been handed over; the paused request still has
        // unread bytes, so the socket cannot serve another one.
        response.on('finish', () => request.socket.destroy());
        return;
      }
      throw error;
    }
    let bodyText: string;
    try {
      // With fatal set, bad bytes throw instead of turning silently into replacement characters. A
      // leading byte order mark is dropped, which JSON.parse would otherwise reject.
      bodyText = new TextDecoder('utf-8', { fatal: true }).decode(bodyBytes);
    } catch {
      sendJson(response, 400, { Message: 'The request body is not valid UTF-8.' });
      return;
    }

    if (!isDev) {
      // Logged before the fault is applied, so a request that gets dropped or delayed still
      // appears. Development requests stay out, and reading the log does not change it.
      recorded.push({
        at: new Date().toISOString(),
        method,
        path: path + url.search,
        headers: redactHeaders(request.rawHeaders),
        ...recordedBody(bodyText, bodyBytes.length),
      });
      if (recorded.length > maxRecordedRequests) recorded.splice(0, recorded.length - maxRecordedRequests);
    }

    // Development routes are exempt, so a fault can still be cleared whatever path it names.
    const fault = isDev ? undefined : faults.take(path);
    // Kept as a function because it runs either before the delay or at the end. A request handled
    // early returns before the later call, so its work is not done twice.
    const handle = () =>
      api.handle({
        method,
        path,
        contentType: String(request.headers['content-type'] ?? ''),
        authorization: request.headers.authorization,
        body: bodyText,
      });
    // A fault after handling: the work is done first and the fault befalls only its answer.
    const handledFirst = fault?.afterHandling && api.handles(path) ? handle() : undefined;
    if (fault?.delayMs) {
      await wait(fault.delayMs);
      // During the wait the server may have begun closing or the client may have gone, leaving
      // nobody to answer.
      if (closing || response.destroyed) return;
    }
    // The client sees a broken connection without a status. If the fault applies after handling,
    // the change to the data has already been made.
    if (fault?.drop) {
      request.socket.destroy();
      return;
    }
    if (handledFirst) {
      sendText(
        response,
        fault?.status ?? handledFirst.status,
        fault?.body ?? handledFirst.body,
        fault?.contentType ?? handledFirst.contentType,
        handledFirst.headers,
      );
      return;
    }
    // Answers in place of the normal handler. A fault with only status 503 gives a 503 with an
    // empty body and the JSON content type; one with only a delay falls through and is handled
    // normally.
    if (fault && (fault.status !== undefined || fault.body !== undefined || fault.contentType !== undefined)) {
      sendText(response, fault.status ?? 200, fault.body ?? '', fault.contentType ?? jsonContentType);
      return;
    }

    if (isDev) return handleDev(request, response, url, bodyText);

    if (api.handles(path)) {
      const reply = handle();
      sendText(response, reply.status, reply.body, reply.contentType, reply.headers);
      return;
    }

    // Past this point there are just images and web files, which are read and not changed.
    if (method !== 'GET' && method !== 'HEAD') {
      sendJson(response, 405, { Message: `The requested resource does not support http method '${method}'.` }, { Allow: 'GET, HEAD' });
      return;
    }
    if (path.startsWith('/images/')) {
      const image = images.get(path);
      if (!image) return sendText(response, 404, 'Image not found.', 'text/plain; charset=utf-8');
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(image.length), 'Cache-Control': 'public, max-age=3600' });
      response.end(method === 'HEAD' ? undefined : image);
      return;
    }
    // A falsy result means the web build did not answer, so the 404 page below is sent.
    if (webFiles && (await webFiles.serve(path, method, request.headers, response))) return;
    sendText(
      response,
      404,
      '<!doctype html><title>Marbrook stand-in server</title><p>No web build is served here. Build it (npm run build:web) and start the server with --web dist.</p>',
      'text/html; charset=utf-8',
    );
  }

  const server = createServer((request, response) => {
    handle(request, response).catch((error: unknown) => {
      // The query string is cut off, which keeps values such as a push token out of the console.
      warn(`Request ${request.method} ${request.url?.split('?')[0]} failed: ${(error as Error)?.message ?? error}`);
      // Once headers are out the status can no longer change, so the connection is broken off to
      // show the client that the answer is incomplete.
      if (!response.headersSent) sendJson(response, 500, { Message: 'An error has occurred.' });
      else response.destroy();
    });
  });
  // Tracks open connections so that close can destroy them; a lingering stream would otherwise
  // hold up the end of server.close.
  const sockets = new Set<Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  // Makes a failed start, such as a port already in use, reject the returned promise. The listener
  // is removed once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because a requested port of 0 is replaced by the one the system
  // chose.
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    reset,
    async close() {
      closing = true;
      for (const [timer, resolve] of pendingDelays) {
        clearTimeout(timer);
        resolve();
      }
      pendingDelays.clear();
      push.close();
      await new Promise<void>((resolve) => {
        // Stops new connections first; the callback runs when the existing ones have ended, which
        // the two lines below bring about.
        server.close(() => resolve());
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
      });
    },
    lastOtp: (number) => state.lastCodeSentTo(number),
    // Copies, so callers cannot alter the server's state and a result does not change under them
    // as later requests arrive.
    deviceTokens: () => structuredClone(state.data.deviceTokens),
    generatedCodes: () => structuredClone(state.data.generatedCodes),
    feedback: () => structuredClone(state.data.feedback),
    setFault(fault) {
      // Uses the same check as the HTTP route, but reports a bad fault by throwing.
      const checked = parseFault(fault);
      if (typeof checked === 'string') throw new Error(checked);
      faults.set(checked);
    },
    clearFaults: (path) => faults.clear(path),
    faults: () => faults.list(),
    sendPush: (request) => push.send(request),
    requests: () => structuredClone(recorded),
    snapshot: () => structuredClone(state.data),
  };
}
