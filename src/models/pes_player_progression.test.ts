/*
 * Exercises the point economy of a card: its budget, the cost of a progression map, adding and
 * removing single points, and spending the whole budget automatically. Tests build an origin card
 * from JSON with equal rated attributes, then hand that origin back to progression, deProgression
 * or autoMaxOut, because attributes are worked out from it and not from the edited card. The
 * expected budget is two points per level above the first plus breakPoints, and the k-th point in
 * a category costs ⌈k/4⌉. The booster catalogue is shared static state, so it is emptied around
 * the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EfootballPlayerBoosters } from './efootball_player_boosters';
import { PesOverallRate } from './pes_overall_rate';
import { PesPlayer } from './pes_player';
import { categoryCost, progressionCategories, ratedAttrs } from './player_attributes';

type Json = Record<string, unknown>;

const attrs = (value: number) => Object.fromEntries(ratedAttrs.map((k) => [k, value]));
/**
 * The changes are spread last, so a test can override any field. The default max_levels of 1
 * contributes no points, so a test that wants to spend must raise it or give breakPoints.
 */
const card = (changes: Json = {}): PesPlayer =>
  PesPlayer.fromJson({ id: 1, object_id: 11, name: 'Card', position: 'CF', version: '2024', max_levels: 1, ...attrs(70), ...changes });

beforeEach(() => {
  EfootballPlayerBoosters.allBoosters = new Map();
});
afterEach(() => {
  EfootballPlayerBoosters.allBoosters = new Map();
});

describe('progression points', () => {
  it.each([
    { fields: { is_at_teamtype: true, max_levels: 30, breakPoints: 6 }, total: 0 },
    { fields: { max_levels: null, breakPoints: 6 }, total: 6 },
    { fields: { max_levels: 1, breakPoints: 0 }, total: 0 },
    { fields: { max_levels: 30, breakPoints: 4 }, total: 62 },
  ])('budget of $fields is $total', ({ fields, total }) => {
    // 30 levels and 4 breakPoints make (30 − 1) · 2 + 4 = 62. With max_levels null only the
    // breakPoints count, and is_at_teamtype forces 0 even when both are present.
    expect(card(fields).totalPoints).toBe(total);
  });

  it.each([
    [1, 1],
    [4, 4],
    [5, 6],
    [8, 12],
    [9, 15],
    [12, 24],
    [16, 40],
    [20, 60],
    [0, 0],
    [-3, 0],
  ])('%i points in one category cost %i', (n, cost) => {
    expect(categoryCost(n)).toBe(cost);
    expect(card({ progressionNumber: { Passing: n } }).spendPoints).toBe(cost);
    // Recounts the cost point by point as a check on the closed form: 9 points are 4 · 1 + 4 · 2 +
    // 3 = 15. For 0 and −3 the loop never runs, which agrees with a cost of 0.
    let sum = 0;
    for (let k = 1; k <= n; k++) sum += Math.ceil(k / 4);
    expect(cost).toBe(sum);
  });

  it('adds up the costs of every category', () => {
    expect(card({ progressionNumber: { Passing: 5, Shotting: 4, GK1: 0 } }).spendPoints).toBe(10);
  });

  it('counts jump in both of its categories', () => {
    const p = card({ progressionNumber: { GK1: 3, 'Aerial Strength': 2 } });
    expect(p.getAttrProNumber('jump')).toBe(5);
    expect(p.getAttrProNumber('header')).toBe(2);
    expect(p.getAttrProNumber('goalkeeping')).toBe(3);
    expect(p.getAttrProNumber('finishing')).toBe(0);
    expect(p.getAttrProNumber('unknown')).toBe(0);
    // Plain objects inherit a constructor property, so a bare lookup by this name would find a
    // function instead of nothing.
    expect(p.getAttrProNumber('constructor')).toBe(0);
  });

  it('maps every rated attribute to one category', () => {
    const reverse = PesPlayer.progressionStatsMapReverse;
    expect(Object.keys(reverse)).toHaveLength(26);
    // GK1 lists jump as well, but the reverse map holds one category per attribute and must settle
    // on Aerial Strength. Only getAttrProNumber sees the points of both.
    expect([reverse.jump, reverse.goalkeeping, reverse.defensive_engagement]).toEqual(['Aerial Strength', 'GK1', 'Defending']);
  });
});

describe('progression and deProgression', () => {
  it('adds a point until the attribute would pass 99', () => {
    const origin = card({ finishing: 98, max_levels: 10 });
    const once = origin.progression('finishing', origin, null);
    expect(once?.progressionNumber).toEqual({ Shotting: 1 });
    expect(once?.finishing).toBe(99);
    expect(once?.place_kicking).toBe(71);
    // A second point would take finishing to 100, so the request by that attribute is refused
    // although 17 of the 18 budget points remain.
    expect(once?.progression('finishing', origin, null)).toBeNull();
    // the category itself is not limited by finishing
    expect(once?.progression('place_kicking', origin, null)?.progressionNumber).toEqual({ Shotting: 2 });
  });

  it('takes category names and refuses unknown names and an empty budget', () => {
    const origin = card({ max_levels: 2 }); // budget 2
    const one = origin.progression('Defending', origin, null)!;
    expect(one.defensive_engagement).toBe(71);
    const two = one.progression('GK3', origin, null)!;
    expect(two.progressionNumber).toEqual({ Defending: 1, GK3: 1 });
    expect(two.progression('Passing', origin, null)).toBeNull();
    expect(origin.progression('Passingg', origin, null)).toBeNull();
    expect(card({ is_at_teamtype: true, max_levels: 50 }).progression('Passing', origin, null)).toBeNull();
  });

  it('passes the proficiency on to the coach bonus', () => {
    const origin = card({ max_levels: 5, teamPlayStyleLevel: 100, finishing: 84 });
    expect(origin.progression('Shotting', origin, 88)?.finishing).toBe(88); // 85 reaches the +3 threshold of 88
    expect(origin.progression('Shotting', origin, 76)?.finishing).toBe(85);
  });

  it('removes a point and refuses when there is none', () => {
    const origin = card({ max_levels: 10 });
    const p = origin.copyWith({ progressionNumber: { Passing: 2 } });
    const less = p.deProgression('low_pass', origin, null)!;
    expect(less.progressionNumber).toEqual({ Passing: 1 });
    expect(less.low_pass).toBe(71);
    // Both a missing entry and a stored 0 must give null, otherwise the count would drop below
    // zero.
    expect(origin.deProgression('Passing', origin, null)).toBeNull();
    expect(card({ progressionNumber: { Passing: 0 } }).deProgression('Passing', origin, null)).toBeNull();
  });
});

