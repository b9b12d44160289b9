import { ApiClient } from '@/api/ApiClient';
import { renewableToken } from '@/api/TokenRenewal';
import { buildSettingsOfThisBuild, readBuildSettings, type BuildSettings } from '@/config/BuildSettings';
import { serverAddresses, type ServerAddresses } from '@/config/ServiceAddresses';
import { openMap } from '@/platform/links/Links';
import { launchLink } from '@/platform/links/LinksLauncher';
import { localNotifications } from '@/platform/localNotifications/LocalNotifications';
import { pushMessagingFor } from '@/platform/pushMessaging/PushMessaging';
import { holdTillScreen, releaseTillScreen } from '@/platform/screenBrightness/ScreenBrightness';
import { DeviceTokenRegistration } from '@/push/DeviceTokenRegistration';
import { highImportanceChannel, PushNotifications } from '@/push/PushNotifications';
import { Session } from '@/session/Session';
import { CardLinks } from '@/app/cardLink';
import { createLinkOpener, type LinkOpener } from '@/app/LinkOpener';

/** What screens ask of the device directly; tests hand in their own. */
export interface DeviceServices {
  /** Shows the location in a map; never fails. */
  openMap(latitude: number, longitude: number): Promise<void>;
  /** Full brightness and the screen kept awake while a card is at the till; never fails. */
  holdTillScreen(): Promise<void>;
  /** Gives brightness and sleep back to the system; never fails. */
  releaseTillScreen(): Promise<void>;
}

/** What the signed-in screens ask of the device besides: the picked picture (loaded with them, `signedInServices`). */
export interface SignedInDeviceServices extends DeviceServices {
  /** Whether the picked picture at `path` is still there; an empty path never is. */
  fileExists(path: string): Promise<boolean>;
  /** One picture from the shopper's gallery; null when cancelled. */
  pickImage(): Promise<string | null>;
}

/**
 * What screens, states and flows work with, built once at start-up: the
 * build settings, the session, the loyalty server's API client (whose bearer
 * token is the session's, read as each request is built and renewed when the
 * server refuses the signed-in customer's), the server's addresses, the link
 * opener, the device and the push services. Screens get it from
 * `useServices()`; states and flows are handed the parts they use.
 */
export interface AppServices {
  /** The settings the services were made with; frozen. */
  readonly settings: Readonly<BuildSettings>;
  readonly session: Session;
  readonly api: ApiClient;
  /** Where the server and its images are. */
  readonly addresses: ServerAddresses;
  readonly links: LinkOpener;
  readonly device: DeviceServices;
  readonly push: PushNotifications;
  readonly deviceTokens: DeviceTokenRegistration;
  /** The card's link (the launcher shortcut), waiting until the screens can take it. */
  readonly cardLinks: CardLinks;
}

export interface ServicesOptions {
  /** The build's settings unless told otherwise (a test's, pointed at its own server); read and frozen as the build's are. */
  settings?: Readonly<BuildSettings>;
  /** The platform's device unless told otherwise; given members replace the platform's. */
  device?: Partial<SignedInDeviceServices>;
}

export function createServices(options: ServicesOptions = {}): AppServices {
  const settings = options.settings ? readBuildSettings({ buildSettings: options.settings }) : buildSettingsOfThisBuild();
  const addresses = serverAddresses(settings);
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
  const api = new ApiClient(token, { settings });
  const pushMessaging = pushMessagingFor({ webPushStandIn: settings.webPushStandIn, serverRoot: addresses.root });
  return {
    settings,
    session,
    api,
    addresses,
    links: createLinkOpener(launchLink),
    // The device as the platform offers it, with what a test gave instead.
    device: { openMap, holdTillScreen, releaseTillScreen, ...options.device },
    push: new PushNotifications(highImportanceChannel, pushMessaging, localNotifications, settings.push),
    deviceTokens: new DeviceTokenRegistration(session, api.deviceToken),
    cardLinks: new CardLinks(),
  };
}
