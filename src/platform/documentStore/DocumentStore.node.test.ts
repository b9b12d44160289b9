/*
 * Runs the Node store on real files, in a fresh temporary directory for each test. The store keeps
 * its directory in a module variable, so the tests set it before each case and restore it
 * afterwards. Disk errors are brought about by making a single file system call reject. Most cases
 * then list the directory as well as read the document, because a write must leave no temporary
 * file beside it.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { documentStore, getDocumentsDirectory, setDocumentsDirectory } from './DocumentStore.node';

// The module object itself (a namespace import would be a copy), so a spy reaches the store.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const fsPromises: typeof import('node:fs/promises') = require('node:fs/promises');

const profileJson = '{"CardNumber":"3001122334","Customer":{"FirstName":"Zoë"}}';

describe('Node store', () => {
  let directory: string;
  const original = getDocumentsDirectory();

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), 'docstore-'));
    // This subdirectory does not exist yet, so the first write of each test has to create it.
    setDocumentsDirectory(join(directory, 'documents'));
  });

  afterEach(async () => {
    // Puts the real file system functions back, so that a spy does not reach the next test.
    jest.restoreAllMocks();
    setDocumentsDirectory(original);
    await rm(directory, { recursive: true, force: true });
  });

  test('writes UTF-8 text, creating the directory, and reads it back', async () => {
    await documentStore.writeTextAtomic('custProfile.json', profileJson);

    // Compares bytes rather than text: the "ë" must be stored as the two bytes of its UTF-8 form.
    expect(await readFile(join(directory, 'documents', 'custProfile.json'))).toEqual(Buffer.from(profileJson, 'utf8'));
    await expect(documentStore.readText('custProfile.json')).resolves.toBe(profileJson);
    await expect(documentStore.exists('custProfile.json')).resolves.toBe(true);
    expect(await readdir(join(directory, 'documents'))).toEqual(['custProfile.json']);
  });

  test('a missing file: reading fails, exists is false, removing is fine', async () => {
    // The same missing file is an error for `readText`, is caught and turned into false by
    // `exists`, and is passed over by `remove` through its `force` option.
    await expect(documentStore.readText('custProfile.json')).rejects.toThrow();
    await expect(documentStore.exists('custProfile.json')).resolves.toBe(false);
    await expect(documentStore.remove('custProfile.json')).resolves.toBeUndefined();
  });

  test('bytes that are not UTF-8 fail the read', async () => {
    await documentStore.writeTextAtomic('custProfile.json', '{}');
    // Written past the store, which can only produce valid UTF-8. The bytes 0xff and 0xfe never
    // occur in UTF-8, so the strict decoder throws instead of putting in replacement characters.
    await writeFile(join(directory, 'documents', 'custProfile.json'), Buffer.from([0x7b, 0xff, 0xfe, 0x7d]));
    await expect(documentStore.readText('custProfile.json')).rejects.toThrow();
  });

  test('a write that fails at the rename leaves the old file and no temporary file', async () => {
    await documentStore.writeTextAtomic('custProfile.json', profileJson);
    // Fails one call only. The temporary file is complete by then, so the store has to delete it
    // and still pass on the original error.
    jest.spyOn(fsPromises, 'rename').mockRejectedValueOnce(Object.assign(new Error('EIO: i/o error'), { code: 'EIO' }));

    await expect(documentStore.writeTextAtomic('custProfile.json', '{"CardNumber":"3009998887"}')).rejects.toThrow('EIO');

    await expect(documentStore.readText('custProfile.json')).resolves.toBe(profileJson);
    expect(await readdir(join(directory, 'documents'))).toEqual(['custProfile.json']);
  });

  test('a write whose temporary file cannot be written leaves the old file', async () => {
    await documentStore.writeTextAtomic('custProfile.json', profileJson);
    // Here no temporary file was created, so the clean-up's own unlink fails too; that failure is
    // swallowed and the caller sees ENOSPC.
    jest.spyOn(fsPromises, 'open').mockRejectedValueOnce(Object.assign(new Error('ENOSPC: no space left'), { code: 'ENOSPC' }));

    await expect(documentStore.writeTextAtomic('custProfile.json', '{}')).rejects.toThrow('ENOSPC');
    await expect(documentStore.readText('custProfile.json')).resolves.toBe(profileJson);
  });

  test('the temporary files of a write that never finished are gone after the next write', async () => {
    const documents = join(directory, 'documents');
    await documentStore.writeTextAtomic('custProfile.json', profileJson);
    // What a process ended between writing its temporary file and renaming it leaves behind.
    await writeFile(join(documents, '.custProfile.json.0123456789ab.tmp'), '{"CardNumber":"30');
    await writeFile(join(documents, '.custProfile.json.ba9876543210.tmp'), '');

    // Both names fit the pattern of a dot, the document name, 12 hex digits and ".tmp", and
    // neither belongs to a running write, so they are deleted before the new file is opened.
    await documentStore.writeTextAtomic('custProfile.json', '{"CardNumber":"3009998887"}');

    expect(await readdir(documents)).toEqual(['custProfile.json']);
    await expect(documentStore.readText('custProfile.json')).resolves.toBe('{"CardNumber":"3009998887"}');
  });

  test('other files, and temporary files of other names, are left alone', async () => {
    const documents = join(directory, 'documents');
    await documentStore.writeTextAtomic('custProfile.json', profileJson);
    // Each misses the pattern in its own way: another document's name, no leading dot or ".tmp"
    // ending, and "notours" in place of 12 hex digits.
    const others = ['.other.json.0123456789ab.tmp', 'custProfile.json.bak', '.custProfile.json.notours.tmp'];
    for (const other of others) await writeFile(join(documents, other), 'x');

    await documentStore.writeTextAtomic('custProfile.json', '{}');

    // Both sides are sorted because the order in which a directory is listed is not fixed.
    expect((await readdir(documents)).sort()).toEqual([...others, 'custProfile.json'].sort());
  });

  test('writes in flight at once all land, and leave no temporary file', async () => {
    const texts = Array.from({ length: 8 }, (_, i) => `{"CardNumber":"300000000${i}"}`);

    // Each write clears leftovers while the others may have temporary files open. It spares them
    // because every write records its file name before it starts clearing.
    await Promise.all(texts.map((text) => documentStore.writeTextAtomic('custProfile.json', text)));

    expect(await readdir(join(directory, 'documents'))).toEqual(['custProfile.json']);
    // Which rename comes last is not fixed, so any of the 8 texts will do, as long as it is whole.
    expect(texts).toContain(await documentStore.readText('custProfile.json'));
  });

  test('remove deletes the file', async () => {
    await documentStore.writeTextAtomic('custProfile.json', profileJson);
    await documentStore.remove('custProfile.json');
    await expect(documentStore.exists('custProfile.json')).resolves.toBe(false);
  });
});
