/*
 * Exercises the community client end to end against two loopback servers started once for the
 * whole run. The local API gives realistic answers and can be told to fail a request, while the
 * bare server records what arrived and replies with whatever text a test put in `rawBody`.
 * Session, notify flags, settings and device id live in shared singletons, so they are rebuilt
 * before each test and then wired to the client. Tests of the answer rules skip the network and
 * pass objects straight to `parseResponse`.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startLocalApi, type LocalApi } from '../../../local-api/server';
import { overrideSettings, resetSettings } from '../../config/settings';
import { currentVersionString } from '../../config/app_version';
import { connectCollaborators } from '../../app/collaborators';
import { AppNotifyModel } from '../../models/app_notify_model';
import { MySessionModel } from '../../models/my_session_model';
import { ServerConfigModel } from '../../models/server_config_model';
import { DeviceInfo } from '../../platform/device_info';
import { MemoryPrefsBackend, Prefs } from '../../platform/prefs';
import { MemorySecureStorage, Secrets } from '../../platform/secure_storage';
import { ApiDecrypter } from './api_decrypter';
import { DeviceId } from './device_id';
import { StateError } from '../base/errors';
import { MyDApi, isErrorAnswer } from './my_d_api';

let api: LocalApi;
/** A bare server for what the stand-in cannot show: header order on the wire and raw bodies. */
let raw: Server;
let rawUrl: string;
/**
 * Stays null until a request reaches the bare server, so reading it with `!` is valid only after a
 * call aimed at `rawUrl`.
 */
let lastRaw: IncomingMessage | null = null;
/**
 * Must be set before the call under test, because the server reads it when the request ends.
 */
let rawBody = '';
let lastRawBody = '';

