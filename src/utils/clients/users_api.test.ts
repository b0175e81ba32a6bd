import { describe, expect, it } from 'vitest';
import { signInWithCode, standInForCommunityTests } from '../../../local-api/testing';
import { CommunityUser } from '../../models/community_records';
import { UsersApi } from './users_api';

const standIn = standInForCommunityTests();

/**
 * `standIn` is a function, so the server's address is looked up at the time of each call.
 */
const setUser = (user: Record<string, unknown>) =>
  fetch(`${standIn().urls.community}/api/test/set_user`, {
    method: 'POST',
    body: JSON.stringify(user),
    headers: { 'Content-Type': 'application/json' },
  });

describe('the users client reads records at the boundary', () => {
  it('reads a profile: the user record and the counts of its rows', async () => {
    await signInWithCode(standIn(), 'PW-1001');
    const profile = await UsersApi.userProfile('1004');
    expect(profile?.user).toBeInstanceOf(CommunityUser);
    expect(profile?.user).toMatchObject({
      id: '1004',
      name: '小组版主',
      admin_group_names: ['小组管理员'],
      is_block: false,
      is_blocked_by_he: false,
    });
    // the fourth seeded user's counters
    expect([profile?.posts_count, profile?.comments_count, profile?.likes_count]).toEqual([15, 31, 58]);
  });

  it('gives null for a refused profile and fails for a value of the wrong type, naming it', async () => {
    expect(await UsersApi.userProfile('9999')).toBeNull();
    // `user_no` is sent as a number where a text is expected, and the expected error names both
    // the record and the field.
    await setUser({ id: '3001', user_no: 53001 });
    await expect(UsersApi.userProfile('3001')).rejects.toThrow('user 3001.user_no must be a text');
  });

  it('reads the search results as records; a refusal fails with its text', async () => {
    const found = await UsersApi.search('51004');
    expect(found).toHaveLength(1);
    expect(found[0]).toBeInstanceOf(CommunityUser);
    expect(found[0]).toMatchObject({ id: '1004', fname: '小组版主', reputation_value: 300 });
    expect(await UsersApi.search('没有这个人')).toEqual([]);
    // The refusal is set up after the two successful searches and for one request only, so it
    // meets just the search below.
    standIn().control.fail({
      origin: 'community',
      path: '/api/v6/users',
      mode: { kind: 'errorMap', message: '搜索太频繁' },
      times: 1,
    });
    await expect(UsersApi.search('51004')).rejects.toThrow('搜索太频繁');
  });
});
