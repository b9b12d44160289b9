import * as Sentry from '@sentry/react-native';
import { Platform } from 'react-native';

import type { ErrorReportSettings } from '@/config/BuildSettings';
import { readAppVersion } from '@/platform/appVersion/AppVersion';
import { reportFilter } from './ReportLimit';
import type { Reporter } from './Reporter';
import { scrubBreadcrumb, screenBreadcrumbCategory, type ReportBreadcrumb } from './scrub';

// The SDK's integrations that would gather more than a report needs: every
// console line, request, tap and address change as a breadcrumb, and the page's
// request headers.
const leftOut = new Set(['Breadcrumbs', 'HttpContext']);

/** The release a report comes from: the app's version and the build's number. */
export function releaseName(settings: ErrorReportSettings): string {
  return `marbrook-loyalty@${settings.version}+${settings.buildNumber}`;
}

/**
 * The release as the running app names it (on Android the installed package,
 * whose version code EAS gave it), or as the build was told where it cannot say.
 */
function runningRelease(settings: ErrorReportSettings): ErrorReportSettings {
  const running = readAppVersion();
  return { ...settings, version: running.version?.trim() || settings.version, buildNumber: running.buildNumber?.trim() || settings.buildNumber };
}

/**
 * The one place the error-report SDK is used. It sends errors only: no
 * personal data, screenshots, view trees, session replays, request bodies,
 * performance traces or sessions; every event and breadcrumb passes the scrubber,
 * and each failure is sent once a run, at most mostReportsPerRun in all.
 */
export function startReporter(settings: ErrorReportSettings): Reporter {
  const named = runningRelease(settings);
  const beforeSend = reportFilter();
  Sentry.init({
    dsn: settings.dsn,
    release: releaseName(named),
    dist: named.buildNumber,
    environment: Platform.OS,
    sendDefaultPii: false,
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableCaptureFailedRequests: false,
    enableAutoSessionTracking: false,
    enableAutoPerformanceTracing: false,
    enableAppStartTracking: false,
    enableNativeFramesTracking: false,
    enableStallTracking: false,
    enableUserInteractionTracing: false,
    // The native SDK's own trail on Android: activities, system events, network changes.
    enableAutoBreadcrumbTracking: false,
    enableNetworkBreadcrumbs: false,
    enableNetworkEventBreadcrumbs: false,
    enableAppLifecycleBreadcrumbs: false,
    enableActivityLifecycleBreadcrumbs: false,
    enableSystemEventBreadcrumbs: false,
    enableAppComponentBreadcrumbs: false,
    maxBreadcrumbs: 30,
    integrations: (defaults) => defaults.filter((integration) => !leftOut.has(integration.name)),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb as ReportBreadcrumb) as typeof breadcrumb | null,
    beforeSend: (event) => beforeSend(event),
  });
  return {
    renderError(error, screen, componentStack) {
      Sentry.captureException(error, {
        tags: { kind: 'render', screen },
        ...(componentStack ? { contexts: { react: { componentStack } } } : {}),
      });
    },
    failure(failure) {
      Sentry.captureException(failure.error, { tags: { kind: failure.kind }, level: 'fatal' });
    },
    screenShown(screen) {
      Sentry.addBreadcrumb({ category: screenBreadcrumbCategory, message: screen, level: 'info' });
    },
  };
}
