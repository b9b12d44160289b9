import type { ScreenState } from './ScreenState';

/** How long a code stays usable on the screen, in seconds: the one-time code and the redemption code alike. */
export const codeLifetimeSeconds = 60;

/**
 * Whole seconds counting down on the screen's own timers, so closing the screen
 * stops it. `secondsLeft` starts at `seconds` and drops by one each second;
 * at zero the countdown ends and `onEnd` runs.
 */
export class Countdown {
  secondsLeft: number;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly owner: ScreenState,
    readonly seconds: number,
    private readonly onTick: (secondsLeft: number) => void,
    private readonly onEnd: () => void,
  ) {
    this.secondsLeft = seconds;
  }

  get running(): boolean {
    return this.cancel !== null;
  }

  /** Starts again from the full time. */
  start(): void {
    this.stop();
    this.secondsLeft = this.seconds;
    this.cancel = this.owner.every(1000, () => {
      this.secondsLeft--;
      if (this.secondsLeft <= 0) {
        this.secondsLeft = 0;
        this.stop();
        this.onEnd();
      } else {
        this.onTick(this.secondsLeft);
      }
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
