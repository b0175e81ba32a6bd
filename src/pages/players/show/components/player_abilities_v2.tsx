import type { MouseEvent } from 'react';
import { ScaleDownLine } from '../../../../components/scale_down_line';
import { EfootballPlayerBoosters } from '../../../../models/efootball_player_boosters';
import type { PesPlayer } from '../../../../models/pes_player';
import { Haptics } from '../../../../platform/haptics';
import { usePesPlayerState, usePesPlayerStateStore } from '../../../../states/pes_player_state_context';
import { LocalString } from '../../../../utils/base/local_string';
import { RpxSizeFit } from '../../../../utils/services/rpx_size_fit';
import { abilityRows, attrColor, boostedKeys, conditionChange, isStepAttr, tapZone } from './ability_table';
import { argb, kitWhite, rpx } from '../../../../utils/base/kit_tokens';

/** The attribute table of the viewed card; taps on a cell's left part take a point, on its right part add one. */
export function PlayerAbilitiesV2({ originPlayer }: { originPlayer: PesPlayer }) {
  const player = usePesPlayerState((s) => s.player);
  if (player === null) return null;
  const json = player.toJson();
  const boosted = boostedKeys(player.boosterAttrs, player.coachBoost, EfootballPlayerBoosters.allBoosters);
  return (
    <div data-testid="player-abilities">
      {abilityRows(originPlayer.position).map(([left, right], i) => (
        <div
          key={left}
          style={{
            display: 'flex',
            height: rpx(92),
            background: i % 2 === 0 ? 'var(--kit-scheme-surface)' : 'var(--kit-primary)',
          }}
        >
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
  if (typeof value !== 'number') return <div style={{ flex: 1 }} />;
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
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
      data-testid={'player-ability-' + k}
      title={`${LocalString.tran(k)} (${LocalString.tran(k, { language: 'en' })})`}
      onClick={onTap}
    >
      {boosted.has(k) ? (
        <span
          data-testid={'player-ability-boost-' + k}
          style={{
            width: rpx(10),
            height: rpx(10),
            borderRadius: rpx(5),
            background: argb(0xff90db00),
            margin: `0 ${rpx(5)} 0 ${rpx(15)}`,
            flex: 'none',
          }}
        />
      ) : (
        <span style={{ width: rpx(30), flex: 'none' }} />
      )}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: rpx(28),
          fontWeight: 500,
          color: 'var(--kit-scheme-on-surface)',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {LocalString.tran(k)}
      </span>
      {change && (
        <span
          data-testid={'player-ability-change-' + k}
          style={{ fontSize: rpx(22), color: argb(change.color), marginRight: rpx(20) }}
        >
          {change.text}
        </span>
      )}
      {!step && (
        <span
          data-testid={'player-ability-points-' + k}
          style={{
            fontSize: rpx(24),
            marginRight: rpx(20),
            color: points !== 0 ? argb(0xfffe7555) : 'transparent',
          }}
        >
          +{points}
        </span>
      )}
      {step ? (
        <ScaleDownLine
          testId={'player-other-value-' + k}
          align="right"
          style={{ width: rpx(85), flex: 'none', fontSize: rpx(26), color }}
        >
          {LocalString.tran(`${k}_${value}`)}
        </ScaleDownLine>
      ) : (
        <span
          data-testid={'player-ability-value-' + k}
          style={{
            minWidth: rpx(46),
            height: rpx(46),
            padding: `0 ${rpx(6)}`,
            boxSizing: 'border-box',
            borderRadius: rpx(8),
            background: color,
            color: kitWhite,
            fontSize: rpx(24),
            fontWeight: 500,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {Math.trunc(value)}
        </span>
      )}
      <span style={{ width: rpx(36), flex: 'none' }} />
    </div>
  );
}
