import { useState } from 'react';
import {
  PlayerShareSimpleTemplate,
  ShareBlockErrorContext,
} from '../../../src/components/player_share/player_share_simple_template';
import { PlayerShareTheme } from '../../../src/components/player_share/player_share_options';
import { EfootballPlayerBoosters, PesPlayerBooster } from '../../../src/models/efootball_player_boosters';
import { PesPlayer } from '../../../src/models/pes_player';
import { ratedAttrs } from '../../../src/models/player_attributes';
import '../fixtures/review_param';

// The share templates at their design size, one per ?who= (outfield, keeper, boosters, three).
EfootballPlayerBoosters.allBoosters = new Map([
  [1, new PesPlayerBooster('速度 +2', ['speed', 'explosive_power'], 0, 1)],
  [2, new PesPlayerBooster('射门', ['finishing'], 3, 2)],
  [3, new PesPlayerBooster('传球', ['low_pass'], 1, 2)],
]);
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
    ...fields,
  });
const outfield = card({ position: 'CF' });
const keeper = card({ id: 2, position: 'GK', name: 'Ka Molo', name_zh: '卡莫' });
const players: Record<string, PesPlayer> = {
  outfield: outfield.copyWith({ boosterAttrs: [] }),
  keeper: keeper.copyWith({ boosterAttrs: [] }),
  boosters: outfield.copyWith({ boosterAttrs: ['1', '2'], progressionNumber: { Shotting: 3 } }),
  three: outfield.copyWith({ boosterAttrs: ['1', '2', '3'] }),
};

export default function PlayerShareTemplates() {
  const params = new URLSearchParams(location.search);
  const who = params.get('who') ?? 'outfield';
  const theme = params.get('theme') === 'dark' ? PlayerShareTheme.dark : PlayerShareTheme.light;
  const [errors, setErrors] = useState<string[]>([]);
  const p = players[who] ?? players.outfield;
  return (
    <div>
      <div data-testid="share-block-errors">{errors.join('|')}</div>
      <div data-testid="share-template-box" style={{ width: 1697, height: 820 }}>
        <ShareBlockErrorContext.Provider
          value={(e) => setErrors((l) => [...l, e instanceof Error ? e.message : String(e)])}
        >
          <PlayerShareSimpleTemplate originPlayer={p} player={p} theme={theme} />
        </ShareBlockErrorContext.Provider>
      </div>
    </div>
  );
}
