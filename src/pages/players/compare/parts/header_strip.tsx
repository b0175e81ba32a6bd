import { memo, useDeferredValue } from 'react';
import { PlayerCard } from '../../../../components/player/player_card';
import { ScoutNestBrandLockup } from '../../../../components/small_kit_widgets';
import type { PesPlayer } from '../../../../models/pes_player';
import { LocalString } from '../../../../utils/base/local_string';
import { RpxSizeFit } from '../../../../utils/services/rpx_size_fit';

import { CompareCoachLayout, CompareCoachPresentation } from '../compare_coach_presentation';
import { CompareCoachButton, CompareCoachButtonStyle, CompareCoachSummary } from '../compare_coach_widgets';
import { useCompareSelector, useCompareView } from '../compare_context';
import { MultiSharedHeaderActions, noCoach } from '../compare_multi_player_tabs';
import { multiCardHeight, type CollapseValues } from '../compare_rules';
import { SharedAutoMax } from './action_cells';
import {
  fade,
  multiCardBoxWidth,
  multiCardSideInset,
  multiCardTransform,
  openStripHeight,
  shut,
  shutStripHeight,
  type CollapsePart,
} from './header_collapse';
import { multiLabelColumnWidth, multiPlayerSlots } from './row_frames';
import { coachConfigOrNull } from './setting_cells';
import { rpx } from '../../../../utils/base/kit_tokens';
import styles from './header_strip.module.css';

// The strip of compared cards in the header: two cards around the shared actions, or three or
// four in the columns of the multi-player tabs below the shared actions of the label column.

const t = (key: string) => LocalString.tran(key);

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.closeIcon} aria-hidden="true">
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
      className={styles.remove}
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
      className={styles.card}
      style={{ width: rpx(width), height: rpx(height) }}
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
    <div data-testid="compare-shared-actions" className={styles.sharedActions} style={{ height: rpx(h) }}>
      <SharedAutoMax testId="compare-shared-auto-max" />
      <span className={styles.mark} />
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
      <div data-testid="compare-player-strip" className={styles.oneStrip} style={{ height: rpx(h) }}>
        <div className={styles.oneSlot} style={{ height: rpx(h) }}>
          <Card origin={origins[0]} height={c} width={188} showCardName />
        </div>
      </div>
    );
  }
  const side = (origin: PesPlayer, removeOnLeft: boolean) => {
    const f = Math.max(0, h - c);
    return (
      <div
        className={styles.side}
        style={{ height: rpx(h), alignItems: removeOnLeft ? 'flex-end' : 'flex-start' }}
      >
        <Card origin={origin} height={c} width={188} showCardName={false} />
        {expanded && f > 0 && (
          <span data-testid={`compare-player-name-${origin.id}`} className={styles.sideName}>
            {origin.name_zh ?? origin.name}
          </span>
        )}
        {removable && (
          <span
            className={styles.sideRemove}
            style={{ top: rpx(c / 2 - 22), [removeOnLeft ? 'left' : 'right']: rpx(8) }}
          >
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
      <div className={styles.middleSpace} />
    );
  return (
    <div data-testid="compare-player-strip" className={styles.twoStrip} style={{ height: rpx(h) }}>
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
    <div data-testid="compare-multi-player-strip" className={styles.multiStrip} style={{ height: rpx(h) }}>
      <div className={styles.labelColumn} style={{ width: rpx(multiLabelColumnWidth) }}>
        {fade(o, <SharedHeaderActions top={forCapture ? 8 : 32} />, {
          part: part('multi-actions-fade'),
          hidden: o === 0,
        })}
        {origins.length === 4 && !forCapture && (
          <div
            data-testid="compare-four-player-collapsed-brand"
            data-collapse-part="multi-when-shut"
            data-display="flex"
            className={styles.brand}
            style={{
              // 8 above the end of the shut strip, whose box keeps its open height
              bottom: rpx(8 + openStripHeight - shutStripHeight),
              display: shut(v) ? 'flex' : 'none',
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
          className={styles.multiSlot}
        >
          {origin && (
            <div
              // the card's box, and so this column, is wider than its slot; the card drawn in it
              // is not, and the last box's spare edge is cut off by the header at the screen's edge
              data-overflow="intended"
              className={styles.multiColumn}
            >
              {/* the card keeps its open size and place and is scaled and moved while the header
                  collapses, so that scrolling does not draw it again */}
              <div
                data-collapse-part={part('multi-card-box')}
                className={styles.multiCardBox}
                style={{
                  width: rpx(multiCardBoxWidth),
                  height: rpx(multiCardHeight),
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
                data-display="-webkit-box"
                className={styles.multiName}
                style={{ display: expanded ? undefined : 'none' }}
              >
                {origin.name_zh ?? origin.name}
              </span>
              {withRemoval && (
                <span
                  data-collapse-part="multi-when-open"
                  data-display=""
                  className={styles.multiRemove}
                  style={{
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
