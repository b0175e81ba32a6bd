/*
 * Warns about the deletion, asks once more in a dialog, and then lets DeleteAccountController send
 * the request and sign out. The page supplies the controller with the real API, session, toast and
 * navigation. It also forwards Apple login calls to it, so a code received before the confirmation
 * goes out with the request.
 */
import { useEffect, useState } from 'react';
import { useNavigator, useRoute } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { useKitContext } from '../../components/kit_context';
import { PageScaffold } from '../../components/page_scaffold';
import { MySessionModel } from '../../models/my_session_model';
import { AppleLoginBridge } from '../../platform/apple_login_channel';
import { debugLog } from '../../utils/base/debug_log';
import { MeApi } from '../../utils/clients/me_api';
import { MyToast } from '../../utils/services/my_toast';
import { showAlert } from './components/me_widgets';
import { DeleteAccountController } from './delete_account_controller';
import styles from './me_pages.module.css';

/** "删除账号": a warning, a second confirmation, then the deletion and sign-out. */
export function DeleteAccountPage(_props: PageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const context = useKitContext();
  // The lazy initialiser keeps one controller for the page's lifetime. It holds the latest Apple
  // code, which a controller rebuilt on each render would lose.
  const [controller] = useState(
    () =>
      new DeleteAccountController({
        deleteAccount: (code) => MeApi.deleteAccount(code),
        logout: () => MySessionModel.instance.logout(),
        toast: (message) => MyToast.info({ message }),
        isShown: () => route?.isActive ?? false,
        closeTwo: () => {
          // With this page on top both pops run: the first takes this page away, the second the
          // one beneath it.
          if (navigator.top === route) navigator.pop();
          navigator.pop();
        },
      }),
  );
  // The controller is stable, so the handler is registered once per mount and not on every render.
  // Whatever setMethodCallHandler returns becomes the effect's cleanup.
  useEffect(
    () => AppleLoginBridge.setMethodCallHandler((call) => controller.onAppleCall(call)),
    [controller],
  );

  const ask = async () => {
    const ok = await showAlert(context, {
      title: '你确认要永久删除该账号?',
      buttons: [
        { label: '取消', value: false },
        { label: '我确认删除', value: true, testId: 'delete-account-confirm' },
      ],
    });
    // Only the button carrying true goes on; false or no value ends here without a request. The
    // boolean from confirm is not needed, as the controller has already handled its outcome.
    if (ok === true) await controller.confirm();
  };

  return (
    <PageScaffold title="删除账号" data-testid="delete-account-page">
      <div className={styles.deleteBox}>
        <div className={`${styles.deleteText} ${styles.deleteWarning}`}>
          账号删除后，将没有任何途径可以恢复该账号的数据。
        </div>
      </div>
      <div className={styles.deleteGap} />
      <button
        type="button"
        className={styles.raised}
        data-testid="delete-account-button"
        onClick={() => void ask().catch((e: unknown) => debugLog('account deletion', e))}
      >
        我确定要删除账号
      </button>
    </PageScaffold>
  );
}
