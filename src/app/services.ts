import { ApiClient } from '@/api/ApiClient';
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
 * session's, read as each request is built), the link opener and the push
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
  const api = new ApiClient(() => session.current.accessToken, { serverRootUrl: options.serverRootUrl });
  return {
    session,
    api,
    links: createLinkOpener(launchLink),
    push: new PushNotifications(highImportanceChannel, pushMessaging, localNotifications),
    deviceTokens: new DeviceTokenRegistration(session, api.deviceToken),
    cardLinks: new CardLinks(),
  };
}
