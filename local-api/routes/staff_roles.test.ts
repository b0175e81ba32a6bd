import { describe, expect, it } from 'vitest';
import { MySessionModel } from '../../src/models/my_session_model';
import type { JsonMap } from '../../src/utils/base/json';
import { isErrorAnswer, MyDApi } from '../../src/utils/net/my_d_api';
import { standInForCommunityTests } from '../testing';

const standIn = standInForCommunityTests();


/**
 * A null code returns without touching the session, so the signed-out cases rely on no earlier
 * login being left in place.
 */
async function signIn(code: string | null): Promise<void> {
  if (code === null) return;
  const reply = await MyDApi.post('/api/v6/login_codes/login_by_code', { data: { code } });
  MySessionModel.instance.login([reply.token as string, (reply.user as JsonMap).id as string]);
}

const dataLogs = async () =>
  ((await (await fetch(`${standIn().urls.community}/api/test/data_logs`)).json()) as { logs: unknown[] })
    .logs;

const entry = { sort_type: 0, action_name: '创建卡包' };

// who: null signed out, "PW-1001" ordinary, "PW-1004" group moderator (an administrator),
// "PW-1005" data manager, "PW-1002" super administrator (also a data manager)
describe('staff endpoints of the community API answer only their role', () => {
  it.each([
    [null, false],
    ['PW-1001', false],
    ['PW-1004', false],
    ['PW-1005', true],
    ['PW-1002', true],
  ] as const)('the staff action log takes an entry from %s: %s', async (code, taken) => {
    await signIn(code);
    const answer = await MyDApi.post('/api/v6/admins/data_log', { data: entry });
    expect(isErrorAnswer(answer)).toBe(!taken);
    // Comparing the whole list also proves that a refused request left nothing behind, provided
    // the log starts empty for each case.
    expect(await dataLogs()).toEqual(taken ? [entry] : []);
  });

  // Unlike the action log above, the settlement also answers PW-1004.
  it.each([
    [null, false],
    ['PW-1001', false],
    ['PW-1004', true],
    ['PW-1005', true],
    ['PW-1002', true],
  ] as const)('the settlement answers %s: %s', async (code, answered) => {
    await signIn(code);
    const answer = await MyDApi.get('/api/v6/admins/jiesuan');
    expect(isErrorAnswer(answer)).toBe(!answered);
    if (answered) expect(answer.str).toEqual(expect.stringContaining('结算'));
  });
});
