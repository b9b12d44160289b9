/**
 * The version of the running app, as a shopper can quote it to the help desk:
 * the release ("1.0.0") and the build of it (the Android version code, "12").
 * Either is null where the platform cannot say.
 *
 * Each platform has its own reader: AppVersion.native.ts (the installed
 * Android package), AppVersion.web.ts (the app config the web build embeds),
 * AppVersion.node.ts (tests and scripts: the app config itself).
 */
export interface AppVersion {
  version: string | null;
  buildNumber: string | null;
}

export declare function readAppVersion(): AppVersion;
