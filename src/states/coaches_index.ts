/*
 * Loads the coach list page by page, with the user's filter and search words, into one store
 * shared by the open list pages. A load takes its page, words and filter from the state, turns
 * them into a query, parses the reply and appends the coaches. Changing the filter or the words
 * starts again from page 0, and so does a reply whose play styles no longer fit the filter or the
 * pages already shown. Every restart raises a generation number, and a load writes its outcome
 * only while its own number is still the current one. The provider at the end counts the listening
 * pages and disposes of the controller once none is left.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ArgumentValueError } from '../models/argument_value_error';
import { EfootballCoach } from '../models/efootball_coach';
import { I18nData } from '../models/i18n_data';
import { fetchCoachesPage } from '../utils/clients/coaches_api';
import { intReq, listReq, mapReq, strReq, type JsonMap } from '../utils/base/json';

/** A score range asked for one team play style. */
export class CoachScoreRange {
  constructor(
    readonly min: number,
    readonly max: number,
  ) {}
}

/** One affinity the filter can select. */
export class CoachAffinityOption {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(map: JsonMap): CoachAffinityOption {
    return new CoachAffinityOption(intReq(map.id, 'Affinity option "id"'), strReq(map.name, 'Affinity option "name"'));
  }
}

/**
 * Stands in until the first reply arrives. Page 0 replaces these keys without comparing them, so
 * the server may use another set or order.
 */
export const defaultCoachPlayStyleKeys: readonly string[] = Object.freeze([
  'possession_game',
  'out_wide',
  'quick_counter',
  'long_ball',
  'long_ball_counter',
]);

/** What the server offers for filtering: the last reply's play-style keys, boosters and affinities. */
export class CoachFilterOptions {
  constructor(
    readonly playStyleKeys: readonly string[],
    readonly boosters: readonly string[],
    readonly affinities: readonly CoachAffinityOption[],
  ) {
    // Replaces the caller's arrays with frozen copies, so later changes to the originals cannot
    // reach a state that holds these options.
    this.playStyleKeys = Object.freeze([...playStyleKeys]);
    this.boosters = Object.freeze([...boosters]);
    this.affinities = Object.freeze([...affinities]);
  }

  static readonly initial = new CoachFilterOptions(defaultCoachPlayStyleKeys, [], []);

  /**
   * Throws when the field, a list or an entry has the wrong form, which fails the whole page. The
   * play-style keys are passed in because they come from the reply's columns, not from this field.
   */
  static fromJson(map: unknown, playStyleKeys: readonly string[]): CoachFilterOptions {
    const m = mapReq(map, 'Coach reply field "filter_options"');
    const boosters = listReq(m.boosters, 'Coach filter option "boosters"').map((b, i) => strReq(b, `Coach filter option "boosters"[${i}]`));
    const affinities = listReq(m.affinities, 'Coach filter option "affinities"').map((a, i) =>
      CoachAffinityOption.fromJson(mapReq(a, `Coach filter option "affinities"[${i}]`)),
    );
    return new CoachFilterOptions(playStyleKeys, boosters, affinities);
  }
}

/**
 * For the sort, affinity and link-up, null and a missing field both mean that nothing is selected.
 */
export interface CoachesIndexFiltersFields {
  playStyleRanges?: ReadonlyMap<string, CoachScoreRange>;
  boosters?: readonly string[];
  normalOnly?: boolean;
  sortKey?: string | null;
  affinityId?: number | null;
  linkUpId?: number | null;
}

/** The user's filter of the coach list. */
export class CoachesIndexFilters {
  readonly playStyleRanges: ReadonlyMap<string, CoachScoreRange>;
  readonly boosters: readonly string[];
  readonly normalOnly: boolean;
  readonly sortKey: string | null;
  readonly affinityId: number | null;
  readonly linkUpId: number | null;

