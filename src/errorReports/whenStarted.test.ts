import type { StartSigns } from './StartSigns';
import { longestIdleWaitMs, whenStarted } from './whenStarted.web';

type FakeWindow = EventTarget & { requestIdleCallback?: (callback: () => void, options: { timeout: number }) => number };
const page = globalThis as unknown as { window?: FakeWindow; document?: { readyState: string } };
let idleCallbacks: { callback: () => void; timeout: number }[] = [];

beforeEach(() => {
  idleCallbacks = [];
  page.window = Object.assign(new EventTarget(), {
    requestIdleCallback: (callback: () => void, options: { timeout: number }) => idleCallbacks.push({ callback, timeout: options.timeout }),
  });
  page.document = { readyState: 'interactive' };
});

afterEach(() => {
  delete page.window;
  delete page.document;
});

function signs() {
  let screen = () => {};
  let failure = () => {};
  const given: StartSigns = { firstScreen: new Promise((r) => (screen = r)), firstFailure: new Promise((r) => (failure = r)) };
  return { given, screen: () => screen(), failure: () => failure() };
}

async function turns(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

test('the SDK waits for the first screen, the page loaded and an idle moment, in that order', async () => {
  const s = signs();
  let started = false;
  const waiting = whenStarted(s.given).then(() => (started = true));
  // Loaded, but the splash is still up: nothing yet.
  page.document!.readyState = 'complete';
  page.window!.dispatchEvent(new Event('load'));
  await turns();
  expect([started, idleCallbacks.length]).toEqual([false, 0]);

  s.screen();
  await turns();
  expect(started).toBe(false);
  expect(idleCallbacks.map((c) => c.timeout)).toEqual([longestIdleWaitMs]);
  idleCallbacks[0].callback();
  await waiting;
  expect(started).toBe(true);
});

test('a first screen on a page still loading waits for the load event before the idle moment', async () => {
  const s = signs();
  const waiting = whenStarted(s.given);
  s.screen();
  await turns();
  expect(idleCallbacks).toHaveLength(0);
  page.window!.dispatchEvent(new Event('load'));
  await turns();
  expect(idleCallbacks).toHaveLength(1);
  idleCallbacks[0].callback();
  await expect(waiting).resolves.toBeUndefined();
});

test('a failure starts it at once, splash or not', async () => {
  const s = signs();
  const waiting = whenStarted(s.given);
  s.failure();
  await expect(waiting).resolves.toBeUndefined();
  expect(idleCallbacks).toHaveLength(0);
});
