/** One copy of the app runs on the phone: no one else writes its files. */
export function onDocumentChangedElsewhere(_name: string, _handler: () => void): () => void {
  return () => {};
}

export const otherCopiesMayWrite = false;
