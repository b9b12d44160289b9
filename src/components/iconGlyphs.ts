// Made by scripts/make-icon-font.mjs together with the fonts in assets/fonts/: change the list there.

/** The MaterialIcons glyphs the app draws, at their code points in the full font. */
export const materialGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-circle-down': 0xf181,
  'arrow-circle-up': 0xf182,
  assignment: 0xe85d,
  cancel: 0xe5c9,
  'credit-card': 0xe870,
  'double-arrow': 0xea50,
  email: 0xe0be,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  feedback: 0xe87f,
  'local-offer': 0xe54e,
  menu: 0xe5d2,
  person: 0xe7fd,
  phone: 0xe0cd,
  place: 0xe55f,
  receipt: 0xe8b0,
  settings: 0xe8b8,
  'shopping-cart': 0xe8cc,
  star: 0xe838,
  'star-border': 0xe83a,
  storefront: 0xea12,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
  warning: 0xe002,
} as const;

/** The FontAwesome glyphs the app draws, at their code points in the full font. */
export const fontAwesomeGlyphs = {
  facebook: 0xf09a,
  instagram: 0xf16d,
  youtube: 0xf167,
} as const;
