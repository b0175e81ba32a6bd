/*
 * Drives the community user routes through the app's own clients (`UsersApi`, `MyDApi`) and checks
 * what a plain user, a group moderator and a super administrator get back. Tests that depend on
 * the viewer sign in first, and a later sign-in in the same test changes whose view the next calls
 * get. The expected ids and counts follow from the seeded blocks and follows and the generated
 * members, so a change to that seed changes them too.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/utils/base/json';
import { MyDApi } from '../../src/utils/net/my_d_api';
import { UsersApi, usersListPath, usersListQuery } from '../../src/utils/clients/users_api';
import { signInWithCode, standInForCommunityTests } from '../testing';
import { userListPageSize } from './users';

const standIn = standInForCommunityTests();


const signIn = (code: string) => signInWithCode(standIn(), code);

const ids = (answer: JsonMap) => (answer.users as JsonMap[]).map((u) => u.id);
/**
 * Path and query come from the app's own helpers, so `ftype` is exercised as the client sends it;
 * `page` is spread last and overrides one the helper may set.
 */
const list = (type: string, userId: string | undefined, page = 0) =>
  MyDApi.get(usersListPath(type, userId ?? ''), { data: { ...usersListQuery(type, userId), page } });

describe('users stand-in', () => {
  it('tells the viewer their relations; only a super administrator gets the last client', async () => {
    await signIn('PW-1001');
    // The seed has 3024 blocking 1001, while 1001 neither follows nor blocks 3024, hence one true
    // flag.
    const seen = (await UsersApi.profile('3024')).user as JsonMap;
    expect(seen).toMatchObject({ is_follow: false, is_block: false, is_blocked_by_he: true });
    expect(seen.last_user_ip).toBeUndefined();
    await signIn('PW-1002');
    expect((await UsersApi.profile('1003')).user).toMatchObject({ app_version: '1.2.6', device_model: '' });
  });

  it('blocks and unblocks, and the block list follows', async () => {
    await signIn('PW-1001');
    expect(ids(await list('block', undefined))).toEqual(['3021', '3022', '3023']);
    expect(await UsersApi.block('3001')).toEqual({});
    expect((await UsersApi.profile('3001')).user).toMatchObject({ is_block: true });
    await UsersApi.unblock('3021');
    // Blocked ids keep their insertion order: 3021 drops out, and 3001, added after the seeded
    // three, comes last.
    expect(ids(await list('block', undefined))).toEqual(['3022', '3023', '3001']);
    expect(await UsersApi.block('1001')).toMatchObject({ error: true, data: { errmsg: '不能拉黑自己' } });
  });

  it('lists follows and fans by `ftype` on one path, in pages', async () => {
    expect(ids(await list('follows', '1001'))).toHaveLength(12);
    const fans0 = await list('fans', '1001');
    expect(fans0).toMatchObject({ is_end: false });
    expect(ids(fans0)).toHaveLength(userListPageSize);
    const fans1 = await list('fans', '1001', 1);
    expect(fans1.is_end).toBe(true);
    // 26 fans are seeded (3005 to 3030): 20 on page 0 and 6 on page 1.
    expect(ids(fans0).length + ids(fans1).length).toBe(26);
  });

  it('lets only staff see same-IP accounts, with their addresses', async () => {
    await signIn('PW-1001');
    expect(await list('same_ip', '3001')).toMatchObject({ error: true });
    await signIn('PW-1002');
    const answer = await list('same_ip', '3001');
    expect(ids(answer)).toHaveLength(3);
    expect((answer.users as JsonMap[])[0].ips).toMatch(/^10\./);
  });

  it('searches names and numbers; no match is an empty list', async () => {
    // The word is matched anywhere in the name, so it finds number 1 and numbers 10 to 19.
    expect(ids(await UsersApi.search('球友1'))).toEqual([
      '3001',
      ...Array.from({ length: 10 }, (_, i) => String(3010 + i)),
    ]);
    expect(ids(await UsersApi.search('51004'))).toEqual(['1004']);
    expect(await UsersApi.search('没有这个人')).toEqual({ users: [] });
  });

  it.each([
    ['a plain user', 'PW-1001', () => UsersApi.moderate('3001', 'jinyanday'), '没有权限进行该操作'],
    ['a group moderator', 'PW-1004', () => UsersApi.moderate('3001', 'jinyanday'), '没有权限进行该操作'],
    [
      'a penalty that is not a number',
      'PW-1002',
      () => UsersApi.reduceRecommend('3001', '十'),
      '降低值必须是数字',
    ],
    ['a super administrator', 'PW-1002', () => UsersApi.moderate('3001', 'jinyanday'), null],
    ['a report by a plain user', 'PW-1001', () => UsersApi.report('3001', 'nickname'), null],
  ])('moderation: %s', async (_label, code, run, errmsg) => {
    await signIn(code);
    const answer = await run();
    if (errmsg === null) expect(answer).toEqual({});
    else expect(answer).toMatchObject({ error: true, data: { errmsg } });
  });
});
