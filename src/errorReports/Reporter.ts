import type { ErrorReportSettings } from '@/config/BuildSettings';
import type { EarlyFailure } from './EarlyFailure';

/** What the loaded SDK does with a report; see SentryReports.ts. */
export interface Reporter {
  renderError(error: unknown, screen: string, componentStack?: string): void;
  failure(failure: EarlyFailure): void;
  screenShown(screen: string): void;
}

export interface ReporterModule {
  startReporter(settings: ErrorReportSettings): Reporter;
}
