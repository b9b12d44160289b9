/*
 * Runs the localStorage-backed store against a Map that stands in for the browser, so the round
 * trip needs no DOM. Each test gets a fresh fake on the global object and loses it afterwards. The
 * store looks `window` up on each call, which is why putting the fake there after the import still
 * works.
 */
import { documentStore as webStore } from './DocumentStore.web';

const profileJson = '{"CardNumber":"3001122334","Customer":{"FirstName":"Zoë"}}';

describe('web store', () => {
  beforeEach(() => {
    const entries = new Map<string, string>();
    const localStorage = {
      // The store takes null, not undefined, as the sign of a missing entry, so the Map's
      // undefined has to be turned into null.
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => void entries.set(key, value),
      removeItem: (key: string) => void entries.delete(key),
    };
    (globalThis as { window?: unknown }).window = { localStorage };
  });

  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  test('keeps the text under the file name and forgets it on remove', async () => {
    await expect(webStore.readText('custProfile.json')).rejects.toThrow();
    await webStore.writeTextAtomic('custProfile.json', profileJson);
    expect(window.localStorage.getItem('custProfile.json')).toBe(profileJson);
    await expect(webStore.readText('custProfile.json')).resolves.toBe(profileJson);
    await webStore.remove('custProfile.json');
    await expect(webStore.exists('custProfile.json')).resolves.toBe(false);
    await expect(webStore.remove('custProfile.json')).resolves.toBeUndefined();
  });

  test('without browser storage every call fails rather than pretending', async () => {
    delete (globalThis as { window?: unknown }).window;
    await expect(webStore.readText('custProfile.json')).rejects.toThrow('not available');
    await expect(webStore.writeTextAtomic('custProfile.json', '{}')).rejects.toThrow('not available');
  });
});
