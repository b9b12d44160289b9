import { File, Paths } from 'expo-file-system';

import type { DocumentStore } from './DocumentStore';

function documentFile(name: string): File {
  return new File(Paths.document, name);
}

// A write goes: full text into "<name>.tmp", that renamed to "<name>.ready" (complete
// by then), then moved over "<name>". The move deletes the old file before it
// renames, so a lingering ".ready" is a finished newer copy that an interrupted
// write did not get to put in place; it is put in place before anything reads.
function settleInterruptedWrite(name: string): void {
  const ready = documentFile(name + '.ready');
  if (ready.exists) ready.moveSync(documentFile(name), { overwrite: true });
}

function deleteIfPresent(file: File): void {
  if (file.exists) file.delete();
}

export const documentStore: DocumentStore = {
  async readText(name) {
    settleInterruptedWrite(name);
    return documentFile(name).text();
  },

  async writeTextAtomic(name, text) {
    const temporary = documentFile(name + '.tmp');
    deleteIfPresent(temporary);
    temporary.create();
    temporary.write(text);
    deleteIfPresent(documentFile(name + '.ready'));
    temporary.rename(name + '.ready');
    documentFile(name + '.ready').moveSync(documentFile(name), { overwrite: true });
  },

  async remove(name) {
    deleteIfPresent(documentFile(name + '.ready'));
    deleteIfPresent(documentFile(name + '.tmp'));
    deleteIfPresent(documentFile(name));
  },

  async exists(name) {
    settleInterruptedWrite(name);
    return documentFile(name).exists;
  },
};
