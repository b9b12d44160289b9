/**
 * The link a tapped target opens. A bare target (no scheme) is taken to be an
 * e-mail address: "mailto:" followed by it, unchanged. A target that already
 * is a "mailto:" link, or a web address, opens as it stands, through the link
 * policy like every other link. Every other scheme opens nothing, and neither
 * does a link without a target; "mailto:javascript:..." is never built.
 */
export function termsLinkFor(href: unknown): string | null {
  if (typeof href !== 'string' || href === '') return null;
  const scheme = schemeOf(href);
  if (scheme === null) return 'mailto:' + href;
  return openedAsTheyStand.has(scheme) ? href : null;
}

const openedAsTheyStand = new Set(['mailto', 'http', 'https']);

// Browsers drop tabs, line breaks and leading controls or blanks in an address
// ("java\tscript:" is "javascript:"), so they are dropped before the scheme is read.
function schemeOf(target: string): string | null {
  const squeezed = target.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(squeezed);
  return scheme ? scheme[1] : null;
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
