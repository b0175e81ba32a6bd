/*
 * Holds the search settings of a players page as an immutable record in a zustand store and turns
 * that record into the JSON text of one results request. An update compares its field with the
 * current one, builds a changed copy, and a shared setter stores the copy only if it differs by
 * value. The request text is built from whatever record the store holds at the time of the call.
 * Two lazily made shared holders keep the offered data versions and the picked version, and the
 * picked one is cleared when its last counted watcher leaves.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

/** A JSON-like value as the filter map holds it. */
export type SearchValue = unknown;
export type SearchParamsMap = Readonly<Record<string, SearchValue>>;

/** Deep equality of JSON-like values; maps compare by content, whatever the order of their keys. */
export function jsonValueEquals(a: unknown, b: unknown): boolean {
  // `Object.is` makes NaN equal to itself, but tells 0 from -0.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this check `[]` and `{}` would match, as both have no keys.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bl = b as unknown[];
    return a.length === bl.length && a.every((v, i) => jsonValueEquals(v, bl[i]));
  }
  const am = a as Record<string, unknown>;
  const bm = b as Record<string, unknown>;
  const ak = Object.keys(am);
  if (ak.length !== Object.keys(bm).length) return false;
  // The own-key check tells `{x: undefined}` from `{y: undefined}`: the counts match and both read
  // undefined for `x`. With equal counts, finding each key of `a` in `b` proves the key sets are
  // the same.
  return ak.every((k) => Object.prototype.hasOwnProperty.call(bm, k) && jsonValueEquals(am[k], bm[k]));
}

export interface PlayersParamsFields {
  params: SearchParamsMap;
  sortBy: string;
  isDt: boolean;
  currentVersion: string | undefined;
  keyWords: string | undefined;
}

/** What decides which cards a players page lists: filters, sort key, team data, version, text. */
export class PlayersParams implements PlayersParamsFields {
  readonly params: SearchParamsMap;
  readonly sortBy: string;
  readonly isDt: boolean;
  readonly currentVersion: string | undefined;
  readonly keyWords: string | undefined;

  /**
   * The defaults also replace a field passed as undefined, so a `sortBy` of undefined becomes
   * 'rate'.
   */
  constructor({
    params = {},
    sortBy = 'rate',
    isDt = true,
    currentVersion,
    keyWords,
  }: Partial<PlayersParamsFields> = {}) {
    // The copy and the freeze are shallow: later writes to the caller's map don't reach the
    // record, but nested arrays and maps stay shared with the caller.
    this.params = Object.freeze({ ...params });
    this.sortBy = sortBy;
    this.isDt = isDt;
    this.currentVersion = currentVersion;
    this.keyWords = keyWords;
  }

  static readonly initial = new PlayersParams();

  copyWith(changes: Partial<PlayersParamsFields>): PlayersParams {
    // Tests for the key, not the value, so `copyWith({ keyWords: undefined })` clears the text
    // while `copyWith({})` keeps it. For `params`, `sortBy` and `isDt` an explicit undefined
    // brings back the constructor's default.
    const has = (k: keyof PlayersParamsFields) => Object.prototype.hasOwnProperty.call(changes, k);
    return new PlayersParams({
      params: has('params') ? changes.params : this.params,
      sortBy: has('sortBy') ? changes.sortBy : this.sortBy,
      isDt: has('isDt') ? changes.isDt : this.isDt,
      currentVersion: has('currentVersion') ? changes.currentVersion : this.currentVersion,
      keyWords: has('keyWords') ? changes.keyWords : this.keyWords,
    });
  }

  equals(other: PlayersParams): boolean {
    return (
      this === other ||
      (this.sortBy === other.sortBy &&
        this.isDt === other.isDt &&
        this.currentVersion === other.currentVersion &&
        this.keyWords === other.keyWords &&
        jsonValueEquals(this.params, other.params))
    );
  }

  /** The label key of the sort button: "Sort" for the server's own order, else the key. */
  get sortByTitle(): string {
    return this.sortBy === 'rate' ? 'Sort' : this.sortBy;
  }

  toString(): string {
    return (
      `PlayersParams(params: ${JSON.stringify(this.params)}, sortBy: ${this.sortBy}, isDt: ${this.isDt}, ` +
      `currentVersion: ${String(this.currentVersion)}, keyWords: ${String(this.keyWords)})`
    );
  }
}

