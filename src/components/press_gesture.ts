import { useRef, type PointerEvent } from 'react';

const longPressMs = 500;
/** How far a finger may move and still make a tap or a long press, in CSS pixels. */
const tapSlop = 10;

type Press = { timer: number; long: boolean; moved: boolean; x: number; y: number };

/**
 * Pointer handlers that tell a tap from a long press (held 500 ms) on a zoomable picture: a finger
 * that moves, a second finger (a pinch) or a cancelled pointer makes neither.
 */
export function usePressGesture({ onTap, onLongPress }: { onTap: () => void; onLongPress: () => void }) {
  const press = useRef<Press | null>(null);
  const end = () => {
    if (press.current) window.clearTimeout(press.current.timer);
    press.current = null;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      if (press.current) {
        // a second finger: a pinch, not a tap
        window.clearTimeout(press.current.timer);
        press.current.moved = true;
        return;
      }
      const timer = window.setTimeout(() => {
        if (press.current && !press.current.moved) {
          press.current.long = true;
          onLongPress();
        }
      }, longPressMs);
      press.current = { timer, long: false, moved: false, x: e.clientX, y: e.clientY };
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p && !p.moved && Math.hypot(e.clientX - p.x, e.clientY - p.y) > tapSlop) {
        p.moved = true;
        window.clearTimeout(p.timer);
      }
    },
    onPointerUp: () => {
      const p = press.current;
      end();
      // a swipe, pan or pinch is not a tap
      if (p && !p.long && !p.moved) onTap();
    },
    onPointerCancel: end,
    onPointerLeave: end,
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
