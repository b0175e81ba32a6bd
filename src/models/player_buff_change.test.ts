import { describe, expect, it } from 'vitest';
import { PlayerBuffChange } from './player_buff_change';

describe('PlayerBuffChange.getChangeValues', () => {
  it.each([
    { rating: 95, letter: 'a', deltas: [3, 2, 2] }, // above 93 counts as 93
    { rating: 93, letter: 'e', deltas: [-4, -8, -11] },
    { rating: 86, letter: 'a', deltas: [6, 4, 3] },
    { rating: 77, letter: 'b', deltas: [6, 3, 2] },
    { rating: 73, letter: 'd', deltas: [-1, -3, -4] },
    { rating: 64, letter: 'b', deltas: [9, 5, 2] },
    { rating: 61, letter: 'a', deltas: [14, 10, 5] },
    { rating: 40, letter: 'e', deltas: [-2, -3, -5] }, // below 61 counts as 61
  ])('gives $deltas for $letter at rating $rating', ({ rating, letter, deltas }) => {
    const result = PlayerBuffChange.getChangeValues(rating, letter);
    expect(Object.keys(result)).toHaveLength(25);
    expect([result.attack, result.ball_control, result.speed]).toEqual(deltas);
    expect([result.goalkeeping, result.coverage, result.stamina]).toEqual(deltas);
    expect(result).not.toHaveProperty('aggression');
  });

  it('lists the groups in order', () => {
    const keys = Object.keys(PlayerBuffChange.getChangeValues(80, 'a'));
    expect(keys.slice(0, 4)).toEqual(['attack', 'defensive_prowess', 'defensive_engagement', 'goalkeeping']);
    expect(keys.at(-1)).toBe('stamina');
  });

  it('falls by at most one step per rating point in every column, as a transcription check', () => {
    for (const letter of ['a', 'b', 'd', 'e']) {
      for (let r = 62; r <= 93; r++) {
        const lower = PlayerBuffChange.getChangeValues(r - 1, letter);
        const here = PlayerBuffChange.getChangeValues(r, letter);
        for (const k of ['attack', 'ball_control', 'speed']) {
          expect(lower[k] - here[k], `${letter} ${r} ${k}`).toBeGreaterThanOrEqual(0);
          expect(lower[k] - here[k], `${letter} ${r} ${k}`).toBeLessThanOrEqual(1);
        }
      }
    }
  });

  it.each(['c', 'A', '', 'constructor'])('fails for the letter %j', (letter) => {
    expect(() => PlayerBuffChange.getChangeValues(80, letter)).toThrow('Unknown condition letter');
  });
});
