import { log } from '@/Log';
import type { ErrorReportSettings } from '@/config/BuildSettings';
import type { EarlyFailure } from './EarlyFailure';
import type { Reporter, ReporterModule } from './Reporter';
import { holdEarlyFailures } from './globalHandlers';
import type { StartSigns } from './StartSigns';
import { whenStarted } from './whenStarted';

export type { Reporter, ReporterModule };

type Pending =
  | { kind: 'render'; error: unknown; screen: string; componentStack?: string }
  | { kind: 'screen'; screen: string }
  | { kind: 'failure'; failure: EarlyFailure };

// What happens while the SDK loads is kept up to this many; an app failing in a loop would otherwise fill the memory.
const mostPending = 30;

// On the web, Metro puts the SDK into a file of its own that only builds sending reports ever fetch.
const loadSentry = (): Promise<ReporterModule> => import('./SentryReports');

// Boundaries shown while the splash is: the root one, around the whole app, and the splash's own.
const shownWithTheSplash = new Set(['the app', 'Splash']);

/**
 * Error reports to the operator's endpoint. Off unless the build names one: then
 * nothing is loaded and every call here returns at once. On, the SDK is loaded
 * on demand (on the web once the first screen after the splash is up, or at the
 * first failure); what fails before it is there is held and handed over once it is.
 */
export class ErrorReports {
  private reporter: Reporter | null = null;
  private pending: Pending[] | null = null;
  private firstScreen = () => {};
  private firstFailure = () => {};

  constructor(
    private readonly load: () => Promise<ReporterModule> = loadSentry,
    private readonly hold: (note: (failure: EarlyFailure) => void) => () => void = holdEarlyFailures,
    private readonly ready: (signs: StartSigns) => Promise<void> = whenStarted,
  ) {}

  /** Starts reporting when the settings name an endpoint; resolves once the SDK is running (or has failed to load). */
  async start(settings: Readonly<ErrorReportSettings>): Promise<void> {
    if (settings.dsn === '' || this.pending || this.reporter) return;
    this.pending = [];
    const signs: StartSigns = {
      firstScreen: new Promise((resolve) => (this.firstScreen = resolve)),
      firstFailure: new Promise((resolve) => (this.firstFailure = resolve)),
    };
    const release = this.hold((failure) => this.later({ kind: 'failure', failure }));
    try {
      await this.ready(signs);
      const reporter = (await this.load()).startReporter(settings);
      const held = this.pending;
      this.reporter = reporter;
      for (const item of held) this.hand(reporter, item);
    } catch (error) {
      log('Error reports could not start:', error);
    } finally {
      this.pending = null;
      release();
    }
  }

  /** A render error an error boundary caught, with the screen it happened in. */
  renderError(error: unknown, screen: string, componentStack?: string): void {
    this.report({ kind: 'render', error, screen, componentStack });
  }

  /** A screen was shown: its name is the one trail reports keep. */
  screenShown(screen: string): void {
    this.report({ kind: 'screen', screen });
  }

  private report(item: Pending): void {
    if (this.reporter) this.hand(this.reporter, item);
    else this.later(item);
  }

  private later(item: Pending): void {
    if (!this.pending) return;
    if (this.pending.length < mostPending) this.pending.push(item);
    if (item.kind !== 'screen') this.firstFailure();
    else if (!shownWithTheSplash.has(item.screen)) this.firstScreen();
  }

  private hand(reporter: Reporter, item: Pending): void {
    try {
      if (item.kind === 'render') reporter.renderError(item.error, item.screen, item.componentStack);
      else if (item.kind === 'screen') reporter.screenShown(item.screen);
      else reporter.failure(item.failure);
    } catch (error) {
      // A report that cannot be made must not become a failure of its own.
      log('An error report could not be made:', error);
    }
  }
}

export const errorReports = new ErrorReports();
