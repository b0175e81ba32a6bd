/*
 * Checks the 2022 rating formula and the older one against hand-worked numbers, then against each
 * other's entry points. Two sample cards, a striker and a keeper, run through all thirteen
 * positions; the version text given to a card selects the formula. Later groups isolate single
 * rules by changing one input of a flat card or by registering the same card elsewhere: the floor
 * of 40, truncation, the weak-foot steps, position bonuses and the older formula's overall blend.
 */
import { describe, expect, it } from 'vitest';
import { PesOverallRate, positionCodes, positionIndexOf } from './pes_overall_rate';
import { PesPlayer } from './pes_player';
import { ratedAttrs } from './player_attributes';

const striker = {
  id: 1,
  object_id: 101,
  name: 'Striker',
  position: 'CF',
  height: 183,
  weak_foot_accuracy: 3,
  attack: 92,
  ball_control: 86,
  dribbling: 84,
  tight_possession: 80,
  low_pass: 75,
  lofted_pass: 70,
  finishing: 94,
  place_kicking: 68,
  swerve: 72,
  header: 81,
  defensive_prowess: 45,
  ball_winning: 42,
  aggression: 66,
  kicking_power: 88,
  speed: 85,
  explosive_power: 83,
  physical_contact: 82,
  body_control: 78,
  jump: 77,
  stamina: 74,
  goalkeeping: 40,
  gk_catch: 41,
  coverage: 42,
  reflexes: 40,
  clearing: 43,
  defensive_engagement: 50,
  hot_pos: { SS: 2, LWF: 1 },
};

/**
 * Familiarity 1 at CB matters in the older formula: the weighted part there gives 37, and the
 * bonus of 3 brings it to exactly 40.
 */
const keeper = {
  id: 2,
  object_id: 102,
  name: 'Keeper',
  position: 'GK',
  height: 191,
  weak_foot_accuracy: 2,
  attack: 41,
  ball_control: 52,
  dribbling: 44,
  tight_possession: 43,
  low_pass: 62,
  lofted_pass: 66,
  finishing: 40,
  place_kicking: 55,
  swerve: 47,
  header: 45,
  defensive_prowess: 40,
  ball_winning: 40,
  aggression: 48,
  kicking_power: 78,
  speed: 55,
  explosive_power: 61,
  physical_contact: 70,
  body_control: 58,
  jump: 75,
  stamina: 60,
  goalkeeping: 88,
  gk_catch: 84,
  coverage: 86,
  reflexes: 89,
  clearing: 83,
  defensive_engagement: 40,
  hot_pos: { CB: 1 },
};

/**
 * The tests count on '2023' and '2024' texts taking the 2022 formula, and on null, '2020' and
 * '2021' texts taking the older one.
 */
const card = (json: Record<string, unknown>, version: string | null) =>
  PesPlayer.fromJson({ ...json, version });

// Expected values worked out by hand from the weight tables, column by column.
const table = positionCodes.map((pos, i) => ({
  pos,
  striker2022: [48, 73, 83, 83, 77, 85, 90, 90, 94, 96, 96, 98, 100][i],
  strikerNum: [
    48.928, 73.7, 83.1, 83.1, 77.749, 85.784, 90.52, 90.568, 94.081, 96.365, 96.365, 98.865, 100.595,
  ][i],
  strikerLegacy: [40, 55, 68, 68, 71, 70, 73, 73, 78, 80, 78, 84, 89][i],
  keeper2022: [94, 53, 51, 51, 50, 51, 50, 50, 48, 48, 48, 48, 49][i],
  keeperNum: [
    94.743, 53.045, 51.94, 51.94, 50.274, 51.057, 50.139, 50.151, 48.709, 48.487, 48.487, 48.149, 49.357,
  ][i],
  keeperLegacy: [78, 40, 42, 42, 43, 41, 40, 40, 40, 40, 40, 40, 40][i],
}));

