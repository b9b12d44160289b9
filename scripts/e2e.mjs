// The browser journeys alone: a fresh web build (taking push from the stand-in
// server, as npm test builds it), then Playwright. Arguments go to Playwright:
// npm run test:e2e -- e2e/history.spec.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

mkdirSync('.tmp', { recursive: true });
console.log('== web build');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  encoding: 'utf8',
  env: { ...process.env, CI: '1', MARBROOK_WEB_PUSH_STANDIN: '1' },
});
writeFileSync('.tmp/web-build.log', (build.stdout ?? '') + (build.stderr ?? ''));
if (build.status !== 0) {
  process.stdout.write(readFileSync('.tmp/web-build.log', 'utf8'));
  process.exit(build.status ?? 1);
}
console.log('== browser journeys');
const journeys = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(journeys.status ?? 1);