beforeAll(async () => {
  api = await startLocalApi({
    ports: { data: 0, backup: 0, overseas: 0, community: 0, content: 0, upload: 0 },
  });
  // The request is recorded as soon as its headers arrive and the body before the reply is sent,
  // so both are complete once the client's call resolves. Chunks are joined before decoding, which
  // keeps a multi-byte character intact when it is split between two chunks.
  raw = createServer((req, res) => {
    lastRaw = req;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      lastRawBody = Buffer.concat(chunks).toString('utf8');
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end(rawBody);
    });
  });
  // Port 0 lets the system pick a free port, so the real address is known only after listening has
  // begun.
  await new Promise<void>((r) => raw.listen(0, '127.0.0.1', r));
  rawUrl = `http://127.0.0.1:${(raw.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await api.close();
  await new Promise((r) => raw.close(r));
  // Settings overrides outlive a single test, so they are undone once the servers are closed.
  resetSettings();
});

// The order matters. Settings and loaded preferences come before the config model is initialised,
// and `connectCollaborators` comes after `MyDApi.resetForTests`, which puts back collaborators
// that report no session and ignore flags and 401s. Connected earlier, the session would never
// reach the headers.
beforeEach(async () => {
  vi.useRealTimers();
  api.reset();
  overrideSettings({ communityBaseUrl: api.urls.community });
  Prefs.configure({ backend: new MemoryPrefsBackend() });
  await Prefs.load();
  Secrets.configure({ storage: new MemorySecureStorage() });
  ServerConfigModel.resetForTests();
  await ServerConfigModel.instance.initDatas();
  MySessionModel.resetForTests();
  AppNotifyModel.resetForTests();
  MyDApi.resetForTests();
  DeviceId.resetForTests();
  connectCollaborators();
  DeviceInfo.resetForTests();
  lastRaw = null;
  rawBody = '';
});

/**
 * Encrypts a payload into the text form that `parseResponse` expects in `data`.
 */
const seal = (payload: unknown) => ApiDecrypter.encryptData(payload as Record<string, unknown>);
/**
 * Headers of the newest request the local API has seen. Names are looked up in lower case,
 * whatever case the client sent.
 */
const lastHeaders = () => api.control.requests[api.control.requests.length - 1].headers;

/**
 * The client keeps no session of its own, so the helper stores the reply in the session model.
 * `login` takes the token first and the user id second.
 */
async function signIn(code = 'PW-1002') {
  const reply = await MyDApi.post('/api/v6/login_codes/login_by_code', { data: { code } });
  const user = reply.user as Record<string, unknown>;
  MySessionModel.instance.login([reply.token as string, user.id as string]);
  MySessionModel.instance.updateUserInfo(reply);
  return reply;
}

describe('request headers', () => {
  // The uid and token headers go out as a pair or not at all: the two rows with half a session
  // expect the same list as the row with none.
  it.each([
    ['no session', null, null, ['APICLIENT', 'User-Agent', 'Device-ID']],
    ['a user id without a token', '1001', null, ['APICLIENT', 'User-Agent', 'Device-ID']],
    ['a token without a user id', null, 'tok', ['APICLIENT', 'User-Agent', 'Device-ID']],
    ['a session', '1001', 'tok', ['APICLIENT', 'uid', 'token', 'User-Agent', 'Device-ID']],
  ])('with %s go out in order on the wire', async (_label, userId, token, expected) => {
    const s = MySessionModel.instance;
    s.userId = userId;
    s.token = token;
    // The client takes its base address from ServerConfigModel, not from the settings, so the
    // model is reset after the override.
    overrideSettings({ communityBaseUrl: rawUrl });
    ServerConfigModel.resetForTests();
    rawBody = JSON.stringify({ status: 0, data: '' });
    await MyDApi.get('/api/v6/users/1');
    const wire: string[] = [];
    const rawHeaders = lastRaw!.rawHeaders;
    // `rawHeaders` alternates names and values in arrival order with their case kept, so a step of
    // 2 collects the names. The parsed `headers` object has lower-case names and could not show
    // the case sent.
    for (let i = 0; i < rawHeaders.length; i += 2) wire.push(rawHeaders[i]);
    // Drops what the transport adds by itself, such as Host, so that only the client's own headers
    // are compared.
    const ours = wire.filter((n) => ['APICLIENT', 'uid', 'token', 'User-Agent', 'Device-ID'].includes(n));
    expect(ours).toEqual(expected);
    expect(lastRaw!.headers.apiclient).toBe('vrktapp');
    expect(lastRaw!.headers['user-agent']).toBe(`vrkt25/android/${currentVersionString}`);
    if (userId && token) expect(lastRaw!.headers).toMatchObject({ uid: userId, token });
  });

  // `requestHeaders` reads `DeviceId.current` without waiting for storage. Until the id has been
  // obtained, the header is still sent, but empty.
  it('sends the device id only once it has been read in this run', async () => {
    await MyDApi.get('/api/v8/feeds/ts');
    expect(lastHeaders()['device-id']).toBe('');
    const id = await DeviceId.getOrCreateDeviceId();
    await MyDApi.get('/api/v8/feeds/ts');
    expect(lastHeaders()['device-id']).toBe(id);
  });

  it('reads the session and the community address at the time of each call', async () => {
    await signIn();
    await MyDApi.get('/api/v8/feeds/ts');
    expect(lastHeaders()).toMatchObject({ uid: '1002', token: MySessionModel.instance.token });
    MySessionModel.instance.logout();
    await MyDApi.get('/api/v8/feeds/ts');
    expect(lastHeaders().uid).toBeUndefined();
    expect(lastHeaders().token).toBeUndefined();

    // No reset is needed here: the base address is looked up for each request, so the next call
    // already goes to the bare server.
    await ServerConfigModel.instance.setBaseDURL(rawUrl);
    rawBody = JSON.stringify({ status: 0, data: '' });
    await MyDApi.get('/api/v8/feeds/ts');
    expect(lastRaw!.url).toBe('/api/v8/feeds/ts');
  });

  // The path's own query is split off and merged ahead of the map, so `lang=zh` precedes `page=2`.
  // A zero is a real value and is sent: `page: 0` gives `page=0`.
  it.each([
    [
      'adds the query map to a query already in the path',
      '/api/v6/users/1001?lang=zh',
      { page: 2 },
      '?lang=zh&page=2',
    ],
    [
      'sends a list as one pair per element',
      '/api/v6/users/1001',
      { ids: [3, 4], page: 0 },
      '?ids=3&ids=4&page=0',
    ],
  ])('%s', async (_label, path, data, query) => {
    await MyDApi.get(path, { data });
    expect(api.control.requests.at(-1)!.query).toBe(query);
  });

  it('writes each GET to the debug log as one line', async () => {
    // The spy both captures the line and keeps it off the console; the `finally` restores it even
    // when an expectation fails.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    try {
      await MyDApi.get('/api/v6/users/1001', { data: { page: 0 } });
      expect(log).toHaveBeenCalledWith(
        `-------------dapi-------${api.urls.community} /api/v6/users/1001 {"page":0}-----------`,
      );
    } finally {
      log.mockRestore();
    }
  });
});

describe('User-Agent', () => {
  it('takes the Android release, brand and model from the device', async () => {
    // `init` asks DeviceInfo for its data, so the source must be configured first. Release 13,
    // manufacturer B and model M give `android 13` and `B_M`.
    DeviceInfo.configure({
      source: {
        info: async () => ({
          platform: 'android',
          osVersion: '13',
          model: 'M',
          manufacturer: 'B',
          androidSdkVersion: 33,
        }),
      },
    });
    await MyDApi.init();
    expect(MyDApi.userAgent).toBe(`vrkt25/android 13/${currentVersionString}/B_M`);
    await MyDApi.get('/api/v8/feeds/ts');
    expect(lastHeaders()['user-agent']).toBe(`vrkt25/android 13/${currentVersionString}/B_M`);
  });

  // `init` catches the rejection and resolves. The new text is assigned only after the device has
  // answered, so the old one survives.
  it('keeps its default when the device cannot be read', async () => {
    DeviceInfo.configure({ source: { info: () => Promise.reject(new Error('no device')) } });
    await MyDApi.init();
    expect(MyDApi.userAgent).toBe(`vrkt25/android/${currentVersionString}`);
  });
});

describe('parseResponse', () => {
  const hook = vi.fn();
  // Runs after the outer `beforeEach`, whose client reset clears the handler; that is why the hook
  // is installed again for each test.
  beforeEach(() => {
    hook.mockReset();
    MyDApi.responseDataHandler = hook;
  });

  // Status 1 makes this a refusal, yet both flags reach the notify model. The refusal carries the
  // answer object itself under `data`.
  it('sets the flags before it looks at the status', async () => {
    const answer = { status: 1, errcode: 5, has_notify: true, has_new_feeds: true };
    expect(await MyDApi.parseResponse(answer)).toEqual({ error: true, data: answer });
    expect(AppNotifyModel.instance.hasNotify).toBe(true);
    expect(AppNotifyModel.instance.hasNewFeeds).toBe(true);
  });

  it('returns an empty map for an empty payload and still sets the flags', async () => {
    expect(await MyDApi.parseResponse({ status: 0, data: '', has_notify: true, has_new_feeds: false })).toEqual({});
    expect(AppNotifyModel.instance.hasNotify).toBe(true);
    expect(await MyDApi.parseResponse({ status: 0 })).toEqual({});
  });

  it('decrypts the payload of a success', async () => {
    expect(await MyDApi.parseResponse({ status: 0, data: await seal({ a: [1, '二'] }) })).toEqual({ a: [1, '二'] });
  });

  it('tells a refusal from a payload with isErrorAnswer', async () => {
    const refusal = await MyDApi.parseResponse({ status: 3, errcode: 9 });
    // The guard narrows the type for the right-hand side; were it false, the expression would be
    // false and not 9.
    expect(isErrorAnswer(refusal) && refusal.data.errcode).toBe(9);
    // Only `error === true` marks a refusal, so a payload may have an `error` field of its own
    // holding a text.
    expect(isErrorAnswer(await MyDApi.parseResponse({ status: 0, data: await seal({ error: 'text' }) }))).toBe(false);
    expect(isErrorAnswer(await MyDApi.parseResponse({ status: 0 }))).toBe(false);
  });

  // Success means the number 0 exactly. The text '0' and a missing status are refused, even with
  // an empty payload that would otherwise resolve to an empty map.
  it.each([
    ['status as text', { status: '0', data: '' }],
    ['status missing', { data: '' }],
    ['another status', { status: 2, errcode: 0 }],
  ])('counts %s as a refusal', async (_label, answer) => {
    const onError = vi.fn();
    expect(await MyDApi.parseResponse(answer, onError)).toEqual({ error: true, data: answer });
    expect(onError).toHaveBeenCalledWith(answer);
  });

  it('hands required agreements to the hook before it decrypts the payload', async () => {
    // The data cannot be decrypted, so the call rejects; the hook having been called all the same
    // proves that it ran first.
    const answer = { status: 0, required_pact_ids: [22], data: 'not an envelope' };
    await expect(MyDApi.parseResponse(answer)).rejects.toThrow();
    expect(hook).toHaveBeenCalledWith(answer);
  });

  it.each([
    ['a refusal', { status: 1, required_pact_ids: [22] }],
    ['a null list', { status: 0, required_pact_ids: null, data: '' }],
    ['no list', { status: 0, data: '' }],
  ])('does not call the hook for %s', async (_label, answer) => {
    await MyDApi.parseResponse(answer);
    expect(hook).not.toHaveBeenCalled();
  });

  it('logs out on 401 before the error callback runs', async () => {
    await signIn();
    // Starting from null tells a callback that never ran apart from one that saw a signed-out
    // session.
    let signedInDuringCallback: boolean | null = null;
    const answer = { status: 1, errcode: 401 };
    const result = await MyDApi.parseResponse(answer, () => {
      signedInDuringCallback = MySessionModel.instance.isSignedIn;
    });
    expect(result).toEqual({ error: true, data: answer });
    expect(signedInDuringCallback).toBe(false);
    expect(MySessionModel.instance.user).toBeNull();
  });

  // Values are not coerced: 1 does not count as true. A wrong flag fails the whole answer, even
  // one with status 0.
  it.each([
    ['has_notify that is not a boolean', { status: 0, has_notify: 1 }],
    ['has_new_feeds that is not a boolean', { status: 0, has_new_feeds: 'yes' }],
    ['successful data that is not a text', { status: 0, data: { a: 1 } }],
  ])('fails with a type error for %s', async (_label, answer) => {
    await expect(MyDApi.parseResponse(answer)).rejects.toThrow(TypeError);
  });
});

describe('against the stand-in', () => {
  it('signs in by login code and syncs the user with its roles', async () => {
    const reply = await signIn('PW-1002');
    expect(reply.token).toMatch(/^tok-1002-/);
    const s = MySessionModel.instance;
    await s.syncUserInfo();
    expect(s.user).toMatchObject({ id: '1002', posts_count: 7, comments_count: 17, likes_count: 36 });
    expect([s.isAdmin, s.isBigAdmin, s.isSuperAdmin, s.isDataManager, s.canSkipAd]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(s.adminToken).toBe('adm-local-1002');
  });

  // A refusal does not reject the call: the same answer reaches the caller through both `onError`
  // and the resolved map.
  it('gives a refused login as an error map with the server message', async () => {
    const onError = vi.fn();
    const res = await MyDApi.post('/api/v6/login_codes/login_by_code', { data: { code: 'nope' }, onError });
    expect(res.error).toBe(true);
    expect((res.data as Record<string, unknown>).errmsg).toBe('登录代码无效或已过期');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('logs out when the server no longer knows the session', async () => {
    await signIn('PW-1001');
    // Revokes on the server only, so the client still believes it is signed in. The next answer
    // carries the 401, and the logout happens while that answer is parsed, before the sync fails.
    await fetch(`${api.urls.community}/api/test/revoke_sessions`, { method: 'POST' });
    await expect(MySessionModel.instance.syncUserInfo()).rejects.toThrow(TypeError);
    expect(MySessionModel.instance.isSignedIn).toBe(false);
  });

  it('logs out on a 401 the control asks for', async () => {
    await signIn('PW-1001');
    api.control.fail({
      origin: 'community',
      path: '/api/v6/users/1001',
      mode: { kind: 'errcode401' },
      times: 1,
    });
    const res = await MyDApi.get('/api/v6/users/1001');
    expect((res.data as Record<string, unknown>).errcode).toBe(401);
    expect(MySessionModel.instance.isSignedIn).toBe(false);
  });

  it('passes flags and required agreements of a real answer on', async () => {
    const hook = vi.fn();
    MyDApi.responseDataHandler = hook;
    // The flags are added to a genuine answer, so the user must still decrypt while the notify
    // model and the hook get their share.
    api.control.fail({
      origin: 'community',
      path: '/api/v6/users/*',
      mode: { kind: 'flags', flags: { has_notify: true, required_pact_ids: [22, 1] } },
      times: 1,
    });
    const res = await MyDApi.get('/api/v6/users/1001');
    expect(res.user).toMatchObject({ id: '1001' });
    expect(AppNotifyModel.instance.hasNotify).toBe(true);
    expect(hook).toHaveBeenCalledWith(expect.objectContaining({ required_pact_ids: [22, 1] }));
  });

  it('answers the server time object itself from getRawResp', async () => {
    await signIn('PW-1001');
    api.control.fail({
      origin: 'community',
      path: '/api/v8/feeds/ts',
      mode: { kind: 'flags', flags: { has_notify: true } },
      times: 1,
    });
    const answer = await MyDApi.getRawResp();
    expect(answer.status).toBe(0);
    expect(AppNotifyModel.instance.hasNotify).toBe(false);
    // The data comes back still encrypted, so the test opens it itself. `ts` is in seconds, hence
    // the division by 1000, with a minute of tolerance.
    const ts = (await ApiDecrypter.parse(answer.data as string)).ts as number;
    expect(Math.abs(ts - Date.now() / 1000)).toBeLessThan(60);
  });

  it('lets transport failures reach the caller', async () => {
    api.control.fail({
      origin: 'community',
      path: '/api/v6/users/1001',
      mode: { kind: 'status', status: 500 },
      times: 1,
    });
    const onError = vi.fn();
    await expect(MyDApi.get('/api/v6/users/1001', { onError })).rejects.toMatchObject({
      response: { status: 500 },
    });
    api.control.fail({
      origin: 'community',
      path: '/api/v6/users/1001',
      mode: { kind: 'malformed' },
      times: 1,
    });
    // A body that is not JSON stays plain text and then fails the object check with a TypeError.
    // `onError` is kept for parsed refusals, so neither failure calls it.
    await expect(MyDApi.get('/api/v6/users/1001', { onError })).rejects.toThrow(TypeError);
    expect(onError).not.toHaveBeenCalled();
  });

  it('gives up on a hung request, but not on an upload', async () => {
    // The 1000 ms delay is well over this limit, so the GET is cut off. The upload's 200 ms is
    // over it too, and succeeds only because a form body is sent with a timeout of 0.
    MyDApi.timeoutMs = 80;
    api.control.fail({
      origin: 'community',
      path: '/api/v6/users/1001',
      mode: { kind: 'delay', ms: 1000 },
      times: 1,
    });
    await expect(MyDApi.get('/api/v6/users/1001')).rejects.toMatchObject({
      code: expect.stringMatching(/ECONNABORTED|ETIMEDOUT/) as unknown,
    });

    api.control.fail({
      origin: 'community',
      path: '/api/v2/scs',
      mode: { kind: 'delay', ms: 200 },
      times: 1,
    });
    const form = new FormData();
    form.append('uri', '/x');
    await expect(MyDApi.post('/api/v2/scs', { data: form })).resolves.toEqual({});
  });
});

describe('request bodies', () => {
  beforeEach(() => {
    overrideSettings({ communityBaseUrl: rawUrl });
    ServerConfigModel.resetForTests();
  });

  // Each call is wrapped in a function because the table is built before `beforeAll` has set
  // `rawUrl`. `put` takes its map directly, the other two under `data`.
  it.each([
    ['post', () => MyDApi.post('/api/v3/follows', { data: { follow_user_id: '7' } })],
    ['put', () => MyDApi.put('/api/v6/users/1', { follow_user_id: '7' })],
    ['delete', () => MyDApi.delete('/api/v3/follows/1', { data: { follow_user_id: '7' } })],
  ])('%s sends its map as a JSON body', async (method, call) => {
    rawBody = JSON.stringify({ status: 0, data: await seal({ ok: true }) });
    await expect(call()).resolves.toEqual({ ok: true });
    expect(lastRaw!.method).toBe(method.toUpperCase());
    expect(lastRaw!.headers['content-type']).toContain('application/json');
    expect(JSON.parse(lastRawBody)).toEqual({ follow_user_id: '7' });
  });

  it('completes on an empty answer and sends the body as JSON', async () => {
    // `rawBody` was emptied before the test, so the server's reply has no body at all.
    await expect(MyDApi.postEmpty('/api/v6/ad_events', { data: 'x' })).resolves.toBeUndefined();
    expect(lastRaw!.method).toBe('POST');
    expect(lastRaw!.headers['content-type']).toContain('application/json');
  });

  it('fails with a state error naming a non-empty answer', async () => {
    rawBody = 'ok';
    // One promise serves both expectations, so a single request is sent and the class and the
    // message are checked on the same error.
    const failure = MyDApi.postEmpty('/api/v6/ad_events', {});
    await expect(failure).rejects.toThrow(StateError);
    await expect(failure).rejects.toThrow('Expected empty Quorvex response: ok');
  });
});
