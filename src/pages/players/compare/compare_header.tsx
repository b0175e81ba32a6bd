// The comparison's collapsing header: the top bar, the strip of cards and the tab strip, moved and
// faded by transforms as the tab below scrolls (`parts/header_collapse.tsx`).

import type { Ref } from 'react';
import { LocalString } from '../../../utils/base/local_string';

import { useCompareSelector, useCompareState, useCompareView } from './compare_context';
import { headerPurple } from './compare_palette';
import { collapseValues, expandedHeaderHeight } from './compare_rules';
import { CompareTypography, clampLines } from './compare_typography';
import {
  headerContentShift,
  headerTransform,
  heroBackgroundTransform,
  openHeroHeight,
  stripTopTransform,
  tabsBackgroundTransform,
  tabsClipTransform,
  type CollapsePart,
} from './parts/header_collapse';
import { PlayerStrip } from './parts/header_strip';
import { TopBar } from './parts/header_top_bar';
import { argb, rpx } from '../../../utils/base/kit_tokens';

const t = (key: string) => LocalString.tran(key);
export const headerBackground = `linear-gradient(180deg, rgba(255,255,255,0.06), rgba(0,0,0,0.18)), ${argb(headerPurple)}`;
export const tabLabels = ['compare_table', 'compare_radar', 'skills', 'Player Model', 'position'] as const;

/**
 * The header's background under one of its parts, filling that part's open box and scaled from
 * its top edge by `transform` as the header collapses (`applyCollapse` writes it while scrolling).
 */
function ScaledBackground({ part, transform }: { part: CollapsePart; transform: string }) {
  return (
    <div
      data-collapse-part={part}
      style={{
        position: 'absolute',
        inset: 0,
        background: headerBackground,
        transform,
        transformOrigin: '0 0',
        willChange: 'transform',
      }}
    />
  );
}

/** The collapsing header for a shrink offset `s` in rpx. */
export function CompareHeader({
  s,
  selectedTab,
  onTab,
  rootRef,
}: {
  s: number;
  selectedTab: number;
  onTab: (i: number) => void;
  rootRef?: Ref<HTMLDivElement>;
}) {
  const { palette } = useCompareView();
  const count = useCompareSelector((st) => st.originPlayers.length);
  const v = collapseValues(s, count);
  return (
    <div
      ref={rootRef}
      data-testid="compare-collapsible-header"
      data-collapse-part="header"
      data-height={v.headerHeight}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: rpx(expandedHeaderHeight),
        overflow: 'hidden',
        zIndex: 2,
        transform: headerTransform(v),
        willChange: 'transform',
      }}
    >
      <div
        data-collapse-part="header-content"
        style={{ transform: headerContentShift(v), willChange: 'transform' }}
      >
        <div style={{ height: rpx(openHeroHeight), position: 'relative', overflow: 'hidden' }}>
          <ScaledBackground part="hero-background" transform={heroBackgroundTransform(v)} />
          <div
            data-collapse-part="strip-top"
            style={{
              position: 'absolute',
              top: rpx(88),
              left: 0,
              right: 0,
              transform: stripTopTransform(v),
              willChange: 'transform',
            }}
          >
            <PlayerStrip v={v} />
          </div>
          <TopBar v={v} />
        </div>
        <div
          data-collapse-part="tabs-clip"
          style={{
            height: rpx(88),
            overflow: 'hidden',
            position: 'relative',
            // above the strip, whose box keeps its open height
            zIndex: 1,
            transform: tabsClipTransform(v),
            willChange: 'transform',
          }}
        >
          <ScaledBackground part="tabs-background" transform={tabsBackgroundTransform(v)} />
          <div
            data-testid="compare-tabs-surface"
            data-collapse-part="tabs-surface"
            style={{
              position: 'relative',
              height: rpx(88),
              background: argb(palette.tabSurface),
              borderRadius: `${rpx(24)} ${rpx(24)} 0 0`,
              display: 'flex',
              transform: `translateY(${rpx(44 * v.t)})`,
              opacity: 1 - v.t,
              pointerEvents: v.t > 0 ? 'none' : undefined,
              willChange: 'transform, opacity',
            }}
          >
            {tabLabels.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={i === selectedTab}
                data-testid={`compare-tab-${i}`}
                onClick={() => onTab(i)}
                style={{
                  flex: '1 1 0',
                  height: rpx(88),
                  background: 'none',
                  border: 'none',
                  position: 'relative',
                  cursor: 'pointer',
                  padding: 0,
                  ...CompareTypography.tab(palette.accent, palette.mutedText, i === selectedTab),
                }}
              >
                <span style={clampLines(1)}>{t(label)}</span>
                <span
                  data-testid={`compare-tab-indicator-${i}`}
                  style={{
                    position: 'absolute',
                    bottom: rpx(8),
                    left: '50%',
                    transform: 'translateX(-50%)',
                    width: rpx(36),
                    height: rpx(6),
                    borderRadius: rpx(3),
                    background: i === selectedTab ? argb(palette.accent) : 'transparent',
                    transition: 'background 160ms',
                  }}
                />
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The header of a captured image: the title over the fully expanded strip without removal. */
export function CompareCaptureHeader() {
  const state = useCompareState();
  const v = collapseValues(0, state.originPlayers.length);
  return (
    <div
      data-testid="compare-capture-header"
      style={{ background: headerBackground, paddingBottom: rpx(16) }}
    >
      <TopBar v={v} forCapture />
      <PlayerStrip v={v} forCapture />
    </div>
  );
}
