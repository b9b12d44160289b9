// The Android build: Hermes bytecode was produced, and the native config keeps
// the app in portrait and asks for the notification permission.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

function fail(message) {
  console.error('Android check failed: ' + message);
  process.exit(1);
}

const bundleDir = 'dist-android/_expo/static/js/android';
let bundles = [];
try {
  bundles = readdirSync(bundleDir).filter((f) => f.endsWith('.hbc'));
} catch {
  fail('no bundle folder ' + bundleDir);
}
if (bundles.length === 0) fail('no Hermes bytecode bundle in ' + bundleDir);
const hbc = path.join(bundleDir, bundles[0]);
const header = execFileSync('head', ['-c', '8', hbc]);
// Hermes bytecode files start with this magic number.
if (header.readBigUInt64LE(0) !== 0x1f1903c103bc1fc6n) fail(hbc + ' is not Hermes bytecode');

const config = JSON.parse(
  execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], { encoding: 'utf8', env: { ...process.env, CI: '1' } }),
);
const manifest = config._internal?.modResults?.android?.manifest?.manifest;
if (!manifest) fail('no Android manifest in the introspected config');
const activity = manifest.application?.[0]?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
if (activity?.$['android:screenOrientation'] !== 'portrait') fail('MainActivity is not locked to portrait');
const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
if (!permissions.includes('android.permission.POST_NOTIFICATIONS')) fail('POST_NOTIFICATIONS is not requested');
console.log(`Android check passed: ${hbc} (${statSync(hbc).size} bytes), portrait, POST_NOTIFICATIONS`);
