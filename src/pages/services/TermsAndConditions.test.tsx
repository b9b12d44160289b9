import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TermsView } from './TermsAndConditions';
import { termsLinkFor } from './TermsAndConditionsState';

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

function renderTerms(html = terms) {
  const opened: string[] = [];
  const onBack = jest.fn();
  render(<TermsView html={html} onBack={onBack} openLink={(url) => opened.push(url)} />);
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
  test('the title is a heading; headings, emphasis and list items render as text', () => {
    renderTerms();
    expect(screen.getByRole('header', { name: 'Terms and Conditions' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Programme rules' })).toBeTruthy();
    expect(screen.getByText('Marbrook Loyalty')).toBeTruthy();
    expect(screen.getByText('terms')).toBeTruthy();
    expect(screen.getByText('Earn points')).toBeTruthy();
    expect(screen.getByText('Redeem points')).toBeTruthy();
  });

  test.each([
    ['Write to us', 'mailto:loyalty@marbrook.example'],
    ['care', 'mailto:care@marbrook.example'],
    ['the full terms', 'https://www.marbrook.example/terms'],
  ])('"%s" opens %s', (text, link) => {
    const { opened } = renderTerms();
    fireEvent.press(screen.getByText(text));
    expect(opened).toEqual([link]);
  });

  test.each([
    ['no target', false],
    ['empty target', false],
    ['script', true],
    ['hidden script', true],
  ])('"%s" opens nothing (pressable: %p)', (text, pressable) => {
    const { opened } = renderTerms();
    const link = screen.getByText(text);
    expect(link.props.accessibilityRole === 'link').toBe(pressable);
    fireEvent.press(link);
    expect(opened).toEqual([]);
  });

  test('script, frames and embedded media are not rendered', () => {
    renderTerms(
      '<p>Before</p><script>document.title = "owned"</script><iframe src="https://evil.example/frame"></iframe>' +
        '<video src="https://evil.example/v.mp4"></video><object data="https://evil.example/o"></object><p>After</p>',
    );
    expect(screen.getByText('Before')).toBeTruthy();
    expect(screen.getByText('After')).toBeTruthy();
    expect(screen.queryByText(/owned/)).toBeNull();
    for (const tag of ['script', 'iframe', 'video', 'object']) expect(screen.queryByTestId(tag)).toBeNull();
  });

  test('an empty text gives an empty body; the back arrow closes', () => {
    const { onBack } = renderTerms('');
    expect(within(screen.getByTestId('terms-body')).queryAllByText(/./)).toEqual([]);
    fireEvent.press(screen.getByTestId('title-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
