import { memo, useDeferredValue, type ReactNode, type Ref } from 'react';
import { useNavigator } from '../../../app/navigator_context';
import { card2021Box, card2022Size, PlayerCard } from '../../../components/player/player_card';
import { PlayerShareButton } from '../../../components/player_share_button';
import { ScoutNestBrandLockup } from '../../../components/small_kit_widgets';
import type { PesPlayer } from '../../../models/pes_player';
import { LocalString } from '../../../utils/local_string';
import { RpxSizeFit } from '../../../utils/rpx_size_fit';
import { isNumberGT2022 } from '../../../utils/text_utils';
import { CompareCoachLayout, CompareCoachPresentation } from './compare_coach_presentation';
import { CompareCoachButton, CompareCoachButtonStyle, CompareCoachSummary } from './compare_coach_widgets';
import { useCompareSelector, useCompareState, useCompareView } from './compare_context';
import { headerPurple } from './compare_palette';
import {
  MultiSharedHeaderActions,
  SharedAutoMax,
  multiLabelColumnWidth,
  multiPlayerSlots,
} from './compare_multi_player_tabs';
import { collapseValues, expandedHeaderHeight, multiCardHeight, type CollapseValues } from './compare_rules';
import { coachConfigOrNull, noCoach } from './compare_multi_player_tabs';
import { CompareTypography, clampLines } from './compare_typography';
import { argb, kitWhite, rpx } from '../../../utils/kit_tokens';

/** The parts of the header whose sizes, places or fades follow the collapse at every step. */
type CollapsePart =
  | 'header'
  | 'header-content'
  | 'hero-background'
  | 'strip-top'
  | 'tabs-clip'
  | 'tabs-background'
  | 'tabs-surface'
  | 'title-fade'
  | 'share-fade'
  | 'multi-actions-fade'
  | 'multi-when-open'
  | 'multi-when-shut'
  | 'multi-card-box';

const multiCardHeightAt = (x: number) => multiCardHeight - 64 * x;
/** The box of a card of three or four: wider than its slot (141.5 of 750 beside the label column). */
const multiCardBoxWidth = (multiCardHeight * 188) / 232;

/**
 * How far in from each side of its box a card of three or four is drawn: the card keeps the
 * proportions of its game year's design and fills the box's height, not its width.
 */
function multiCardSideInset(version: string | null | undefined): number {
  const design = isNumberGT2022(version) ? card2022Size : card2021Box();
  return Math.max(0, (multiCardBoxWidth - (multiCardHeight * design.width) / design.height) / 2);
}

/** The open heights of the hero and of the strip of three or four cards, which their boxes keep. */
const openHeroHeight = 368;
const openStripHeight = 280;
const shutStripHeight = 128;

/**
 * While the header collapses its boxes keep their open sizes and places; it is moved, scaled
 * and cut by transforms alone, so that a step of the collapse lays out and paints nothing (the
 * moved parts are layers of their own). The header is moved up by what it has shrunk and its
 * content down by as much: its clip ends at its height. The hero's background is scaled to the
 * hero's height, and the tab strip moved up to the hero's end.
 */
const headerShift = (v: CollapseValues) => rpx(expandedHeaderHeight - v.headerHeight);
const headerContentShift = (v: CollapseValues) => `translateY(${headerShift(v)})`;
const headerTransform = (v: CollapseValues) => `translateY(calc(-1 * ${headerShift(v)}))`;
const heroBackgroundTransform = (v: CollapseValues) => `scaleY(${v.heroHeight / openHeroHeight})`;
const stripTopTransform = (v: CollapseValues) => `translateY(${rpx(v.stripTop - 88)})`;
const tabsClipTransform = (v: CollapseValues) => `translateY(${rpx(v.heroHeight - openHeroHeight)})`;
const tabsBackgroundTransform = (v: CollapseValues) => `scaleY(${1 - v.t})`;
/**
 * A card of three or four, kept at its open size: scaled about its centre to the card height of
 * `x` and moved to the middle of the strip's height there (the strip's box keeps its open height).
 */
