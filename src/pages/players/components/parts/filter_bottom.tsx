/*
 * Draws the two buttons and leaves their meaning to the caller: a click only runs onCancel or
 * onSearch, so closing the sheet and handing over the parameters are up to whoever passes these
 * callbacks.
 */
import { LocalString } from '../../../../utils/base/local_string';
import styles from '../players_search_filter.module.css';

/** The cancel and search buttons under the panel. */
export function PlayersFilterBottomBts({
  onCancel,
  onSearch,
}: {
  onCancel: () => void;
  onSearch: () => void;
}) {
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.cancel} data-testid="players-filter-cancel" onClick={onCancel}>
        {LocalString.tran('Cancel')}
      </button>
      <button type="button" className={styles.search} data-testid="players-filter-search" onClick={onSearch}>
        {LocalString.tran('Search')}
      </button>
    </div>
  );
}
