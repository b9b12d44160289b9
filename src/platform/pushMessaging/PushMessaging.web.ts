// The web build has no push service of its own. Built with the stand-in
// setting (npm start, the tests) it takes the stand-in server's (StandInPush.ts,
// fetched on first use, so builds without the setting start without it);
// otherwise it has no push at all and sends nothing outside the loyalty contract.
import { noPush } from './NoPush';
import type { PushMessagingService, PushMessagingSettings } from './PushTypes';

/** The registration goes to the stand-in server and may take its time: start-up does not wait for it. */
export const pushSetUpHoldsStartUp = false;

export function pushMessagingFor(settings: PushMessagingSettings): PushMessagingService {
  if (!settings.webPushStandIn) return noPush;
  let loaded: Promise<PushMessagingService> | null = null;
  const standIn = () => (loaded ??= import('./StandInPush').then((file) => file.standInPushMessaging(settings)));
  return {
    ...noPush,
    async requestPermission(request) {
      return (await standIn()).requestPermission(request);
    },
    async getToken() {
      return (await standIn()).getToken();
    },
    onMessage(handler) {
      void standIn().then((service) => service.onMessage(handler));
    },
  };
}
