// The tab shell's dialogs: consent, the blocking version dialogs and the notice.

import { InPageDialog } from '../components/in_page_dialog';
import { useKitContext } from '../components/kit_context';
import type { InAppNotify } from '../models/in_app_notify';
import '../components/kit_theme.css';
import styles from './shell_dialogs.module.css';

export function ConsentDialog({ onAgree, onOpen }: { onAgree: () => void; onOpen: (route: string) => void }) {
  return (
    <div className={styles.alert} data-testid="consent-dialog">
      <div className={`${styles.alertBody} ${styles.consentContent}`} data-testid="consent-content">
        <h2 className={styles.alertTitle}>服务协议和隐私政策</h2>
        <p className={styles.consentText}>
          点击阅读
          <button type="button" className={styles.link} onClick={() => onOpen('/me/private')}>
            《用户协议》
          </button>
          和
          <button type="button" className={styles.link} onClick={() => onOpen('/me/eula')}>
            《隐私政策》
          </button>
          了解详细信息，如您同意，请点击“同意”开始接受我们的服务。
        </p>
      </div>
      <div className={styles.actions}>
        {/* "not now" keeps the dialog: the app cannot be used without the consent */}
        <button type="button" className={`${styles.action} ${styles.actionMuted}`}>
          暂不使用
        </button>
        <button type="button" className={`${styles.action} ${styles.actionStrong}`} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}

const blockingTones = { red: styles.actionRed, black: styles.actionBlack };

/** A dialog with one button that the barrier does not dismiss. */
export function BlockingDialog({
  testId,
  title,
  button,
  tone,
  onPress,
}: {
  testId: string;
  title: string;
  button: string;
  tone: keyof typeof blockingTones;
  onPress: () => void;
}) {
  const buttonClass = blockingTones[tone];
  return (
    <div className={styles.alert} data-testid={testId}>
      <div className={styles.alertBody}>
        <h2 className={styles.alertSmallTitle}>{title}</h2>
      </div>
      <div className={styles.actions}>
        <button type="button" className={`${styles.action} ${buttonClass}`} onClick={onPress}>
          {button}
        </button>
      </div>
    </div>
  );
}

/**
 * The notice card. The whole card is one button that opens the notice; the close icon is a
 * button of its own beside it (laid over the card's last row), so that neither holds the other
 * and keyboard and screen-reader users reach both.
 */
export function NoticeDialog({ notify, onTap }: { notify: InAppNotify; onTap: () => void }) {
  const context = useKitContext();
  return (
    <div className={styles.notice} data-testid="notice-dialog">
      <div className={styles.noticeInner}>
        <div
          className={styles.noticeBody}
          role="button"
          tabIndex={0}
          data-testid="notice-open"
          onClick={onTap}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            onTap();
          }}
        >
          {notify.img && (
            <img className={styles.noticeImg} src={notify.img} alt="" data-testid="notice-img" />
          )}
          <h2 className={styles.noticeTitle}>{notify.title}</h2>
          <p className={styles.noticeContent}>{notify.content}</p>
          <div className={styles.noticeSpacer} />
          {/* the row the close icon is laid over */}
          <div className={styles.noticeCloseRow} />
        </div>
        <button
          type="button"
          className={styles.noticeClose}
          aria-label="关闭"
          data-testid="notice-close"
          onClick={() => InPageDialog.pop(context)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20m4.3 13-1.4 1.4-2.9-3-2.9 3L7.7 15l2.9-3-2.9-2.9 1.4-1.4 2.9 2.9 2.9-2.9 1.4 1.4-2.9 2.9z"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}
