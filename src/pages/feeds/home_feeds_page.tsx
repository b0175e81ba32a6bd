import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import { useKitContext } from '../../components/kit_context';
import { PageLayerHost } from '../../components/page_layer';
import { AppbarCircleButton } from '../../components/small_kit_widgets';
import { ThemeButton } from '../../components/theme_button';
import { AppNotifyModel } from '../../models/app_notify_model';
import { MySessionModel } from '../../models/my_session_model';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { onNextTask } from '../../utils/services/next_task';
import { createHomeFeedsController, followsTabIndex, homeFeedTitles } from './home_feeds_controller';
import styles from './home_feeds_page.module.css';
import { kitWhite } from '../../utils/base/kit_tokens';

/** The pager element and each tab's refresh, as the lists hand them over. */
class PagerHandles {
  pager: HTMLDivElement | null = null;
  refreshers: (() => Promise<void>)[] = [];
  setPager = (el: HTMLDivElement | null): void => {
    this.pager = el;
  };
  setRefresher(i: number, fn: () => Promise<void>): void {
    this.refreshers[i] = fn;
  }
}

type FeedListModule = typeof import('./home_feed_list');
let feedListModule: Promise<FeedListModule> | null = null;

/**
 * The lists' code, asked for in steps, each in a task of its own: an import starts a download for
 * each chunk and style sheet it brings that the page has not asked for yet, about 2 ms apiece on
 * a slow phone, and the lists bring 35 (most through the cards). Each step brings a part of
 * them; the lists' own import, after the steps, gives the module.
 */
const feedListSteps: readonly (() => Promise<unknown>)[] = [
  () => import('../../components/my_list'),
  () => import('../../components/community/follow_button'),
  () => import('../../components/community/feed_item'),
];

function loadFeedListModule(): Promise<FeedListModule> {
  feedListModule ??= new Promise<FeedListModule>((resolve, reject) => {
    const step = (i: number) => {
      if (i === feedListSteps.length) {
        import('./home_feed_list').then(resolve, reject);
        return;
      }
      // a failed step is left to the last one, whose import fails alike
      feedListSteps[i]().catch(() => undefined);
      onNextTask(() => step(i + 1));
    };
    step(0);
  });
  return feedListModule;
}

/**
 * The lists and their cards, in a chunk of their own asked for after the shell's first paint
 * (effects run after it, and the import in a task after those); null until it is in. They appear as soon as the code is there, with no
 * suspense reveal waiting on a timer.
 */
function useFeedListModule(): FeedListModule | null {
  const [loaded, setLoaded] = useState<FeedListModule | null>(null);
  useEffect(() => {
    let live = true;
    // asked for in a task of its own: setting up its chunks is no part of the shell's effects
    const cancel = onNextTask(() => {
      loadFeedListModule().then(
        (m) => live && setLoaded(m),
        (e: unknown) => {
          feedListModule = null;
          debugLog('feed lists not loaded', errorText(e));
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return loaded;
}

/** The community home: "推荐", "关注" and "最新" side by side, each keeping its list and place. */
export function HomeFeedsPage() {
  const navigator = useNavigator();
  const context = useKitContext();
  const [held] = useState(() => new PagerHandles());
  const [controller] = useState(() =>
    createHomeFeedsController({
      needLogin: () => void MySessionModel.instance.needLogin(context),
      jumpTo: (i) => {
        const el = held.pager;
        if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' as ScrollBehavior });
      },
    }),
  );
  const s = useStore(controller);
  const lists = useFeedListModule();
  useEffect(
    () => AppNotifyModel.instance.onChange((m) => controller.getState().setHasNewFeeds(m.hasNewFeeds)),
    [controller],
  );

  const onScroll = () => {
    const el = held.pager;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (Math.abs(el.scrollLeft - index * el.clientWidth) < 2) controller.getState().onPageChanged(index);
  };

  return (
    <div className={styles.page} data-testid="tab-page-feeds">
      <PageLayerHost>
        <header className={styles.bar}>
          <button
            type="button"
            className={styles.icon}
            aria-label="搜索"
            data-testid="feeds-search"
            onClick={() =>
              void pushRoute(navigator, '/users/search').catch((e: unknown) =>
                debugLog('search', errorText(e)),
              )
            }
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                fill="currentColor"
                d="M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5-5-5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z"
              />
            </svg>
          </button>
          <div className={styles.tabs} role="tablist">
            {homeFeedTitles.map((t, i) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={s.currentIndex === i}
                className={s.currentIndex === i ? `${styles.tab} ${styles.selected}` : styles.tab}
                data-testid={`home-tab-${i}`}
                onClick={() => controller.getState().onTabTap(i)}
              >
                {t}
                {i === followsTabIndex && s.showsDot() && (
                  <span className={styles.dot} data-testid="home-new-dot" />
                )}
              </button>
            ))}
          </div>
          <div className={styles.actions}>
            <ThemeButton />
            <AppbarCircleButton
              onTap={() => {
                if (MySessionModel.instance.needLogin(context)) return;
                void pushRoute(navigator, '/groups', { from_write_group: true }).catch((e: unknown) =>
                  debugLog('write', errorText(e)),
                );
              }}
            />
          </div>
        </header>
        <div
          ref={(el) => held.setPager(el)}
          className={styles.pager}
          onScroll={onScroll}
          data-testid="home-pager"
        >
          {homeFeedTitles.map((t, i) => (
            <div key={t} className={styles.pane} data-testid={`home-pane-${i}`}>
              {s.built[i] && lists && <lists.default index={i} register={(fn) => held.setRefresher(i, fn)} />}
            </div>
          ))}
        </div>
        <button
          type="button"
          className={styles.refresh}
          aria-label="刷新"
          data-testid="home-refresh"
          onClick={() => void held.refreshers[controller.getState().currentIndex]?.()}
        >
          <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
            <path fill={kitWhite} d="M17.6 6.4A8 8 0 1 0 19.7 14h-2.1a6 6 0 1 1-1.4-6.2L13 11h7V4z" />
          </svg>
        </button>
      </PageLayerHost>
    </div>
  );
}
