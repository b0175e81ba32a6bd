/*
 * Connects the login controller to the real session, native bridges, API and navigator, and draws
 * its state. WeChat and Apple answers reach the controller through handlers installed while the
 * page is mounted. The code route works differently: it opens another page and passes that page's
 * result back to the controller. All three ways end in the controller's finish step, which stores
 * the session and closes this page.
 */
import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { pushRoute, useNavigator } from '../../app/nav/navigator_context';
import type { PageProps } from '../../app/nav/page_props';
import { useKitContext } from '../../components/kit_context';
import { PageScaffold } from '../../components/page_scaffold';
import appIcon from '../../assets/icon.png';
import { MySessionModel } from '../../models/my_session_model';
import { AppleLoginBridge } from '../../platform/apple_login_channel';
import { WeChatBridge } from '../../platform/wechat_channel';
import { debugLog } from '../../utils/base/debug_log';
import { MeApi } from '../../utils/clients/me_api';
import { loginPageThemeStyle } from './login_theme';
import { showAlert } from './components/me_widgets';
import { usePageRoute } from './components/use_page_route';
import { LoginController } from './login_controller';
import styles from './login_pages.module.css';

/** Sign-in by WeChat, by the native Apple sign-in, or by a login code; always drawn dark. */
export function LoginPage(_props: PageProps) {
  const navigator = useNavigator();
  const context = useKitContext();
  const { isShown, close } = usePageRoute();
  // Created once and kept across renders, because the request state sent to WeChat must still
  // match when the answer returns. A fresh controller would draw a new number and ignore that
  // answer.
  const [controller] = useState(
    () =>
      new LoginController({
        session: MySessionModel.instance,
        wechat: WeChatBridge,
        // Returns the removal function, which the controller keeps and runs on dispose.
        installApple: (h) => AppleLoginBridge.setMethodCallHandler(h),
        wxLogin: (code) => MeApi.wxLogin(code),
        appleLogin: (c) => MeApi.appleLogin(c),
        isShown,
        // The returned promise holds back the closing of the login page until profile editing has
        // settled.
        openProfile: () => pushRoute(navigator, '/user_info_setting'),
        close: () => close(),
        showFailure: (message) => {
          showAlert(context, { title: message, buttons: [{ label: '知道了', value: true }] }).catch(
            (e: unknown) => debugLog('login dialog', e),
          );
        },
      }),
  );
  // The wechatAvailable flag affects only the grey lead-in beside the code link.
  const { loading, wechatAvailable } = useStore(controller.store);

  // Pairs installation with removal. Disposing empties the cleanup list, so the same controller
  // can be started again if the effect is rerun.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // Leaving the code page without a reply that carries a token resolves to something codeResult
  // ignores, so this page stays as it was.
  const openCodePage = () => {
    pushRoute(navigator, '/login_by_mptoken')
      .then((result) => controller.codeResult(result))
      .catch((e: unknown) => debugLog('login by code', e));
  };

  // While loading, the spinner replaces the buttons, so no second login can be started from this
  // page until a failure or a finished login clears the flag.
  return (
    <div className={styles.page} data-theme="dark" style={loginPageThemeStyle()}>
      <PageScaffold title="登录" data-testid="login-page">
        {loading ? (
          <div className={styles.loading} data-testid="login-loading">
            <div className={styles.spinner} role="progressbar" />
          </div>
        ) : (
          <div className={styles.body}>
            <img className={styles.icon} src={appIcon} alt="" />
            <div className={styles.name}>木棉足记App</div>
            <div className={styles.divider} />
            <button type="button" className={styles.wechat} onClick={() => controller.tapWeChat()}>
              微信登录
            </button>
            <button type="button" className={styles.codeLine} onClick={openCodePage} data-testid="login-code-link">
              <span className={styles.grey}>{wechatAvailable ? '如果无法使用微信登录，可' : ''}</span>
              <span className={styles.blue}>使用小程序代码登录</span>
            </button>
          </div>
        )}
      </PageScaffold>
    </div>
  );
}
