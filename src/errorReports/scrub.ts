/**
 * What an error report may carry off the phone. Everything the SDK is about
 * to send passes through here: texts lose whatever looks like a token, a
 * password, a card or mobile number, an e-mail address, a name, an address, a
 * birth date, a one-time or redemption code or a URL's query; fields named
 * after such things lose their value whatever it is; request bodies, headers,
 * cookies and the user go altogether; breadcrumbs other than screen names are
 * dropped.
 */

/** The category of the only breadcrumbs reports keep: the name of a screen that was shown. */
export const screenBreadcrumbCategory = 'screen';

export const removed = '[removed]';

// Field names whose values are personal or secret, wherever they appear: in extra,
// in contexts, in a breadcrumb's data, or as "key=value" / "key": "value" in a text.
const sensitiveKey =
  /token|secret|passw|pwd|pin$|^pin|otp|code|card|mobile|phone|msisdn|mail|name|address|street|city|birth|dob|cnic|body|query|cookie|auth|session|signature/i;

/**
 * Every member of the customer record and its address, as the server and the
 * profile cache name them: all of them are the customer's own, so each loses its
 * value by name, whether or not the name says what it holds.
 */
export const customerFieldNames = [
  'LoyaltyCardNumber',
  'ExternalCustomerId',
  'FirstName',
  'LastName',
  'Nationality',
  'Gender',
  'Email',
  'MobileNo',
  'DOB',
  'Religion',
  'MaritalStatus',
  'NationalId',
  'Qualification',
  'Occupation',
  'Address',
  'Photo',
  'ImagePath',
  'HouseNo',
  'Street',
  'Area',
  'City',
  'Country',
] as const;

// A field name however it is written: "MaritalStatus", "maritalStatus", "marital_status", "Marital Status".
const plainKey = (key: string) => key.toLowerCase().replace(/[\s_-]/g, '');
const customerKeys = new Set(customerFieldNames.map(plainKey));

/** True for a field whose value never goes into a report. */
export function isSensitiveKey(key: string): boolean {
  return sensitiveKey.test(key) || customerKeys.has(plainKey(key));
}

// The customer's field names as they may be written in a text, words apart or together.
const customerKeyPattern = customerFieldNames.map((name) => name.replace(/([a-z])(?=[A-Z])/g, '$1[\\s_-]?')).join('|');