const multiCardTransform = (x: number) =>
  x === 0
    ? 'none'
    : `translateY(${rpx(-((openStripHeight - shutStripHeight) * x) / 2)}) scale(${multiCardHeightAt(x) / multiCardHeight})`;

/** What each header (its root) was last given, per element and property, by `applyCollapse`. */
const applied = new WeakMap<HTMLElement, WeakMap<HTMLElement, Map<string, string | null>>>();

/** Forgets what `applyCollapse` wrote into `root`, once the header has been drawn again. */
export function forgetCollapse(root: HTMLElement) {
  applied.delete(root);
}

/** The writer of a step of the collapse: it writes only the values that changed since the last one. */
function collapseWriter(root: HTMLElement) {
  let byElement = applied.get(root);
  if (!byElement) applied.set(root, (byElement = new WeakMap()));
  const changed = (el: HTMLElement, key: string, value: string | null) => {
    let last = byElement.get(el);
    if (!last) byElement.set(el, (last = new Map<string, string | null>()));
    if (last.has(key) && last.get(key) === value) return false;
    last.set(key, value);
    return true;
  };
  const style = (
    el: HTMLElement,
    name: 'transform' | 'opacity' | 'pointerEvents' | 'display',
    value: string,
  ) => {
    if (changed(el, name, value)) el.style[name] = value;
  };
  const attribute = (el: HTMLElement, name: string, value: string | null) => {
    if (!changed(el, `@${name}`, value)) return;
    if (value === null) el.removeAttribute(name);
    else el.setAttribute(name, value);
  };
  /** What `fade` draws for `opacity`. */
  const fade = (el: HTMLElement, opacity: number, hidden = false) => {
    style(el, 'opacity', String(opacity));
    attribute(el, 'data-opacity', String(opacity));
    attribute(el, 'aria-hidden', opacity < 1 ? 'true' : null);
    style(el, 'pointerEvents', opacity < 1 ? 'none' : '');
    style(el, 'display', hidden ? 'none' : '');
  };
  /** Shows a part, with its own display (`data-display`), or hides it. */
  const shown = (el: HTMLElement, show: boolean) =>
    style(el, 'display', show ? (el.dataset.display ?? '') : 'none');
  return { style, attribute, fade, shown };
}

/** Whether the header of four cards is shut, with the brand in place of the shared actions. */
const shut = (v: CollapseValues) => v.multiActionsOpacity === 0 && v.x === 1;

const nameStyle = {
  color: kitWhite,
  fontSize: rpx(20),
  textAlign: 'center',
  maxWidth: '100%',
  marginTop: rpx(4),
  ...clampLines(2),
} as const;

/**
 * Writes the collapse state `v` into a drawn header of three or four cards (`root`, the element
 * of `CompareHeader`): the same places, scales, fades and hidden parts its drawing at `v` gives
 * them, so that scrolling does not draw the header again.
 */
export function applyCollapse(root: HTMLElement, v: CollapseValues) {
  const { style, attribute, fade, shown } = collapseWriter(root);
  for (const el of [root, ...root.querySelectorAll<HTMLElement>('[data-collapse-part]')]) {
    switch (el.dataset.collapsePart as CollapsePart) {
      case 'header':
        style(el, 'transform', headerTransform(v));
        attribute(el, 'data-height', String(v.headerHeight));
        break;
      case 'header-content':
        style(el, 'transform', headerContentShift(v));
        break;
      case 'hero-background':
        style(el, 'transform', heroBackgroundTransform(v));
        break;
      case 'strip-top':
        style(el, 'transform', stripTopTransform(v));
        break;
      case 'tabs-clip':
        style(el, 'transform', tabsClipTransform(v));
        break;
      case 'tabs-background':
        style(el, 'transform', tabsBackgroundTransform(v));
        break;
      case 'tabs-surface':
        style(el, 'transform', `translateY(${rpx(44 * v.t)})`);
        style(el, 'opacity', String(1 - v.t));
        style(el, 'pointerEvents', v.t > 0 ? 'none' : '');
        break;
      case 'title-fade':
        fade(el, v.titleOpacity);
        break;
      case 'share-fade':
        fade(el, v.shareOpacity);
        break;
      case 'multi-actions-fade':
        fade(el, v.multiActionsOpacity, v.multiActionsOpacity === 0);
        break;
      case 'multi-when-open':
        shown(el, v.x === 0);
        break;
      case 'multi-when-shut':
        shown(el, shut(v));
        break;
      case 'multi-card-box':
        style(el, 'transform', multiCardTransform(v.x));
        break;
    }
  }
}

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

