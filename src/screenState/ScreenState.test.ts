/*
 * Exercises the state a screen is built on, together with the countdown, list and timed dialog
 * that run on top of it. Each test builds its own state, starts work through it, then moves a fake
 * clock or settles a promise by hand and checks what got through. Timer callbacks run only when
 * the clock is advanced, while promise continuations need an await, so a test has to do the
 * matching one before it asserts. The recurring rule is that closing a screen, or renewing a
 * scope, silences work that is still outstanding.
 */
import { Countdown } from './Countdown';
import { ListScreenState } from './ListScreenState';
import { ScreenState } from './ScreenState';
import { TimedDialog } from './TimedDialog';
import { deferred, settle } from '@/testing/async';

/**
 * A second name for the helper, needed where a test's own `settle` parameter hides the imported
 * one.
 */
const flush = () => settle();

describe('ScreenState', () => {
  // `setImmediate` stays real in this group, so code waiting on it goes on without the fake clock
  // being advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('notifies listeners on changed() until disposed, and counts revisions', () => {
    const state = new ScreenState();
    const listener = jest.fn();
    state.subscribe(listener);
    state.changed();
    // Listeners run synchronously inside `changed()`, so no flush is needed before this check.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.getRevision()).toBe(1);
    state.dispose();
    state.changed();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(state.isDisposed).toBe(true);
  });

  it('stops every timer when the screen closes', () => {
    const state = new ScreenState();
    const once = jest.fn();
    const repeated = jest.fn();
    state.after(1000, once);
    state.every(1000, repeated);
    // Both timers are due at 1000 ms. The one-shot removes itself from the state's set, which
    // leaves only the interval for `dispose()` to clear.
    jest.advanceTimersByTime(1000);
    expect(repeated).toHaveBeenCalledTimes(1);
    state.dispose();
    jest.advanceTimersByTime(5000);
    expect(once).toHaveBeenCalledTimes(1);
    expect(repeated).toHaveBeenCalledTimes(1);
    // The callbacks also check for a closed screen, so the call counts alone would not show that
    // the interval was cleared; the timer count does.
    expect(jest.getTimerCount()).toBe(0);
    // Timers asked for after closing never start.
    state.after(10, once);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('cancels a single timer on request', () => {
    const state = new ScreenState();
    const action = jest.fn();
    const cancel = state.after(1000, action);
    cancel();
    jest.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
  });

  // Each row settles the request in a different way. The same mock is passed as both handlers, so
  // a late answer and a late failure would each be caught by the one check.
  it.each([
    ['an answer', (d: ReturnType<typeof deferred<string>>) => d.resolve('late')],
    ['a failure', (d: ReturnType<typeof deferred<string>>) => d.reject(new Error('late'))],
  ])('drops %s that arrives after the screen closed', async (_, settle) => {
    const state = new ScreenState();
    const request = deferred<string>();
    const reached = jest.fn();
    state.live(request.promise).then(reached, reached);
    state.dispose();
    settle(request);
    // Without this wait the check below would pass simply because no continuation had had its turn
    // yet.
    await flush();
    expect(reached).not.toHaveBeenCalled();
  });

  it('passes answers and failures through while the screen is open', async () => {
    const state = new ScreenState();
    await expect(state.live(Promise.resolve(7))).resolves.toBe(7);
    await expect(state.live(Promise.reject(new Error('refused')))).rejects.toThrow('refused');
  });

  it('drops answers asked for under a form that has since been replaced', async () => {
    const state = new ScreenState();
    const old = deferred<string>();
    const reached = jest.fn();
    // The request remembers generation 0 of 'mode'. `renew` moves the scope to 1, so the old
    // answer no longer matches and is dropped, while the request made afterwards remembers 1 and
    // gets through.
    state.live(old.promise, 'mode').then(reached);
    state.renew('mode');
    const current = state.live(Promise.resolve('new'), 'mode');
    old.resolve('old');
    await expect(current).resolves.toBe('new');
    await flush();
    expect(reached).not.toHaveBeenCalled();
    // Other scopes and unscoped answers are unaffected.
    await expect(state.live(Promise.resolve('other'), 'picture')).resolves.toBe('other');
  });

  describe('action guard', () => {
    it('ignores presses while the action runs and frees the button when it ends', async () => {
      const state = new ScreenState();
      const request = deferred<void>();
      const action = jest.fn(() => request.promise);
      const first = state.guard('login', action);
      // `guard` marks the name busy before its first await, so this holds without waiting for
      // anything.
      expect(state.isBusy('login')).toBe(true);
      // The second press returns without calling the action. Had it run the action, this await
      // would hang, because the request is resolved only further down.
      await state.guard('login', action);
      expect(action).toHaveBeenCalledTimes(1);
      request.resolve();
      await first;
      expect(state.isBusy('login')).toBe(false);
      await state.guard('login', async () => {});
      expect(state.isBusy('login')).toBe(false);
    });

    it('frees the button when the action fails', async () => {
      const state = new ScreenState();
      // The guard frees the name in a `finally`, so the error still reaches the caller and the
      // button does not stay blocked.
      await expect(state.guard('save', () => Promise.reject(new Error('no')))).rejects.toThrow('no');
      expect(state.isBusy('save')).toBe(false);
    });

    it('frees the button of a replaced form, and a stale finish does not free the new run', async () => {
      const state = new ScreenState();
      const stale = deferred<void>();
      void state.guard('next', () => stale.promise, 'mode');
      state.renew('mode');
      expect(state.isBusy('next')).toBe(false);
      const fresh = deferred<void>();
      void state.guard('next', () => fresh.promise, 'mode');
      // The stale run now reaches its `finally`, but the entry under 'next' belongs to the fresh
      // run. The guard compares run objects, not names, and so leaves that entry alone.
      stale.resolve();
      await flush();
      expect(state.isBusy('next')).toBe(true);
      fresh.resolve();
      await flush();
      expect(state.isBusy('next')).toBe(false);
    });
  });
});

