// Two real web exports in a row with different build settings: each bundle
// must hold its own client password and server root URL and not the other's.
// Metro's transform cache once served the earlier build's settings to the
// later one; this keeps that from coming back.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The project root is worked out from this script's own location, one folder up, so the exports
 * run there whatever directory the check is started from.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

/**
 * Keep exactly two entries, since the comparison finds the other build as `1 - i`. No value may be
 * contained in its counterpart, because the bundles are searched for plain substrings.
 */
const builds = [
  { name: 'first', password: 'settings-check-password-first', serverRoot: 'https://settings-check-first.example' },
  { name: 'second', password: 'settings-check-password-second', serverRoot: 'https://settings-check-second.example' },
];

/**
 * Calls itself on each folder and flattens the results, giving one list of file paths at any
 * depth.
 */
function filesUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const full = path.join(dir, entry);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

function bundleText(dir) {
  return filesUnder(dir)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
}

/**
 * The exports go to a fresh temporary folder, so an existing `dist` in the project is left alone.
 */
const work = mkdtempSync(path.join(tmpdir(), 'marbrook-settings-'));
const failures = [];
try {
  // `spawnSync` blocks, so the second export starts only after the first has finished and its
  // bundle text is in memory. Running them in parallel would lose the earlier-then-later order
  // this check depends on.
  const texts = builds.map((build) => {
    const out = path.join(work, build.name);
    const started = Date.now();
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        CI: '1',
        MARBROOK_CLIENT_PASSWORD: build.password,
        MARBROOK_SERVER_ROOT_URL: build.serverRoot,
      },
    });
    // A null status, from a process that was killed or could not start, also counts as failure.
    // Throwing, unlike `process.exit`, still lets the `finally` block remove the folder.
    if (result.status !== 0) {
      console.error(result.stdout, result.stderr);
      throw new Error(`The ${build.name} web export failed`);
    }
    console.log(`${build.name} web export: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return bundleText(out);
  });

  builds.forEach((build, i) => {
    const other = builds[1 - i];
    const text = texts[i];
    if (!text.includes(build.password)) failures.push(`the ${build.name} bundle lacks its own client password`);
    if (!text.includes(build.serverRoot)) failures.push(`the ${build.name} bundle lacks its own server root URL`);
    if (text.includes(other.password)) failures.push(`the ${build.name} bundle holds the ${other.name} build's client password`);
    if (text.includes(other.serverRoot)) failures.push(`the ${build.name} bundle holds the ${other.name} build's server root URL`);
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Exits only here, after the clean-up, and reports every mismatch of both bundles together.
if (failures.length > 0) {
  console.error('Build settings check failed: ' + failures.join('; '));
  process.exit(1);
}
console.log('Build settings check: each web bundle carries its own settings');
