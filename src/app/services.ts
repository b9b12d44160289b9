import { ApiClient } from '@/api/ApiClient';
import { renewableToken } from '@/api/TokenRenewal';
import { launchLink } from '@/platform/LinksLauncher';
import { localNotifications } from '@/platform/LocalNotifications';
import { pushMessaging } from '@/platform/PushMessaging';
import { DeviceTokenRegistration } from '@/push/DeviceTokenRegistration';
import { highImportanceChannel, PushNotifications } from '@/push/PushNotifications';
import { Session } from '@/session/Session';
import { CardLinks } from './cardLink';
import { createLinkOpener, type LinkOpener } from './LinkOpener';

/**
 * What screens, states and flows work with, built once at start-up: the
 * session, the loyalty server's API client (whose bearer token is the
 * session's, read as each request is built and renewed when the server
 * refuses the signed-in customer's), the link opener and the push
 * services. Screens get it from `useServices()`; states and flows are handed
 * the parts they use.
 */
export interface AppServices {
  readonly session: Session;
  readonly api: ApiClient;
  readonly links: LinkOpener;
  readonly push: PushNotifications;
  readonly deviceTokens: DeviceTokenRegistration;
  /** The card's link (the launcher shortcut), waiting until the screens can take it. */
  readonly cardLinks: CardLinks;
}

export interface ServicesOptions {
  /** A test's loopback server; the build's server root otherwise. */
  serverRootUrl?: () => string;
}

export function createServices(options: ServicesOptions = {}): AppServices {
  const session = new Session();
  // A refused token of the signed-in customer is replaced at once for their card.
  const token = renewableToken(
    {
      current: () => session.current.accessToken,
      signedInCard: () => (session.current.signedIn && session.current.cardNumber !== '' ? session.current.cardNumber : null),
      received: (fresh) => session.tokenReceived(fresh),
    },
    (cardNumber) => api.login.generateToken(cardNumber),
  );
  const api = new ApiClient(token, { serverRootUrl: options.serverRootUrl });
  return {
    session,
    api,
    links: createLinkOpener(launchLink),
    push: new PushNotifications(highImportanceChannel, pushMessaging, localNotifications),
    deviceTokens: new DeviceTokenRegistration(session, api.deviceToken),
    cardLinks: new CardLinks(),
  };
}
