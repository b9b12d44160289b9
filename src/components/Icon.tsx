import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { brandIconsFont, materialIconsFont } from '@/assets';
import { fontAwesomeGlyphs, materialGlyphs } from './iconGlyphs';

// Only the glyphs the app draws, cut from the two fonts by scripts/make-icon-font.mjs:
// a few kilobytes of font and glyph map instead of the two whole fonts.
const MaterialIconSet = createIconSet(materialGlyphs, 'marbrook-material-icons', materialIconsFont);
const BrandIconSet = createIconSet(fontAwesomeGlyphs, 'marbrook-brand-icons', brandIconsFont);

export type MaterialIconName = keyof typeof materialGlyphs;
export type BrandIconName = keyof typeof fontAwesomeGlyphs;
export type IconName = MaterialIconName | BrandIconName;

type IconProps = Omit<ComponentProps<typeof MaterialIconSet>, 'name'> & { name: IconName };

function isBrand(name: IconName): name is BrandIconName {
  return Object.prototype.hasOwnProperty.call(fontAwesomeGlyphs, name);
}

/** A Material icon, or a brand logo (facebook, instagram, youtube), drawn as a glyph of its font. */
export function Icon({ name, ...rest }: IconProps) {
  return isBrand(name) ? <BrandIconSet name={name} {...rest} /> : <MaterialIconSet name={name} {...rest} />;
}

/** Loads both fonts (tests that look at the drawn glyphs wait for them). */
Icon.loadFont = () => Promise.all([MaterialIconSet.loadFont(), BrandIconSet.loadFont()]);
