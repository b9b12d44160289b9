/*
 * Drives ErrorReports through the functions its constructor takes, so neither the SDK nor a real
 * global handler is involved. A recording reporter lists what reaches it in order, a deferred
 * loader keeps reports pending until arrive() is called, and a fake hold raises failures as the
 * platform would. The tests of the loading phase call start without awaiting it, act while reports
 * are pending, then let the load finish and await the start promise. Only the last test replaces
 * the ready wait as well; the others leave it at its default.
 */
import type { ErrorReportSettings } from '@/config/BuildSettings';
import type { EarlyFailure } from './EarlyFailure';
import { ErrorReports, type Reporter, type ReporterModule } from './ErrorReports';
import type { StartSigns } from './StartSigns';
import { settle } from '@/testing/async';

const on: ErrorReportSettings = { dsn: 'http://key@127.0.0.1:9/1', version: '1.0.0', buildNumber: '7' };
/**
 * Differs from the settings above in the endpoint alone, which is the one field start looks at to
 * decide whether to report.
 */
const off: ErrorReportSettings = { ...on, dsn: '' };

/** A reporter that writes down what it was handed. */
function recordingReporter() {
  const seen: unknown[] = [];
  // Errors are noted by message, so the expectations can compare plain arrays. A render entry has
  // four places even without a component stack, the last then being undefined.
  const reporter: Reporter = {
    renderError: (error, screen, componentStack) => seen.push(['render', (error as Error).message, screen, componentStack]),
    failure: (failure) => seen.push([failure.kind, (failure.error as Error).message]),
    screenShown: (screen) => seen.push(['screen', screen]),
  };
  return { seen, reporter };
}

/** A loader whose module arrives when the test says so. */
function deferredLoader(reporter: Reporter) {
  // The promise's executor runs at once, so the real function has replaced this empty one before
  // deferredLoader returns.
  let arrive: () => void = () => {};
  const started: ErrorReportSettings[] = [];
  const arrived = new Promise<ReporterModule>((resolve) => {
    arrive = () =>
      resolve({
        startReporter: (settings) => {
          started.push(settings);
          return reporter;
        },
      });
  });
  const load = jest.fn(() => arrived);
  return { load, arrive: () => arrive(), started };
}

/** Stands in for the page's or phone's global handlers: the test raises failures through it. */
function fakeHold() {
  // Stays null until ErrorReports calls hold, so a failure raised before start goes nowhere.
  let note: ((failure: EarlyFailure) => void) | null = null;
  const released = jest.fn();
  const hold = jest.fn((n: (failure: EarlyFailure) => void) => {
    note = n;
    return released;
  });
  // Releasing is only counted here and does not cut the connection: raise still calls the note
  // function afterwards. A late failure therefore shows whether ErrorReports itself ignores it.
  return { hold, released, raise: (failure: EarlyFailure) => note?.(failure) };
}

test('with no endpoint nothing is loaded, no handler is installed and reports go nowhere', async () => {
  const { seen, reporter } = recordingReporter();
  const loader = deferredLoader(reporter);
  const handlers = fakeHold();
  const reports = new ErrorReports(loader.load, handlers.hold);
  // Start returns at its first check and pending stays null, so the two reports below are dropped
  // by later() instead of being queued.
  await reports.start(off);
  reports.renderError(new Error('boom'), 'Dashboard');
  reports.screenShown('Dashboard');
  expect(loader.load).not.toHaveBeenCalled();
  expect(handlers.hold).not.toHaveBeenCalled();
  expect(seen).toEqual([]);
});

test('what happens while the SDK loads is handed over in order once it is there, then the early handlers go', async () => {
  const { seen, reporter } = recordingReporter();
  const loader = deferredLoader(reporter);
  const handlers = fakeHold();
  const reports = new ErrorReports(loader.load, handlers.hold);
  // Not awaited, because the promise settles only after the load. Start runs synchronously as far
  // as its first await, so the queue and the hold are already in place on the next line.
  const started = reports.start(on);
  expect(handlers.hold).toHaveBeenCalledTimes(1);

  reports.screenShown('Login');
  handlers.raise({ kind: 'uncaught', error: new Error('timer threw') });
  reports.renderError(new Error('render threw'), 'Login', '\n    at LoginScreen');
  handlers.raise({ kind: 'unhandled rejection', error: new Error('promise rejected') });
  // All four items are queued by now, and the reporter does not exist until the module arrives.
  expect(seen).toEqual([]);

  loader.arrive();
  await started;
  expect(loader.started).toEqual([on]);
  expect(seen).toEqual([
    ['screen', 'Login'],
    ['uncaught', 'timer threw'],
    ['render', 'render threw', 'Login', '\n    at LoginScreen'],
    ['unhandled rejection', 'promise rejected'],
  ]);
  // The release sits in start's finally block, after the queue was handed over, so no failure
  // falls between the two.
  expect(handlers.released).toHaveBeenCalledTimes(1);

  // From now on the SDK's own handlers see failures; reports made here go straight to it.
  handlers.raise({ kind: 'uncaught', error: new Error('after') });
  reports.renderError(new Error('later'), 'Dashboard');
  // The four held entries come first, so the slice starts behind them. The failure raised after
  // the release is missing because pending is null again, while the render error goes directly to
  // the reporter.
  expect(seen.slice(4)).toEqual([['render', 'later', 'Dashboard', undefined]]);

  // Starting again changes nothing.
  await reports.start(on);
  // The second start returns early because a reporter is set; without that check it would load
  // again and install a second hold.
  expect(loader.load).toHaveBeenCalledTimes(1);
});

