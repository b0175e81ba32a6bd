import { readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import type { Context } from 'hono';

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.yaml': 'text/yaml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Types worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.svg',
  '.json',
  '.webmanifest',
  '.ttf',
  '.yaml',
  '.txt',
  '.wasm',
]);

/** The build names its output files with a content hash ("index-B1x_9aQz.js"): they never change. */
const HASHED = /^\/assets\/.+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts (a q of 0 refuses one). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

interface Cached {
  mtimeMs: number;
  bodies: Partial<Record<Encoding, Buffer>>;
}

/**
 * Serves a built single-page app from `root` as a deployment would: compressed (brotli or
 * gzip, as the client accepts), hashed assets cached for good, the page itself revalidated on
 * every load. A path without an extension is a route of the app and gets the page; a file path
 * that does not exist is a 404 (a missing script or icon must not come back as the page).
 */
export function staticFiles(root: string, missing: (c: Context) => Response) {
  const cache = new Map<string, Cached>();

  function bodyOf(file: string, mtimeMs: number, encoding: Encoding): Buffer {
    let entry = cache.get(file);
    if (!entry || entry.mtimeMs !== mtimeMs) {
      entry = { mtimeMs, bodies: {} };
      cache.set(file, entry);
    }
    let body = entry.bodies[encoding];
    if (!body) {
      const raw = entry.bodies.identity ?? readFileSync(file);
      entry.bodies.identity = raw;
      body =
        encoding === 'br'
          ? brotliCompressSync(raw, {
              params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
            })
          : encoding === 'gzip'
            ? gzipSync(raw, { level: 9 })
            : raw;
      entry.bodies[encoding] = body;
    }
    return body;
  }

  function fileAt(rel: string): { file: string; mtimeMs: number } | null {
    const file = join(root, rel);
    if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
    try {
      const st = statSync(file);
      return st.isFile() ? { file, mtimeMs: st.mtimeMs } : null;
    } catch {
      return null;
    }
  }

  return (c: Context): Response => {
    let path: string;
    try {
      path = decodeURIComponent(c.req.path);
    } catch {
      return c.text('bad path', 400);
    }
    if (path.includes('\0')) return c.text('bad path', 400);
    const rel = normalize(path).replace(/^([/\\]*\.\.[/\\])+/, '/');
    const isRoute = rel === '/' || rel.endsWith('/') || extname(rel) === '';
    const found = fileAt(isRoute ? 'index.html' : rel);
    if (!found)
      return isRoute ? c.text('The application is not built: run `npm run build`.', 404) : missing(c);

    const ext = extname(found.file);
    const encoding = COMPRESSIBLE.has(ext) ? pickEncoding(c.req.header('accept-encoding')) : 'identity';
    const headers: Record<string, string> = {
      'Content-Type': MIME[ext] ?? 'application/octet-stream',
      'Cache-Control': !isRoute && HASHED.test(rel.replace(/\\/g, '/')) ? IMMUTABLE : 'no-cache',
    };
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    const body = bodyOf(found.file, found.mtimeMs, encoding);
    return c.body(new Uint8Array(body.buffer as ArrayBuffer, body.byteOffset, body.byteLength), 200, headers);
  };
}
