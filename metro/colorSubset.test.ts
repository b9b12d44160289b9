/*
 * Runs each colour form through a small colour function and the real `color` package and expects
 * equal answers, so the package's own behaviour is the reference. A second group feeds in texts
 * that must be refused with a fixed message. The last test scans the installed React Navigation
 * sources for methods chained on `Color(...)` and checks that the small function's result has
 * them.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The package itself, to hold the subset to its answers.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as (value: string) => ColorLike;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Subset = require('./colorSubset') as (value: string) => ColorLike;

interface ColorLike {
  alpha(): number;
  alpha(value: number): ColorLike;
  isDark(): boolean;
  isLight(): boolean;
  fade(ratio: number): ColorLike;
  darken(ratio: number): ColorLike;
  string(): string;
}

const navigation = path.resolve(__dirname, '..', 'node_modules', '@react-navigation');

/**
 * Walks the folder recursively and returns the paths of its .js files. Nested node_modules and
 * __tests__ folders are skipped by name before anything is read from them.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (name === 'node_modules' || name === '__tests__') return [];
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.js$/.test(name) ? [file] : [];
  });
}

// The forms the navigation theme and the app's theme use, and edges of each.
const colours = [
  '#EB5F2C',
  '#192c57',
  '#FFFFFF',
  '#000',
  '#fff8',
  '#11223344',
  'rgb(0, 122, 255)',
  'rgb(242, 242, 242)',
  'rgb(28, 28, 30)',
  'rgba(255, 59, 48, 0.5)',
  'rgba(0,0,0,50%)',
  'rgb(300, -4, 12)',
  'rgb(10 20 30 / 0.25)',
  'transparent',
];

const uses: [string, (c: ColorLike) => unknown][] = [
  ['alpha()', (c) => c.alpha()],
  ['isLight()', (c) => c.isLight()],
  ['isDark()', (c) => c.isDark()],
  ['alpha(0.3).string()', (c) => c.alpha(0.3).string()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['darken(0.71).string()', (c) => c.darken(0.71).string()],
  ['string()', (c) => c.string()],
];

describe("the web builds' stand-in for the colour package", () => {
  // Crosses the two tables: 14 colours times 8 uses give 112 cases, so a colour added above is
  // tried with all the uses.
  it.each(colours.flatMap((colour) => uses.map(([name, use]) => [colour, name, use] as const)))(
    '%s: %s as the package answers',
    (colour, _name, use) => {
      expect(use(Subset(colour))).toEqual(use(RealColor(colour)));
    },
  );

  it.each(['not a colour', 'red', 'hsl(10, 20%, 30%)', '#12'])(
    'refuses %s, as the package does or where it reads a form the themes never use',
    (text) => {
      expect(() => Subset(text)).toThrow('Unable to parse color from string: ' + text);
    },
  );

  it('offers every method React Navigation calls on a colour', () => {
    const called = new Set<string>();
    for (const file of sourceFiles(navigation).filter((f) => f.includes(`${path.sep}lib${path.sep}module${path.sep}`))) {
      const text = readFileSync(file, 'utf8');
      if (!/from ['"]color['"]/.test(text)) continue;
      // Captures the run of calls after `Color(...)`, whose own arguments may hold one level of
      // brackets. From `Color(text).alpha(0.5).string()` it takes `.alpha(0.5).string()`, and the
      // inner loop adds `alpha` and `string`.
      for (const m of text.matchAll(/Color\([^()]*(?:\([^()]*\)[^()]*)*\)((?:\.\w+\([^()]*\))+)/g)) {
        for (const method of m[1].matchAll(/\.(\w+)\(/g)) called.add(method[1]);
      }
    }
    // Without this, a pattern or folder that no longer matched would leave the set empty and the
    // loop below would pass having checked nothing.
    expect(called.size).toBeGreaterThan(0);
    const offered = Subset('#000') as unknown as Record<string, unknown>;
    // The method's name sits on both sides so that a failure shows which one is missing.
    for (const method of called) expect({ method, offered: typeof offered[method] }).toEqual({ method, offered: 'function' });
  });
});
