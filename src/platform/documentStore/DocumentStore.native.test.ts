/*
 * Runs the native store against files kept in a map, from full URI to text, so that a write can be
 * broken off at a chosen point and the names left behind inspected. The mocked File methods and
 * the tests share that map and a fault switch, both reset before each test. The cases follow a
 * document through its ".tmp" and ".ready" stages, and check which of these a later read, write or
 * removal uses or clears away.
 */
import { documentStore as nativeStore } from './DocumentStore.native';

// An in-memory stand-in for expo-file-system's File with the behaviour the native
// store depends on: rename refuses an existing name, and a move with overwrite
// deletes the old file before it renames (so it can be interrupted in between).
const mockFiles = new Map<string, string>();
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with "mock". The methods touch these two only when called, by which time they
 * are set.
 */
const mockFaults = { failMoveAfterDelete: false };

jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = directory.uri + name;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      if (mockFiles.has(this.uri)) throw new Error('already exists');
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async text() {
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error('missing file');
      return text;
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error('missing file');
    }
    rename(newName: string) {
      const target = this.uri.slice(0, this.uri.lastIndexOf('/') + 1) + newName;
      if (mockFiles.has(target)) throw new Error('target exists');
      mockFiles.set(target, mockFiles.get(this.uri) as string);
      mockFiles.delete(this.uri);
      this.uri = target;
    }
    moveSync(destination: File, options: { overwrite?: boolean }) {
      if (mockFiles.has(destination.uri)) {
        if (!options.overwrite) throw new Error('target exists');
        mockFiles.delete(destination.uri);
      }
      // By now the old destination is deleted but the source is still in the map, so the new text
      // survives under ".ready" alone.
      if (mockFaults.failMoveAfterDelete) throw new Error('process ended mid-move');
      mockFiles.set(destination.uri, mockFiles.get(this.uri) as string);
      mockFiles.delete(this.uri);
      this.uri = destination.uri;
    }
  }
  return { File, Paths: { document: { uri: 'file:///data/docs/' } } };
});

const profileJson = '{"CardNumber":"3001122334","Customer":{"FirstName":"Zoë"}}';

describe('native store', () => {
  const target = 'file:///data/docs/custProfile.json';

  beforeEach(() => {
    mockFiles.clear();
    // A test that fails while the switch is on would otherwise break the moves of the next one.
    mockFaults.failMoveAfterDelete = false;
  });

  test('replaces the file through a temporary copy and leaves nothing else behind', async () => {
    // The first write has no file to replace; the second goes through the overwriting move.
    await nativeStore.writeTextAtomic('custProfile.json', '{"old":1}');
    await nativeStore.writeTextAtomic('custProfile.json', profileJson);

    expect([...mockFiles.keys()]).toEqual([target]);
    await expect(nativeStore.readText('custProfile.json')).resolves.toBe(profileJson);
  });

  test.each(['readText', 'exists'] as const)('a write interrupted inside the final move is completed by %s', async (first) => {
    await nativeStore.writeTextAtomic('custProfile.json', '{"old":1}');
    mockFaults.failMoveAfterDelete = true;
    await expect(nativeStore.writeTextAtomic('custProfile.json', profileJson)).rejects.toThrow('mid-move');
    expect(mockFiles.has(target)).toBe(false);
    mockFaults.failMoveAfterDelete = false;

    // Only one of the two is called before the map is checked, since either would finish the move
    // and hide a fault in the other.
    if (first === 'readText') await expect(nativeStore.readText('custProfile.json')).resolves.toBe(profileJson);
    else await expect(nativeStore.exists('custProfile.json')).resolves.toBe(true);

    expect([...mockFiles.entries()]).toEqual([[target, profileJson]]);
  });

  test('a temporary file left half-written is never read as the profile', async () => {
    await nativeStore.writeTextAtomic('custProfile.json', '{"old":1}');
    // Only a ".ready" file counts as complete, so this one is ignored by the read. The next write
    // has to delete it first, because `create` refuses an existing name.
    mockFiles.set('file:///data/docs/custProfile.json.tmp', '{"CardNum');

    await expect(nativeStore.readText('custProfile.json')).resolves.toBe('{"old":1}');
    await nativeStore.writeTextAtomic('custProfile.json', profileJson);
    await expect(nativeStore.readText('custProfile.json')).resolves.toBe(profileJson);
  });

  test('remove deletes the file and any leftovers; a missing file is fine', async () => {
    mockFiles.set(target, '{}');
    mockFiles.set(target + '.ready', '{}');
    mockFiles.set(target + '.tmp', '{');
    await nativeStore.remove('custProfile.json');
    expect(mockFiles.size).toBe(0);
    await expect(nativeStore.remove('custProfile.json')).resolves.toBeUndefined();
    // Had ".ready" been left behind, this call would move it into place and the removed document
    // would be back.
    await expect(nativeStore.exists('custProfile.json')).resolves.toBe(false);
  });
});
