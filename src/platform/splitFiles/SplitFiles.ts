/**
 * On the phone the whole app is in its bundle: no file is fetched later, so
 * there is no loader to put in place.
 */
export function installSplitFileLoader(_timeLimitMs: number): void {}
