/*
 * Times the comparison store with four made-up cards: a single progression step, the shared toggle
 * and a whole set-up. The first two work on one store prepared beforehand, while the third builds
 * a new store on each run. The dependencies answer from memory, so no network time enters the
 * figures.
 */
import { bench, describe } from 'vitest';
import { PesPlayer } from '../../../models/pes_player';
import { EfootballPlayerBoosters as B, PesPlayerBooster } from '../../../models/efootball_player_boosters';
import { ratedAttrs } from '../../../models/player_attributes';
import {
  createPlayersCompareController,
  type PlayersCompareDeps,
  type PlayersCompareStore,
} from './compare_controller';

// Budgets: a progression step on one of four players with the min/max table under 0.2 ms, the
// shared Max Out of four players under 10 ms, the set-up of four cards under 5 ms.

B.allBoosters = new Map([[7, new PesPlayerBooster('速度', ['speed'], 0)]]);
/**
 * Values run from 60 to 94 and differ by card, so the min/max table has real spreads: the first
 * attribute is 63, 66, 69 and 72.
 */
const cards = [1, 2, 3, 4].map((id) =>
  PesPlayer.fromJson({
    ...Object.fromEntries(ratedAttrs.map((k, i) => [k, 60 + ((i * 7 + id * 3) % 35)])),
    id,
    object_id: 100 + id,
    name: `P${id}`,
    position: 'CF',
    version: '2024',
    max_levels: 40,
    breakPoints: 6,
    leg_length: 7 + id,
    neck_length: 9,
  }),
);
/**
 * Without `schedule` the steps of all four cards run inside the call, so the toggle is timed
 * whole.
 */
const deps: PlayersCompareDeps = {
  catalogueSize: () => 1,
  loadBoosters: () => Promise.resolve(),
  getDefaultPlan: () => Promise.resolve(null),
  selection: { isSelected: () => false, toggle: () => undefined },
};

async function ready(): Promise<PlayersCompareStore> {
  const store = createPlayersCompareController({ originPlayers: cards, hidePlayerRemoval: false }, deps);
  await store.getState().initialize();
  return store;
}

describe('comparison of four cards', async () => {
  const store = await ready();
  // Alternating up and down keeps the card from drifting to a limit.
  let up = true;
  bench('progression step on one player with the min/max table (budget 0.2 ms)', () => {
    store.getState().changeProgression('finishing', up, cards[1]);
    up = !up;
  });
  bench('shared Max Out / Reset of four players (budget 10 ms)', () => {
    store.getState().toggleAllAutoMax();
  });
  bench('set-up of four cards (budget 5 ms)', async () => {
    await ready();
  });
});
