import { isJsonMap, type JsonMap } from '../utils/base/json';
import { debugLog } from '../utils/base/debug_log';
import { errorText } from '../utils/base/errors';
import { appendNewById, pageGateOpen } from './my_list_paging';

/** One page request of a community list: GET `url` with the query (the list's params plus "page"). */
export type MyListFetch = (url: string, query: JsonMap) => Promise<JsonMap>;

/** The app-wide interaction cache the list feeds (likes, follows, votes of the shown items). */
export interface MyListInteractionCache {
  clear(): void;
  cacheData(answer: JsonMap): void;
}

/** The part of the list's configuration that its loading depends on. */
export interface MyListSource {
  url: string;
  query: JsonMap;
  listKey: string;
  initialItems?: readonly JsonMap[];
  initialIsEnd?: boolean;
  onResponse?: (rest: JsonMap, items: JsonMap[]) => void;
}

export interface MyListDeps {
  fetch: MyListFetch;
  cache: MyListInteractionCache;
  now?: () => number;
  /** Asks the list's view to draw the current state. */
  onChange: () => void;
}

function sameParams(a: JsonMap, b: JsonMap): boolean {
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}

/**
 * Paging of a community-API list: page numbers from 0, items de-duplicated by `id`, no further
 * requests after `is_end`, at most one load a second after the first page, and replies of
 * superseded requests (refresh, new configuration, tear-down) dropped.
 */
export class MyListController {
  datas: JsonMap[] = [];
  url: string;
  urlParams: JsonMap;
  page = 0;
  loading = false;
  isEnd = false;
  lastLoadAt: number | null = null;
  loadSerial = 0;
  mounted = true;
  private source: MyListSource;
  private readonly now: () => number;

  constructor(
    source: MyListSource,
    private readonly deps: MyListDeps,
  ) {
    this.source = source;
    this.url = source.url;
    this.urlParams = { ...source.query };
    this.now = deps.now ?? (() => Date.now());
  }

  /** First load, or the owner's first page. */
  start(): void {
    this.mounted = true;
    if (this.source.initialItems === undefined) {
      this.deps.cache.clear();
      void this.loadDatas();
    } else {
      this._applyInitDatas(this.source.initialItems, this.source.initialIsEnd ?? false);
    }
    this.deps.onChange();
  }

  /** Loads the next page when the gate lets it; never throws. */
  async loadDatas({ force = false }: { force?: boolean } = {}): Promise<void> {
    const now = this.now();
    if (!pageGateOpen(this, now, force)) return;
    this.lastLoadAt = now;
    const serial = ++this.loadSerial;
    const query: JsonMap = { ...this.urlParams, page: this.page };
    this.loading = true;
    const listKey = this.source.listKey;
    try {
      const reply = await this.deps.fetch(this.url, query);
      if (!this.mounted || serial !== this.loadSerial) return;
      const items = reply[listKey];
      if (!Array.isArray(items)) throw new TypeError(`The reply has no "${listKey}" list`);
      appendNewById(this.datas, items, (item): item is JsonMap => {
        if (!isJsonMap(item)) throw new TypeError(`An item of "${listKey}" is not an object`);
        return true;
      });
      this.loading = false;
      if (reply.is_end === true) this.isEnd = true;
      else this.page += 1;
      const rest: JsonMap = { ...reply };
      delete rest[listKey];
      this.source.onResponse?.(rest, this.datas);
      this.deps.cache.cacheData(rest);
      this.deps.onChange();
    } catch (e) {
      if (!this.mounted || serial !== this.loadSerial) return;
      debugLog('MyList load failed', errorText(e));
      this.loading = false;
      this.deps.onChange();
    }
  }

  /** Starts over at page 0; `reset` redraws at once so the old rows go before the reply. */
  refresh({
    forceLoad = false,
    reset = false,
  }: { forceLoad?: boolean; reset?: boolean } = {}): Promise<void> {
    this.loadSerial += 1;
    this.page = 0;
    this.isEnd = false;
    this.loading = false;
    this.datas = [];
    this.lastLoadAt = null;
    this.deps.cache.clear();
    if (reset) this.deps.onChange();
    return this.loadDatas({ force: forceLoad });
  }

  /** Takes owner-supplied items as page 0. */
  _applyInitDatas(items: readonly JsonMap[], isEnd: boolean): void {
    this.loadSerial += 1;
    this.page = 1;
    this.loading = false;
    this.datas = [...items];
    this.isEnd = isEnd;
    this.lastLoadAt = null;
  }

  /** A tab chose another endpoint: it is taken, `onChosen` is told, then the list starts over. */
  selectUrl(url: string, onChosen?: (url: string) => void): Promise<void> {
    this.url = url;
    onChosen?.(url);
    return this.refresh({ reset: true });
  }

  /** The owner rebuilt the list with `next`. */
  reconfigure(next: MyListSource): void {
    const old = this.source;
    this.source = next;
    if (next.url === old.url && sameParams(next.query, old.query)) {
      if (
        next.initialItems !== undefined &&
        (next.initialItems !== old.initialItems ||
          (next.initialIsEnd ?? false) !== (old.initialIsEnd ?? false))
      ) {
        this._applyInitDatas(next.initialItems, next.initialIsEnd ?? false);
        this.deps.onChange();
      }
      return;
    }
    this.url = next.url;
    this.urlParams = { ...next.query };
    if (next.initialItems !== undefined) {
      this._applyInitDatas(next.initialItems, next.initialIsEnd ?? false);
      this.deps.onChange();
    } else {
      void this.refresh({ forceLoad: true, reset: true });
    }
  }

  /**
   * Tear-down: a late reply is ignored, and the load it cut off no longer counts, so that a list
   * started again (a page shown again) loads at once.
   */
  dispose(): void {
    this.mounted = false;
    this.loadSerial += 1;
    this.loading = false;
  }
}
