// Prints what one huge event on the stand-in push stream costs the reader: a
// loopback server streams an event of --mb megabytes (300 by default) in 64 KB
// chunks, then one ordinary event; the figures are the time to read through,
// the largest heap seen meanwhile and what was delivered. Node's fetch, the
// same reader the web build runs. Figures only.
// npx tsx bench/pushStreamLimits.ts [--mb N]
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { PushStream } from '../src/platform/pushMessaging/PushStream.ts';
import { option } from './benchBrowser.ts';

const megabytes = Number(option('--mb', '300'));

async function main(): Promise<void> {
  const chunk = 'A'.repeat(64 * 1024);
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/event-stream' });
    response.write('data: {"notification":{"title":"');
    let sent = 0;
    const more = () => {
      while (sent < megabytes * 16) {
        sent++;
        if (!response.write(chunk)) return void response.once('drain', more);
      }
      response.write('"}}\n\ndata: after\n\n');
    };
    more();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const baseline = process.memoryUsage().heapUsed;
  let peak = baseline;
  const sample = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 5);
  const delivered: string[] = [];
  let dropped = 0;
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const stream = new PushStream('bench', {
      streamUrl: () => `http://127.0.0.1:${port}/dev/push/stream`,
      register: async () => null,
      onData: (data) => {
        delivered.push(data.slice(0, 40));
        stream.stop();
        resolve();
      },
      onOversized: () => dropped++,
    });
    stream.start();
  });
  const took = performance.now() - started;
  clearInterval(sample);
  server.closeAllConnections();
  server.close();
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `event of ${megabytes} MB: read through in ${(took / 1000).toFixed(1)} s; heap grew by at most ${mb(peak - baseline)} MB ` +
      `(from ${mb(baseline)} MB); dropped ${dropped}, delivered ${JSON.stringify(delivered)}`,
  );
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
