// The files bundled with the app, each named once, so no screen climbs out of
// src/ to reach them. The icon fonts are in src/iconFontFiles.ts: only the web
// bundles them.
/** The brand picture of the splash and the sign-in screen. */
export const brandHeaderImage = require('../assets/images/MenuHeaderImage.jpeg');
/** The profile picture shown until the shopper picks their own. */
export const appProfilePicture = require('../assets/images/profile.png');
