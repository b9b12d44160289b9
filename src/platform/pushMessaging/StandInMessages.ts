import type { RemoteMessage, RemoteNotification } from './PushTypes';

// What the web build makes of the stand-in stream's events. The stream is a
// development route and may say anything: a member of the wrong type counts as
// absent, a notification without a title or a body is none, long texts are cut
// to what a notification can show, and a message sent again (after the stream
// was opened anew) is taken once.

export const mostTitleChars = 200;
export const mostBodyChars = 2_000;

/** The text cut to at most `most` characters, the last of them an ellipsis; a character's two halves stay together. */
export function cutText(text: string, most: number): string {
  if (text.length <= most) return text;
  let end = most - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + '…';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const numberOrNull = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A text worth showing, cut to `most`; null for anything else (a number, an object, an empty or blank text). */
function shownText(value: unknown, most: number): string | null {
  return typeof value === 'string' && value.trim() !== '' ? cutText(value, most) : null;
}

function readNotification(value: unknown): RemoteNotification | null {
  if (!isObject(value)) return null;
  const title = shownText(value.title, mostTitleChars);
  const body = shownText(value.body, mostBodyChars);
  if (title === null && body === null) return null;
  return { ...value, title, body };
}

/** A push message out of an event's parsed JSON, every member of the type it should be; null when it is not an object. */
export function readRemoteMessage(value: unknown): RemoteMessage | null {
  if (!isObject(value)) return null;
  return {
    senderId: textOrNull(value.senderId),
    category: textOrNull(value.category),
    collapseKey: textOrNull(value.collapseKey),
    contentAvailable: value.contentAvailable === true,
    data: isObject(value.data) ? value.data : {},
    from: textOrNull(value.from),
    messageId: textOrNull(value.messageId),
    messageType: textOrNull(value.messageType),
    mutableContent: value.mutableContent === true,
    notification: readNotification(value.notification),
    sentTime: numberOrNull(value.sentTime),
    threadId: textOrNull(value.threadId),
    ttl: numberOrNull(value.ttl),
  };
}

/** A 53-bit digest of a text (cyrb53): enough to know an event seen before without keeping it. */
function digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * The messages taken lately, by id (or, without one, by their whole text), the
 * last `most` of them: a message seen again among them is a resend.
 */
export class RecentMessages {
  private readonly seen = new Set<string>();

  constructor(private readonly most = 500) {}

  /** True the first time a message is met; false when it was met before. */
  firstTime(message: RemoteMessage, text: string): boolean {
    const key = message.messageId ? 'id:' + digest(message.messageId) : 'text:' + digest(text) + ':' + text.length;
    if (this.seen.has(key)) return false;
    this.seen.add(key);
    if (this.seen.size > this.most) this.seen.delete(this.seen.values().next().value as string);
    return true;
  }

  clear(): void {
    this.seen.clear();
  }
}