describe('Countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks each second, ends at zero and restarts from the full time', () => {
    const state = new ScreenState();
    const ticks: number[] = [];
    const onEnd = jest.fn();
    const countdown = new Countdown(state, 3, (left) => ticks.push(left), onEnd);
    countdown.start();
    expect(countdown.secondsLeft).toBe(3);
    jest.advanceTimersByTime(2000);
    expect(ticks).toEqual([2, 1]);
    expect(onEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(countdown.running).toBe(false);
    expect(countdown.secondsLeft).toBe(0);
    countdown.start();
    expect(countdown.secondsLeft).toBe(3);
    jest.advanceTimersByTime(1000);
    // From 3 the ticks are 2 and 1; the last second calls `onEnd` and reports no 0. The final 2 is
    // the first tick after the restart.
    expect(ticks).toEqual([2, 1, 2]);
  });

  it('stops with the screen', () => {
    const state = new ScreenState();
    const onEnd = jest.fn();
    const countdown = new Countdown(state, 2, () => {}, onEnd);
    countdown.start();
    state.dispose();
    jest.advanceTimersByTime(5000);
    expect(onEnd).not.toHaveBeenCalled();
    // Closing freezes the count where it was; it neither runs down nor resets to zero.
    expect(countdown.secondsLeft).toBe(2);
  });
});

/**
 * A list whose requests stay open until a test settles them. `asked` keeps them in the order they
 * were sent, so index 0 is the first load and each refresh or retry adds the next.
 */
class NumbersState extends ListScreenState<number> {
  readonly asked: ReturnType<typeof deferred<number[]>>[] = [];
  protected fetchItems(): Promise<number[]> {
    const request = deferred<number[]>();
    this.asked.push(request);
    return request.promise;
  }
}