describe('PesOverallRate at all thirteen positions', () => {
  it.each(table)(
    '$pos',
    ({ pos, striker2022, strikerNum, strikerLegacy, keeper2022, keeperNum, keeperLegacy }) => {
      const s22 = card(striker, '2024 season');
      const k22 = card(keeper, '2024 season');
      // The whole rating is the rate number cut off, not rounded: 48.928 at GK gives 48. There is
      // no upper limit, as 100.595 at CF gives 100.
      expect(PesOverallRate.cal2022(s22, { position: pos })).toBe(striker2022);
      expect(PesOverallRate.cal2022rateNum(s22, pos)).toBeCloseTo(strikerNum, 9);
      expect(PesOverallRate.cal2022(k22, { position: pos })).toBe(keeper2022);
      expect(PesOverallRate.cal2022rateNum(k22, pos)).toBeCloseTo(keeperNum, 9);
      // cal hands 2022 cards to the 2022 formula and uses the older one for older cards
      expect(PesOverallRate.cal(s22, { position: pos })).toBe(striker2022);
      expect(PesOverallRate.cal(card(striker, '2021_v2'), { position: pos })).toBe(strikerLegacy);
      expect(PesOverallRate.cal(card(keeper, null), { position: pos })).toBe(keeperLegacy);
      expect(s22.calRate(pos)).toBe(striker2022);
      expect(card(keeper, '2020').calRate(pos)).toBe(keeperLegacy);
    },
  );

  // Each rating gathers its attributes into one shared buffer, so alternating between cards and
  // formulas would show values left over from the card before.
  it('gives each record its own ratings when records are rated in turn', () => {
    const cards = [
      card(striker, '2024 season'),
      card(keeper, '2020'),
      card(keeper, '2024 season'),
      card(striker, null),
    ];
    const expected = cards.map((c) => positionCodes.map((pos) => PesOverallRate.cal(c, { position: pos })));
    // one position of each card in turn, then all of one card, an unknown code between them
    for (let i = 0; i < positionCodes.length; i++) {
      cards.forEach((c, n) => {
        expect(c.calRate(positionCodes[i])).toBe(expected[n][i]);
        // Both formulas end at 40 here: the 2022 one returns the floor for an unknown code, the
        // older one gets 0 and is raised to it.
        expect(c.calRate('XX')).toBe(40);
      });
    }
    cards.forEach((c, n) => positionCodes.forEach((pos, i) => expect(c.calRate(pos)).toBe(expected[n][i])));
  });

  it('rates 2022 cards at all positions at once as position by position', () => {
    // cards of spread-out attributes, heights and weak-foot accuracies (a fixed pseudo-random run)
    let seed = 12345;
    const next = (lo: number, hi: number) => {
      // The product can pass 2^53 and lose low bits, but doubles round the same way on every run,
      // so the sequence stays fixed.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // Both bounds are included: `next(1, 4)` can give 1, 2, 3 or 4.
      return lo + (seed % (hi - lo + 1));
    };
    for (let n = 0; n < 200; n++) {
      // The draws happen in property order: height, the attributes in `ratedAttrs` order, then
      // weak foot. Reordering them changes every card.
      const c = PesPlayer.fromJson({
        id: n,
        object_id: n,
        name: 'x',
        position: positionCodes[n % positionCodes.length],
        version: '2024',
        height: next(150, 205),
        ...Object.fromEntries(ratedAttrs.map((k) => [k, next(25, 125)])),
        weak_foot_accuracy: next(1, 4),
      });
      const single = positionCodes.map((pos) => PesOverallRate.cal2022(c, { position: pos }));
      expect(positionCodes.map((pos) => c.calRate(pos))).toEqual(single);
    }
  });

  it('rates at the registered position by default', () => {
    // With no position given, the card's own is used: CF for the striker, GK for the keeper below.
    expect(PesOverallRate.cal2022(card(striker, '2024'))).toBe(100);
    expect(PesOverallRate.cal(card(keeper, null))).toBe(78);
    expect(card(keeper, null).calRate()).toBe(78);
  });
});

