/*
 * Checks how plan answers are read and what the plan calls send. The readers get plain maps, while
 * the calls run against a fake transport that records its arguments and gives one fixed answer.
 * The transport is shared by the whole module, so a test installs its fake before the call and a
 * hook puts the community client back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlayerBuildPlanSnapshot } from '../../models/player_build_plan_snapshot';
import type { JsonMap } from '../base/json';
import { PlayerBuildPlanApi, readPlanListing, type PlanTransport } from './player_build_plan_api';

const snapshot = { position: 'CF', max_levels: 10 };
const plan = (id: string) => ({ id, name: id, snapshot });

/**
 * All four methods share one reply function, so calls lists the requests in order whatever their
 * kind: calls[n][0] is the path and calls[n][1] the query or body.
 */
function fake(answer: JsonMap): PlanTransport & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const reply = (...args: unknown[]) => {
    calls.push(args);
    return Promise.resolve(answer);
  };
  return { calls, get: reply, post: reply, put: reply, delete: reply };
}

// Without this reset, a fake from one test would still answer the calls of the next.
afterEach(() => PlayerBuildPlanApi.useTransport(null));

describe('the listing', () => {
  it('reads counts, groups, plans in order, the share flag and the preview', () => {
    const r = readPlanListing({
      hot_counts: { gf: { count: 3.0, group_id: 'g1' } },
      build_plans: [plan('b'), plan('a')],
      disable_share: true,
      hot_preview: [{ id: '1' }],
    });
    expect([r.hotGfCount, r.hotGfGroupId, r.hotGjfCount, r.hotGjfGroupId]).toEqual([3, 'g1', 0, null]);
    expect(r.plans.map((p) => p.id)).toEqual(['b', 'a']);
    expect(r.disableShare).toBe(true);
    expect(r.hotPreview.map((p) => p.source)).toEqual([{ id: '1' }]);
  });

  // The two keys are alternatives and are not merged: with both present, only the plans list is
  // read.
  it.each([
    ['no plans key at all', {}, []],
    ['"plans" before "build_plans"', { plans: [plan('p')], build_plans: [plan('q')] }, ['p']],
  ])('%s', (_, answer, ids) => {
    expect(readPlanListing(answer).plans.map((p) => p.id)).toEqual(ids);
  });

  // Each answer has a single fault, so the message shows which check caught it. An entry may be
  // absent, but one that is present must have a whole count.
  it.each([
    ['hot_counts that is no map', { hot_counts: 'x' }, '服务器未返回合法的 hot_counts'],
    ['an entry that is no map', { hot_counts: { gjf: 2 } }, '服务器返回的 hot_counts.gjf 格式错误'],
    [
      'a numeric group id',
      { hot_counts: { gf: { count: 1, group_id: 5 } } },
      '服务器返回的 hot_counts.gf.group_id 格式错误',
    ],
    ['a count of 3.5', { hot_counts: { gf: { count: 3.5 } } }, '服务器返回的 hot_counts.gf.count 格式错误'],
    [
      'a missing count',
      { hot_counts: { gjf: { group_id: 'g' } } },
      '服务器返回的 hot_counts.gjf.count 格式错误',
    ],
    ['plans that are no list', { plans: {} }, '服务器返回的 plans 格式错误'],
    ['a plan that is no map', { plans: [1] }, '服务器返回的 plans 格式错误'],
  ])('fails the whole listing on %s', (_, answer, message) => {
    expect(() => readPlanListing(answer)).toThrow(message);
  });
});

describe('the calls', () => {
  // The message is looked up in the refusal's data, not beside its error flag.
  it.each([
    ['its message', { errmsg: '维护中' }, '维护中'],
    ['"msg" when there is no "message"', { msg: '太快了' }, '太快了'],
    ['"请求失败" without a message key', { status: 1 }, '请求失败'],
  ])('a refusal fails with %s', async (_, data, message) => {
    PlayerBuildPlanApi.useTransport(fake({ error: true, data }));
    await expect(PlayerBuildPlanApi.fetchPlans(1)).rejects.toThrow(message);
  });

  it('creates with the fields in order and sort only when given; reads a plan from a list answer', async () => {
    // The answer has neither plan nor build_plan, so the created plan is the first element of the
    // list.
    const t = fake({ plans: [plan('n')] });
    PlayerBuildPlanApi.useTransport(t);
    const s = PlayerBuildPlanSnapshot.fromJson(snapshot);
    await expect(PlayerBuildPlanApi.createPlan(9, 'v', '方案1', s, 1)).resolves.toMatchObject({ id: 'n' });
    await PlayerBuildPlanApi.createPlan(9, 'v', '方案1', s);
    // Object.keys gives the keys in the order they were added. It would also show a sort key
    // holding undefined, so the second call proves that the key is absent.
    expect(Object.keys(t.calls[0][1] as JsonMap)).toEqual([
      'player_object_id',
      'player_version',
      'name',
      'snapshot',
      'sort',
    ]);
    expect(Object.keys(t.calls[1][1] as JsonMap)).toEqual([
      'player_object_id',
      'player_version',
      'name',
      'snapshot',
    ]);
    expect(t.calls[0][0]).toBe('/api/v6/player_build_plans');
  });

  it('fails a create without plan data', async () => {
    // An empty answer passes the refusal check, so the failure comes from finding no plan under
    // any of the accepted keys.
    PlayerBuildPlanApi.useTransport(fake({}));
    await expect(
      PlayerBuildPlanApi.createPlan(9, '', 'x', PlayerBuildPlanSnapshot.fromJson(snapshot)),
    ).rejects.toThrow('服务器未返回加点方案数据');
  });

  it('updates with only the given fields, in the order version, name, sort, snapshot', async () => {
    const t = fake({ plan: plan('p') });
    PlayerBuildPlanApi.useTransport(t);
    await PlayerBuildPlanApi.updatePlan('p', { name: 'x' });
    // The fields are passed in the reverse of the expected order, which shows that updatePlan sets
    // the order and not the caller.
    await PlayerBuildPlanApi.updatePlan('p', {
      snapshot: PlayerBuildPlanSnapshot.fromJson(snapshot),
      sort: 2,
      name: 'y',
      playerVersion: 'v',
    });
    expect(t.calls[0]).toEqual(['/api/v6/player_build_plans/p', { name: 'x' }]);
    expect(Object.keys(t.calls[1][1] as JsonMap)).toEqual(['player_version', 'name', 'sort', 'snapshot']);
  });

  it('reads the summary, all three counts required', () => {
    expect(PlayerBuildPlanApi.readSummary({ my_count: 1, hot_gf_count: 2, hot_gjf_count: 3 })).toEqual({
      myCount: 1,
      hotGfCount: 2,
      hotGjfCount: 3,
    });
    // A missing count is an error here, unlike a missing hot_counts entry in a listing, which
    // reads as 0.
    expect(() => PlayerBuildPlanApi.readSummary({ my_count: 1, hot_gf_count: 2 })).toThrow(
      '服务器返回的 hot_gjf_count 格式错误',
    );
  });

  it('passes transport failures through unchanged', async () => {
    const boom = new Error('socket closed');
    const reject = vi.fn(() => Promise.reject(boom));
    PlayerBuildPlanApi.useTransport({ get: reject, post: reject, put: reject, delete: reject });
    // toBe compares identity, so the test fails if the error is wrapped or copied on its way to
    // the caller.
    await expect(PlayerBuildPlanApi.deletePlan('p')).rejects.toBe(boom);
  });
});
