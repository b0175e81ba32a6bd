import { memo, useDeferredValue, type ReactNode } from 'react';
import { useNavigator } from '../../../app/navigator_context';
import { PlayerCard } from '../../../components/player/player_card';
import { PlayerShareButton } from '../../../components/player_share_button';
import { ScoutNestBrandLockup } from '../../../components/small_kit_widgets';
import type { PesPlayer } from '../../../models/pes_player';
import { LocalString } from '../../../utils/local_string';
import { RpxSizeFit } from '../../../utils/rpx_size_fit';
import { r } from './compare_cells';
import { CompareCoachLayout, CompareCoachPresentation } from './compare_coach_presentation';
import { CompareCoachButton, CompareCoachButtonStyle, CompareCoachSummary } from './compare_coach_widgets';
import { useCompareSelector, useCompareState, useCompareView } from './compare_context';
import { col, headerPurple } from './compare_palette';
import {
  MultiSharedHeaderActions,
  SharedAutoMax,
  multiLabelColumnWidth,
  multiPlayerSlots,
} from './compare_multi_player_tabs';
import { collapseValues, type CollapseValues } from './compare_rules';
import { coachConfigOrNull, noCoach } from './compare_multi_player_tabs';
import { CompareTypography, clampLines } from './compare_typography';

const t = (key: string) => LocalString.tran(key);
export const headerBackground = `linear-gradient(180deg, rgba(255,255,255,0.06), rgba(0,0,0,0.18)), ${col(headerPurple)}`;
export const tabLabels = ['compare_table', 'compare_radar', 'skills', 'Player Model', 'position'] as const;

