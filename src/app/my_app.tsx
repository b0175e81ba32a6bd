/*
 * Builds the root of the React tree and ties it to what surrounds it. The theme goes to the
 * document, the window size to the layout units, the back buttons and the login prompt to the
 * navigator, and screenshots and lifecycle changes to the community API and the ads. One navigator
 * is kept in state, passed to the view, and registered as the app's navigator while the root is
 * mounted. The effects that add listeners return their removal, so a remount does not bind twice.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { InReviewContext } from '../components/kit_context';
import { ScreenshotDetector } from '../platform/screenshot_detector';
import { appInReviewOf } from '../states/app_version_state';
import { currentThemeProvider } from '../utils/services/current_theme';
import { debugLog } from '../utils/base/debug_log';
import type { ThemeMode } from '../utils/services/init_data_manager';
import { MyDApi } from '../utils/net/my_d_api';
import { updateLayoutUnits } from '../utils/services/rpx_size_fit';
import { fixedTextScale } from '../components/text_scale';
import { ThemeManager, applyThemeToDocument, type AppTheme } from '../utils/services/theme_manager';
import { AdHooks } from './ad_hooks';
import { noteAppCommitted } from './app_painted';
import { listenAppLifecycle } from './app_lifecycle';
import { createAppNavigator, setAppNavigator } from './app_navigator';
import { bindAndroidBack, bindBrowserBack } from './back_navigation';
import { HotStartRule } from './hot_start';
import { LoadingOverlayHost } from '../components/loading_overlay';
import { ToastHost } from '../components/toast_host';
import { installLoginPrompt } from './login_prompt';
import { NavigatorView } from './navigator_view';
import { buildRoutePage } from './route_pages';
import { routeObserver } from './route_observer';
import { screenshotReport } from './screenshot_report';
import './app.css';

export const appTitle = '木棉足记App';

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * Declared outside the components so that its identity stays the same: useSyncExternalStore
 * subscribes again whenever it is given a different subscribe function.
 */
function subscribeSystemDark(listener: () => void): () => void {
  const mq = window.matchMedia(darkQuery);
  mq.addEventListener('change', listener);
  return () => mq.removeEventListener('change', listener);
}

function useThemeMode(): ThemeMode {
  const store = currentThemeProvider().store;
  // The snapshot is the mode alone, so a store change that leaves the mode equal causes no render
  // here.
  return useSyncExternalStore(store.subscribe, () => store.getState().mode);
}

/** The theme for a mode; "system" follows the browser's colour scheme as it changes. */
export function useAppTheme(): AppTheme {
  const mode = useThemeMode();
  const systemDark = useSyncExternalStore(subscribeSystemDark, () => window.matchMedia(darkQuery).matches);
  // The system's scheme counts only in "system" mode; with systemDark true, a mode other than
  // "dark" and "system" still gives the light theme.
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  return dark ? ThemeManager.darkTheme : ThemeManager.lightTheme;
}

export { updateLayoutUnits };

/** Sends the page on top to the community API when the user takes a screenshot. */
export function reportScreenshot(): void {
  const payload = screenshotReport(routeObserver);
  if (!payload) return;
  // Nothing waits for this request: a failure is only logged, as its message or, for a thrown
  // value that is no Error, its type.
  MyDApi.post('/api/v2/scs', { data: { uri: payload.uri, query: payload.query } }).catch((e: unknown) =>
    debugLog('screenshot report failed', e instanceof Error ? e.message : typeof e),
  );
}

/** The root of the app under the restart wrapper: themes, layout units, the navigator and its pages. */
export function MyApp() {
  const theme = useAppTheme();
  // The function is passed, not called: useState runs it for the initial state only, so later
  // renders keep the same navigator and its open pages.
  const [navigator] = useState(createAppNavigator);

  // A layout effect runs before the browser paints, so the theme is applied to the document ahead
  // of the frame that shows the new render.
  useLayoutEffect(() => {
    document.title = appTitle;
    applyThemeToDocument(theme);
  }, [theme]);

  useEffect(() => {
    // Start-up measured the screen before the first render; reading it again here, while the
    // tree commits, would lay out the whole first screen inside the commit. The frame after it
    // catches a change made meanwhile.
    const frame = requestAnimationFrame(updateLayoutUnits);
    window.addEventListener('resize', updateLayoutUnits);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', updateLayoutUnits);
    };
  }, []);

  useEffect(() => {
    noteAppCommitted();
  }, []);

  useEffect(() => {
    setAppNavigator(navigator);
    const unbind = [bindBrowserBack(navigator), bindAndroidBack(navigator), installLoginPrompt(navigator)];
    return () => {
      // The listeners and the prompt go first, while the navigator they act on is still
      // registered.
      for (const u of unbind) u();
      setAppNavigator(null);
    };
  }, [navigator]);

  useEffect(() => {
    const detector = new ScreenshotDetector();
    detector.start(reportScreenshot);
    // The rule keeps the pause time in its own fields, not in React state, so going to the
    // background renders nothing. It lives as long as this effect.
    const rule = new HotStartRule(() => {
      AdHooks.splash
        .createSplashInterstitialOpportunity('hot_start')
        .catch((e: unknown) => debugLog('hot start opportunity', e instanceof Error ? e.message : typeof e));
    });
    const stop = listenAppLifecycle((state) => rule.didChangeAppLifecycleState(state, Date.now()));
    return () => {
      stop();
      detector.dispose();
    };
  }, []);

  // The context is given the function appInReviewOf itself, not a result of it. The loading
  // overlay sits inside the fixed text scale with the pages; the toasts are outside it and outside
  // the pw-app element.
  return (
    <InReviewContext value={appInReviewOf}>
      <div className="pw-app" data-testid="app-root">
        {fixedTextScale(
          <>
            <NavigatorView navigator={navigator} buildPage={buildRoutePage} />
            <LoadingOverlayHost />
          </>,
        )}
      </div>
      <ToastHost />
    </InReviewContext>
  );
}
