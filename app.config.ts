import type { ConfigContext, ExpoConfig } from 'expo/config';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const appVersion = '1.0.0';

// The build's number (on Android, its version code): a whole number from 1. A
// mistyped one stops the build rather than shipping reports naming a wrong release.
function buildNumberFrom(value: string | undefined): string {
  const text = (value ?? '').trim();
  if (text === '') return '1';
  if (!/^[1-9]\d{0,9}$/.test(text) || Number(text) > 2100000000) throw new Error('MARBROOK_BUILD_NUMBER must be a whole number from 1 to 2100000000');
  return text;
}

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
      // Reports name the release they come from: the app's version and this build's number.
      version: appVersion,
      buildNumber: buildNumberFrom(env.MARBROOK_BUILD_NUMBER),
    },
  };
}

const androidPackage = 'com.marbrook.loyalty';

type Settings = ReturnType<typeof buildSettingsFromEnvironment>;

// The Android push library initialises Firebase from google-services.json, so the
// five push project options are written into one at config time (never committed).
function writeGoogleServicesFile(settings: Settings, projectRoot: string): string {
  const file = path.join(projectRoot, '.expo', 'google-services.json');
  const content = {
    project_info: {
      project_number: settings.push.messagingSenderId,
      project_id: settings.push.projectId,
      storage_bucket: settings.push.storageBucket,
    },
    client: [
      {
        client_info: { mobilesdk_app_id: settings.push.appId, android_client_info: { package_name: androidPackage } },
        api_key: [{ current_key: settings.push.apiKey }],
      },
    ],
    configuration_version: '1',
  };
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(content, null, 2));
  return './.expo/google-services.json';
}

export default ({ config, projectRoot }: ConfigContext & { projectRoot?: string }): ExpoConfig => {
  const settings = buildSettingsFromEnvironment();
  const googleServicesFile = writeGoogleServicesFile(settings, projectRoot ?? process.cwd());
  return {
    ...config,
    name: 'Marbrook Loyalty',
    slug: 'marbrook-loyalty',
    version: appVersion,
    orientation: 'portrait',
    scheme: 'marbrook',
    // Applied on Android by expo-system-ui.
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    android: {
      package: androidPackage,
      // The round mark on the main colour (colour-table entry 20); scripts/make-brand-images.mjs draws both.
      adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: '#192C57' },
      // The sign-in form scrolls under the keyboard instead of shrinking.
      softwareKeyboardLayoutMode: 'pan',
      googleServicesFile,
      permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.VIBRATE'],
      // The picture picker never records sound; the card screens set their own
      // window's brightness, which needs no system-settings permission.
      blockedPermissions: ['android.permission.RECORD_AUDIO', 'android.permission.WRITE_SETTINGS'],
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      // The native splash is what the app's own splash screen starts with: plain
      // white, the brand image not yet faded in (no image: the plugin draws none).
      // It gives way at the first frame, so the app's three seconds are not lengthened.
      ['expo-splash-screen', { backgroundColor: '#FFFFFF' }],
      'expo-system-ui',
      'expo-screen-orientation',
      ['expo-notifications', { defaultChannel: 'high_importance_channel' }],
      // The gallery only: no camera, no microphone.
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      // The calendar takes its accent from the main colour.
      ['@react-native-community/datetimepicker', { android: { datePicker: { colorAccent: { light: '#192C57' } } } }],
      // Native crash reports on Android, only in builds that send error reports. Gradle never
      // uploads source maps by itself: that needs the network and the operator's token (see README).
      ...(settings.errorReports.dsn ? [['@sentry/react-native/expo', { disableAutoUpload: true }] as [string, unknown]] : []),
    ],
    extra: { buildSettings: settings },
  };
};
