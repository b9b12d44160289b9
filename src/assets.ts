// The files bundled with the app, each named once, so no screen climbs out of
// src/ to reach them. The two icon fonts hold only the glyphs the app draws,
// cut by scripts/make-icon-font.mjs.
export const materialIconsFont = require('../assets/fonts/MaterialIconsSubset.ttf');
export const brandIconsFont = require('../assets/fonts/FontAwesomeSubset.ttf');
/** The brand picture of the splash and the sign-in screen. */
export const brandHeaderImage = require('../assets/images/MenuHeaderImage.jpeg');
/** The profile picture shown until the shopper picks their own. */
export const appProfilePicture = require('../assets/images/profile.png');
