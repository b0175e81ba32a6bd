/*
 * Draws the two pages of a data version's card changes: a summary with counts per type, and the
 * list of changed cards. The summary page loads the counts, lets the user switch version, and
 * passes the version id, type and title to the list page as route arguments. The list page keeps
 * its query and display mode in a `ChangesPageController`, which its filters, search bar and mode
 * button write to. A tapped card is fetched again before its own page or a comparison opens. Both
 * pages check a `mounted` ref after waiting, so a late answer does not act on a page that has
 * gone.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { ColumnOrGridList } from '../../components/column_or_grid/column_or_grid_list';
import { useKitContext } from '../../components/kit_context';
import { ListShiftShowModeButton } from '../../components/list_shift_show_mode_button';
import { ListTopFilterBtsRow } from '../../components/list_top_filter_drop_down_button';
import { LoadingOverlay } from '../../components/loading_overlay';
import { MySearchBar } from '../../components/my_search_bar';
import { MyListTile, showNyActionSheet } from '../../components/ny_action_sheet';
import { AppBar } from '../../components/page_kit';
import { detailLoadFailedText } from '../../components/player/players_grid';
import { showSnackBar } from '../../components/snack_bar';
import { PesPlayer } from '../../models/pes_player';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import { LocalString } from '../../utils/base/local_string';
import { MyApi } from '../../utils/net/my_api';
import { MyToast } from '../../utils/services/my_toast';
import { pathSegment } from '../../utils/base/path_segment';
import { isNumberGT2022 } from '../../utils/base/text_utils';
import { ChangeCardAvatar } from './components/change_card_avatar';
import { PlayerChangeDetailLine, readCard } from './components/player_change_detail_line';
import {
  changeTypeLabel,
  filterValue,
  positionFilter,
  readSelectionPair,
  readVersionSummary,
  sortFilter,
  starFilter,
  summaryRows,
  versionSheetEntries,
  type ChangeTypeKey,
  type VersionSummary,
} from './player_changes';
import { ChangesPageController } from './player_changes_controller';
import '../../components/kit_theme.css';
import styles from './player_changes_page.module.css';

const greyColour = '#999';

/** "/player_changes/version_detail": the counts of one data version per change type, with a version switch. */
export function PlayerChangesVersionDetailPage({ args }: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  const china = args?.type === 'gf';
  const [summary, setSummary] = useState<VersionSummary>({
    versionName: '',
    versionId: null,
    versions: [],
    size: {},
    inform: null,
  });
  // The version to ask for, kept in a ref so that `loadData` sees a new choice at once without
  // waiting for a render. `null` means none is known yet, and the request then names no version.
  const selected = useRef<string | null>(null);
  const mounted = useRef(true);

  const loadData = async () => {
    const path = china ? '/api/v2/player_changes/gf_index' : '/api/v2/player_changes';
    try {
      const data = await MyApi.get(path, {
        data: selected.current === null ? {} : { version: selected.current },
      });
      // The page may have been left while the request ran; the answer is then dropped.
      if (!mounted.current) return;
      const next = readVersionSummary(data, china);
      // The first request names no version, so the id to use from here on comes from the answer.
      selected.current = next.versionId;
      // An answer without a notice keeps the one already shown.
      setSummary((old) => ({ ...next, inform: next.inform ?? old.inform }));
    } catch (e) {
      // A failed load is only logged, and the summary on screen stays as it was.
      debugLog('version summary', errorText(e));
    }
  };
  // Holds the first render's `loadData`, so the effect can run once with no dependencies and still
  // load the data.
  const first = useRef(loadData);
  useEffect(() => {
    // Set again here because React's strict mode runs an effect's cleanup and then the effect once
    // more on the same refs, which would otherwise leave this `false`.
    mounted.current = true;
    void first.current();
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickVersion = async () => {
    // The sheet deals in names only, so the entries must be unique by name for the choice to lead
    // back to one id.
    const entries = versionSheetEntries(summary.versions);
    const name = await showNyActionSheet(
      context,
      entries.map((e) => e.name),
    );
    const entry = entries.find((e) => e.name === name);
    // A result that matches no entry, or the version already selected, causes no reload.
    if (!entry || entry.id === selected.current) return;
    // Must be set before the load, which reads the version from this ref.
    selected.current = entry.id;
    await loadData();
  };

  const open = (key: ChangeTypeKey) => {
    // before the summary has named a version there is no list to ask for (its path holds the id)
    if (selected.current === null) return;
    // For "all" the `change_type` key is left out, not sent as 'all': the list page takes its
    // absence to mean no limit and starts as rows.
    void pushRoute(navigator, '/player_changes/changes', {
      version: selected.current,
      ...(key === 'all' ? {} : { change_type: key }),
      title: changeTypeLabel(key, china),
    });
  };

  return (
    <div className={styles.page} data-testid="player-changes-summary">
      <AppBar
        variant="page"
        title={summary.versionName}
        actions={
          summary.versions.length > 1 && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label="切换版本"
              data-testid="player-changes-versions"
              onClick={() => void pickVersion()}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path fill="currentColor" d="M16.6 8.6 12 13.2 7.4 8.6 6 10l6 6 6-6z" />
              </svg>
            </button>
          )
        }
      />
      <div className={styles.body}>
        {summaryRows(summary.size).map((key) => (
          <MyListTile key={key}>
            <button
              type="button"
              className={styles.row}
              data-testid={`player-changes-row-${key}`}
              onClick={() => open(key)}
            >
              <span className={styles.rowTitle}>{changeTypeLabel(key, china)}</span>
              {key === 'all' ? (
                <svg
                  viewBox="0 0 24 24"
                  width="20"
                  height="20"
                  aria-hidden="true"
                  style={{ color: greyColour }}
                >
                  <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
                </svg>
              ) : (
                <span className={styles.count}>{summary.size[key]}</span>
              )}
            </button>
          </MyListTile>
        ))}
        {china && summary.inform !== null && (
          <p className={styles.inform} data-testid="player-changes-inform">
            {summary.inform}
          </p>
        )}
      </div>
    </div>
  );
}

function GridCell({ item }: { item: JsonMap }) {
  const raw = isJsonMap(item.player) ? item.player : {};
  // `readCard` remembers the record per player map, so the same map gives the same card when the
  // cell is drawn again. For a map that cannot be read it gives `null`, and the cell shows the
  // name alone.
  const card = readCard(raw);
  const name =
    typeof raw.name_zh === 'string' && raw.name_zh !== ''
      ? raw.name_zh
      : typeof raw.name === 'string'
        ? raw.name
        : '';
  return (
    <span className={styles.cell}>
      {card && (
        <ChangeCardAvatar
          size={{ width: 64, height: 86 }}
          player={card}
          rate={typeof raw.rate_1 === 'number' ? raw.rate_1 : 1}
          condition={typeof raw.condition === 'string' ? raw.condition : null}
        />
      )}
      <span className={styles.cellName}>{name}</span>
    </span>
  );
}

/** "/player_changes/changes": the changed cards of a version, filtered, as rows or a grid. */
export function PlayerChangesChangesPage({ args }: PageProps) {
  const navigator = useNavigator();
  const version = args?.version;
  const changeType = typeof args?.change_type === 'string' ? args.change_type : null;
  const title = typeof args?.title === 'string' ? args.title : '';
  // The initializer runs once, so the filters, search word and display mode survive later renders
  // of this visit.
  const [controller] = useState(() => new ChangesPageController(changeType));
  const mounted = useRef(true);
  // The display mode lives in the controller, outside React; this redraws the page when
  // `setShowMode` notifies its listeners, so the items change between cells and lines.
  const showMode = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.showMode,
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const setQuery = (key: string, value: unknown) => controller.setQuery(key, value);

  const tap = async (item: JsonMap) => {
    LoadingOverlay.show('', { dismissible: true });
    const pl1 = item.pl1_id;
    const pl2 = item.pl2_id;
    try {
      // A numeric `pl2_id` means the change has two cards to compare; without one, `pl1_id` is
      // fetched and opened alone.
      if (typeof pl2 !== 'number') {
        const data = await MyApi.get(`/api/v2/players/${pathSegment(String(pl1))}`);
        LoadingOverlay.hide();
        if (mounted.current && isJsonMap(data.player))
          void pushRoute(navigator, '/players/show', { player: PesPlayer.fromJson(data.player) });
        return;
      }
      const data = await MyApi.get('/api/v8/players/selections', { data: { ids: `${String(pl1)},${pl2}` } });
      // Puts the cards in the order `pl1`, `pl2`, and throws when either is absent, which leads to
      // the error message below.
      const pair = readSelectionPair(data, [Number(pl1), pl2]);
      LoadingOverlay.hide();
      if (!mounted.current) return;
      // One card that fails the version test is enough to refuse the comparison.
      if (pair.some((p) => !isNumberGT2022(p.version))) {
        showSnackBar('2021 球员不支持对比', 4000);
        return;
      }
      void pushRoute(navigator, '/players/compare', { originPlayers: pair, hidePlayerRemoval: true });
    } catch (e) {
      // the overlay comes down and says so, as the players grid does
      debugLog('stat change card', errorText(e));
      // Comes before the `mounted` check because the overlay must go even when the page has
      // already been left.
      LoadingOverlay.hide();
      if (mounted.current) MyToast.error({ message: detailLoadFailedText });
    }
  };

  return (
    <div className={styles.page} data-testid="player-changes-list">
      <AppBar variant="page" title={title} actions={<ListShiftShowModeButton controller={controller} />} />
      <ListTopFilterBtsRow
        filters={[
          {
            values: sortFilter.values,
            labels: sortFilter.labels,
            onChanged: (v) => setQuery('sort_by', filterValue('sort_by', v)),
          },
          {
            values: starFilter.values,
            labels: starFilter.labels.map((l, i) => (i === 0 ? LocalString.tran(l) : l)),
            // Only the first label is a text key; the star labels are shown as they are.
            onChanged: (v) => setQuery('player_color', filterValue('player_color', v)),
          },
          {
            values: positionFilter.values,
            labels: positionFilter.values.map((v) => LocalString.tran(v === 'all' ? '位置' : v)),
            // Choosing 'all' writes `position: 'all'` into the query, while the star filter
            // removes its key.
            onChanged: (v) => setQuery('position', filterValue('position', v)),
          },
        ]}
      />
      <div className={styles.search}>
        <MySearchBar
          onSubmitted={(text) => {
            // every submit schedules its own reload
            setTimeout(() => {
              // The timer is not cancelled on leaving, so the page is checked when it fires. An
              // empty text removes `s` instead of searching for nothing.
              if (mounted.current) setQuery('s', text === '' ? undefined : text);
            }, 600);
          }}
        />
      </div>
      <div className={styles.listBox}>
        <ColumnOrGridList
          url={`/api/v2/player_changes/${pathSegment(String(version))}/changes`}
          controller={controller.list}
          emptyText="还没有数据."
          itemBuilder={(item, i) => (
            <div role="button" tabIndex={0} onClick={() => void tap(item)} data-testid="player-change-item">
              {showMode === 'grid' ? (
                <GridCell item={item} />
              ) : (
                <PlayerChangeDetailLine item={item} even={i % 2 === 0} />
              )}
            </div>
          )}
          shellBuilder={(item, i) => <PlayerChangeDetailLine item={item} even={i % 2 === 0} shell />}
        />
      </div>
    </div>
  );
}
