import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as subset from './ramdaSubset';

const renderer = path.resolve(__dirname, '..', 'node_modules', '@native-html');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (name === 'node_modules' || name === '__tests__') return [];
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.(js|ts|tsx)$/.test(name) && !name.endsWith('.d.ts') ? [file] : [];
  });
}

/** What a file takes from ramda's index, in either of the two forms the package ships. */
function namesFromRamdaIndex(text: string): string[] {
  const names: string[] = [];
  for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]ramda['"]/g)) {
    names.push(...m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0]));
  }
  for (const m of text.matchAll(/var (\w+) = require\(['"]ramda['"]\)/g)) {
    for (const use of text.matchAll(new RegExp(`\\b${m[1]}\\.(\\w+)`, 'g'))) names.push(use[1]);
  }
  if (/import\s+\*\s+as\s+\w+\s+from\s*['"]ramda['"]|import\s+\w+\s+from\s*['"]ramda['"]/.test(text)) names.push('<the whole index>');
  return names.filter(Boolean);
}

describe('the HTML renderer with a part of ramda', () => {
  const used = new Set(sourceFiles(renderer).flatMap((file) => namesFromRamdaIndex(readFileSync(file, 'utf8'))));

  it('finds the renderer importing from ramda at all (else this check would be looking at nothing)', () => {
    expect([...used].length).toBeGreaterThan(0);
  });

  it('is given every function the renderer takes from the index, each the one ramda itself exports', () => {
    const ramda = jest.requireActual<Record<string, unknown>>('ramda');
    for (const name of used) {
      expect({ name, provided: typeof (subset as Record<string, unknown>)[name] }).toEqual({ name, provided: 'function' });
      expect((subset as Record<string, unknown>)[name]).toBe(ramda[name]);
    }
  });

  it('keeps their curried behaviour', () => {
    expect(subset.pick(['a'])({ a: 1, b: 2 })).toEqual({ a: 1 });
    expect(subset.omit(['a'], { a: 1, b: 2 })).toEqual({ b: 2 });
  });
});
