/**
 * Every link in the terms is taken to be an e-mail address: its target,
 * unchanged, after "mailto:". A link without a target opens nothing, and
 * neither does one whose target names a script or inline-document scheme:
 * the scheme policy would let "mailto:javascript:..." through, so it is
 * refused here before it is built.
 */
export function termsLinkFor(href: unknown): string | null {
  if (typeof href !== 'string' || href === '') return null;
  if (namesScript(href)) return null;
  return 'mailto:' + href;
}

const scriptSchemes = ['javascript:', 'vbscript:', 'data:'];

// Browsers drop tabs, line breaks and leading controls or blanks in an address
// ("java\tscript:" is "javascript:"), so they are dropped before comparing.
function namesScript(target: string): boolean {
  const squeezed = target.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  return scriptSchemes.some((scheme) => squeezed.startsWith(scheme));
}

/** Tags of server HTML that run script, embed documents or media, or point the page elsewhere: never rendered. */
export const refusedHtmlTags = [
  'script',
  'noscript',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'video',
  'audio',
  'source',
  'track',
  'link',
  'base',
  'meta',
  'style',
  'template',
];