describe('autoMaxOut', () => {
  const eligible = (pos: string) => progressionCategories.filter((c) => pos === 'GK' || !c.startsWith('GK'));

  // Proves that the spending is complete, not that it is the best choice: the result fits the
  // budget, and one more point in any category open at pos would exceed it.
  function expectNothingAffordable(p: PesPlayer, pos: string) {
    expect(p.spendPoints).toBeLessThanOrEqual(p.totalPoints);
    for (const c of eligible(pos)) {
      const more = p.copyWith({ progressionNumber: { ...p.progressionNumber, [c]: (p.progressionNumber[c] ?? 0) + 1 } });
      expect(more.spendPoints).toBeGreaterThan(p.totalPoints);
    }
  }

  it.each([
    { name: 'a striker at CF', fields: { position: 'CF' }, pos: undefined, at: 'CF' },
    { name: 'a keeper at GK', fields: { position: 'GK', ...{ goalkeeping: 80, gk_catch: 78, coverage: 79, reflexes: 81, clearing: 77 } }, pos: undefined, at: 'GK' },
    { name: 'a keeper rated at CB', fields: { position: 'GK' }, pos: 'CB', at: 'CB' },
  ])('spends every point it can for $name', ({ fields, pos, at }) => {
    const origin = card({ ...fields, max_levels: 36, breakPoints: 4 }); // budget 74
    const before = PesOverallRate.cal2022rateNum(origin, at);
    const result = origin.autoMaxOut(origin, pos);
    expectNothingAffordable(result, at);
    expect(PesOverallRate.cal2022rateNum(result, at)).toBeGreaterThan(before);
    const keeperPoints = ['GK1', 'GK2', 'GK3'].reduce((s, c) => s + (result.progressionNumber[c] ?? 0), 0);
    if (at === 'GK') expect(keeperPoints).toBeGreaterThan(0);
    else expect(keeperPoints).toBe(0);
  });

  it('puts a single point where it gains most per cost', () => {
    const origin = card({ max_levels: 1, breakPoints: 1 });
    const result = origin.autoMaxOut(origin);
    // Gives the full rating after one point, not the difference. The starting rating is the same
    // for each category, so the ranking is unaffected.
    const gain = (c: string) =>
      PesOverallRate.cal2022rateNum(PesPlayer.validAttrs({ ...origin.toJson(), progressionNumber: { [c]: 1 } }, origin.toJson(), { skipBuff: true }), 'CF');
    // The strict comparison keeps the earlier category on a tie.
    const best = eligible('CF').reduce((a, c) => (gain(c) > gain(a) ? c : a));
    expect(result.progressionNumber).toEqual({ [best]: 1 });
  });

  it('gives every tie to the earliest category: all scores are 0 at an unknown position', () => {
    const origin = card({ max_levels: null, breakPoints: 10 });
    // Shotting points 1-4 cost 1, 5-7 cost 2: 10 in all; an eighth would cost 12
    expect(origin.autoMaxOut(origin, 'XX').progressionNumber).toEqual({ Shotting: 7 });
  });

  it('stops when one point is left and every next point costs 2', () => {
    // Seven categories are open to a CF and four points in each cost 4, so 28 of 29 are spent. A
    // fifth point costs 2, more than the 1 left.
    const full = Object.fromEntries(eligible('CF').map((c) => [c, 4]));
    const origin = card({ max_levels: null, breakPoints: 29 });
    const p = origin.copyWith({ progressionNumber: full });
    const result = p.autoMaxOut(origin);
    expect(result.progressionNumber).toEqual(full);
    expect(result.spendPoints).toBe(28);
  });

  it('returns the card itself when nothing is left to spend', () => {
    const origin = card({ is_at_teamtype: true, max_levels: 40 });
    expect(origin.autoMaxOut(origin)).toBe(origin);
  });

  it('keeps points already spent and applies the condition at the end', () => {
    const origin = card({ max_levels: 10 });
    const p = origin.copyWith({ progressionNumber: { Defending: 2 }, state: 'a' });
    const result = p.autoMaxOut(origin);
    expect(result.progressionNumber.Defending).toBeGreaterThanOrEqual(2);
    // A computation with skipBuff leaves buffChange empty, so a filled one shows that the final
    // result went through the condition step.
    expect(Object.keys(result.buffChange)).toHaveLength(25);
  });
});