const queryPart = /\?[^\s"'<>#]*/g;
const authorisation = /\b(Bearer|Basic)\s+[^\s"',;]+/gi;
// A key, its quotes (plain, escaped for JSON inside JSON, or percent-encoded), ":" or "=" and the value, quoted
// (any of those ways) or bare.
const keyValue = new RegExp(
  String.raw`(\\*["']|%22|)(?:(?<=%22)|\b)([\w-]*(?:token|secret|passw|pwd|otp|code|card|mobile|phone|msisdn|mail|name|address|street|birth|dob|cnic|pin)[\w-]*|` +
    `(?:${customerKeyPattern})(?![\\w-]))` +
    String.raw`\1(\s*(?:[:=]|%3[ad])\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|(\\+)["'][\s\S]*?\5["']|%22.*?%22|[^\s,;&)}\]]+)`,
  'gi',
);
// An e-mail address, its "@" also written as %40 (once or twice encoded), as a JSON or HTML escape or full-width.
const email = /[\p{L}\p{N}_.!#$%&'*+?^`{|}~-]+(?:@|%(?:25)*40|\\u0040|&#0*64;|&#x0*40;|\uff20)[\p{L}\p{N}-]+(?:(?:\.|%2e)[\p{L}\p{N}-]+)+/giu;
const jwt = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;
// A token or key: a long unbroken run of base64url or hex characters with a digit or mixed case.
const opaque = /(?<![\w+-])[A-Za-z0-9_+-]{24,}={0,2}(?![\w+-])/g;
// A date alone; one that is part of a longer run of digits and separators is a number.
const date = /(?<![\p{Nd}./-])\p{Nd}{1,4}[./-]\p{Nd}{1,2}[./-]\p{Nd}{1,4}(?![./-]?\p{Nd})/gu;
// Card and mobile numbers, national ids, one-time and redemption codes, years: four digits or more (in any
// script), with or without a "+", and with spaces, dots, dashes, brackets, commas or percent escapes between them.
const digits = /\+?\p{Nd}(?:(?:[\s.\-_()\u2010-\u2015]{1,3}|,|%(?:25)?[0-9a-f]{2})?\p{Nd}){3,}/giu;

// Names in the code (a screen's "PointsHistoryScreen", a "componentDidCatch") are words run together.
const runTogetherWords = /^[A-Za-z][a-z]+(?:[A-Z][a-z]+)*$/;

function looksOpaque(run: string): boolean {
  return /\d/.test(run) || (/[a-z]/.test(run) && /[A-Z]/.test(run) && !runTogetherWords.test(run));
}

// A URL's scheme and host (with its port) name a server, not a person, and a
// place in the code ("index-3f9c.js:527:1428") names the code: both are set aside
// while the rest is scrubbed, so a port, a digest or a column is not taken for a
// number or a token.
const origin = /\b[a-z][a-z0-9+.-]*:\/\/(?:[^\s/?#"'<>@]*@)?[^\s/?#"'<>@]+/gi;
const codeLocation = /[\w.-]+\.(?:js|mjs|cjs|hbc|bundle|map)(?::\d+){0,2}(?![\w.])/g;
const heldPart = /\u0000(\d+)\u0000/g;

function quoted(value: string): string {
  const quote = /^(?:\\*["']|%22)/i.exec(value)?.[0];
  return quote ? quote + removed + quote : removed;
}

// What an exception's type may be: a name in the code for a kind of failure ("TypeError", "ServiceFailure").
const errorTypeName = /^[A-Za-z_$][\w$]{0,63}(?:Error|Exception|Failure|Rejection)$|^Error$/;

/** An exception's type as it may be reported: a kind of failure's name in the code, or removed (a text made at run time). */
export function scrubType(type: string): string {
  return errorTypeName.test(type) && scrubText(type) === type ? type : removed;
}

/** A text with everything that looks personal or secret replaced. */
export function scrubText(text: string): string {
  const held: string[] = [];
  const hold = (part: string) => {
    held.push(part);
    return `\u0000${held.length - 1}\u0000`;
  };
  const rest = text
    // Credentials before the host go; the scheme and host stay.
    .replace(origin, (found) => hold(found.replace(/\/\/[^/]*@/, '//')))
    .replace(codeLocation, hold);
  return scrubParts(rest).replace(heldPart, (_all, index: string) => held[Number(index)] ?? '');
}

function scrubParts(text: string): string {
  return text
    .replace(queryPart, (part) => (part.length > 1 ? '?' + removed : part))
    .replace(authorisation, (_all, scheme: string) => `${scheme} ${removed}`)
    .replace(keyValue, (_all, quote: string, key: string, separator: string, value: string) => `${quote}${key}${quote}${separator}${quoted(value)}`)
    .replace(email, '[e-mail]')
    .replace(jwt, '[token]')
    .replace(opaque, (run) => (looksOpaque(run) ? '[token]' : run))
    .replace(date, '[date]')
    .replace(digits, '[number]');
}

const deepest = 8;

// The SDK's own descriptions of the app, the system and the browser use these
// names for what is no one's person: the operating system's or browser's name, the app's.
const contextKeys = /^(name|app_name|app_identifier)$/;

/** Any JSON-like value with its texts scrubbed and its sensitive fields emptied. */
export function scrubValue(value: unknown, kept: RegExp | null = null, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= deepest) return removed;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, kept, depth + 1));
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    // A field's name can be a value too (a map keyed by e-mail address).
    result[scrubText(key)] = isSensitiveKey(key) && !kept?.test(key) ? removed : scrubValue(item, kept, depth + 1);
  }
  return result;
}

/** The parts of an error report this module looks at; the SDK's event has these and more. */
export interface ReportEvent {
  message?: string;
  logentry?: { message?: string; params?: unknown[] };
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: ReportFrame[] } }[] };
  breadcrumbs?: ReportBreadcrumb[];
  extra?: Record<string, unknown>;
  contexts?: Record<string, unknown>;
  tags?: Record<string, unknown>;
  request?: { url?: string; [key: string]: unknown };
  user?: unknown;
  server_name?: string;
  transaction?: string;
  [key: string]: unknown;
}

