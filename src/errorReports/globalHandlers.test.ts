import type { EarlyFailure } from './EarlyFailure';
import { holdEarlyFailures as holdOnPhone } from './globalHandlers.native';
import { holdEarlyFailures as holdOnPage } from './globalHandlers.web';

describe('on the phone', () => {
  function phone() {
    let handler: (error: unknown, isFatal?: boolean) => void = () => {};
    const reactNativeHandler = jest.fn();
    // In place before the hold is taken, so holdEarlyFailures finds it as the previous handler and
    // must pass errors on to it.
    handler = reactNativeHandler;
    let tracker: { onUnhandled: (id: number, rejection: unknown) => void } | null = null;
    const globals = {
      ErrorUtils: { getGlobalHandler: () => handler, setGlobalHandler: (next: typeof handler) => (handler = next) },
      HermesInternal: { enablePromiseRejectionTracker: (options: { onUnhandled: (id: number, rejection: unknown) => void }) => (tracker = options) },
    };
    return {
      globals,
      reactNativeHandler,
      // Looks the handler up at the time of the call, so the error goes to the one installed last.
      throwError: (error: unknown, fatal: boolean) => handler(error, fatal),
      reject: (reason: unknown) => tracker?.onUnhandled(1, reason),
    };
  }

  test("uncaught errors and unhandled rejections are noted, and React Native's own handler still runs", () => {
    const device = phone();
    const noted: EarlyFailure[] = [];
    const release = holdOnPhone((failure) => noted.push(failure), device.globals);
    const error = new Error('timer threw');
    device.throwError(error, true);
    device.reject('no reply');
    expect(noted).toEqual([
      { kind: 'uncaught', error },
      { kind: 'unhandled rejection', error: 'no reply' },
    ]);
    expect(device.reactNativeHandler).toHaveBeenCalledWith(error, true);

    release();
    // The wrapper stays installed after the release, which only stops the noting. This error still
    // reaches React Native's handler, making two calls there, while the noted list stays at two.
    device.throwError(new Error('later'), false);
    device.reject('later');
    expect(noted).toHaveLength(2);
    expect(device.reactNativeHandler).toHaveBeenCalledTimes(2);
  });

  test('a runtime without Hermes or ErrorUtils is left alone', () => {
    // The returned release function is called too, as it must work even when there was nothing to
    // hook into.
    expect(() => holdOnPhone(() => {}, {})()).not.toThrow();
  });
});

describe('on the page', () => {
  const page = globalThis as unknown as { window?: EventTarget };
  beforeEach(() => {
    // A new target for each test, so listeners left on an earlier one hear nothing.
    page.window = new EventTarget();
  });
  afterEach(() => {
    delete page.window;
  });

  function pageEvent(type: string, fields: Record<string, unknown>): Event {
    // A plain Event has no error, message or reason, so the fields a browser would supply are
    // added to it.
    return Object.assign(new Event(type), fields);
  }

  test("the page's error and unhandledrejection events are noted until released", () => {
    const noted: EarlyFailure[] = [];
    const release = holdOnPage((failure) => noted.push(failure));
    const error = new Error('timer threw');
    page.window!.dispatchEvent(pageEvent('error', { error, message: 'Uncaught Error: timer threw' }));
    // Browsers give no error object for a failure in a cross-origin script, so the message is what
    // must be noted.
    page.window!.dispatchEvent(pageEvent('error', { error: null, message: 'Script error.' }));
    page.window!.dispatchEvent(pageEvent('unhandledrejection', { reason: 'no reply' }));
    expect(noted).toEqual([
      { kind: 'uncaught', error },
      { kind: 'uncaught', error: 'Script error.' },
      { kind: 'unhandled rejection', error: 'no reply' },
    ]);
    release();
    page.window!.dispatchEvent(pageEvent('error', { error }));
    expect(noted).toHaveLength(3);
  });
});
