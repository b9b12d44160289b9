/** Node runs have no second copy of the app: nothing to hear. */
export function onDocumentChangedElsewhere(_name: string, _handler: () => void): () => void {
  return () => {};
}

export const otherCopiesMayWrite = false;
