/** What the device offers a card shown at the till. */
export interface TillScreenDevice {
  hold(): Promise<void>;
  release(): Promise<void>;
}

/**
 * Full brightness and a screen kept awake exactly while a card screen is the
 * top screen and the app is in the foreground; given back when it closes, is
 * covered, or the app goes to the background. Device calls run one after the
 * other in the order the changes happened.
 */
export class TillScreenHold {
  private topScreen = false;
  private foreground = true;
  private closed = false;
  private held = false;
  private calls: Promise<void> = Promise.resolve();

  constructor(private readonly device: TillScreenDevice) {}

  get isHeld(): boolean {
    return this.held;
  }

  setTopScreen(top: boolean): void {
    this.topScreen = top;
    this.update();
  }

  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    this.update();
  }

  close(): void {
    this.closed = true;
    this.update();
  }

  /** Resolves once every device call asked for so far has finished. */
  settled(): Promise<void> {
    return this.calls;
  }

  private update(): void {
    const wanted = !this.closed && this.topScreen && this.foreground;
    if (wanted === this.held) return;
    this.held = wanted;
    this.calls = this.calls.then(() => (wanted ? this.device.hold() : this.device.release())).catch(() => undefined);
  }
}
