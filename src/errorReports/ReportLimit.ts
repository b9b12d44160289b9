import { scrubEvent, type ReportEvent } from './scrub';

// What one run of the app may send: each failure once, and no more than a few
// dozen in all. An app failing in a loop, or a page throwing on every frame,
// would otherwise send hundreds of reports a second, costing the operator's
// quota and telling them nothing the first one did not.

/** The most reports one run of the app sends. */
export const mostReportsPerRun = 30;

/**
 * What makes two reports the same failure: the exception's type and value (or
 * the message), the place in the code it was thrown, and how it was caught.
 * Read from the scrubbed report, so two failures that differ only in a card
 * number or an e-mail address are one.
 */
export function failureKey(event: ReportEvent): string {
  const exception = event.exception?.values?.at(-1);
  const frame = exception?.stacktrace?.frames?.at(-1);
  return JSON.stringify([
    exception?.type ?? null,
    exception?.value ?? event.message ?? event.logentry?.message ?? null,
    frame ? [frame.filename ?? null, frame.function ?? null, frame.lineno ?? null, frame.colno ?? null] : null,
    event.tags?.kind ?? null,
    event.tags?.screen ?? null,
  ]);
}

export class ReportLimit {
  private readonly sent = new Set<string>();

  constructor(private readonly most = mostReportsPerRun) {}

  /** True when this report may go: a failure not reported before in this run, and the run's reports not all spent. */
  admit(event: ReportEvent): boolean {
    if (this.sent.size >= this.most) return false;
    const key = failureKey(event);
    if (this.sent.has(key)) return false;
    this.sent.add(key);
    return true;
  }
}

/**
 * What the SDK calls before it sends a report: the report scrubbed, or null when
 * the run's limit leaves it out. Scrubbed first, so that two failures that differ
 * only in what was scrubbed are one.
 */
export function reportFilter(limit = new ReportLimit()): <T>(event: T) => T | null {
  return <T>(event: T) => {
    const scrubbed = scrubEvent(event as ReportEvent);
    return limit.admit(scrubbed) ? (scrubbed as T) : null;
  };
}
