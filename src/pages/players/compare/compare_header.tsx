// The comparison's collapsing header: the top bar, the strip of cards and the tab strip, moved and
// faded by transforms as the tab below scrolls (`parts/header_collapse.tsx`).

import type { Ref } from 'react';
import { LocalString } from '../../../utils/base/local_string';

import { useCompareSelector, useCompareState, useCompareView } from './compare_context';
import { headerPurple } from './compare_palette';
import { collapseValues, expandedHeaderHeight } from './compare_rules';
import { CompareTypography } from './compare_typography';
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
import styles from './compare_header.module.css';

/**
 * Called while drawing, so a label is looked up at each render and not once when the module loads.
 */
const t = (key: string) => LocalString.tran(key);
/**
 * CSS paints the first layer on top: a gradient from 6% white at the top edge to 18% black at the
 * bottom, over the solid purple. The live header and the captured one share it, so both look the
 * same.
 */
export const headerBackground = `linear-gradient(180deg, rgba(255,255,255,0.06), rgba(0,0,0,0.18)), ${argb(headerPurple)}`;
/**
 * Translation keys, not texts. The place in this list is the tab number used by `selectedTab`,
 * `onTab` and the test ids, so a new order changes which tab a number means. The keys also serve
 * as React keys and must stay distinct.
 */
export const tabLabels = ['compare_table', 'compare_radar', 'skills', 'Player Model', 'position'] as const;

/**
 * The header's background under one of its parts, filling that part's open box and scaled from
 * its top edge by `transform` as the header collapses (`applyCollapse` writes it while scrolling).
 */
function ScaledBackground({ part, transform }: { part: CollapsePart; transform: string }) {
  // An element of its own beside the content it lies under, so that scaling it does not squash the
  // cards or the tab labels.
  return (
    <div
      data-collapse-part={part}
      className={styles.scaledBackground}
      style={{ background: headerBackground, transform }}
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
  /**
   * Index into `tabLabels`.
   */
  selectedTab: number;
  onTab: (i: number) => void;
  /**
   * Gives the caller the root element, under which the moving parts are marked with
   * `data-collapse-part`.
   */
  rootRef?: Ref<HTMLDivElement>;
}) {
  const { palette } = useCompareView();
  // Selects just the number of cards: an edit to a player leaves this value the same, while adding
  // or removing a card changes the collapse values.
  const count = useCompareSelector((st) => st.originPlayers.length);
  // Every transform below is taken from this one result, which keeps the parts in step with each
  // other.
  const v = collapseValues(s, count);
  // The root keeps its expanded height at every offset, and the collapsed height is only reported
  // in `data-height`. The tab strip slides and fades with `v.t`: at 0 it is in place and opaque,
  // at 0.25 it is 11 rpx lower with opacity 0.75, at 1 it is 44 rpx lower and invisible. It stops
  // taking taps as soon as `v.t` is above 0, so a half-faded tab cannot be pressed.
  return (
    <div
      ref={rootRef}
      data-testid="compare-collapsible-header"
      data-collapse-part="header"
      data-height={v.headerHeight}
      className={styles.header}
      style={{ height: rpx(expandedHeaderHeight), transform: headerTransform(v) }}
    >
      <div
        data-collapse-part="header-content"
        className={styles.moved}
        style={{ transform: headerContentShift(v) }}
      >
        <div className={styles.hero} style={{ height: rpx(openHeroHeight) }}>
          <ScaledBackground part="hero-background" transform={heroBackgroundTransform(v)} />
          <div
            data-collapse-part="strip-top"
            className={styles.stripTop}
            style={{ transform: stripTopTransform(v) }}
          >
            <PlayerStrip v={v} />
          </div>
          <TopBar v={v} />
        </div>
        <div
          data-collapse-part="tabs-clip"
          className={styles.tabsClip}
          style={{ transform: tabsClipTransform(v) }}
        >
          <ScaledBackground part="tabs-background" transform={tabsBackgroundTransform(v)} />
          <div
            data-testid="compare-tabs-surface"
            data-collapse-part="tabs-surface"
            className={styles.tabsSurface}
            style={{
              background: argb(palette.tabSurface),
              transform: `translateY(${rpx(44 * v.t)})`,
              opacity: 1 - v.t,
              pointerEvents: v.t > 0 ? 'none' : undefined,
            }}
          >
            {tabLabels.map((label, i) => {
              // Worked out per tab, as the style depends on whether the tab is selected. Only
              // these three values are set inline.
              const { fontFamily, fontWeight, color } = CompareTypography.tab(
                palette.accent,
                palette.mutedText,
                i === selectedTab,
              );
              // Each tab has an indicator, transparent unless selected, so a switch of tabs
              // changes colours without adding or removing elements.
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={i === selectedTab}
                  data-testid={`compare-tab-${i}`}
                  onClick={() => onTab(i)}
                  className={styles.tab}
                  style={{ fontFamily, fontWeight, color }}
                >
                  <span className={styles.tabLabel}>{t(label)}</span>
                  <span
                    data-testid={`compare-tab-indicator-${i}`}
                    className={styles.indicator}
                    style={{ background: i === selectedTab ? argb(palette.accent) : 'transparent' }}
                  />
                </button>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The header of a captured image: the title over the fully expanded strip without removal. */
export function CompareCaptureHeader() {
  const state = useCompareState();
  // An offset of 0 gives the open header, so the image does not depend on how far the page is
  // scrolled.
  const v = collapseValues(0, state.originPlayers.length);
  // The parts follow each other in reading order without the collapse transforms set on the live
  // header, and the tab strip is left out. Both parts are told that they are drawn for a capture.
  return (
    <div
      data-testid="compare-capture-header"
      className={styles.captureHeader}
      style={{ background: headerBackground }}
    >
      <TopBar v={v} forCapture />
      <PlayerStrip v={v} forCapture />
    </div>
  );
}
