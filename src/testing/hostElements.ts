import { screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { fontAwesomeGlyphs, materialGlyphs } from '@/components/iconGlyphs';
import type { IconName } from '@/components/Icon';

// The test renderer holds only what the platform draws (View, Text, Image,
// Modal...), not the components that drew it. What no query by role, text or
// testID names is found here by its platform type or its props.

/** Every drawn element, below `inside` (the whole screen by default), whose props or type pass the test, hidden or not, in tree order. */
export function elementsWhere(matches: (element: TestInstance) => boolean, inside: TestInstance = screen.container): TestInstance[] {
  return inside.queryAll(matches);
}

/** Every drawn element of a platform type (`'Image'`, `'Modal'`, `'TextInput'`). */
export function elementsOfType(type: string, inside?: TestInstance): TestInstance[] {
  return elementsWhere((element) => element.type === type, inside);
}

/** The one drawn element of a platform type; fails when there is none or several. */
export function elementOfType(type: string, inside?: TestInstance): TestInstance {
  const found = elementsOfType(type, inside);
  if (found.length !== 1) throw new Error(`Expected one ${type}, found ${found.length}`);
  return found[0];
}

const iconNames = new Map<string, IconName[]>();
for (const [name, glyph] of [...Object.entries(materialGlyphs), ...Object.entries(fontAwesomeGlyphs)]) {
  const glyphText = String.fromCodePoint(glyph);
  iconNames.set(glyphText, [...(iconNames.get(glyphText) ?? []), name as IconName]);
}

/** The icon an `Icon` drew (its glyph's name), from the text element it draws. */
export function iconName(element: TestInstance): IconName {
  const names = element.type === 'Text' && element.children.length === 1 ? iconNames.get(String(element.children[0])) : undefined;
  if (names?.length !== 1) throw new Error(`Not one icon's glyph: ${JSON.stringify(element.children)}`);
  return names[0];
}

/** All the icons drawn below `inside`, in tree order. */
export function iconsDrawn(inside?: TestInstance): TestInstance[] {
  return elementsWhere((element) => element.type === 'Text' && element.children.length === 1 && iconNames.has(String(element.children[0])), inside);
}
