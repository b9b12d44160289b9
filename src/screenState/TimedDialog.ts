import type { ScreenState } from './ScreenState';

/**
 * A result dialog that closes itself: its time counts from the moment the view
 * reports it fully shown (after the fade-in), so the message is readable for the
 * whole time. A dialog closed early (a tap outside) is not closed again, and the
 * timed step after it still runs: the timed close closes only what is still open.
 */
export class TimedDialog {
  message: string | null = null;
  private pending: { closeAfterMs: number; then?: () => void; opening: object } | null = null;
  private opening: object | null = null;

  constructor(private readonly owner: ScreenState) {}

  get isOpen(): boolean {
    return this.message !== null;
  }

  /** Opens the dialog; `closeAfterMs` after it is fully shown it closes, then `then` runs. */
  show(message: string, closeAfterMs: number, then?: () => void): void {
    const opening = {};
    this.opening = opening;
    this.message = message;
    this.pending = { closeAfterMs, then, opening };
    this.owner.changed();
  }

  /** The view's report that the dialog has finished appearing. */
  onShown(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    this.owner.after(pending.closeAfterMs, () => {
      if (this.opening === pending.opening) this.close();
      pending.then?.();
    });
  }

  /** Closed by the shopper, or by its timer. */
  close(): void {
    if (this.message === null) return;
    this.message = null;
    this.opening = null;
    // Closed before it had even appeared: its timed step still follows.
    if (this.pending) this.onShown();
    this.owner.changed();
  }
}