  /**
   * Checks the booster count and the link-up id before anything is assigned: two boosters or an id
   * of 0 throw. The map and the array are copied, so the caller's own collections stay separate
   * from the filter.
   */
  constructor(f: CoachesIndexFiltersFields = {}) {
    const boosters = f.boosters ?? [];
    if (boosters.length > 1) throw new ArgumentValueError(boosters, 'boosters', 'can contain at most 1 item');
    const linkUpId = f.linkUpId ?? null;
    if (linkUpId !== null && linkUpId < 1) throw new ArgumentValueError(linkUpId, 'linkUpId', 'must be positive');
    this.playStyleRanges = new Map(f.playStyleRanges ?? []);
    this.boosters = Object.freeze([...boosters]);
    this.normalOnly = f.normalOnly ?? false;
    this.sortKey = f.sortKey ?? null;
    this.affinityId = f.affinityId ?? null;
    this.linkUpId = linkUpId;
  }

  /** A copy with the given parts replaced; the link-up id always carries over. */
  copyWith(c: {
    playStyleRanges?: ReadonlyMap<string, CoachScoreRange>;
    boosters?: readonly string[];
    normalOnly?: boolean;
    sortKey?: string;
    /**
     * Leaving `sortKey` out keeps the old sort, so removing it needs this flag, which wins over a
     * `sortKey` given with it. `clearAffinity` works the same way.
     */
    clearSort?: boolean;
    affinityId?: number;
    clearAffinity?: boolean;
  }): CoachesIndexFilters {
    return new CoachesIndexFilters({
      playStyleRanges: c.playStyleRanges ?? this.playStyleRanges,
      boosters: c.boosters ?? this.boosters,
      normalOnly: c.normalOnly ?? this.normalOnly,
      sortKey: c.clearSort === true ? null : (c.sortKey ?? this.sortKey),
      affinityId: c.clearAffinity === true ? null : (c.affinityId ?? this.affinityId),
      linkUpId: this.linkUpId,
    });
  }

  /** The filter's part of the list query, keys in the server's order. */
  toQueryParams(): JsonMap {
    const q: JsonMap = {};
    // A range goes in under its play-style key at the top level: 60 to 99 for "out_wide" becomes
    // `out_wide: { min: 60, max: 99 }`.
    for (const [key, r] of this.playStyleRanges) q[key] = { min: r.min, max: r.max };
    if (this.boosters.length > 0) q.boosters = [...this.boosters];
    // Sent just when normal coaches alone are wanted; otherwise the key is absent rather than
    // true.
    if (this.normalOnly) q.special = false;
    if (this.affinityId !== null) q.affinity = this.affinityId;
    if (this.linkUpId !== null) q.link_up_id = this.linkUpId;
    if (this.sortKey !== null) q.sort = this.sortKey;
    return q;
  }
}

/** The whole query of one page. */
export function coachesPageQuery(page: number, searchKeyWords: string | null, filters: CoachesIndexFilters): JsonMap {
  const q: JsonMap = { page, ...filters.toQueryParams() };
  // Empty words count as no search, so `s` is left out for "" as well as for null.
  if (searchKeyWords !== null && searchKeyWords !== '') q.s = searchKeyWords;
  return q;
}

export interface CoachesIndexState {
  readonly coaches: readonly EfootballCoach[];
  readonly searchKeyWords: string | null;
  readonly filters: CoachesIndexFilters;
  readonly filterOptions: CoachFilterOptions;
  /**
   * The page the next load asks for. It moves on only after a page was accepted, so a failed page
   * is asked for again.
   */
  readonly nextPage: number;
  readonly loading: boolean;
  readonly noMore: boolean;
  readonly error: unknown;
}

export const initialCoachesIndexState: CoachesIndexState = Object.freeze({
  coaches: [],
  searchKeyWords: null,
  filters: new CoachesIndexFilters(),
  filterOptions: CoachFilterOptions.initial,
  nextPage: 0,
  loading: false,
  noMore: false,
  error: null,
});

