/*
 * Pins how the terms' HTML becomes a flat list of rows, without rendering anything. `outline`
 * turns the rows into short strings, so that a case reads as markup in, lines out; `marked` writes
 * each run's look into its line. Margins and indents do not show in an outline and are checked on
 * the rows themselves. The remaining groups cover the nesting cut, below which structure is given
 * up for plain text, and the decoding of character references.
 */
import { decodeHtmlEntities } from './htmlEntities';
import { deepestTermsElement, termsListIndent, termsRows, type TermsRow, type TermsRun } from './termsHtml';
import { termsLinkFor } from './TermsState';

const root = 'https://loyalty.marbrook.example';

/** A run as a reader would mark it up: *bold*, _italic_, ~underlined~, -struck-, [text](link). */
function marked(run: TermsRun): string {
  // The signs go on in a fixed order, whatever the nesting in the markup: bold with italic gives
  // `_*both*_`, and a link's brackets enclose the rest.
  let text = run.text;
  if (run.look.bold) text = `*${text}*`;
  if (run.look.italic) text = `_${text}_`;
  if (run.look.underline) text = `~${text}~`;
  if (run.look.lineThrough) text = `-${text}-`;
  return run.look.link ? `[${text}](${run.look.link.href})` : text;
}

const markerSigns = { disc: '•', circle: '◦', square: '▪' };

/** Each row in one line: heading size, marker, text or image. */
function outline(html: string): string[] {
  return termsRows(html, root).map((row) => {
    const marker = row.marker === null ? '' : (row.marker.kind === 'number' ? row.marker.text.trim() : markerSigns[row.marker.kind]) + ' ';
    // A missing `alt` prints as undefined without quotes, an empty one would print as `""`. A size
    // that is absent or unusable, such as "wide" or "-3", shows as undefined too.
    if (row.kind === 'image') return `${marker}image ${row.uri} ${JSON.stringify(row.alt)} ${row.width}x${row.height}`;
    const heading = row.heading ? `h${row.fontSize}: ` : '';
    return heading + marker + row.runs.map(marked).join('');
  });
}

