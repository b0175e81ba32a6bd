/*
 * Pins down how validAttrs turns an origin card plus local set-up into effective attributes. Rated
 * values start from the origin, and shine levels, progression points, the condition, the
 * team-style coach bonus and boosters then change them, with clamping to 40–99 on the way but not
 * after the boosters. Most tests give the set-up as JSON merged over the origin and use 70 as the
 * base, so each difference from 70 is the effect under test. Shine table, booster catalogue and
 * coach proficiency are static state shared by all cards, which is why they are installed before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EfootballPlayerBoosters, PesPlayerBooster } from './efootball_player_boosters';
import { EfootballPlayerShanyao } from './efootball_player_shanyao';
import { PesOverallRate } from './pes_overall_rate';
import { PesPlayer } from './pes_player';
import { PlayerBuffChange } from './player_buff_change';
import { keeperAttrs, outfieldAttrs, ratedAttrs } from './player_attributes';

type Json = Record<string, unknown>;

const attrs = (value: number) => Object.fromEntries(ratedAttrs.map((k) => [k, value]));

/** A 2024 card registered at `position`, every rated attribute 70 unless overridden. */
const card = (changes: Json = {}): PesPlayer =>
  PesPlayer.fromJson({ id: 1, object_id: 11, name: 'Card', position: 'CF', version: '2024', ...attrs(70), ...changes });

/** The edited card's JSON: the origin with local set-up. */
const edited = (origin: PesPlayer, local: Json): Json => ({ ...origin.toJson(), ...local });

/**
 * Outer keys are levels, and a level applies its own row after those of the levels below it. In
 * these tests legend_type 0 reads player_type_7, 1 reads player_type_6, and null or 7 falls back
 * to other_type. With all_cols the whole attribute group rises by one; otherwise the list for the
 * position in cols is used unless special_cols is false. A name listed twice, like finishing,
 * rises by two.
 */
const shine = {
  '1': {
    other_type: { special_cols: true, required: 'level 1' },
    player_type_7: { special_cols: false, all_cols: true, add_points: 4 },
    player_type_6: { special_cols: false, all_cols: false, add_points: 6 },
    cols: { CF: ['finishing', 'finishing', 'speed'], GK: ['goalkeeping'] },
  },
  '2': {
    other_type: { add_points: 2 },
    player_type_7: { special_cols: false, all_cols: true, add_points: 8 },
    player_type_6: {},
    cols: { CF: ['attack'], GK: ['reflexes'] },
  },
};

/**
 * Entries 12 and 34 omit the last argument and add 2 in the tests below, while 40 adds 1 and 50
 * adds 3. Entry 41 aims at a text field and at a key no card has.
 */
const catalogue = new Map([
  [12, new PesPlayerBooster('速度+2', ['speed', 'explosive_power'], 0)],
  [34, new PesPlayerBooster('射门+2', ['finishing'], 0)],
  [40, new PesPlayerBooster('身高', ['height', 'weak_foot_accuracy'], 1, 1)],
  [41, new PesPlayerBooster('名字', ['name', 'unknown_key'], 1)],
  [50, new PesPlayerBooster('门将(教练)', ['goalkeeping'], 5, 3)],
]);

beforeEach(() => {
  EfootballPlayerShanyao.datas = shine;
  EfootballPlayerBoosters.allBoosters = catalogue;
  // Set again before each test because one of them lowers it to 84.
  EfootballPlayerBoosters.coachProficiency = 88;
});

afterEach(() => {
  EfootballPlayerShanyao.datas = {};
  EfootballPlayerBoosters.allBoosters = new Map();
  vi.restoreAllMocks();
});

