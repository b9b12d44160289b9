/** What the start of error reports may wait for. */
export interface StartSigns {
  /** The first screen after the splash was shown. */
  firstScreen: Promise<void>;
  /** Something failed: it is held until the SDK is there. */
  firstFailure: Promise<void>;
}
