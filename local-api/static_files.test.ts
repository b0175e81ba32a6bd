import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalApi, type LocalApi } from './server';
import { IMMUTABLE, pickEncoding, staticFiles } from './static_files';

const page = '<!doctype html><html><head><link rel="icon" href="/icon.svg"></head><body>app</body></html>';
/**
 * 26 bytes repeated 200 times make 5200, repetitive enough that either compression lands well
 * under the tenth (520 bytes) checked below.
 */
const script = 'export const answer = 42;\n'.repeat(200);

let root = '';
let app: Hono;
beforeAll(() => {
  // The file name written below has exactly eight characters after the dash, the shortest hash
  // that counts as immutable. The .webp holds three arbitrary bytes, as only its extension matters
  // to the handler.
  root = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, 'assets/index-B1x_9aQz.js'), script);
  writeFileSync(join(root, 'assets/star.webp'), Buffer.from([1, 2, 3]));
  writeFileSync(join(root, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  app = new Hono();
  app.get(
    '*',
    staticFiles(root, (c) => c.text('not found', 404)),
  );
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * app.request calls the handler without a network and does not decompress, so tests see the bytes
 * as sent.
 */
const get = (path: string, acceptEncoding = 'gzip, deflate, br') =>
  app.request(path, { headers: { 'accept-encoding': acceptEncoding } });

describe('serving the built app', () => {
  it.each([
    ['br', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', null, (b: Buffer) => b],
  ])('accept-encoding %s answers %s, and the bytes come back whole', async (accept, encoding, decode) => {
    const res = await get('/assets/index-B1x_9aQz.js', accept);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(encoding);
    // Expected even for the identity answer, because a cache must not hand that copy to clients
    // with other encodings, or the reverse.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    const body = Buffer.from(await res.arrayBuffer());
    if (encoding) expect(body.length).toBeLessThan(script.length / 10);
    expect(decode(body).toString()).toBe(script);
  });

  // /players/show has no extension, so it gets the page; icon.svg has no hash in its name, so it
  // must be revalidated.
  it.each([
    ['/assets/index-B1x_9aQz.js', IMMUTABLE, 'text/javascript; charset=utf-8'],
    ['/', 'no-cache', 'text/html; charset=utf-8'],
    ['/index.html', 'no-cache', 'text/html; charset=utf-8'],
    ['/players/show', 'no-cache', 'text/html; charset=utf-8'],
    ['/icon.svg', 'no-cache', 'image/svg+xml'],
  ])('%s: cache-control %s', async (path, cacheControl, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cacheControl);
    expect(res.headers.get('content-type')).toBe(type);
  });

  it('routes of the app get the page; images are sent as they are', async () => {
    const route = await get('/me/settings', 'identity');
    expect(await route.text()).toBe(page);
    // The default header accepts brotli, yet .webp is not a compressible type and goes out
    // unchanged.
    const image = await get('/assets/star.webp');
    expect(image.headers.get('content-encoding')).toBeNull();
    expect([...new Uint8Array(await image.arrayBuffer())]).toEqual([1, 2, 3]);
  });

  // The paths all end in an extension; without one they would count as app routes and get the
  // page. In the last, %2f survives URL parsing and is decoded by the handler, which normalises
  // the path to /etc/hostname.txt below the root, where no such file exists.
  it.each([
    '/favicon.ico',
    '/assets/index-gone1234.js',
    '/assets/missing.css',
    '/%2e%2e/%2e%2e/etc/hosts.txt',
    '/assets/..%2f..%2f..%2fetc%2fhostname.txt',
  ])('%s is not found, and not answered with the page', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<html');
  });

  // A named encoding beats the wildcard: in "*;q=0, gzip;q=0.5" brotli falls back to * and is
  // refused, while gzip keeps its own 0.5. A bare * accepts both, and brotli is tried first.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip;q=0.5', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
  ] as const)('accept-encoding %j picks %s', (accept, encoding) => {
    expect(pickEncoding(accept)).toBe(encoding);
  });
});

describe('the stand-in serving the app', () => {
  let api: LocalApi;
  // The file-level beforeAll has run by now, so `root` is set; in the describe body it would still
  // be empty. Zero ports keep the test off the addresses in the settings file.
  beforeAll(async () => {
    api = await startLocalApi({
      serveApp: true,
      appRoot: root,
      ports: { data: 0, backup: 0, overseas: 0, community: 0, content: 0, upload: 0, app: 0 },
    });
  });
  afterAll(() => api.close());

  it('answers a missing favicon with 404 and the page with no-cache', async () => {
    expect((await fetch(`${api.urls.app}/favicon.ico`)).status).toBe(404);
    const res = await fetch(`${api.urls.app}/`);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    // fetch sends its own accept-encoding, so either compression is allowed. It also decompresses
    // the body, which is why the text below can be compared directly.
    expect(res.headers.get('content-encoding')).toMatch(/^(br|gzip)$/);
    expect(await res.text()).toBe(page);
  });
});
