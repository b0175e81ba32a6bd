/*
 * Draws one card's body model from the player handed over in the route arguments. The arguments
 * are parsed once, the player is turned back into its JSON map, and the size cells, coverage rows
 * and extra jump row take their values from that map by key. A coverage row with a rank also opens
 * the players list sorted by that measure.
 */
import { useState } from 'react';
import '../../../components/kit_theme.css';
import { pushRoute, useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { AppBar } from '../../../components/page_kit';
import { Pes2022PlayerAvatar } from '../../../components/player/player_avatars';
import { LocalString } from '../../../utils/base/local_string';
import { RpxSizeFit } from '../../../utils/services/rpx_size_fit';
import {
  bodySizeColor,
  bodySizeRows,
  coverageKeys,
  currentJumpRow,
  modelRankArgs,
  modelValue,
  readModelDetailArgs,
} from './player_model_detail_controller';
import { argb } from '../../../utils/base/kit_tokens';
import styles from './player_model_detail_page.module.css';

/** A card's body model: graded body sizes and coverage measures with their ranks. */
export function PlayerModelDetailPage({ args }: PageProps) {
  const navigator = useNavigator();
  // The result of the first parse is kept in state, so a later change of `args` has no effect
  // while the page is mounted. Without a usable player the reader throws here, during render.
  const [{ player, currentJumppping }] = useState(() => readModelDetailArgs(args));
  const json = player.toJson();
  // Null hides the extra row: with 230 stored, a current jump of 230 gives null and one of 241
  // gives 241.
  const extraJump = currentJumpRow(json, currentJumppping);
  // The outer box is returned even when the card lacks the size, so a row keeps two boxes. The
  // test is against null because a size of 0 must still be shown and graded.
  const cell = (key: string) => {
    const v = modelValue(json, key);
    return (
      <div className={styles.size} data-testid={`model-size-${key}`}>
        {v !== null && (
          <>
            <span className={styles.sizeLabel}>{LocalString.tran(key)}</span>
            <span
              data-testid="model-size-value"
              className={styles.sizeValue}
              style={{ background: argb(bodySizeColor(v)) }}
            >
              {v}
            </span>
          </>
        )}
      </div>
    );
  };
  const note = (text: string, testId: string) => (
    <div className={styles.note} data-testid={testId}>
      {text}
    </div>
  );
  // Handed straight to `coverageKeys.map`, so `i` is the row's index and alternates the
  // background. The size rows end on the primary style (index 5) and these start and end on it
  // (indexes 0 and 4), with the extra jump row in the surface style after them.
  const coverageRow = (key: string, i: number) => {
    const v = modelValue(json, key);
    // The rank is stored under the measure's own key plus `_dist`, as in `jumping_height_dist`. It
    // is read directly because `modelValue` would turn a rank sent as text into null.
    const dist = json[`${key}_dist`];
    // A rank of 0 counts as present and reads "Top 0%", while a missing or null one leaves the
    // rank column without a button.
    const hasDist = typeof dist === 'number' || typeof dist === 'string';
    return (
      <div
        key={key}
        data-testid={`model-coverage-${key}`}
        className={`${styles.coverage} ${i % 2 === 0 ? styles.primary : styles.surface}`}
      >
        <span className={styles.grow}>{LocalString.tran(key)}</span>
        <span className={styles.coverageValue}>{v === null ? '-' : `${v}cm`}</span>
        <span className={styles.coverageRank}>
          {hasDist && (
            <button
              type="button"
              data-testid="model-rank-link"
              className={styles.rankLink}
              onClick={() => void pushRoute(navigator, '/players/index', modelRankArgs(player, key))}
            >
              {`Top ${hasDist ? dist : ''}% ›`}
            </button>
          )}
        </span>
      </div>
    );
  };
  // `leg_length` is alone in the last size row, so a blank box takes the second place there. The
  // extra jump row has no label and relies on its position: `jumping_height` is the last coverage
  // key, so the second height lands directly beneath it.
  return (
    <div className={styles.page} data-testid="player-model-detail-page">
      <AppBar variant="purpleTall" title={LocalString.tran('Player Model')} />
      <div className={styles.scroll}>
        <div className={styles.head}>
          <Pes2022PlayerAvatar width={100 * RpxSizeFit.rpxUnit} player={player} rate={player.rate_1} />
          <div>
            <div className={styles.name} data-testid="model-name">
              {player.name_zh ?? player.name}
            </div>
            <div
              className={styles.heightWeight}
              data-testid="model-height-weight"
            >{`${String(player.height)}cm ${String(player.weight)}kg`}</div>
          </div>
        </div>
        {bodySizeRows.map((row, i) => (
          <div key={row[0]} className={`${styles.sizeRow} ${i % 2 === 0 ? styles.surface : styles.primary}`}>
            {cell(row[0])}
            {row[1] !== undefined ? cell(row[1]) : <div className={styles.size} />}
          </div>
        ))}
        {note(LocalString.tran('playerModelDataTopNotice1'), 'model-note-sizes')}
        {coverageKeys.map(coverageRow)}
        {extraJump !== null && (
          <div data-testid="model-current-jump" className={`${styles.coverage} ${styles.surface}`}>
            <span className={styles.grow} />
            <span className={styles.coverageValue}>{`${extraJump}cm`}</span>
            <span className={styles.coverageRankEmpty} />
          </div>
        )}
        {note(LocalString.tran('playerModelDataTopNoticeMore'), 'model-note-ranks')}
      </div>
    </div>
  );
}
