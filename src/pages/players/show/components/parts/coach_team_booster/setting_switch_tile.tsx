/*
 * Draws a controlled switch: the tile keeps no state of its own, so a tap only reports the
 * opposite of `value`, and the knob moves once the parent passes the new value back.
 */
import { memo } from 'react';
import styles from '../../player_coach_team_booster_sheet.module.css';

/** A labelled on/off switch on a tile; without `onChanged` it is shown greyed and cannot be changed. */
export const SettingSwitchTile = memo(function SettingSwitchTile({
  label,
  value,
  onChanged,
  testId,
}: {
  label: string;
  value: boolean;
  onChanged?: (v: boolean) => void;
  testId: string;
}) {
  // The missing callback alone decides both the greyed look and the button's `disabled`, so a
  // parent locks the switch by leaving the prop out.
  const disabled = onChanged === undefined;
  return (
    <div className={disabled ? `${styles.tile} ${styles.tileDisabled}` : styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        data-testid={testId}
        disabled={disabled}
        onClick={() => onChanged?.(!value)}
        className={value ? `${styles.switch} ${styles.switchOn}` : styles.switch}
      >
        <span className={styles.knob}>{value ? '✓' : '✕'}</span>
      </button>
    </div>
  );
});
