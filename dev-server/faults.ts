// Fault switches let tests make one endpoint misbehave: another status, a body
// the app cannot read, a slow reply, or a connection dropped without a reply.

export interface Fault {
  /** Exact request path, e.g. "/api/loyalty/LoyaltyCard". */
  path: string;
  status?: number;
  body?: string;
  contentType?: string;
  /** Wait this long before the fault (or the normal reply) happens. */
  delayMs?: number;
  /** Destroy the connection without a reply. */
  drop?: boolean;
  /** Apply to this many requests, then switch off; absent means until cleared. */
  times?: number;
  /**
   * Handle the request first and let the fault befall its answer: with `drop`,
   * the server has done the work but the app never hears of it; with `delayMs`,
   * a slow answer to work already done.
   */
  afterHandling?: boolean;
}

export const maxFaultDelayMs = 10 * 60_000;

/** Reads a fault from outside input; returns an error text when it is not one. */
export function parseFault(value: unknown): Fault | string {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'A fault is a JSON object.';
  const input = value as Record<string, unknown>;
  const known = new Set(['path', 'status', 'body', 'contentType', 'delayMs', 'drop', 'times', 'afterHandling']);
  const unknown = Object.keys(input).filter((key) => !known.has(key));
  if (unknown.length > 0) return `Unknown fault member(s): ${unknown.join(', ')}.`;
  const fault: Fault = { path: '' };
  if (typeof input.path !== 'string' || !input.path.startsWith('/')) return '"path" must be text starting with "/".';
  if (input.path.startsWith('/dev/')) return 'Development routes cannot be given faults.';
  fault.path = input.path;
  if (input.status !== undefined) {
    if (!Number.isInteger(input.status) || (input.status as number) < 100 || (input.status as number) > 599)
      return '"status" must be a whole number from 100 to 599.';
    fault.status = input.status as number;
  }
  if (input.body !== undefined) {
    if (typeof input.body !== 'string') return '"body" must be text.';
    fault.body = input.body;
  }
  if (input.contentType !== undefined) {
    if (typeof input.contentType !== 'string' || /[\r\n]/.test(input.contentType)) return '"contentType" must be one line of text.';
    fault.contentType = input.contentType;
  }
  if (input.delayMs !== undefined) {
    if (typeof input.delayMs !== 'number' || !Number.isFinite(input.delayMs) || input.delayMs < 0 || input.delayMs > maxFaultDelayMs) {
      return `"delayMs" must be a number from 0 to ${maxFaultDelayMs}.`;
    }
    fault.delayMs = input.delayMs;
  }
  if (input.drop !== undefined) {
    if (typeof input.drop !== 'boolean') return '"drop" must be true or false.';
    fault.drop = input.drop;
  }
  if (input.afterHandling !== undefined) {
    if (typeof input.afterHandling !== 'boolean') return '"afterHandling" must be true or false.';
    fault.afterHandling = input.afterHandling;
  }
  if (input.times !== undefined) {
    if (!Number.isInteger(input.times) || (input.times as number) < 1) return '"times" must be a whole number of at least 1.';
    fault.times = input.times as number;
  }
  if (fault.status === undefined && fault.body === undefined && fault.contentType === undefined && !fault.delayMs && !fault.drop) {
    return 'The fault changes nothing: give status, body, contentType, delayMs or drop.';
  }
  return fault;
}

/** One switch per path; a new one for the same path replaces the old. */
export class FaultSwitches {
  private readonly byPath = new Map<string, Fault>();

  set(fault: Fault): void {
    this.byPath.set(fault.path, { ...fault });
  }

  clear(path?: string): number {
    if (path !== undefined) return this.byPath.delete(path) ? 1 : 0;
    const count = this.byPath.size;
    this.byPath.clear();
    return count;
  }

  list(): Fault[] {
    return [...this.byPath.values()].map((fault) => ({ ...fault }));
  }

  /** The fault for this request, counting it against "times". */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(path);
    }
    return { ...fault };
  }
}
