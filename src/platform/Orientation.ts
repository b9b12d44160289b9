// The screen's orientation. Metro picks Orientation.native.ts or Orientation.web.ts;
// Node runs (tests) get Orientation.node.ts.

/** Keeps the app upright; nothing where there is no orientation to lock. */
export declare function lockPortrait(): Promise<void>;
