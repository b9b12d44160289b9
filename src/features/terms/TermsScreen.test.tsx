/*
 * Checks the terms from markup to tap: HTML goes in as a string, and the tests look for the texts,
 * links and pictures that come out. The rendering cases mount `TermsView` itself with a recorder
 * for opened links and a mock for the back arrow, so no session or services are needed. Two tables
 * call `termsLinkFor` and `termsImageSource` directly, to pin which targets and addresses are
 * refused. The later groups cover size: deep nesting, thousands of paragraphs and pictures wider
 * than the body.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { TermsView } from './TermsScreen';
import { termsLinkFor } from './TermsState';
import { deepestTermsElement, termsImageSource } from './termsHtml';
import { elementsOfType, elementsWhere } from '@/testing/hostElements';

/**
 * Three of these anchors open something, the two without a target are drawn as plain text, and the
 * two script ones look like links but open nothing. The last is spelt with character references:
 * `&#106;` is "j" and `&#9;` a tab, so it decodes to "java\tscript:alert(2)".
 */
const terms = [
  '<h2>Programme rules</h2>',
  '<p>Members of <strong>Marbrook Loyalty</strong> accept these <em>terms</em>.</p>',
  '<ul><li>Earn points</li><li>Redeem points</li></ul>',
  '<p><a href="loyalty@marbrook.example">Write to us</a>, ',
  '<a href="mailto:care@marbrook.example">care</a>, ',
  '<a href="https://www.marbrook.example/terms">the full terms</a>, ',
  '<a>no target</a>, <a href="">empty target</a>, ',
  '<a href="javascript:alert(1)">script</a>, <a href="&#106;ava&#9;script:alert(2)">hidden script</a>.</p>',
].join('');

/**
 * The returned `opened` is the very array the recorder pushes to, so a test can read it after its
 * taps.
 */
async function renderTerms(html = terms, serverRoot = '') {
  const opened: string[] = [];
  const onBack = jest.fn();
  await render(<TermsView html={html} serverRoot={serverRoot} onBack={onBack} openLink={(url) => opened.push(url)} />);
  return { opened, onBack };
}

describe('the link of a tapped target', () => {
  test.each([
    ['an e-mail address', 'loyalty@marbrook.example', 'mailto:loyalty@marbrook.example'],
    ['a web address, as it stands', 'https://www.marbrook.example/terms', 'https://www.marbrook.example/terms'],
    ['a plain web address, as it stands', 'http://www.marbrook.example/terms', 'http://www.marbrook.example/terms'],
    ['a web address in capitals', 'HTTPS://WWW.MARBROOK.EXAMPLE', 'HTTPS://WWW.MARBROOK.EXAMPLE'],
    ['a mailto link, as it stands', 'mailto:care@marbrook.example', 'mailto:care@marbrook.example'],
    ['a mailto link with a subject', 'MailTo:care@marbrook.example?subject=Points', 'MailTo:care@marbrook.example?subject=Points'],
    ['a bare target without a scheme', 'contact', 'mailto:contact'],
    ['a telephone link', 'tel:+924235711001', null],
    ['a map link', 'geo:31.52,74.35', null],
    ['a file', 'file:///etc/passwd', null],
    ['an app scheme', 'market://details?id=x', null],
    ['no target', undefined, null],
    ['an empty target', '', null],
    ['a script target', 'javascript:alert(1)', null],
    ['a script target in capitals with blanks', '  JavaScript:alert(1)', null],
    ['a script target split by a tab', 'java\tscript:alert(1)', null],
    ['a vbscript target', 'vbscript:msgbox(1)', null],
    ['an inline document', 'data:text/html,<script>alert(1)</script>', null],
  ])('%s', (_case, href, link) => {
    expect(termsLinkFor(href)).toBe(link);
  });
});

