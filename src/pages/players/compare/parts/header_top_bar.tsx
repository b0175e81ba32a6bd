/*
 * Draws the bar across the top of the comparison page: a back button, the title and a share
 * button, the last two faded by the opacities in `v`. The memo comparison looks only at those two
 * opacities and `forCapture`, so any further field of `v` used here has to be added there too, or
 * the bar would keep showing its old value.
 */
import { memo } from 'react';
import { useNavigator } from '../../../../app/nav/navigator_context';
import { PlayerShareButton } from '../../../../components/player_share_button';
import { LocalString } from '../../../../utils/base/local_string';

import { useCompareView } from '../compare_context';
import type { CollapseValues } from '../compare_rules';
import { fade } from './header_collapse';
import styles from './header_top_bar.module.css';

const t = (key: string) => LocalString.tran(key);

// Drawn again only when its fades change, not at every step of the collapse.
export const TopBar = memo(
  function TopBar({ v, forCapture = false }: { v: CollapseValues; forCapture?: boolean }) {
    const navigator = useNavigator();
    const view = useCompareView();
    const title = <span className={styles.title}>木棉足记App</span>;
    // The capture form ignores `v`, so its title shows unfaded however far the header has
    // collapsed. The return stands after both hooks because React needs the same hooks to run on
    // every render.
    if (forCapture) {
      return <div className={styles.captureBar}>{title}</div>;
    }
    return (
      <div data-testid="compare-top-bar" className={styles.bar}>
        <button
          type="button"
          aria-label="返回"
          data-testid="compare-back"
          onClick={() => {
            // With no earlier page to go back to, the tap does nothing.
            if (navigator.canPop()) navigator.pop();
          }}
          className={styles.back}
        >
          <svg viewBox="0 0 24 24" className={styles.backIcon} aria-hidden="true">
            <path fill="currentColor" d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" />
          </svg>
        </button>
        <div className={styles.titleBox}>
          {fade(v.titleOpacity, title, { testId: 'compare-title-opacity', part: 'title-fade' })}
        </div>
        {fade(
          v.shareOpacity,
          <span title={t('Share')}>
            <PlayerShareButton
              label={t('Share')}
              showNew={false}
              busy={false}
              onPressed={() => view.share()}
            />
          </span>,
          { testId: 'compare-share-opacity', part: 'share-fade' },
        )}
      </div>
    );
  },
  (a, b) =>
    a.forCapture === b.forCapture &&
    a.v.titleOpacity === b.v.titleOpacity &&
    a.v.shareOpacity === b.v.shareOpacity,
);
