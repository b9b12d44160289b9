import { useEffect } from 'react';

import { useServices } from './services/ServicesContext';

/** What the sign-in screen's state tells a waiting card link. */
export interface SignInForCardLink {
  /** The start or the automatic sign-in is still on its way. */
  readonly loading: boolean;
  /** The server could not be reached with a card held: the offline dialog, or the form's own "View Card". */
  readonly offlineDialogShown: boolean;
  readonly showsViewCardLink: boolean;
  readonly subscribe: (listener: () => void) => () => void;
  /** "View Card": the offline card on top of the sign-in screen. */
  onViewCardPress(): void;
}

/**
 * A card link on the sign-in screen ends where the sign-in ends: signed in, the
 * root view opens the card; the server out of reach with a card held, the
 * offline card, as "View Card" opens it; the form with nothing to offer, nowhere
 * (the ordinary start). While the offline card is on top (`focused` false) a
 * link has nothing more to show.
 */
export function useCardLinkOnSignIn(signIn: SignInForCardLink, focused: boolean): void {
  const { cardLinks } = useServices();
  useEffect(() => {
    const settle = () => {
      if (!cardLinks.isWaiting) return;
      if (!focused) {
        cardLinks.take();
        return;
      }
      if (signIn.loading) return;
      cardLinks.take();
      if (signIn.offlineDialogShown || signIn.showsViewCardLink) signIn.onViewCardPress();
    };
    settle();
    const offLinks = cardLinks.subscribe(settle);
    const offSignIn = signIn.subscribe(settle);
    return () => {
      offLinks();
      offSignIn();
    };
  }, [cardLinks, signIn, focused]);
}
