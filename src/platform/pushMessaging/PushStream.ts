// The stand-in server's push stream (Server-Sent Events), read with fetch so
// the app sees the status: a stream that ends or cannot be reached is tried
// again after a growing pause (never in a tight loop), and a server that no
// longer knows the device (it was restarted) gets the device registered anew.
// A stream that is accepted but ends soon after counts as a failure too: only
// one that stayed open a while starts the pauses again from the first.

export const streamRetry = { firstMs: 1_000, longestMs: 60_000, steadyMs: 30_000 } as const;

/** The most characters one event may carry; a longer one is dropped and the stream read on. */
export const mostEventChars = 64 * 1024;

/** The pause before the next try after this many failures in a row: 1 s, 2 s, 4 s, ... up to a minute. */
export function retryDelayMs(failures: number): number {
  return Math.min(streamRetry.longestMs, streamRetry.firstMs * 2 ** Math.max(0, failures - 1));
}

export interface PushStreamOptions {
  /** The stream's address for a device token. */
  streamUrl(token: string): string;
  /** Registers the device anew; null when the server gave no token. */
  register(): Promise<string | null>;
  /** The data of each event, as sent. */
  onData(data: string): void;
  /** A new token after the device was registered again. */
  onToken?(token: string): void;
  /** An event longer than mostEventChars was left out. */
  onOversized?(): void;
}

type Outcome = 'unknownDevice' | 'ended';

export class PushStream {
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private abort: AbortController | null = null;
  private running = false;
  private stopped = false;
  private openedAt: number | null = null;

  constructor(
    private token: string | null,
    private readonly options: PushStreamOptions,
  ) {}

  /** Starts listening; does nothing while it already is (or waits to try again). */
  start(): void {
    if (this.running || this.retry !== undefined || this.stopped) return;
    this.running = true;
    void this.attempt();
  }

  stop(): void {
    this.stopped = true;
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
    this.abort?.abort();
  }

  /** Failures in a row since a stream last stayed open for streamRetry.steadyMs. */
  get failuresInARow(): number {
    return this.failures;
  }

  private async attempt(): Promise<void> {
    let outcome: Outcome | 'failed';
    try {
      if (this.token === null) {
        this.token = await this.options.register();
        if (this.token !== null) this.options.onToken?.(this.token);
      }
      outcome = this.token === null ? 'failed' : await this.listen(this.token);
    } catch {
      outcome = 'failed';
    }
    this.running = false;
    this.abort = null;
    if (this.stopped) return;
    if (outcome === 'unknownDevice') this.token = null;
    if (this.openedAt !== null && Date.now() - this.openedAt >= streamRetry.steadyMs) this.failures = 0;
    this.openedAt = null;
    this.failures += 1;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      this.start();
    }, retryDelayMs(this.failures));
  }

  /** Reads the stream until it ends; a refused token means the server does not know the device. */
  private async listen(token: string): Promise<Outcome> {
    this.abort = new AbortController();
    const response = await fetch(this.options.streamUrl(token), {
      headers: { Accept: 'text/event-stream' },
      cache: 'no-store',
      signal: this.abort.signal,
    });
    if (response.status === 404) {
      await response.body?.cancel().catch(() => {});
      return 'unknownDevice';
    }
    if (response.status !== 200 || !response.body) {
      await response.body?.cancel().catch(() => {});
      throw new Error('The push stream was refused');
    }
    this.openedAt = Date.now();
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    const events = new EventStreamReader(this.options.onData, this.options.onOversized);
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return 'ended';
      events.read(decoder.decode(value, { stream: true }));
    }
  }
}

/**
 * Server-Sent Events read as they arrive: each chunk is looked at once, and
 * only the line it ends in is kept for the next, so an endless event costs no
 * more memory than the limit. An event's "data:" lines are joined; comments
 * (": keep-alive") and other fields are skipped; an event over the limit is
 * dropped whole and the events after it are read as usual.
 */
export class EventStreamReader {
  private line: string[] = [];
  private lineChars = 0;
  private data: string[] = [];
  private dataChars = 0;
  private oversized = false;
  // A chunk that ended in "\r" may have the "\n" of the same line ending at the start of the next.
  private afterCarriageReturn = false;

  constructor(
    private readonly onData: (data: string) => void,
    private readonly onOversized: () => void = () => {},
    private readonly limit = mostEventChars,
  ) {}

  read(text: string): void {
    let start = this.afterCarriageReturn && text.startsWith('\n') ? 1 : 0;
    this.afterCarriageReturn = false;
    const ending = /\r\n|\r|\n/g;
    ending.lastIndex = start;
    for (let found = ending.exec(text); found; found = ending.exec(text)) {
      this.take(text.slice(start, found.index));
      this.endLine();
      start = found.index + found[0].length;
      if (found[0] === '\r' && start === text.length) this.afterCarriageReturn = true;
    }
    this.take(text.slice(start));
  }

  private take(piece: string): void {
    if (piece === '') return;
    this.lineChars += piece.length;
    if (this.lineChars > this.limit) {
      this.oversized = true;
      this.line = [];
    } else this.line.push(piece);
  }

  private endLine(): void {
    const tooLong = this.lineChars > this.limit;
    const line = this.line.join('');
    this.line = [];
    this.lineChars = 0;
    if (tooLong) return;
    if (line === '') {
      this.dispatch();
      return;
    }
    if (line !== 'data' && !line.startsWith('data:')) return;
    const value = line.slice(5).replace(/^ /, '');
    this.dataChars += value.length + 1;
    if (this.dataChars > this.limit + 1) {
      this.oversized = true;
      this.data = [];
    } else if (!this.oversized) this.data.push(value);
  }

  private dispatch(): void {
    const { data, oversized } = this;
    this.data = [];
    this.dataChars = 0;
    this.oversized = false;
    if (oversized) this.onOversized();
    else if (data.length > 0) this.onData(data.join('\n'));
  }
}
