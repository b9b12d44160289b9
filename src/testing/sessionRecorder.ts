import type { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import type { Session } from '@/session/Session';

const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/**
 * Watches a session the way the navigator does: `home` gets the card of each
 * sign-in (the dashboard follows), `signOuts` counts the returns to the
 * signed-out screens (`onSignOut` runs at each, as the sign-in screen would
 * appear). Stops by itself after the test.
 */
export function recordSession(session: Session, onSignOut: () => void = () => {}): { home: LoyaltyCardModel[]; signOuts: () => number } {
  const home: LoyaltyCardModel[] = [];
  let signOuts = 0;
  let signedIn = session.current.signedIn;
  stops.push(
    session.subscribe(() => {
      const now = session.current.signedIn;
      if (now && !signedIn) home.push(session.current.card);
      if (!now && signedIn) {
        signOuts++;
        onSignOut();
      }
      signedIn = now;
    }),
  );
  return { home, signOuts: () => signOuts };
}
