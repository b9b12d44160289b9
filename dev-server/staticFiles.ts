import { createHash } from 'node:crypto';
import { createReadStream, lstatSync, readdirSync, readFileSync, realpathSync, statSync } from 'node:fs';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

// The app's web build, served from the same address as the contract, so a
// browser needs nothing but this server. It is served the way a real
// deployment should serve it: text compressed (brotli when the browser takes
// it, else gzip) from copies made once at start, hashed bundles cached for a
// year, the page revalidated on every load. Unknown paths get index.html: the
// app's own navigation decides what they show.

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

// Formats that are not compressed already; the rest (PNG, JPEG, WOFF2, ...) would only grow.
const compressibleExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

/** Below this a compressed copy saves less than its own headers cost. */
export const minCompressBytes = 256;

export const immutableCacheControl = 'public, max-age=31536000, immutable';

export function contentTypeFor(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export function isCompressible(path: string): boolean {
  return compressibleExtensions.has(extname(path).toLowerCase());
}

/** Expo names bundles and assets by their content's digest, so such a file never changes under its name. */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.split(sep).join('/');
  if (path.endsWith('.html')) return 'no-cache';
  const hashed = /[-.][0-9a-f]{32}\.[a-z0-9]+(\.map)?$/i.test(path);
  if (hashed && (path.startsWith('_expo/static/') || path.startsWith('assets/'))) return immutableCacheControl;
  return 'public, max-age=300';
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The coding to send for an Accept-Encoding header: the acceptable one with the highest weight, brotli on a tie. */
export function chooseEncoding(acceptEncoding: string | undefined, available: readonly Encoding[]): Encoding {
  if (!acceptEncoding) return 'identity';
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(param);
      if (match) weight = Number(match[1]);
    }
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string) => weights.get(coding) ?? (coding === 'identity' ? 1 : (weights.get('*') ?? 0));
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const coding of ['br', 'gzip'] as const) {
    if (!available.includes(coding)) continue;
    const weight = weightOf(coding);
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  // Identity stays the fallback even when refused: a readable reply beats a 406.
  return bestWeight > 0 ? best : 'identity';
}

export type ByteRange = { start: number; end: number };

