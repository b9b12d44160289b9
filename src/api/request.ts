import { log } from '@/Log';
import { decodeBody } from './TextDecoding';

export type HeaderList = [string, string][];

/**
 * Where the authorised calls get the bearer token: asked afresh for every
 * request. The app's own source can also renew the signed-in customer's token
 * (see TokenRenewal); a bare function cannot, and its refusals keep their fallbacks.
 */
export interface TokenSource {
  (): string;
  readonly renewal?: TokenRenewer;
}

/** What the request rule asks of a token source that can get a fresh token. */
export interface TokenRenewer {
  /** Whether a request built now is a signed-in customer's: only theirs are renewed, and only for them is a refusal a failure. */
  readonly active: boolean;
  /** True for a token the server refused even after a renewal: a request must get a fresh one before sending it again. */
  isRefused(token: string): boolean;
  /** Remembers a token the server refused (or could not be replaced), so the next request renews first. */
  refused(token: string): void;
  /** Resolves once a token other than `refused` is held; fails as the token request failed. */
  renew(refused: string): Promise<void>;
}

/** The statuses with which a server refuses the bearer token, not the thing asked for. */
export function isTokenRefusal(status: number): boolean {
  return status === 401 || status === 403;
}

const jsonContentType = 'application/json; charset=UTF-8';

/** For requests to the loyalty root and the device-token registration; the caller reads the token as it builds the request. */
export function authorisedJsonHeaders(token: string): HeaderList {
  return [
    ['Content-Type', jsonContentType],
    ['Accept', 'application/json'],
    ['Authorization', 'Bearer ' + token],
  ];
}

/** For the login root and the store list: no token. */
export function plainJsonHeaders(): HeaderList {
  return [['Content-Type', jsonContentType]];
}

/** Every request gives up after this long, whether the answer never starts or stalls half-way. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * Why a request failed, for screens that choose between the offline card and
 * a message: no answer (no network, refused or dropped connection, time
 * limit), refused (the server said no where a no is an error: the token), or
 * unreadable (not the text, JSON or record the request expects).
 */
export type ServiceFailureKind = 'noAnswer' | 'refused' | 'unreadable';

/** A failed request. Its message is ours and short: it never carries the reply body. */
export class ServiceFailure extends Error {
  constructor(
    readonly kind: ServiceFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceFailure';
  }

  /** The kind of a failure, or null for an error that is not a request's. */
  static kindOf(error: unknown): ServiceFailureKind | null {
    return error instanceof ServiceFailure ? error.kind : null;
  }
}

const longestReaderMessage = 200;

/** A reader's complaint as an unreadable-reply failure, cut short in case it quotes the reply. */
function unreadable(error: unknown): ServiceFailure {
  if (error instanceof ServiceFailure) return error;
  const message = error instanceof Error ? error.message : 'The reply cannot be read';
  return new ServiceFailure('unreadable', message.length > longestReaderMessage ? message.slice(0, longestReaderMessage) + '…' : message);
}

export interface RequestOptions {
  method?: 'POST' | 'GET';
  headers?: HeaderList;
  /** Omitted: no body at all; '' sends an empty body. */
  body?: string;
  /** Tests shorten it; everyone else keeps REQUEST_TIME_LIMIT_MS. */
  timeLimitMs?: number;
}

/** A reply as the request rule sees it: the status, and the body decoded on demand. */
export class ServiceReply {
  constructor(
    readonly status: number,
    private readonly bytes: Uint8Array,
    private readonly contentType: string | null,
  ) {}

  /** Only status 200 counts as success; 201 and 204 do not. */
  get ok(): boolean {
    return this.status === 200;
  }

  /** The body as text; an unreadable failure when it names UTF-8 and is not. */
  text(): string {
    try {
      return decodeBody(this.bytes, this.contentType);
    } catch {
      throw new ServiceFailure('unreadable', 'The reply is not valid text in the character set it names');
    }
  }

  /** Parses the decoded body; an unreadable failure for anything that is not JSON. */
  json(): unknown {
    const text = this.text();
    try {
      return JSON.parse(text);
    } catch {
      // The parser's own message quotes the text around the fault.
      throw new ServiceFailure('unreadable', 'The reply is not JSON');
    }
  }
}

/**
 * The one request rule: POST unless told otherwise, the given header set in its
 * order, UTF-8 bodies, a time limit. A request that gets no answer fails as
 * 'noAnswer'; the caller's screen decides what to show.
 */
