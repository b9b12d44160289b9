// The documents are localStorage entries under their names (DocumentStore.web.ts).
// The browser tells every other tab of the site when one changes an entry, and
// never the tab that changed it; a cleared storage comes without a key.
export function onDocumentChangedElsewhere(name: string, handler: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const listener = (event: StorageEvent) => {
    if (event.key !== null && event.key !== name) return;
    if (event.storageArea && event.storageArea !== window.localStorage) return;
    handler();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

export const otherCopiesMayWrite = true;