/**
 * A Range header against a file of `size` bytes: one satisfiable range, 'unsatisfiable', or null
 * (no header, another unit, several ranges or a malformed one: the whole file is sent).
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

interface PreparedFile {
  size: number;
  mtimeMs: number;
  contentType: string;
  cacheControl: string;
  etag: string;
  /** The file's bytes and its compressed copies, for compressible files; others stream from disk. */
  bytes?: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function prepareFile(root: string, file: string): Promise<PreparedFile> {
  const stats = statSync(file);
  const contentType = contentTypeFor(file);
  const cacheControl = cacheControlFor(relative(root, file));
  if (!isCompressible(file) || stats.size < minCompressBytes) {
    const digest = createHash('sha1').update(`${stats.size}:${stats.mtimeMs}`).digest('hex').slice(0, 20);
    return { size: stats.size, mtimeMs: stats.mtimeMs, contentType, cacheControl, etag: digest };
  }
  const bytes = readFileSync(file);
  const [br, gz] = await Promise.all([
    // Quality 9 of 11: nearly the best ratio at a small part of the time, so the server starts in about a second.
    brotliAsync(bytes, {
      params: {
        [zlibConstants.BROTLI_PARAM_QUALITY]: 9,
        [zlibConstants.BROTLI_PARAM_MODE]: contentType.startsWith('font/') ? zlibConstants.BROTLI_MODE_FONT : zlibConstants.BROTLI_MODE_TEXT,
        [zlibConstants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: 9 }),
  ]);
  const etag = createHash('sha1').update(bytes).digest('hex').slice(0, 20);
  const prepared: PreparedFile = { size: bytes.length, mtimeMs: stats.mtimeMs, contentType, cacheControl, etag, bytes };
  if (br.length < bytes.length) prepared.br = br;
  if (gz.length < bytes.length) prepared.gzip = gz;
  return prepared;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file a request path names inside the root, or null when it names none or tries to leave the root. */
export function resolveWebPath(webRoot: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const root = resolve(webRoot);
  const candidate = resolve(join(root, decoded));
  if (!isInside(root, candidate)) return null;
  if (isFile(candidate)) return insideAfterLinks(root, candidate);
  const index = join(candidate, 'index.html');
  return isFile(index) ? insideAfterLinks(root, index) : null;
}

function isInside(root: string, path: string): boolean {
  return path === root || path.startsWith(root + sep);
}

/** The file's real path when it stays inside the root's real path once symbolic links are followed; null otherwise. */
function insideAfterLinks(root: string, file: string): string | null {
  try {
    const real = realpathSync(file);
    return isInside(realpathSync(root), real) ? real : null;
  } catch {
    return null;
  }
}

/** Every regular file under the folder, by real path; links are left to the request-time check. */
function regularFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  const found: string[] = [];
  for (const name of names) {
    const path = join(dir, name);
    const stats = lstatSync(path, { throwIfNoEntry: false });
    if (stats?.isDirectory()) found.push(...regularFiles(path));
    else if (stats?.isFile()) found.push(path);
  }
  return found;
}

function safeDecode(urlPath: string): string {
  try {
    return decodeURIComponent(urlPath);
  } catch {
    return urlPath;
  }
}

function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

export interface WebFilesOptions {
  /** Serve the build's source maps; off by default, so shoppers are not sent them. */
  sourceMaps?: boolean;
}

/** The web build, prepared once: each text file's compressed copies are made here, not per request. */
export class WebFiles {
  private readonly prepared = new Map<string, PreparedFile>();
  private readonly root: string;
  private readonly realRoot: string;

  private constructor(
    root: string,
    private readonly options: WebFilesOptions,
  ) {
    this.root = resolve(root);
    this.realRoot = (() => {
      try {
        return realpathSync(this.root);
      } catch {
        return this.root;
      }
    })();
  }

  static async prepare(root: string, options: WebFilesOptions = {}): Promise<WebFiles> {
    const web = new WebFiles(root, options);
    const files = regularFiles(web.realRoot).filter((file) => web.options.sourceMaps || !file.endsWith('.map'));
    await Promise.all(files.map(async (file) => web.prepared.set(file, await prepareFile(web.realRoot, file))));
    return web;
  }

  /** The prepared form of a file; made again only when the file changed since (a rebuild while the server runs). */
  private async current(file: string): Promise<PreparedFile | null> {
    const stats = statSync(file, { throwIfNoEntry: false });
    if (!stats) return null;
    const known = this.prepared.get(file);
    if (known && known.size === stats.size && known.mtimeMs === stats.mtimeMs) return known;
    const fresh = await prepareFile(this.realRoot, file);
    this.prepared.set(file, fresh);
    return fresh;
  }

  /** Answers a GET or HEAD from the web build; false when there is nothing to serve. */
  async serve(urlPath: string, method: string, headers: IncomingHttpHeaders, response: ServerResponse): Promise<boolean> {
    let file = resolveWebPath(this.root, urlPath);
    // Judged by the file found, so an encoded name (".js%2Emap") is no way round it.
    const isMap = (file ?? safeDecode(urlPath)).endsWith('.map');
    if (file && isMap && !this.options.sourceMaps) file = null;
    if (!file) {
      // A missing bundle, asset or map is never an app route: the page would get HTML for a script.
      if (isMap || urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/')) {
        const body = 'Not found.';
        response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': String(body.length), 'Cache-Control': 'no-cache' });
        response.end(method === 'HEAD' ? undefined : body);
        return true;
      }
      file = resolveWebPath(this.root, '/index.html');
    }
    if (!file) return false;
    const prepared = await this.current(file);
    if (!prepared) return false;

    const available: Encoding[] = [];
    if (prepared.br) available.push('br');
    if (prepared.gzip) available.push('gzip');
    const range = parseRange(headers.range, prepared.size);
    const rangeApplies = range !== null && (!headers['if-range'] || headers['if-range'] === `"${prepared.etag}"`);
    // A range names bytes of the file itself, so ranged replies are never compressed.
    const encoding = rangeApplies ? 'identity' : chooseEncoding(headers['accept-encoding'], available);
    const etag = encoding === 'identity' ? `"${prepared.etag}"` : `"${prepared.etag}-${encoding}"`;
    const common: Record<string, string> = {
      'Content-Type': prepared.contentType,
      'Cache-Control': prepared.cacheControl,
      ETag: etag,
      'Accept-Ranges': 'bytes',
    };
    if (available.length > 0) common.Vary = 'Accept-Encoding';

    if (etagMatches(headers['if-none-match'], etag)) {
      response.writeHead(304, common);
      response.end();
      return true;
    }
    if (rangeApplies && range === 'unsatisfiable') {
      response.writeHead(416, { ...common, 'Content-Range': `bytes */${prepared.size}`, 'Content-Length': '0' });
      response.end();
      return true;
    }

    const ranged = rangeApplies && typeof range === 'object' ? range : null;
    const status = ranged ? 206 : 200;
    const { start, end } = ranged ?? { start: 0, end: prepared.size - 1 };
    let body: Buffer | undefined;
    if (encoding === 'br') body = prepared.br;
    else if (encoding === 'gzip') body = prepared.gzip;
    else if (prepared.bytes) body = prepared.bytes.subarray(start, end + 1);
    const length = body ? body.length : Math.max(0, end - start + 1);
    const replyHeaders: Record<string, string> = { ...common, 'Content-Length': String(length) };
    if (encoding !== 'identity') replyHeaders['Content-Encoding'] = encoding;
    if (status === 206) replyHeaders['Content-Range'] = `bytes ${start}-${end}/${prepared.size}`;
    response.writeHead(status, replyHeaders);
    if (method === 'HEAD') {
      response.end();
      return true;
    }
    if (body) {
      response.end(body);
      return true;
    }
    if (length === 0) {
      response.end();
      return true;
    }
    const stream = createReadStream(file, { start, end });
    stream.on('error', () => response.destroy());
    stream.pipe(response);
    return true;
  }
}
