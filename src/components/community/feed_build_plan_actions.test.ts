/*
 * Runs the save action against fake dependencies that collect toasts and created plans in two
 * lists, then compares those lists with what is expected. The table goes through naming, the limit
 * of 20 plans, a missing object id, a blank author and the source of the version. Two further
 * tests take a creation that is refused and a user who still has to log in.
 */
import { describe, expect, it } from 'vitest';
import { PlayerBuildPlanSnapshot } from '../../models/player_build_plan_snapshot';
import type { JsonMap } from '../../utils/base/json';
import type { FeedBuildPlanCardData } from './feed_build_plan';
import { saveFeedBuildPlanToMyPlans, type PlanActionDeps } from './feed_build_plan_actions';

/**
 * The plan name has a space on both sides while the saved names expected below have none, so the
 * table also checks that it is trimmed.
 */
const data = (over: Partial<FeedBuildPlanCardData> = {}): FeedBuildPlanCardData => ({
  playerName: '凯恩',
  planName: ' 速度流 ',
  snapshot: PlayerBuildPlanSnapshot.fromJson({ position: 'CF', max_levels: 30 }),
  avatarUrl: undefined,
  legendType: undefined,
  playerObjectId: 88,
  playerVersion: '2025',
  ...over,
});

/**
 * Overrides are spread last and so replace the defaults. `plans` is a shortcut that feeds the
 * default `countPlans`, which spares a test from writing its own.
 */
function deps(over: Partial<PlanActionDeps> & { plans?: number } = {}) {
  const toasts: string[] = [];
  const created: string[] = [];
  const d: PlanActionDeps = {
    needLogin: () => false,
    // The card answers version 2026 while the shared plan says 2025, so the recorded entry shows
    // which of the two was used.
    fetchCard: async (): Promise<JsonMap> => ({
      player: { id: 1, object_id: 88, name: 'Kane', position: 'CF', version: '2026' },
    }),
    countPlans: async () => over.plans ?? 0,
    // Version and name are joined in one string, so a single comparison covers both.
    createPlan: async (_id, version, name) => void created.push(`${version}:${name}`),
    toast: (m) => void toasts.push(m),
    openPlayer: () => undefined,
    ...over,
  };
  return { d, toasts, created };
}

describe('saving a shared plan', () => {
  it.each<[string, Parameters<typeof deps>[0], Partial<FeedBuildPlanCardData>, string, string[]]>([
    ['saves under the plan and author names', {}, {}, '阿九', ['2025:速度流来自阿九']],
    ['19 plans still save', { plans: 19 }, {}, '阿九', ['2025:速度流来自阿九']],
    ['20 plans stop before anything is made', { plans: 20 }, {}, '阿九', []],
    ['no object id', {}, { playerObjectId: undefined }, '阿九', []],
    ['a blank author', {}, {}, '  ', []],
    ['the version comes from the card', {}, { playerVersion: undefined }, '阿九', ['2026:速度流来自阿九']],
  ])('%s', async (_n, over, plan, author, want) => {
    const { d, created, toasts } = deps(over);
    await saveFeedBuildPlanToMyPlans(d, data(plan), author);
    expect(created).toEqual(want);
    // Keyed by case title, so a renamed case must be renamed here too; a title without an entry
    // expects the success toast.
    const expected: Record<string, string> = {
      '20 plans stop before anything is made': '该球员最多创建20个方案。',
      'no object id': 'build_plan 缺少有效的 player_object_id',
      'a blank author': '帖子缺少作者昵称',
    };
    expect(toasts).toEqual([expected[_n] ?? '已保存到我的方案']);
  });

  it('a refusal with the limit message shows the limit; another shows its cleaned text', async () => {
    for (const [message, want] of [
      ['该球员最多创建20个方案', '该球员最多创建20个方案。'],
      ['Bad state: 网络异常', '网络异常'],
    ]) {
      // Login, object id, version and count pass with the defaults, so the rejection comes from
      // the creation itself.
      const { d, toasts } = deps({ createPlan: () => Promise.reject(new Error(message)) });
      await saveFeedBuildPlanToMyPlans(d, data(), '阿九');
      expect(toasts).toEqual([want]);
    }
  });

  it('asks for a login first and does nothing more', async () => {
    const { d, toasts, created } = deps({ needLogin: () => true });
    await saveFeedBuildPlanToMyPlans(d, data(), '阿九');
    expect([...toasts, ...created]).toEqual([]);
  });
});
