/*
 * Checks a replacement for the parser's entity decoder in two ways. The names the parser's ES
 * sources import are read as text and looked up on the replacement. Then the CommonJS parser is
 * loaded once with each decoder, fed the same markup, and the two event lists are compared. A
 * final case turns decoding on and expects the replacement's error.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as standIn from './entitiesForParser';

// The parser's files as the bundler takes them (metro.config.js sends the terms to its ES build).
const parserFolder = path.resolve(path.dirname(require.resolve('htmlparser2')), '..', 'esm');
// Its CommonJS build, which Jest loads, for the parses below.
const parserFile = path.resolve(path.dirname(require.resolve('htmlparser2')), 'Parser.js');

/** The names each of the parser's files takes from `entities/decode`. */
function namesTaken(): string[] {
  const names = new Set<string>();
  for (const file of readdirSync(parserFolder).filter((name) => name.endsWith('.js'))) {
    const text = readFileSync(path.join(parserFolder, file), 'utf8');
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']entities\/decode["']/g)) {
      // Keeps the exported name, not the local one: `fromCodePoint as f` counts as
      // `fromCodePoint`. The blank piece after a trailing comma is dropped.
      for (const name of m[1].split(',')) if (name.trim() !== '') names.add(name.trim().split(/\s+as\s+/)[0]);
    }
    // A default or namespace import names no members, so it is recorded under a marker that the
    // exact list expected below cannot match.
    if (/import\s+(\*\s+as\s+)?\w+\s+from\s*["']entities\/decode["']/.test(text)) names.add('<the whole module>');
  }
  return [...names].sort();
}

type Event = [string, ...unknown[]];
type ParserClass = new (handler: object, options: object) => { write(text: string): void; end(): void };

/** Every event of one parse, with the given build of the parser. */
function events(Parser: ParserClass, html: string, decodeEntities: boolean): Event[] {
  const seen: Event[] = [];
  const parser = new Parser(
    {
      // The attributes are copied, so a later change to the parser's object cannot alter an event
      // already recorded.
      onopentag: (name: string, attributes: Record<string, string>) => seen.push(['open', name, { ...attributes }]),
      ontext: (text: string) => seen.push(['text', text]),
      onclosetag: (name: string) => seen.push(['close', name]),
    },
    { decodeEntities },
  );
  parser.write(html);
  parser.end();
  return seen;
}

/**
 * Loads a fresh parser bound to the chosen decoder. The isolated registry makes the parser file
 * run again and resolve `entities/decode` anew; a cached parser would keep the decoder it first
 * loaded.
 */
function parserWith(decoder: 'package' | 'stand-in'): ParserClass {
  let Parser: ParserClass | undefined;
  jest.isolateModules(() => {
    if (decoder === 'stand-in') jest.doMock('entities/decode', () => jest.requireActual('./entitiesForParser'));
    Parser = (jest.requireActual(parserFile) as { Parser: ParserClass }).Parser;
  });
  // The mock registration outlasts the isolated block. Left in place, a later 'package' load would
  // get the replacement too, and the comparison would set it against itself.
  jest.dontMock('entities/decode');
  return Parser!;
}

const markup = [
  '<h2>Rules &amp; terms</h2><p>Members of <strong>Marbrook</strong> &copy; 2027 &#169; &#xA9;</p>',
  '<a href="&#106;ava&#9;script:x" title="a &quot;b&quot;">hidden</a><img src="/images/a.png?x=1&amp;y=2" alt=\'Seal &amp; sign\'>',
  '<script>if (a < b && c > d) document.title = "&amp;"</script><style>p::after { content: "&lt;" }</style>',
  '<ul><li>One<li>Two &unknown; &amp</ul><p>Unclosed <b>bold<div>block</div>',
  '<!DOCTYPE html><!-- a comment &amp; --><![CDATA[ x ]]><textarea>&lt;kept&gt;</textarea><title>&amp;</title>',
];

describe("the parser's stand-in for its entity decoder", () => {
  it('offers every name the parser takes from the decoder', () => {
    const taken = namesTaken();
    // The exact, sorted list also fails when the parser starts or stops importing a name, which
    // prompts a fresh look at the replacement.
    expect(taken).toEqual(['DecodingMode', 'EntityDecoder', 'fromCodePoint', 'htmlDecodeTree', 'xmlDecodeTree']);
    for (const name of taken) expect(standIn).toHaveProperty(name);
  });

  it.each(markup)('parses as the package does when it leaves references to the terms: %s', (html) => {
    expect(events(parserWith('stand-in'), html, false)).toEqual(events(parserWith('package'), html, false));
  });

  it('fails loudly if the parser is ever asked to decode references itself', () => {
    expect(() => events(parserWith('stand-in'), '<p>&amp;</p>', true)).toThrow('decodes no character references');
  });
});
