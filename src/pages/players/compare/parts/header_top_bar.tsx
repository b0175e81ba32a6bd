import { memo } from 'react';
import { useNavigator } from '../../../../app/nav/navigator_context';
import { PlayerShareButton } from '../../../../components/player_share_button';
import { LocalString } from '../../../../utils/base/local_string';

import { useCompareView } from '../compare_context';
import type { CollapseValues } from '../compare_rules';
import { clampLines } from '../compare_typography';
import { fade } from './header_collapse';
import { kitWhite, rpx } from '../../../../utils/base/kit_tokens';

const t = (key: string) => LocalString.tran(key);

// Drawn again only when its fades change, not at every step of the collapse.
export const TopBar = memo(
  function TopBar({ v, forCapture = false }: { v: CollapseValues; forCapture?: boolean }) {
    const navigator = useNavigator();
    const view = useCompareView();
    const title = (
      <span
        style={{ color: kitWhite, fontSize: rpx(32), fontWeight: 600, textAlign: 'center', ...clampLines(1) }}
      >
        木棉足记App
      </span>
    );
    if (forCapture) {
      return (
        <div style={{ height: rpx(88), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {title}
        </div>
      );
    }
    return (
      <div
        data-testid="compare-top-bar"
        style={{
          height: rpx(88),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpx(16)}`,
          position: 'relative',
          zIndex: 1,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="compare-back"
          onClick={() => {
            if (navigator.canPop()) navigator.pop();
          }}
          style={{
            width: rpx(72),
            height: rpx(72),
            background: 'none',
            border: 'none',
            color: kitWhite,
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <svg viewBox="0 0 24 24" style={{ width: rpx(44), height: rpx(44) }} aria-hidden="true">
            <path fill="currentColor" d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" />
          </svg>
        </button>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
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
