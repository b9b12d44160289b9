// The Android build: Hermes bytecode was produced, and the native config keeps
// the app in portrait (the manifest's attribute, the app's only lock), embeds the
// two icon fonts, asks for the notification permission, and carries the
// launcher icon, the adaptive icon with its monochrome layer (Android 13's
// themed icons) and a native splash that looks like the first frame of the
// app's own splash screen (plain white); the launcher shortcut "My Card" and
// the link it opens reach the generated project.
import { execFileSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import pngjs from 'pngjs';

const { XML } = createRequire(import.meta.url)('expo/config-plugins');

// Colour-table entry 20, the main colour (src/components/colorTable.ts).
const mainColour = '#192C57';
const splashWhite = '#FFFFFF';
// What the launcher shortcut shows and opens (src/app/cardLinkAddress.ts), stated here on their own.
const linkScheme = 'marbrook';
const cardLinkPath = 'card';
const cardLinkUrl = 'marbrook://card';
const cardShortcutLabel = 'My Card';
// The icon fonts the app draws its icons with, embedded at build time.
const iconFonts = ['assets/fonts/MaterialIconsSubset.ttf', 'assets/fonts/FontAwesomeSubset.ttf'];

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
    image = pngjs.PNG.sync.read(readFileSync(file));
  } catch (error) {
    fail(`${what} ${file} is not a readable PNG (${error?.message ?? error})`);
  }
  const rgba = new Uint8Array(image.data);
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
// The themed icon's layer: the foreground's mark in one colour, in the same place,
// with its letter cut out (a launcher uses only its alpha, so a solid disc would lose the "M").
const monochrome = squareIcon(adaptive.monochromeImage, 'adaptive icon monochrome layer');
if (monochrome.width !== foreground.width) fail(`the monochrome layer is ${monochrome.width} px across, the foreground ${foreground.width}`);
{
  const colours = new Set();
  let drawn = 0;
  let cutOut = 0;
  for (let y = 0; y < monochrome.height; y++) {
    for (let x = 0; x < monochrome.width; x++) {
      const [r, g, b, a] = monochrome.at(x, y);
      const under = foreground.at(x, y)[3];
      if (a > 0) colours.add(`${r},${g},${b}`);
      // A little room for the edges' smoothing.
      if (a > under + 8) fail(`the monochrome layer draws at ${x},${y}, outside the foreground's mark`);
      if (a > 127) drawn++;
      if (under === 255 && a === 0) cutOut++;
    }
  }
  if (colours.size !== 1) fail(`the monochrome layer has ${colours.size} colours, not one`);
  if (drawn < monochrome.width * monochrome.height * 0.1) fail('the monochrome layer is all but empty');
  if (cutOut < drawn * 0.1) fail('the monochrome layer has no letter cut out of its mark');
}
if (adaptive.backgroundColor?.toUpperCase() !== mainColour)
  fail(`the adaptive icon background is ${adaptive.backgroundColor}, not the main colour ${mainColour}`);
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
if (colour('splashscreen_background') !== splashWhite)
  fail(`the native splash background is ${colour('splashscreen_background')}, not ${splashWhite}`);
if (colour('iconBackground') !== mainColour) fail('the adaptive icon background colour did not reach the Android resources');
const splashTheme = resources.styles?.resources?.style?.find((s) => s.$.name === 'Theme.App.SplashScreen');
const splashItem = (name) => splashTheme?.item?.find((i) => i.$.name === name)?._;
if (splashItem('windowSplashScreenBackground') !== '@color/splashscreen_background') fail('the splash theme does not take the splash background');
if (splashItem('postSplashScreenTheme') !== '@style/AppTheme') fail('the splash theme does not hand over to the app theme');

// The native project itself, generated where it disturbs nothing (prebuild needs
// no network): the launcher icons in every density, the adaptive icon, the splash.
const nativeRoot = path.resolve('.tmp/android-prebuild');
rmSync(nativeRoot, { recursive: true, force: true });
mkdirSync(nativeRoot, { recursive: true });
// Copies of the files prebuild may rewrite; links to the rest.
for (const file of ['package.json', 'app.config.ts']) copyFileSync(file, path.join(nativeRoot, file));
for (const entry of ['assets', 'node_modules', 'src', 'plugins']) symlinkSync(path.resolve(entry), path.join(nativeRoot, entry));
execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
  cwd: nativeRoot,
  stdio: 'ignore',
  env: { ...process.env, CI: '1' },
});
const res = path.join(nativeRoot, 'android/app/src/main/res');
const resource = (file) => {
  const full = path.join(res, file);
  if (!existsSync(full)) fail(`prebuild wrote no ${file}`);
  return readFileSync(full, 'utf8');
};
for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
  for (const image of ['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp']) resource(`mipmap-${density}/${image}`);
}
const launcher = resource('mipmap-anydpi-v26/ic_launcher.xml');
if (!launcher.includes('@color/iconBackground') || !launcher.includes('@mipmap/ic_launcher_foreground'))
  fail('the adaptive icon does not layer the foreground on the icon background');
