/*
 * Checks the plan's summary line against a small booster catalogue and shine table. Both are
 * static fields shared between tests, so every case fills them first and they are emptied
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EfootballPlayerBoosters, PesPlayerBooster } from '../../models/efootball_player_boosters';
import { EfootballPlayerShanyao } from '../../models/efootball_player_shanyao';
import { PlayerBuildPlanSnapshot } from '../../models/player_build_plan_snapshot';
import { buildPlanMetaText } from './feed_build_plan_texts';

describe('plan card summary line', () => {
  afterEach(() => {
    EfootballPlayerBoosters.allBoosters = new Map();
    EfootballPlayerShanyao.datas = {};
  });

  it.each([
    ['no boosters, no shine', { max_levels: 30 }, undefined, 'Lv.30 · 58/58 · 增能：未配置增能'],
    ['only ids the catalogue lacks', { max_levels: 30, booster_attrs: ['999', 'x'] }, undefined, 'Lv.30 · 58/58 · 增能：未配置增能'],
    ['known boosters by name, in snapshot order', { max_levels: 30, booster_attrs: ['101', '999', '1'] }, undefined, 'Lv.30 · 58/58 · 增能：射门+2、超级核心'],
    ['shine of a card without legend type', { max_levels: 30, shanyao_level: 2 }, undefined, 'Lv.30 · 64/64 · 闪耀2 · 增能：未配置增能'],
    ['shine of legend type 0', { max_levels: 30, shanyao_level: 2 }, 0, 'Lv.30 · 67/67 · 闪耀2 · 增能：未配置增能'],
    ['shine of legend type 1', { max_levels: 30, shanyao_level: 2 }, 1, 'Lv.30 · 70/70 · 闪耀2 · 增能：未配置增能'],
    ['a shine level the table lacks adds nothing', { max_levels: 1, shanyao_level: 4 }, 0, 'Lv.1 · 0/0 · 闪耀4 · 增能：未配置增能'],
  ])('%s', (_, json, legendType, want) => {
    // The name of 101 has spaces around it that the expected line lacks. Ids without an entry,
    // such as 999 and x, leave no trace in the line.
    EfootballPlayerBoosters.allBoosters = new Map([
      [1, new PesPlayerBooster('射门+2', ['finishing'], 0)],
      [101, new PesPlayerBooster(' 超级核心 ', ['attack'], 1)],
    ]);
    // Level 30 gives 2 × 29 = 58 points. Shine level 2 adds 6 without a legend type (64), 9 for
    // type 0 (67) and 12 for type 1 (70), where the amount is given as text. Level 4 has no row
    // and adds nothing.
    EfootballPlayerShanyao.datas = {
      '2': { other_type: { add_points: 6 }, player_type_7: { add_points: 9 }, player_type_6: { add_points: '12' } },
    };
    expect(buildPlanMetaText(PlayerBuildPlanSnapshot.fromJson(json), legendType)).toBe(want);
  });
});
