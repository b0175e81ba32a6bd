// What the paged lists (the community list, the column-or-grid list, the coach list) share of
// their paging and their scroll trigger.
import type { JsonMap } from '../utils/base/json';

/** Where a list stands when something asks for its next page. */
export interface PageGateState {
  loading: boolean;
  isEnd: boolean;
  /** The next page to ask for; 0 before the first one. */
  page: number;
  /** When the last load started, or null when none has since the list started over. */
  lastLoadAt: number | null;
}

/**
 * Whether a load of the next page may start at `now` (ms): not while one runs or after the end,
 * and after the first page at most one a second (whole seconds since the last load's start). A
 * forced load always starts; a load of page 0 is never held back.
 */
export function pageGateOpen(s: PageGateState, now: number, force = false): boolean {
  if (force) return true;
  if (s.loading || s.isEnd) return false;
  return s.page === 0 || s.lastLoadAt === null || Math.floor((now - s.lastLoadAt) / 1000) >= 1;
}

/**
 * Appends to `items`, in order, each of `incoming` whose `id` no item holds yet (also one
 * appended earlier from `incoming`); returns how many it appended. `accept` says whether an
 * element may be appended at all: it throws to fail the page there (what was appended stays), or
 * returns false to pass over the element.
 */
export function appendNewById(
  items: JsonMap[],
  incoming: readonly unknown[],
  accept: (element: unknown) => element is JsonMap,
): number {
  const seen = new Set(items.map((i) => i.id));
  let added = 0;
  for (const element of incoming) {
    if (!accept(element) || seen.has(element.id)) continue;
    seen.add(element.id);
    items.push(element);
    added += 1;
  }
  return added;
}

/** The scroll position of a list's scroller. */
export interface ScrollExtent {
  scrollHeight: number;
  clientHeight: number;
  scrollTop: number;
}

/** Whether what is left to scroll below the screen is less than `distance` pixels. */
export function nearScrollEnd(el: ScrollExtent, distance: number): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop < distance;
}

/** The next page is asked for this many layout units before the end of the scroll. */
export const loadAheadUnits = 888;
