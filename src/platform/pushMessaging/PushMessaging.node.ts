// Node test runs have no push service: it never yields a token.
import { noPush } from './NoPush';
import type { PushMessagingService } from './PushTypes';

// Start-up waits for permission and token, as it does on a phone.
export const pushSetUpHoldsStartUp = true;

export function pushMessagingFor(): PushMessagingService {
  return noPush;
}
