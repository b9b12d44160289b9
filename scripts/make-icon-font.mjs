// Cuts the two icon fonts the app draws from (Material Icons and Font Awesome,
// as @expo/vector-icons ships them) down to the glyphs the app uses, and writes
// the glyph map for src/components/Icon.tsx. Same code points, same outlines: only
// the unused glyphs go. Run again after adding a name below:
//   node scripts/make-icon-font.mjs
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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
mkdirSync(fontsDir, { recursive: true });

const maps = [];
for (const set of sets) {
  const fullMap = JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${set.source}.json`), 'utf8'));
  const map = {};
  for (const name of [...set.names].sort()) {
    if (typeof fullMap[name] !== 'number') throw new Error(`${set.source} has no glyph "${name}"`);
    map[name] = fullMap[name];
  }
  const text = Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
  // No layout closure: the ligatures over the kept letters would pull in most of the font.
  const font = await subsetFont(readFileSync(path.join(vendor, 'Fonts', `${set.source}.ttf`)), text + set.alsoKeep, {
    targetFormat: 'truetype',
    noLayoutClosure: true,
  });
  writeFileSync(path.join(fontsDir, set.output), font);
  maps.push({ ...set, map });
  console.log(`${set.output}: ${Object.keys(map).length} glyphs, ${font.length} bytes`);
}

const body = maps
  .map(({ exportName, source, map }) => {
    const entries = Object.entries(map).map(([name, code]) => `  '${name}': 0x${code.toString(16)},`);
    return `/** The ${source} glyphs the app draws, at their code points in the full font. */\nexport const ${exportName} = {\n${entries.join('\n')}\n} as const;\n`;
  })
  .join('\n');
writeFileSync(
  path.join(root, 'src', 'components', 'iconGlyphs.ts'),
  `// Made by scripts/make-icon-font.mjs together with the fonts in assets/fonts/: change the list there.\n\n${body}`,
);
