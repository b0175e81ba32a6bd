/*
 * Measures three calculations behind the build-plan screens: the text summaries of plans, the
 * comparison columns and one booster projection. The setup runs once at import: it fills the
 * static shanyao data and the booster catalogue, then derives one card, its plan snapshots and the
 * comparison items from the seed. The bench bodies share these prepared objects, so building them
 * is not part of the measured time.
 */
import { bench, describe } from 'vitest';
import { generateSampleCards } from '../local-api/seed/players';
import { sampleShanyaoDatas } from '../local-api/routes/players';
import {
  buildPlanBoosterSummary,
  buildPlanPointsSummary,
} from '../src/components/build_plan_snapshot_display';
import { EfootballPlayerBoosters, PesPlayerBooster } from '../src/models/efootball_player_boosters';
import { EfootballPlayerShanyao } from '../src/models/efootball_player_shanyao';
import { PesPlayer } from '../src/models/pes_player';
import { PlayerBuildPlanCompareItem } from '../src/models/player_build_plan_compare_item';
import { PlayerBuildPlanSnapshot } from '../src/models/player_build_plan_snapshot';
import { buildCompareColumns } from '../src/pages/players/compare/build_plan_compare_rules';
import { _projectedPlayerJson } from '../src/pages/players/show/components/player_booster_rules';

// Budgets: the summaries of 20 plans and the current configuration under 2 ms; four comparison
// columns with their min/max table under 1 ms; one booster projection under 20 µs.
EfootballPlayerShanyao.datas = sampleShanyaoDatas();
const catalogue = new Map<number, PesPlayerBooster>();
const cols = [
  ['finishing', 'kicking_power'],
  ['low_pass', 'lofted_pass'],
  ['speed', 'explosive_power'],
];
// The ids cycle through the three attribute pairs and the values 0 to 4; id 7, for example, takes
// cols[1] and the value 2.
for (let id = 1; id <= 12; id++)
  catalogue.set(id, new PesPlayerBooster(`B${id}`, cols[id % cols.length], id % 5));
EfootballPlayerBoosters.allBoosters = catalogue;

/**
 * The ! satisfies the type checker but checks nothing at run time, so the seed has to contain a
 * card of type 1 with a max level.
 */
const legend = PesPlayer.fromJson(
  generateSampleCards().find((c) => c.player_type === 1 && c.max_levels !== null)!,
);
/**
 * Twenty plans plus the current configuration make 21. The moduli vary the input without
 * randomness: i = 13 gives Shotting 4, Dribbling 39 % 11 = 6, booster '2' and shanyao level 4.
 */
const snapshots = Array.from({ length: 21 }, (_, i) =>
  PlayerBuildPlanSnapshot.fromJson({
    position: legend.position,
    max_levels: legend.max_levels ?? 1,
    progression_number: { Shotting: i % 9, Dribbling: (i * 3) % 11, Passing: 4 },
    booster_attrs: [String(1 + (i % 12))],
    shanyao_level: 1 + (i % 5),
  }),
);
const items = snapshots.slice(0, 4).map((s, i) => new PlayerBuildPlanCompareItem(`方案${i + 1}`, s));
const boosted = legend.copyWith({ boosterAttrs: ['1', '2'] });
const selection = new Map([
  [1, 3],
  [2, 4],
]);

describe('build plans', () => {
  bench('summaries of 20 plans and the current configuration (budget 2 ms)', () => {
    for (const s of snapshots) {
      buildPlanPointsSummary(s, { originPlayer: legend });
      buildPlanBoosterSummary(s.boosterAttrs, { emptyText: '-' });
    }
  });

  bench('four plan-comparison columns with the min/max table (budget 1 ms)', () => {
    buildCompareColumns(legend, items);
  });

  bench('one booster projection (budget 20 µs)', () => {
    _projectedPlayerJson(boosted, selection);
  });
});