/** Fades `children`; faded, they take no taps; `hidden` takes them out of the layout too. */
function fade(
  opacity: number,
  children: ReactNode,
  extra: { testId?: string; part?: CollapsePart; hidden?: boolean } = {},
) {
  const faded = opacity < 1;
  return (
    <div
      data-testid={extra.testId}
      data-collapse-part={extra.part}
      data-opacity={opacity}
      aria-hidden={faded || undefined}
      style={{
        opacity,
        pointerEvents: faded ? 'none' : undefined,
        display: extra.hidden ? 'none' : undefined,
        // a fade that follows the collapse is a layer of its own
        willChange: extra.part ? 'opacity' : undefined,
      }}
    >
      {children}
    </div>
  );
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: rpx(24), height: rpx(24) }} aria-hidden="true">
      <path
        fill="currentColor"
        d="M18.3 5.7 16.9 4.3 12 9.2 7.1 4.3 5.7 5.7 10.6 12l-4.9 4.9 1.4 1.4 4.9-4.9 4.9 4.9 1.4-1.4-4.9-4.9 4.9-6.3Z"
      />
    </svg>
  );
}

function RemoveButton({ origin }: { origin: PesPlayer }) {
  const { store } = useCompareView();
  return (
    <button
      type="button"
      data-testid={`compare-remove-player-${origin.id}`}
      title="删除球员"
      aria-label="删除球员"
      onClick={() => store.getState().removePlayer(origin)}
      style={{
        width: rpx(44),
        height: rpx(44),
        borderRadius: '50%',
        border: 'none',
        background: 'rgba(0,0,0,0.45)',
        color: kitWhite,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        padding: 0,
        flex: 'none',
      }}
    >
      <CloseIcon />
    </button>
  );
}

// Drawn again only when its card's current player or its size changes, not at every redraw
// of the header; a change of the player is drawn after the urgent redraw.
const Card = memo(function Card({
  origin,
  height,
  width,
  showCardName,
}: {
  origin: PesPlayer;
  height: number;
  width: number;
  showCardName: boolean;
}) {
  const { editors } = useCompareView();
  // drawn after the tab's own redraw, in the slices of a transition
  const current = useDeferredValue(useCompareSelector((s) => s.currentPlayer(origin)));
  return (
    <button
      type="button"
      data-testid={`compare-player-card-${origin.id}`}
      onClick={() => editors.openPlayerSetting(origin)}
      style={{
        background: 'none',
        border: 'none',
        padding: 0,
        cursor: 'pointer',
        width: rpx(width),
        height: rpx(height),
        flex: 'none',
      }}
    >
      <PlayerCard
        player={current}
        height={RpxSizeFit.rpxUnit * height}
        width={RpxSizeFit.rpxUnit * width}
        showCardName={showCardName}
      />
    </button>
  );
});

