/*
 * Draws one choice as a tappable row and keeps no state, so the mark moves only when the caller
 * passes a new selected value.
 */
import type { ReactNode } from 'react';
import { kitAccent, kitWhite } from '../../../../../../utils/base/kit_tokens';
import styles from '../../player_booster_sheet.module.css';

/** One choice of a quick-mode section, with a round mark that is filled when it is picked. */
export function QuickOption({
  testId,
  selected,
  title,
  onTap,
  children,
}: {
  testId: string;
  selected: boolean;
  title: string;
  /**
   * Called on every tap, also when the row is already selected, so a caller that wants to ignore
   * repeats has to do so in its handler.
   */
  onTap: () => void;
  /**
   * Extra content under the title, such as a booster's attribute chips; the slot's "none" row
   * leaves it out.
   */
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-selected={selected}
      onClick={onTap}
      className={`${styles.option} ${selected ? styles.optionOn : styles.optionOff}`}
    >
      <div className={styles.optionText}>
        <div className={styles.optionTitle}>{title}</div>
        {children}
      </div>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" className={styles.optionMark}>
        <circle
          cx="12"
          cy="12"
          r="10"
          fill={selected ? kitAccent : 'none'}
          stroke={selected ? kitAccent : 'currentColor'}
          strokeWidth="2"
        />
        {selected && <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke={kitWhite} strokeWidth="2.4" />}
      </svg>
    </div>
  );
}
