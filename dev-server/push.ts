import { randomBytes } from 'node:crypto';

// The web build has no push service: it registers here as a device and listens
// on a Server-Sent Events stream. Messages go out in the push service's message
// map form, so the app handles them exactly like messages on a phone.

export const keepAliveIntervalMs = 15_000;

/** What the hub needs of a stream's response. */
export interface EventStream {
  write(chunk: string): unknown;
  end(): unknown;
}

export interface PushRequest {
  token?: string;
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown>;
}

export interface PushMessage {
  senderId: string | null;
  category: string | null;
  collapseKey: string | null;
  contentAvailable: boolean;
  data: Record<string, unknown>;
  from: string | null;
  messageId: string | null;
  messageType: string | null;
  mutableContent: boolean;
  notification: Record<string, unknown> | null;
  sentTime: number;
  threadId: string | null;
  ttl: number;
}

/** Reads a send request from outside input; returns an error text when it is not one. */
export function parsePushRequest(value: unknown): PushRequest | string {
  if (value === undefined) return {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return 'The push request is a JSON object.';
  const input = value as Record<string, unknown>;
  const request: PushRequest = {};
  if (input.token !== undefined && input.token !== null) {
    if (typeof input.token !== 'string') return '"token" must be text.';
    request.token = input.token;
  }
  if (input.notification !== undefined && input.notification !== null) {
    const n = input.notification;
    if (typeof n !== 'object' || Array.isArray(n)) return '"notification" must be an object.';
    const { title, body } = n as Record<string, unknown>;
    if (title !== undefined && title !== null && typeof title !== 'string') return '"notification.title" must be text.';
    if (body !== undefined && body !== null && typeof body !== 'string') return '"notification.body" must be text.';
    request.notification = { title: (title as string | undefined) ?? null, body: (body as string | undefined) ?? null };
  }
  if (input.data !== undefined && input.data !== null) {
    if (typeof input.data !== 'object' || Array.isArray(input.data)) return '"data" must be an object.';
    request.data = input.data as Record<string, unknown>;
  }
  return request;
}

export class PushHub {
  private readonly devices = new Set<string>();
  private readonly streams = new Map<string, Set<EventStream>>();
  private keepAlive: ReturnType<typeof setInterval> | undefined;
  private sequence = 0;

  constructor(private readonly senderId: string) {}

  register(): string {
    const token = randomBytes(24).toString('base64url');
    this.devices.add(token);
    return token;
  }

  isRegistered(token: string): boolean {
    return this.devices.has(token);
  }

  /** Starts delivering to a stream of a registered device; false for an unknown token. */
  attach(token: string, stream: EventStream): boolean {
    if (!this.devices.has(token)) return false;
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(stream);
    // A first comment lets the browser see the stream open at once.
    stream.write(': connected\n\n');
    this.startKeepAlive();
    return true;
  }

  detach(token: string, stream: EventStream): void {
    const set = this.streams.get(token);
    if (!set) return;
    set.delete(stream);
    if (set.size === 0) this.streams.delete(token);
    if (this.streams.size === 0) this.stopKeepAlive();
  }

  /** Delivers one message to the token's streams, or to every stream without a token. */
  send(request: PushRequest): { delivered: number; message: PushMessage } {
    const message = this.message(request);
    const line = 'data: ' + JSON.stringify(message) + '\n\n';
    const targets =
      request.token !== undefined ? [...(this.streams.get(request.token) ?? [])] : [...this.streams.values()].flatMap((set) => [...set]);
    for (const stream of targets) stream.write(line);
    return { delivered: targets.length, message };
  }

  close(): void {
    this.stopKeepAlive();
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }

  private message(request: PushRequest): PushMessage {
    const sentTime = Date.now();
    this.sequence += 1;
    const notification = request.notification
      ? {
          title: request.notification.title ?? null,
          titleLocKey: null,
          titleLocArgs: [],
          body: request.notification.body ?? null,
          bodyLocKey: null,
          bodyLocArgs: [],
          android: { channelId: 'high_importance_channel' },
        }
      : null;
    return {
      senderId: this.senderId,
      category: null,
      collapseKey: null,
      contentAvailable: false,
      data: request.data ?? {},
      from: this.senderId,
      messageId: `0:${sentTime}%${this.sequence.toString(16)}${randomBytes(4).toString('hex')}`,
      messageType: null,
      mutableContent: false,
      notification,
      sentTime,
      threadId: null,
      ttl: 2419200,
    };
  }

  private startKeepAlive(): void {
    if (this.keepAlive) return;
    this.keepAlive = setInterval(() => {
      for (const set of this.streams.values()) for (const stream of set) stream.write(': keep-alive\n\n');
    }, keepAliveIntervalMs);
    this.keepAlive.unref?.();
  }

  private stopKeepAlive(): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = undefined;
  }
}
