import { memo, useState } from 'react';
import type { PesPlayer } from '../../../../models/pes_player';
import { LocalString } from '../../../../utils/base/local_string';
import { StateArrowImage } from '../../show/components/detail_icons';

import styles from '../compare_cells.module.css';
import { useCompareSelector, useCompareView } from '../compare_context';

import { autoMaxLook, compareColours, isMaxedOut, type AutoMaxLook } from '../compare_rules';
import { argb, kitWhite, rpx } from '../../../../utils/base/kit_tokens';

/** What the face of an auto-max control shows: its fill and its ring. */
interface ActionLook {
  background: string;
  borderColor: string;
}

/** A face of an auto-max control filling the control; `fadeIn` brings it in over the face below. */
function ActionFace({
  look,
  radius,
  fadeIn,
  onShown,
}: {
  look: ActionLook;
  radius: number;
  fadeIn: boolean;
  onShown?: () => void;
}) {
  return (
    <span
      className={fadeIn ? `${styles.face} ${styles.faceIn}` : styles.face}
      onAnimationEnd={onShown}
      style={{
        borderRadius: rpx(radius),
        background: look.background,
        border: `${rpx(2)} solid ${look.borderColor}`,
      }}
    />
  );
}

/**
 * The rounded icon action of the auto-max controls. A change of its colours fades the new face in
 * over the old one in 200 ms: a blend of two opaque faces is what a colour transition draws, and a
 * fade of opacity is composited, so that it does not paint the control again in every frame while
 * the tab draws the change. Once the new face is in, the old one is taken away.
 */
export function CompareAction({
  background,
  iconColour,
  icon,
  testId,
  onTap,
  tooltip,
  radius,
  contentHeight,
  tapHeight,
  tapWidth,
  borderColor = 'transparent',
  contentWidth = tapWidth,
}: {
  background: string;
  iconColour: string;
  icon: 'up' | 'restart';
  testId: string;
  onTap: () => void;
  tooltip: string;
  radius: number;
  contentHeight: number;
  tapHeight: number;
  tapWidth: number;
  borderColor?: string;
  contentWidth?: number;
}) {
  const [shown, setShown] = useState<ActionLook>({ background, borderColor });
  const [under, setUnder] = useState<ActionLook | null>(null);
  if (shown.background !== background || shown.borderColor !== borderColor) {
    setUnder(shown);
    setShown({ background, borderColor });
  }
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      data-testid={testId}
      data-action={icon === 'up' ? 'max-out' : 'reset'}
      onClick={onTap}
      className={styles.action}
      style={{ width: rpx(tapWidth), height: rpx(tapHeight) }}
    >
      <span className={styles.actionContent} style={{ width: rpx(contentWidth), height: rpx(contentHeight) }}>
        {under && <ActionFace look={under} radius={radius} fadeIn={false} />}
        <ActionFace
          key={`${shown.background} ${shown.borderColor}`}
          look={shown}
          radius={radius}
          fadeIn={under !== null}
          onShown={() => setUnder(null)}
        />
        <svg viewBox="0 0 24 24" className={styles.actionIcon} aria-hidden="true">
          {icon === 'up' ? (
            <path
              fill={iconColour}
              d="M6 17.6 12 11.6l6 6 1.4-1.4L12 8.8l-7.4 7.4L6 17.6Zm0-6L12 5.6l6 6 1.4-1.4L12 2.8 4.6 10.2 6 11.6Z"
            />
          ) : (
            <path fill={iconColour} d="M12 5V2L8 6l4 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7Z" />
          )}
        </svg>
      </span>
    </button>
  );
}

/** The sizes of a Max Out / Reset control. */
interface AutoMaxSize {
  radius: number;
  contentHeight: number;
  tapHeight: number;
  tapWidth: number;
  contentWidth?: number;
}

/** The sizes of each Max Out / Reset control: a card's in two layouts, and the one of all cards. */
const autoMaxSizes = {
  twoPlayer: { radius: 10, contentHeight: 44, tapHeight: 56, tapWidth: 56, contentWidth: 52 },
  multiPlayer: { radius: 10, contentHeight: 40, tapHeight: 56, tapWidth: 48, contentWidth: 44 },
  shared: { radius: 26, contentHeight: 52, tapHeight: 60, tapWidth: 112 },
} as const satisfies Record<string, AutoMaxSize>;

/** A Max Out / Reset control drawn as `look` says; `ringed` draws the ring of its Reset face. */
function AutoMaxControl({
  look,
  ringed,
  size,
  testId,
  onTap,
}: {
  look: AutoMaxLook;
  ringed: boolean;
  size: AutoMaxSize;
  testId: string;
  onTap: () => void;
}) {
  return (
    <CompareAction
      background={argb(look.fill)}
      iconColour={look.ink === 'white' ? kitWhite : argb(look.ink)}
      borderColor={ringed && look.ring !== null ? argb(look.ring) : 'transparent'}
      icon={look.icon}
      testId={testId}
      onTap={onTap}
      tooltip={LocalString.tran(look.tooltip)}
      {...size}
    />
  );
}

/** One card's Max Out / Reset control, in the two-player (ringed) or the multi-player size. */
export const PlayerAutoMaxAction = memo(function PlayerAutoMaxAction({
  origin,
  current,
  testId,
  multi = false,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  testId?: string;
  multi?: boolean;
}) {
  const { store, palette } = useCompareView();
  return (
    <AutoMaxControl
      look={autoMaxLook(isMaxedOut(current), palette.neutralAction, compareColours.resetInk)}
      ringed={!multi}
      size={multi ? autoMaxSizes.multiPlayer : autoMaxSizes.twoPlayer}
      testId={testId ?? `compare-player-auto-max-${origin.id}`}
      onTap={() => store.getState().togglePlayerAutoMax(origin)}
    />
  );
});

/** The Max Out / Reset of all players. */
export function SharedAutoMax({ testId = 'compare-multi-shared-auto-max' }: { testId?: string }) {
  const { store, palette } = useCompareView();
  const autoMax = useCompareSelector((s) => s.autoMax);
  return (
    <AutoMaxControl
      look={autoMaxLook(autoMax, palette.neutralAction, compareColours.sharedResetInk)}
      ringed
      size={autoMaxSizes.shared}
      testId={testId}
      onTap={() => store.getState().toggleAllAutoMax()}
    />
  );
}

/** The condition arrow as a button. */
export const ConditionButton = memo(function ConditionButton({
  origin,
  current,
  testId,
  size,
}: {
  origin: PesPlayer;
  current: PesPlayer;
  testId: string;
  size: number;
}) {
  const { editors, palette } = useCompareView();
  return (
    <button
      type="button"
      data-testid={testId}
      data-state={current.state}
      aria-label={LocalString.tran('condition')}
      onClick={() => editors.openCondition(origin)}
      className={styles.condition}
      style={{
        width: rpx(size === 32 ? 40 : 72),
        background: size === 32 ? 'none' : argb(palette.neutralAction),
      }}
    >
      <StateArrowImage state={current.state} size={rpx(size)} />
    </button>
  );
});