describe('validAttrs origin values and clamps', () => {
  it('starts from the origin and changes only the computed fields', () => {
    const origin = card({ attack: 38, finishing: 99, breakPoints: 5, max_levels: 30 });
    const player = { ...edited(origin, { attack: 99, finishing: 60, breakPoints: 0, state: 'c', max_levels: 12 }) };
    // A deep snapshot, so that the next check also notices a change made inside a nested value of
    // the input.
    const before = structuredClone(player);
    const result = PesPlayer.validAttrs(player, origin.toJson());
    expect(player).toEqual(before);
    // The edited attack 99, finishing 60 and breakPoints 0 are discarded for the origin's 38, 99
    // and 5, and 38 is then lifted to the floor of 40. max_levels is local set-up and keeps its
    // edited 12.
    expect([result.attack, result.finishing, result.breakPoints, result.max_levels]).toEqual([40, 99, 5, 12]);
    // Replacing just these three fields in the input and comparing whole cards rules out a change
    // to any other field.
    const untouched = PesPlayer.fromJson(player).copyWith({ attack: 40, finishing: 99, breakPoints: 5 });
    expect(result.equals(untouched)).toBe(true);
  });

  it('keeps an attribute at 99 under progression and lifts 38 to 40', () => {
    // The stamina value exceeds the 32-bit range, so a clamp that went through bitwise integer
    // conversion would not see the real number.
    const origin = card({ finishing: 99, aggression: 38, stamina: 5_000_000_000 });
    const result = PesPlayer.validAttrs(edited(origin, { progressionNumber: { Shotting: 4 } }), origin.toJson());
    expect([result.finishing, result.place_kicking, result.swerve, result.aggression, result.stamina]).toEqual([99, 74, 74, 40, 99]);
  });

  it.each([
    ['a missing attribute', { speed: undefined }],
    ['a fractional attribute', { speed: 70.5 }],
  ])('fails for %s in the origin', (_, change) => {
    // The bad value is spread in after toJson so that it reaches validAttrs directly, without
    // passing through fromJson.
    const origin = { ...card().toJson(), ...change };
    expect(() => PesPlayer.validAttrs(origin, origin)).toThrow(TypeError);
  });
});

describe('validAttrs shine levels', () => {
  it.each([
    { legend_type: null, level: 1, finishing: 72, speed: 71, goalkeeping: 70, breakPoints: 0 }, // other_type: cols of CF
    { legend_type: 7, level: 2, finishing: 72, attack: 71, breakPoints: 2 },
    { legend_type: 0, level: 2, finishing: 72, speed: 72, goalkeeping: 70, breakPoints: 8 }, // all outfield twice
    { legend_type: 1, level: 2, finishing: 70, attack: 71, breakPoints: 6 }, // all_cols false, then cols (special_cols absent)
  ])('legend_type $legend_type at level $level', ({ legend_type, level, breakPoints, ...expected }) => {
    const origin = card({ legend_type });
    const result = PesPlayer.validAttrs(edited(origin, { shanyaoLevel: level }), origin.toJson());
    // breakPoints are not summed over the levels: legend_type 0 at level 2 gives 8, not 4 + 8. A
    // row without add_points keeps the earlier figure, as the 6 for legend_type 1 shows.
    expect(result.breakPoints).toBe(breakPoints);
    for (const [k, v] of Object.entries(expected)) expect(result[k as keyof PesPlayer], k).toBe(v);
  });

  it('raises all 26 attributes of a keeper but only the outfield ones elsewhere', () => {
    for (const position of ['GK', 'CB']) {
      const origin = card({ legend_type: 0, position });
      const result = PesPlayer.validAttrs(edited(origin, { shanyaoLevel: 1 }), origin.toJson());
      for (const k of outfieldAttrs) expect(result[k]).toBe(71);
      for (const k of keeperAttrs) expect(result[k]).toBe(position === 'GK' ? 71 : 70);
    }
  });

  it('takes the columns of the origin position, not the edited one', () => {
    const origin = card();
    // Reading the columns of the edited GK would have raised goalkeeping to 71 and left finishing
    // at 70.
    const result = PesPlayer.validAttrs(edited(origin, { shanyaoLevel: 1, position: 'GK' }), origin.toJson());
    expect([result.finishing, result.goalkeeping]).toEqual([72, 70]);
  });

  it('keeps the levels before a missing row and logs the failure', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const origin = card();
    const result = PesPlayer.validAttrs(edited(origin, { shanyaoLevel: 3 }), origin.toJson());
    // Levels 1 and 2 stay applied when the row for level 3 is missing: finishing +2, attack +1 and
    // 2 breakPoints. The failure is logged, not thrown.
    expect([result.finishing, result.attack, result.breakPoints]).toEqual([72, 71, 2]);
    expect(log).toHaveBeenCalledWith(expect.any(String), expect.stringContaining('3'));
  });

  it('applies nothing before the table is loaded, and nothing at level 0', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const origin = card({ breakPoints: 3 });
    EfootballPlayerShanyao.datas = {};
    const result = PesPlayer.validAttrs(edited(origin, { shanyaoLevel: 2 }), origin.toJson());
    expect([result.finishing, result.breakPoints]).toEqual([70, 3]);
    EfootballPlayerShanyao.datas = shine;
    expect(PesPlayer.validAttrs(edited(origin, { shanyaoLevel: 0 }), origin.toJson()).finishing).toBe(70);
  });
});