describe('the rows of the terms', () => {
  // The heading sizes are multiples of 14: 2, 1.5, 1.17, 1, 0.83 and 0.67. Blanks fold across
  // element borders as well: in `words   <b> here` one space stays before the bold run and none
  // inside it. `&#150;` is 0x96, entry 22 of the Windows-1252 replacements, an en dash; `&amp`
  // without its semicolon stays as written.
  test.each<[string, string, string[]]>([
    [
      'headings at their sizes, in bold',
      '<h1>One</h1><h2>Two</h2><h3>Three</h3><h4>Four</h4><h5>Five</h5><h6>Six</h6>',
      ['h28: *One*', 'h21: *Two*', 'h16.38: *Three*', 'h14: *Four*', 'h11.62: *Five*', 'h9.38: *Six*'],
    ],
    [
      'emphasis of every kind',
      '<p>Members of <strong>Marbrook</strong> accept <em>these</em> <u>terms</u>: <b>b</b><i>i</i><s>old</s>, <b>bold and <i>both</i></b>.</p>',
      ['Members of *Marbrook* accept _these_ ~terms~: *b*_i_-old-, *bold and *_*both*_.'],
    ],
    ['blanks of any kind fold into one space, none at the edges', '<p>  two\n\t words   <b> here </b> </p>', ['two words *here*']],
    [
      'line breaks stay; one that ends a paragraph makes no line',
      '<p>Line one <br> Line two<br><br>Line four<br></p>',
      ['Line one\nLine two\n\nLine four'],
    ],
    [
      'lists with bullets by depth and numbers from their start',
      '<ul><li>A</li><li>B<ul><li>C<ul><li>D</li></ul></li></ul></li></ul><ol start="3"><li>E</li><li>F</li></ol><ol><li>G</li></ol>',
      ['• A', '• B', '◦ C', '▪ D', '3. E', '4. F', '1. G'],
    ],
    ['items the parser closes itself', '<ul><li>One<li>Two</ul><p>After', ['• One', '• Two', 'After']],
    ['divs and spans: each div a row, spans inside the text', '<div>One <span>two</span></div><div>three</div>plain', ['One two', 'three', 'plain']],
    ['unknown tags keep their text', '<custom-tag>kept <blink>text</blink></custom-tag> <marquee>moving</marquee>', ['kept text moving']],
    [
      'character references: numeric, the usual names, an unknown name as written',
      '<p>&amp; &lt;b&gt; &copy; &#169; &#xA9; &euro; 5&nbsp;%&rsquo;s &unknown; &amp &#0; &#x110000; &#150;</p>',
      ['& <b> © © © € 5\u00a0%’s &unknown; &amp \ufffd \ufffd –'],
    ],
    [
      'script, style, frames and media never come through, nor what they hold',
      '<p>Before</p><script>document.title = "owned"</script><style>p { color: red }</style><iframe src="https://evil.example">frame text</iframe>' +
        '<frameset><frame src="https://evil.example/f"></frameset><video src="v.mp4"><source src="s.mp4">video text</video><audio>audio text</audio>' +
        '<object data="o">object text</object><embed src="e"><noscript>no script</noscript><template>template text</template><svg><text>drawn</text></svg><p>After</p>',
      ['Before', 'After'],
    ],
    ['a script inside a paragraph leaves the text around it whole', '<p>one<script>x()</script> two</p>', ['one two']],
    [
      'a whole document: only its body shows',
      '<!DOCTYPE html><html><head><title>Terms</title><meta charset="utf-8"><link rel="stylesheet" href="https://evil.example/s.css"></head><body><p>Body</p></body></html>',
      ['Body'],
    ],
    [
      'links keep their target as written, references decoded; none without one',
      '<p><a href="care@marbrook.example">mail</a> <a>none</a> <a href="">empty</a> <a href="javascript:alert(1)">script</a> <a href="&#106;ava&#9;script:x">hidden</a> <a href="https://a.example/?x=1&amp;y=2">web</a></p>',
      ['[mail](care@marbrook.example) none empty [script](javascript:alert(1)) [hidden](java\tscript:x) [web](https://a.example/?x=1&y=2)'],
    ],
    [
      "images from the server's image root only, each a row of its own",
      '<p>Seal: <img src="/images/seal.png?v=1&amp;s=2" alt="Seal" width="40" height="20px"> after</p>' +
        `<img src="${root}/images/b.png" alt="B"><img src="https://tracker.example/p.png" alt="pixel"><img src="//tracker.example/r.png">` +
        '<img alt="no source"><img src="data:image/png;base64,iVBORw0KGgo="><img srcset="https://tracker.example/s.png 2x" alt="set"><img src="/images/c.png" width="wide" height="-3">',
      [
        'Seal:',
        `image ${root}/images/seal.png?v=1&s=2 "Seal" 40x20`,
        'after',
        `image ${root}/images/b.png "B" undefinedxundefined`,
        `image ${root}/images/c.png undefined undefinedxundefined`,
      ],
    ],
    ['stray and unclosed tags', '<p>one<p>two</div></span></b><b>bold', ['one', 'two*bold*']],
    ['nothing at all', '', []],
    ['blanks only', ' \n <p> </p> <div>\t</div> ', []],
  ])('%s', (_case, html, rows) => {
    // The whole list is compared, so a stray empty row fails too, which is what the case of blanks
    // only is about.
    expect(outline(html)).toEqual(rows);
  });

  test('two links side by side stay two, each opening its own target by the link rules', () => {
    const [row] = termsRows('<p><a href="a@marbrook.example">a</a><a href="a@marbrook.example">b</a><a href="tel:+92">c</a></p>', root) as Extract<
      TermsRow,
      { kind: 'text' }
    >[];
    // "a" and "b" share target and look, yet must stay two runs; merged, they would be one link
    // where the markup has two.
    expect(row.runs.map((run) => [run.text, termsLinkFor(run.look.link?.href)])).toEqual([
      ['a', 'mailto:a@marbrook.example'],
      ['b', 'mailto:a@marbrook.example'],
      ['c', null],
    ]);
  });

  test('spacing as the browser default gives it: margins of blocks, lists moved in, each item at least its marker high', () => {
    const place = (row: TermsRow) => [row.marginTop, row.marginBottom, row.indent, row.soleInItem];
    const rows = termsRows('<h2>Title</h2><p>Text</p><ul><li>Item</li><li>First<p>Second</p></li></ul><div><p>Last</p></div>', root);
    // Margins add up instead of collapsing. "Item" carries the list's top 14. "Second" has its
    // paragraph's 14 above, and below it 28: the paragraph's 14 plus the list's 14. An item with
    // two rows has neither marked as sole.
    expect(rows.map(place)).toEqual([
      [11.62, 11.62, 0, false],
      [14, 14, 0, false],
      [14, 0, termsListIndent, true],
      [0, 0, termsListIndent, false],
      [14, 28, termsListIndent, false],
      [14, 14, 0, false],
    ]);
  });

  test('a list that opens or ends its item sits level with it; between texts it keeps its space', () => {
    const rows = termsRows('<ul><li>Outer<ul><li>Inner</li></ul>After</li><li>Next<ul><li>Last</li></ul></li></ul>', root);
    // The gap between "Inner" and "After" is held as the top margin of "After", while "Inner" ends
    // with 0. The list around "Last" ends its item and adds nothing below, so the 14 there is the
    // outer list's; counting both would give 28.
    expect(rows.map((row) => [row.marginTop, row.marginBottom, row.indent])).toEqual([
      [14, 0, 30],
      [14, 0, 60],
      [14, 0, 30],
      [0, 0, 30],
      [14, 14, 60],
    ]);
  });
});