export async function sendRequest(url: string, options: RequestOptions = {}): Promise<ServiceReply> {
  const method = options.method ?? 'POST';
  const limit = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    limit.abort();
  }, options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS);
  try {
    const response = await fetch(url, {
      method,
      headers: options.headers ?? [],
      body: options.body,
      // A redirected POST would come back as some other address's answer (fetch
      // turns it into a GET or sends the body again); its 3xx status is the reply.
      redirect: method === 'POST' ? 'manual' : 'follow',
      signal: limit.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return new ServiceReply(response.status, bytes, response.headers.get('content-type'));
  } catch {
    throw new ServiceFailure('noAnswer', timedOut ? 'The server did not answer in time' : 'No answer from the server');
  } finally {
    clearTimeout(timer);
  }
}

/** One repository call: where it goes, what it sends, how its answer is read, and what a refusal gives. */
export interface ServiceCall<T> {
  url: string;
  /** The header set of a call without a token. */
  headers?: HeaderList;
  /** An authorised call: the authorised JSON headers with this token, read as each send is built. */
  token?: TokenSource;
  /** A 401 or 403 fails as 'refused' instead of giving the fallback, though the call carries no token. */
  refusalFails?: boolean;
  method?: 'POST' | 'GET';
  body?: string;
  /** Turns the parsed JSON of a 200 reply into the result; throws when it is not the expected shape. */
  read: (value: unknown) => T;
  /** The result for any status but 200. */
  fallback: () => T;
  /** The fixed console line some calls print when the server refuses. */
  failureLine?: string;
  timeLimitMs?: number;
}

/**
 * Sends the call; status 200 gives its reader's result, any other status its
 * fallback (and its console line). No answer and unreadable replies fail as
 * a ServiceFailure, and so does a refused token of a signed-in customer's
 * call: a history that is not empty must not show as empty because the token aged.
 */
export async function callService<T>(call: ServiceCall<T>): Promise<T> {
  const { token } = call;
  const renewal = token?.renewal?.active ? token.renewal : undefined;
  const signedIn = token !== undefined && renewal !== undefined;
  const reply = signedIn ? await sendSignedIn(call, token, renewal) : await sendRequest(call.url, withHeaders(call));
  if (!reply.ok) {
    if (call.failureLine) log(call.failureLine);
    if ((signedIn || call.refusalFails) && isTokenRefusal(reply.status)) throw refusedFailure();
    return call.fallback();
  }
  return readReply(reply, call.read);
}

function refusedFailure(): ServiceFailure {
  return new ServiceFailure('refused', 'The server refused the sign-in.');
}

function withHeaders(call: ServiceCall<unknown>, token = call.token?.()): RequestOptions {
  return { ...call, headers: token === undefined ? call.headers : authorisedJsonHeaders(token) };
}

/**
 * A signed-in call: a refused token is replaced at once and the call sent once
 * more with the fresh one, so the shopper does not see the refusal; a second
 * refusal stands. A token refused that way is replaced before the next call
 * (a "Retry") goes out, and that call is not sent a third time.
 */
async function sendSignedIn(call: ServiceCall<unknown>, token: TokenSource, renewal: TokenRenewer): Promise<ServiceReply> {
  const renew = async (sent: string) => {
    try {
      await renewal.renew(sent);
    } catch (error) {
      renewal.refused(sent);
      throw error;
    }
  };
  let sent = token();
  let renewed = false;
  if (renewal.isRefused(sent)) {
    await renew(sent);
    renewed = true;
    sent = token();
  }
  let reply = await sendRequest(call.url, withHeaders(call, sent));
  if (isTokenRefusal(reply.status) && !renewed) {
    await renew(sent);
    sent = token();
    reply = await sendRequest(call.url, withHeaders(call, sent));
  }
  if (isTokenRefusal(reply.status)) renewal.refused(sent);
  return reply;
}

/** The reader applied to the reply's JSON; anything it cannot read is an unreadable failure. */
export function readReply<T>(reply: ServiceReply, read: (value: unknown) => T): T {
  const value = reply.json();
  try {
    return read(value);
  } catch (error) {
    throw unreadable(error);
  }
}

/** A JSON string as a request body: "3001122334" goes out as "\"3001122334\"". */
export function jsonStringBody(value: string): string {
  return JSON.stringify(value);
}

/**
 * A yes/no reply: its text form must be exactly "true" or "false"
 * (a JSON boolean or a JSON string with that content).
 */
export function readYesNo(value: unknown): boolean {
  const form = textForm(value);
  if (form === 'true') return true;
  if (form === 'false') return false;
  // Not quoted: the reply could be anything, of any length.
  throw new ServiceFailure('unreadable', 'Expected true or false');
}

/** True exactly when the reply is the JSON literal true. */
export function isJsonTrue(value: unknown): boolean {
  return value === true;
}

/** The text form of a decoded JSON value: a string gives its content. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** application/x-www-form-urlencoded, fields in the order given. */
export function formEncode(fields: [string, string][]): string {
  return fields.map(([k, v]) => formComponent(k) + '=' + formComponent(v)).join('&');
}

function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}
