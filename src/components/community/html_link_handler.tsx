import type { KitContext } from '../kit_context';
import { showModalBottomSheet } from '../modal_sheet';
import { SystemClipboard } from '../../platform/clipboard';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import { MyToast } from '../../utils/services/my_toast';
import { isOpenableUrl } from './feed_review';
import styles from './feed_html.module.css';

const redColour = '#FE7555';

export enum HtmlLinkAction {
  open = 'open',
  copy = 'copy',
}

/** Opens a web or mail address in a new context without opener or referrer; nothing else opens. */
export function openExternalUrl(url: string): boolean {
  if (!isOpenableUrl(url)) {
    debugLog('link not opened: scheme not allowed');
    return false;
  }
  window.open(new URL(url).href, '_blank', 'noopener,noreferrer');
  return true;
}

function LinkSheet({ url, close }: { url: string; close: (a?: HtmlLinkAction) => void }) {
  return (
    <div className={styles.sheet} data-testid="html-link-sheet">
      <div className={styles.handle} />
      <div className={styles.shield} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="22" height="22">
          <path fill={redColour} d="M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3zm-1 14-4-4 1.4-1.4L11 13.2l5.6-5.6L18 9l-7 7z" />
        </svg>
      </div>
      <div className={styles.sheetTitle}>链接安全提示</div>
      <div className={styles.sheetText}>该链接可能存在安全隐患，建议先复制到浏览器中确认后再打开。</div>
      <div className={styles.urlBox} data-testid="html-link-url">
        {url}
      </div>
      <button type="button" className={styles.copyBt} onClick={() => close(HtmlLinkAction.copy)}>
        复制到浏览器打开（更安全）
      </button>
      <button type="button" className={styles.openBt} onClick={() => close(HtmlLinkAction.open)}>
        直接打开（如果您确认该链接安全可靠）
      </button>
      <button type="button" className={styles.cancelBt} onClick={() => close()}>
        取消
      </button>
    </div>
  );
}

/**
 * A tapped link of a post or agreement body. An in-page anchor is left to the page (false);
 * anything else asks first, then opens (web and mail addresses only) or copies it (true).
 */
export async function handleHtmlUrlTap(context: KitContext, url: string): Promise<boolean> {
  if (url.startsWith('#')) return false;
  const action = await showModalBottomSheet<HtmlLinkAction>(context, (sheet) => (
    <LinkSheet url={url} close={(a) => sheet.close(a)} />
  ));
  if (action === HtmlLinkAction.open) {
    openExternalUrl(url);
  } else if (action === HtmlLinkAction.copy) {
    try {
      await SystemClipboard.writeText(url);
      MyToast.info({ message: '链接已复制，请到浏览器打开' });
    } catch (e) {
      debugLog('link copy failed', errorText(e));
    }
  }
  return true;
}
