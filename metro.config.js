// Metro's transform cache does not know that the app config (and with it the
// build settings inlined into the bundle) comes from MARBROOK_* variables, so a
// build with other settings could be served the previous build's. The settings
// are made part of every cache key: each set of settings has its own entries.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Builds that send error reports take the error-report SDK's Metro config: each
// bundle gets a debug ID that ties it to its source map, and the SDK's web session
// replay and feedback form are left out. Without an endpoint the default config stays.
const sendsErrorReports = (process.env.MARBROOK_ERROR_REPORTS_DSN ?? '').trim() !== '';
const config = sendsErrorReports
  ? require('@sentry/react-native/metro').getSentryExpoConfig(__dirname, {
      includeWebReplay: false,
      includeWebFeedback: false,
      injectReleaseForWeb: false,
      optionsFile: false,
      enableSourceContextInDevelopment: false,
    })
  : getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('MARBROOK_'))
  .sort()
  .map((name) => [name, process.env[name]]);
// The app config itself is inlined the same way (expo-constants' manifest: the
// version and the build number the settings screen shows), so its text counts
// too, and that of the settings' defaults it reads.
const appConfigText = ['app.config.ts', 'src/config/EnvironmentSettings.ts'].map((file) => readFileSync(path.join(__dirname, file), 'utf8'));
// A digest, so the cache's own records never hold a setting's value.
const settingsDigest = createHash('sha256')
  .update(JSON.stringify([settings, appConfigText]))
  .digest('hex')
  .slice(0, 16);

config.cacheVersion = [config.cacheVersion, 'build-settings', settingsDigest].filter(Boolean).join(':');

// The terms screen takes htmlparser2's Parser alone: the package's index also
// brings a DOM and its utilities, which the screen's own renderer does not use.
// The parser's entity decoder gets metro/entitiesForParser.js (see there).
const htmlParser = path.resolve(path.dirname(require.resolve('htmlparser2')), '..', 'esm', 'Parser.js');
const termsFolder = path.resolve(__dirname, 'src', 'features', 'terms') + path.sep;
const entitiesForParser = path.resolve(__dirname, 'metro', 'entitiesForParser.js');
const htmlParserPackage = `${path.sep}node_modules${path.sep}htmlparser2${path.sep}`;
// React Navigation's elements colour headers, badges and buttons the app never
// shows with the `color` package; web builds take metro/colorSubset.js, the
// few methods they call, instead of the package's 23 KB in the start files.
const colorSubset = path.resolve(__dirname, 'metro', 'colorSubset.js');
const navigationLibrary = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}`;
// The error-report SDK's web build takes its few names from react-native's index
// through metro/reactNativeForSentry.js, not react-native-web's whole index.
const reactNativeForSentry = path.resolve(__dirname, 'metro', 'reactNativeForSentry.js');
const sentrySdk = `${path.sep}node_modules${path.sep}@sentry${path.sep}`;
const reactNativeIndex = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
// Android builds take reanimated's worklets version check from
// metro/reanimatedVersionCheck.js, without semver, once the real check has
// passed here for the installed pair; a pair it refuses keeps the check, which
// then says so when the app starts.
const reanimatedVersionCheck = path.resolve(__dirname, 'metro', 'reanimatedVersionCheck.js');
const workletsVersionName = 'react-native-reanimated/scripts/validate-worklets-version';
const workletsPairChecked = require(workletsVersionName)(require('react-native-reanimated/package.json').version).ok === true;
const reanimatedLibrary = `${path.sep}node_modules${path.sep}react-native-reanimated${path.sep}`;
// Without an endpoint, error reports are left out of the build altogether (see metro/noErrorReports.js).
const errorReportsModule = path.resolve(__dirname, 'src', 'errorReports', 'ErrorReports.ts');
const noErrorReports = path.resolve(__dirname, 'metro', 'noErrorReports.js');
const upstreamResolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'color' && context.originModulePath.includes(navigationLibrary)) {
    return { type: 'sourceFile', filePath: colorSubset };
  }
  if (platform === 'android' && workletsPairChecked && moduleName === workletsVersionName && context.originModulePath.includes(reanimatedLibrary)) {
    return { type: 'sourceFile', filePath: reanimatedVersionCheck };
  }
  if (moduleName === 'htmlparser2' && context.originModulePath.startsWith(termsFolder)) {
    return { type: 'sourceFile', filePath: htmlParser };
  }
  if (moduleName === 'entities/decode' && context.originModulePath.includes(htmlParserPackage)) {
    return { type: 'sourceFile', filePath: entitiesForParser };
  }
  if (platform === 'web' && reactNativeIndex.has(moduleName) && context.originModulePath.includes(sentrySdk)) {
    return { type: 'sourceFile', filePath: reactNativeForSentry };
  }
  const resolution = (upstreamResolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (!sendsErrorReports && resolution.type === 'sourceFile' && resolution.filePath === errorReportsModule) {
    return { type: 'sourceFile', filePath: noErrorReports };
  }
  return resolution;
};

module.exports = config;
