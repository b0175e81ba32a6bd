/*
 * These tests swap the static `AdminApi.send` for a recorder that returns a sealed body, so
 * request building and answer parsing run without a network. Bodies are sealed with the key and IV
 * from `settings()`, since `parseResponse` has to decipher them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdminApi } from './admin_api';
import { Envelope } from '../../local-api/envelope';
import { settings } from '../config/settings';
import { httpRequest, type HttpRequest } from './http_client';

const seal = (v: unknown) => new Envelope(settings().dataKey, settings().cipherIv).seal(v);

function answering(body: string) {
  const sent: HttpRequest[] = [];
  // The returned array is filled as requests go out, so it is read after the awaits.
  AdminApi.send = async (req) => {
    sent.push(req);
    return { status: 200, headers: {}, data: body, url: req.url };
  };
  return sent;
}

afterEach(() => {
  // `send` is static and shared, so a replacement would otherwise carry over into the next test.
  AdminApi.send = httpRequest;
});

describe('AdminApi', () => {
  it('sends the staff token alone and reads the data map', async () => {
    const sent = answering(seal({ data: { sorts: [] } }));
    await expect(AdminApi.get('/api/v2/players/feature_sorts', { sort_type: 1, cache: -1 })).resolves.toEqual({ sorts: [] });
    await expect(AdminApi.post('/api/v2/admins/x', { data: { a: 1 } })).resolves.toEqual({ sorts: [] });
    await AdminApi.postWithBaseURL('http://other', '/api/v2/admins/y');
    expect(sent.map((r) => [r.method, r.url, r.params, r.body, r.headers])).toEqual([
      ['GET', `${AdminApi.currentBaseURL()}/api/v2/players/feature_sorts`, { sort_type: 1, cache: -1 }, undefined, { adminid: '' }],
      ['POST', `${AdminApi.currentBaseURL()}/api/v2/admins/x`, undefined, { a: 1 }, { adminid: '' }],
      ['POST', 'http://other/api/v2/admins/y', undefined, undefined, { adminid: '' }],
    ]);
  });

  // Each inner array is one argument list. The rows cover `data` that is missing, null, an array
  // and a string.
  it.each([[{}], [{ data: null }], [{ data: [1] }], [{ data: 'x' }]])('refuses an answer of %j', async (map) => {
    answering(seal(map));
    await expect(AdminApi.get('/api/v2/x')).rejects.toThrow(TypeError);
  });
});