// Android 13 and later draw the themed icon from the monochrome element; the round icon carries it too.
const launcherRound = resource('mipmap-anydpi-v26/ic_launcher_round.xml');
const monochromeDrawable = /<monochrome\s+android:drawable="@(mipmap|drawable)\/(\w+)"\s*\/>/.exec(launcher);
if (!monochromeDrawable) fail('the adaptive icon has no <monochrome> layer');
if (!launcherRound.includes(monochromeDrawable[0])) fail('the round adaptive icon has not the same <monochrome> layer');
{
  const [, kind, name] = monochromeDrawable;
  const folders = readdirSync(res).filter((folder) => folder === kind || folder.startsWith(kind + '-'));
  const found = folders.filter((folder) => readdirSync(path.join(res, folder)).some((file) => file.replace(/\.(webp|png|xml)$/, '') === name));
  if (found.length === 0) fail(`the monochrome layer names @${kind}/${name}, which the generated resources do not hold`);
  if (kind === 'mipmap') {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      if (!found.includes(`mipmap-${density}`)) fail(`no ${name} in mipmap-${density}`);
    }
  }
}
const colours = resource('values/colors.xml');
if (!colours.includes(`<color name="iconBackground">${mainColour}</color>`)) fail('the native icon background is not the main colour');
if (!colours.includes(`<color name="splashscreen_background">${splashWhite}</color>`)) fail('the native splash background is not white');
if (!resource('drawable/splashscreen_logo.xml').includes('@android:color/transparent')) fail('the native splash shows an image');

// The card link: the launcher activity takes the app's scheme (any host, so the card's too), and a
// link while the app runs reaches the running app instead of a second copy of it.
const generatedManifest = await XML.readXMLAsync({ path: path.join(nativeRoot, 'android/app/src/main/AndroidManifest.xml') });
const mainActivity = generatedManifest.manifest.application?.[0]?.activity?.find((a) => a.$['android:name'] === '.MainActivity');
if (!mainActivity) fail('the generated manifest has no MainActivity');
// The app has no run-time orientation lock: this attribute alone holds it upright, from the first frame.
if (mainActivity.$['android:screenOrientation'] !== 'portrait')
  fail(`the generated MainActivity has android:screenOrientation="${mainActivity.$['android:screenOrientation']}", not "portrait"`);
if (mainActivity.$['android:launchMode'] !== 'singleTask') fail('MainActivity is not singleTask: a link would start a second copy of the app');
const names = (items) => (items ?? []).map((item) => item.$['android:name']);
const linkFilter = (mainActivity['intent-filter'] ?? []).find(
  (filter) =>
    names(filter.action).includes('android.intent.action.VIEW') &&
    names(filter.category).includes('android.intent.category.DEFAULT') &&
    names(filter.category).includes('android.intent.category.BROWSABLE') &&
    (filter.data ?? []).some(
      (data) => data.$['android:scheme'] === linkScheme && [undefined, cardLinkPath].includes(data.$['android:host']) && !data.$['android:path'],
    ),
);
if (!linkFilter) fail(`MainActivity has no intent filter that takes ${cardLinkUrl}`);
const shortcutsMeta = (mainActivity['meta-data'] ?? []).find((m) => m.$['android:name'] === 'android.app.shortcuts');
if (shortcutsMeta?.$['android:resource'] !== '@xml/shortcuts') fail('MainActivity does not name @xml/shortcuts for its launcher shortcuts');
resource('xml/shortcuts.xml');
const shortcutsFile = await XML.readXMLAsync({ path: path.join(res, 'xml/shortcuts.xml') });
const strings = await XML.readXMLAsync({ path: path.join(res, 'values/strings.xml') });
const stringValue = (reference) => {
  const name = /^@string\/(\w+)$/.exec(reference ?? '')?.[1];
  return name ? strings.resources.string?.find((s) => s.$.name === name)?._ : undefined;
};
const cardShortcut = (shortcutsFile.shortcuts?.shortcut ?? []).find((s) => stringValue(s.$['android:shortcutShortLabel']) === cardShortcutLabel);
if (!cardShortcut) fail(`no launcher shortcut labelled "${cardShortcutLabel}"`);
if (cardShortcut.$['android:enabled'] === 'false') fail('the card shortcut is disabled');
const shortcutIntent = cardShortcut.intent?.[0]?.$ ?? {};
if (shortcutIntent['android:action'] !== 'android.intent.action.VIEW') fail('the card shortcut does not view a link');
if (shortcutIntent['android:data'] !== cardLinkUrl) fail(`the card shortcut opens ${shortcutIntent['android:data']}, not ${cardLinkUrl}`);
const androidPackage = prebuild.android?.package;
if (shortcutIntent['android:targetPackage'] !== androidPackage || shortcutIntent['android:targetClass'] !== `${androidPackage}.MainActivity`)
  fail("the card shortcut does not open the app's MainActivity");
// The icons' two fonts are embedded by the expo-font config plugin, under their file
// names (the font families src/components/Icon.tsx draws with), byte for byte the app's.
for (const font of iconFonts) {
  const embedded = path.join(nativeRoot, 'android/app/src/main/assets/fonts', path.basename(font));
  if (!existsSync(embedded)) fail(`prebuild did not embed ${font} (no ${path.relative(nativeRoot, embedded)})`);
  if (!readFileSync(embedded).equals(readFileSync(font))) fail(`the embedded ${path.basename(font)} differs from ${font}`);
}
rmSync(nativeRoot, { recursive: true, force: true });

console.log(
  `Android check passed: ${hbc} (${statSync(hbc).size} bytes), portrait, POST_NOTIFICATIONS, ` +
    `icon ${icon.width} px, adaptive icon on ${mainColour} with a monochrome layer, white native splash, ` +
    `${iconFonts.length} icon fonts embedded, ` +
    `launcher shortcut "${cardShortcutLabel}" opening ${cardLinkUrl}`,
);
