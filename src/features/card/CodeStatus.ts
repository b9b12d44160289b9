/** State of the redemption code on the card screen. */
export enum CodeStatus {
  /** No code shown; the button reads "Generate Code". */
  none = 0,
  /** A registered code is shown; the button counts down and is disabled. */
  sent = 1,
}
