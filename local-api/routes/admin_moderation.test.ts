/*
 * Signs in with a login code and asks for the ranking of negative users through the app's client.
 * Three kinds of staff must get all three lists filled, and an ordinary user must get an error
 * answer. The sign-in has to come first, since the ranking request itself names no user.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../src/utils/base/json';
import { isErrorAnswer, MyDApi } from '../../src/utils/net/my_d_api';
import { signInWithCode, standInForCommunityTests } from '../testing';

const standIn = standInForCommunityTests();


const signIn = (code: string) => signInWithCode(standIn(), code);

const ranking = () => MyDApi.get('/api/v6/admins/top_report_violation_users', { data: { window_hours: 10 } });

describe('the negative-user ranking', () => {
  it.each([
    ['a super administrator', 'PW-1002'],
    ['a group moderator', 'PW-1004'],
    ['a data manager', 'PW-1005'],
  ])('answers %s with its three lists of users with absolute avatars', async (_who, code) => {
    await signIn(code);
    const answer = await ranking();
    expect(isErrorAnswer(answer)).toBe(false);
    for (const key of ['report_users', 'violation_users', 'opposition_users']) {
      const entries = answer[key] as { user: JsonMap }[];
      expect(entries.length, key).toBeGreaterThan(0);
      for (const { user } of entries) {
        expect(typeof user.id).toBe('string');
        // An avatar may be missing, but one that is present must be a full address, not a bare
        // path.
        if (user.avatar_url !== undefined) expect(user.avatar_url).toMatch(/^http:\/\//);
      }
    }
  });

  it('refuses a user who administers nothing', async () => {
    await signIn('PW-1001');
    expect(isErrorAnswer(await ranking())).toBe(true);
  });
});