function SharedCompareActions({ h }: { h: number }) {
  const { palette, editors } = useCompareView();
  const lo = useCompareSelector((s) => coachConfigOrNull(s, s.originPlayers[0]));
  const ro = useCompareSelector((s) => coachConfigOrNull(s, s.originPlayers[s.originPlayers.length - 1]));
  const presentation = CompareCoachPresentation.resolve(lo ?? noCoach, ro ?? noCoach);
  return (
    <div
      data-testid="compare-shared-actions"
      style={{
        width: rpx(144),
        height: rpx(h),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rpx(8),
      }}
    >
      <SharedAutoMax testId="compare-shared-auto-max" />
      <span style={{ width: rpx(2), height: rpx(14), background: 'rgba(255,255,255,0.5)' }} />
      {presentation.layout === CompareCoachLayout.unified ? (
        <CompareCoachSummary
          viewData={presentation.first}
          palette={palette}
          label={t('ALL')}
          onTap={() => editors.openSharedCoach()}
          showBoosters={h >= 276}
        />
      ) : (
        <CompareCoachButton
          config={null}
          isMixed={presentation.layout === CompareCoachLayout.split}
          palette={palette}
          label={t('ALL')}
          tooltip="主教练设置 · 全部球员"
          onTap={() => editors.openSharedCoach()}
          buttonStyle={CompareCoachButtonStyle.sharedPill}
          testId="compare-shared-coach"
        />
      )}
    </div>
  );
}

