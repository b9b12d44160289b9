// One command for a newcomer: build the web app, then serve it together with
// the stand-in loyalty server on one address.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.PORT || '8080';
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'dev-server/main.ts', '--port', port, '--web', 'dist'], { stdio: 'inherit' });
server.on('exit', (code) => process.exit(code ?? 0));
console.log(`\nMarbrook Loyalty: open http://127.0.0.1:${port} in a phone-sized window (360 × 690; in Chromium's device toolbar).\n`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
