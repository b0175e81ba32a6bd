import { createStore, type StoreApi } from 'zustand/vanilla';
import {
  confirmedFilterParams,
  filterRangeValue,
  mutilSelectAttr,
  openPlayerFilterSheetState,
  setAttr,
  skillsSelectAttr,
  tapAllBoostersChip,
  tapBoosterChip,
  tapFilterAttr,
  type FilterParams,
  type PlayerFilterSheetState,
} from '../../../models/player_filter_attrs';

export interface PlayersFilterActions {
  /** A tap on the attribute column; true when the attribute was added (not removed). */
  tapAttr(attr: string): boolean;
  setAttr(attr: string, value?: unknown): void;
  mutilSelect(attr: string, option: string): void;
  /** Skill `index` of a list of `skillCount` skills (-1 for "ALL"). */
  skillsSelect(attr: string, index: number, skillCount: number): void;
  tapBooster(option: string): void;
  tapAllBoosters(): void;
  /** A handle or wheel moved: stores {"min", "max"} as integers, max never below min. */
  setRange(attr: string, min: number, max: number): void;
  /** The new search parameters: the working map less the keys that are not selected. */
  confirmed(): FilterParams;
}

export type PlayersFilterState = PlayerFilterSheetState & PlayersFilterActions;

/**
 * The working state of one opening of the filter sheet, seeded from the search parameters of that
 * moment. Nothing of it reaches the search unless the caller takes `confirmed()`.
 */
export function createPlayersFilterState(searchParams: FilterParams): StoreApi<PlayersFilterState> {
  return createStore<PlayersFilterState>()((set, get) => {
    const edit = (f: (p: FilterParams) => FilterParams) => {
      const params = f(get().params);
      if (params !== get().params) set({ params });
    };
    return {
      ...openPlayerFilterSheetState(searchParams),
      tapAttr: (attr) => {
        const before = get();
        const after = tapFilterAttr(before, attr);
        if (after === before) return false;
        set({ params: after.params, selected: after.selected, lastSelected: after.lastSelected });
        return after.selected.length > before.selected.length;
      },
      setAttr: (attr, value) => edit((p) => setAttr(p, attr, value)),
      mutilSelect: (attr, option) => edit((p) => mutilSelectAttr(p, attr, option)),
      skillsSelect: (attr, index, skillCount) => edit((p) => skillsSelectAttr(p, attr, index, skillCount)),
      tapBooster: (option) => edit((p) => tapBoosterChip(p, option)),
      tapAllBoosters: () => edit(tapAllBoostersChip),
      setRange: (attr, min, max) => edit((p) => setAttr(p, attr, filterRangeValue(min, max))),
      confirmed: () => confirmedFilterParams(get().params, get().selected),
    };
  });
}
