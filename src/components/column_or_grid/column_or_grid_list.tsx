import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import '../kit_theme.css';
import type { JsonMap } from '../../utils/json';
import { MyApi } from '../../utils/my_api';
import { RpxSizeFit } from '../../utils/rpx_size_fit';
import {
  createColumnOrGridList,
  type ColumnOrGridListRefreshController,
} from './column_or_grid_list_controller';
import styles from './column_or_grid_list.module.css';

/**
 * A paged list over one data-API endpoint, drawn as rows or as a four-column grid as its controller's
 * display mode says; the next page comes when the scroll gets within 888 rpx of the end.
 */
export function ColumnOrGridList({
  url,
  controller,
  listKey = 'datas',
  emptyText,
  itemBuilder,
  get = (path, params) => MyApi.get(path, { data: params }),
}: {
  url: string;
  controller: ColumnOrGridListRefreshController;
  listKey?: string;
  emptyText: string;
  itemBuilder: (item: JsonMap, index: number) => ReactNode;
  get?: (url: string, params: Record<string, unknown>) => Promise<JsonMap>;
}) {
  // url, controller and transport are taken once, when the list starts
  const [list] = useState(() => createColumnOrGridList({ url, controller, listKey, get }));
  const state = useStore(list.store);
  const scroller = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const detach = controller.attach(() => void list.refresh());
    void list.loadDatas();
    return detach;
  }, [controller, list]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || list.store.getState().loading) return;
    if (el.scrollHeight - el.clientHeight - el.scrollTop < 888 * RpxSizeFit.rpxUnit) void list.loadDatas();
  };

  const grid = controller.showMode === 'grid';
  const slots =
    state.items.length === 0
      ? [<div key="empty-slot" />]
      : state.items.map((item, i) => (
          <div key={i} className={grid ? styles.gridCell : undefined}>
            {itemBuilder(item, i)}
          </div>
        ));
  return (
    <div
      ref={scroller}
      className={styles.scroll}
      onScroll={onScroll}
      data-testid="column-or-grid-list"
      data-mode={controller.showMode}
      data-count={state.items.length}
      data-loading={state.loading}
    >
      {state.loading && (
        <div className={styles.spinnerRow}>
          <div className={styles.spinner} />
        </div>
      )}
      <div className={grid ? styles.spacerGrid : styles.spacer} />
      <div className={grid ? styles.grid : undefined}>{slots}</div>
      {state.items.length === 0 && !state.loading && (
        <div className={styles.closing} data-testid="column-or-grid-empty" style={{ marginBottom: 20 }}>
          {emptyText}
        </div>
      )}
      {state.items.length > 0 && state.isEnd && !state.loading && (
        <div className={styles.closing} data-testid="column-or-grid-total">
          Total: {state.items.length}
        </div>
      )}
    </div>
  );
}
