import { StateError } from '../../utils/base/errors';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';

/**
 * Loads one page into `items` (a new empty list on a refresh, the live list on a load-more) and
 * answers whether more pages exist. `pulled` is true only for a refresh by the pull-down gesture.
 */
export type PageLoader<T> = (page: number, items: T[], pulled: boolean) => Promise<boolean>;

export interface InfiniteListConfig<T> {
  loader: PageLoader<T>;
  /** Size of a full page. */
  pageSize: number;
  /** Padding cells after the last item once the list is complete (grid only). */
  trailingSlotCount?: (itemCount: number) => number;
}

/** What the footer slot after the last item shows. */
export type FooterKind = 'error' | 'loading' | 'done';

export interface InfiniteListSnapshot<T> {
  /** The loaded items (the machine's live list). */
  readonly items: readonly T[];
  readonly itemCount: number;
  readonly loading: boolean;
  readonly refreshing: boolean;
  /** Pages loaded so far; 0 until the first refresh succeeds. */
  readonly page: number;
  readonly noMore: boolean;
  readonly loadMoreError: unknown;
  /** The text of the failed first-load view. */
  readonly initError: string | undefined;
  /** Items loaded, or the end known. */
  readonly initialized: boolean;
}

export const initErrorText = 'Error...';

/**
 * The paging of the infinite list: one request at a time, the first page on a refresh, the next
 * one on a load-more. A refresh asked for while a page loads is dropped, except a change of the
 * watched search (`refreshForChange`): that one runs as soon as the load ends, so the list always
 * ends up showing the latest search and never appends a page of one search to another.
 */
export class InfiniteListState<T> {
  private items: T[] = [];
  private loading = false;
  private refreshing = false;
  private page = 0;
  private noMore = false;
  private loadMoreError: unknown = undefined;
  private initError: string | undefined = undefined;
  private pendingRefresh = false;
  private disposed = false;
  private snapshot: InfiniteListSnapshot<T>;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly config: InfiniteListConfig<T>) {
    this.snapshot = this.makeSnapshot();
  }

  getState = (): InfiniteListSnapshot<T> => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The view is on screen; the returned function says it left, after which results still change
   * the state but redraw nothing and no queued reload starts.
   */
  attach(): () => void {
    this.disposed = false;
    return () => {
      this.disposed = true;
    };
  }

  /** Loads page 1 afresh; dropped while any load is in flight. */
  async refresh(pulled = false): Promise<void> {
    if (this.loading) return;
    this.pendingRefresh = false;
    this.loading = true;
    this.noMore = false;
    this.refreshing = true;
    this.loadMoreError = undefined;
    this.emit();
    const list: T[] = [];
    try {
      const more = await this.config.loader(1, list, pulled);
      if (list.length === 0 || (list.length % this.config.pageSize !== 0 && more !== true)) this.noMore = true;
      this.items = list;
      this.page = 1;
      this.initError = undefined;
    } catch (e) {
      debugLog('list refresh failed', errorText(e));
      if (this.page === 0) this.initError = initErrorText;
    }
    this.finishLoad();
  }

  /** The watched search changed: reload now, or as soon as the load in flight ends. */
  refreshForChange(): void {
    if (this.loading) {
      this.pendingRefresh = true;
      return;
    }
    void this.refresh(false);
  }

  /** Loads the page after the last one loaded into the live list; ignored while loading. */
  async loadMore(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.emit();
    try {
      const more = await this.config.loader(this.page + 1, this.items, false);
      if (more !== true) this.noMore = true;
      this.loadMoreError = undefined;
      this.page += 1;
    } catch (e) {
      debugLog('list load-more failed', errorText(e));
      this.loadMoreError = e ?? new Error('load failed');
    }
    this.finishLoad();
  }

  /** A lift on the "Error..." footer: the same page again. */
  retryLoadMore(): void {
    this.loadMoreError = undefined;
    this.emit();
    void this.loadMore();
  }

  /** A tap on the failed first-load view. */
  retryInit(): void {
    this.initError = undefined;
    this.emit();
    void this.refresh(false);
  }

  /** What the slot after the last item shows. */
  footerKind(): FooterKind {
    if (this.loadMoreError !== undefined) return 'error';
    if (!this.noMore && !this.refreshing) return 'loading';
    return 'done';
  }

  /** Whether a completed grid ends on its trailing slots instead of a footer. */
  usesCompletedGridTail(): boolean {
    return this.noMore && this.config.trailingSlotCount !== undefined;
  }

  gridTrailingItemCount(): number {
    if (!this.usesCompletedGridTail() || !this.config.trailingSlotCount) return 0;
    const n = this.config.trailingSlotCount(this.items.length);
    if (n < 0) throw new StateError('grid trailing item count cannot be negative');
    return n;
  }

  /** Slots to draw: the items and the footer, or in a completed grid the items and the trailing slots. */
  slotCount(isGrid: boolean): number {
    if (isGrid && this.usesCompletedGridTail()) return this.items.length + this.gridTrailingItemCount();
    return this.items.length + 1;
  }

  private finishLoad(): void {
    this.loading = false;
    this.refreshing = false;
    if (this.pendingRefresh && !this.disposed) {
      this.pendingRefresh = false;
      void this.refresh(false);
      return;
    }
    this.emit();
  }

  private makeSnapshot(): InfiniteListSnapshot<T> {
    return {
      items: this.items,
      itemCount: this.items.length,
      loading: this.loading,
      refreshing: this.refreshing,
      page: this.page,
      noMore: this.noMore,
      loadMoreError: this.loadMoreError,
      initError: this.initError,
      initialized: this.items.length > 0 || this.noMore,
    };
  }

  private emit(): void {
    this.snapshot = this.makeSnapshot();
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }
}