/** The request text of one page of results; `page` counts from 1, the server from 0. */
export function playersPostData(p: PlayersParams, page: number): string {
  // A fresh copy, because `params` is frozen and the next two lines may add keys. They overwrite a
  // `name` or `version` from the filters; an empty `keyWords` is still sent, as only undefined is
  // left out.
  const search: Record<string, unknown> = { ...p.params };
  if (p.keyWords !== undefined) search.name = p.keyWords;
  if (p.currentVersion !== undefined) search.version = p.currentVersion;
  const request: Record<string, unknown> = { max: true, search_params: search, page: page - 1 };
  // Defaults are left out of the request. Page 2 with `sortBy` 'pace', `isDt` false and no filters
  // gives `{"max":true,"search_params":{},"page":1,"orderBy":"pace","team_type":"at"}`.
  if (p.sortBy !== 'rate') request.orderBy = p.sortBy;
  if (!p.isDt) request.team_type = 'at';
  return JSON.stringify(request);
}

/**
 * The search of one players page. Every update that leaves the record equal in value changes
 * nothing and tells no listener.
 */
export interface PlayersSearch {
  readonly store: StoreApi<PlayersParams>;
  readonly state: PlayersParams;
  subscribe(listener: (state: PlayersParams, previous: PlayersParams) => void): () => void;
  updateParams(params: SearchParamsMap): void;
  updateSortBy(sortBy: string): void;
  updateIsDT(isDt: boolean): void;
  updateCurrentVersion(version: string | undefined): void;
  updateKeyWords(keyWords: string | undefined): void;
  getPostData(page: number): string;
}

export function createPlayersSearch(initial: PlayersParams = PlayersParams.initial): PlayersSearch {
  const store = createStore<PlayersParams>(() => initial);
  const set = (next: PlayersParams) => {
    // `true` replaces the state; zustand's default merge would build a plain object without
    // `copyWith` and `equals`.
    if (!next.equals(store.getState())) store.setState(next, true);
  };
  return {
    store,
    // A getter, so each read gives the current record and not the one from creation.
    get state() {
      return store.getState();
    },
    subscribe: (listener) => store.subscribe(listener),
    updateParams(params) {
      // A shortcut for the stored map itself. Another map with the same content passes here and is
      // stopped by the deep comparison in `set`.
      if (params === store.getState().params) return;
      set(store.getState().copyWith({ params }));
    },
    updateSortBy(sortBy) {
      if (sortBy !== store.getState().sortBy) set(store.getState().copyWith({ sortBy }));
    },
    updateIsDT(isDt) {
      if (isDt !== store.getState().isDt) set(store.getState().copyWith({ isDt }));
    },
    updateCurrentVersion(currentVersion) {
      if (currentVersion !== store.getState().currentVersion) set(store.getState().copyWith({ currentVersion }));
    },
    updateKeyWords(keyWords) {
      if (keyWords !== store.getState().keyWords) set(store.getState().copyWith({ keyWords }));
    },
    getPostData: (page) => playersPostData(store.getState(), page),
  };
}

// ---------------------------------------------------------------------------------------------
// Data versions shared by every players page

/** The data versions the server offers; lives for the whole run. */
export class AllPlayerVersions {
  readonly store: StoreApi<readonly string[]> = createStore<readonly string[]>(() => []);

  get versions(): readonly string[] {
    return this.store.getState();
  }

  setVersions(list: readonly string[]): void {
    const old = this.store.getState();
    // Order counts: the same versions in another order are a change.
    if (old.length === list.length && old.every((v, i) => v === list[i])) return;
    // The list is copied before freezing so the caller's array stays writable. Replacing matters
    // here too, since a merge would turn the array into a plain object.
    this.store.setState(Object.freeze([...list]), true);
  }

  private static shared: AllPlayerVersions | null = null;
  static get instance(): AllPlayerVersions {
    AllPlayerVersions.shared ??= new AllPlayerVersions();
    return AllPlayerVersions.shared;
  }
}

/** The version the picker shows; back to none once nothing watches it. */
export class CurrentPlayerVersion {
  readonly store: StoreApi<{ version: string | undefined }> = createStore(() => ({ version: undefined as string | undefined }));
  /**
   * Counts only watchers that came through `subscribe` below, not direct subscribers of `store`.
   */
  private listeners = 0;

  get version(): string | undefined {
    return this.store.getState().version;
  }

  setVersion(version: string | undefined): void {
    if (version !== this.version) this.store.setState({ version });
  }

  /** Watches the version; the last watcher leaving clears it. */
  subscribe = (listener: () => void): (() => void) => {
    const off = this.store.subscribe(listener);
    this.listeners += 1;
    let done = false;
    return () => {
      // Makes a repeated call harmless. With two watchers, one leaving twice would otherwise bring
      // the count to 0 and clear the version under the other.
      if (done) return;
      done = true;
      // Unsubscribes before the clearing below, so the leaving watcher isn't told of it.
      off();
      this.listeners -= 1;
      if (this.listeners === 0) this.store.setState({ version: undefined });
    };
  };

  private static shared: CurrentPlayerVersion | null = null;
  static get instance(): CurrentPlayerVersion {
    CurrentPlayerVersion.shared ??= new CurrentPlayerVersion();
    return CurrentPlayerVersion.shared;
  }
}