describe('positionIndexOf', () => {
  it('gives each code its place in positionCodes, also for a code text built at run time', () => {
    positionCodes.forEach((code, i) => {
      expect(positionIndexOf(code)).toBe(i);
      // Joining the letters builds the text at run time; the lookup must go by content, not by a
      // shared constant.
      expect(positionIndexOf([...code].join(''))).toBe(i);
    });
  });

  // Codes are matched exactly: lower case, a trailing space or an extra letter is not forgiven.
  it.each(['', 'XX', 'gk', 'CF ', 'LWFX'])('gives −1 for the unknown code %j', (code) => {
    expect(positionIndexOf(code)).toBe(-1);
  });
});

describe('PesOverallRate 2022 formula', () => {
  // all attributes 25, height 136, weak-foot accuracy 1: S is 4 × (40 − 25) = 60 everywhere
  const flat = (changes: Record<string, number>) =>
    PesPlayer.fromJson({
      id: 1,
      object_id: 1,
      name: 'x',
      position: 'CF',
      version: '2023',
      height: 136,
      ...Object.fromEntries(ratedAttrs.map((k) => [k, 25])),
      weak_foot_accuracy: 1,
      ...changes,
    });

  it('gives 40 for a sum of 60 at every position', () => {
    for (const pos of positionCodes) {
      // Only the weak-foot term is left, so the quotient is (60 + 500) / 1000 = 0.56, far below
      // the floor.
      expect(PesOverallRate.cal2022rateNum(flat({}), pos)).toBe(40);
      expect(PesOverallRate.cal2022(flat({}), { position: pos })).toBe(40);
    }
  });

  it.each([
    // finishing weight at CF is 358: (358 × d + 560) / 1000
    { finishing: 25 + 110, num: 39.94, rate: 40 }, // x below 40 counts as 40
    { finishing: 25 + 244, num: 87.912, rate: 87 },
  ])('truncates x = $num to $rate, the rate number keeps it', ({ finishing, num, rate }) => {
    expect(PesOverallRate.cal2022(flat({ finishing }))).toBe(rate);
    // The rate number has the same floor, so 39.94 is expected as 40 while 87.912 keeps its
    // fraction.
    expect(PesOverallRate.cal2022rateNum(flat({ finishing }), 'CF')).toBeCloseTo(num < 40 ? 40 : num, 9);
  });

  it.each([
    [1, 40],
    [2, 59],
    [3, 79],
    [4, 99],
  ])('weak-foot accuracy %i gives the weak-foot value %i', (accuracy, value) => {
    // The value is 40 + 59 × (accuracy − 1) / 3, cut off: accuracy 2 gives 59.67 → 59 and accuracy
    // 3 gives 79.33 → 79.
    expect(PesOverallRate.weakFootValue(accuracy)).toBe(value);
  });

  it('counts weak-foot accuracy 2 as (59 − 25) × 4 = 136 in S at every position', () => {
    // High attributes lift every position well above 40; at the floor both cards would read 40 and
    // the difference would vanish.
    const strong = Object.fromEntries(ratedAttrs.map((k) => [k, 125]));
    for (const pos of positionCodes) {
      const two = PesOverallRate.cal2022rateNum(flat({ ...strong, weak_foot_accuracy: 2 }), pos);
      const one = PesOverallRate.cal2022rateNum(flat({ ...strong, weak_foot_accuracy: 1 }), pos);
      expect(two - one).toBeCloseTo((136 - 60) / 1000, 9);
    }
  });

  it('gives 40 at an unknown position code', () => {
    expect(card(striker, '2024').calRate('XX')).toBe(40);
    expect(PesOverallRate.cal2022(card(striker, '2024'), { position: 'XX' })).toBe(40);
    expect(PesOverallRate.cal2022rateNum(card(striker, '2024'), 'XX')).toBe(40);
  });
});

