/*
 * Checks that the record makers and writer compiled from the field table give the same results as
 * the plain loops over that table. Inputs run through both forms of the codec, and a helper turns
 * the record or the thrown error into plain data, so failures are compared as strictly as
 * successes. The loop form is the reference; one last test pins computed values to literal numbers
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { emptyList, emptyMap, fieldCodec, pesPlayerFieldKeys } from './pes_player_fields';

/**
 * Only the prototype matters: both codecs attach it to the objects they make without running this
 * constructor.
 */
class Probe {}

const compiled = fieldCodec(Probe.prototype);
const loops = fieldCodec(Probe.prototype, false);
const decode = (text: string) => `decoded ${text}`;

/**
 * Holds just the four required fields. The `object_id` is 2 ** 32 + 5, so `v | 0` gives 5, the
 * compiled integer test fails and the value goes through the reader call, while `id` 7 takes the
 * shortcut.
 */
const minimal = { id: 7, object_id: 4_294_967_301, name: 'Sample', position: 'CF' };

/** What a read gives: the fields and their order, or the error. */
function outcome(
  make: typeof compiled.make,
  json: Record<string, unknown>,
  skills: typeof decode | null,
): unknown {
  try {
    const r = make(json, skills);
    // Key order is kept as a list because `toEqual` ignores the order of object keys.
    return { proto: Object.getPrototypeOf(r) === Probe.prototype, keys: Object.keys(r), fields: { ...r } };
  } catch (e) {
    return { error: e instanceof Error ? `${e.name}: ${e.message}` : e };
  }
}

describe('the compiled field reader and writer', () => {
  it.each([
    { json: minimal },
    {
      json: {
        ...minimal,
        skills: 'X',
        skills_num: '12',
        hot_pos: { CF: 2.5 },
        booster: { a: [1] },
        coachBoost: [1.5],
        leg_coverage_dist: 0.5,
      },
    },
    {
      json: {
        ...minimal,
        skills: 'X',
        skills_num: null,
        is_at_teamtype: true,
        state: 'a',
        boosterAttrs: ['1'],
      },
    },
    { json: { ...minimal, skills: 5, skills_num: '3' } },
    { json: { ...minimal, id: null } },
    { json: { ...minimal, attack: '85' } },
    { json: { ...minimal, hot_pos: { SS: '2' } } },
    { json: { ...minimal, boosterAttrs: ['1', 2] } },
    { json: { ...minimal, is_real: 1 } },
    { json: { ...minimal, object_id: 2 ** 60 } },
    { json: { ...minimal, skills_num: 3 } },
    // values at the edges of what a reader takes as it is
    {
      json: {
        ...minimal,
        attack: -0,
        age: 30.7,
        height: 2 ** 40,
        leg_coverage_dist: -0,
        arm_coverage_dist: NaN,
      },
    },
    { json: { ...minimal, rate_1: -2.5, stars: 2 ** 31, l: -(2 ** 31) } },
    { json: { ...minimal, name: 5 } },
    { json: { ...minimal, country: false } },
    { json: { ...minimal, state: 1 } },
    { json: { ...minimal, is_at_teamtype: 'yes' } },
    { json: { ...minimal, arm_coverage_dist: '1.5' } },
    { json: { ...minimal, weight: Infinity } },
    // fields without a value, and the shared empty collections the records hold
    {
      json: {
        ...minimal,
        height: null,
        state: null,
        is_at_teamtype: null,
        is_real: null,
        country: null,
        leg_coverage_dist: null,
        hot_pos: null,
        progressionNumber: null,
        coachBoost: null,
        boosterAttrs: null,
        booster: null,
      },
    },
    {
      json: {
        ...minimal,
        hot_pos: emptyMap,
        buffChange: emptyMap,
        coachBoost: emptyList,
        boosterAttrs: emptyList,
      },
    },
  ])('reads $json as the loop over the table does, by either compiled maker', ({ json }) => {
    // With the decoder, a `skills_num` of '3' gives `skills` 'decoded 3' and the map's own
    // `skills` of 5 is not read; with null, that 5 reaches the text reader. A null `skills_num`
    // turns decoding off even when a decoder is given.
    for (const skills of [decode, null]) {
      const looped = outcome(loops.make, json, skills);
      for (const make of [compiled.make, compiled.makeOwn]) {
        const fast = outcome(make, json, skills);
        expect(fast).toEqual(looped);
        // An error outcome has no key list to check.
        if (!('error' in (fast as object)))
          expect((fast as { keys: string[] }).keys).toEqual(pesPlayerFieldKeys);
      }
    }
  });

  it('writes every field in table order', () => {
    const r = compiled.make({ ...minimal, hot_pos: { CF: 2 } }, null);
    const written = compiled.write(r);
    expect(Object.keys(written)).toEqual(pesPlayerFieldKeys);
    expect(written).toEqual(loops.write(r));
  });
});

describe('the compiled maker of computed records', () => {
  // Position links the two arrays: `values[0]` goes to `attack`, `values[1]` to `speed` and
  // `values[2]` to `height`.
  const layout = { values: ['attack', 'speed', 'height'], held: ['booster', 'boosterAttrs', 'breakPoints'] };
  const fast = fieldCodec(Probe.prototype, true, layout);
  const looped = fieldCodec(Probe.prototype, false, layout);
  const card = {
    ...minimal,
    attack: 60,
    speed: 61,
    booster: '3',
    boosterAttrs: ['3'],
    breakPoints: 2,
    skills_num: '5',
  };

  // Only undefined falls back to the map: `booster` stays '3', but a null `breakPoints` counts as
  // given and yields the default 0, not the card's 2. In the last case `rate_1` stands before
  // `breakPoints` in the table, so it must be read first.
  it.each([
    {
      case: 'values and held fields over the map',
      over: { booster: { a: 1 }, boosterAttrs: ['4', '5'], breakPoints: 7 },
      values: [90, 91, 180],
    },
    {
      case: 'fields not held fall back to the map',
      over: { booster: undefined, boosterAttrs: undefined, breakPoints: null },
      values: [90, 91, 180],
    },
    { case: 'values read as the map reader reads them', over: {}, values: [-0, 70.9, 2 ** 31] },
    { case: 'a value no integer reader takes', over: {}, values: [70, NaN, 180] },
    { case: 'a held field of the wrong type', over: { boosterAttrs: ['1', 2] }, values: [70, 71, 180] },
    {
      case: 'a bad field of the map before a held one',
      over: { breakPoints: 'x' },
      values: [70, 71, 180],
      map: { rate_1: '9' },
    },
  ])('$case: as the loop over the written-out map', ({ over, values, map }) => {
    const j = { ...card, ...map };
    for (const skills of [decode, null]) {
      // Binds the held fields and values, so a computed maker fits the two-argument form `outcome`
      // calls.
      const run = (make: typeof fast.makeComputed) => outcome((m, d) => make(m, over, values, d), j, skills);
      const expected = run(looped.makeComputed);
      expect(run(fast.makeComputed)).toEqual(expected);
    }
    // the map is read, not changed
    expect(j).toEqual({ ...card, ...map });
  });

  it('takes the computed values in place of the map', () => {
    const r = fast.makeComputed(card, { breakPoints: 9 }, [80, 81, 175], null) as Record<string, unknown>;
    // The card has no `height`, so 175 rather than the default 170 shows the value came from the
    // computation; `booster` is absent from the held fields and comes from the card.
    expect([r.attack, r.speed, r.height, r.breakPoints, r.booster]).toEqual([80, 81, 175, 9, '3']);
  });
});
