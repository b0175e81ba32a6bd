import { createStore, type StoreApi } from 'zustand/vanilla';

export const homeFeedTitles = ['推荐', '关注', '最新'] as const;
export const followsTabIndex = 1;

export interface HomeFeedsState {
  currentIndex: number;
  hasNewFeeds: boolean;
  /** The tabs whose list has been built (each is built once and kept). */
  built: readonly boolean[];
  /** A tab of the tab bar was tapped: the pages jump there. */
  onTabTap(index: number): void;
  /** The pages came to rest on `index` (a swipe or a jump). */
  onPageChanged(index: number): void;
  setHasNewFeeds(v: boolean): void;
  /** Whether the follows tab carries the red dot. */
  showsDot(): boolean;
}

export interface HomeFeedsDeps {
  /** Shows the login prompt when the user may not act; the list is requested either way. */
  needLogin(): void;
  /** Moves the pages to `index` without animation. */
  jumpTo(index: number): void;
}

export type HomeFeedsStore = StoreApi<HomeFeedsState>;

export function createHomeFeedsController(deps: HomeFeedsDeps): HomeFeedsStore {
  return createStore<HomeFeedsState>((set, get) => ({
    currentIndex: 0,
    hasNewFeeds: false,
    built: [true, false, false],
    onTabTap(index) {
      deps.jumpTo(index);
      get().onPageChanged(index);
    },
    onPageChanged(index) {
      const { currentIndex, built } = get();
      const next = built[index] ? built : built.map((b, i) => b || i === index);
      if (index !== currentIndex || next !== built) set({ currentIndex: index, built: next });
      if (index === followsTabIndex && index !== currentIndex) deps.needLogin();
    },
    setHasNewFeeds(v) {
      if (v !== get().hasNewFeeds) set({ hasNewFeeds: v });
    },
    showsDot() {
      const s = get();
      return s.hasNewFeeds && s.currentIndex !== followsTabIndex;
    },
  }));
}
