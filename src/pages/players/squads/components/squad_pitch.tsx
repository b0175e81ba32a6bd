/*
 * Draws a squad's pitch and its bench items, and turns pointer input into two requests: open a
 * player's menu, or put a starter at a new place. Places arrive as percentages of the pitch and
 * are drawn in rpx; a drag is followed in client pixels and becomes percentages again only on
 * release. Starters and bench items share one press logic, in which the mode decides between tap
 * and long press. A drop is only reported through the callback, so a starter stays at its new
 * place only if the parent passes changed offsets back down.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { PesPlayer } from '../../../../models/pes_player';
import { packedAssetUrl } from '../../../../utils/services/packed_assets';
import { RpxSizeFit } from '../../../../utils/services/rpx_size_fit';
import { PesPlayerAvatar } from '../../show/components/player_header';
import type { SquadOperationMode } from '../squads_show_controller';
import { getShortName } from '../squad_coach';
import { dropOffset, itemHeight, itemWidth, pitchHeight, pitchWidth, type Offset } from '../squad_formations';
import { SquadIcon, type SquadIconName } from './squad_icons';
import styles from './squad_pitch.module.css';

const longPressMs = 500;
/**
 * Distance in CSS pixels that a pointer must exceed before its press becomes a drag: a shift of 3
 * by 4 measures 5 and is still a press, 5 by 5 measures about 7.07 and drags.
 */
const dragSlop = 6;

/** The child with the mode badge at its lower right, none while the share image is captured. */
export function PlayerModeItem({
  children,
  icon,
  capturing,
}: {
  children: ReactNode;
  icon: SquadIconName | null;
  capturing: boolean;
}) {
  if (capturing || icon === null) return <>{children}</>;
  return (
    <div className={styles.modeItem}>
      {children}
      <span className={styles.modeBadge} data-testid="squad-mode-badge">
        <SquadIcon name={icon} />
      </span>
    </div>
  );
}

function StarterFace({ player }: { player: PesPlayer }) {
  const px = 100 * RpxSizeFit.rpxUnit;
  return (
    <div className={styles.face}>
      <div className={styles.avatar}>
        <PesPlayerAvatar
          size={{ width: px, height: px }}
          player={player}
          rate={player.calRate(player.position)}
        />
      </div>
      <div className={styles.name}>{getShortName(player)}</div>
    </div>
  );
}

/**
 * Press handling of a player item: in drag mode a long press opens the menu and a move drags;
 * in normal mode a tap opens the menu.
 */
function usePress(mode: SquadOperationMode, onOpen: () => void) {
  // Kept in a ref so that the pending timer survives renders without causing one; null means that
  // no long press is pending.
  const timer = useRef<number | null>(null);
  const clear = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  // Runs clear on unmount, so a pending long press cannot open the menu for an item that is gone.
  // The function of the first render is enough, because it reads the ref.
  useEffect(() => clear, []);
  return {
    clear,
    // Clears first, so at most one timer is pending for an item. In normal mode it starts none,
    // which lets callers invoke it without checking the mode.
    startLongPress() {
      clear();
      if (mode === 'drag')
        timer.current = window.setTimeout(() => {
          timer.current = null;
          onOpen();
        }, longPressMs);
    },
    onClick: mode === 'normal' ? onOpen : undefined,
  };
}

/**
 * One press or drag of a starter, with its coordinates in client pixels. The grab values are the
 * pointer's distance from the item's top-left corner, so the item does not jump to the pointer
 * when it starts to move.
 */
interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  grabX: number;
  grabY: number;
  x: number;
  y: number;
  /**
   * Stays true once the slop has been passed, even if the pointer comes back to its starting
   * point.
   */
  moving: boolean;
}

