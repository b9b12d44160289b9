import { randomBytes } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, rm, stat, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DocumentStore } from './DocumentStore';

// Node runs (tests): the files live in a directory the test chooses.
let documentsDirectory = join(tmpdir(), 'marbrook-loyalty-documents');

/** Tests point the store at their own temporary directory. */
export function setDocumentsDirectory(directory: string): void {
  documentsDirectory = directory;
}

export function getDocumentsDirectory(): string {
  return documentsDirectory;
}

// Invalid UTF-8 counts as a damaged file rather than being patched with U+FFFD.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

// Temporary files of the writes this process has in flight; anything else of
// that form was left by a write that never finished (the process was ended
// during it) and is cleared away by the next write.
const inFlight = new Set<string>();

function temporaryPattern(name: string): RegExp {
  return new RegExp('^\\.' + name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\.[0-9a-f]{12}\\.tmp$');
}

async function removeLeftovers(directory: string, name: string): Promise<void> {
  const pattern = temporaryPattern(name);
  const entries = await readdir(directory).catch(() => [] as string[]);
  await Promise.all(
    entries
      .filter((entry) => pattern.test(entry) && !inFlight.has(join(directory, entry)))
      .map((entry) => unlink(join(directory, entry)).catch(() => undefined)),
  );
}

export const documentStore: DocumentStore = {
  async readText(name) {
    return strictUtf8.decode(await readFile(join(documentsDirectory, name)));
  },

  async writeTextAtomic(name, text) {
    const directory = documentsDirectory;
    await mkdir(directory, { recursive: true });
    // A name of its own per write, so two writes in flight never share a temporary file.
    const temporary = join(directory, `.${name}.${randomBytes(6).toString('hex')}.tmp`);
    inFlight.add(temporary);
    try {
      await removeLeftovers(directory, name);
      const handle = await open(temporary, 'wx');
      try {
        await handle.writeFile(text, 'utf8');
        await handle.sync();
      } finally {
        await handle.close();
      }
      // rename(2) replaces the old file in one step: readers see the old text or the new, never a mix.
      await rename(temporary, join(directory, name));
    } catch (error) {
      await unlink(temporary).catch(() => undefined);
      throw error;
    } finally {
      inFlight.delete(temporary);
    }
  },

  async remove(name) {
    await rm(join(documentsDirectory, name), { force: true });
  },

  async exists(name) {
    try {
      return (await stat(join(documentsDirectory, name))).isFile();
    } catch {
      return false;
    }
  },
};
