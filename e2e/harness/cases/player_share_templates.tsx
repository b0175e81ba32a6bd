/*
 * Draws one of the two share templates inside a box of fixed pixel size, with player, theme and
 * layout picked from the query string. The booster map and the selected coach are static fields
 * shared with the app's models, so they are filled at module load, before a sample player or
 * template can look them up. The sample players are then built once through card and copyWith.
 * Errors passed to ShareBlockErrorContext collect in state and are printed above the box, outside
 * the measured area.
 */
import { useState } from 'react';
import { PlayerShareClassicTemplate } from '../../../src/components/player_share/player_share_classic_template';
import {
  PlayerShareSimpleTemplate,
  ShareBlockErrorContext,
} from '../../../src/components/player_share/player_share_simple_template';
import { PlayerShareTheme } from '../../../src/components/player_share/player_share_options';
import { EfootballBoosterCoach } from '../../../src/models/efootball_booster_coach';
import { EfootballPlayerBoosters, PesPlayerBooster } from '../../../src/models/efootball_player_boosters';
import { PesPlayer } from '../../../src/models/pes_player';
import { ratedAttrs } from '../../../src/models/player_attributes';
import '../fixtures/review_param';

// The share templates at their design size: ?template=simple|classic, ?theme=light|dark and one
// card per ?who= (outfield, keeper, boosters, three, coach, missing-coach).
EfootballPlayerBoosters.allBoosters = new Map([
  [1, new PesPlayerBooster('速度 +2', ['speed', 'explosive_power'], 0, 1)],
  [2, new PesPlayerBooster('射门', ['finishing'], 3, 2)],
  [3, new PesPlayerBooster('传球', ['low_pass'], 1, 2)],
  [11, new PesPlayerBooster('教练(传球)', ['lofted_pass'], 0, 1)],
  [12, new PesPlayerBooster('射门(教练)', ['place_kicking'], 0, 2)],
]);
EfootballPlayerBoosters.selectedBoosterCoach = new EfootballBoosterCoach(9, '', '马雷', [11, 12], 88, []);
/**
 * Ratings come from each attribute's index and stay within 62 to 101: index 1 gives 73, index 3
 * gives 95, and index 4 wraps to 66. The fields argument is spread last, so it overrides any
 * default, the id included.
 */
const card = (fields: Record<string, unknown>) =>
  PesPlayer.fromJson({
    ...Object.fromEntries(ratedAttrs.map((k, i) => [k, 62 + ((i * 11) % 40)])),
    id: 1,
    object_id: 7001,
    name: 'Lo Renas',
    name_zh: '洛雷纳',
    version: '2024',
    player_type: 0,
    max_levels: 30,
    game_style: 'Goal Poacher',
    game_style_def: 'First Defender',
    age: 27,
    height: 185,
    weight: 78,
    foot: 1,
    feature_sort: '传奇精选',
    weak_foot_usage: 3,
    weak_foot_accuracy: 2,
    form: 3,
    injury_resistance: 1,
    skills: 'Heading,Long Throw,First-time Shot,One-touch Pass',
    hot_pos: { CF: 2, SS: 1, LWF: 1 },
    ...fields,
  });
const outfield = card({
  position: 'CF',
  leg_coverage: 82,
  leg_length_based_height: 187,
  arm_coverage: 79,
  torso_collision: 74,
  jumping_height: 68,
  leg_coverage_dist: 85,
  leg_length_based_height_dist: 12.34,
  arm_coverage_dist: 40.5,
  torso_collision_dist: 66.66,
});
/**
 * The body measurements are passed to outfield alone, so this player has none of them.
 */
const keeper = card({ id: 2, position: 'GK', name: 'Ka Molo', name_zh: '卡莫' });
/**
 * The keys are the accepted who values. boosterAttrs holds ids as strings while allBoosters is
 * keyed by numbers. In missing-coach, 99 has no entry in that map. The coach entry lists its
 * boosts in the reverse of the coach's own order, and its extra skills include a repeat in another
 * letter case, a skill the card already has, and a bare dash.
 */
const players: Record<string, PesPlayer> = {
  outfield: outfield.copyWith({ boosterAttrs: [] }),
  keeper: keeper.copyWith({ boosterAttrs: [] }),
  boosters: outfield.copyWith({ boosterAttrs: ['1', '2'], progressionNumber: { Shotting: 3 } }),
  three: outfield.copyWith({ boosterAttrs: ['1', '2', '3'] }),
  'missing-coach': outfield.copyWith({ coachBoost: [99] }),
  coach: outfield.copyWith({
    boosterAttrs: ['1', '2', '3'],
    coachBoost: [12, 11],
    teamPlayStyleLevel: 100,
    shanyaoLevel: 2,
    extraSelectedSkills: ['Rabona', 'heading', '-', 'rabona'],
    progressionNumber: { Shotting: 4, 'Aerial Strength': 2 },
  }),
};

export default function PlayerShareTemplates() {
  const params = new URLSearchParams(location.search);
  const who = params.get('who') ?? 'outfield';
  const theme = params.get('theme') === 'dark' ? PlayerShareTheme.dark : PlayerShareTheme.light;
  const classic = params.get('template') === 'classic';
  // The handler appends through the updater form, so several blocks failing before the next render
  // all keep their message.
  const [errors, setErrors] = useState<string[]>([]);
  // An unknown who value falls back to the outfield player.
  const p = players[who] ?? players.outfield;
  return (
    <div>
      <div data-testid="share-block-errors">{errors.join('|')}</div>
      <div data-testid="share-template-box" style={{ width: 1697, height: classic ? 927 : 820 }}>
        <ShareBlockErrorContext.Provider
          value={(e) => setErrors((l) => [...l, e instanceof Error ? e.message : String(e)])}
        >
          {classic ? (
            <PlayerShareClassicTemplate
              originPlayer={p}
              player={p}
              radarType={Number(params.get('radar') ?? '0')}
              theme={theme}
            />
          ) : (
            <PlayerShareSimpleTemplate originPlayer={p} player={p} theme={theme} />
          )}
        </ShareBlockErrorContext.Provider>
      </div>
    </div>
  );
}