function StarterItem({
  player,
  offset,
  mode,
  capturing,
  pitch,
  onOpen,
  onDrop,
}: {
  player: PesPlayer;
  offset: Offset;
  mode: SquadOperationMode;
  capturing: boolean;
  pitch: RefObject<HTMLDivElement | null>;
  onOpen: () => void;
  onDrop: (offset: Offset) => void;
}) {
  const press = usePress(mode, onOpen);
  const [drag, setDrag] = useState<DragState | null>(null);
  // Holds the same value as the state, for the handlers: several pointer events can arrive before
  // the next render, and each must see the latest drag.
  const dragRef = useRef<DragState | null>(null);
  const update = (d: DragState | null) => {
    dragRef.current = d;
    setDrag(d);
  };
  // The offset is the item's centre in percent, so half the item is subtracted: [50, 50] gives
  // left 375 - 60 = 315 and top 525 - 65 = 460 rpx.
  const place = {
    left: `calc(var(--rpx) * ${(offset[0] * pitchWidth) / 100 - itemWidth / 2})`,
    top: `calc(var(--rpx) * ${(offset[1] * pitchHeight) / 100 - itemHeight / 2})`,
  };
  const face = <StarterFace player={player} />;
  const icon: SquadIconName = mode === 'normal' ? 'more' : 'move';
  const pitchBox = () => pitch.current?.getBoundingClientRect();

  // Pointer minus grab is the item's left edge in client pixels, and minus the box it is relative
  // to the pitch: 200 - 30 - 20 = 150. The ghost is a separate element; the pressed one stays
  // mounted with a placeholder inside, because it holds the pointer capture.
  const floating =
    drag?.moving === true
      ? (() => {
          const box = pitchBox();
          if (!box) return null;
          return (
            <div
              className={`${styles.item} ${styles.ghost}`}
              style={{ left: drag.x - drag.grabX - box.left, top: drag.y - drag.grabY - box.top }}
              data-testid="squad-drag-ghost"
            >
              {face}
            </div>
          );
        })()
      : null;

  return (
    <>
      <div
        className={`${styles.item} ${mode === 'drag' ? styles.draggable : ''}`}
        style={place}
        data-testid={'squad-starter-' + String(player.id)}
        data-x={offset[0]}
        data-y={offset[1]}
        data-rate={player.calRate(player.position)}
        onClick={press.onClick}
        onContextMenu={(e) => e.preventDefault()}
        onDragStart={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          if (mode !== 'drag' || e.button !== 0) return;
          const r = e.currentTarget.getBoundingClientRect();
          // With the capture, moves and the release still arrive here after the pointer has left
          // the item.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          update({
            pointerId: e.pointerId,
            startX: e.clientX,
            startY: e.clientY,
            grabX: e.clientX - r.left,
            grabY: e.clientY - r.top,
            x: e.clientX,
            y: e.clientY,
            moving: false,
          });
          press.startLongPress();
        }}
        onPointerMove={(e) => {
          const d = dragRef.current;
          if (!d || d.pointerId !== e.pointerId) return;
          const moving = d.moving || Math.hypot(e.clientX - d.startX, e.clientY - d.startY) > dragSlop;
          // A real move cancels the long press, so dragging does not open the menu halfway.
          if (moving) press.clear();
          update({ ...d, x: e.clientX, y: e.clientY, moving });
        }}
        onPointerUp={(e) => {
          // Must be read before update(null) empties the ref, or the release would find no drag to
          // finish.
          const d = dragRef.current;
          press.clear();
          update(null);
          if (!d || d.pointerId !== e.pointerId || !d.moving) return;
          const box = pitchBox();
          if (!box) return;
          // Derives the unit from the measured pitch, so the drop matches what is on screen: a
          // width of 375 pixels gives 0.5.
          const rpx = box.width / pitchWidth;
          onDrop(
            dropOffset(
              e.clientX - d.grabX - box.left,
              e.clientY - d.grabY - box.top,
              box.width,
              box.height,
              rpx,
            ),
          );
        }}
        onPointerCancel={() => {
          press.clear();
          update(null);
        }}
      >
        {drag?.moving ? (
          <div className={styles.placeholder} />
        ) : (
          <PlayerModeItem icon={icon} capturing={capturing}>
            {face}
          </PlayerModeItem>
        )}
      </div>
      {floating}
    </>
  );
}

/** The pitch with the starters at their places in the active formation. */
export function SquadPitch({
  starters,
  offsets,
  mode,
  capturing,
  onOpen,
  onDrop,
}: {
  starters: readonly PesPlayer[];
  offsets: ReadonlyMap<string, Offset>;
  mode: SquadOperationMode;
  capturing: boolean;
  onOpen: (player: PesPlayer) => void;
  onDrop: (player: PesPlayer, offset: Offset) => void;
}) {
  const pitch = useRef<HTMLDivElement>(null);
  return (
    <div ref={pitch} className={styles.pitch} data-testid="squad-pitch">
      <img
        className={styles.background}
        src={packedAssetUrl('assets/images/squadBackground.webp')}
        alt=""
        draggable={false}
      />
      {starters.map((p) => {
        const offset = offsets.get(String(p.id));
        // A starter without an entry in the active formation is not drawn.
        if (offset === undefined) return null;
        return (
          <StarterItem
            key={p.id}
            player={p}
            offset={offset}
            mode={mode}
            capturing={capturing}
            pitch={pitch}
            onOpen={() => onOpen(p)}
            onDrop={(o) => onDrop(p, o)}
          />
        );
      })}
    </div>
  );
}

/** One bench player: avatar at its own position and the short name. */
export function SubstituteItem({
  player,
  mode,
  capturing,
  onOpen,
}: {
  player: PesPlayer;
  mode: SquadOperationMode;
  capturing: boolean;
  onOpen: () => void;
}) {
  const press = usePress(mode, onOpen);
  const px = 72 * RpxSizeFit.rpxUnit;
  const face = (
    <div className={styles.subFace}>
      <PesPlayerAvatar
        size={{ width: px, height: px }}
        player={player}
        rate={player.calRate(player.position)}
      />
    </div>
  );
  return (
    <div
      className={styles.sub}
      data-testid={'squad-substitute-' + String(player.id)}
      data-rate={player.calRate(player.position)}
      onClick={press.onClick}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        // Bench items follow no movement: in drag mode holding opens the menu, and leaving the
        // item, releasing or cancelling stops the timer.
        if (e.button === 0) press.startLongPress();
      }}
      onPointerUp={press.clear}
      onPointerLeave={press.clear}
      onPointerCancel={press.clear}
    >
      <PlayerModeItem icon={mode === 'normal' ? 'more' : null} capturing={capturing}>
        {face}
      </PlayerModeItem>
      <div className={styles.subName}>{getShortName(player)}</div>
    </div>
  );
}
