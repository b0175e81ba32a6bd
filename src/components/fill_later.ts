import { createContext, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { onNextTask, taskScheduler } from '../utils/services/next_task';

/**
 * Whether a list row is on the screen, as the list last saw it (its row window watches its rows'
 * place; see `my_list_rows.tsx`). The rows' parts queued for a later fill read it from
 * `RowSightContext`, so that the queue fills what is on the screen before the rows drawn ahead.
 */
export interface RowSight {
  onScreen: boolean;
}

/** The sight of the list row being drawn; none outside a watched list's rows. */
export const RowSightContext = createContext<RowSight | null>(null);

/**
 * Rows of the long lists are drawn in two steps: at once as a light shell of their final size,
 * then filled in a later task, a few rows per task. A fast scroll then mounts only shells in the
 * frame that scrolls, and the drawing of the rows is spread over the tasks after it, so that no
 * task holds the page for long; a row that leaves before its turn is never drawn.
 */
export class FillQueue {
  /** The fills not drawn yet, in the order queued, each with the sight of its row. */
  private readonly pending = new Map<() => void, RowSight | null>();
  private posted = false;
  /** While the queue waits for a fling to end: when the wait was to be over. */
  private waitEnds: number | null = null;

  constructor(
    private readonly deps: {
      /** Runs the queue in a later task; `onScreen`: something on the screen waits for it. */
      post(run: () => void, onScreen: boolean): void;
      now(): number;
      /** Draws one row (synchronously, so that the time it took is known). */
      draw(fill: () => void): void;
      /** How long one task fills rows before it lets the page draw and take input. */
      sliceMs: number;
      /** Milliseconds the queue is to wait before filling (a list is flung), 0 to fill now. */
      heldFor?(): number;
      /** Runs `run` after `ms` milliseconds. */
      later?(run: () => void, ms: number): void;
    },
  ) {}

  /**
   * Queues `fill` of a row whose place `sight` tells (null: not a watched row); the result takes
   * it out again if its turn has not come.
   */
  add(fill: () => void, sight: RowSight | null = null): () => void {
    this.pending.set(fill, sight);
    this.schedule();
    return () => {
      this.pending.delete(fill);
    };
  }

  private schedule(): void {
    if (this.posted) return;
    this.posted = true;
    this.deps.post(this.run, this.next()?.[1]?.onScreen === true);
  }

  /**
   * The fill whose turn it is: the first queued of a row on the screen, else the first queued. A
   * list that moved brings on its rows from a few screens above to a few below in one drawing, and
   * the parts of a row filled are queued after all of them: in the order queued the screen would
   * wait for the rows ahead of it.
   */
  private next(): [() => void, RowSight | null] | undefined {
    let first: [() => void, RowSight | null] | undefined;
    for (const entry of this.pending) {
      if (entry[1]?.onScreen) return entry;
      first ??= entry;
    }
    return first;
  }

  private readonly run = (): void => {
    const now = this.deps.now();
    const wait = this.deps.heldFor?.() ?? 0;
    if (wait > 0 && this.deps.later) {
      // still posted: rows queued meanwhile wait for the same turn
      this.waitEnds = now + wait;
      this.deps.later(this.run, wait);
      return;
    }
    // A wait that ended while the page was busy (a long task, a collection): the scroll steps of
    // that moment have not been heard yet, and the fling may go on. The queue looks again once
    // the next frame has scrolled.
    const late = this.waitEnds === null ? 0 : now - this.waitEnds;
    this.waitEnds = null;
    if (late > busyMs && this.deps.later) {
      this.deps.later(this.run, lookAgainMs);
      return;
    }
    this.posted = false;
    const started = this.deps.now();
    for (let entry = this.next(); entry; entry = this.next()) {
      this.pending.delete(entry[0]);
      this.deps.draw(entry[0]);
      if (this.deps.now() - started >= this.deps.sliceMs) break;
    }
    if (this.pending.size > 0) this.schedule();
  };
}

/** A wait's end by this much later than due means the page was busy when it came. */
const busyMs = 30;
/** How long after such a busy moment the queue looks again: about a frame at its slowest. */
const lookAgainMs = 50;

/**
 * Background tasks give way to drawing and input; elsewhere a message is the next task. What the
 * screen shows as shells is no background work: it takes its turn among the page's other tasks.
 */
function postFill(run: () => void, onScreen: boolean): void {
  const native = taskScheduler();
  if (native) void native.postTask(run, { priority: onScreen ? 'user-visible' : 'background' });
  else onNextTask(run);
}

/** Scroll events further apart than this are no fling's steps. */
const pauseMs = 250;
/** How long the first step of a scroll holds the rows, until the next step tells its speed. */
const startMs = 50;

/**
 * Tells from a scroller's positions whether it is flung: faster than `pxPerSecond` between two
 * scroll events. A fling lasts until `settleMs` after its last fast step. The first event after a
 * pause only starts the measure and holds the rows `startMs`, until the next step tells the speed:
 * a jump (a tap on the tab bar, a restored position) is filled after that moment.
 */
export class FlingWatch {
  private lastAt = Number.NEGATIVE_INFINITY;
  private lastTop = 0;
  private flungUntil = Number.NEGATIVE_INFINITY;

  constructor(private readonly opts: { pxPerSecond: number; settleMs: number; now: () => number }) {}

  /** Notes the scroller's position at a scroll event. */
  note(top: number): void {
    const now = this.opts.now();
    const dt = now - this.lastAt;
    // events closer than a frame are read together with the next one
    if (dt < 8) return;
    if (dt > pauseMs) {
      // a scroll starts: until its next step tells its speed, it may be a fling
      if (top !== this.lastTop) this.flungUntil = Math.max(this.flungUntil, now + startMs);
    } else if ((Math.abs(top - this.lastTop) * 1000) / dt > this.opts.pxPerSecond) {
      this.flungUntil = now + this.opts.settleMs;
    }
    this.lastAt = now;
    this.lastTop = top;
  }

  /** Milliseconds until the fling is over; 0 when the scroller is not flung. */
  flungFor(): number {
    return Math.max(0, this.flungUntil - this.opts.now());
  }
}

/** The scrollers being watched: while one of them is flung, no row is filled. */
const watches = new Set<FlingWatch>();

/**
 * Watches `el` while it is mounted: while it scrolls faster than about three screens a second,
 * nothing can be read, and the rows it brings on stay shells until it slows or stops. A fling
 * then mounts and unmounts only shells. Returns the unwatch.
 */
export function watchFling(el: HTMLElement): () => void {
  const watch = new FlingWatch({ pxPerSecond: 3000, settleMs: 120, now: () => performance.now() });
  const onScroll = () => watch.note(el.scrollTop);
  el.addEventListener('scroll', onScroll, { passive: true });
  watches.add(watch);
  return () => {
    el.removeEventListener('scroll', onScroll);
    watches.delete(watch);
  };
}

/** `watchFling` on `el` while it is given and the caller is mounted. */
export function useFlingWatch(el: HTMLElement | null): void {
  useEffect(() => (el ? watchFling(el) : undefined), [el]);
}

function flungFor(): number {
  let most = 0;
  for (const w of watches) most = Math.max(most, w.flungFor());
  return most;
}

const rows = new FillQueue({
  post: postFill,
  now: () => performance.now(),
  draw: (fill) => flushSync(fill),
  sliceMs: 6,
  heldFor: flungFor,
  later: (run, ms) => void setTimeout(run, ms),
});

/**
 * Runs `fill` in the rows' turn: in a later task, a few per task, those of rows on the screen
 * (`sight`) first, not while a watched list is flung. The result takes it out again if its turn
 * has not come.
 */
export function fillLater(fill: () => void, sight: RowSight | null = null): () => void {
  return rows.add(fill, sight);
}

/**
 * False on the first draw of a row and until its turn comes, then true: draw the shell while
 * false and the content once true. With `atOnce`, true from the first draw. `sight` tells where
 * the row is (by default the row being drawn, from `RowSightContext`).
 */
export function useFilledLater(atOnce = false, sight?: RowSight | null): boolean {
  const [filled, setFilled] = useState(atOnce);
  const rowSight = useContext(RowSightContext);
  const seen = sight === undefined ? rowSight : sight;
  useLayoutEffect(() => {
    if (filled) return;
    return fillLater(() => setFilled(true), seen);
  }, [filled, seen]);
  return filled;
}
