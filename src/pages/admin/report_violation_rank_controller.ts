/*
 * Holds the state of a ranking page: the chosen list, the window in hours and that window's latest
 * rank. `start` and `toggleWindow` both go through `watch`, which swaps the family member, so at
 * most one is held and subscribed to at a time. Until one of them runs, the rank stays at loading;
 * `dispose` gives the member back.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { RefCountedFamily } from '../../utils/services/ref_counted_family';
import type { AsyncRank } from '../../utils/clients/report_violation_rank_api';

export const rankTypes = ['report', 'violation', 'opposition'] as const;
export type RankType = (typeof rankTypes)[number];

export interface RankPageState {
  rankType: RankType;
  hours: number;
  rank: AsyncRank;
  start(): void;
  setRankType(index: number): void;
  /** 10 ↔ 3 hours; returns the new hours. */
  toggleWindow(): number;
  dispose(): void;
}

/** The ranking page: the chosen list and window, watching the window's member of the family. */
export function createRankPageController(family: RefCountedFamily<number, StoreApi<AsyncRank>>): StoreApi<RankPageState> {
  let held: { value: StoreApi<AsyncRank>; release: () => void } | null = null;
  let unsubscribe: (() => void) | null = null;

  return createStore<RankPageState>((set, get) => {
    const watch = (hours: number) => {
      unsubscribe?.();
      held?.release();
      held = family.acquire(hours);
      const member = held.value;
      // A subscription reports only later changes, so the present state is copied first; a rank
      // that had already arrived would otherwise not show.
      set({ rank: member.getState() });
      unsubscribe = member.subscribe((rank) => {
        // a reply of a window left behind is not shown
        if (held?.value === member) set({ rank });
      });
    };
    return {
      rankType: 'report',
      hours: 10,
      rank: { status: 'loading' },
      start: () => watch(get().hours),
      setRankType: (index) => {
        const t = rankTypes[index];
        if (t !== undefined) set({ rankType: t });
      },
      toggleWindow: () => {
        const hours = get().hours === 10 ? 3 : 10;
        set({ hours });
        watch(hours);
        return hours;
      },
      dispose: () => {
        unsubscribe?.();
        held?.release();
        // Cleared so that a second `dispose` releases nothing twice.
        unsubscribe = null;
        held = null;
      },
    };
  });
}
