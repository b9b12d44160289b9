import { AppGlobals } from './AppGlobals';
import { decodeBody } from './TextDecoding';

export type HeaderList = [string, string][];

const jsonContentType = 'application/json; charset=UTF-8';

/** For requests to the loyalty root and the device-token registration. */
export function authorisedJsonHeaders(): HeaderList {
  return [
    ['Content-Type', jsonContentType],
    ['Accept', 'application/json'],
    // Read now, so a request carries the token current when it was built.
    ['Authorization', 'Bearer ' + AppGlobals.accessToken],
  ];
}

/** For the login root and the store list: no token. */
export function plainJsonHeaders(): HeaderList {
  return [['Content-Type', jsonContentType]];
}

export interface RequestOptions {
  method?: 'POST' | 'GET';
  headers?: HeaderList;
  /** Omitted: no body at all; '' sends an empty body. */
  body?: string;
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

  text(): string {
    return decodeBody(this.bytes, this.contentType);
  }

  /** Parses the decoded body; throws on anything that is not JSON. */
  json(): unknown {
    return JSON.parse(this.text());
  }
}

/**
 * The one request rule: POST unless told otherwise, the given header set in its
 * order, UTF-8 bodies. Transport failures are not caught here: the caller's
 * screen decides what to show.
 */
export async function sendRequest(url: string, options: RequestOptions = {}): Promise<ServiceReply> {
  const method = options.method ?? 'POST';
  const response = await fetch(url, {
    method,
    headers: options.headers ?? [],
    body: options.body,
    // A redirected POST would come back as some other address's answer (fetch
    // turns it into a GET or sends the body again); its 3xx status is the reply.
    redirect: method === 'POST' ? 'manual' : 'follow',
  });
  const bytes = new Uint8Array(await response.arrayBuffer());
  return new ServiceReply(response.status, bytes, response.headers.get('content-type'));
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
  throw new Error('Expected true or false, got ' + form);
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
