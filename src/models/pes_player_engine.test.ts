/*
 * Checks the attribute computation and the max-out search against small tables built inside each
 * case. One card with every rated attribute at 70 serves as both the edited card and the origin,
 * so a result such as 72 reads directly as two points gained. Most cases call the engine functions
 * with their tables as arguments; one swaps the loaded catalogues for a moment to compare the
 * engine with the record's own member.
 */
import { describe, expect, it } from 'vitest';
import { EfootballPlayerBoosters } from './efootball_player_boosters';
import { EfootballPlayerShanyao } from './efootball_player_shanyao';
import { PesPlayer } from './pes_player';
import { computeAttrs, maxOutProgression, writeRated, type EngineTables } from './pes_player_engine';
import { ratedAttrs } from './player_attributes';

type Json = Record<string, unknown>;

/**
 * The round trip through the record gives the map every field of the table, including height and
 * others not listed here, as the engine expects of a card's JSON.
 */
const origin = PesPlayer.fromJson({
  id: 1,
  object_id: 11,
  name: 'Card',
  position: 'CF',
  version: '2024',
  max_levels: 30,
  ...Object.fromEntries(ratedAttrs.map((k) => [k, 70])),
}).toJson();

/** Tables for one case, built in place: no catalogue or setting is loaded or reset. */
const tables = (changes: Partial<EngineTables> = {}): EngineTables => ({
  boosters: new Map(),
  shine: {},
  coach: { proficiency: 88, thresholds: new Map([[88, [60, 70, 80]]]) },
  ...changes,
});

/** The computed record of the origin with local set-up. */
const computed = (local: Json, t: EngineTables, options = {}): Json => {
  const { w, vals } = computeAttrs({ ...origin, ...local }, origin, t, options);
  // The values sit in a buffer that the next computation overwrites, and until this write the map
  // still holds the card's own ratings, so both must be joined before anything else is computed.
  writeRated(w, vals);
  return w;
};

// Nothing is loaded into the catalogues here: what the cases see comes from their tables.
describe('the computation reads the tables it is given', () => {
  // Shine: speed is named at levels 1 and 2, so 70 becomes 72, while attack gains only level 2's
  // point. Boosters: '7' adds 2 and coach booster 8 adds 1, giving 73. Goalkeeping stays at 70
  // because the card is a CF.
  it.each([
    {
      step: 'shine levels',
      local: { shanyaoLevel: 2 },
      t: tables({
        shine: {
          '1': { cols: { CF: ['speed'] } },
          '2': { other_type: { add_points: 3 }, cols: { CF: ['speed', 'attack'] } },
        },
      }),
      expected: { speed: 72, attack: 71, breakPoints: 3 },
    },
    {
      step: 'boosters, selected and coach',
      local: { boosterAttrs: ['7'], coachBoost: [8] },
      t: tables({
        boosters: new Map([
          [7, { cols: ['speed'], plus: 2 }],
          [8, { cols: ['speed', 'height'], plus: 1 }],
        ]),
      }),
      expected: { speed: 73, height: 171 },
    },
    {
      step: 'coach bonus at the given proficiency',
      local: { teamPlayStyleLevel: 100 },
      t: tables(),
      expected: { speed: 72, goalkeeping: 70 },
    },
    {
      step: 'coach bonus at another proficiency of the table',
      local: { teamPlayStyleLevel: 100 },
      t: tables({ coach: { proficiency: 90, thresholds: new Map([[90, [50, 60, 70]]]) } }),
      expected: { speed: 73 },
    },
    {
      step: 'no coach bonus for a proficiency the table lacks',
      local: { teamPlayStyleLevel: 100 },
      t: tables({ coach: { proficiency: 77, thresholds: new Map() } }),
      expected: { speed: 70 },
    },
  ])('applies $step from its table', ({ local, t, expected }) => {
    expect(computed(local, t)).toMatchObject(expected);
  });

  it('takes the proficiency of the options before the table', () => {
    const t = tables({
      coach: {
        proficiency: 88,
        thresholds: new Map([
          [88, [60, 70, 80]],
          [95, [90, 95, 99]],
        ]),
      },
    });
    // Row 88 would give 72, as in the case above; 70 shows that row 95 was used.
    expect(computed({ teamPlayStyleLevel: 100 }, t, { coachProficiency: 95 })).toMatchObject({ speed: 70 });
  });

  it('gives what the record member gives with the same tables loaded', () => {
    const t = tables({
      shine: { '1': { cols: { CF: ['finishing'] } } },
      boosters: new Map([[7, { cols: ['finishing'], plus: 2 }]]),
    });
    const local = {
      shanyaoLevel: 1,
      boosterAttrs: ['7'],
      teamPlayStyleLevel: 100,
      state: 'a',
      progressionNumber: { Shotting: 2 },
    };
    const saved = { b: EfootballPlayerBoosters.allBoosters, s: EfootballPlayerShanyao.datas };
    try {
      EfootballPlayerBoosters.allBoosters = t.boosters as typeof EfootballPlayerBoosters.allBoosters;
      EfootballPlayerShanyao.datas = t.shine;
      const live = PesPlayer.validAttrs({ ...origin, ...local }, origin, { coachProficiency: 88 });
      // The member reads its thresholds from the loaded configuration, so the engine must get that
      // same map for the two results to be comparable.
      const proficiency = EfootballPlayerBoosters.coachProficiencyBoosterConfig.thresholds;
      expect(
        PesPlayer.fromJson(
          computed(local, tables({ ...t, coach: { proficiency: 88, thresholds: proficiency } })),
        ).equals(live),
      ).toBe(true);
    } finally {
      // Restored even when the expectation fails, since these statics are shared with later cases.
      EfootballPlayerBoosters.allBoosters = saved.b;
      EfootballPlayerShanyao.datas = saved.s;
    }
  });
});

describe('maxOutProgression', () => {
  const input = (position: string) => ({
    player: origin,
    origin,
    progression: {},
    position,
    total: 6,
    spent: 0,
  });

  it('spends the points where they raise the rating at the position most', () => {
    const forward = maxOutProgression(input('CF'), tables(), null);
    const keeper = maxOutProgression(input('GK'), tables(), null);
    // Adds up points rather than their cost, so a sum equal to the budget of 6 also relies on each
    // bought point costing one.
    const cost = (p: Record<string, number>) => Object.values(p).reduce((a, n) => a + n, 0);
    expect(cost(forward)).toBe(6);
    expect(Object.keys(forward).some((c) => c.startsWith('GK'))).toBe(false);
    expect(Object.keys(keeper).some((c) => c.startsWith('GK'))).toBe(true);
  });

  it('keeps the entries of the card first and spends nothing without free points', () => {
    const start = { Passing: 1 };
    const out = maxOutProgression({ ...input('CF'), progression: start, spent: 1 }, tables(), null);
    expect(Object.keys(out)[0]).toBe('Passing');
    // With total equal to spent the search makes no pass and returns a copy of the starting
    // entries.
    expect(
      maxOutProgression({ ...input('CF'), progression: start, total: 1, spent: 1 }, tables(), null),
    ).toEqual(start);
  });
});
