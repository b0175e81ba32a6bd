/*
 * Pins down the formation functions with small hand-made line-ups: the default spread of a line,
 * joining, replacing and moving starters, clamping of drops, and the stored form. Most edits
 * return new formations, so several cases also look at the input afterwards to prove that it was
 * left alone. Expected coordinates are percentages of the pitch, with x from the left and y from
 * the top.
 */
import { describe, expect, it } from 'vitest';
import { PesPlayer } from '../../../models/pes_player';
import {
  addStartersToFormations,
  applyDefaultLayout,
  defaultX,
  dropOffset,
  emptyFormations,
  moveStarter,
  playersForFormation,
  replaceStarterInFormations,
  SquadFormationState,
  starterLineIndex,
} from './squad_formations';

const player = (id: number, position: string) => PesPlayer.fromJson({ id, object_id: 1000 + id, name: `P${id}`, position });
/**
 * Rounds to two decimals, since spreads such as 116 / 3 - 8 have no exact decimal form.
 */
const offsetsOf = (f: SquadFormationState) => Object.fromEntries([...f.offsets].map(([k, v]) => [k, v.map((n) => Math.round(n * 100) / 100)]));

describe('default layout', () => {
  it.each([
    [1, [50]],
    [2, [30.67, 69.33]],
    [3, [21, 50, 79]],
    [4, [15.2, 38.4, 61.6, 84.8]],
    [5, [11.33, 30.67, 50, 69.33, 88.67]],
  ])('spreads %i players of a line around 50', (n, xs) => {
    // Each x is (i + 1) * 116 / (n + 1) - 8; the first of two gets 38.67 - 8 = 30.67.
    expect(Array.from({ length: n }, (_, i) => Math.round(defaultX(i, n) * 100) / 100)).toEqual(xs);
  });

  it('places a 4-4-2 by lines and side order, ties in list order', () => {
    // Ids follow this order from 1, so the two CBs are 3 and 4, and the earlier one must stand
    // further left.
    const codes = ['GK', 'LB', 'CB', 'CB', 'RB', 'LMF', 'CMF', 'CMF', 'RMF', 'CF', 'CF'];
    const f = new SquadFormationState();
    applyDefaultLayout(f, codes.map((c, i) => player(i + 1, c)));
    expect(offsetsOf(f)).toEqual({
      '1': [50, 91],
      '2': [15.2, 71], '3': [38.4, 75], '4': [61.6, 75], '5': [84.8, 71],
      '6': [15.2, 46], '7': [38.4, 48], '8': [61.6, 48], '9': [84.8, 46],
      '10': [30.67, 12], '11': [69.33, 12],
    });
    expect(f.positions.get('2')).toBe('LB');
  });

  it('leaves a player of an unknown position at [10, 10]; a joining one is refused', () => {
    const f = new SquadFormationState();
    applyDefaultLayout(f, [player(1, 'XX')]);
    // This place is set before the line is looked up, and a player without a line is never moved
    // from it.
    expect(f.offsets.get('1')).toEqual([10, 10]);
    expect(() => starterLineIndex('XX')).toThrow('unknown player position');
    expect(() => addStartersToFormations(emptyFormations(), [], [player(2, 'XX')])).toThrow('unknown player position');
  });
});

describe('formation edits', () => {
  // Two CBs at x 30.67 and 69.33; the defensive formation is a copy, so a case can change one
  // without the other.
  const twoCbs = () => {
    const starters = [player(1, 'CB'), player(2, 'CB')];
    const f = new SquadFormationState();
    applyDefaultLayout(f, starters);
    return { starters, formations: { attacking: f, defensive: f.copy() } };
  };

  it('puts a joining CB last of three in both formations without moving the others', () => {
    const { starters, formations } = twoCbs();
    const next = addStartersToFormations(formations, starters, [player(3, 'CB')]);
    for (const f of [next.attacking, next.defensive]) {
      // Third of three: 3 * 116 / 4 - 8 = 79. The earlier two keep their places instead of being
      // spread again to 21 and 50.
      expect(f.offsets.get('3')).toEqual([79, 75]);
      expect(f.offsets.get('1')).toEqual(formations.attacking.offsets.get('1'));
    }
    expect(formations.attacking.offsets.has('3')).toBe(false);
  });

  // Null marks the axis a row does not check. The left limit is half an item plus one percent: 60
  // * 100 / 750 + 1 = 9.
  it.each([
    ['past the left edge', -500, 100, [9, null]],
    ['past the right edge', 5000, 100, [91, null]],
    ['past the top', 100, -500, [null, 7.190476190476191]],
    ['past the bottom', 100, 5000, [null, 92.80952380952381]],
  ])('clamps a drop %s', (_, x, y, expected) => {
    // a 375-pixel-wide pitch: one rpx is half a pixel
    const [dx, dy] = dropOffset(x, y, 375, 525, 0.5);
    if (expected[0] !== null) expect(dx).toBeCloseTo(expected[0], 9);
    if (expected[1] !== null) expect(dy).toBeCloseTo(expected[1], 9);
  });

  it('drops into the active formation only, and a copy shares no lists', () => {
    const { formations } = twoCbs();
    const synced = { ...formations, defensive: formations.attacking.copy() };
    const moved = moveStarter(synced, 'defensive', 1, [20, 30]);
    expect(moved.defensive.offsets.get('1')).toEqual([20, 30]);
    expect(moved.attacking.offsets.get('1')).toEqual(formations.attacking.offsets.get('1'));
    expect(synced.defensive.offsets.get('1')).not.toEqual([20, 30]);
  });

  it('hands a pitch place over in both formations at the newcomer\'s own position', () => {
    const { formations } = twoCbs();
    const next = replaceStarterInFormations(formations, 1, player(9, 'GK'));
    for (const f of [next.attacking, next.defensive]) {
      // The place is inherited but the position is not: the newcomer stands where the CB stood and
      // is still a GK.
      expect([f.offsets.has('1'), f.offsets.get('9'), f.positions.get('9')]).toEqual([false, formations.attacking.offsets.get('1'), 'GK']);
    }
  });

  it('gives starters the positions of the asked formation and reads its stored form back', () => {
    const { starters, formations } = twoCbs();
    // Changes the defensive map in place, so only that formation may report DMF for player 1.
    formations.defensive.positions.set('1', 'DMF');
    expect(playersForFormation(formations, 'defensive', starters).map((p) => p.position)).toEqual(['DMF', 'CB']);
    expect(playersForFormation(formations, 'attacking', starters).map((p) => p.position)).toEqual(['CB', 'CB']);
    // Goes through JSON text, as storage would, so the maps must survive as plain objects.
    const back = SquadFormationState.fromJson(JSON.parse(JSON.stringify(formations.defensive.toJson())));
    expect(back.toJson()).toEqual(formations.defensive.toJson());
    expect(() => SquadFormationState.fromJson({ offsets: {} })).toThrow('"positions" must be a map');
    expect(() => SquadFormationState.fromJson({ offsets: { '1': [1, 'a'] }, positions: {} })).toThrow('two numbers');
  });
});
