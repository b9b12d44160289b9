type Timer = ReturnType<typeof setTimeout>;

/** A value that never settles: the continuation of an answer for a closed screen never runs. */
const never = new Promise<never>(() => {});

/**
 * The frame every screen's state is built on. It owns the view's listeners,
 * the screen's timers and the way answers come back, so that "closing stops
 * every timer" and "an answer for a closed screen is dropped" hold for every
 * screen without checks of its own.
 *
 * Forms that can change under a request (the sign-in screen's modes) name a
 * scope: `renew(scope)` marks the form as replaced, and answers asked for under
 * the old form are dropped like those for a closed screen.
 */
export class ScreenState {
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Set<Timer>();
  private readonly scopes = new Map<string, number>();
  /** Running guarded actions by name, with the scope each was started under. */
  private readonly busyActions = new Map<string, { scope?: string }>();
  private closed = false;
  private revision = 0;

  /** For the binding hook: the view re-renders on every `changed()`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes on every `changed()`; the binding hook compares it. */
  readonly getRevision = (): number => this.revision;

  /** Tells the view to rebuild; nothing happens once the screen has closed. */
  changed(): void {
    if (this.closed) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  get isDisposed(): boolean {
    return this.closed;
  }

  /** The screen has closed: every timer stops and every later answer is dropped. */
  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    for (const timer of this.timers) {
      clearTimeout(timer);
      clearInterval(timer);
    }
    this.timers.clear();
    this.listeners.clear();
    this.onDispose();
  }

  /** For subclasses that hold something else that must stop with the screen. */
  protected onDispose(): void {}

  /** Runs `action` once after `ms`, unless the screen closes first. Returns a cancel function. */
  after(ms: number, action: () => void): () => void {
    if (this.closed) return () => {};
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) action();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearTimeout(timer);
      this.timers.delete(timer);
    };
  }

  /** Runs `action` every `ms` until cancelled or the screen closes. Returns a cancel function. */
  every(ms: number, action: () => void): () => void {
    if (this.closed) return () => {};
    const timer = setInterval(() => {
      if (!this.closed) action();
    }, ms);
    this.timers.add(timer);
    return () => {
      clearInterval(timer);
      this.timers.delete(timer);
    };
  }

  /**
   * Waits for `work` on the screen's behalf: it settles as `work` does while the
   * screen is open (and, with a scope, while that form is still the one shown);
   * otherwise it never settles, so nothing after the `await` runs.
   */
  live<T>(work: Promise<T>, scope?: string): Promise<T> {
    const asked = scope === undefined ? 0 : this.generation(scope);
    const stillWanted = () => !this.closed && (scope === undefined || this.generation(scope) === asked);
    return work.then(
      (value) => (stillWanted() ? value : never),
      (error: unknown) => (stillWanted() ? Promise.reject(error) : never),
    );
  }

  /** The form named `scope` has been replaced: answers asked for under it are dropped. */
  renew(scope: string): void {
    this.scopes.set(scope, this.generation(scope) + 1);
    // Actions of the replaced form will never finish for this screen: free their buttons.
    for (const [name, run] of [...this.busyActions]) if (run.scope === scope) this.busyActions.delete(name);
  }

  private generation(scope: string): number {
    return this.scopes.get(scope) ?? 0;
  }

  /** True while the guarded action of that name is running. */
  isBusy(action: string): boolean {
    return this.busyActions.has(action);
  }

  /**
   * The action guard: runs `action` unless one of that name is still running, so
   * a second press of a button whose request is out does nothing. The view shows
   * the button as working while `isBusy(name)`. With a scope, renewing that
   * scope frees the button too.
   */
  async guard(name: string, action: () => Promise<void>, scope?: string): Promise<void> {
    if (this.busyActions.has(name) || this.closed) return;
    const run = { scope };
    this.busyActions.set(name, run);
    this.changed();
    try {
      await action();
    } finally {
      if (this.busyActions.get(name) === run) this.busyActions.delete(name);
      this.changed();
    }
  }
}