export interface ReportFrame {
  filename?: string;
  abs_path?: string;
  vars?: unknown;
  pre_context?: string[];
  context_line?: string;
  post_context?: string[];
  [key: string]: unknown;
}

export interface ReportBreadcrumb {
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [key: string]: unknown;
}

function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

function scrubFrame(frame: ReportFrame): ReportFrame {
  // Frames keep their place in the code; the values and source lines around it could hold anything.
  const { vars: _vars, pre_context: _pre, context_line: _line, post_context: _post, ...rest } = frame;
  return {
    ...rest,
    ...(frame.filename === undefined ? {} : { filename: withoutQuery(frame.filename) }),
    ...(frame.abs_path === undefined ? {} : { abs_path: withoutQuery(frame.abs_path) }),
  };
}

/** A screen-name breadcrumb, scrubbed; any other breadcrumb is dropped (null). */
export function scrubBreadcrumb<T extends ReportBreadcrumb>(breadcrumb: T): T | null {
  if (breadcrumb.category !== screenBreadcrumbCategory) return null;
  const { data: _data, ...rest } = breadcrumb;
  return { ...rest, ...(breadcrumb.message === undefined ? {} : { message: scrubText(breadcrumb.message) }) } as T;
}

/** An error report as it may leave the phone. */
export function scrubEvent<T extends ReportEvent>(event: T): T {
  const { user: _user, server_name: _server, request, ...rest } = event;
  const result: ReportEvent = { ...rest };
  if (event.message !== undefined) result.message = scrubText(event.message);
  if (typeof event.transaction === 'string') result.transaction = scrubText(event.transaction);
  if (event.logentry) result.logentry = { ...(event.logentry.message === undefined ? {} : { message: scrubText(event.logentry.message) }) };
  if (event.exception?.values) {
    result.exception = {
      ...event.exception,
      values: event.exception.values.map((value) => ({
        ...value,
        ...(value.type === undefined ? {} : { type: typeof value.type === 'string' ? scrubType(value.type) : removed }),
        ...(value.value === undefined ? {} : { value: scrubText(value.value) }),
        ...(value.stacktrace?.frames ? { stacktrace: { ...value.stacktrace, frames: value.stacktrace.frames.map(scrubFrame) } } : {}),
      })),
    };
  }
  if (event.breadcrumbs) {
    result.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumb).filter((crumb): crumb is ReportBreadcrumb => crumb !== null);
  }
  if (event.extra) result.extra = scrubValue(event.extra) as Record<string, unknown>;
  if (event.contexts) {
    // The trace context is the SDK's own random identifiers, which the service checks for their form.
    const { trace, ...others } = event.contexts;
    const contexts = scrubValue(others, contextKeys) as Record<string, unknown>;
    if (trace !== undefined) contexts.trace = trace;
    // A phone's own name is often its owner's ("Ayesha's phone").
    if (contexts.device && typeof contexts.device === 'object') delete (contexts.device as Record<string, unknown>).name;
    result.contexts = contexts;
  }
  if (event.tags) result.tags = scrubValue(event.tags) as Record<string, unknown>;
  // The page's address without its query; no headers, cookies or body.
  if (typeof request?.url === 'string') result.request = { url: scrubText(withoutQuery(request.url)) };
  return result as T;
}
