import { readAppConfigExtra } from '@/platform/AppConfig';

export interface PushProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface ErrorReportSettings {
  /** The operator's error-report endpoint (a Sentry DSN); empty: nothing is reported and the SDK never loads. */
  dsn: string;
  /** The app's version and this build's number, which name the release a report comes from. */
  version: string;
  buildNumber: string;
}

export interface BuildSettings {
  /** Scheme, host and port without a trailing "/"; empty on the web means the page's origin. */
  serverRootUrl: string;
  /** Sent as the password of the token request; never logged or shown. */
  clientPassword: string;
  push: PushProjectOptions;
  shopSiteUrl: string;
  facebookUrl: string;
  instagramUrl: string;
  youtubeUrl: string;
  /** The web build takes push from the stand-in server's development routes; off for any other server. */
  webPushStandIn: boolean;
  errorReports: ErrorReportSettings;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readBuildSettings(extra: unknown): BuildSettings {
  const all = (extra && typeof extra === 'object' ? (extra as Record<string, unknown>).buildSettings : undefined) ?? {};
  const s = all as Record<string, unknown>;
  const push = (s.push && typeof s.push === 'object' ? s.push : {}) as Record<string, unknown>;
  const errorReports = (s.errorReports && typeof s.errorReports === 'object' ? s.errorReports : {}) as Record<string, unknown>;
  return {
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
  };
}

/**
 * The one place the build settings live. Tests point `serverRootUrl` at their own
 * loopback server by assigning to it.
 */
export const buildSettings: BuildSettings = readBuildSettings(readAppConfigExtra());
