import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import { MemorySecureStorage, Secrets } from '../platform/secure_storage';
import { MySessionModel, sessionKeys, type LoginPromptRequest } from './my_session_model';

/** The preference backend switch, bound once so helpers can call it. */
let backend: MemoryPrefsBackend;
let secure: MemorySecureStorage;

async function freshStart(plain: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  backend = new MemoryPrefsBackend();
  for (const [k, v] of Object.entries(plain)) backend.data.set(k, JSON.stringify(v));
  Prefs.configure({ backend });
  await Prefs.load();
  secure = new MemorySecureStorage();
  for (const [k, v] of Object.entries(secrets)) secure.data.set(k, v);
  Secrets.configure({ storage: secure });
  MySessionModel.resetForTests();
  return MySessionModel.instance;
}

beforeEach(async () => {
  await freshStart();
});

function signedIn(user: Record<string, unknown> | null): MySessionModel {
  const s = MySessionModel.instance;
  s.userId = '42';
  s.token = 'tok';
  s.user = user;
  return s;
}

describe('roles', () => {
  const admin = { admin_sets: { groups: { '3': true } } };
  it.each([
    ['no user map', null, [false, false, false, false]],
    ['no admin_sets', { cname: 'a' }, [false, false, false, false]],
    [
      'empty admin_sets even with super_admin',
      { admin_sets: {}, super_admin: true, big_admin: true },
      [false, false, false, false],
    ],
    ['admin_sets that is not a map', { admin_sets: ['x'], super_admin: true }, [false, false, false, false]],
    ['a moderator', admin, [true, false, false, false]],
    ['a big administrator', { ...admin, big_admin: true }, [true, true, false, false]],
    ['a super administrator without groups', { ...admin, super_admin: true }, [true, false, true, true]],
    [
      'a data manager by group',
      { admin_sets: { group_names: ['小组管理员', '数据管理员'] } },
      [true, false, false, true],
    ],
    ['flags that are not true', { ...admin, big_admin: 'true', super_admin: 1 }, [true, false, false, false]],
  ])('%s', (_label, user, expected) => {
    const s = signedIn(user);
    expect([s.isAdmin, s.isBigAdmin, s.isSuperAdmin, s.isDataManager]).toEqual(expected);
  });

  it('grants nothing without a token even with a staff user map', () => {
    const s = signedIn({ admin_sets: { a: 1 }, super_admin: true });
    s.token = null;
    expect([s.isAdmin, s.isSuperAdmin, s.isDataManager]).toEqual([false, false, false]);
  });

  it('fails on malformed group names and admin token', () => {
    expect(() => signedIn({ admin_sets: { group_names: '数据管理员' } }).isDataManager).toThrow(TypeError);
    expect(() => signedIn({ admin_token: 5 }).adminToken).toThrow(TypeError);
  });

  it.each([
    ['no user map', null, '', false],
    ['no token member', { cname: 'a' }, '', false],
    ['a staff user', { admin_token: 'adm', skip_show_ad: true }, 'adm', true],
  ])('adminToken and canSkipAd with %s', (_label, user, token, skip) => {
    const s = signedIn(user);
    expect(s.adminToken).toBe(token);
    expect(s.canSkipAd).toBe(skip);
  });
});

describe('needLogin', () => {
  const prompts: LoginPromptRequest[] = [];
  beforeEach(() => {
    prompts.length = 0;
    MySessionModel.configure({ loginPrompt: (r) => prompts.push(r) });
  });

  it.each([
    ['signed out', null, null, null, 'login'],
    ['a user id but no token', '42', null, { cname: 'a', avatar_url: 'b' }, 'login'],
    ['no avatar', '42', 'tok', { cname: 'a' }, 'profile'],
    ['no user map', '42', 'tok', null, 'profile'],
    ['a complete profile', '42', 'tok', { cname: 'a', avatar_url: 'b' }, null],
  ])('with %s', (_label, userId, token, user, kind) => {
    const s = MySessionModel.instance;
    Object.assign(s, { userId, token, user });
    const page = { name: 'asking page' };
    expect(s.needLogin(page)).toBe(kind !== null);
    expect(prompts.map((p) => p.kind)).toEqual(kind ? [kind] : []);
    if (kind) expect(prompts[0].context).toBe(page);
  });

  it('describes the two dialogs', () => {
    const s = MySessionModel.instance;
    s.needLogin();
    signedIn({ cname: 'a' }).needLogin();
    expect(
      prompts.map(({ message, route, buttonText, useSecondaryColours, buttonFontRpx }) => [
        message,
        route,
        buttonText,
        useSecondaryColours,
        buttonFontRpx,
      ]),
    ).toEqual([
      ['需要先进行登录操作', '/me/login', '确认', true, 30],
      ['需要先完善个人资料', '/user_info_setting', '确认', false, 30],
    ]);
  });
});

