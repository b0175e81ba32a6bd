import { memo, type CSSProperties } from 'react';
import { argb } from '../../../utils/base/kit_tokens';
import { attributePointsText } from '../player_share_classic_rules';
import type { ShareAttributeRowData } from '../player_share_rules';
import styles from './share_attribute_row.module.css';

/** A template's sizes of its attribute rows, in design pixels. */
export interface ShareAttributeRowSizes {
  height: number;
  /** the width of the slot that holds the boosted dot */
  dotSlot: number;
  dotSize: number;
  nameSize: number;
  nameLineHeight: number;
  /** a name too long for its room ends in an ellipsis; else it is cut */
  nameEllipsis: boolean;
  /** the width of the progression points' slot; none: the row shows no points */
  pointsWidth: number | null;
  pointsSize: number;
  /** the gap between the name (or points) and the value */
  valueGap: number;
  valueWidth: number;
  valueSize: number;
  /** the room after the value */
  valueEnd: number;
  /** a value on a coloured badge, or the value itself in the colour, raised by `raise` */
  value: { badge: true; height: number; radius: number } | { badge: false; raise: number };
  ruleWidth: number;
  /** the points and the value in the picture's DUZira, or in the app's own text font */
  figuresInDuzira: boolean;
}

const sizeVars = (s: ShareAttributeRowSizes, ruleColour: number): CSSProperties => {
  const vars: Record<string, string> = {
    '--share-row-height': `${s.height}px`,
    '--share-dot-slot': `${s.dotSlot}px`,
    '--share-dot-size': `${s.dotSize}px`,
    '--share-name-size': `${s.nameSize}px`,
    '--share-name-line-height': String(s.nameLineHeight),
    '--share-points-width': `${s.pointsWidth ?? 0}px`,
    '--share-points-size': `${s.pointsSize}px`,
    '--share-value-gap': `${s.valueGap}px`,
    '--share-value-width': `${s.valueWidth}px`,
    '--share-value-size': `${s.valueSize}px`,
    '--share-value-end': `${s.valueEnd}px`,
    '--share-rule-width': `${s.ruleWidth}px`,
    '--share-rule-colour': argb(ruleColour),
  };
  if (s.value.badge) {
    vars['--share-value-height'] = `${s.value.height}px`;
    vars['--share-value-radius'] = `${s.value.radius}px`;
  } else vars['--share-value-raise'] = `${s.value.raise}px`;
  return vars;
};

/** One attribute with its boosted mark, points and value, in the template's sizes and colours. */
export const ShareAttributeRow = memo(function ShareAttributeRow({
  row,
  valueColour,
  onSurface,
  ruleColour,
  sizes,
}: {
  row: ShareAttributeRowData;
  /** the value's grade colour: the badge's fill, or the plain value's text */
  valueColour: number;
  onSurface: number;
  ruleColour: number;
  sizes: ShareAttributeRowSizes;
}) {
  const k = row.key;
  const badge = sizes.value.badge;
  return (
    <div
      data-testid={`player-share-attribute-${k}`}
      className={row.divider ? `${styles.row} ${styles.divided}` : styles.row}
      style={sizeVars(sizes, ruleColour)}
    >
      <span className={styles.dotSlot}>
        {row.boosted && <span data-testid={`player-share-attribute-boosted-${k}`} className={styles.dot} />}
      </span>
      <span
        className={sizes.nameEllipsis ? `${styles.name} ${styles.ellipsis}` : styles.name}
        style={{ color: argb(onSurface) }}
      >
        {row.label}
      </span>
      {sizes.pointsWidth !== null && (
        <span
          data-testid={`player-share-attribute-points-${k}`}
          className={sizes.figuresInDuzira ? `${styles.points} ${styles.duzira}` : styles.points}
        >
          {attributePointsText(row.points)}
        </span>
      )}
      <span
        data-testid={`player-share-attribute-value-${k}`}
        className={`${styles.value} ${badge ? styles.badge : styles.plain}${sizes.figuresInDuzira ? ` ${styles.duzira}` : ''}`}
        style={badge ? { background: argb(valueColour) } : { color: argb(valueColour) }}
      >
        {row.value}
      </span>
    </div>
  );
});
