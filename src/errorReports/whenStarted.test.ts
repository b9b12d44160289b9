import { whenStarted } from './whenStarted.web';

const page = globalThis as unknown as { window?: EventTarget; document?: { readyState: string } };
afterEach(() => {
  delete page.window;
  delete page.document;
});

test('on a page still loading, the SDK waits for the load event', async () => {
  page.window = new EventTarget();
  page.document = { readyState: 'interactive' };
  let started = false;
  const waiting = whenStarted().then(() => (started = true));
  await Promise.resolve();
  await Promise.resolve();
  expect(started).toBe(false);
  page.window.dispatchEvent(new Event('load'));
  await waiting;
  expect(started).toBe(true);
});

test('on a page already loaded, it goes on at once', async () => {
  page.window = new EventTarget();
  page.document = { readyState: 'complete' };
  await expect(whenStarted()).resolves.toBeUndefined();
});
