import { describe, expect, it } from 'vitest';
import { fieldCodec, pesPlayerFieldKeys } from './pes_player_fields';

class Probe {}

const compiled = fieldCodec(Probe.prototype);
const loops = fieldCodec(Probe.prototype, false);
const decode = (text: string) => `decoded ${text}`;

const minimal = { id: 7, object_id: 4_294_967_301, name: 'Sample', position: 'CF' };

/** What a read gives: the fields and their order, or the error. */
function outcome(
  make: typeof compiled.make,
  json: Record<string, unknown>,
  skills: typeof decode | null,
): unknown {
  try {
    const r = make(json, skills);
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
  ])('reads $json as the loop over the table does, by either compiled maker', ({ json }) => {
    for (const skills of [decode, null]) {
      const looped = outcome(loops.make, json, skills);
      for (const make of [compiled.make, compiled.makeOwn]) {
        const fast = outcome(make, json, skills);
        expect(fast).toEqual(looped);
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
