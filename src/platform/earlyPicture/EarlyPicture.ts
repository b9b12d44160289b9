/**
 * On the phone a bundled picture is read from the app itself when it is drawn:
 * there is nothing to fetch early.
 */
export function fetchPictureEarly(_picture: unknown): void {}
