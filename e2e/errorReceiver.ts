import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as it reached the receiver, byte for byte. */
export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** An event item out of an envelope: what the operator's error-report service would store. */
export interface ReceivedEvent {
  release?: string;
  dist?: string;
  environment?: string;
  level?: string;
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
  [key: string]: unknown;
}

export interface ErrorReceiver {
  /** A DSN naming this receiver, as an operator would set it. */
  dsn: string;
  requests(): ReceivedRequest[];
  /** The error events of every envelope received so far. */
  events(): ReceivedEvent[];
  close(): Promise<void>;
}

/** The envelope's items: a header line, then per item a header line and its payload. */
function envelopeEvents(body: Buffer): ReceivedEvent[] {
  const lines = body.toString('utf8').split('\n');
  const events: ReceivedEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    const header = JSON.parse(lines[i]) as { type?: string };
    if (header.type === 'event') events.push(JSON.parse(lines[i + 1]) as ReceivedEvent);
  }
  return events;
}

/**
 * A stand-in for the operator's error-report service on 127.0.0.1: it speaks the
 * envelope endpoint the SDK sends to (POST /api/<project>/envelope/) and keeps
 * every request whole, so a test can read all that left the page.
 */
export async function startErrorReceiver(project = '4242'): Promise<ErrorReceiver> {
  const received: ReceivedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers, body: Buffer.concat(chunks) });
      // The page is served from another port: the SDK's requests are cross-origin.
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.setHeader('Access-Control-Allow-Headers', '*');
      const path = new URL(request.url ?? '/', 'http://receiver').pathname;
      if (request.method === 'OPTIONS') response.writeHead(204).end();
      else if (request.method === 'POST' && path === `/api/${project}/envelope/`)
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
      else response.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const envelopes = () => received.filter((r) => r.method === 'POST' && r.url.startsWith(`/api/${project}/envelope/`));
  return {
    dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/${project}`,
    requests: () => [...received],
    events: () => envelopes().flatMap((r) => envelopeEvents(r.body)),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
