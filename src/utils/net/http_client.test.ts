/*
 * Tests how request URLs are put together, then sends real requests to a temporary server on the
 * loopback address. The URL steers the server: a path starting with /slow is answered late, and a
 * `status` value in the query sets the status code. Replies echo the method and content type, and
 * the last body received is kept in a shared variable, so cases can check what was actually sent.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildUrl, HttpError, httpRequest } from './http_client';

describe('buildUrl', () => {
  // The rows cover slashes at the join, an absolute address overriding the base, lists repeating
  // their name, null and undefined left out, an existing query extended, a space written as +, and
  // a nested map written as f[k].
  it.each([
    ['/a', 'http://h/', null, 'http://h/a'],
    ['a', 'http://h', { x: 1 }, 'http://h/a?x=1'],
    ['http://other/b', 'http://h', { ids: [3, 4], skip: null, no: undefined }, 'http://other/b?ids=3&ids=4'],
    ['/a?lang=zh', 'http://h', { page: 2, on: true }, 'http://h/a?lang=zh&page=2&on=true'],
    ['/a', 'http://h', { q: 'a b&c' }, 'http://h/a?q=a+b%26c'],
    ['/a', 'http://h', { f: { k: 'v' } }, 'http://h/a?f%5Bk%5D=v'],
  ])('%s on %s with %j is %s', (path, base, params, url) => {
    expect(buildUrl(path, base, params)).toBe(url);
  });
});

describe('httpRequest', () => {
  let server: Server;
  let origin = '';
  let lastBody = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // Chunks are joined before decoding, so a character split between two of them stays whole.
        lastBody = Buffer.concat(chunks).toString('utf8');
        if (req.url?.startsWith('/slow')) {
          // 500 ms is ten times the time-out used below, so the client gives up first.
          setTimeout(() => res.end('late'), 500);
          return;
        }
        // A URL without a status gets 200; /x?status=404 gets 404.
        const status = Number(/status=(\d+)/.exec(req.url ?? '')?.[1] ?? 200);
        res.writeHead(status, { 'Content-Type': 'text/plain', 'X-Echo': req.headers['x-a'] ?? '' });
        res.end(`${req.method} ${req.headers['content-type'] ?? '-'}`);
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server listens.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  it('sends headers and a map as JSON, and answers with text and lower-case headers', async () => {
    const res = await httpRequest({
      method: 'PUT',
      url: '/x',
      baseUrl: origin,
      headers: { 'X-A': 'b' },
      body: { a: 1 },
    });
    expect(res).toMatchObject({ status: 200, data: 'PUT application/json', headers: { 'x-echo': 'b' } });
    expect(JSON.parse(lastBody)).toEqual({ a: 1 });
  });

  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [502, 'ERR_BAD_RESPONSE'],
  ])('fails a status %i with the answer and code %s', async (status, code) => {
    // One promise is examined twice, so a single request serves both checks.
    const failure = httpRequest({ method: 'GET', url: `${origin}/x`, params: { status } });
    await expect(failure).rejects.toBeInstanceOf(HttpError);
    await expect(failure).rejects.toMatchObject({ code, response: { status, data: 'GET -' } });
  });

  it('gives up after its time-out, and on cancellation', async () => {
    await expect(httpRequest({ method: 'GET', url: `${origin}/slow`, timeoutMs: 50 })).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
    const controller = new AbortController();
    const call = httpRequest({ method: 'GET', url: `${origin}/slow`, signal: controller.signal });
    controller.abort();
    await expect(call).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });

  it('says when nothing answers', async () => {
    // Nothing is expected to listen on port 1, so the connection fails without any HTTP answer.
    await expect(httpRequest({ method: 'GET', url: 'http://127.0.0.1:1/' })).rejects.toMatchObject({
      code: 'ERR_NETWORK',
    });
  });
});