test('a failing app holds at most thirty reports while the SDK loads', async () => {
  const { seen, reporter } = recordingReporter();
  const loader = deferredLoader(reporter);
  const handlers = fakeHold();
  const reports = new ErrorReports(loader.load, handlers.hold);
  const started = reports.start(on);
  // The queue takes the first thirty and drops the rest: 0 to 29 are kept, 30 to 99 are lost. The
  // last one handed over is therefore "again 29", not "again 99".
  for (let i = 0; i < 100; i++) handlers.raise({ kind: 'uncaught', error: new Error('again ' + i) });
  loader.arrive();
  await started;
  expect(seen).toHaveLength(30);
  expect(seen[29]).toEqual(['uncaught', 'again 29']);
});

test('an SDK that cannot load leaves the app as it was: nothing held, nothing sent, the early handlers gone', async () => {
  const handlers = fakeHold();
  const load = jest.fn(() => Promise.reject(new Error('chunk failed')));
  const reports = new ErrorReports(load, handlers.hold);
  // Keeps the expected message out of the test output; the finally block restores the console even
  // when an expectation fails.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    const started = reports.start(on);
    // Waits in the queue, which start discards when the load is rejected.
    handlers.raise({ kind: 'uncaught', error: new Error('early') });
    // Resolves although the load failed, since start catches the rejection and logs it. A caller
    // needs no catch of its own.
    await started;
    expect(handlers.released).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Error reports could not start:', 'chunk failed');
    // Reporter and pending are both null after the failed load, so the report is dropped without a
    // word.
    expect(() => reports.renderError(new Error('later'), 'Dashboard')).not.toThrow();
  } finally {
    log.mockRestore();
  }
});

test('a reporter that throws does not turn a report into a failure of its own', async () => {
  const reporter: Reporter = {
    renderError: () => {
      throw new Error('SDK broke');
    },
    failure: () => {},
    screenShown: () => {},
  };
  const handlers = fakeHold();
  const reports = new ErrorReports(async () => ({ startReporter: () => reporter }), handlers.hold);
  await reports.start(on);
  // Spied on only after start, so what is logged comes from making the report and not from
  // loading.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  try {
    expect(() => reports.renderError(new Error('x'), 'Dashboard')).not.toThrow();
    expect(log).toHaveBeenCalledWith('An error report could not be made:', 'SDK broke');
  } finally {
    log.mockRestore();
  }
});

test('the SDK is asked for when a screen after the splash is shown or something fails, not for the splash', async () => {
  // Each round builds a new ErrorReports, since one instance starts only once. The render error
  // names the splash on purpose: later() looks at the kind first, so any failure wakes the load,
  // whichever screen it happened on.
  for (const [what, act] of [
    ['a screen', (r: ErrorReports) => r.screenShown('Login')],
    ['a render error', (r: ErrorReports) => r.renderError(new Error('x'), 'Splash')],
    ['an uncaught error', (_r: ErrorReports, raise: (f: EarlyFailure) => void) => raise({ kind: 'uncaught', error: new Error('x') })],
  ] as const) {
    const { reporter } = recordingReporter();
    const loader = deferredLoader(reporter);
    const handlers = fakeHold();
    const woken: string[] = [];
    // Takes the place of whenStarted: it resolves on whichever sign comes first and writes down
    // which one that was.
    const ready = ({ firstScreen, firstFailure }: StartSigns) =>
      Promise.race([firstScreen.then(() => woken.push('screen')), firstFailure.then(() => woken.push('failure'))]).then(() => {});
    const reports = new ErrorReports(loader.load, handlers.hold, ready);
    const started = reports.start(on);
    // These two names are the ones shown together with the splash. They are queued like other
    // screens but resolve neither sign.
    reports.screenShown('the app');
    reports.screenShown('Splash');
    await settle();
    // Carrying the case's name in both objects makes a failed comparison say which round it was.
    expect({ what, woken, loads: loader.load.mock.calls.length }).toEqual({ what, woken: [], loads: 0 });

    act(reports, handlers.raise);
    await settle();
    // One act gives one sign, so woken has a single entry, and only now has the loader been
    // called.
    expect({ what, woken, loads: loader.load.mock.calls.length }).toEqual({ what, woken: [what === 'a screen' ? 'screen' : 'failure'], loads: 1 });
    loader.arrive();
    await started;
  }
});
