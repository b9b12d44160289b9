/**
 * @jest-environment jsdom
 */
import { onDocumentChangedElsewhere } from './DocumentChanges.web';

// What the browser sends every other tab of the site when one changes its storage.
function storageEvent(init: StorageEventInit) {
  // Listeners run before `dispatchEvent` returns, so the tests can check the handler straight
  // away.
  window.dispatchEvent(new StorageEvent('storage', init));
}

describe("another tab's change of a document", () => {
  // The first two cases match by name; a cleared storage has a null key, which has to count for
  // every document.
  test.each<[string, StorageEventInit]>([
    ['writes it', { key: 'custProfile.json', newValue: '{"CardNumber":"3012345678"}', storageArea: window.localStorage }],
    ['removes it', { key: 'custProfile.json', oldValue: '{}', newValue: null, storageArea: window.localStorage }],
    ['clears the whole storage', { key: null, storageArea: window.localStorage }],
  ])('is told when the other tab %s', (_case, init) => {
    const handler = jest.fn();
    const stop = onDocumentChangedElsewhere('custProfile.json', handler);
    storageEvent(init);
    expect(handler).toHaveBeenCalledTimes(1);
    // The window is shared by the tests here, so a listener left on it would go on hearing later
    // events.
    stop();
  });

  // The first case is turned away by its key. The second has the right key and is turned away only
  // by its storage area.
  test.each<[string, StorageEventInit]>([
    ['another entry', { key: 'something-else', newValue: 'x', storageArea: window.localStorage }],
    ["the tab's own session storage", { key: 'custProfile.json', newValue: 'x', storageArea: window.sessionStorage }],
  ])('is not told of %s', (_case, init) => {
    const handler = jest.fn();
    const stop = onDocumentChangedElsewhere('custProfile.json', handler);
    storageEvent(init);
    expect(handler).not.toHaveBeenCalled();
    stop();
  });

  test('tells nothing once stopped', () => {
    const handler = jest.fn();
    // The second pair of parentheses calls the returned stop function at once, so the listener is
    // gone before the event.
    onDocumentChangedElsewhere('custProfile.json', handler)();
    storageEvent({ key: 'custProfile.json', newValue: '{}', storageArea: window.localStorage });
    expect(handler).not.toHaveBeenCalled();
  });
});
