/**
 * @jest-environment jsdom
 */
import { installSplitFileLoader, SplitFileError, splitFileLoader } from './SplitFiles.web';

// jsdom fetches no scripts: a script element stays as it is until the test fires its load or error.

const limitMs = 30_000;
const file = '/_expo/static/js/web/screenFile-abc.js';
/**
 * The loader resolves paths against the page's base address, and a script's src reads back in that
 * absolute form.
 */
const fileUrl = new URL(file, document.baseURI).href;

const scripts = () => [...document.head.querySelectorAll('script')];

/** How a try ended, once it has. */
function outcome(promise: Promise<void>): { settled?: 'loaded' | 'failed'; error?: unknown } {
  // Returned at once and filled in later, so a test can look while the try is still open; handling
  // the rejection here also keeps it from being reported as unhandled.
  const seen: { settled?: 'loaded' | 'failed'; error?: unknown } = {};
  promise.then(
    () => (seen.settled = 'loaded'),
    (error: unknown) => Object.assign(seen, { settled: 'failed', error }),
  );
  return seen;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  document.head.innerHTML = '';
});

describe('the split-file loader', () => {
  it('fetches a file with one script element, shared by a second ask meanwhile, and removes it once loaded', async () => {
    const load = splitFileLoader(document, limitMs);
    const first = outcome(load(file));
    // The first try is still under way, so this ask shares its fetch and adds no element.
    const second = outcome(load(file));
    expect(scripts().map((s) => s.src)).toEqual([fileUrl]);
    expect(scripts()[0].async).toBe(true);

    scripts()[0].dispatchEvent(new Event('load'));
    // Moves no time: it only lets the promise callbacks run, among them the one that forgets the
    // finished try.
    await jest.advanceTimersByTimeAsync(0);
    expect(first.settled).toBe('loaded');
    expect(second.settled).toBe('loaded');
    expect(scripts()).toEqual([]);
    // The time limit's timer must go with the try, or it would keep running after the file had
    // loaded.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('fails a file that could not be fetched; the next ask fetches it again under an address of its own', async () => {
    const load = splitFileLoader(document, limitMs);
    const first = outcome(load(file));
    scripts()[0].dispatchEvent(new Event('error'));
    await jest.advanceTimersByTimeAsync(0);
    expect(first.settled).toBe('failed');
    expect(first.error).toBeInstanceOf(SplitFileError);
    // The error names the plain address, without the `?try=` part that a later fetch carries.
    expect((first.error as SplitFileError).url).toBe(fileUrl);
    expect(scripts()).toEqual([]);

    // The failed try is forgotten but its count is kept, which makes this the second.
    const second = outcome(load(file));
    expect(scripts().map((s) => s.src)).toEqual([fileUrl + '?try=2']);
    scripts()[0].dispatchEvent(new Event('load'));
    await jest.advanceTimersByTimeAsync(0);
    expect(second.settled).toBe('loaded');
  });

  it('gives up on a file that has not loaded within the time limit, and the next ask is a new fetch', async () => {
    const load = splitFileLoader(document, limitMs);
    const first = outcome(load(file));
    const stalled = scripts()[0];

    // At 29,999 ms the try is still open; the next millisecond ends it.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(first.settled).toBeUndefined();
    expect(scripts()).toEqual([stalled]);
    await jest.advanceTimersByTimeAsync(1);
    expect(first.settled).toBe('failed');
    expect((first.error as Error).message).toBe(`The file ${fileUrl} did not load within 30 s.`);
    expect(scripts()).toEqual([]);

    // A new element, not the stalled one; the stalled one arriving late changes nothing.
    const second = outcome(load(file));
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0]).not.toBe(stalled);
    expect(scripts()[0].src).toBe(fileUrl + '?try=2');
    // Its listeners were taken off when its time ran out, so this event reaches neither try.
    stalled.dispatchEvent(new Event('load'));
    await jest.advanceTimersByTimeAsync(0);
    expect(second.settled).toBeUndefined();
    scripts()[0].dispatchEvent(new Event('load'));
    await jest.advanceTimersByTimeAsync(0);
    expect(second.settled).toBe('loaded');
  });

  it('asked again after a load (the modules were not in it: a wrong answer), fetches afresh, counting the tries', async () => {
    const load = splitFileLoader(document, limitMs);
    // A load is not remembered as done: only the count stays, going 1, 2, 3, and the first address
    // is left bare.
    for (const expected of [fileUrl, fileUrl + '?try=2', fileUrl + '?try=3']) {
      const done = outcome(load(file));
      expect(scripts().map((s) => s.src)).toEqual([expected]);
      scripts()[0].dispatchEvent(new Event('load'));
      await jest.advanceTimersByTimeAsync(0);
      expect(done.settled).toBe('loaded');
    }
  });

  it('loads several files together and fails when one of them fails', async () => {
    const load = splitFileLoader(document, limitMs);
    // A list is waited for as a whole: one load leaves it open, and a single failure fails it.
    const both = outcome(load(['/a.js', '/b.js']));
    const [a, b] = scripts();
    expect([a.src, b.src]).toEqual([new URL('/a.js', document.baseURI).href, new URL('/b.js', document.baseURI).href]);
    a.dispatchEvent(new Event('load'));
    await jest.advanceTimersByTimeAsync(0);
    expect(both.settled).toBeUndefined();
    b.dispatchEvent(new Event('error'));
    await jest.advanceTimersByTimeAsync(0);
    expect(both.settled).toBe('failed');
  });
});

describe('installing the loader', () => {
  const key = '__loadBundleAsync';
  const runtime = globalThis as unknown as Record<string, unknown>;
  // The global and NODE_ENV outlive a test, so their values are kept here and put back afterwards.
  const before = runtime[key];
  const environment = process.env.NODE_ENV;
  afterEach(() => {
    runtime[key] = before;
    process.env.NODE_ENV = environment;
  });

  it("takes Metro's place in a production build, and leaves the development server's loader alone", async () => {
    const development = jest.fn();
    runtime[key] = development;
    process.env.NODE_ENV = 'development';
    // Returns before touching the global, since NODE_ENV is not production.
    installSplitFileLoader(limitMs);
    expect(runtime[key]).toBe(development);

    process.env.NODE_ENV = 'production';
    installSplitFileLoader(limitMs);
    expect(runtime[key]).not.toBe(development);
    const loading = outcome((runtime[key] as (path: string) => Promise<void>)(file));
    expect(scripts().map((s) => s.src)).toEqual([fileUrl]);
    // No event is fired for the script, so what ends this try is the limit handed to the
    // installer.
    await jest.advanceTimersByTimeAsync(limitMs);
    expect(loading.settled).toBe('failed');
  });
});
