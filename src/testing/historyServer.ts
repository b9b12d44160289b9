import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { setUpRepositoryHarness, type RepositoryHarness } from './repositoryHarness';
import type { ScreenState } from '@/screenState/ScreenState';
import { startHeldServer, type ScriptedServer } from './scriptedServer';

export const cardNumber = '3001122334';
export const bearer = 'tok-history';

/**
 * Per test: a held server as the server root, a signed-in customer and a
 * silenced console.
 */
export function setUpHistoryServer(): RepositoryHarness<ScriptedServer> {
  const harness = setUpRepositoryHarness(startHeldServer);
  beforeEach(() => {
    const card = new LoyaltyCardModel();
    card.cardNumber = cardNumber;
    harness.services.session.tokenReceived(bearer);
    harness.services.session.signingIn(cardNumber);
    harness.services.session.signedIn(card);
  });
  return harness;
}

/** Resolves at the state's next `changed()`. */
export function nextChange(state: ScreenState): Promise<void> {
  return new Promise((resolve) => {
    const stop = state.subscribe(() => {
      stop();
      resolve();
    });
  });
}
