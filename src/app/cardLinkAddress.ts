// The card's address, read by the app's link handling and by the app config
// (the launcher shortcut); plain values, so the app config loads it as it is.

/** The app's link scheme (the app config's `scheme`). */
export const linkScheme = 'marbrook';
/** The one path the app answers: the card screen. */
export const cardLinkPath = 'card';
/** What the launcher shortcut opens. */
export const cardLinkUrl = `${linkScheme}://${cardLinkPath}`;
/** The launcher shortcut's label, the card screen's own title. */
export const cardShortcutLabel = 'My Card';
