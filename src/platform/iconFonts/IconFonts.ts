/**
 * The font families the icons are drawn in. On the phone the two icon fonts are
 * embedded when the app is built (the expo-font config plugin in app.config.ts),
 * and Android names each family after its file: they are there before the first
 * frame, with nothing to load.
 */
export const iconFonts: { material: string; brand: string } = { material: 'MaterialIconsSubset', brand: 'FontAwesomeSubset' };
