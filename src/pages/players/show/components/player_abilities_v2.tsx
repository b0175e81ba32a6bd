/*
 * Draws the attributes of the player held in the page's state, two cells to a row, and turns taps
 * into progression changes. The table works out the JSON map and the set of boosted keys once per
 * render and hands them to its cells. A tap's place in a cell is converted to rpx, sorted into a
 * zone and sent to the store; the changed player then comes back through the state and redraws the
 * values. The original card sets the rows and goes along with each change.
 */
import { useState, type MouseEvent } from 'react';
import { useFilledLater } from '../../../../components/fill_later';
import { ScaleDownLine } from '../../../../components/scale_down_line';
import { EfootballPlayerBoosters } from '../../../../models/efootball_player_boosters';
import type { PesPlayer } from '../../../../models/pes_player';
import { Haptics } from '../../../../platform/haptics';
import { usePesPlayerState, usePesPlayerStateStore } from '../../../../states/pes_player_state_context';
import { LocalString } from '../../../../utils/base/local_string';
import { keptAppScreenSize, RpxSizeFit } from '../../../../utils/services/rpx_size_fit';
import type { AbilityRow } from '../../../../models/attribute_groups';
import {
  abilityRows,
  attrColor,
  boostedKeys,
  conditionChange,
  firstScreenAbilityRows,
  isStepAttr,
  tapZone,
} from './ability_table';
import { argb } from '../../../../utils/base/kit_tokens';
import styles from './player_abilities_v2.module.css';

/** The attribute table of the viewed card; taps on a cell's left part take a point, on its right part add one. */
export function PlayerAbilitiesV2({ originPlayer }: { originPlayer: PesPlayer }) {
  const player = usePesPlayerState((s) => s.player);
  // the rows below the first screen come in a task after the page's first frame
  const [firstRows] = useState(() =>
    firstScreenAbilityRows(
      keptAppScreenSize().height / RpxSizeFit.rpxUnit,
      abilityRows(originPlayer.position).length,
    ),
  );
  const restFilled = useFilledLater();
  // Must stay below the hooks, which have to run in the same order in each render, with or without
  // a player.
  if (player === null) return null;
  // The cells look up their values by key in this one map instead of each converting the player
  // again.
  const json = player.toJson();
  const boosted = boostedKeys(player.boosterAttrs, player.coachBoost, EfootballPlayerBoosters.allBoosters);
  // Rows follow the original card's position, so choosing another position for the viewed player
  // does not rearrange the table. The condition change in a cell does use the viewed player's
  // position.
  const rows = abilityRows(originPlayer.position);
  // The left key names the row for React, so it must be unique among the rows.
  const row = ([left, right]: AbilityRow) => (
    <div key={left} className={styles.row}>
      <AbilityCell k={left} json={json} player={player} originPlayer={originPlayer} boosted={boosted} />
      <AbilityCell k={right} json={json} player={player} originPlayer={originPlayer} boosted={boosted} />
    </div>
  );
  return (
    <div data-testid="player-abilities">
      {rows.slice(0, firstRows).map(row)}
      {restFilled && rows.slice(firstRows).map(row)}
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
  /**
   * Attribute key, or an empty string for a place in the row that has no attribute.
   */
  k: string;
  json: Record<string, unknown>;
  player: PesPlayer;
  originPlayer: PesPlayer;
  boosted: Set<string>;
}) {
  const store = usePesPlayerStateStore();
  const value = k === '' ? undefined : json[k];
  // A missing or non-numeric value still takes up its place, but without a tap handler. Zero is a
  // number and is drawn as a normal cell.
  if (typeof value !== 'number') return <div className={styles.empty} />;
  // A step attribute shows a word instead of a number: a value of 2 is translated from the
  // attribute key followed by `_2`. It has no points badge, hence the 0 below.
  const step = isStepAttr(k);
  const change = conditionChange(k, player.buffChange[k], player.state, player.position);
  const points = step ? 0 : player.getAttrProNumber(k);
  // Chosen from the full value, while the cell prints it truncated: 84.6 is coloured as 84.6 and
  // reads 84.
  const color = argb(attrColor(k, value));
  const onTap = (e: MouseEvent<HTMLDivElement>) => {
    // Measured from the cell (`currentTarget`), not from the label or number that was hit.
    // Dividing by the unit makes the zones independent of the screen width: with a unit of 0.5, 60
    // pixels from the left edge are 120 rpx.
    const x = (e.clientX - e.currentTarget.getBoundingClientRect().left) / RpxSizeFit.rpxUnit;
    const zone = tapZone(x);
    // A tap outside both zones ends here, before the haptic tick, so a tick is felt only when a
    // change is sent to the store.
    if (zone === null) return;
    Haptics.lightImpact();
    // No limit is checked in the cell; step attributes send their taps as well, and the store's
    // methods decide what comes of them.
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
      {boosted.has(k) && <span data-testid={'player-ability-boost-' + k} className={styles.boostDot} />}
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
    </div>
  );
}
