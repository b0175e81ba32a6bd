/*
 * Shows a single text field for a login code and passes its content to the controller, either from
 * the button in the title bar or on Enter. The controller calls the API, shows the overlay and
 * toasts, and on success closes this route with the reply. Nothing is stored in the session here:
 * the reply is the route's result, and the page that opened it finishes the login.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import type { PageProps } from '../../app/nav/page_props';
import { LoadingOverlay } from '../../components/loading_overlay';
import { PageScaffold } from '../../components/page_scaffold';
import { MeApi } from '../../utils/clients/me_api';
import { MyToast } from '../../utils/services/my_toast';
import { loginPageThemeStyle } from './login_theme';
import { usePageRoute } from './components/use_page_route';
import { LoginByCodeController } from './login_by_mptoken_controller';
import styles from './login_pages.module.css';

/** Sign-in with a login code copied from one of the mini-programs; answers the login reply. */
export function LoginByMptoken(_props: PageProps) {
  const { isShown, close } = usePageRoute();
  const [text, setText] = useState('');
  // The lazy initialiser builds one controller for the life of the page. A new one on each render
  // would start with submitting false and lose the guard against double submission.
  const [controller] = useState(
    () =>
      new LoginByCodeController({
        loginByCode: (code) => MeApi.loginByCode(code),
        isShown,
        toast: (message) => MyToast.info({ message }),
        showOverlay: () => LoadingOverlay.show(''),
        hideOverlay: () => LoadingOverlay.hide(),
        close: (reply) => close(reply),
      }),
  );
  useStore(controller.store);
  // The promise can be dropped because submit catches a failed request itself and reports it by
  // toast.
  const submit = (code: string) => void controller.submit(code);
  return (
    <div className={styles.page} data-theme="dark" style={loginPageThemeStyle()}>
      <PageScaffold
        title=""
        data-testid="login-code-page"
        actions={
          <button type="button" className={styles.submit} onClick={() => submit(text)} data-testid="login-code-submit">
            提交
          </button>
        }
      >
        <div className={styles.codeBody}>
          <h2 className={styles.heading}>通过小程序代码登录</h2>
          <p className={styles.instructions}>
            打开微信小程序 &lt;晨星赛记&gt; 或者 &lt;晨星资料库&gt;，到“我的”页面，滑到页面底部，找到“登录代码”，点击复制，然后黏贴到下方输入框中，点右上方”提交“按钮。
          </p>
          <input
            className={styles.field}
            placeholder="在此输入登录代码"
            enterKeyHint="send"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            value={text}
            data-testid="login-code-field"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              // Takes the text from the field itself, so the code sent is what the input holds at
              // the key press.
              if (e.key === 'Enter') submit(e.currentTarget.value);
            }}
          />
        </div>
      </PageScaffold>
    </div>
  );
}
