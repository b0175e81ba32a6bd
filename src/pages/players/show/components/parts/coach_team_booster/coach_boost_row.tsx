/*
 * Draws one coach boost with its tick and reports a tap by id, leaving the ticked state to the
 * caller. The memo skips a row whose props are unchanged, which helps only while the caller passes
 * the same booster object and the same onToggle function.
 */
import { memo } from 'react';
import type { PesPlayerBooster } from '../../../../../../models/efootball_player_boosters';
import styles from '../../player_coach_team_booster_sheet.module.css';
import { coachBoostLabel } from '../../player_coach_sheet_rules';

/** One coach boost of the manual settings, with the viewed player's values of its attributes. */
export const CoachBoostRow = memo(function CoachBoostRow({
  id,
  booster,
  on,
  subtitle,
  onToggle,
}: {
  id: number;
  booster: PesPlayerBooster;
  on: boolean;
  /**
   * Null leaves the second line out altogether.
   */
  subtitle: string | null;
  /**
   * Takes the id so that one function can serve all rows; a closure made for each row would defeat
   * the memo.
   */
  onToggle: (id: number) => void;
}) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`coach-boost-${id}`}
      data-checked={on}
      onClick={() => onToggle(id)}
      className={styles.boostRow}
    >
      <div className={styles.boostText}>
        <div className={styles.boostName}>{coachBoostLabel(booster)}</div>
        {subtitle !== null && (
          <div data-testid="coach-attr-subtitle" className={styles.boostSubtitle}>
            {subtitle}
          </div>
        )}
      </div>
      <span className={on ? `${styles.boostMark} ${styles.boostMarkOn}` : styles.boostMark}>
        {on ? '◉' : '○'}
      </span>
    </div>
  );
});
