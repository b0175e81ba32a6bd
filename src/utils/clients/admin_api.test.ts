import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MySessionModel } from '../../models/my_session_model';
import { ServerConfigModel } from '../../models/server_config_model';
import { MemoryPrefsBackend, Prefs } from '../../platform/prefs';
import { MemorySecureStorage, Secrets } from '../../platform/secure_storage';
import { AdminApi } from './admin_api';
import { Envelope } from '../../../local-api/envelope';
import { settings } from '../../config/settings';
import { httpRequest, type HttpRequest } from '../net/http_client';

const seal = (v: unknown) => new Envelope(settings().dataKey, settings().cipherIv).seal(v);

function answering(body: string) {
  const sent: HttpRequest[] = [];
  AdminApi.send = async (req) => {
    sent.push(req);
    return { status: 200, headers: {}, data: body, url: req.url };
  };
  return sent;
}

beforeEach(async () => {
  Prefs.configure({ backend: new MemoryPrefsBackend() });
  await Prefs.load();
  Secrets.configure({ storage: new MemorySecureStorage() });
  ServerConfigModel.resetForTests();
  MySessionModel.resetForTests();
});

afterEach(() => {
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

  it.each([[{}], [{ data: null }], [{ data: [1] }], [{ data: 'x' }], [{ data: 3 }], ['bare text']])(
    'refuses an answer of %j',
    async (map) => {
      answering(seal(map));
      await expect(AdminApi.get('/api/v2/x')).rejects.toThrow(TypeError);
    },
  );

  it.each([
    ['not Base64', '%%%'],
    ['not whole blocks', 'AAAA'],
  ])('fails on a body that is %s', async (_, body) => {
    answering(body);
    await expect(AdminApi.post('/api/v2/x')).rejects.toThrow();
  });

  it('fails before sending when the staff token is not text, and takes a new token and base URL at once', async () => {
    const sent = answering(seal({ data: {} }));
    MySessionModel.instance.login(['tok', '7']);
    MySessionModel.instance.setUserInfo({ id: '7', admin_token: 42 });
    await expect(AdminApi.get('/api/v2/x')).rejects.toThrow('admin_token is not a text');
    expect(sent).toEqual([]);
    MySessionModel.instance.setUserInfo({ admin_token: 'adm-9' });
    await ServerConfigModel.instance.setAdminBaseURL('http://chosen');
    await AdminApi.get('/api/v2/x');
    await AdminApi.postWithBaseURL(AdminApi.overseasBaseURL(), '/api/v2/y');
    expect(sent.map((r) => [r.url, r.headers])).toEqual([
      ['http://chosen/api/v2/x', { adminid: 'adm-9' }],
      [`${settings().overseasBaseUrl}/api/v2/y`, { adminid: 'adm-9' }],
    ]);
  });
});