describe('user map', () => {
  it('merges new values over old ones and keeps the rest', async () => {
    const s = MySessionModel.instance;
    s.setUserInfo({ id: '1', cname: 'b' });
    s.setUserInfo({ cname: 'a' });
    expect(s.user).toEqual({ id: '1', cname: 'a' });
    await s.whenStored();
    expect(JSON.parse(secure.data.get(sessionKeys.userInfo)!)).toEqual({ id: '1', cname: 'a' });
  });

  it('takes a user answer with its counters, none when absent', () => {
    const s = MySessionModel.instance;
    s.updateUserInfo({ user: { id: '1', cname: 'a' }, posts_count: 3, likes_count: 9 });
    expect(s.user).toEqual({ id: '1', cname: 'a', posts_count: 3, comments_count: null, likes_count: 9 });
    expect(() => s.updateUserInfo({ error: true, data: {} })).toThrow(TypeError);
    expect(s.user).toMatchObject({ posts_count: 3 });
  });

  it('tells listeners of changes', () => {
    const s = MySessionModel.instance;
    const heard = vi.fn();
    const off = s.onChange(heard);
    s.login(['t', '1']);
    s.setUserInfo({ cname: 'x' });
    s.logout();
    off();
    s.login(['t', '1']);
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('storing and restoring', () => {
  it('keeps the token and the user map out of the plain preferences', async () => {
    const s = MySessionModel.instance;
    s.login(['secret-token', '42']);
    s.setUserInfo({ id: '42', admin_token: 'staff-secret' });
    expect(s.isSignedIn).toBe(true);
    await s.whenStored();
    const plainText = [...backend.data.values()].join('\n');
    expect(plainText).not.toContain('secret-token');
    expect(plainText).not.toContain('staff-secret');
    expect(backend.data.get(sessionKeys.userId)).toBe('"42"');
    expect(secure.data.get(sessionKeys.token)).toBe('secret-token');

    MySessionModel.resetForTests();
    await Prefs.load();
    const again = MySessionModel.instance;
    await again.initDatas();
    expect([again.userId, again.token, again.user]).toEqual([
      '42',
      'secret-token',
      { id: '42', admin_token: 'staff-secret' },
    ]);
  });

  it('moves plain values found in the preferences into secure storage once', async () => {
    const user = JSON.stringify({ id: '42', cname: 'a', admin_token: 'adm' });
    const s = await freshStart({
      MySessionUserId: '42',
      MySessionToken: 'old-token',
      MySessionUserInfo: user,
    });
    await s.initDatas();
    expect([s.userId, s.token, s.adminToken]).toEqual(['42', 'old-token', 'adm']);
    expect(backend.data.has(sessionKeys.token)).toBe(false);
    expect(backend.data.has(sessionKeys.userInfo)).toBe(false);
    expect(secure.data.get(sessionKeys.token)).toBe('old-token');
    expect(secure.data.get(sessionKeys.userInfo)).toBe(user);
  });

  it('keeps a plain value in place when secure storage refuses it', async () => {
    const s = await freshStart({ MySessionUserId: '42', MySessionToken: 'old-token' });
    secure.failWrites = true;
    await s.initDatas();
    expect(s.token).toBe('old-token');
    expect(backend.data.has(sessionKeys.token)).toBe(true);
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not an object', '[1,2]'],
    ['a JSON text', '"hello"'],
  ])('drops a stored user map holding %s and starts signed out', async (_label, stored) => {
    const s = await freshStart(
      { MySessionUserId: '42' },
      { MySessionToken: 'tok', MySessionUserInfo: stored },
    );
    await expect(s.initDatas()).resolves.toBeUndefined();
    expect([s.userId, s.token, s.user]).toEqual([null, null, null]);
    await s.whenStored();
    expect(secure.data.size).toBe(0);
    expect(backend.data.has(sessionKeys.userId)).toBe(false);
  });

  it('starts signed out when a secret cannot be opened', async () => {
    const s = await freshStart({ MySessionUserId: '42' });
    secure.read = () => Promise.reject(new Error('Secure entry MySessionToken cannot be opened'));
    await s.initDatas();
    expect(s.isSignedIn).toBe(false);
  });

  it('restores signed out after a logout', async () => {
    const s = MySessionModel.instance;
    s.login(['tok', '42']);
    s.setUserInfo({ id: '42' });
    s.logout();
    expect([s.userId, s.token, s.user]).toEqual([null, null, null]);
    await s.whenStored();
    MySessionModel.resetForTests();
    await MySessionModel.instance.initDatas();
    expect(MySessionModel.instance.isSignedIn).toBe(false);
    expect(MySessionModel.instance.user).toBeNull();
    expect(secure.data.size).toBe(0);
  });

  it('lets the last started write win', async () => {
    const s = MySessionModel.instance;
    s.login(['a', '1']);
    s.logout();
    s.login(['b', '2']);
    await s.whenStored();
    expect(secure.data.get(sessionKeys.token)).toBe('b');
    expect(backend.data.get(sessionKeys.userId)).toBe('"2"');
  });

  it('still removes the token when the user id cannot be removed, so a restart is signed out', async () => {
    const s = MySessionModel.instance;
    s.login(['tok', '42']);
    s.setUserInfo({ id: '42' });
    await s.whenStored();
    backend.failWrites = true;
    s.logout();
    await s.whenStored();
    expect(backend.data.get(sessionKeys.userId)).toBe('"42"');
    expect(secure.data.size).toBe(0);
    MySessionModel.resetForTests();
    await MySessionModel.instance.initDatas();
    expect(MySessionModel.instance.isSignedIn).toBe(false);
  });

  it('still stores the token when the user id cannot be stored', async () => {
    backend.failWrites = true;
    MySessionModel.instance.login(['tok', '42']);
    await MySessionModel.instance.whenStored();
    expect(secure.data.get(sessionKeys.token)).toBe('tok');
  });

  it('keeps the session in memory when the store fails', async () => {
    backend.failWrites = true;
    const s = MySessionModel.instance;
    s.login(['tok', '42']);
    await s.whenStored();
    expect(s.isSignedIn).toBe(true);
  });

  it('refuses to sync without a signed-in user', async () => {
    await expect(MySessionModel.instance.syncUserInfo()).rejects.toThrow('No user is signed in');
  });
});
