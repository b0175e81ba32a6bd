/*
 * Shows the cards of one favourites folder in a grid, with buttons for sorting, syncing, versions,
 * adding, removing and sharing. The page reads the folder id and picker mode from the route, then
 * builds a store that does the work on the cards. Buttons call store methods, and each change of
 * the store draws the page again. Ticks for a removal are kept in the shared PlayersCheckState and
 * not in this store; finishRemove collects them from there.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { LoadingOverlay } from '../../../components/loading_overlay';
import { MyScreenshotController } from '../../../components/my_screenshot';
import { PageScaffold } from '../../../components/page_scaffold';
import { PlayersGrid } from '../../../components/player/players_grid';
import { PlayerSelectionPopScope } from '../../../components/player/players_index_float_buttons';
import { PesPlayerFavorites } from '../../../models/pes_player_favorites';
import { PlayersCheckState } from '../../../states/players_check_state';
import { debugLog } from '../../../utils/base/debug_log';
import { LocalString } from '../../../utils/base/local_string';
import { MyApi } from '../../../utils/net/my_api';
import { MyToast } from '../../../utils/services/my_toast';
import styles from './players_favorites_page.module.css';
import { createPlayersFavoritesStore, readPlayersFavoritesArgs } from './players_favorites_controller';
import { kitAccent } from '../../../utils/base/kit_tokens';

/**
 * Of these check types, addPlayers sets 2 and startRemove sets 5. A new type used by the store has
 * to be considered here as well.
 */
const popCheckTypes: ReadonlySet<number> = new Set([1, 2, 5]);
const green = kitAccent;

const icons = {
  done: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z',
  remove: 'M19 13H5v-2h14z',
  add: 'M11 4h2v7h7v2h-7v7h-2v-7H4v-2h7z',
  share:
    'M18 16a3 3 0 0 0-2.4 1.2l-7-3.5a3 3 0 0 0 0-1.4l7-3.5A3 3 0 1 0 15 7l-7 3.5a3 3 0 1 0 0 3l7 3.5A3 3 0 1 0 18 16z',
};

/**
 * `label` serves as both the accessible name and the tooltip, since the button has no text.
 * Without `color` the icon follows the button's text colour.
 */
function IconButton({ d, label, testId, color, onClick }: { d: string; label: string; testId: string; color?: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} title={label} data-testid={testId} onClick={onClick}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path fill={color ?? 'currentColor'} d={d} />
      </svg>
    </button>
  );
}

/**
 * `as const` keeps values such as 'nowrap' as literal types; widened to string, they would not fit
 * React's style type.
 */
const textButton = (active: boolean) =>
  ({
    border: 0,
    background: 'none',
    color: active ? green : 'inherit',
    fontSize: 'calc(var(--rpx) * 26)',
    padding: 'calc(var(--rpx) * 8)',
    cursor: 'pointer',
    whiteSpace: 'nowrap',
  }) as const;

/** The cards of one favourites folder as a grid grouped by position. */
export function PlayersFavoritesPage({ args }: PageProps) {
  const navigator = useNavigator();
  // Parsed once per mount. A fold_id that is present but not an integer throws a TypeError here,
  // during render, while a missing or null one gives folder 1.
  const [parsed] = useState(() => readPlayersFavoritesArgs(args));
  // Shared by the share button and the grid. The button calls `shareHandler` when one is set and
  // does nothing otherwise.
  const [screenshot] = useState(() => new MyScreenshotController());
  // One store per mount, tied to the folder parsed above; new `args` do not move an open page to
  // another folder.
  const [store] = useState(() =>
    createPlayersFavoritesStore(parsed, {
      favs: PesPlayerFavorites,
      check: PlayersCheckState.instance,
      // The route's result goes back to addPlayers unchecked. It accepts an array and skips
      // entries that are not PesPlayer objects, so leaving the picker without a choice just
      // reloads the folder.
      pickPlayers: (a) => pushRoute(navigator, '/players/index', a),
      fetchNewest: (query) => MyApi.get('/api/v8/players/newest_players', { data: query, useBackup: true, needCache: false }),
      overlay: { show: (text) => LoadingOverlay.show(LocalString.tran(text)), hide: () => LoadingOverlay.hide() },
      // Shows a fixed text and leaves out the error text it is given; sync has already written
      // that to the log.
      syncFailed: () => MyToast.error({ message: '数据更新失败，请稍后重试' }),
      log: debugLog,
    }),
  );
  // Without a selector the page draws again on each change of the store, which suits it because it
  // uses nearly all the state fields.
  const state = useStore(store);
  // Loads the folder after mounting. Once the page is gone, dispose makes a load still under way
  // drop its result, and makes addPlayers stop when the picker returns, before it writes any card.
  useEffect(() => {
    void store.getState().loadData().catch((e: unknown) => debugLog('loading the folder failed', e));
    return () => store.getState().dispose();
  }, [store]);
  const picker = parsed.pickerMode;

  // During a removal the done button replaces all the others, so no sort, sync or second selection
  // can be started from here until finishRemove has run. In picker mode the buttons that change or
  // share the folder are left out, while sorting and the version switch remain.
  const actions = state.removing ? (
    <IconButton d={icons.done} label="完成" testId="fav-remove-done" color={green} onClick={() => void store.getState().finishRemove()} />
  ) : (
    <>
      <button type="button" style={textButton(state.sorted)} data-testid="fav-sort" data-sorted={state.sorted} onClick={() => store.getState().toggleSort()}>
        {LocalString.tran('Sort')}
      </button>
      {!picker && (
        <button type="button" style={textButton(false)} data-testid="fav-sync" onClick={() => void store.getState().sync()}>
          {LocalString.tran('Sync')}
        </button>
      )}
      <IconButton
        d={icons.info}
        label={LocalString.tran(state.showVersion ? 'Hide Version' : 'Show Version')}
        testId="fav-version"
        color={state.showVersion ? green : undefined}
        onClick={() => store.getState().toggleVersion()}
      />
      {!picker && (
        <>
          <IconButton d={icons.remove} label="移除" testId="fav-remove" onClick={() => store.getState().startRemove()} />
          <IconButton d={icons.add} label="添加" testId="fav-add" onClick={() => void store.getState().addPlayers()} />
          <IconButton d={icons.share} label={LocalString.tran('Share')} testId="fav-share" onClick={() => screenshot.shareHandler?.()} />
        </>
      )}
    </>
  );

  // The float buttons are hidden just during a removal. Picker mode offers no remove button, so
  // they stay visible there for finishing the pick.
  return (
    <PlayerSelectionPopScope checkTypes={popCheckTypes}>
      <PageScaffold title="" actions={actions} data-testid="players-favorites-page">
        <div className={styles.grid} data-testid="fav-grid" data-count={state.players.length}>
          <PlayersGrid
            players={state.players}
            screenshotController={screenshot}
            showVersion={state.showVersion}
            showFloatButtons={picker || !state.removing}
          />
        </div>
      </PageScaffold>
    </PlayerSelectionPopScope>
  );
}