describe('validAttrs progression', () => {
  it('adds points per category, counting jump in both of its categories', () => {
    const origin = card({ position: 'CB' });
    // The lower-case shotting is deliberate: category names are case-sensitive, so its 9 points
    // leave finishing at 70. Keeper categories do count on this CB, and jump gets 2 + 3 = 5.
    const progressionNumber = { 'Aerial Strength': 2, GK1: 3, GK2: 1, shotting: 9, Passing: 1 };
    const result = PesPlayer.validAttrs(edited(origin, { progressionNumber }), origin.toJson());
    expect([result.jump, result.header, result.goalkeeping, result.coverage, result.finishing, result.low_pass]).toEqual([75, 72, 73, 71, 70, 71]);
  });

  it('fails when progressionNumber is not a map', () => {
    const origin = card();
    expect(() => PesPlayer.validAttrs(edited(origin, { progressionNumber: ['Shotting'] }), origin.toJson())).toThrow(TypeError);
  });
});

describe('validAttrs condition', () => {
  it('applies the deltas of the rating at the card position, keeper keys only for a keeper', () => {
    const origin = card();
    // The deltas depend on the rating of the card before its condition is applied, so the expected
    // values start from the origin's own rating.
    const rating = PesOverallRate.cal(origin);
    const deltas = PlayerBuffChange.getChangeValues(rating, 'e');
    const result = PesPlayer.validAttrs(edited(origin, { state: 'e' }), origin.toJson());
    expect(result.buffChange).toEqual(deltas);
    expect(result.attack).toBe(70 + deltas.attack);
    expect(result.speed).toBe(70 + deltas.speed);
    expect(result.aggression).toBe(70);
    for (const k of keeperAttrs) expect(result[k]).toBe(70);
    const keeper = card({ position: 'GK' });
    const kResult = PesPlayer.validAttrs(edited(keeper, { state: 'a' }), keeper.toJson());
    const kDeltas = PlayerBuffChange.getChangeValues(PesOverallRate.cal(keeper), 'a');
    expect(kResult.goalkeeping).toBe(70 + kDeltas.goalkeeping);
  });

  it('is clamped by the second clamp', () => {
    const origin = card({ attack: 99, speed: 41 });
    expect(PesPlayer.validAttrs(edited(origin, { state: 'a' }), origin.toJson()).attack).toBe(99);
    // Values already near the limits show that clamping happens again after the deltas: 99 cannot
    // rise, and 41 stops at 40 on the way down.
    expect(PesPlayer.validAttrs(edited(origin, { state: 'e' }), origin.toJson()).speed).toBe(40);
  });

  it.each(['c', undefined])('changes nothing for state %s, nor with skipBuff', (state) => {
    const origin = card();
    // The stale buffChange must be thrown away and not added, or attack would come out at 75.
    const result = PesPlayer.validAttrs(edited(origin, { state, buffChange: { attack: 5 } }), origin.toJson());
    expect(result.buffChange).toEqual({});
    expect(result.attack).toBe(70);
    const skipped = PesPlayer.validAttrs(edited(origin, { state: 'a' }), origin.toJson(), { skipBuff: true });
    // skipBuff leaves the state letter in place and only omits its effect, so the condition can
    // still be applied in a later computation.
    expect([skipped.attack, skipped.buffChange, skipped.state]).toEqual([70, {}, 'a']);
  });

  it('fails for an unknown condition letter', () => {
    const origin = card();
    expect(() => PesPlayer.validAttrs(edited(origin, { state: 'x' }), origin.toJson())).toThrow('Unknown condition letter "x"');
  });
});

describe('validAttrs team-style coach bonus', () => {
  it.each([
    { value: 98, proficiency: 88, expected: 99 }, // +3, clamped
    { value: 84, proficiency: 88, expected: 86 },
    { value: 56, proficiency: 88, expected: 57 },
    { value: 47, proficiency: 77, expected: 47 },
    { value: 70, proficiency: 76, expected: 70 },
  ])('gives $value at proficiency $proficiency → $expected', ({ value, proficiency, expected }) => {
    // Both attributes get the same value, so the unchanged goalkeeping can only come from the card
    // not being a keeper.
    const origin = card({ finishing: value, goalkeeping: value });
    const result = PesPlayer.validAttrs(edited(origin, { teamPlayStyleLevel: 100 }), origin.toJson(), { coachProficiency: proficiency });
    expect(result.finishing).toBe(expected);
    expect(result.goalkeeping).toBe(value); // outfield card: keeper attributes keep their value
  });

  it('uses the global proficiency when none is given, and only at level 100', () => {
    const origin = card({ finishing: 85, position: 'GK', goalkeeping: 85 });
    EfootballPlayerBoosters.coachProficiency = 84; // 85 ≥ 62 → +2
    const on = PesPlayer.validAttrs(edited(origin, { teamPlayStyleLevel: 100 }), origin.toJson());
    // On a keeper the bonus reaches outfield and keeper attributes alike, 85 + 2 = 87 for both.
    expect([on.finishing, on.goalkeeping]).toEqual([87, 87]);
    const off = PesPlayer.validAttrs(edited(origin, { teamPlayStyleLevel: 70 }), origin.toJson());
    expect(off.finishing).toBe(85);
  });
});

