/*
 * Puts the players page together around one search record. The route arguments give the first
 * search, the display mode and the pack title; the search bar and buttons then change the search,
 * whose subscription is passed to the list as its refresh source, and the loader fetches pages
 * from the same search. The entry points open other pages and can pass a returned list on by
 * closing this page. Requests may outlast the page, so the loader asks a life flag before it uses
 * an answer.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import '../../../components/kit_theme.css';
import {
  NavigatorContext,
  pushRoute,
  RouteContext,
  type RouteArgsOf,
  type RouteName,
} from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { ListShiftShowModeButton } from '../../../components/list_shift_show_mode_button';
import { MySearchBar } from '../../../components/my_search_bar';
import { BackButton } from '../../../components/page_scaffold';
import {
  PlayerSelectionPopScope,
  PlayersIndexFloatButtons,
  usePlayersCheck,
} from '../../../components/player/players_index_float_buttons';
import { ScoutNestBrandLockup } from '../../../components/small_kit_widgets';
import { useCardexOption } from '../../../states/cardex_option';
import {
  PlayersSearchProvider,
  useCurrentPlayerVersion,
  useNewPlayersSearch,
  usePlayersParams,
  usePlayersSearch,
} from '../../../states/players_search_context';
import { isNumberGT2022 } from '../../../utils/base/text_utils';
import { PlayerRows } from './components/player_rows';
import { SearchButtons } from './components/search_buttons';
import {
  createPlayersLoader,
  featureSortsArgs,
  PageLife,
  initialPlayersParams,
  playersPageServer,
  readPlayersIndexArgs,
} from './players_index_controller';
import styles from './players_index_page.module.css';

/**
 * Kept outside the component so that the scope gets the same set object on every render.
 */
const popCheckTypes: ReadonlySet<number> = new Set([1, 2]);

/** The players database: search, sort, versions, rows or a card grid, and the player selection. */
export function PlayersIndexPage({ args }: PageProps) {
  // Runs on each render and throws there when an argument has the wrong type, so a bad route fails
  // before any of the page is drawn.
  const read = readPlayersIndexArgs(args);
  const search = useNewPlayersSearch(() => initialPlayersParams(read));
  // The argument only sets the starting mode, and an absent one means rows. After that the toggle
  // button owns the value.
  const [isGrid, setIsGrid] = useState(read.isGrid === true);
  return (
    <PlayerSelectionPopScope checkTypes={popCheckTypes}>
      <PlayersSearchProvider search={search}>
        <PlayersIndexBody isGrid={isGrid} setIsGrid={setIsGrid} name={read.name} packTitle={read.packTitle} />
      </PlayersSearchProvider>
    </PlayerSelectionPopScope>
  );
}

/**
 * A component of its own because it reads the search from the provider, which has to be above it
 * in the tree; PlayersIndexPage renders that provider and so could not read it itself.
 */
function PlayersIndexBody({
  isGrid,
  setIsGrid,
  name,
  packTitle,
}: {
  isGrid: boolean;
  setIsGrid: (v: boolean) => void;
  /**
   * Only the text the search bar starts with. The first search record already carries the same
   * name as its key words.
   */
  name: string | undefined;
  /**
   * Undefined draws the plain list. With a title, the grid mode becomes the pack grid and the row
   * mode gets a header above it.
   */
  packTitle: string | undefined;
}) {
  const search = usePlayersSearch();
  const current = useCurrentPlayerVersion();
  // Held in state so that one object lasts as long as the component does.
  const [life] = useState(() => new PageLife());
  // The flag is opened here as well as closed in the cleanup, because React's strict mode runs an
  // effect, its cleanup and the effect again in development. Without open() the flag would stay
  // closed after that, and the loader would drop every answer.
  useEffect(() => {
    life.open();
    return () => life.close();
  }, [life]);
  // isClosed reads the flag at the time of the call, so an answer that arrives after the page
  // closed sees the present value and not the one from this render.
  const loader = useMemo(() => createPlayersLoader({ search, isClosed: () => life.closed }), [search, life]);
  // Passes changes on without arguments and returns the search's own unsubscribe function. The
  // memo keeps one source object per search, so a mere redraw gives the list no new source.
  const refreshSource = useMemo(
    () => ({ subscribe: (l: () => void) => search.subscribe(() => l()) }),
    [search],
  );

  return (
    <div className={styles.page} data-testid="players-index-page">
      <header className={styles.bar}>
        <BackButton />
        <div className={styles.spacer} />
        <EntryPoints />
        <ListShiftShowModeButton isGrid={isGrid} onChanged={setIsGrid} />
      </header>
      <MySearchBar
        initialText={name}
        focusInitialText
        onSubmitted={(text) => search.updateKeyWords(text)}
        onCancel={() => search.updateKeyWords(undefined)}
        brandMark={
          <div data-testid="players-search-brand" className={styles.brand}>
            <ScoutNestBrandLockup
              iconSize={15}
              fontSize={15}
              color={0xff888888}
              opacity={0.65}
              text="木棉足记App"
            />
          </div>
        }
      />
      <SearchButtons />
      <PlayerRows isGrid={isGrid} packTitle={packTitle} loader={loader} refreshSource={refreshSource} />
      <PlayersIndexFloatButtons showCompare={current !== undefined && isNumberGT2022(current)} />
    </div>
  );
}

