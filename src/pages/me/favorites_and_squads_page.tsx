/*
 * Gathers the links to the locally kept squads and favourites on one page, with a bar below for
 * backing them up and restoring them. The rows come from a fixed table whose entries double as
 * route calls. The bar's buttons call the controller, which decides the order of steps, while this
 * page supplies the actual dialog, file picker, share sheet and toasts. The controller's busy flag
 * comes back through the store and disables both buttons.
 */
import { useEffect, useId, useState } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useNavigator, type RouteCall } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { showInPageDialog } from '../../components/in_page_dialog';
import { useKitContext } from '../../components/kit_context';
import { MyListTile } from '../../components/ny_action_sheet';
import { PageScaffold } from '../../components/page_scaffold';
import { FavoriteLocalDataNotice } from '../../components/small_kit_widgets';
import { LocalDataBackupService } from '../../models/local_data_backup';
import { FilePicker } from '../../platform/file_picker';
import { ShareSheet } from '../../platform/share_sheet';
import { debugLog } from '../../utils/base/debug_log';
import { LocalString } from '../../utils/base/local_string';
import { MyToast } from '../../utils/services/my_toast';
import { packedAssetUrl } from '../../utils/services/packed_assets';
import { createFavoritesAndSquadsController, restoreConfirmText } from './favorites_and_squads_controller';
import styles from './favorites_and_squads_page.module.css';

/**
 * Titles are functions so that translation happens on each render, not once when the module loads.
 * Each entry is passed whole to pushRoute, and its route is also the React key, so routes must
 * stay distinct. A tinted entry needs a second image named after the first:
 * assets/icons/zrmock.webp is paired with assets/icons/zrmock_dark.webp.
 */
const rows: ({ icon: string; tint: boolean; title: () => string; testId: string } & RouteCall)[] = [
  { icon: 'assets/icons/zrmock.webp', tint: true, title: () => LocalString.tran('my squads'), route: '/squads/index', args: { hideLocalDataNotice: true }, testId: 'fs-row-squads' },
  { icon: 'assets/icons/fav_f.webp', tint: false, title: () => '收藏的帖子', route: '/favorites/posts_index', args: undefined, testId: 'fs-row-posts' },
  { icon: 'assets/icons/fav.webp', tint: false, title: () => '收藏的球员', route: '/players/favorites/folds', args: undefined, testId: 'fs-row-players' },
  { icon: 'assets/icons/coach.webp', tint: false, title: () => '收藏的教练', route: '/coaches/favorites', args: undefined, testId: 'fs-row-coaches' },
];

/** The locally kept data in one place, with the backup file's export and restore. */
export function FavoritesAndSquadsPage(_: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  // the share sheet grows from the page's rectangle
  const pageId = useId();
  // Created once per mounted page. A controller made anew on each render would start with busy
  // false and forget an export that is still running.
  const [controller] = useState(() =>
    createFavoritesAndSquadsController({
      exportFile: () => LocalDataBackupService.exportFile(),
      fileName: () => LocalDataBackupService.backupFileName(),
      // The rectangle is measured when sharing starts, not when the controller is created, because
      // the element does not exist yet at that point and may have moved or resized since. If the
      // page has gone by the time the export is ready, the origin is left undefined and sharing
      // still goes ahead.
      share: (bytes, name) => {
        const r = document.getElementById(pageId)?.getBoundingClientRect();
        return ShareSheet.shareBytes({
          bytes,
          name,
          mime: 'application/octet-stream',
          origin: r ? { x: r.left, y: r.top, width: r.width, height: r.height } : undefined,
        });
      },
      // Comparing with true folds the other results into a no: the cancel button's false as well
      // as a dialog that ends without a value. A restore therefore starts only from the OK button.
      confirm: async () =>
        (await showInPageDialog<boolean>(
          (dialog) => (
            <div className={styles.dialog} data-testid="fs-restore-confirm">
              <div>{restoreConfirmText}</div>
              <div className={styles.dialogActions}>
                <button type="button" className={styles.textButton} onClick={() => dialog.close(false)}>
                  {LocalString.tran('Cancel')}
                </button>
                <button type="button" className={styles.textButton} data-testid="fs-restore-ok" onClick={() => dialog.close(true)}>
                  {LocalString.tran('OK')}
                </button>
              </div>
            </div>
          ),
          context,
        )) === true,
      // Describes the backup file in several ways, by extension, MIME type and type identifier.
      // When nothing is picked, the optional chain yields undefined, which becomes the null that
      // the controller tests for; undefined would pass its check and go on to the import.
      pick: async () =>
        (await FilePicker.pickFile([{ label: '木棉足记备份', extensions: ['pwbackup'], mimeTypes: ['application/octet-stream'], utis: ['public.data'] }]))?.bytes ?? null,
      importFile: (bytes) => LocalDataBackupService.importFromFile(bytes),
      toast: (message) => MyToast.info({ message }),
      log: debugLog,
    }),
  );
  // Selects busy alone, so the page re-renders when that flag changes and not for other store
  // updates.
  const busy = useStore(controller, (s) => s.busy);
  // On unmount the controller stops touching its store; work in progress is not cancelled.
  useEffect(() => () => controller.getState().dispose(), [controller]);

  // The id on the outer div is what the share callback looks up, so it has to stay on the element
  // whose rectangle the sheet should use. Tinted rows render both images and leave it to the
  // onLight and onDark classes to tell them apart. Disabling the buttons while busy shows the
  // state; the controller checks the flag again itself.
  return (
    <PageScaffold title="收藏与阵容" data-testid="favorites-and-squads-page">
      <div id={pageId} className={styles.page}>
        <div className={styles.list}>
          <div className={styles.gap} />
          <FavoriteLocalDataNotice />
          {rows.map((row) => (
            <MyListTile key={row.route}>
              <button type="button" className={styles.row} data-testid={row.testId} onClick={() => void pushRoute(navigator, row)}>
                {row.tint ? (
                  <>
                    <img className={`${styles.icon} ${styles.onLight}`} src={packedAssetUrl(row.icon)} alt="" />
                    <img className={`${styles.icon} ${styles.onDark}`} src={packedAssetUrl(row.icon.replace('.webp', '_dark.webp'))} alt="" />
                  </>
                ) : (
                  <img className={styles.icon} src={packedAssetUrl(row.icon)} alt="" />
                )}
                <span className={styles.title}>{row.title()}</span>
                <svg className={`${styles.arrow} ${styles.tinted}`} viewBox="0 0 24 24" aria-hidden="true">
                  <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
                </svg>
              </button>
            </MyListTile>
          ))}
        </div>
        <div className={styles.bar}>
          <button type="button" className={styles.outlined} disabled={busy} data-testid="fs-restore" onClick={() => void controller.getState().confirmAndImportLocalData()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M9 16h6v-6h4l-7-7-7 7h4zm-4 2h14v2H5z" />
            </svg>
            从备份恢复
          </button>
          <button type="button" className={styles.filled} disabled={busy} data-testid="fs-export" onClick={() => void controller.getState().exportLocalData()}>
            <svg viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M19 9h-4V3H9v6H5l7 7zM5 18v2h14v-2z" />
            </svg>
            备份到文件
          </button>
        </div>
      </div>
    </PageScaffold>
  );
}
