/*
 * Checks the texts and numbers derived from a build plan snapshot: progression entries, booster
 * names and the points left over. Snapshots and cards are built from JSON, while boosters and
 * shine rows come from static catalogues that the tests fill themselves. Those statics are shared,
 * so they are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EfootballPlayerBoosters, PesPlayerBooster } from '../models/efootball_player_boosters';
import { EfootballPlayerShanyao } from '../models/efootball_player_shanyao';
import { PesPlayer } from '../models/pes_player';
import { ratedAttrs } from '../models/player_attributes';
import { PlayerBuildPlanSnapshot } from '../models/player_build_plan_snapshot';
import {
  _parseInt,
  buildPlanBoosterSummary,
  buildPlanProgressionEntries,
  buildPlanPointsSummary,
} from './build_plan_snapshot_display';

const snap = (json: Record<string, unknown>) => PlayerBuildPlanSnapshot.fromJson(json);
/**
 * Every rated attribute starts at 70, and `fields` is spread last so that it overrides any
 * default.
 */
const card = (fields: Record<string, unknown> = {}) =>
  PesPlayer.fromJson({
    ...Object.fromEntries(ratedAttrs.map((k) => [k, 70])),
    id: 1,
    object_id: 2,
    name: 'A',
    position: 'CF',
    breakPoints: 10,
    ...fields,
  });

afterEach(() => {
  EfootballPlayerBoosters.allBoosters = new Map();
  EfootballPlayerShanyao.datas = {};
});

describe('plan summaries', () => {
  it.each([
    ['GK', 10],
    ['CF', 7],
  ])('a %s snapshot shows %d chips, 0 for a category without points', (position, n) => {
    // Only Passing has points, so Shotting, which comes first in display order, must still appear
    // with 0.
    const entries = buildPlanProgressionEntries(snap({ position, progression_number: { Passing: 3 } }));
    expect(entries).toHaveLength(n);
    expect(entries.slice(0, 2)).toEqual([
      { category: 'Shotting', points: 0 },
      { category: 'Passing', points: 3 },
    ]);
  });

  it('names the catalogue boosters among the ids, trimmed, with the fallback text for none', () => {
    EfootballPlayerBoosters.allBoosters = new Map([[12, new PesPlayerBooster(' 射术 ', ['finishing'], 0)]]);
    // Ids arrive as text but the catalogue is keyed by number: '12' is converted and found, 'x'
    // fails the digit check, and '999' has no entry.
    expect(buildPlanBoosterSummary(['12', 'x', '999'])).toBe('射术');
    // Repeated ids are not merged; each one adds its name.
    expect(buildPlanBoosterSummary(['12', '12'], { separator: ' / ' })).toBe('射术 / 射术');
    expect(buildPlanBoosterSummary(['999'])).toBe('未配置增能');
    expect(buildPlanBoosterSummary([], { emptyText: '-' })).toBe('-');
  });

  it.each([
    [
      'level 1 with a card of 10 break points, spending 12',
      { max_levels: 1, progression_number: { Shotting: 8 } },
      true,
      '-2/10',
      -2,
    ],
    ['level 0 counts as 1', { max_levels: 0 }, true, '10/10', 10],
    ['no card, no shine: 2 per level above 1', { max_levels: 11 }, false, '20/20', 20],
    ['no card, shine 2 of an other-type card', { max_levels: 1, shanyao_level: 2 }, false, '6/6', 6],
  ])('%s', (_, json, withCard, text, remaining) => {
    // One `add_points` is text and the other a number, as both forms must parse.
    EfootballPlayerShanyao.datas = {
      '2': { other_type: { add_points: '6' }, player_type_7: { add_points: 9 } },
    };
    const s = buildPlanPointsSummary(snap(json), {
      originPlayer: withCard ? card() : null,
      baseBreakPoints: 0,
    });
    // The total is break points plus 2 per level above 1: level 11 without a card gives 0 + 2 × 10
    // = 20. What is left may go below zero, as in 10 - 12 = -2.
    expect([s.text, s.remainingPoints]).toEqual([text, remaining]);
  });

  it('reads the shine row of the legend type', () => {
    EfootballPlayerShanyao.datas = {
      '2': { other_type: { add_points: 6 }, player_type_7: { add_points: 9 } },
    };
    // Legend type 0 selects `player_type_7`, hence 9 rather than the 6 of `other_type`.
    expect(buildPlanPointsSummary(snap({ shanyao_level: 2 }), { legendType: 0 }).totalPoints).toBe(9);
    // Level 3 has no row in the table, so it adds nothing.
    expect(buildPlanPointsSummary(snap({ shanyao_level: 3 }), { legendType: 0 }).totalPoints).toBe(0);
  });

  it.each([
    ['7', 7],
    [7, 7],
    ['7.5', 0],
    ['', 0],
    [null, 0],
  ])('_parseInt(%j) is %d', (v, n) => {
    expect(_parseInt(v)).toBe(n);
  });
});