/**
 * A failed request or an unreadable reply is stored in `error` and does not reject these promises,
 * so callers look at the state to learn the outcome.
 */
export interface CoachesIndexActions {
  loadFirstPage(): Promise<void>;
  loadNextPage(): Promise<void>;
  updateFilters(filters: CoachesIndexFilters): Promise<void>;
  updateSearchKeyWords(words: string | null): Promise<void>;
  /** Stops every load under way from touching the state (the last page went away). */
  dispose(): void;
}

export type CoachesIndexController = StoreApi<CoachesIndexState & CoachesIndexActions>;

/** Answers a page in place of the data API (tests). */
export type CoachesDataLoader = (page: number, searchKeyWords: string | null, filters: CoachesIndexFilters) => Promise<JsonMap>;

/**
 * `dataLoader` takes precedence over `fetchPage` and also skips the loading and checking of
 * play-style names.
 */
export interface CoachesIndexDeps {
  dataLoader?: CoachesDataLoader;
  fetchPage?: (query: JsonMap) => Promise<JsonMap>;
}

/**
 * Order counts: the same keys in another order are not the same.
 */
function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((k, i) => k === b[i]);
}

/**
 * The coach list: pages appended as they load. A generation counter makes the reply, error and
 * end of a load that a restart overtook have no effect.
 */
export function createCoachesIndexController({ dataLoader, fetchPage = fetchCoachesPage }: CoachesIndexDeps = {}): CoachesIndexController {
  let generation = 0;
  let alive = true;
  return createStore<CoachesIndexState & CoachesIndexActions>()((set, get) => {
    // True while the controller is in use and no restart has happened since generation `g`;
    // checked after an await before the state is written.
    const current = (g: number) => alive && g === generation;

    async function request(page: number, words: string | null, filters: CoachesIndexFilters): Promise<JsonMap> {
      if (dataLoader) return dataLoader(page, words, filters);
      // The names are loaded before the reply's keys are checked against them. An error from any
      // step here fails the page.
      await I18nData.loadAllPlayStyles();
      const reply = await fetchPage(coachesPageQuery(page, words, filters));
      I18nData.requireTeamPlayStyleKeys(EfootballCoach.playStyleKeysFromApiResponse(reply));
      return reply;
    }

    // Loads the page `nextPage` points to on behalf of generation `g`. Page, words and filter are
    // taken before the first await, so the request and the later checks use the same values even
    // if the state changes meanwhile.
    async function loadPage(g: number): Promise<void> {
      const s = get();
      if (s.loading || s.noMore) return;
      const page = s.nextPage;
      const words = s.searchKeyWords;
      const filters = s.filters;
      // Set before anything is awaited, so a second call in the same task sees `loading` and
      // returns.
      set({ loading: true, error: null });
      try {
        const reply = await request(page, words, filters);
        const keys = EfootballCoach.playStyleKeysFromApiResponse(reply);
        const coaches = EfootballCoach.listFromApiResponse(reply);
        const options = CoachFilterOptions.fromJson(reply.filter_options, keys);
        // Parsing comes first, but an overtaken reply that fails to parse is ignored too, since
        // the catch below makes the same check.
        if (!current(g)) return;
        // Finds filter parts that name a play style this reply no longer has. With "long_ball"
        // gone, a range on it is removed and a sort by it is cleared, while ranges on known keys
        // remain.
        const known = new Set(keys);
        const staleRanges = [...filters.playStyleRanges.keys()].some((k) => !known.has(k));
        const staleSort = filters.sortKey !== null && !known.has(filters.sortKey);
        if (staleRanges || staleSort) {
          // Raising the number makes this outer load outdated, so its finally block leaves the
          // state to the nested load. `loading` has to be false in the next `set`, or the nested
          // load would return at once.
          generation++;
          const ranges = new Map([...filters.playStyleRanges].filter(([k]) => known.has(k)));
          const next = staleSort ? filters.copyWith({ playStyleRanges: ranges, clearSort: true }) : filters.copyWith({ playStyleRanges: ranges });
          set({ coaches: [], filters: next, filterOptions: options, nextPage: 0, loading: false, noMore: false, error: null });
          await loadPage(generation);
          return;
        }
        // Compares with the keys stored from the preceding page. A different set or order means
        // the pages shown and this one do not match, so the list restarts. Page 0 has no earlier
        // page to match and is accepted as it comes, which also ends the restart.
        if (page > 0 && !sameKeys(keys, get().filterOptions.playStyleKeys)) {
          generation++;
          set({ coaches: [], filterOptions: options, nextPage: 0, loading: false, noMore: false, error: null });
          await loadPage(generation);
          return;
        }
        set({
          coaches: [...get().coaches, ...coaches],
          filterOptions: options,
          nextPage: page + 1,
          noMore: reply.is_end === true,
        });
      } catch (e) {
        // A rejection with null or undefined would look like "no error" in the state, so an Error
        // takes its place.
        if (current(g)) set({ error: e ?? new Error('load failed') });
      } finally {
        // An overtaken load must not clear the flag, because it now belongs to the load that
        // replaced it.
        if (current(g)) set({ loading: false });
      }
    }

    const loadFirstPage = async () => {
      // Clearing `loading` lets the new load start while an older request is still open; the
      // raised number makes that older reply harmless. The filter options stay, so they remain
      // available during the reload.
      generation++;
      set({ coaches: [], nextPage: 0, noMore: false, loading: false, error: null });
      await loadPage(generation);
    };

    return {
      ...initialCoachesIndexState,
      loadFirstPage,
      // Keeps the current generation, so the page is appended to the list and not treated as a
      // restart.
      loadNextPage: () => loadPage(generation),
      updateFilters: async (filters) => {
        set({ filters });
        await loadFirstPage();
      },
      updateSearchKeyWords: async (words) => {
        set({ searchKeyWords: words });
        await loadFirstPage();
      },
      dispose: () => {
        // Never set back to true, so a disposed controller stays unusable and the provider makes a
        // new one.
        alive = false;
      },
    };
  });
}

