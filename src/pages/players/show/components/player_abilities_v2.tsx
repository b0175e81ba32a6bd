import type { MouseEvent } from 'react';
import { ScaleDownLine } from '../../../../components/scale_down_line';
import { EfootballPlayerBoosters } from '../../../../models/efootball_player_boosters';
import type { PesPlayer } from '../../../../models/pes_player';
import { Haptics } from '../../../../platform/haptics';
import { usePesPlayerState, usePesPlayerStateStore } from '../../../../states/pes_player_state_context';
import { LocalString } from '../../../../utils/base/local_string';
import { RpxSizeFit } from '../../../../utils/services/rpx_size_fit';
import { abilityRows, attrColor, boostedKeys, conditionChange, isStepAttr, tapZone } from './ability_table';
import { argb } from '../../../../utils/base/kit_tokens';
import styles from './player_abilities_v2.module.css';

/** The attribute table of the viewed card; taps on a cell's left part take a point, on its right part add one. */
export function PlayerAbilitiesV2({ originPlayer }: { originPlayer: PesPlayer }) {
  const player = usePesPlayerState((s) => s.player);
  if (player === null) return null;
  const json = player.toJson();
  const boosted = boostedKeys(player.boosterAttrs, player.coachBoost, EfootballPlayerBoosters.allBoosters);
  return (
    <div data-testid="player-abilities">
      {abilityRows(originPlayer.position).map(([left, right]) => (
        <div key={left} className={styles.row}>
          <AbilityCell k={left} json={json} player={player} originPlayer={originPlayer} boosted={boosted} />
          <AbilityCell k={right} json={json} player={player} originPlayer={originPlayer} boosted={boosted} />
        </div>
      ))}
    </div>
  );
}

function AbilityCell({
  k,
  json,
  player,
  originPlayer,
  boosted,
}: {
  k: string;
  json: Record<string, unknown>;
  player: PesPlayer;
  originPlayer: PesPlayer;
  boosted: Set<string>;
}) {
  const store = usePesPlayerStateStore();
  const value = k === '' ? undefined : json[k];
  if (typeof value !== 'number') return <div className={styles.empty} />;
  const step = isStepAttr(k);
  const change = conditionChange(k, player.buffChange[k], player.state, player.position);
  const points = step ? 0 : player.getAttrProNumber(k);
  const color = argb(attrColor(k, value));
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    const x = (e.clientX - e.currentTarget.getBoundingClientRect().left) / RpxSizeFit.rpxUnit;
    const zone = tapZone(x);
    if (zone === null) return;
    Haptics.lightImpact();
    if (zone === 'minus') store.getState().deProgression(k, originPlayer);
    else store.getState().progression(k, originPlayer);
  };
  return (
    <div
      className={styles.cell}
      data-testid={'player-ability-' + k}
      title={`${LocalString.tran(k)} (${LocalString.tran(k, { language: 'en' })})`}
      onClick={onTap}
    >
      {boosted.has(k) ? (
        <span data-testid={'player-ability-boost-' + k} className={styles.boostDot} />
      ) : (
        <span className={styles.lead} />
      )}
      <span className={styles.name}>{LocalString.tran(k)}</span>
      {change && (
        <span
          data-testid={'player-ability-change-' + k}
          className={styles.change}
          style={{ color: argb(change.color) }}
        >
          {change.text}
        </span>
      )}
      {!step && (
        <span
          data-testid={'player-ability-points-' + k}
          className={points !== 0 ? `${styles.points} ${styles.pointsSpent}` : styles.points}
        >
          +{points}
        </span>
      )}
      {step ? (
        <ScaleDownLine
          testId={'player-other-value-' + k}
          align="right"
          className={styles.grade}
          style={{ color }}
        >
          {LocalString.tran(`${k}_${value}`)}
        </ScaleDownLine>
      ) : (
        <span
          data-testid={'player-ability-value-' + k}
          className={styles.value}
          style={{ background: color }}
        >
          {Math.trunc(value)}
        </span>
      )}
      <span className={styles.trail} />
    </div>
  );
}
