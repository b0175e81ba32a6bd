/*
 * Draws a row of labels as a tab list, the selected one as a plain block and the others as
 * buttons. The selection is the row's own state: a tap stores the new index and then reports it
 * through `onChanged`, and the next render swaps the two forms. Sizes reach the stylesheet as
 * custom properties.
 */
import { useState, type CSSProperties } from 'react';
import './kit_theme.css';
import styles from './cswitch_tabs.module.css';

/**
 * A row of switch chips in a rounded box; `unit` is the size of one design unit in CSS pixels
 * (for instance one `rpx`), `tabPadding` the space left and right of each label in design units.
 */
export function CswitchTabs({
  unit,
  initialIndex,
  labels,
  onChanged,
  tabPadding,
}: {
  unit: number;
  initialIndex: number;
  labels: readonly string[];
  onChanged: (index: number) => void;
  tabPadding: number;
}) {
  // `initialIndex` counts only at the first render; changing the prop later does not move the
  // selection.
  const [current, setCurrent] = useState(initialIndex);
  return (
    <div className={styles.box} style={scaleVars(unit, tabPadding)} role="tablist">
      <div className={styles.row}>
        {labels.map((label, i) =>
          i === current ? (
            <CswitchActiveTab key={i} unit={unit} label={label} tabPadding={tabPadding} />
          ) : (
            <CswitchTab
              key={i}
              unit={unit}
              label={label}
              tabPadding={tabPadding}
              onTap={() => {
                // Only inactive chips get this handler, so tapping the current one reports
                // nothing.
                setCurrent(i);
                onChanged(i);
              }}
            />
          ),
        )}
      </div>
    </div>
  );
}

export function CswitchTab({
  unit,
  label,
  tabPadding,
  onTap,
}: {
  unit: number;
  label: string;
  tabPadding: number;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected="false"
      className={`${styles.chip} ${styles.inactive}`}
      style={scaleVars(unit, tabPadding)}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

export function CswitchActiveTab({
  unit,
  label,
  tabPadding,
}: {
  unit: number;
  label: string;
  tabPadding: number;
}) {
  return (
    <div
      role="tab"
      aria-selected="true"
      className={`${styles.chip} ${styles.active}`}
      style={scaleVars(unit, tabPadding)}
    >
      {label}
    </div>
  );
}

function scaleVars(unit: number, tabPadding: number): CSSProperties {
  // The cast is needed because `CSSProperties` does not list custom properties. React adds no `px`
  // to these, so the unit carries its own and the spacing stays a bare number.
  return { '--cswitch-scale': `${unit}px`, '--cswitch-spacing': tabPadding } as CSSProperties;
}
