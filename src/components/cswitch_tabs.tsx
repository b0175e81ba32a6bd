import { useState, type CSSProperties } from 'react';
import './kit_theme.css';
import styles from './cswitch_tabs.module.css';

/**
 * A row of switch chips in a rounded box; `scale` is the size of one design unit in CSS pixels
 * (for instance one `rpx`), `chipSpacing` the space left and right of each label in design units.
 */
export function CswitchTabs({
  scale,
  initialIndex,
  labels,
  onChange,
  chipSpacing,
}: {
  scale: number;
  initialIndex: number;
  labels: readonly string[];
  onChange: (index: number) => void;
  chipSpacing: number;
}) {
  const [current, setCurrent] = useState(initialIndex);
  return (
    <div className={styles.box} style={scaleVars(scale, chipSpacing)} role="tablist">
      <div className={styles.row}>
        {labels.map((label, i) =>
          i === current ? (
            <CswitchActiveTab key={i} scale={scale} label={label} chipSpacing={chipSpacing} />
          ) : (
            <CswitchTab
              key={i}
              scale={scale}
              label={label}
              chipSpacing={chipSpacing}
              onTap={() => {
                setCurrent(i);
                onChange(i);
              }}
            />
          ),
        )}
      </div>
    </div>
  );
}

export function CswitchTab({
  scale,
  label,
  chipSpacing,
  onTap,
}: {
  scale: number;
  label: string;
  chipSpacing: number;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected="false"
      className={`${styles.chip} ${styles.inactive}`}
      style={scaleVars(scale, chipSpacing)}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export function CswitchActiveTab({
  scale,
  label,
  chipSpacing,
}: {
  scale: number;
  label: string;
  chipSpacing: number;
}) {
  return (
    <div
      role="tab"
      aria-selected="true"
      className={`${styles.chip} ${styles.active}`}
      style={scaleVars(scale, chipSpacing)}
    >
      {label}
    </div>
  );
}

function scaleVars(scale: number, chipSpacing: number): CSSProperties {
  return { '--cswitch-scale': `${scale}px`, '--cswitch-spacing': chipSpacing } as CSSProperties;
}
