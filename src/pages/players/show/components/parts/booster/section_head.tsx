import { memo, type ReactNode } from 'react';
import { PlayerBoosterIcon } from '../../../../../../components/player/player_badges';
import { rpx } from '../../../../../../utils/base/kit_tokens';
import styles from '../../player_booster_sheet.module.css';

/** A quick-mode section's badge, its title (when it has none of the tabs) and its status line. */
export const SectionHead = memo(function SectionHead({
  icon,
  title,
  line,
}: {
  icon: string;
  title: string | null;
  line: ReactNode;
}) {
  return (
    <div className={styles.sectionHead}>
      <PlayerBoosterIcon asset={icon} width={rpx(48)} height={rpx(48)} />
      <div>
        {title !== null && <div className={styles.sectionTitle}>{title}</div>}
        <div className={styles.sectionLine}>{line}</div>
      </div>
    </div>
  );
});
