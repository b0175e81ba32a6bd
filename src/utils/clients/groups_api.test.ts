/*
 * Exercises the groups client as a signed-in user against the local API, and the my-groups reader
 * with hand-made answers that need no server. The tests that send requests sign in first, because
 * the followed groups and the count they expect belong to that user.
 */
import { describe, expect, it } from 'vitest';
import { signInWithCode, standInForCommunityTests } from '../../../local-api/testing';
import { CommunityGroup } from '../../models/community_records';
import { GroupsApi, readMyGroups } from './groups_api';

/**
 * This holds a function, not the server itself, so each test looks the local API up while it runs
 * rather than when the file loads.
 */
const standIn = standInForCommunityTests();

describe('the groups client reads records at the boundary', () => {
  it('reads the followed groups as records in the order followed, and the staff count', async () => {
    await signInWithCode(standIn(), 'PW-1004');
    // The follows are awaited one after the other, so 24 is followed before 3. The expected list
    // keeps that order, which a numeric sort would reverse.
    for (const id of ['24', '3']) await GroupsApi.setFollowed(id, true);
    const mine = await GroupsApi.myGroups();
    expect(mine.admin_counts).toBe(3);
    expect(mine.my_groups?.every((g) => g instanceof CommunityGroup)).toBe(true);
    expect(mine.my_groups?.map((g) => [g.id, g.name, g.group_type])).toEqual([
      ['24', '国服端游:传奇卡包', 'feature_sort'],
      ['3', '战术讨论', 'topic'],
    ]);
    expect(mine.my_groups?.[0].logo_src).toMatch(/logos\/g24\.png$/);
  });

  it('leaves out the count for a user who is not staff, and both members for a refusal', async () => {
    await signInWithCode(standIn(), 'PW-1001');
    expect(await GroupsApi.myGroups()).toEqual({ my_groups: [], admin_counts: null });
    // The failure is set up after the first read has gone through and applies to one request, so
    // the same user gets a normal answer first and a refusal second.
    standIn().control.fail({
      origin: 'community',
      path: '/api/v3/groups/my_groups',
      mode: { kind: 'errorMap' },
      times: 1,
    });
    expect(await GroupsApi.myGroups()).toEqual({ my_groups: null, admin_counts: null });
  });

  it.each([
    [{ my_groups: { id: '3' } }, 'my_groups must be a list, got a map'],
    [{ my_groups: [{ id: '3', name: ['战术讨论'] }] }, 'group 3.name must be a text'],
    [{ my_groups: ['3'] }, 'my_groups[0] must be a map'],
    [{ my_groups: [], admin_counts: '3' }, 'admin_counts must be a number'],
  ])('refuses %j', (answer, message) => {
    expect(() => readMyGroups(answer)).toThrow(message);
  });
});
