/*
 * Draws a check box that holds no state of its own: a tap only calls back, and the mark changes
 * once the caller passes a new `value`. A ticked box keeps its tick while disabled; the barred
 * circle needs both unticked and disabled.
 */
import './kit_theme.css';
import styles from './round_check_box.module.css';
import { kitWhite } from '../utils/base/kit_tokens';

const tealColour = '#2bc48b';

/** A round check box 46 units across; taps are ignored while `disabled`. */
export function RoundCheckBox({
  value,
  disabled,
  onTap,
}: {
  value: boolean;
  disabled: boolean;
  onTap?: () => void;
}) {
  return (
    <div className={styles.wrap}>
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        aria-disabled={disabled}
        className={disabled ? `${styles.circle} ${styles.disabled}` : styles.circle}
        onClick={() => {
          // `aria-disabled` alone does not stop clicks, so this test has to.
          if (!disabled) onTap?.();
        }}
      >
        {value ? <CheckCircleIcon /> : disabled ? <BlockIcon /> : null}
      </button>
    </div>
  );
}

function CheckCircleIcon() {
  return (
    <svg className={styles.check} viewBox="0 0 24 24" aria-hidden="true" data-testid="round-check-box-check">
      <circle cx="12" cy="12" r="10" fill={tealColour} />
      <path
        d="M7 12.4l3.2 3.2L17.2 8.6"
        fill="none"
        stroke={kitWhite}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The bar runs from 5.6 to 18.4 on both axes, about 9.05 from the centre, so its ends meet the
 * ring of radius 9.
 */
function BlockIcon() {
  return (
    <svg className={styles.block} viewBox="0 0 24 24" aria-hidden="true" data-testid="round-check-box-block">
      <circle cx="12" cy="12" r="9" fill="none" stroke="rgba(255,255,255,0.7)" strokeWidth="2" />
      <path d="M5.6 5.6l12.8 12.8" stroke="rgba(255,255,255,0.7)" strokeWidth="2" />
    </svg>
  );
}
