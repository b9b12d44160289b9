/** The splash sequence: fade in at 1 s, hand over to sign-in at 3 s. */
export class SplashScreenState {
  opacity = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly onChange: (opacity: number) => void,
    private readonly onFinished: () => void,
  ) {}

  start(): void {
    this.timer = setTimeout(() => {
      this.setOpacity(1);
      this.timer = setTimeout(() => {
        this.setOpacity(0);
        this.timer = null;
        if (!this.disposed) this.onFinished();
      }, 2000);
    }, 1000);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private setOpacity(value: number): void {
    this.opacity = value;
    if (!this.disposed) this.onChange(value);
  }
}
