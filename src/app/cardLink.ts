import type { LinkingOptions } from '@react-navigation/native';

import { initialLink, onLink } from '@/platform/incomingLinks/IncomingLinks';
import { cardLinkPath, cardLinkUrl, linkScheme } from './cardLinkAddress';
import type { RootStackParamList } from './navigation';

export { cardLinkUrl };

const cardLinkPrefix = `${linkScheme}://`;

/** The card's link and nothing else: the scheme, the path "card" (a trailing slash, a query or a fragment aside). */
export function isCardLink(url: string): boolean {
  if (url.slice(0, cardLinkPrefix.length).toLowerCase() !== cardLinkPrefix) return false;
  const path = url.slice(cardLinkPrefix.length).split(/[?#]/)[0].replace(/\/+$/, '');
  return path === cardLinkPath;
}

/**
 * What outlives the root view: Android builds the view anew for a launcher
 * shortcut while the app is running (the shortcut clears its task), and the
 * JavaScript goes on. A splash that has run once in this process is not shown
 * again for the card's link.
 */
export const thisProcess = { splashHasRun: false };

/**
 * The card's link (`marbrook://card`, the launcher shortcut's): the link the
 * app was started with or one that reaches it while it runs waits here until
 * the screens can take it. Signed in, the root view opens the card on top of
 * the dashboard through the navigator's own link handling; on the sign-in
 * screen it waits for the sign-in (see `useCardLinkOnSignIn`). Any other link
 * is ignored.
 */
export class CardLinks {
  private waiting = false;
  private navigatorListener: ((url: string) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * The navigator's link options: the one path, to the card on top of the dashboard. The
   * navigator starts where it always does (no initial link of its own) and is handed the card's
   * link only when the signed-in screens are there to take it.
   */
  readonly linking: LinkingOptions<RootStackParamList> = {
    prefixes: [cardLinkPrefix],
    filter: isCardLink,
    config: { initialRouteName: 'Dashboard', screens: { Card: cardLinkPath } },
    getInitialURL: () => null,
    subscribe: (listener) => {
      this.navigatorListener = listener;
      return () => {
        if (this.navigatorListener === listener) this.navigatorListener = null;
      };
    },
  };

  /** Listens for the card's link: the one the app was started with, then those that come. Returns the way to stop. */
  listen(): () => void {
    let stopped = false;
    initialLink().then(
      (url) => {
        if (!stopped && url && isCardLink(url)) this.arrived();
      },
      () => {},
    );
    const stop = onLink((url) => {
      if (isCardLink(url)) this.arrived();
    });
    return () => {
      stopped = true;
      stop();
    };
  }

  get isWaiting(): boolean {
    return this.waiting;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The link has been dealt with, or goes nowhere: true when one was waiting. */
  take(): boolean {
    const was = this.waiting;
    this.waiting = false;
    return was;
  }

  /** Signed in: a waiting link opens the card through the navigator. True when it did. */
  openInNavigator(): boolean {
    if (!this.waiting || !this.navigatorListener) return false;
    this.waiting = false;
    this.navigatorListener(cardLinkUrl);
    return true;
  }

  private arrived(): void {
    this.waiting = true;
    for (const listener of [...this.listeners]) listener();
  }
}
