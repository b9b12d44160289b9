// Cuts the two icon fonts the app draws from (Material Icons and Font Awesome,
// as @expo/vector-icons ships them) down to the glyphs the app uses, and writes
// the glyph map for src/components/Icon.tsx. Same code points, same outlines: only
// the unused glyphs go. Run again after adding a name below:
//   node scripts/make-icon-font.mjs
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendor = path.join(path.dirname(require.resolve('@expo/vector-icons/package.json')), 'build', 'vendor', 'react-native-vector-icons');

const sets = [
  {
    exportName: 'materialGlyphs',
    source: 'MaterialIcons',
    output: 'MaterialIconsSubset.ttf',
    names: [
      'arrow-back',
      'arrow-circle-down',
      'arrow-circle-up',
      'assignment',
      'cancel',
      'credit-card',
      'double-arrow',
      'email',
      'expand-less',
      'expand-more',
      'feedback',
      'local-offer',
      'menu',
      'person',
      'phone',
      'place',
      'receipt',
      'settings',
      'shopping-cart',
      'star',
      'star-border',
      'storefront',
      'visibility',
      'visibility-off',
      'warning',
    ],
    // The font's plain letters and digits stay (a few hundred bytes): without
    // them a renderer that hints by the font's own letters (FreeType's
    // autohinter, Chromium on Linux) lays the icons on the pixel grid
    // differently from the whole font at most sizes.
    alsoKeep: '0123456789_abcdefghijklmnopqrstuvwxyz',
  },
  {
    exportName: 'fontAwesomeGlyphs',
    source: 'FontAwesome',
    output: 'FontAwesomeSubset.ttf',
    names: ['facebook', 'instagram', 'youtube'],
    alsoKeep: '',
  },
];

const fontsDir = path.join(root, 'assets', 'fonts');
const glyphMapFile = path.join(root, 'src', 'components', 'iconGlyphs.ts');

// Everything is worked out before anything is written: a wrong name, a missing
// source or a moved glyph map stops the run with the fonts and the map as they
// were, so the two never disagree.
const problems = [];
// The map is rewritten in place: where it is missing it has moved, and a new
// file here would be one the app never reads.
if (!existsSync(glyphMapFile)) problems.push(`${path.relative(root, glyphMapFile)} is missing: if it moved, give glyphMapFile its new place`);
const seen = new Map();
for (const set of sets) {
  for (const name of set.names) {
    if (seen.has(name)) problems.push(`"${name}" is listed twice (${seen.get(name)} and ${set.source}): an icon name picks one font`);
    seen.set(name, set.source);
  }
}

const outputs = [];
const maps = [];
for (const set of sets) {
  const fullMap = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${set.source}.json`), 'utf8'));
  const map = {};
  for (const name of [...set.names].sort()) {
    if (typeof fullMap[name] === 'number') map[name] = fullMap[name];
    else problems.push(`${set.source} has no glyph "${name}"`);
  }
  maps.push({ ...set, map });
}
if (problems.length > 0) {
  console.error(`make-icon-font: nothing written:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}

for (const set of maps) {
  const text = Object.values(set.map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  // No layout closure: the ligatures over the kept letters would pull in most of the font.
  const font = await subsetFont(readFileSync(path.join(vendor, 'Fonts', `${set.source}.ttf`)), text + set.alsoKeep, {
    targetFormat: 'truetype',
    noLayoutClosure: true,
  });
  outputs.push({ file: path.join(fontsDir, set.output), content: font });
  console.log(`${set.output}: ${Object.keys(set.map).length} glyphs, ${font.length} bytes`);
}

const body = maps
  .map(({ exportName, source, map }) => {
    const entries = Object.entries(map).map(([name, code]) => `  '${name}': 0x${code.toString(16)},`);
    return `/** The ${source} glyphs the app draws, at their code points in the full font. */\nexport const ${exportName} = {\n${entries.join('\n')}\n} as const;\n`;
  })
  .join('\n');
const unformatted = `// Made by scripts/make-icon-font.mjs together with the fonts in assets/fonts/: change the list there.\n\n${body}`;
// Written as the tree's formatter would, so `prettier --check` passes on it.
const prettierOptions = (await resolveConfig(glyphMapFile)) ?? {};
const glyphMap = await format(unformatted, { ...prettierOptions, filepath: glyphMapFile });
outputs.push({ file: glyphMapFile, content: new TextEncoder().encode(glyphMap) });

// Only what differs is written (a run without new names leaves every file as
// it was), each first beside its place and then renamed over it, so a failure
// while writing leaves the old files whole.
const changed = outputs.filter(({ file, content }) => !existsSync(file) || !readFileSync(file).equals(content));
mkdirSync(fontsDir, { recursive: true });
for (const { file, content } of changed) writeFileSync(`${file}.new`, content);
for (const { file } of changed) renameSync(`${file}.new`, file);
console.log(changed.length === 0 ? 'Fonts and glyph map unchanged.' : `Written: ${changed.map(({ file }) => path.relative(root, file)).join(', ')}`);
