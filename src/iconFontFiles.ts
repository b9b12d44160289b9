// The two icon fonts, cut by scripts/make-icon-font.mjs, for the web, which
// declares them to the page itself (src/platform/iconFonts/IconFonts.web.ts). Android has
// them embedded at build time by the expo-font config plugin (app.config.ts), so
// its bundle names them nowhere and does not carry them a second time.
/** The address of the font file, as the web build serves it. */
export const materialIconsFontFile: string = require('../assets/fonts/MaterialIconsSubset.ttf');
export const brandIconsFontFile: string = require('../assets/fonts/FontAwesomeSubset.ttf');
