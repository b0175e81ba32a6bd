/*
 * Shows the current filter, sort, team type and data version controls and writes each choice back
 * to the players search. Labels come from the search and the version holders through hooks, and a
 * tap opens a dialog or sheet whose promise brings the choice back. The filter sheet is different:
 * it is handed the search itself. The team type control is shown only while a version is known and
 * passes isNumberGT2022, and the version control stays disabled while the version list is empty.
 */
import '../../../../components/kit_theme.css';
import { showInPageDialog } from '../../../../components/in_page_dialog';
import { useKitContext } from '../../../../components/kit_context';
import { showNyActionSheet } from '../../../../components/ny_action_sheet';
import { CurrentPlayerVersion } from '../../../../states/players_search';
import {
  useAllPlayerVersions,
  useCurrentPlayerVersion,
  usePlayersParams,
  usePlayersSearch,
} from '../../../../states/players_search_context';
import { LocalString } from '../../../../utils/base/local_string';
import { isNumberGT2022 } from '../../../../utils/base/text_utils';
import { playersSortKeys, sortLabelColor } from '../sort_keys';
import { openPlayersFilter } from './players_filter_entry';
import styles from './search_buttons.module.css';

/**
 * Taking the focus off the field is what puts the on-screen keyboard away. The instanceof check
 * covers a null active element and one that is not an HTML element.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The row under the search bar: filter, sort, Dream/Authentic Team and the data version. */
export function SearchButtons() {
  const context = useKitContext();
  const search = usePlayersSearch();
  const sortBy = usePlayersParams((p) => p.sortBy);
  const sortTitle = usePlayersParams((p) => p.sortByTitle);
  const isDt = usePlayersParams((p) => p.isDt);
  const versions = useAllPlayerVersions();
  const current = useCurrentPlayerVersion();

  const openSort = () => {
    closeKeyboard();
    void showInPageDialog<string>(
      (dialog) => (
        <div className={styles.dialog} data-testid="players-sort-dialog" role="dialog">
          {playersSortKeys.map((key) => (
            <button
              key={key}
              type="button"
              className={styles.tile}
              data-testid={`players-sort-${key}`}
              onClick={() => dialog.close(key)}
            >
              {LocalString.tran(key)}
            </button>
          ))}
        </div>
      ),
      context,
    ).then((key) => {
      // An undefined key means that no sort was picked, so the search keeps its present one.
      if (key !== undefined) search.updateSortBy(key);
    });
  };

  const openTeamType = () => {
    // Both answers are compared by name, so an undefined choice falls through and cannot be taken
    // for Authentic Team.
    void showNyActionSheet(context, ['Dream Team', 'Authentic Team'] as const).then((choice) => {
      if (choice === 'Dream Team') search.updateIsDT(true);
      else if (choice === 'Authentic Team') search.updateIsDT(false);
    });
  };

  // A sheet of the versions rather than a native drop-down: choosing the version already shown
  // still counts, which makes it the search's version while the search has none.
  const openVersions = () => {
    closeKeyboard();
    void showNyActionSheet(context, versions).then((v) => {
      if (v === undefined) return;
      // The version goes to two places: the shared holder, which the page's loader also fills from
      // answers by default, and this page's search. Setting only one would let the two disagree.
      CurrentPlayerVersion.instance.setVersion(v);
      search.updateCurrentVersion(v);
    });
  };

  return (
    <div className={styles.row} data-testid="players-search-buttons">
      <button
        type="button"
        className={`${styles.pill} ${styles.filter}`}
        data-testid="players-filter-button"
        onClick={() => {
          // The focus is dropped first, so the keyboard is not left open over the sheet.
          closeKeyboard();
          openPlayersFilter(context, search);
        }}
      >
        {LocalString.tran('Filter')}
      </button>
      <button
        type="button"
        className={styles.pill}
        style={{ color: sortLabelColor(sortBy) }}
        data-testid="players-sort-button"
        onClick={openSort}
      >
        {LocalString.tran(sortTitle)}
      </button>
      {current !== undefined && isNumberGT2022(current) && (
        <button
          type="button"
          className={styles.pill}
          data-testid="players-team-type-button"
          onClick={openTeamType}
        >
          {isDt ? 'DT' : 'AT'}
        </button>
      )}
      <button
        type="button"
        className={styles.version}
        data-testid="players-version-picker"
        aria-haspopup="dialog"
        aria-label={current === undefined ? '数据版本' : undefined}
        disabled={versions.length === 0}
        onClick={openVersions}
      >
        {current ?? ''}
      </button>
    </div>
  );
}
