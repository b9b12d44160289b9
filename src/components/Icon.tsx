import { Text, type ColorValue, type TextProps } from 'react-native';

import { iconFonts } from '@/platform/iconFonts/IconFonts';
import { fontAwesomeGlyphs, materialGlyphs } from './iconGlyphs';

// Only the glyphs the app draws, cut from the two fonts by scripts/make-icon-font.mjs:
// a few kilobytes of font and glyph map instead of the two whole fonts. An icon is
// its glyph drawn by a Text in its font; the fonts need no loading at run time
// (src/platform/iconFonts/IconFonts.ts).

export type MaterialIconName = keyof typeof materialGlyphs;
export type BrandIconName = keyof typeof fontAwesomeGlyphs;
export type IconName = MaterialIconName | BrandIconName;

type IconProps = Omit<TextProps, 'children'> & { name: IconName; size?: number; color?: ColorValue };

function isBrand(name: IconName): name is BrandIconName {
  return Object.prototype.hasOwnProperty.call(fontAwesomeGlyphs, name);
}

/** A Material icon, or a brand logo (facebook, instagram, youtube), drawn as a glyph of its font. */
export function Icon({ name, size = 12, color, style, ...rest }: IconProps) {
  const glyph = isBrand(name) ? fontAwesomeGlyphs[name] : materialGlyphs[name];
  const fontFamily = isBrand(name) ? iconFonts.brand : iconFonts.material;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {String.fromCodePoint(glyph)}
    </Text>
  );
}
