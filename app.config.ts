import type { ConfigContext, ExpoConfig } from 'expo/config';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { cardLinkUrl, cardShortcutLabel, linkScheme } from './src/app/cardLinkAddress.ts';
import { androidVersionCodeFromEnvironment, appVersion, buildSettingsFromEnvironment } from './src/config/EnvironmentSettings.ts';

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
  const versionCode = androidVersionCodeFromEnvironment();
  const googleServicesFile = writeGoogleServicesFile(settings, projectRoot ?? process.cwd());
  return {
    ...config,
    name: 'Marbrook Loyalty',
    slug: 'marbrook-loyalty',
    version: appVersion,
    // MainActivity's android:screenOrientation="portrait": Android holds the app upright
    // from its first frame, so the app has no run-time orientation lock.
    orientation: 'portrait',
    // Android answers every link of the scheme; the app itself takes only the card's (src/app/cardLink.ts).
    scheme: linkScheme,
    // Applied on Android by expo-system-ui.
    userInterfaceStyle: 'light',
    icon: './assets/images/icon.png',
    android: {
      package: androidPackage,
      versionCode,
      // The round mark on the main colour (colour-table entry 20); the monochrome layer is the mark
      // alone in one colour, which Android 13 and later tint for themed icons. scripts/make-brand-images.mjs
      // draws all three images.
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/monochrome-icon.png',
        backgroundColor: '#192C57',
      },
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
      // The icons' two subset fonts (scripts/make-icon-font.mjs), embedded in the app: Android
      // names each family after its file, and src/components/Icon.tsx draws with those names.
      ['expo-font', { fonts: ['./assets/fonts/MaterialIconsSubset.ttf', './assets/fonts/FontAwesomeSubset.ttf'] }],
      ['expo-notifications', { defaultChannel: 'high_importance_channel' }],
      // The gallery only: no camera, no microphone.
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      // The calendar takes its accent from the main colour.
      ['@react-native-community/datetimepicker', { android: { datePicker: { colorAccent: { light: '#192C57' } } } }],
      // Native crash reports on Android, only in builds that send error reports. Gradle never
      // uploads source maps by itself: that needs the network and the operator's token (see README).
      ...(settings.errorReports.dsn ? [['@sentry/react-native/expo', { disableAutoUpload: true }] as [string, unknown]] : []),
      // A long press on the app icon offers the card, through its link.
      ['./plugins/withLauncherShortcuts.js', { shortcuts: [{ id: 'card', label: cardShortcutLabel, url: cardLinkUrl }] }],
    ],
    // The web build's manifest leaves the android section out, so the build number it shows travels here.
    extra: { buildSettings: settings, buildNumber: String(versionCode) },
  };
};
