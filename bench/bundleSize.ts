// Prints the web start bundle (raw and gzip) and the Android Hermes bundle of
// the app beside the bare app's, with the ratios; both are exported afresh the
// same way (bench/builds.ts). Then the two ratios that count side by side, and
// what the app's Hermes bundle holds beyond the bare app's, by package.
// npx tsx bench/bundleSize.ts [--reuse] [--app-web DIR]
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
  /** The Hermes bundle's function bytecode by package, from its source map. */
  hermesByPackage: Map<string, number>;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one source-map segment (base64 VLQ). */
function segmentFields(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = base64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The package a bundled file comes from; the app's own files are one entry. */
function packageOf(source: string | undefined): string {
  if (source === undefined) return '(not mapped)';
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*node_modules\/)/.exec(source);
  if (inPackage) return inPackage[1];
  return /(^|\/)src\//.test(source) ? 'the app itself (src/)' : source;
}

/**
 * A Hermes bundle's function bytecode by package: in its source map each segment
 * runs to the next one. Strings and the other tables are not in any segment, so
 * the sum stays under the file's size; it serves to compare packages.
 */
function bytecodeByPackage(mapFile: string): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
  const sizes = new Map<string, number>();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    let open: { column: number; name: string } | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = segmentFields(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      if (open) sizes.set(open.name, (sizes.get(open.name) ?? 0) + column - open.column);
      open = { column, name: packageOf(fields.length > 1 ? map.sources[source] : undefined) };
    }
  }
  return sizes;
}

function measure(subject: 'app' | 'bare'): Sizes {
  const web = subject === 'app' && appWeb ? appWeb : exportBuild(subject, 'web', fresh);
  const android = exportBuild(subject, 'android', fresh);
  const page = readFileSync(`${web}/index.html`, 'utf8');
  const sizes: Sizes = { webRaw: 0, webGzip: 0, webLater: 0, hermes: 0, hermesByPackage: new Map() };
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
  for (const file of bundleFiles(android, 'android', '.hbc')) {
    sizes.hermes += statSync(file).size;
    for (const [name, bytes] of bytecodeByPackage(file + '.map')) sizes.hermesByPackage.set(name, (sizes.hermesByPackage.get(name) ?? 0) + bytes);
  }
  return sizes;
}

const [app, bare] = subjects.map(({ subject }) => measure(subject));
console.log('bundle sizes (this app | bare app | ratio):');
console.log(`  web start bundle, gzip  ${kib(app.webGzip)} | ${kib(bare.webGzip)} | ${ratio(app.webGzip, bare.webGzip)}`);
console.log(`  web start bundle, raw   ${kib(app.webRaw)} | ${kib(bare.webRaw)} | ${ratio(app.webRaw, bare.webRaw)}`);
console.log(`  web, loaded on demand   ${kib(app.webLater)} | ${kib(bare.webLater)}`);
console.log(`  android hermes          ${kib(app.hermes)} | ${kib(bare.hermes)} | ${ratio(app.hermes, bare.hermes)}`);
console.log(
  `app ÷ bare app, side by side: android hermes ${ratio(app.hermes, bare.hermes)} | web start bundle, gzip ${ratio(app.webGzip, bare.webGzip)}`,
);

// What the app's Hermes bundle holds beyond the bare app's (which has React
// Native, React Navigation, reanimated, gesture-handler and the drawer too).
const beyond = [...app.hermesByPackage]
  .map(([name, bytes]) => [name, bytes - (bare.hermesByPackage.get(name) ?? 0)] as const)
  .filter(([, extra]) => extra >= 2048)
  .sort((a, b) => b[1] - a[1]);
console.log('android hermes beyond the bare app, function bytecode by package (at least 2 KiB; strings and tables not counted):');
for (const [name, extra] of beyond) console.log(`  ${name.padEnd(40)} +${kib(extra)}`);