/** The strip of compared cards for a collapse state; `forCapture` draws it fully expanded, without removal. */
export function PlayerStrip({ v, forCapture = false }: { v: CollapseValues; forCapture?: boolean }) {
  const { hidePlayerRemoval } = useCompareView();
  const origins = useCompareSelector((s) => s.originPlayers);
  const canRemove = useCompareSelector((s) => s.canRemove());
  const expanded = v.x === 0;
  const removable = !hidePlayerRemoval && expanded && !forCapture && canRemove;
  const h = v.stripHeight;
  const c = v.cardHeight;
  if (origins.length >= 3) {
    // the removal controls show while the header is open, which the strip follows itself
    const withRemoval = !hidePlayerRemoval && !forCapture && canRemove;
    return <MultiPlayerStrip v={v} forCapture={forCapture} withRemoval={withRemoval} />;
  }
  if (origins.length === 1) {
    return (
      <div
        data-testid="compare-player-strip"
        style={{ height: rpx(h), display: 'flex', justifyContent: 'center' }}
      >
        <div
          style={{
            width: rpx(188),
            height: rpx(h),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Card origin={origins[0]} height={c} width={188} showCardName />
        </div>
      </div>
    );
  }
  const side = (origin: PesPlayer, removeOnLeft: boolean) => {
    const f = Math.max(0, h - c);
    return (
      <div
        style={{
          width: rpx(252),
          height: rpx(h),
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: removeOnLeft ? 'flex-end' : 'flex-start',
          flex: 'none',
        }}
      >
        <Card origin={origin} height={c} width={188} showCardName={false} />
        {expanded && f > 0 && (
          <span
            data-testid={`compare-player-name-${origin.id}`}
            style={{
              marginTop: rpx(6),
              maxWidth: rpx(188),
              width: rpx(188),
              textAlign: 'center',
              padding: `${rpx(4)} ${rpx(12)}`,
              boxSizing: 'border-box',
              borderRadius: rpx(20),
              background: 'rgba(0,0,0,0.28)',
              color: kitWhite,
              fontSize: rpx(22),
              ...clampLines(1),
            }}
          >
            {origin.name_zh ?? origin.name}
          </span>
        )}
        {removable && (
          <span style={{ position: 'absolute', top: rpx(c / 2 - 22), [removeOnLeft ? 'left' : 'right']: rpx(8) }}>
            <RemoveButton origin={origin} />
          </span>
        )}
      </div>
    );
  };
  const middle =
    h >= 232 ? (
      fade(forCapture ? 1 : v.sharedActionsOpacity, <SharedCompareActions h={h} />)
    ) : (
      <div style={{ width: rpx(88) }} />
    );
  return (
    <div
      data-testid="compare-player-strip"
      style={{
        height: rpx(h),
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'flex-start',
        overflowX: 'auto',
      }}
    >
      {side(origins[0], true)}
      {middle}
      {side(origins[origins.length - 1], false)}
    </div>
  );
}

/** The shared actions above the label column; they do not follow the collapse. */
const SharedHeaderActions = memo(MultiSharedHeaderActions);

/**
 * The strip of three or four cards. Its parts stay in place while the header collapses: the cards
 * are scaled, and what shows only while it is open (names, removal) or shut (the brand) is hidden
 * rather than taken out, so that each step of the collapse is written by `applyCollapse` alone.
 */
function MultiPlayerStrip({
  v,
  forCapture,
  withRemoval,
}: {
  v: CollapseValues;
  forCapture: boolean;
  withRemoval: boolean;
}) {
  const origins = useCompareSelector((s) => s.originPlayers);
  const h = forCapture ? 232 : openStripHeight;
  const x = forCapture ? 0 : v.x;
  const o = forCapture ? 1 : v.multiActionsOpacity;
  const expanded = x === 0;
  const slots = multiPlayerSlots(origins);
  const part = (name: CollapsePart) => (forCapture ? undefined : name);
  return (
    <div data-testid="compare-multi-player-strip" style={{ height: rpx(h), display: 'flex' }}>
      <div style={{ width: rpx(multiLabelColumnWidth), flex: 'none', position: 'relative', height: '100%' }}>
        {fade(o, <SharedHeaderActions top={forCapture ? 8 : 32} />, {
          part: part('multi-actions-fade'),
          hidden: o === 0,
        })}
        {origins.length === 4 && !forCapture && (
          <div
            data-testid="compare-four-player-collapsed-brand"
            data-collapse-part="multi-when-shut"
            data-display="flex"
            style={{
              position: 'absolute',
              // 8 above the end of the shut strip, whose box keeps its open height
              bottom: rpx(8 + openStripHeight - shutStripHeight),
              left: 0,
              right: 0,
              display: shut(v) ? 'flex' : 'none',
              justifyContent: 'center',
            }}
          >
            <ScoutNestBrandLockup
              iconSize={RpxSizeFit.rpxUnit * 28}
              fontSize={RpxSizeFit.rpxUnit * 22}
              color={0xffffffff}
              opacity={1}
              text="木棉足记"
            />
          </div>
        )}
      </div>
      {slots.map((origin, i) => (
        <div
          key={origin?.id ?? `empty-${i}`}
          data-testid="compare-multi-player-slot"
          style={{
            flex: '1 1 0',
            minWidth: 0,
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {origin && (
            <div
              // the card's box, and so this column, is wider than its slot; the card drawn in it
              // is not, and the last box's spare edge is cut off by the header at the screen's edge
              data-overflow="intended"
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}
            >
              {/* the card keeps its open size and place and is scaled and moved while the header
                  collapses, so that scrolling does not draw it again */}
              <div
                data-collapse-part={part('multi-card-box')}
                style={{
                  width: rpx(multiCardBoxWidth),
                  height: rpx(multiCardHeight),
                  flex: 'none',
                  transform: forCapture ? undefined : multiCardTransform(x),
                  willChange: forCapture ? undefined : 'transform',
                }}
              >
                <Card
                  origin={origin}
                  height={multiCardHeight}
                  width={multiCardBoxWidth}
                  showCardName={false}
                />
              </div>
              <span
                data-testid={`compare-player-name-${origin.id}`}
                data-collapse-part={part('multi-when-open')}
                data-display={nameStyle.display}
                style={{ ...nameStyle, display: expanded ? nameStyle.display : 'none' }}
              >
                {origin.name_zh ?? origin.name}
              </span>
              {withRemoval && (
                <span
                  data-collapse-part="multi-when-open"
                  data-display=""
                  style={{
                    position: 'absolute',
                    top: rpx(-6),
                    // at the top right corner of the card drawn, not of its wider box
                    right: rpx(multiCardSideInset(origin.version) - 2),
                    display: expanded ? undefined : 'none',
                  }}
                >
                  <RemoveButton origin={origin} />
                </span>
              )}
            </div>
          )}
        </div>
      ))}
    </div>
  );
}

// Drawn again only when its fades change, not at every step of the collapse.
const TopBar = memo(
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
    <div data-testid="compare-capture-header" style={{ background: headerBackground, paddingBottom: rpx(16) }}>
      <TopBar v={v} forCapture />
      <PlayerStrip v={v} forCapture />
    </div>
  );
}
