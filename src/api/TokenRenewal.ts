import { ServiceFailure, type TokenRenewer, type TokenSource } from './request';

/** Where the bearer token lives and whose it is. */
export interface TokenHolder {
  /** The token to send now. */
  current(): string;
  /** The signed-in customer's card number; null while nobody is signed in. */
  signedInCard(): string | null;
  /** Records a fresh token. */
  received(token: string): void;
}

/**
 * Gets the signed-in customer a fresh token when the server no longer takes
 * the one held (tokens last about a day; the app may stay open longer). All the
 * refusals that arrive while a token request is out share that one request.
 */
export class TokenRenewal implements TokenRenewer {
  private pending: Promise<void> | null = null;
  private refusedToken: string | null = null;

  constructor(
    private readonly holder: TokenHolder,
    /** The token request: the card number and the client password are all it needs. */
    private readonly generateToken: (cardNumber: string) => Promise<string>,
  ) {}

  get active(): boolean {
    return this.holder.signedInCard() !== null;
  }

  isRefused(token: string): boolean {
    return token === this.refusedToken;
  }

  refused(token: string): void {
    this.refusedToken = token;
  }

  renew(refused: string): Promise<void> {
    if (this.pending) return this.pending;
    const held = this.holder.current();
    // Another request has replaced the refused token already: send with that one.
    if (held !== refused && !this.isRefused(held)) return Promise.resolve();
    const cardNumber = this.holder.signedInCard();
    if (cardNumber === null) return Promise.reject(new ServiceFailure('refused', 'Nobody is signed in.'));
    const pending = this.generateToken(cardNumber).then((token) => {
      // Signed out, or another sign-in recorded its own token meanwhile: this one
      // belongs to a card no longer signed in and must not replace it.
      if (this.holder.signedInCard() !== cardNumber || this.holder.current() !== held) {
        throw new ServiceFailure('refused', 'The sign-in changed while a fresh token was asked for.');
      }
      this.refusedToken = null;
      this.holder.received(token);
    });
    this.pending = pending;
    const done = () => {
      if (this.pending === pending) this.pending = null;
    };
    pending.then(done, done);
    return pending;
  }
}

/** A token source that reads the holder's token and renews it for the signed-in customer. */
export function renewableToken(holder: TokenHolder, generateToken: (cardNumber: string) => Promise<string>): TokenSource {
  return Object.assign(() => holder.current(), { renewal: new TokenRenewal(holder, generateToken) });
}
