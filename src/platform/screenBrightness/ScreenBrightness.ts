// The till's view of the card. Metro picks ScreenBrightness.native.ts or
// ScreenBrightness.web.ts; Node runs (tests) get ScreenBrightness.node.ts.

/** Full brightness and the screen kept awake while a card is shown, as far as the device allows; never fails. */
export declare function holdTillScreen(): Promise<void>;

/** Gives brightness and sleep back to the system; never fails. */
export declare function releaseTillScreen(): Promise<void>;
