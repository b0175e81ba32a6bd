/*
 * Draws the wiki's four screens: the front page of categories, one category's term list, one term
 * with its discussion, and the global search. The front page loads the bundle into I18nData; the
 * term list and the search read it from there, and the term list loads it when needed. The front
 * page's own arguments travel along as routeArgs, so that the shortcut buttons on the list and
 * search screens can put auto_version into their targets. Terms reach the detail screen as
 * I18nTermItem objects and are not looked up again by id.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { FeedItem } from '../../components/community/feed_item';
import { CommunityPost } from '../../models/community_records';
import { postsPageFetch } from '../../utils/clients/feeds_api';
import { useKitContext } from '../../components/kit_context';
import { MyList, MyListRefreshController } from '../../components/my_list';
import { MyListTile } from '../../components/ny_action_sheet';
import { AppBar } from '../../components/page_kit';
import { PageLayerHost } from '../../components/page_layer';
import { PlayingStyleIcon } from '../../components/player/player_badges';
import { I18nData } from '../../models/i18n_data';
import { MySessionModel } from '../../models/my_session_model';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import { LocalString } from '../../utils/base/local_string';
import { I18nTermSearchField } from '../../components/search_fields';
import { I18nTermListPage } from './i18n_term_list_page';
import { I18nTermItem } from './i18n_term_list';
import {
  checkCurrentWikiLoaded,
  highlightPieces,
  wikiCategoryHasShortcut,
  wikiCategorySupportsDiscussion,
  wikiCategoryTitle,
  wikiPlayingStyleType,
  wikiSearchPattern,
  wikiSearchResults,
  wikiShortcutTarget,
  wikiTermDiscussionQuery,
} from './wiki';
import '../../components/kit_theme.css';
import styles from './wiki_page.module.css';

function Frame({ title, children, testId }: { title: string; children: ReactNode; testId: string }) {
  return (
    <div className={styles.page} data-testid={testId}>
      {/* the layer in which a tap on a discussion post's image opens the photo preview */}
      <PageLayerHost>
        <AppBar variant="page" title={title} />
        <div className={styles.body}>{children}</div>
      </PageLayerHost>
    </div>
  );
}

/**
 * Draws nothing for a category without a playing-style mark, so callers can place it
 * unconditionally.
 */
function CategoryIcon({ category, testId }: { category: string; testId: string }) {
  const type = wikiPlayingStyleType(category);
  if (type === null) return null;
  return (
    <span data-testid={testId} className={styles.styleIcon}>
      <PlayingStyleIcon type={type} size={18} />
    </span>
  );
}

