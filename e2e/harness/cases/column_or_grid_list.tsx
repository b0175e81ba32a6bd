/*
 * Shows a list whose request parameters live in a controller outside the component. The mode
 * button and the list are given that same controller, and the keepers button changes its
 * parameters and then asks for a refresh. Requests go through `MyApi.get` with the cache off, so a
 * reload does not settle for a stored answer.
 */
import { ColumnOrGridList } from '../../../src/components/column_or_grid/column_or_grid_list';
import { ColumnOrGridListRefreshController } from '../../../src/components/column_or_grid/column_or_grid_list_controller';
import { ListShiftShowModeButton } from '../../../src/components/list_shift_show_mode_button';
import { MyApi } from '../../../src/utils/net/my_api';

// The stat changes of one data version in a column-or-grid list, with the display-mode button
// and a position filter that reloads the list through its controller.
const controller = new ColumnOrGridListRefreshController('grid');
// Set while the module loads, before the list can mount, so the sort order is in place for the
// first request.
controller.urlParams.sort_by = 'rate_max';

/**
 * The filter is written before the refresh is called, so that the reload can pick it up. Nothing
 * here removes it again: later reloads keep `GK` beside `sort_by` until the page is loaded anew.
 */
function showKeepers() {
  controller.urlParams.position = 'GK';
  controller.callRefresh();
}

export default function ColumnOrGridListCase() {
  return (
    <div style={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8 }}>
        <ListShiftShowModeButton controller={controller} />
        <button
          type="button"
          onClick={showKeepers}
        >
          keepers
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ColumnOrGridList
          url="/api/v2/player_changes/2024/changes"
          controller={controller}
          emptyText="还没有数据."
          get={(path, params) => MyApi.get(path, { data: params, needCache: false })}
          itemBuilder={(item) => (
            <div
              data-testid="change-item"
              data-id={String(item.id)}
              data-position={String(item.position)}
              style={{ padding: 8, borderBottom: '1px solid #ddd' }}
            >
              {String(item.name_zh)} {String(item.rate_max_change)}
            </div>
          )}
        />
      </div>
    </div>
  );
}