describe('deeply nested terms', () => {
  const levels = (depth: number, closed: boolean) =>
    Array.from({ length: depth }, (_, i) => `<div><span>level ${i + 1}</span>`).join('') +
    '<b>Deepest</b><script>never()</script><img src="/images/deep.png" alt="deep"> words' +
    (closed ? '</div>'.repeat(depth) : '');

  test.each([
    ['2,000 closed elements', 2000, true],
    ['20,000 elements never closed', 20_000, false],
  ])('%s: the structure down to the cut, then one run of all the text below, in order', (_case, depth, closed) => {
    const rows = outline('<h2>Rules</h2>' + levels(depth, closed) + '<p>After</p>');
    expect(rows.slice(0, 3)).toEqual(['h21: *Rules*', 'level 1', 'level 2']);
    // The heading is row 0, so down to the cut the row of level n has index n.
    expect(rows[deepestTermsElement - 1]).toBe(`level ${deepestTermsElement - 1}`);
    // With a cut of 100, say, and a depth of 2,000 this gives 1,901 texts, "level 100" to "level
    // 2000".
    const below = Array.from({ length: depth - deepestTermsElement + 1 }, (_, i) => `level ${i + deepestTermsElement}`).join(' ');
    // The script and the image below the cut are gone; the bold is plain text there.
    expect(rows[deepestTermsElement]).toBe(below + ' Deepest words' + (closed ? '' : ' After'));
    // Closed `div`s end before the last paragraph, which is then a row again; left open, they take
    // it into the run.
    expect(rows.slice(deepestTermsElement + 1)).toEqual(closed ? ['After'] : []);
  });

  test('terms that nest no deeper than the cut keep every look', () => {
    // Two levels short of the cut, so `em` and `strong` and their texts still fit above it.
    const depth = deepestTermsElement - 2;
    expect(outline('<div>'.repeat(depth) + '<em>inside</em> and <strong>bold</strong>' + '</div>'.repeat(depth))).toEqual(['_inside_ and *bold*']);
  });
});

describe('character references', () => {
  // `&#128;`, `&#153;` and `&#x9F;` are entries 0, 25 and 31 of the replacement string. 1114112 is
  // 0x110000, one past the last Unicode character. `&constructor;` stays because names are looked
  // up among the table's own keys; a plain lookup would find the inherited member.
  test.each([
    ['no reference', 'plain text', 'plain text'],
    ['the five of XML', '&amp;&lt;&gt;&quot;&apos;', '&<>"\''],
    ['decimal and hex, with and without the semicolon', '&#65;&#x42;&#67 &#X44', 'ABC D'],
    ['a character beyond the first plane', '&#x1F600;', '😀'],
    ['the Windows-1252 range as HTML reads it', '&#128;&#153;&#x9F;', '€™Ÿ'],
    ['nothing, surrogates and beyond Unicode become the replacement character', '&#0;&#xD800;&#1114112;', '\ufffd\ufffd\ufffd'],
    ['names are case-sensitive; unknown ones stay', '&Amp; &AMP; &nosuch; &amp', '&Amp; &AMP; &nosuch; &amp'],
    ['an ampersand that starts nothing', 'Fish & Chips &; &#; &#x;', 'Fish & Chips &; &#; &#x;'],
    ['a name from the prototype of objects is no reference', '&constructor; &toString;', '&constructor; &toString;'],
  ])('%s', (_case, text, decoded) => {
    expect(decodeHtmlEntities(text)).toBe(decoded);
  });
});
