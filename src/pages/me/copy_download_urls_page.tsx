/*
 * Lists the app's download addresses and, for a row that has one, opens a bottom sheet to copy it
 * or hand it to the browser. The newest version comes from the app version store, and
 * downloadRowsOf turns it into rows with or without an address. A tap passes its address to
 * showDownloadUrlActions; the sheet only reports which button was pressed, and the work happens
 * after it has closed.
 */
import { useStore } from 'zustand';
import type { PageProps } from '../../app/nav/page_props';
import { useKitContext, type KitContext } from '../../components/kit_context';
import { showModalBottomSheet } from '../../components/modal_sheet';
import { PageScaffold } from '../../components/page_scaffold';
import { SystemClipboard } from '../../platform/clipboard';
import { UrlLauncher } from '../../platform/url_launcher';
import { appVersionControllerProvider, appVersionInfoProvider } from '../../states/app_version';
import { downloadRowsOf } from './download_urls_rules';
import { debugLog } from '../../utils/base/debug_log';
import { MyToast } from '../../utils/services/my_toast';
import { MeIcon } from './components/me_icons';
import { MeRow } from './components/me_widgets';
import styles from './me_pages.module.css';

type DownloadUrlAction = 'copy' | 'open';

/**
 * Resolves without doing anything when the sheet yields neither value, as with 取消, which closes it
 * with none. A clipboard or launcher failure rejects the promise, so the caller has to catch it.
 */
async function showDownloadUrlActions(context: KitContext, url: string): Promise<void> {
  const action = await showModalBottomSheet<DownloadUrlAction>(context, (sheet) => (
    <div className={styles.sheet} data-testid="download-sheet">
      <div className={styles.handle} />
      <div className={styles.sheetTitle}>
        <MeIcon name="link" />
        下载链接
      </div>
      <div className={styles.urlBox} data-testid="download-url">
        {url}
      </div>
      <button type="button" className={styles.filled} onClick={() => sheet.close('copy')}>
        <MeIcon name="copy" size={18} />
        复制链接
      </button>
      <button type="button" className={styles.outlined} onClick={() => sheet.close('open')}>
        <MeIcon name="open" size={18} />
        用浏览器打开
      </button>
      <button type="button" className={styles.plain} onClick={() => sheet.close()}>
        取消
      </button>
    </div>
  ));
  if (action === 'copy') {
    // Awaited so that the toast follows a finished write; a rejected write skips the toast.
    await SystemClipboard.writeText(url);
    MyToast.info({ message: '已复制下载地址到粘贴板' });
  } else if (action === 'open') {
    await UrlLauncher.launch(url);
  }
}

/** "App下载地址": where the app itself can be downloaded. */
export function CopyDownloadUrlsPage(_props: PageProps) {
  const context = useKitContext();
  // Subscribing here rebuilds the rows when the version arrives while the page is open, so an
  // Android row can gain its address without being reopened.
  const info = useStore(appVersionControllerProvider.read().store, appVersionInfoProvider);
  const rows = downloadRowsOf(info.newestVersion);
  return (
    <PageScaffold title="App下载地址" data-testid="download-urls-page">
      {rows.map((r) => (
        <MeRow
          key={r.text}
          testId="download-row"
          title={r.text}
          trailing={<MeIcon name="copy" />}
          onTap={() => {
            // A null address means the newest Android version is still unknown, so the tap
            // explains that instead of opening a sheet with nothing to copy.
            if (r.url === null) {
              MyToast.info({ message: '未获取到安卓最新版本' });
              return;
            }
            showDownloadUrlActions(context, r.url).catch((e: unknown) => debugLog('download link', e));
          }}
        />
      ))}
    </PageScaffold>
  );
}
