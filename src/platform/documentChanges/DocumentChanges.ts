// Another copy of the app changing one of its files. Metro picks
// DocumentChanges.native.ts (the phone runs one copy: nothing to hear) or
// DocumentChanges.web.ts (another tab of the same site); Node runs (tests)
// get DocumentChanges.node.ts.

/**
 * Calls `handler` each time another copy of the app writes or removes the
 * document `name` (never for this copy's own writes). Returns the way to stop listening.
 */
export declare function onDocumentChangedElsewhere(name: string, handler: () => void): () => void;

/** Whether another copy of the app may write this one's files at all (on the web, other tabs). */
export declare const otherCopiesMayWrite: boolean;