function fade(opacity: number, children: ReactNode, extra: { testId?: string; ignoreTaps?: boolean } = {}) {
  const faded = opacity < 1;
  return (
    <div
      data-testid={extra.testId}
      data-opacity={opacity}
      aria-hidden={faded || undefined}
      style={{ opacity, pointerEvents: faded && extra.ignoreTaps !== false ? 'none' : undefined }}
    >
      {children}
    </div>
  );
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" style={{ width: r(24), height: r(24) }} aria-hidden="true">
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
        width: r(44),
        height: r(44),
        borderRadius: '50%',
        border: 'none',
        background: 'rgba(0,0,0,0.45)',
        color: '#fff',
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
        width: r(width),
        height: r(height),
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
        width: r(144),
        height: r(h),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: r(8),
      }}
    >
      <SharedAutoMax testId="compare-shared-auto-max" />
      <span style={{ width: r(2), height: r(14), background: 'rgba(255,255,255,0.5)' }} />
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
  if (origins.length >= 3) return <MultiPlayerStrip v={v} forCapture={forCapture} removable={removable} />;
  if (origins.length === 1) {
    return (
      <div
        data-testid="compare-player-strip"
        style={{ height: r(h), display: 'flex', justifyContent: 'center' }}
      >
        <div
          style={{
            width: r(188),
            height: r(h),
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
          width: r(252),
          height: r(h),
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
              marginTop: r(6),
              maxWidth: r(188),
              width: r(188),
              textAlign: 'center',
              padding: `${r(4)} ${r(12)}`,
              boxSizing: 'border-box',
              borderRadius: r(20),
              background: 'rgba(0,0,0,0.28)',
              color: '#fff',
              fontSize: r(22),
              ...clampLines(1),
            }}
          >
            {origin.name_zh ?? origin.name}
          </span>
        )}
        {removable && (
          <span style={{ position: 'absolute', top: r(c / 2 - 22), [removeOnLeft ? 'left' : 'right']: r(8) }}>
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
      <div style={{ width: r(88) }} />
    );
  return (
    <div
      data-testid="compare-player-strip"
      style={{
        height: r(h),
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

/** The card height of the three- and four-player strip when the header is open. */
const multiCardHeight = 184;

function MultiPlayerStrip({
  v,
  forCapture,
  removable,
}: {
  v: CollapseValues;
  forCapture: boolean;
  removable: boolean;
}) {
  const origins = useCompareSelector((s) => s.originPlayers);
  const h = forCapture ? 232 : v.stripHeight;
  const x = forCapture ? 0 : v.x;
  const o = forCapture ? 1 : v.multiActionsOpacity;
  const cardHeight = multiCardHeight - 64 * x;
  const expanded = x === 0;
  const slots = multiPlayerSlots(origins);
  return (
    <div data-testid="compare-multi-player-strip" style={{ height: r(h), display: 'flex' }}>
      <div style={{ width: r(multiLabelColumnWidth), flex: 'none', position: 'relative', height: '100%' }}>
        {o !== 0 && fade(o, <SharedHeaderActions top={forCapture ? 8 : 32} />)}
        {o === 0 && origins.length === 4 && x === 1 && (
          <div
            data-testid="compare-four-player-collapsed-brand"
            style={{
              position: 'absolute',
              bottom: r(8),
              left: 0,
              right: 0,
              display: 'flex',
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
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', position: 'relative' }}
            >
              {/* the card keeps its full size and is scaled while the header collapses, so that
                  scrolling does not draw it again */}
              <div
                style={{
                  width: r((cardHeight * 188) / 232),
                  height: r(cardHeight),
                  flex: 'none',
                }}
              >
                <div
                  style={{
                    width: r((multiCardHeight * 188) / 232),
                    transform: `scale(${cardHeight / multiCardHeight})`,
                    transformOrigin: '0 0',
                  }}
                >
                  <Card
                    origin={origin}
                    height={multiCardHeight}
                    width={(multiCardHeight * 188) / 232}
                    showCardName={false}
                  />
                </div>
              </div>
              {expanded && (
                <span
                  data-testid={`compare-player-name-${origin.id}`}
                  style={{
                    color: '#fff',
                    fontSize: r(20),
                    textAlign: 'center',
                    maxWidth: '100%',
                    marginTop: r(4),
                    ...clampLines(2),
                  }}
                >
                  {origin.name_zh ?? origin.name}
                </span>
              )}
              {removable && (
                <span style={{ position: 'absolute', top: r(-6), right: r(-2) }}>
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
        style={{ color: '#fff', fontSize: r(32), fontWeight: 600, textAlign: 'center', ...clampLines(1) }}
      >
        木棉足记App
      </span>
    );
    if (forCapture) {
      return (
        <div style={{ height: r(88), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {title}
        </div>
      );
    }
    return (
      <div
        data-testid="compare-top-bar"
        style={{
          height: r(88),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${r(16)}`,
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
            width: r(72),
            height: r(72),
            background: 'none',
            border: 'none',
            color: '#fff',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <svg viewBox="0 0 24 24" style={{ width: r(44), height: r(44) }} aria-hidden="true">
            <path fill="currentColor" d="M15.4 4.6 14 3.2 5.2 12l8.8 8.8 1.4-1.4L8 12z" />
          </svg>
        </button>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          {fade(v.titleOpacity, title, { testId: 'compare-title-opacity' })}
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
          { testId: 'compare-share-opacity' },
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
}: {
  s: number;
  selectedTab: number;
  onTab: (i: number) => void;
}) {
  const { palette } = useCompareView();
  const count = useCompareSelector((st) => st.originPlayers.length);
  const v = collapseValues(s, count);
  return (
    <div
      data-testid="compare-collapsible-header"
      data-height={v.headerHeight}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: r(v.headerHeight),
        overflow: 'hidden',
        zIndex: 2,
      }}
    >
      <div
        style={{
          height: r(v.heroHeight),
          position: 'relative',
          background: headerBackground,
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', top: r(v.stripTop), left: 0, right: 0 }}>
          <PlayerStrip v={v} />
        </div>
        <TopBar v={v} />
      </div>
      <div style={{ height: r(88 * (1 - v.t)), overflow: 'hidden', background: headerBackground }}>
        <div
          data-testid="compare-tabs-surface"
          style={{
            height: r(88),
            background: col(palette.tabSurface),
            borderRadius: `${r(24)} ${r(24)} 0 0`,
            display: 'flex',
            transform: `translateY(${r(44 * v.t)})`,
            opacity: 1 - v.t,
            pointerEvents: v.t > 0 ? 'none' : undefined,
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
                height: r(88),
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
                  bottom: r(8),
                  left: '50%',
                  transform: 'translateX(-50%)',
                  width: r(36),
                  height: r(6),
                  borderRadius: r(3),
                  background: i === selectedTab ? col(palette.accent) : 'transparent',
                  transition: 'background 160ms',
                }}
              />
            </button>
          ))}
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
    <div data-testid="compare-capture-header" style={{ background: headerBackground, paddingBottom: r(16) }}>
      <TopBar v={v} forCapture />
      <PlayerStrip v={v} forCapture />
    </div>
  );
}
