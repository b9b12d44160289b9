/** An error nothing caught, or a promise rejected with nobody to hear it. */
export interface EarlyFailure {
  kind: 'uncaught' | 'unhandled rejection';
  error: unknown;
}
