import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HeldReply {
  status?: number;
  body?: string;
  /** Closes the connection without a reply. */
  drop?: boolean;
}

/** One request, parked until the test answers it. */
export interface HeldRequest {
  path: string;
  body: string;
  authorization: string | undefined;
  answer(reply: HeldReply): void;
}

export interface HeldServer {
  url: string;
  requests: HeldRequest[];
  /** The next request to arrive (one already parked and not yet taken comes first). */
  nextRequest(): Promise<HeldRequest>;
  close(): Promise<void>;
}

/**
 * A loopback server that answers nothing on its own: each request waits until
 * the test answers it, so overlapping requests can be answered in any order.
 */
export async function startHeldServer(): Promise<HeldServer> {
  const requests: HeldRequest[] = [];
  const waiting: ((request: HeldRequest) => void)[] = [];
  let taken = 0;

  const server = createServer((req, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const auth = req.headers.authorization;
      const request: HeldRequest = {
        path: req.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
        authorization: auth,
        answer(reply) {
          if (reply.drop) {
            req.socket.destroy();
            return;
          }
          const body = Buffer.from(reply.body ?? '', 'utf8');
          res.writeHead(reply.status ?? 200, {
            'Content-Type': 'application/json; charset=utf-8',
            'Content-Length': body.length,
            Connection: 'close',
          });
          res.end(body);
        },
      };
      requests.push(request);
      const waiter = waiting.shift();
      if (waiter) {
        taken++;
        waiter(request);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    nextRequest() {
      if (taken < requests.length) return Promise.resolve(requests[taken++]);
      return new Promise((resolve) => waiting.push(resolve));
    },
    close() {
      return new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      });
    },
  };
}
