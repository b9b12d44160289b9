import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request exactly as it arrived on the wire. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names and values as sent, in order: [name, value, name, value, ...]. */
  rawHeaders: string[];
  body: Buffer;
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

export interface ScriptedServer {
  /** http://127.0.0.1:PORT */
  url: string;
  requests: RecordedRequest[];
  /** The reply for every following request (until changed). */
  respondWith(reply: ScriptedReply): void;
  /** Replies used once each, in order, before falling back to the standing reply. */
  queue(...replies: ScriptedReply[]): void;
  /** The one recorded request; fails when there were none or several. */
  onlyRequest(): RecordedRequest;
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

export async function startScriptedServer(standing: ScriptedReply = {}): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  const pending: ScriptedReply[] = [];
  let current = standing;

  const answer = (req: IncomingMessage, res: ServerResponse, body: Buffer) => {
    requests.push({ method: req.method ?? '', url: req.url ?? '', rawHeaders: [...req.rawHeaders], body });
    const reply = pending.shift() ?? current;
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
  };

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => answer(req, res, Buffer.concat(chunks)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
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
    close() {
      return new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}

/** A loopback address where nothing listens: a server is opened and closed again. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
