import { readAppConfigExtra } from '@/platform/appConfig/AppConfig';

export interface PushProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface ErrorReportSettings {
  /** The operator's error-report endpoint (a Sentry DSN); empty: nothing is reported and the SDK never loads. */
  readonly dsn: string;
  /** The app's version and this build's number, which name the release a report comes from. */
  readonly version: string;
  readonly buildNumber: string;
}

export interface BuildSettings {
  /** Scheme, host and port without a trailing "/"; empty on the web means the page's origin. */
  readonly serverRootUrl: string;
  /** Sent as the password of the token request; never logged or shown. */
  readonly clientPassword: string;
  readonly push: PushProjectOptions;
  readonly shopSiteUrl: string;
  readonly facebookUrl: string;
  readonly instagramUrl: string;
  readonly youtubeUrl: string;
  /** The web build takes push from the stand-in server's development routes; off for any other server. */
  readonly webPushStandIn: boolean;
  readonly errorReports: ErrorReportSettings;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Frozen to the last member: nothing can change a setting once it is read. */
function frozen<T extends object>(value: T): Readonly<T> {
  for (const member of Object.values(value)) if (member && typeof member === 'object') frozen(member as object);
  return Object.freeze(value);
}

export function readBuildSettings(extra: unknown): Readonly<BuildSettings> {
  const all = (extra && typeof extra === 'object' ? (extra as Record<string, unknown>).buildSettings : undefined) ?? {};
  const s = all as Record<string, unknown>;
  const push = (s.push && typeof s.push === 'object' ? s.push : {}) as Record<string, unknown>;
  const errorReports = (s.errorReports && typeof s.errorReports === 'object' ? s.errorReports : {}) as Record<string, unknown>;
  return frozen({
    serverRootUrl: text(s.serverRootUrl).replace(/\/+$/, ''),
    clientPassword: text(s.clientPassword),
    push: {
      apiKey: text(push.apiKey),
      appId: text(push.appId),
      messagingSenderId: text(push.messagingSenderId),
      projectId: text(push.projectId),
      storageBucket: text(push.storageBucket),
    },
    shopSiteUrl: text(s.shopSiteUrl),
    facebookUrl: text(s.facebookUrl),
    instagramUrl: text(s.instagramUrl),
    youtubeUrl: text(s.youtubeUrl),
    webPushStandIn: s.webPushStandIn === true,
    errorReports: {
      dsn: text(errorReports.dsn).trim(),
      version: text(errorReports.version),
      buildNumber: text(errorReports.buildNumber),
    },
  });
}

let ofThisBuild: Readonly<BuildSettings> | null = null;

/**
 * The settings this build was made with, read once from the app config. Only
 * the app's entry and `createServices` ask for them; everything else is handed
 * the settings it needs.
 */
export function buildSettingsOfThisBuild(): Readonly<BuildSettings> {
  ofThisBuild ??= readBuildSettings(readAppConfigExtra());
  return ofThisBuild;
}
