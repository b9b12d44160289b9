// Read by app.config.ts when the app is built, and by the Node stand-ins and the
// stand-in server, which need the same settings. It imports nothing, so Expo's
// config loader can load it without the app's alias or platform files.

// Build settings belong to the operator's installation. They are read from the
// environment when the app is built; the defaults suit the bundled stand-in server.
// An empty server root on the web means "the origin the page was served from".
export function buildSettingsFromEnvironment(env: NodeJS.ProcessEnv = process.env) {
  return {
    serverRootUrl: env.MARBROOK_SERVER_ROOT_URL ?? '',
    clientPassword: env.MARBROOK_CLIENT_PASSWORD ?? 'marbrook-dev-client',
    push: {
      apiKey: env.MARBROOK_PUSH_API_KEY ?? 'dev-api-key',
      appId: env.MARBROOK_PUSH_APP_ID ?? '1:000000000000:android:0000000000000000',
      messagingSenderId: env.MARBROOK_PUSH_SENDER_ID ?? '000000000000',
      projectId: env.MARBROOK_PUSH_PROJECT_ID ?? 'marbrook-loyalty-dev',
      storageBucket: env.MARBROOK_PUSH_STORAGE_BUCKET ?? 'marbrook-loyalty-dev.appspot.com',
    },
    shopSiteUrl: env.MARBROOK_SHOP_SITE_URL ?? 'https://shop.marbrook.example',
    facebookUrl: env.MARBROOK_FACEBOOK_URL ?? 'https://www.facebook.com/marbrook.example',
    instagramUrl: env.MARBROOK_INSTAGRAM_URL ?? 'https://www.instagram.com/marbrook.example',
    youtubeUrl: env.MARBROOK_YOUTUBE_URL ?? 'https://www.youtube.com/@marbrook.example',
    // Web builds only: push through the stand-in server's development routes.
    // Off unless asked for, so a web build pointed at a real server speaks its contract alone.
    webPushStandIn: env.MARBROOK_WEB_PUSH_STANDIN === '1',
    errorReports: {
      // The operator's error-report endpoint (a Sentry DSN). Empty: no reports, and the SDK is never loaded.
      dsn: (env.MARBROOK_ERROR_REPORTS_DSN ?? '').trim(),
      // Reports name the release they come from: the app's version and this build's number (the Android version code).
      version: appVersion,
      buildNumber: String(androidVersionCodeFromEnvironment(env)),
    },
  };
}

/** The version shoppers and the store see; raise it for each release (CHANGELOG.md). */
export const appVersion = '1.0.0';

// Google Play takes version codes up to this.
const largestVersionCode = 2_100_000_000;

/**
 * The Android version code of a local build. EAS builds take theirs from EAS
 * (eas.json: the remote version source, counted up for production), which
 * replaces this one in the native project.
 */
export function androidVersionCodeFromEnvironment(env: Readonly<Record<string, string | undefined>> = process.env): number {
  const given = env.MARBROOK_ANDROID_VERSION_CODE;
  if (given === undefined || given.trim() === '') return 1;
  const code = /^\s*[0-9]+\s*$/.test(given) ? Number(given) : NaN;
  if (!Number.isSafeInteger(code) || code < 1 || code > largestVersionCode) {
    throw new Error(`MARBROOK_ANDROID_VERSION_CODE must be a whole number from 1 to ${largestVersionCode}, not "${given}".`);
  }
  return code;
}
