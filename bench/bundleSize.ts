// Prints the size of the web bundle (raw and gzip) and of the Android Hermes
// bundle. Builds whichever is missing; pass --rebuild to build both afresh.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const rebuild = process.argv.includes('--rebuild');

function build(platform: 'web' | 'android', outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
}

function files(dir: string, ext: string): string[] {
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(ext)).map((f) => path.join(dir, f)) : [];
}

function kib(bytes: number): string {
  return (bytes / 1024).toFixed(1) + ' KiB';
}

const webDir = 'dist/_expo/static/js/web';
if (rebuild || files(webDir, '.js').length === 0) build('web', 'dist');
const androidDir = 'dist-android/_expo/static/js/android';
if (rebuild || files(androidDir, '.hbc').length === 0) build('android', 'dist-android');

let webRaw = 0;
let webGzip = 0;
for (const file of files(webDir, '.js')) {
  const bytes = readFileSync(file);
  webRaw += bytes.length;
  webGzip += gzipSync(bytes, { level: 9 }).length;
}
const hermes = files(androidDir, '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);

console.log(`web bundle:     ${kib(webRaw)} raw, ${kib(webGzip)} gzip`);
console.log(`android hermes: ${kib(hermes)}`);