describe('TermsView', () => {
  test('the title is a heading; headings, emphasis and list items render as text', async () => {
    await renderTerms();
    expect(screen.getByRole('header', { name: 'Terms and Conditions' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Programme rules' })).toBeTruthy();
    // A string query must match a whole text, so this holds because the bold words are a run with
    // a `Text` of their own.
    expect(screen.getByText('Marbrook Loyalty')).toBeTruthy();
    expect(screen.getByText('terms')).toBeTruthy();
    expect(screen.getByText('Earn points')).toBeTruthy();
    expect(screen.getByText('Redeem points')).toBeTruthy();
  });

  test.each([
    ['Write to us', 'mailto:loyalty@marbrook.example'],
    ['care', 'mailto:care@marbrook.example'],
    ['the full terms', 'https://www.marbrook.example/terms'],
  ])('"%s" opens %s', async (text, link) => {
    const { opened } = await renderTerms();
    await fireEvent.press(screen.getByText(text));
    expect(opened).toEqual([link]);
  });

  // The flag tells two refusals apart. An anchor with a missing or empty `href` gets no link role
  // and no press handler; a script anchor keeps both, and its tap is stopped in `onLink`, where
  // `termsLinkFor` answers null.
  test.each([
    ['no target', false],
    ['empty target', false],
    ['script', true],
    ['hidden script', true],
  ])('"%s" opens nothing (pressable: %p)', async (text, pressable) => {
    const { opened } = await renderTerms();
    const link = screen.getByText(text);
    expect(link.props.accessibilityRole === 'link').toBe(pressable);
    await fireEvent.press(link);
    expect(opened).toEqual([]);
  });

  test('script, frames and embedded media are not rendered', async () => {
    await renderTerms(
      '<p>Before</p><script>document.title = "owned"</script><iframe src="https://evil.example/frame"></iframe>' +
        '<video src="https://evil.example/v.mp4"></video><object data="https://evil.example/o"></object><p>After</p>',
    );
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    expect(screen.queryByText(/owned/)).toBeNull();
    for (const tag of ['script', 'iframe', 'video', 'object']) expect(screen.queryByTestId(tag)).toBeNull();
  });

  test('an empty text gives an empty body; the back arrow closes', async () => {
    const { onBack } = await renderTerms('');
    // Searched within the list, because the frame's title would match `/./` as well.
    expect(within(screen.getByTestId('terms-body')).queryAllByText(/./)).toEqual([]);
    await fireEvent.press(screen.getByTestId('title-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('images of the terms come from the loyalty server only', () => {
  const root = 'https://loyalty.marbrook.example';

  test.each([
    ['a server path, from the image root', '/images/terms/seal.png', 'https://loyalty.marbrook.example/images/terms/seal.png'],
    ['a server path with blanks around it', '  /images/a.png ', 'https://loyalty.marbrook.example/images/a.png'],
    ['an address under the image root', 'https://loyalty.marbrook.example/images/a.png', 'https://loyalty.marbrook.example/images/a.png'],
    ['the same root in capitals', 'HTTPS://LOYALTY.MARBROOK.EXAMPLE/images/a.png', 'https://loyalty.marbrook.example/images/a.png'],
    ['another host', 'https://tracker.example/p.png', null],
    ['a host that begins like the server', 'https://loyalty.marbrook.example.tracker.example/p.png', null],
    ['the server as a user name of another host', 'https://loyalty.marbrook.example@tracker.example/p.png', null],
    ['another port', 'https://loyalty.marbrook.example:8443/p.png', null],
    ['plain http to the server', 'http://loyalty.marbrook.example/p.png', null],
    ['a protocol-relative address', '//tracker.example/p.png', null],
    ['a backslash-relative address', '/\\tracker.example/p.png', null],
    ['a relative path', 'images/a.png', null],
    ['inline data', 'data:image/png;base64,iVBORw0KGgo=', null],
    ['no source', undefined, null],
  ])('%s: %j', (_case, src, loaded) => {
    expect(termsImageSource(src, root)).toBe(loaded);
  });

  test("a foreign image is not rendered at all; the server's is, from the image root", async () => {
    // The test preset's native size lookup answers in an older calling form.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(40, 40));
    await renderTerms(
      '<p>Seal</p><img src="/images/terms/seal.png" alt="Programme seal" width="40" height="40">' +
        '<img src="https://tracker.example/p.png" alt="Pixel" width="1" height="1"><img srcset="https://tracker.example/s.png 2x" alt="Set" width="1" height="1">',
      root,
    );
    // Compared as a set, so several elements may carry the same picture, but one foreign address
    // fails the test.
    const shown = elementsWhere((node) => typeof node.props.source?.uri === 'string').map((node) => node.props.source.uri);
    expect(new Set(shown)).toEqual(new Set(['https://loyalty.marbrook.example/images/terms/seal.png']));
    // A picture's `alt` becomes its frame's label, so a missing label means that no frame was
    // drawn either. "Set" has a `srcset` but no `src`.
    expect(screen.queryByLabelText('Pixel')).toBeNull();
    expect(screen.queryByLabelText('Set')).toBeNull();
    // Done: the image's size answer would otherwise land outside the test's steps.
    await screen.unmount();
  });
});

describe('deeply nested terms', () => {
  test.each([
    ['1,000 closed elements', 1000, true],
    ['2,000 closed elements', 2000, true],
    ['2,000 elements never closed', 2000, false],
  ])('%s render without overflowing the stack, keeping every text', async (_case, depth, closed) => {
    // The spans close but the `div`s stay open, so the text of level n lies inside n `div`s.
    const opening = Array.from({ length: depth }, (_, i) => `<div><span>level ${i + 1}</span>`).join('');
    const html = '<h2>Rules</h2>' + opening + '<b>Deepest words</b>' + (closed ? '</div>'.repeat(depth) : '') + '<p>After</p>';
    await renderTerms(html);
    expect(screen.getByRole('header', { name: 'Rules' })).toBeTruthy();
    expect(screen.getByText('level 1')).toBeTruthy();
    // Above the cut the structure stays; below it the text is one run, in order.
    expect(screen.getByText(`level ${deepestTermsElement - 1}`)).toBeTruthy();
    // The run starts at the cut, so this needs a cut no deeper than level 500. The pattern's end
    // is open because, without closing tags, "After" joins the same run.
    const run = screen.getByText(/level 500 level 501 .* Deepest words/);
    expect(run).toBeTruthy();
    if (closed) expect(screen.getByText('After')).toBeTruthy();
  });

  test('terms that nest no deeper than the cut are rendered as they are', async () => {
    // Leaves levels to spare for `em` and `strong`. Below the cut both words would share one run,
    // and neither exact query would match.
    const depth = deepestTermsElement - 4;
    await renderTerms('<div>'.repeat(depth) + '<em>inside</em> and <strong>bold</strong>' + '</div>'.repeat(depth));
    expect(screen.getByText('inside')).toBeTruthy();
    expect(screen.getByText('bold')).toBeTruthy();
  });
});

describe('long and wide terms', () => {
  test('5,000 paragraphs open at once as a window: the first are drawn, few of the rest', async () => {
    await renderTerms(Array.from({ length: 5000 }, (_, i) => `<p>Clause ${i + 1}</p>`).join(''));
    expect(screen.getByText('Clause 1')).toBeTruthy();
    expect(screen.queryByText('Clause 5000')).toBeNull();
    // Counts the paragraphs that are mounted; rows outside the list's window have no elements. The
    // number drawn at first follows from the screen's height, hence a loose bound.
    expect(screen.getAllByText(/^Clause \d+$/).length).toBeLessThan(200);
  });

  test('an image wider than the body is narrowed to it, keeping its proportions; a narrow one keeps its size', async () => {
    await renderTerms(
      '<img src="/images/wide.png" alt="Wide" width="2000" height="1000"><img src="/images/small.png" alt="Small" width="40" height="30">',
      'https://loyalty.marbrook.example',
    );
    const sizes = elementsOfType('Image')
      .filter((node) => typeof node.props.source?.uri === 'string')
      .map((node) => node.props.style);
    // The body's width: the window less its padding of 16 design units each side.
    const { width } = Dimensions.get('window');
    // At a window width of 360 the padding is 16 a side and the room 328, so the wide picture is
    // scaled by 328 / 2000 to 328 by 164.
    const room = width - 2 * ((16 * width) / 360);
    const [wide, small] = sizes;
    expect(wide.width).toBeCloseTo(room, 5);
    expect(wide.height).toBeCloseTo(room / 2, 5);
    expect(small).toEqual({ width: 40, height: 30 });
  });
});
