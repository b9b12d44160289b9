import type { DocumentStore } from './DocumentStore';

// The browser has no documents directory: each file is one localStorage entry
// under the file's name. A single setItem replaces the entry whole.
function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('Browser storage is not available.');
  return window.localStorage;
}

export const documentStore: DocumentStore = {
  async readText(name) {
    const text = storage().getItem(name);
    if (text === null) throw new Error(`No document named ${name}.`);
    return text;
  },

  async writeTextAtomic(name, text) {
    storage().setItem(name, text);
  },

  async remove(name) {
    storage().removeItem(name);
  },

  async exists(name) {
    return storage().getItem(name) !== null;
  },
};
