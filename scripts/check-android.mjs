// The Android build: Hermes bytecode was produced, and the native config keeps
// the app in portrait, asks for the notification permission, and carries the
// launcher icon, the adaptive icon and a native splash that looks like the first
// frame of the app's own splash screen (plain white).
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import UPNG from 'upng-js';

// Colour-table entry 20, the main colour (src/models/ColorModel.ts).
const mainColour = '#192C57';
const splashWhite = '#FFFFFF';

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

const expoConfig = (type) =>
  JSON.parse(execFileSync('npx', ['expo', 'config', '--type', type, '--json'], { encoding: 'utf8', env: { ...process.env, CI: '1' } }));

/** The PNG at `file` (relative to the project) as RGBA pixels. */
function png(file, what) {
  let image;
  try {
    image = UPNG.decode(readFileSync(file).buffer);
  } catch (error) {
    fail(`${what} ${file} is not a readable PNG (${error.message})`);
  }
  const rgba = new Uint8Array(UPNG.toRGBA8(image)[0]);
  const at = (x, y) => Array.from(rgba.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4));
  return { width: image.width, height: image.height, at };
}

function squareIcon(file, what) {
  if (typeof file !== 'string') fail(`no ${what} in the prebuild config`);
  const image = png(file, what);
  if (image.width !== image.height || image.width < 512) fail(`${what} ${file} is ${image.width} x ${image.height}, not a square of at least 512`);
  return image;
}

const prebuild = expoConfig('prebuild');
const icon = squareIcon(prebuild.android?.icon ?? prebuild.icon, 'app icon');
if (icon.at(0, 0)[3] !== 255) fail('the app icon has a see-through corner; the launcher would show its own colour there');
const adaptive = prebuild.android?.adaptiveIcon ?? {};
const foreground = squareIcon(adaptive.foregroundImage, 'adaptive icon foreground');
// The launcher masks and moves the foreground; outside the middle it must let the background through.
if (foreground.at(0, 0)[3] !== 0) fail('the adaptive icon foreground covers its corners');
const middle = Math.floor(foreground.width / 2);
if (foreground.at(middle, middle)[3] === 0) fail('the adaptive icon foreground is empty in the middle');
if (adaptive.backgroundColor?.toUpperCase() !== mainColour) fail(`the adaptive icon background is ${adaptive.backgroundColor}, not the main colour ${mainColour}`);
const splashPlugin = (prebuild.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === 'expo-splash-screen');
if (!splashPlugin) fail('expo-splash-screen is not among the config plugins');
const splash = Array.isArray(splashPlugin) ? (splashPlugin[1] ?? {}) : {};
// The app's own splash screen starts plain white with its image faded out.
if (splash.image || splash.android?.image) fail('the native splash draws an image the first frame of the app does not show');

const config = expoConfig('introspect');
const manifest = config._internal?.modResults?.android?.manifest?.manifest;
if (!manifest) fail('no Android manifest in the introspected config');
const activity = manifest.application?.[0]?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
if (activity?.$['android:screenOrientation'] !== 'portrait') fail('MainActivity is not locked to portrait');
const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$['android:name']);
if (!permissions.includes('android.permission.POST_NOTIFICATIONS')) fail('POST_NOTIFICATIONS is not requested');
if (activity?.$['android:theme'] !== '@style/Theme.App.SplashScreen') fail('MainActivity does not start with the splash theme');
const resources = config._internal.modResults.android;
const colour = (name) => resources.colors?.resources?.color?.find((c) => c.$.name === name)?._?.toUpperCase();
if (colour('splashscreen_background') !== splashWhite) fail(`the native splash background is ${colour('splashscreen_background')}, not ${splashWhite}`);
if (colour('iconBackground') !== mainColour) fail('the adaptive icon background colour did not reach the Android resources');
const splashTheme = resources.styles?.resources?.style?.find((s) => s.$.name === 'Theme.App.SplashScreen');
const splashItem = (name) => splashTheme?.item?.find((i) => i.$.name === name)?._;
if (splashItem('windowSplashScreenBackground') !== '@color/splashscreen_background') fail('the splash theme does not take the splash background');
if (splashItem('postSplashScreenTheme') !== '@style/AppTheme') fail('the splash theme does not hand over to the app theme');

console.log(
  `Android check passed: ${hbc} (${statSync(hbc).size} bytes), portrait, POST_NOTIFICATIONS, ` +
    `icon ${icon.width} px, adaptive icon on ${mainColour}, white native splash`,
);
