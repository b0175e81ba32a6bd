/*
 * Puts a button that calls `needLogin` on the navigator's root route and shows the value it
 * returns. The mount effect sets the theme, the layout units, the session and the prompt, and the
 * address parameters choose the theme and the session. Routes other than the root are built by the
 * app's own page builder, so a page the prompt leads to is the real one.
 */
import { useEffect, useState } from 'react';
import { createAppNavigator, setAppNavigator } from '../../../src/app/app_navigator';
import { installLoginPrompt } from '../../../src/app/login_prompt';
import { NavigatorView } from '../../../src/app/navigator_view';
import { buildRoutePage } from '../../../src/app/route_pages';
import { InPageDialogHost } from '../../../src/components/in_page_dialog';
import { useKitContext } from '../../../src/components/kit_context';
import { MySessionModel } from '../../../src/models/my_session_model';
import { ThemeManager, applyThemeToDocument } from '../../../src/utils/services/theme_manager';
import { updateLayoutUnits } from '../../../src/app/my_app';
import '../../../src/app/app.css';

// The login prompt of `needLogin` in the app's navigator. ?session=profile starts signed in
// without a complete profile; otherwise signed out.
const params = new URLSearchParams(location.search);

/**
 * A component of its own because its kit context has to be taken below the dialog host that wraps
 * it. The answer is what `needLogin` returns at once, turned into text; it does not wait for
 * anything the user does in the prompt.
 */
function AskButton() {
  const context = useKitContext();
  const [answer, setAnswer] = useState('');
  return (
    <div style={{ padding: 24 }}>
      <button type="button" onClick={() => setAnswer(String(MySessionModel.instance.needLogin(context)))}>
        发帖
      </button>
      <p data-testid="need-login-answer">{answer}</p>
    </div>
  );
}

export default function FrameLoginPrompt() {
  const [navigator] = useState(createAppNavigator);
  useEffect(() => {
    applyThemeToDocument(params.get('theme') === 'dark' ? ThemeManager.darkTheme : ThemeManager.lightTheme);
    updateLayoutUnits();
    // Without this parameter no login call is made here, and the session model is left as it was.
    if (params.get('session') === 'profile') MySessionModel.instance.login(['token', '7']);
    setAppNavigator(navigator);
    const uninstall = installLoginPrompt(navigator);
    // Undoes the setup in reverse: the prompt is removed first, while the app navigator is still
    // set, and then the navigator is cleared.
    return () => {
      uninstall();
      setAppNavigator(null);
    };
  }, [navigator]);
  return (
    <div className="pw-app" style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView
        navigator={navigator}
        buildPage={(route) =>
          route.name === '/' ? (
            <InPageDialogHost>
              <AskButton />
            </InPageDialogHost>
          ) : (
            buildRoutePage(route)
          )
        }
      />
    </div>
  );
}
