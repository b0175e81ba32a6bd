/*
 * Measures how long booster projection takes on a synthetic catalogue of 24 boosters with two
 * columns or fewer each. The catalogue, card and selection are built once at load, so the timed
 * bodies hold projection work alone.
 */
import { bench, describe } from 'vitest';
import { EfootballPlayerBoosters as B, PesPlayerBooster } from '../../../../models/efootball_player_boosters';
import { PesPlayer } from '../../../../models/pes_player';
import { ratedAttrs } from '../../../../models/player_attributes';
import { _projectedPlayerJson, candidateProjections } from './player_booster_rules';

// Budget: one projection of a card over a selection under 20 µs.

B.allBoosters = new Map(
  ratedAttrs
    .slice(0, 24)
    .map((key, i) => [
      i + 1,
      new PesPlayerBooster(`B${i + 1}`, [key, ratedAttrs[i + 3] ?? key], i % 8, 1 + (i % 3)),
    ]),
);
const card = PesPlayer.fromJson({
  ...Object.fromEntries(ratedAttrs.map((k, i) => [k, 60 + ((i * 7) % 35)])),
  id: 1,
  object_id: 101,
  name: 'P1',
  position: 'CF',
  version: '2024',
  boosterAttrs: ['1', '10'],
});
/**
 * Each key must equal its booster's type, (id − 1) % 8 in this catalogue: id 11 has type 2.
 */
const selection = new Map([
  [0, 9],
  [1, 2],
  [2, 11],
]);

describe('booster projection', () => {
  bench('one projection of a card over three boosters (budget 20 µs)', () => {
    _projectedPlayerJson(card, selection);
  });
  bench('the picker: 24 candidates over one selection', () => {
    // Built anew in each run, since the returned function keeps its results.
    const projection = candidateProjections(card, selection);
    for (let id = 1; id <= 24; id++) projection(id);
  });
});