/** Teams, nationalities, card packs and favourites; a list that one of them returns closes this page with it. */
function EntryPoints() {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const check = usePlayersCheck();
  const option = useCardexOption();
  // Follows the filter: its own server value goes before the option. A value other than "gf" or
  // "gjf" gives undefined, which disables the buttons that need a server.
  const server = usePlayersParams((p) => playersPageServer(p.params, option));
  const [menuOpen, setMenuOpen] = useState(false);
  // Outside a selection the entry points are shown; during one, only for the check types 0 and 6,
  // the two that the favourites page is told about below.
  const shown = !check.isInCheck || check.checkType === 0 || check.checkType === 6;
  // openPickerSource waits for another page, and its closure keeps the value of the render it was
  // made in. The ref, updated after every render, tells it whether the entry points are shown when
  // the answer comes.
  const shownRef = useRef(shown);
  useEffect(() => {
    shownRef.current = shown;
  });

  // Comes after all the hooks, since React needs them called in the same order on every render.
  if (!shown || !nav) return null;

  const openPickerSource = async <N extends RouteName>(name: N, ...routeArgs: RouteArgsOf<N>) => {
    const result = await pushRoute(nav, name, ...routeArgs);
    // Checked after the wait, because the user may have moved on: popping is right only while this
    // page is active and on top. Without a route context there is nothing to compare, so the page
    // counts as shown.
    const stillShown = route === null || (route.isActive && nav.top === route);
    // Only a list closes this page, and it is handed on as this page's own result. Coming back
    // without one leaves the page open.
    if (stillShown && shownRef.current && Array.isArray(result)) nav.pop(result);
  };
  const known = server !== undefined;
  return (
    <>
      <div className={styles.menuWrap}>
        <button
          type="button"
          className={styles.textButton}
          aria-label="更多"
          data-testid="players-more-menu"
          onClick={() => setMenuOpen(!menuOpen)}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <circle cx="5" cy="12" r="2" fill="currentColor" />
            <circle cx="12" cy="12" r="2" fill="currentColor" />
            <circle cx="19" cy="12" r="2" fill="currentColor" />
          </svg>
        </button>
        {menuOpen && (
          <div className={styles.menu}>
            <button
              type="button"
              className={styles.menuItem}
              disabled={!known}
              data-testid="players-entry-nationals"
              onClick={() => {
                // Closed before the push, so the menu is not still open on return.
                setMenuOpen(false);
                if (server) void openPickerSource('/nationals/index', { auto_version: server });
              }}
            >
              国家·地区
            </button>
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.textButton}
        disabled={!known}
        data-testid="players-entry-teams"
        onClick={() => server && void openPickerSource('/teams/index', { auto_version: server })}
      >
        球队
      </button>
      <button
        type="button"
        className={styles.textButton}
        disabled={!known}
        data-testid="players-entry-packs"
        onClick={() => server && void openPickerSource('/players/feature_sorts', featureSortsArgs(server))}
      >
        卡包
      </button>
      <button
        type="button"
        className={styles.textButton}
        data-testid="players-entry-favorites"
        onClick={() =>
          void openPickerSource('/players/favorites/folds', {
            comparePickerMode: check.isInCheck && check.checkType === 0,
            playerPickerMode: check.isInCheck && check.checkType === 6,
          })
        }
      >
        收藏
      </button>
    </>
  );
}
