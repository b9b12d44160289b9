import { ApiClient } from '@/api/ApiClient';
import type { DocumentStore } from '@/platform/DocumentStore';
import { launchLink } from '@/platform/LinksLauncher';
import { localNotifications } from '@/platform/LocalNotifications';
import { pushMessaging } from '@/platform/PushMessaging';
import type { LocalNotificationsService, PushMessagingService } from '@/platform/PushTypes';
import { DeviceTokenRegistration } from '@/push/DeviceTokenRegistration';
import { highImportanceChannel, PushNotifications } from '@/push/PushNotifications';
import { Session } from '@/session/Session';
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
}

export interface ServicesOptions {
  /** A test's loopback server; the build's server root otherwise. */
  serverRootUrl?: () => string;
  documents?: DocumentStore;
  launchLink?: (url: string) => Promise<void>;
  pushMessaging?: PushMessagingService;
  localNotifications?: LocalNotificationsService;
}

export function createServices(options: ServicesOptions = {}): AppServices {
  const session = new Session();
  const api = new ApiClient(() => session.current.accessToken, { serverRootUrl: options.serverRootUrl, documents: options.documents });
  return {
    session,
    api,
    links: createLinkOpener(options.launchLink ?? launchLink),
    push: new PushNotifications(highImportanceChannel, options.pushMessaging ?? pushMessaging, options.localNotifications ?? localNotifications),
    deviceTokens: new DeviceTokenRegistration(session, api.deviceToken),
  };
}