/** The people button of a term: opens its players, or the coaches of a link-up. */
function WikiShortcut({
  category,
  id,
  name,
  routeArgs,
  searchResult = false,
}: {
  category: string;
  /**
   * Left unknown because a term's id is not checked until a click, when wikiShortcutTarget refuses
   * one that does not fit the category.
   */
  id: unknown;
  name: string;
  routeArgs: JsonMap | undefined;
  searchResult?: boolean;
}) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  const navigator = useNavigator();
  if (!wikiCategoryHasShortcut(category)) return null;
  // Link-up 4 in the search gives 'wiki-search-linkup-coaches-4', and skill 2 in a term list gives
  // 'wiki-skill-players-2'.
  const key = [
    'wiki',
    ...(searchResult ? ['search'] : []),
    category,
    category === 'linkup' ? 'coaches' : 'players',
    String(id),
  ].join('-');
  return (
    <button
      type="button"
      className={styles.shortcut}
      data-testid={key}
      aria-label={category === 'linkup' ? '查看教练' : '查看球员'}
      onClick={(e) => {
        // In the search results this button lies inside a clickable row; without this call a click
        // would open the term's detail screen as well.
        e.stopPropagation();
        try {
          // Throws a StateError for a term that cannot be resolved, for example a style name
          // shared by two keys. The click then ends in a log entry and the user stays on the
          // screen.
          const target = wikiShortcutTarget(category, id, name, routeArgs);
          void pushRoute(navigator, target);
        } catch (err) {
          debugLog('wiki shortcut', errorText(err));
        }
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="currentColor"
          d="M16 11a3 3 0 1 0-3-3 3 3 0 0 0 3 3zm-8 0a3 3 0 1 0-3-3 3 3 0 0 0 3 3zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z"
        />
      </svg>
    </button>
  );
}

/** "/tools/wiki": the search field and one row per category. */
export function WikiPage({ args }: PageProps) {
  const navigator = useNavigator();
  // The two flags give three screens: loading, failed, and, with both false, the category list. It
  // starts as loading, so the spinner is there before the first load has begun.
  const [state, setState] = useState<{ loading: boolean; failed: boolean }>({ loading: true, failed: false });
  // A ref and not state, because it must change at once: a second call in the same render still
  // sees it and returns, where a state value would be stale.
  const running = useRef(false);
  const mounted = useRef(true);

  const load = async (needCache: boolean) => {
    if (running.current) return;
    running.current = true;
    setState({ loading: true, failed: false });
    try {
      await I18nData.loadWiki(needCache);
      // Has to come after the awaited load. It throws when there is still no bundle, which sends a
      // load that resolved without data into the failed state rather than to a category list.
      checkCurrentWikiLoaded();
      if (mounted.current) setState({ loading: false, failed: false });
    } catch (e) {
      debugLog('wiki load', errorText(e));
      if (mounted.current) setState({ loading: false, failed: true });
    } finally {
      // Cleared on success and failure alike; left set, it would turn the retry button into a
      // no-op.
      running.current = false;
    }
  };
  // Keeps the first render's load so that the effect can run without dependencies. The old closure
  // stays valid, because load touches just refs, the state setter and imported functions.
  const first = useRef(load);
  useEffect(() => {
    // Set again here and not just at creation, because React may run an effect's cleanup and setup
    // again while the refs keep their values; the flag would otherwise stay false and block later
    // state updates.
    mounted.current = true;
    // Puts the load off to the next animation frame, after the spinner has been rendered. The
    // cleanup cancels the frame, so leaving before it fires starts no load.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void first.current(true);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  let body: ReactNode;
  if (state.loading) {
    body = (
      <div className={styles.center}>
        <div className={styles.spinner} role="progressbar" />
      </div>
    );
  } else if (state.failed) {
    // Retry passes false, so this load does not ask for the cache. Setting the state to loading
    // also replaces this message with the spinner.
    body = (
      <div className={styles.center} data-testid="wiki-error">
        <span className={styles.error}>加载失败，请重试</span>
        <button type="button" className={styles.retry} onClick={() => void load(false)}>
          重试
        </button>
      </div>
    );
  } else {
    body = (
      <>
        <div
          className={styles.searchBox}
          onClick={() => void pushRoute(navigator, '/tools/wiki_search', { routeArgs: args })}
        >
          <I18nTermSearchField
            hint={LocalString.tran('Search')}
            value=""
            onChanged={() => {}}
            readOnly
            testId="wiki-global-search"
          />
        </div>
        {[...I18nData.wikiTerms].map(([category, terms]) => (
          <MyListTile key={category}>
            <button
              type="button"
              className={styles.category}
              data-testid={`wiki-category-${category}`}
              onClick={() => void pushRoute(navigator, '/tools/wiki_terms', { category, routeArgs: args })}
            >
              <CategoryIcon category={category} testId={`wiki-category-icon-${category}`} />
              <span className={styles.categoryTitle}>{wikiCategoryTitle(category)}</span>
              <span className={styles.count} data-testid={`wiki-category-count-${category}`}>
                {terms.length}
              </span>
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" className={styles.rowArrow}>
                <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
              </svg>
            </button>
          </MyListTile>
        ))}
      </>
    );
  }
  return (
    <Frame title="Wiki" testId="wiki-page">
      {body}
    </Frame>
  );
}

function routeArgsOf(args: JsonMap | undefined): JsonMap | undefined {
  // The front page nests its own arguments under routeArgs when it pushes a screen; this unpacks
  // them again. Missing arguments, or a value that is not a map, give undefined, and the shortcut
  // then carries no version.
  const r = args?.routeArgs;
  return isJsonMap(r) ? r : undefined;
}

/** The terms of one category, from the bundle in memory; a refresh reloads the wiki. */
export async function loadWikiItems(category: string, needCache = true): Promise<I18nTermItem[]> {
  // With needCache true and a bundle in memory this is skipped and the terms come straight from
  // I18nData. A retry passes false and reloads even when a bundle is there.
  if (!needCache || !I18nData.hasWikiFor()) {
    await I18nData.loadWiki(needCache);
    checkCurrentWikiLoaded();
  }
  const terms = I18nData.wikiTerms.get(category);
  // A category unknown to the bundle is an error, while a known one without terms gives an empty
  // list. On the term list screen the first shows the retry message and the second the empty text.
  if (terms === undefined) throw new Error(`Wiki category is missing: ${category}`);
  // Carries each term's index and the list's length along with its texts. The id goes in last,
  // because the discussion query and the shortcuts need it later.
  return terms.map((t, i) => new I18nTermItem(t.name, t.desc, i, terms.length, t.id));
}

/** "/tools/wiki_terms" {category, routeArgs}: the searchable terms of one category. */
/** The discussion's pages: a post that cannot be read is left out of the list. */
const discussionPage = postsPageFetch('feeds', 'leave out');

export function WikiTermsPage({ args }: PageProps) {
  const navigator = useNavigator();
  const category = typeof args?.category === 'string' ? args.category : '';
  const routeArgs = routeArgsOf(args);
  // This screen shows the full list: startInFocusMode is false, so the toggle stays hidden
  // although it is allowed. For a category without a shortcut, trailing is undefined and the rows
  // end with their text.
  return (
    <I18nTermListPage
      title={wikiCategoryTitle(category)}
      loader={(needCache) => loadWikiItems(category, needCache)}
      focusNames={[]}
      startInFocusMode={false}
      focusToggleAllowed
      allLabel="全部"
      focusLabel="只看已有"
      emptyText="暂无数据"
      focusEmptyText="暂无数据"
      noMatchText="没有匹配的数据"
      searchHint="搜索名称或描述"
      onTap={(item) => void pushRoute(navigator, '/tools/wiki_term', { category, item })}
      trailing={
        wikiCategoryHasShortcut(category)
          ? (item) => <WikiShortcut category={category} id={item.id} name={item.name} routeArgs={routeArgs} />
          : undefined
      }
    />
  );
}

/**
 * Serves both as the whole content of a term without discussion and as the header above the
 * discussion's posts.
 */
function TermDetails({ item }: { item: I18nTermItem }) {
  return (
    <div className={styles.details}>
      <div className={styles.detailName} data-testid="wiki-term-detail-name">
        {item.name}
      </div>
      {item.description !== '' && (
        <div className={styles.detailDesc} data-testid="wiki-term-detail-description">
          {item.description}
        </div>
      )}
    </div>
  );
}

/** "/tools/wiki_term" {category, item}: one term and, where the category has one, its discussion. */
export function WikiTermDetailPage({ args }: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  const category = typeof args?.category === 'string' ? args.category : '';
  const raw = args?.item;
  // Accepts a real I18nTermItem instance; a plain object with the same fields does not pass. The
  // substitute has a null id, which the discussion query refuses, so the screen falls back to the
  // details alone.
  const item = raw instanceof I18nTermItem ? raw : new I18nTermItem('', '', 0, 1, null);
  // Created once per mount, so the list and openPostEditor share the same controller across
  // renders.
  const [refresh] = useState(() => new MyListRefreshController());
  // Stays null until a list response names the group; until then the post button is not drawn.
  const [groupId, setGroupId] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The early returns stand below the hooks on purpose of hook order: moving one above them would
  // change the number of hooks between renders.
  if (!wikiCategorySupportsDiscussion(category)) {
    return (
      <Frame title={item.name} testId="wiki-term-detail-page">
        <TermDetails item={item} />
      </Frame>
    );
  }
  let query: JsonMap;
  // A term whose id is not an integer still shows its name and description; just the discussion is
  // dropped, and the reason goes to the log.
  try {
    query = wikiTermDiscussionQuery(category, item);
  } catch (e) {
    debugLog('wiki discussion', errorText(e));
    return (
      <Frame title={item.name} testId="wiki-term-detail-page">
        <TermDetails item={item} />
      </Frame>
    );
  }
  // The order matters: without a group there is nothing to post to, and a user who needs to log in
  // does not reach the editor.
  const openPostEditor = async () => {
    if (groupId === null) return;
    if (MySessionModel.instance.needLogin(context)) return;
    await pushRoute(navigator, '/feeds/editor', { group_id: groupId, post_type: 'post' });
    // Runs after pushRoute has resolved, so a new post can show up in the list. The screen may be
    // gone by then, hence the check.
    if (mounted.current) await refresh.requestRefresh();
  };
  return (
    <Frame title={item.name} testId="wiki-term-detail-page">
      <MyList
        url="/api/v8/feeds"
        query={query}
        listKey="feeds"
        refreshController={refresh}
        endText="没有更多了"
        emptyText="这里目前还没有球友评论，快来占领这块屏幕吧~"
        header={<TermDetails item={item} />}
        fetchPage={discussionPage}
        itemBuilder={(_, post) => <FeedItem feed={CommunityPost.of(post)} />}
        onResponse={(rest) => {
          const group = rest.group;
          if (isJsonMap(group) && group.id !== undefined && group.id !== null) {
            // A string id is used as it is, since JSON.stringify would add quotes to it; a number
            // such as 7 becomes '7'.
            const id = typeof group.id === 'string' ? group.id : JSON.stringify(group.id);
            // Returning the old value for an equal id spares a render. A later response without a
            // group leaves the known id, and so the post button, in place.
            if (mounted.current) setGroupId((old) => (old === id ? old : id));
          }
        }}
        tabTitle="用户讨论"
        tabLabels={['最近更新']}
        tabUrls={['/api/v8/feeds']}
        showAdWhenEmpty={false}
      />
      {groupId !== null && (
        <button
          type="button"
          className={styles.fab}
          data-testid="wiki-term-discussion-post"
          onClick={() => void openPostEditor()}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path
              fill="currentColor"
              d="M3 17.2V21h3.8l11-11-3.8-3.8zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.8 3.8z"
            />
          </svg>
          发帖
        </button>
      )}
    </Frame>
  );
}

function Highlighted({
  text,
  pattern,
  testId,
  className,
}: {
  text: string;
  pattern: RegExp | null;
  testId: string;
  className: string;
}) {
  // The piece's index is enough as a key, because the pieces are rebuilt from the text and hold no
  // state of their own.
  return (
    <span className={className} data-testid={testId}>
      {highlightPieces(text, pattern).map((p, i) =>
        p.hit ? (
          <mark key={i} className={styles.mark}>
            {p.text}
          </mark>
        ) : (
          <span key={i}>{p.text}</span>
        ),
      )}
    </span>
  );
}

/** "/tools/wiki_search" {routeArgs}: every term whose name or description holds the query. */
export function WikiSearchPage({ args }: PageProps) {
  const navigator = useNavigator();
  const routeArgs = routeArgsOf(args);
  const [query, setQuery] = useState('');
  // opened from a loaded front page; without a bundle there is simply nothing to find
  const pattern = wikiSearchPattern(query);
  // The search runs during render over the terms in memory, so results follow the typing without a
  // request or a loading state. A null pattern gives an empty list.
  const hits = wikiSearchResults(I18nData.wikiTerms, pattern);
  let body: ReactNode;
  // Has to be tested before the empty result: a blank query has no hits either, and would
  // otherwise be shown as a failed search.
  if (pattern === null) {
    body = (
      <div className={styles.center} data-testid="wiki-search-empty-query">
        {LocalString.tran('Search')}
      </div>
    );
  } else if (hits.length === 0) {
    body = (
      <div className={styles.center} data-testid="wiki-search-no-results">
        暂无数据
      </div>
    );
  } else {
    body = hits.map((h) => {
      // Joins category and id, as in 'skill-1', because terms of two categories may share an id,
      // and the tag serves as the React key and in the test ids.
      const tag = `${h.category}-${h.id}`;
      return (
        <div
          key={tag}
          className={styles.hit}
          data-testid={`wiki-search-result-${tag}`}
          onClick={() =>
            void pushRoute(navigator, '/tools/wiki_term', {
              category: h.category,
              item: new I18nTermItem(h.name, h.description, 0, 1, h.id),
            })
          }
        >
          <span className={styles.hitText}>
            <Highlighted
              text={h.name}
              pattern={pattern}
              testId={`wiki-search-result-name-${tag}`}
              className={styles.hitName}
            />
            <span className={styles.hitCategory}>
              <CategoryIcon category={h.category} testId={`wiki-search-category-icon-${tag}`} />
              {wikiCategoryTitle(h.category)}
            </span>
            {h.description !== '' && (
              <Highlighted
                text={h.description}
                pattern={pattern}
                testId={`wiki-search-result-description-${tag}`}
                className={styles.hitDesc}
              />
            )}
          </span>
          <WikiShortcut category={h.category} id={h.id} name={h.name} routeArgs={routeArgs} searchResult />
        </div>
      );
    });
  }
  // The field sits outside the body that changes with the query, so it stays mounted and keeps its
  // focus while the hint, the empty message and the results replace one another.
  return (
    <Frame title={LocalString.tran('Search')} testId="wiki-search-page">
      <div className={styles.searchBox}>
        <I18nTermSearchField
          hint={LocalString.tran('Search')}
          value={query}
          onChanged={setQuery}
          autoFocus
          testId="wiki-global-search-field"
        />
      </div>
      {body}
    </Frame>
  );
}
