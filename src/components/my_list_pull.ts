// The pull-down gesture of the paged lists: a touch that starts with the list at its top and
// is pulled down past `pullTrigger` pixels asks for a refresh when it is lifted.
import { useState, type TouchEvent } from 'react';

/** How far a touch must pull the list down (px) for its lift to refresh. */
export const pullTrigger = 64;

/**
 * The height of the indicator above the list, or null when there is none: 40 px while a refresh
 * runs; else, once a touch has pulled more than 8 px, the pull itself up to 80 px.
 */
export function pullIndicatorHeight(refreshing: boolean, pulledBy: number | null): number | null {
  if (refreshing) return 40;
  if (pulledBy === null || pulledBy <= 8) return null;
  return Math.min(80, pulledBy);
}

export interface PullGesture {
  /** How far the current touch has pulled the list down, or null when no pull is under way. */
  pulledBy: number | null;
  onTouchStart: (e: TouchEvent) => void;
  onTouchMove: (e: TouchEvent) => void;
  onTouchEnd: () => void;
}

/**
 * The gesture's touch handlers for the list's outer element. A touch is taken as a pull only
 * when `atTop()` says so as it starts (and the gesture is `enabled`); `onPull` runs when such a
 * touch is lifted past the trigger.
 */
export function usePullGesture({
  enabled = true,
  atTop,
  onPull,
}: {
  enabled?: boolean;
  atTop: () => boolean;
  onPull: () => void;
}): PullGesture {
  const [pull, setPull] = useState<{ startY: number; dy: number } | null>(null);
  return {
    pulledBy: pull?.dy ?? null,
    onTouchStart: (e) => {
      if (enabled && atTop()) setPull({ startY: e.touches[0].clientY, dy: 0 });
    },
    onTouchMove: (e) => {
      if (pull) setPull({ ...pull, dy: Math.max(0, e.touches[0].clientY - pull.startY) });
    },
    onTouchEnd: () => {
      if (pull && pull.dy > pullTrigger) onPull();
      setPull(null);
    },
  };
}
