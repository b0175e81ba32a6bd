import { createStore, type StoreApi } from 'zustand/vanilla';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import { appendNewById, pageGateOpen } from '../my_list_paging';

export type ShowMode = 'grid' | 'list';

/**
 * Shared by a page, its column-or-grid list and the display-mode button: the display mode, the
 * query parameters of the list's endpoint and the handle that reloads the list.
 */
export class ColumnOrGridListRefreshController {
  private mode: ShowMode;
  /** The endpoint's query parameters; the page writes its filters here. */
  readonly urlParams: Record<string, unknown> = {};
  private refreshHandler: (() => void) | null = null;

  constructor(showMode: ShowMode = 'list') {
    this.mode = showMode;
  }

  get showMode(): ShowMode {
    return this.mode;
  }

  setShowMode(mode: ShowMode): void {
    this.mode = mode;
  }

  /** Writes "show_mode" into the parameters and returns them. */
  getUrlParams(): Record<string, unknown> {
    this.urlParams.show_mode = this.mode;
    return this.urlParams;
  }

  /** Reloads the attached list from page 0. */
  callRefresh(): void {
    this.refreshHandler?.();
  }

  /** @internal the list attaches its refresh; the returned function detaches it. */
  attach(handler: () => void): () => void {
    this.refreshHandler = handler;
    return () => {
      if (this.refreshHandler === handler) this.refreshHandler = null;
    };
  }
}

export interface ColumnOrGridListState {
  readonly items: readonly JsonMap[];
  readonly loading: boolean;
  readonly isEnd: boolean;
  readonly page: number;
}

export interface ColumnOrGridListDeps {
  url: string;
  controller: ColumnOrGridListRefreshController;
  listKey?: string;
  get(url: string, params: Record<string, unknown>): Promise<JsonMap>;
  now?: () => number;
}

/**
 * The paging of the column-or-grid list: page 0 at once, later pages at most one a second, one
 * request at a time. A refresh (pull, mode switch, new query) drops the answer of a request made
 * before it and asks page 0 of the new query straight away.
 */
export function createColumnOrGridList({
  url,
  controller,
  listKey = 'datas',
  get,
  now = Date.now,
}: ColumnOrGridListDeps) {
  const store: StoreApi<ColumnOrGridListState> = createStore<ColumnOrGridListState>(() => ({
    items: [],
    loading: false,
    isEnd: false,
    page: 0,
  }));
  let lastLoadAt: number | null = null;
  let generation = 0;

  const loadDatas = async (): Promise<void> => {
    const s = store.getState();
    const t = now();
    if (!pageGateOpen({ ...s, lastLoadAt }, t)) return;
    lastLoadAt = t;
    const mine = generation;
    store.setState({ loading: true });
    try {
      controller.urlParams.page = s.page;
    } catch (e) {
      debugLog('column-or-grid list: query refused the page', errorText(e));
      store.setState({ loading: false });
      return;
    }
    try {
      const reply = await get(url, controller.getUrlParams());
      if (mine !== generation) return;
      const datas = reply[listKey];
      const current = store.getState();
      const items = [...current.items];
      if (Array.isArray(datas)) appendNewById(items, datas, isJsonMap);
      const isEnd = reply.is_end === true;
      delete reply[listKey];
      store.setState({
        items,
        loading: false,
        isEnd,
        page: isEnd ? current.page : current.page + 1,
      });
    } catch (e) {
      if (mine !== generation) return;
      debugLog('column-or-grid list: load failed', errorText(e));
      store.setState({ loading: false });
    }
  };

  const refresh = (): Promise<void> => {
    generation += 1;
    lastLoadAt = null;
    store.setState({ items: [], page: 0, isEnd: false, loading: false });
    return loadDatas();
  };

  return { store, loadDatas, refresh };
}

export type ColumnOrGridList = ReturnType<typeof createColumnOrGridList>;
