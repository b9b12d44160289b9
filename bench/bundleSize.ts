// Prints the web start bundle (raw and gzip) and the Android Hermes bundle of
// the app beside the bare app's, with the ratios; both are exported afresh the
// same way (bench/builds.ts). npx tsx bench/bundleSize.ts [--reuse] [--app-web DIR]
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { bundleFiles, exportBuild, ratio, subjects } from './builds.ts';

const fresh = !process.argv.includes('--reuse');
const appWebAt = process.argv.indexOf('--app-web');
// A web build of the app made elsewhere (e.g. another branch's), measured in place of a fresh one.
const appWeb = appWebAt >= 0 ? process.argv[appWebAt + 1] : undefined;

function kib(bytes: number): string {
  return (bytes / 1024).toFixed(1).padStart(8) + ' KiB';
}

interface Sizes {
  webRaw: number;
  webGzip: number;
  /** Script files beyond the start bundle, fetched only when a screen needs them. */
  webLater: number;
  hermes: number;
}

function measure(subject: 'app' | 'bare'): Sizes {
  const web = subject === 'app' && appWeb ? appWeb : exportBuild(subject, 'web', fresh);
  const android = exportBuild(subject, 'android', fresh);
  const page = readFileSync(`${web}/index.html`, 'utf8');
  const sizes: Sizes = { webRaw: 0, webGzip: 0, webLater: 0, hermes: 0 };
  for (const file of bundleFiles(web, 'web', '.js')) {
    const bytes = readFileSync(file);
    // The start bundle is what index.html names; split-off chunks load on demand.
    if (page.includes(file.slice(file.lastIndexOf('/_expo/') + 1))) {
      sizes.webRaw += bytes.length;
      sizes.webGzip += gzipSync(bytes, { level: 9 }).length;
    } else {
      sizes.webLater += bytes.length;
    }
  }
  sizes.hermes = bundleFiles(android, 'android', '.hbc').reduce((sum, f) => sum + statSync(f).size, 0);
  return sizes;
}

const [app, bare] = subjects.map(({ subject }) => measure(subject));
console.log('bundle sizes (this app | bare app | ratio):');
console.log(`  web start bundle, gzip  ${kib(app.webGzip)} | ${kib(bare.webGzip)} | ${ratio(app.webGzip, bare.webGzip)}`);
console.log(`  web start bundle, raw   ${kib(app.webRaw)} | ${kib(bare.webRaw)} | ${ratio(app.webRaw, bare.webRaw)}`);
console.log(`  web, loaded on demand   ${kib(app.webLater)} | ${kib(bare.webLater)}`);
console.log(`  android hermes          ${kib(app.hermes)} | ${kib(bare.hermes)} | ${ratio(app.hermes, bare.hermes)}`);
