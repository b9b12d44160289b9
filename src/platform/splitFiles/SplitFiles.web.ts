// The web build fetches some of its code later, in files of their own (the
// signed-in screens, the terms screen's HTML renderer): Metro's runtime asks
// the global `__loadBundleAsync` for them. Expo's loader keeps the promise of
// every file it was asked for, so a file that stalls holds every later try
// for good, and a file that came back as something else (the page's HTML, a
// script that throws) counts as loaded and is never fetched again. This one
// remembers nothing once a try has ended: each try is a new script element,
// and one that has not loaded within the time limit counts as failed.

type SplitFileLoader = (paths: string | readonly string[]) => Promise<void>;

/** A split file that did not arrive: it failed to fetch, or did not load within the time limit. */
export class SplitFileError extends Error {
  constructor(
    message: string,
    readonly url: string,
  ) {
    super(message);
    this.name = 'SplitFileError';
  }
}

/**
 * A loader for Metro's runtime: fetches each file with a script element in
 * `page`, one try at a time per file (a second ask while one is under way
 * shares it). A try ends when the script has loaded, failed, or not loaded in
 * `timeLimitMs`. The runtime asks again only when the modules it wanted are
 * not there, so every later try fetches the file afresh under an address of
 * its own (`?try=N`): neither a cached wrong answer nor a stalled fetch of the
 * earlier address stands in its way.
 */
export function splitFileLoader(page: Document, timeLimitMs: number): SplitFileLoader {
  const underWay = new Map<string, Promise<void>>();
  const tries = new Map<string, number>();

  function fetchScript(url: string, address: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const script = page.createElement('script');
      const end = (failure?: string) => {
        clearTimeout(timer);
        script.removeEventListener('load', loaded);
        script.removeEventListener('error', failed);
        // A script that loads after its time ran out does no harm: Metro keeps the first definition of each module.
        script.remove();
        if (failure === undefined) resolve();
        else reject(new SplitFileError(failure, url));
      };
      const loaded = () => end();
      const failed = () => end(`The file ${url} could not be fetched.`);
      const timer = setTimeout(() => end(`The file ${url} did not load within ${timeLimitMs / 1000} s.`), timeLimitMs);
      script.addEventListener('load', loaded);
      script.addEventListener('error', failed);
      script.async = true;
      script.src = address;
      page.head.appendChild(script);
    });
  }

  function loadFile(path: string): Promise<void> {
    const url = new URL(path, page.baseURI).href;
    let loading = underWay.get(url);
    if (!loading) {
      const attempt = (tries.get(url) ?? 0) + 1;
      tries.set(url, attempt);
      const address = attempt === 1 ? url : `${url}${url.includes('?') ? '&' : '?'}try=${attempt}`;
      loading = fetchScript(url, address).finally(() => underWay.delete(url));
      underWay.set(url, loading);
    }
    return loading;
  }

  return (paths) => (typeof paths === 'string' ? loadFile(paths) : Promise.all(paths.map(loadFile)).then(() => undefined));
}

/**
 * Puts the loader in Metro's place in a production build in the browser. The
 * development server's loader stays: it also registers each file for reloading
 * on edit.
 */
export function installSplitFileLoader(timeLimitMs: number): void {
  if (process.env.NODE_ENV !== 'production' || typeof document === 'undefined') return;
  const runtime = globalThis as typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;
  runtime[`${runtime.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] = splitFileLoader(document, timeLimitMs);
}