describe('PesOverallRate older formula', () => {
  const old = (json: Record<string, unknown>) => card(json, '2021');

  // r of the card at CF without the registered bonus: the same card registered at SS
  const rAt = (json: Record<string, unknown>, pos: string) =>
    PesOverallRate.cal(old({ ...json, position: 'SS', hot_pos: {} }), { position: pos });

  it('adds the registered bonus and blends at the registered position', () => {
    // the 22 values sum to 1604: average 72.9 → 73 → 83
    const r = rAt(striker, 'CF') + 8;
    // The weighted part gives 85, so r is 93, and (93 × 60 + 83 × 40 + 50) / 100 = 89.5 is cut to
    // 89.
    expect(PesOverallRate.cal(old(striker), { position: 'CF' })).toBe(
      Math.trunc((r * 60 + 83 * 40 + 50) / 100),
    );
  });

  it.each([
    { pos: 'SS', bonus: 5 }, // familiarity 2
    { pos: 'LWF', bonus: 2 }, // familiarity 1
    { pos: 'RWF', bonus: 0 },
  ])('adds the familiarity bonus at $pos without a blend', ({ pos, bonus }) => {
    // The second card has no familiar positions, so the difference is the bonus alone. This works
    // because both ratings lie above the floor of 40.
    expect(PesOverallRate.cal(old(striker), { position: pos })).toBe(
      PesOverallRate.cal(old({ ...striker, hot_pos: {} }), { position: pos }) + bonus,
    );
  });

  it('rates an older keeper at GK with +8 and no blend', () => {
    // 11 × 45 + 11 × 50 + 50 × (87 − 25) + 48 × (85 − 25) = 7025; (7025 + 50) / 100 → 70, + 8
    expect(PesOverallRate.cal(old(keeper), { position: 'GK' })).toBe(78);
  });

  it('rounds the 22-value average half up: a sum of 1793 averages 81.5 → 82 → 96', () => {
    // `attack` must follow the spread, which would otherwise set it back to 81. The keeper pair
    // and trio also average 81, so 21 of the 22 values are 81.
    const values = { ...striker, ...Object.fromEntries(ratedAttrs.map((k) => [k, 81])), attack: 92 }; // 21 × 81 + 92
    const r = rAt(values, 'CF') + 8;
    expect(PesOverallRate.cal(old(values))).toBe(Math.trunc((r * 60 + 96 * 40 + 50) / 100));
  });

  it('holds the overall table index to 40..99 for unclamped attributes', () => {
    const all = (value: number) => ({ ...striker, ...Object.fromEntries(ratedAttrs.map((k) => [k, value])) });
    const r = rAt(all(130), 'CF') + 8;
    // An average of 130 is held to 99, the table's last entry, 113.
    expect(PesOverallRate.cal(old(all(130)))).toBe(Math.trunc((r * 60 + 113 * 40 + 50) / 100));
    // The average is held to 40, which reads 31, and r is −18 + 8 = −10. The blend gives (−600 +
    // 1240 + 50) / 100 → 6, raised to 40 at the end.
    expect(PesOverallRate.cal(old(all(10)))).toBe(40);
  });

  // The blend asks only whether the rated code equals the registered one, so it runs even for a
  // code without weights or bonuses.
  it('blends an older card registered at an unknown code with r = 0', () => {
    const values = Object.fromEntries(ratedAttrs.map((k) => [k, 99]));
    // average 99 → 113; (0 × 60 + 113 × 40 + 50) / 100 = 45
    expect(PesOverallRate.cal(old({ ...striker, ...values, position: 'XX' }))).toBe(45);
    // Registered at CF and rated at 'XX', the card gets neither weights nor blend; the 0 is raised
    // to 40.
    expect(PesOverallRate.cal(old({ ...striker, ...values }), { position: 'XX' })).toBe(40);
  });
});