describe('ListScreenState', () => {
  it('shows the loading view until the first answer, then the list', async () => {
    const state = new NumbersState();
    state.load();
    expect(state.phase).toBe('loading');
    state.asked[0].resolve([1, 2]);
    await flush();
    expect(state.phase).toBe('ready');
    expect(state.items).toEqual([1, 2]);
  });

  it('keeps the shown list during a refresh, applies answers as they arrive, keeps it on a failed refresh', async () => {
    const state = new NumbersState();
    state.load();
    state.asked[0].resolve([1]);
    await flush();
    state.refresh();
    // Refreshes are not guarded against each other, so this sends a second request beside the
    // first: `asked[1]` and `asked[2]` are both open.
    state.refresh();
    expect(state.phase).toBe('ready');
    expect(state.items).toEqual([1]);
    state.asked[2].resolve([3]);
    await flush();
    // The older request answers last and its [2] replaces the [3] already shown, because answers
    // apply in order of arrival, not of asking.
    state.asked[1].resolve([2]);
    await flush();
    expect(state.items).toEqual([2]);
    state.refresh();
    state.asked[3].reject(new Error('offline'));
    await flush();
    expect(state.phase).toBe('ready');
    expect(state.items).toEqual([2]);
  });

  it('fails without a list, and a retry or a pull tries again', async () => {
    const state = new NumbersState();
    state.load();
    state.asked[0].reject(new Error('offline'));
    await flush();
    expect(state.phase).toBe('failed');
    // After a failure, a pull goes through `load()`, so the loading view returns; in the 'ready'
    // phase it would have left the phase alone.
    state.refresh();
    expect(state.phase).toBe('loading');
    // An empty answer is still an answer: the phase becomes 'ready', not 'failed'.
    state.asked[1].resolve([]);
    await flush();
    expect(state.phase).toBe('ready');
    expect(state.items).toEqual([]);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const state = new NumbersState();
    state.load();
    state.dispose();
    state.asked[0].resolve([1]);
    await flush();
    expect(state.items).toEqual([]);
  });
});

describe('TimedDialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts its time from the moment it is fully shown, then closes and runs the next step', () => {
    const state = new ScreenState();
    const dialog = new TimedDialog(state);
    const then = jest.fn();
    dialog.show('Profile saved.', 1000, then);
    // No timer exists before `onShown()`, so even 5000 ms does not use up the dialog's 1000.
    jest.advanceTimersByTime(5000);
    expect(dialog.message).toBe('Profile saved.');
    dialog.onShown();
    jest.advanceTimersByTime(999);
    expect(dialog.isOpen).toBe(true);
    jest.advanceTimersByTime(1);
    expect(dialog.isOpen).toBe(false);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('closed early by a tap, the timed step still runs and a later dialog is left open', () => {
    const state = new ScreenState();
    const dialog = new TimedDialog(state);
    const then = jest.fn();
    dialog.show('Thank you for writing to us.', 2000, then);
    dialog.onShown();
    jest.advanceTimersByTime(500);
    // The tap clears the message but not the 2000 ms timer. When that fires, 1500 ms later, the
    // opening it remembers is no longer the current one, so it skips the close and runs only
    // `then`.
    dialog.close();
    dialog.show('Connection Error!', 10_000);
    jest.advanceTimersByTime(1500);
    expect(then).toHaveBeenCalledTimes(1);
    expect(dialog.message).toBe('Connection Error!');
  });

  it('closed before it appeared, its time starts at the close', () => {
    const state = new ScreenState();
    const dialog = new TimedDialog(state);
    const then = jest.fn();
    dialog.show('Connection Error!', 1000, then);
    // The step is still pending, so `close()` calls `onShown()` itself and the 1000 ms run from
    // here.
    dialog.close();
    jest.advanceTimersByTime(1000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('does nothing after the screen closed', () => {
    const state = new ScreenState();
    const dialog = new TimedDialog(state);
    const then = jest.fn();
    dialog.show('Profile saved.', 1000, then);
    dialog.onShown();
    // The dialog's timer belongs to the state, so disposing the state cancels the timed step too.
    state.dispose();
    jest.advanceTimersByTime(2000);
    expect(then).not.toHaveBeenCalled();
  });
});
