// Small text files the app keeps for itself. Metro picks DocumentStore.native.ts
// (the app's documents directory) or DocumentStore.web.ts (localStorage); Node
// runs (tests) get DocumentStore.node.ts, a directory of their choosing.

/** Small text files in the application's private documents directory. */
export interface DocumentStore {
  /** The whole file as UTF-8 text; rejects when the file is missing or unreadable. */
  readText(name: string): Promise<string>;
  /** Replaces the file whole: a failed or interrupted write leaves the previous content. */
  writeTextAtomic(name: string, text: string): Promise<void>;
  /** Deletes the file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** Whether the file is there. */
  exists(name: string): Promise<boolean>;
}

/** The store the app keeps its files in. */
export declare const documentStore: DocumentStore;