/**
 * `holders` counts the pages listening. `read` alone does not raise it, so a controller that was
 * merely read stays until a later listener comes and goes.
 */
let shared: { controller: CoachesIndexController; holders: number } | null = null;
let factory: () => CoachesIndexController = () => createCoachesIndexController();

/**
 * The one coach list state of all open list pages. `read` gives the current controller (making
 * one when there is none); each page `listen`s while it is shown. When the last listener lets go
 * the controller is dropped (after the current task, so that a page re-mounted at once keeps it),
 * and a page opened while none is open starts afresh.
 */
export const coachesIndexProvider = {
  read(): CoachesIndexController {
    shared ??= { controller: factory(), holders: 0 };
    return shared.controller;
  },
  listen(): () => void {
    coachesIndexProvider.read();
    // The release function keeps this very entry, so a late release cannot lower the count of a
    // controller made afterwards.
    const entry = shared!;
    entry.holders++;
    let released = false;
    return () => {
      // Calling the release twice must not lower the count twice, which could drop the controller
      // under another page.
      if (released) return;
      released = true;
      entry.holders--;
      queueMicrotask(() => {
        // Both conditions are tested when the microtask runs: a page may have listened again, or
        // `shared` may already hold another entry or none.
        if (entry.holders === 0 && shared === entry) {
          entry.controller.getState().dispose();
          shared = null;
        }
      });
    };
  },
  /** Uses another factory and forgets the current controller (tests). */
  resetForTests(create: () => CoachesIndexController = () => createCoachesIndexController()): void {
    // Called without an argument, this brings back the normal factory; the next `read` then makes
    // a controller from it.
    factory = create;
    shared = null;
  },
};
