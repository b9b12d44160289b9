// Static launcher shortcuts (a long press on the app icon), each opening a link
// of the app. Android reads them from res/xml/shortcuts.xml, named by a
// meta-data entry on the launcher activity; the labels are string resources.
const { AndroidConfig, withAndroidManifest, withDangerousMod, withStringsXml } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const shortcutsMetaData = 'android.app.shortcuts';
const shortcutsResource = '@xml/shortcuts';

function escapeXml(text) {
  // The ampersand has to go first: replaced later, it would turn the `&lt;` made from `<` into
  // `&amp;lt;`.
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&apos;');
}

/**
 * The string resource and the references in shortcuts.xml both take their name from here, so they
 * cannot drift apart. The id `card` gives `shortcut_card_label`.
 */
const labelName = (shortcut) => `shortcut_${shortcut.id}_label`;

function checkShortcuts(shortcuts) {
  if (!Array.isArray(shortcuts) || shortcuts.length === 0) throw new Error('withLauncherShortcuts: give at least one shortcut');
  for (const shortcut of shortcuts) {
    if (!/^[a-z][a-z0-9_]*$/.test(shortcut?.id ?? '')) throw new Error(`withLauncherShortcuts: the id ${shortcut?.id} is not a resource name`);
    if (typeof shortcut.label !== 'string' || shortcut.label === '') throw new Error(`withLauncherShortcuts: ${shortcut.id} has no label`);
    if (typeof shortcut.url !== 'string' || !/^[a-z][a-z0-9+.-]*:\/\//.test(shortcut.url))
      throw new Error(`withLauncherShortcuts: ${shortcut.id} opens no link (${shortcut.url})`);
  }
}

/**
 * Short and long label point at the same string resource. The intent names its target in full, so
 * package `com.example.app` gives the class `com.example.app.MainActivity`.
 */
function shortcutsXml(shortcuts, androidPackage) {
  const items = shortcuts.map(
    (shortcut) => `  <shortcut
    android:shortcutId="${escapeXml(shortcut.id)}"
    android:enabled="true"
    android:icon="@mipmap/ic_launcher"
    android:shortcutShortLabel="@string/${labelName(shortcut)}"
    android:shortcutLongLabel="@string/${labelName(shortcut)}">
    <intent
      android:action="android.intent.action.VIEW"
      android:data="${escapeXml(shortcut.url)}"
      android:targetPackage="${escapeXml(androidPackage)}"
      android:targetClass="${escapeXml(androidPackage)}.MainActivity" />
  </shortcut>`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>\n<shortcuts xmlns:android="http://schemas.android.com/apk/res/android">\n${items.join('\n')}\n</shortcuts>\n`;
}

/** `shortcuts`: [{ id, label, url }], in the order the launcher lists them. */
module.exports = function withLauncherShortcuts(config, { shortcuts } = {}) {
  // Runs as soon as the plugin is applied, before the callbacks below are used. With no options
  // given, `shortcuts` is undefined and is refused here.
  checkShortcuts(shortcuts);
  config = withStringsXml(config, (mod) => {
    for (const shortcut of shortcuts) {
      // The result is handed back into `modResults` on each pass, so every label adds to the ones
      // before it.
      mod.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name: labelName(shortcut), translatable: 'false' }, _: shortcut.label }],
        mod.modResults,
      );
    }
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    // Drops an earlier shortcuts entry before adding the new one, so applying this to a manifest
    // that already has it leaves one entry. The activity's other meta-data stays.
    const metaData = (activity['meta-data'] ?? []).filter((item) => item.$['android:name'] !== shortcutsMetaData);
    metaData.push({ $: { 'android:name': shortcutsMetaData, 'android:resource': shortcutsResource } });
    activity['meta-data'] = metaData;
    return mod;
  });
  // shortcuts.xml is written straight into the native project's folder, replacing the whole file,
  // so a shortcut taken out of the config also leaves the file.
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const androidPackage = mod.android?.package;
      // The package is needed for the intent's target, and without it the file would name
      // `undefined.MainActivity`.
      if (!androidPackage) throw new Error('withLauncherShortcuts: the app config has no android.package');
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      // Creates the xml resource folder when it is missing and accepts one that already exists.
      mkdirSync(folder, { recursive: true });
      writeFileSync(path.join(folder, 'shortcuts.xml'), shortcutsXml(shortcuts, androidPackage));
      return mod;
    },
  ]);
};
