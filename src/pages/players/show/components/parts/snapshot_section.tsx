/*
 * Turns a snapshot into one summary line and a block of details below it. The summary joins
 * position, level, points and, if there is one, the shine level; the details list the progression,
 * then boosters and added skills when there are some. The card is the yardstick: its level decides
 * the alert colour and it is the origin player for the points. Summaries are kept between renders
 * as long as the same objects come in.
 */
import { memo, useMemo, type ReactNode } from 'react';
import {
  BuildPlanProgressionWidgets,
  buildPlanBoosterSummary,
  buildPlanPointsSummary,
} from '../../../../../components/build_plan_snapshot_display';
import type { PesPlayer } from '../../../../../models/pes_player';
import type { PlayerBuildPlanSnapshot } from '../../../../../models/player_build_plan_snapshot';
import { LocalString } from '../../../../../utils/base/local_string';
import { cardLevel } from '../player_build_plan_controller';
import { snapshotLevelText } from '../player_build_plan_rules';

import styles from '../../player_build_plan_page.module.css';
import { rpx } from '../../../../../utils/base/kit_tokens';

/** Summary line and details of a snapshot; what differs from the card is in the alert colour. */
export const SnapshotSection = memo(function SnapshotSection({
  snapshot,
  card,
  title,
  summarySize = 24,
  textSize = 22,
  iconSize = 22,
}: {
  /**
   * Compared by reference, by `memo` and by the hooks below: a change must arrive as a new object,
   * since one made in place would leave the old text standing.
   */
  snapshot: PlayerBuildPlanSnapshot;
  card: PesPlayer;
  title?: string;
  /**
   * In rpx, like the two sizes below, so the section scales with the page.
   */
  summarySize?: number;
  textSize?: number;
  iconSize?: number;
}) {
  const level = cardLevel(card);
  // Any difference counts, up or down: `maxLevels` 30 against a level of 31 alerts, and so does 31
  // against 30.
  const levelDiffers = snapshot.maxLevels !== level;
  // the points summary runs the rating engine for a shine level: once per snapshot and card
  const points = useMemo(() => buildPlanPointsSummary(snapshot, { originPlayer: card }), [snapshot, card]);
  // The "-" given for no boosters is also what the render compares with to leave the row out, so
  // the two must stay the same. It depends on the booster attributes alone; another card does not
  // recompute it.
  const boosters = useMemo(
    () => buildPlanBoosterSummary(snapshot.boosterAttrs, { emptyText: '-' }),
    [snapshot.boosterAttrs],
  );
  // Shared by position and level: the position turns to the alert colour because the level
  // differs, not because of the position itself.
  const levelClass = levelDiffers ? styles.alert : undefined;
  // The separator is added at render before each part but the first, so parts carry none. The
  // points alert only below zero: -1 remaining does, 0 does not.
  const parts: ReactNode[] = [
    <span key="pos" className={levelClass}>
      {LocalString.tran(snapshot.position)}
    </span>,
    <span key="lv" className={levelClass} data-testid="snapshot-level">
      {snapshotLevelText(snapshot.maxLevels, level)}
    </span>,
    <span
      key="pts"
      className={points.remainingPoints < 0 ? styles.alert : undefined}
      data-testid="snapshot-points"
    >
      {points.text}
    </span>,
  ];
  // Only null leaves the part out; a level of 0 would still be written.
  if (snapshot.shanyaoLevel !== null)
    parts.push(<span key="shine">{'闪耀' + String(snapshot.shanyaoLevel)}</span>);
  return (
    <div data-testid="snapshot-section">
      {title !== undefined && <div className={styles.snapshotTitle}>{title}</div>}
      <div
        className={styles.snapshotSummary}
        style={{ fontSize: rpx(summarySize) }}
        data-testid="snapshot-summary"
      >
        {parts.map((p, i) => (
          <span key={i}>
            {i > 0 && ' · '}
            {p}
          </span>
        ))}
      </div>
      <div className={styles.snapshotDetails} style={{ fontSize: rpx(textSize) }}>
        <div>
          <span className={styles.label}>加点：</span>
          <BuildPlanProgressionWidgets
            snapshot={snapshot}
            textSize={textSize}
            iconSize={iconSize}
            runSpacing={8}
          />
        </div>
        {boosters !== '-' && (
          <div data-testid="snapshot-boosters">
            <span className={styles.label}>增能：</span>
            <span className={styles.value}>{boosters}</span>
          </div>
        )}
        {snapshot.extraSelectedSkills.length > 0 && (
          <div data-testid="snapshot-skills">
            <span className={styles.label}>新增技能：</span>
            <span className={styles.value}>
              {snapshot.extraSelectedSkills.map((k) => LocalString.tran(k)).join('、')}
            </span>
          </div>
        )}
      </div>
    </div>
  );
});
