import { ScreenState } from '@/screenState/ScreenState';

/** The splash sequence: fade in at 1 s, hand over to sign-in at 3 s. Closing the splash stops both timers. */
export class SplashState extends ScreenState {
  opacity = 0;

  constructor(private readonly input: { onOpacity: (opacity: number) => void; onFinished: () => void }) {
    super();
  }

  start(): void {
    this.after(1000, () => {
      this.setOpacity(1);
      this.after(2000, () => {
        this.setOpacity(0);
        this.input.onFinished();
      });
    });
  }

  private setOpacity(value: number): void {
    this.opacity = value;
    this.input.onOpacity(value);
    this.changed();
  }
}
