import { useContext, useMemo } from 'react';
import { pushRoute, RouteContext, useNavigator, type RouteCall } from '../../../app/nav/navigator_context';
import { InfiniteListView, type RefreshSource } from '../../../components/infinite_list/infinite_list_view';
import { NetImage } from '../../../components/player/net_image';
import { contentImageUrl } from '../../../utils/services/assets_domain';
import { blankIcon } from '../../../utils/services/card_art';
import type { JsonMap } from '../../../utils/base/json';
import { cellNameLines, rowsEntryCount, rowsPageLoader } from '../teams_rules';
import styles from './logo_rows_grid.module.css';

/**
 * A paged grid of logos or flags with their names, three to a row; every server page starts a new
 * row. It reloads from the first page on each change of `search`. A tap opens the cell's page,
 * and when that page closes with a list of picked players while this page is still on top, this
 * page closes with the same list.
 */
export function LogoRowsGrid({
  fetchPage,
  listKey,
  fallbackNameKey,
  search,
  opens,
  testId,
}: {
  /** One server page (counted from 0) of the current search. */
  fetchPage: (page: number) => Promise<JsonMap>;
  listKey: string;
  fallbackNameKey: 'Name' | 'name';
  search: RefreshSource;
  /** The route and arguments a tap on `record` opens. */
  opens: (record: JsonMap) => RouteCall;
  testId: string;
}) {
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  // the fetch reads the search state when it runs, so one loader serves every search
  const loader = useMemo(() => rowsPageLoader((page) => fetchPage(page), listKey), [fetchPage, listKey]);

  const open = async (record: JsonMap) => {
    const result = await pushRoute(navigator, opens(record));
    const stillShown = route === null || (route.isActive && navigator.top === route);
    if (stillShown && Array.isArray(result)) navigator.pop(result);
  };

  return (
    <InfiniteListView<JsonMap[]>
      testId={testId}
      loader={loader}
      pageSize={30}
      refreshSource={search}
      totalCount={rowsEntryCount}
      itemBuilder={(rows, i) => (
        <div className={styles.row} data-testid="logo-row" data-size={rows[i].length}>
          {rows[i].map((record, j) => {
            const [first, second] = cellNameLines(record, fallbackNameKey);
            return (
              <button key={j} type="button" className={styles.cell} data-testid="logo-cell" onClick={() => void open(record)}>
                <NetImage urls={[contentImageUrl(record.img_uri)]} fallback={blankIcon} className={styles.logo} fit="contain" />
                {/* name lines stand on one line, clipped at the cell's edges */}
                <span className={styles.name} data-cut="intended">
                  {first}
                </span>
                {second !== undefined && (
                  <span className={styles.zh} data-cut="intended">
                    {second}
                  </span>
                )}
              </button>
            );
          })}
        </div>
      )}
    />
  );
}
