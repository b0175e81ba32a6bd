import { ColumnOrGridListRefreshController } from '../../components/column_or_grid/column_or_grid_list_controller';
import type { ShowModeController } from '../../components/list_shift_show_mode_button';

/** The changes page's list state: the display mode and the query its filters write. */
export class ChangesPageController implements ShowModeController {
  readonly list: ColumnOrGridListRefreshController;
  private readonly listeners = new Set<() => void>();

  /** Without a change type ("all") the list starts as rows, with one as a grid limited to it. */
  constructor(changeType: string | null) {
    this.list = new ColumnOrGridListRefreshController(changeType === null ? 'list' : 'grid');
    if (changeType !== null) this.list.urlParams.pes_change_type = changeType;
  }

  get showMode(): 'grid' | 'list' {
    return this.list.showMode;
  }

  setShowMode(mode: 'grid' | 'list'): void {
    this.list.setShowMode(mode);
    for (const l of this.listeners) l();
  }

  callRefresh(): void {
    this.list.callRefresh();
  }

  /** Sets (or, for undefined, clears) one query key and reloads from the first page. */
  setQuery(key: string, value: unknown): void {
    if (value === undefined) delete this.list.urlParams[key];
    else this.list.urlParams[key] = value;
    this.list.callRefresh();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
