// One command for a newcomer: build the web app, then serve it together with
// the stand-in loyalty server on one address. The port comes from --port or
// PORT (default 8080); the address is printed once the server really listens.
import { spawnSync, spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';

function chosenPort(args, env) {
  let text = env.PORT || '8080';
  for (let i = 0; i < args.length; i++) {
    if (args[i] === '--port') text = args[i + 1] ?? '';
    else if (args[i].startsWith('--port=')) text = args[i].slice('--port='.length);
  }
  if (!/^\d+$/.test(text) || Number(text) > 65535) {
    console.error(`The port must be a number from 0 to 65535, not "${text}": PORT=9000 npm start, or npm start -- --port 9000.`);
    process.exit(2);
  }
  return Number(text);
}

/** Resolves with the port actually bound, or null when it is taken. */
function tryListen(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(null));
    probe.listen(port, '127.0.0.1', () => {
      const bound = probe.address().port;
      probe.close(() => resolve(bound));
    });
  });
}

const port = chosenPort(process.argv.slice(2), process.env);
// Checked before the build, which takes a while; the server checks again when it starts.
if (port !== 0 && (await tryListen(port)) === null) {
  const free = await tryListen(0);
  console.error(`Port ${port} is already in use. Start on another, e.g. PORT=${free} npm start, or npm start -- --port ${free}.`);
  process.exit(1);
}

// Source maps are written beside the bundles; the server sends them only with --source-maps.
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--source-maps'], {
  stdio: 'inherit',
  // The stand-in server is the peer here, so the web build takes push from its development routes.
  env: { ...process.env, CI: '1', MARBROOK_WEB_PUSH_STANDIN: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const serverArgs = ['tsx', 'dev-server/main.ts', '--port', String(port), '--web', 'dist'];
if (process.argv.includes('--source-maps')) serverArgs.push('--source-maps');
const server = spawn('npx', serverArgs, { stdio: ['inherit', 'pipe', 'inherit'] });
let announced = false;
createInterface({ input: server.stdout }).on('line', (line) => {
  console.log(line);
  const listening = /stand-in loyalty server at (http\S+)/.exec(line);
  if (listening && !announced) {
    announced = true;
    console.log(`\nMarbrook Loyalty: open ${listening[1]} in a phone-sized window (360 × 690; in Chromium's device toolbar).\n`);
  }
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
