/*
 * Lists the packs of one sort type from the administration API and opens a short staff menu when a
 * row is tapped. The API object is shared through a provider, held while the page is mounted, and
 * its store drives the loading, error and list views. Menu actions and app-bar buttons post their
 * requests first and write to the staff log once the server has accepted them. Renaming a pack and
 * creating one also invalidate the list.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import '../../../components/kit_theme.css';
import { pushRoute, useNavigator } from '../../../app/nav/navigator_context';
import type { PageProps } from '../../../app/nav/page_props';
import { useKitContext, type OverlayController } from '../../../components/kit_context';
import { PageScaffold } from '../../../components/page_scaffold';
import type { FeatureSort } from '../../../utils/clients/feature_sort_api';
import { featureSortsAdminApiProvider } from '../../../utils/clients/feature_sort_admin_api';
import { packAdminPaths, writeStaffLog } from '../../../utils/clients/card_packs_admin_api';
import {
  currentStaffRole,
  pickPlayerIds,
  showStaffMenu,
  StaffIconButton,
  staffIcons,
  tryPackRequest,
} from './components/feature_sorts_staff';
import { getSortType } from './feature_sorts_controller';
import {
  playersRequest,
  setSortNameArgs,
  staffPageMenuEntries,
  staffPickArgs,
  type StaffPageMenuEntry,
} from './feature_sorts_staff';
import styles from './feature_sorts_page.module.css';

/** The staff list of one edition's packs, read from the administration API, with a short menu. */
export function FeatureSortsAdminPage({ args }: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  // Fixed at mount together with the API acquired for it, so requests, log entries and the list
  // keep referring to the same sort type.
  const [sortType] = useState(() => getSortType(args));
  // The lazy initializer acquires once per mounted state instead of on each render, to be matched
  // by the release below.
  const [held] = useState(() => featureSortsAdminApiProvider.acquire(sortType));
  // The effect does nothing but return its cleanup, which gives the reference back on unmount.
  useEffect(() => () => held.release(), [held]);
  const api = held.value;
  const list = useStore(api.store);

  const run = async (entry: StaffPageMenuEntry, pack: FeatureSort, menu: OverlayController) => {
    switch (entry) {
      case '设置名称和日期':
        menu.close();
        // Awaited so that the list is invalidated after the rename page is left; doing it earlier
        // could fetch the old name.
        await pushRoute(navigator, '/admin/set_sort_name', setSortNameArgs(pack, args));
        void api.invalidate();
        return;
      case '添加球员':
      case '删除球员': {
        const kind = entry === '添加球员' ? 'add' : 'remove';
        // The menu remains open while cards are being picked, and the pick result is awaited
        // before the request is built.
        const request = playersRequest(
          kind,
          pack,
          await pickPlayerIds(navigator, staffPickArgs(kind, pack, args)),
        );
        // With no request to send, or a failed one, the menu stays open and nothing is logged.
        if (!request || !(await tryPackRequest(request.path, request.body))) return;
        menu.close();
        // Logs the ids taken from the request body, so the entry matches what was posted.
        writeStaffLog(
          sortType,
          kind === 'add' ? '卡包中添加球员' : '卡包中删除球员',
          request.body.player_ids,
        );
        return;
      }
      case '发布（刷新缓存）':
        // Publishing changes nothing that this list shows, so the menu closes without invalidating
        // it.
        if (!(await tryPackRequest(packAdminPaths.refreshCdn, { sort_id: pack.id }))) return;
        menu.close();
        writeStaffLog(sortType, '发布（刷新缓存）', pack.id);
        return;
    }
  };

  const onTap = (pack: FeatureSort) => {
    // The role is read at tap time, so a change since the last render counts. Without entries no
    // dialog opens.
    const entries = staffPageMenuEntries(currentStaffRole());
    if (entries.length === 0) return;
    void showStaffMenu(context, entries, (entry, menu) => run(entry, pack, menu));
  };

  // The three branches follow the store's status. The sorts are read in the last one, where
  // loading and error are already ruled out.
  let body;
  if (list.status === 'loading') {
    body = (
      <div className={styles.center} data-testid="feature-sorts-admin-loading">
        <div className={styles.spinner} role="progressbar" />
      </div>
    );
  } else if (list.status === 'error') {
    body = (
      <div className={styles.center} data-testid="feature-sorts-admin-error">
        something error
      </div>
    );
  } else {
    body = (
      <div className={styles.list} data-testid="feature-sorts-admin-list">
        {list.sorts.map((pack) => (
          <div
            key={pack.id}
            className={styles.row}
            role="button"
            data-testid="feature-sort-admin-row"
            data-pack-id={pack.id}
            onClick={() => onTap(pack)}
          >
            <div className={styles.texts}>
              <div className={styles.name}>{pack.name}</div>
              <div className={styles.date}>{pack.date}</div>
            </div>
          </div>
        ))}
        <div className={styles.tail} />
      </div>
    );
  }

  return (
    <PageScaffold
      title="管理员"
      data-testid="feature-sorts-admin-page"
      actions={
        <>
          <StaffIconButton
            label="刷新"
            testId="feature-sorts-admin-refresh"
            d={staffIcons.refresh}
            onPress={() => api.invalidate()}
          />
          <StaffIconButton
            label="创建卡包"
            testId="feature-sorts-admin-add"
            d={staffIcons.add}
            onPress={async () => {
              // A failed creation skips both the log and the refetch.
              if (!(await tryPackRequest(packAdminPaths.create, { sort_type: sortType }))) return;
              writeStaffLog(sortType, '创建卡包');
              // Awaited so that the button ignores taps until the invalidation settles, which
              // avoids creating a second pack by impatient tapping.
              await api.invalidate();
            }}
          />
        </>
      }
    >
      <div className={styles.page}>{body}</div>
    </PageScaffold>
  );
}
