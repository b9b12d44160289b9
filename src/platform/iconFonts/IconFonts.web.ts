import { brandIconsFontFile, materialIconsFontFile } from '@/iconFontFiles';

/** The font families the icons are drawn in, declared to the page below. */
export const iconFonts: { material: string; brand: string } = { material: 'marbrook-material-icons', brand: 'marbrook-brand-icons' };

// A browser has no fonts from the build: the same two files are declared to the
// page once, when the icons are first imported. The browser fetches a file when
// an icon first uses it and keeps that glyph blank until it has (font-display:
// block), so an icon never shows as a letter of another font.
const style = document.createElement('style');
style.textContent = [
  [iconFonts.material, materialIconsFontFile],
  [iconFonts.brand, brandIconsFontFile],
]
  .map(([family, file]) => `@font-face{font-family:"${family}";src:url("${file}") format("truetype");font-display:block}`)
  .join('\n');
document.head.appendChild(style);
