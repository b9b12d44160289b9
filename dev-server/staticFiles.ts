import { createReadStream, realpathSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

// The app's web build, served from the same address as the contract, so a
// browser needs nothing but this server. Unknown paths get index.html: the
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

export function contentTypeFor(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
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

/** Answers a GET or HEAD from the web build; false when there is nothing to serve. */
export function serveWebFile(webRoot: string | undefined, urlPath: string, method: string, response: ServerResponse): boolean {
  if (!webRoot) return false;
  const file = resolveWebPath(webRoot, urlPath) ?? resolveWebPath(webRoot, '/index.html');
  if (!file) return false;
  const size = statSync(file).size;
  const isPage = file.endsWith('.html');
  response.writeHead(200, {
    'Content-Type': contentTypeFor(file),
    'Content-Length': String(size),
    // The page must pick up a new build; hashed bundles may be kept.
    'Cache-Control': isPage ? 'no-cache' : 'public, max-age=300',
  });
  if (method === 'HEAD') {
    response.end();
    return true;
  }
  const stream = createReadStream(file);
  stream.on('error', () => response.destroy());
  stream.pipe(response);
  return true;
}
