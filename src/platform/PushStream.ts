// The stand-in server's push stream (Server-Sent Events), read with fetch so
// the app sees the status: a stream that ends or cannot be reached is tried
// again after a growing pause (never in a tight loop), and a server that no
// longer knows the device (it was restarted) gets the device registered anew.

export const streamRetry = { firstMs: 1_000, longestMs: 60_000 } as const;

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
}

type Outcome = 'unknownDevice' | 'ended';

export class PushStream {
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private abort: AbortController | null = null;
  private running = false;
  private stopped = false;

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

  /** Failures in a row since the stream was last open. */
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
    this.failures = 0;
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let buffered = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return 'ended';
      buffered += decoder.decode(value, { stream: true });
      const events = buffered.split(/\r\n\r\n|\n\n|\r\r/);
      buffered = events.pop() ?? '';
      for (const event of events) this.deliver(event);
    }
  }

  /** One event: its "data:" lines joined; comments (": keep-alive") and other fields are skipped. */
  private deliver(event: string): void {
    const data = event
      .split(/\r\n|\n|\r/)
      .filter((line) => line === 'data' || line.startsWith('data:'))
      .map((line) => line.slice(5).replace(/^ /, ''));
    if (data.length > 0) this.options.onData(data.join('\n'));
  }
}
