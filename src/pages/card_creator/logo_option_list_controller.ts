import { createStore, type StoreApi } from 'zustand/vanilla';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { readLogoOptions, searchLogoOptions, valueText, type LogoOption } from './option_list_rules';
import { nationalLogoUrl, teamLogoUrl } from './card_map';

export interface LogoOptionListState {
  readonly status: 'loading' | 'failed' | 'ready';
  readonly all: readonly LogoOption[];
  readonly shown: readonly LogoOption[];
  readonly search: string | null;
  /** The text form of the current id; a row whose id reads the same carries the check. */
  readonly selected: string;
}

export interface LogoOptionListActions {
  /** Fetches the list; while a fetch runs another call waits for it. */
  load(): Promise<void>;
  /** A submitted search text; "" shows every entry again. */
  doSearch(text: string | null): void;
  /** The logo address of one entry by the list's category; another category has none. */
  logoUrl(option: LogoOption): string;
}

export type LogoOptionListStore = StoreApi<LogoOptionListState & LogoOptionListActions>;

export interface LogoOptionListDeps {
  /** The data-API request of the list's path (with its query); resolves to the answer's data map. */
  get(path: string): Promise<Record<string, unknown>>;
  contentHost: string;
}

/** The club or national-team list: `args` are the page's `optionsUrl`, `selected` and `category`. */
export function createLogoOptionListStore(
  args: Record<string, unknown>,
  deps: LogoOptionListDeps,
): LogoOptionListStore {
  if (typeof args.optionsUrl !== 'string') throw new TypeError('optionsUrl must be a text');
  const optionsUrl = args.optionsUrl;
  const category = args.category;
  let pending: Promise<void> | null = null;
  return createStore<LogoOptionListState & LogoOptionListActions>()((set, get) => ({
    status: 'loading',
    all: [],
    shown: [],
    search: null,
    selected: valueText(args.selected),
    load() {
      pending ??= (async () => {
        set({ status: 'loading' });
        try {
          const all = readLogoOptions(await deps.get(optionsUrl));
          set({ status: 'ready', all, shown: searchLogoOptions(all, get().search) });
        } catch (e) {
          debugLog('logo options failed', optionsUrl, errorText(e));
          set({ status: 'failed' });
        } finally {
          pending = null;
        }
      })();
      return pending;
    },
    doSearch(text) {
      const search = text === null || text === '' ? null : text;
      set({ search, shown: searchLogoOptions(get().all, search) });
    },
    logoUrl([id]) {
      if (category === 'club') return teamLogoUrl(deps.contentHost, id);
      if (category === 'national') return nationalLogoUrl(deps.contentHost, id);
      return '';
    },
  }));
}
