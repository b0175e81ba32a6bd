import { memo, type CSSProperties } from 'react';
import { argb } from '../../../utils/base/kit_tokens';
import styles from './share_section_header.module.css';

/** A template's sizes of its attribute sections' header, in design pixels. */
export interface ShareSectionHeaderSizes {
  height: number;
  numberWidth: number;
  numberHeight: number;
  numberRadius: number;
  numberSize: number;
  /** the gap between the number badge and the title */
  titleGap: number;
  titleSize: number;
  /** the gap between the title and the rule */
  ruleGap: number;
  ruleThickness: number;
}

const sizeVars = (s: ShareSectionHeaderSizes) =>
  ({
    '--share-header-height': `${s.height}px`,
    '--share-number-width': `${s.numberWidth}px`,
    '--share-number-height': `${s.numberHeight}px`,
    '--share-number-radius': `${s.numberRadius}px`,
    '--share-number-size': `${s.numberSize}px`,
    '--share-title-gap': `${s.titleGap}px`,
    '--share-title-size': `${s.titleSize}px`,
    '--share-rule-gap': `${s.ruleGap}px`,
    '--share-rule-thickness': `${s.ruleThickness}px`,
  }) as CSSProperties;

/** An attribute section's number badge and title, with the rule after them, in the palette's colours. */
export const ShareSectionHeader = memo(function ShareSectionHeader({
  number,
  title,
  primary,
  onSurface,
  sizes,
}: {
  /** the number as the badge writes it */
  number: string;
  title: string;
  primary: number;
  onSurface: number;
  sizes: ShareSectionHeaderSizes;
}) {
  return (
    <div className={styles.header} style={sizeVars(sizes)}>
      <span className={styles.number} style={{ background: argb(primary) }}>
        {number}
      </span>
      <span className={styles.title} style={{ color: argb(onSurface) }}>
        {title}
      </span>
      <span className={styles.rule} style={{ background: argb(primary) }} />
    </div>
  );
});