describe('validAttrs boosters', () => {
  it('fills boosterAttrs from boosters and applies them without a clamp', () => {
    const origin = card({ speed: 99 });
    // An empty boosterAttrs counts as not filled in, so the list is taken from boosters, which
    // also overwrites the conflicting booster text.
    const result = PesPlayer.validAttrs(edited(origin, { boosters: '12,34', booster: '99', boosterAttrs: [] }), origin.toJson());
    expect(result.boosterAttrs).toEqual(['12', '34']);
    expect(result.booster).toBe('12,34');
    // Speed ends at 99 + 2 = 101. A clamp placed after the boosters would cut it back to 99.
    expect([result.speed, result.explosive_power, result.finishing]).toEqual([101, 72, 72]);
  });

  it('applies every occurrence, coach boosters after the selected ones, and skips unknown ids', () => {
    const origin = card();
    const result = PesPlayer.validAttrs(edited(origin, { boosterAttrs: ['34', '77', '34'], coachBoost: [34, 50] }), origin.toJson());
    // Booster 34 counts three times, twice selected and once from the coach: 70 + 3 · 2 = 76. The
    // unknown 77 adds nothing, and booster 50 raises goalkeeping by 3 even on a CF.
    expect(result.finishing).toBe(76);
    expect(result.goalkeeping).toBe(73);
  });

  it.each([
    ['an empty booster text', { booster: '' }],
    ['ids that are not integers', { booster: '12,abc, 34,1.5' }],
    ['a booster that is a number', { booster: 12 }],
  ])('does not fail for %s', (_, local) => {
    const origin = card();
    const result = PesPlayer.validAttrs(edited(origin, local), origin.toJson());
    // Every row but the empty text contains the valid id 12, so speed gains 2 there and the
    // unusable entries beside it are passed over.
    expect(result.speed).toBe('booster' in local && local.booster !== '' ? 72 : 70);
  });

  it('raises fields outside the rated attributes from the origin value, so recomputing is stable', () => {
    const origin = card({ height: 180, weak_foot_accuracy: 2 });
    let player = PesPlayer.validAttrs(edited(origin, { boosterAttrs: ['40', '40'] }), origin.toJson());
    expect([player.height, player.weak_foot_accuracy]).toEqual([182, 4]);
    // Feeds each result back in as the edited card. Were height raised from the edited value, the
    // first extra pass would already give 184 instead of 182.
    for (let i = 0; i < 3; i++) player = PesPlayer.validAttrs(player.toJson(), origin.toJson());
    expect([player.height, player.weak_foot_accuracy]).toEqual([182, 4]);
  });

  it('leaves text fields and keys the card lacks alone', () => {
    const origin = card();
    const result = PesPlayer.validAttrs(edited(origin, { boosterAttrs: ['41'] }), origin.toJson());
    // Adding a number to a string in JavaScript appends it, so a booster must skip a field that
    // holds text.
    expect(result.name).toBe('Card');
  });
});

describe('normalizeBoosterAttrs', () => {
  it.each([
    { given: { boosterAttrs: ['5'], boosters: '1,2' }, attrs: ['5'], booster: undefined },
    { given: { boosterAttrs: [], boosters: '1,2', booster: '9' }, attrs: ['1', '2'], booster: '1,2' },
    { given: { booster: '' }, attrs: [''], booster: '' },
    { given: { booster: null, boosters: null }, attrs: undefined, booster: null },
  ])('normalises $given', ({ given, attrs, booster }) => {
    const out = PesPlayer.normalizeBoosterAttrs(given);
    // A non-empty boosterAttrs wins and leaves booster unset. Otherwise boosters is split and
    // replaces booster, then booster itself is split, where an empty text yields one empty id.
    // With both null no list is made.
    expect(out.boosterAttrs).toEqual(attrs);
    expect(out.booster).toEqual(booster);
    // The result must be a new object, so a caller's JSON is not altered by normalising it.
    expect(out).not.toBe(given);
  });
});
