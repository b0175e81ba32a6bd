import { isNativePlatform } from '../platform/native_platform';
import { debugLog } from '../utils/base/debug_log';
import { BackOverlays } from './nav/back_overlays';
import type { AppNavigator } from './nav/navigator';

interface GuardState {
  pwBackGuard: true;
}

function isGuard(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && (state as Partial<GuardState>).pwBackGuard === true;
}

/** Whether back has something to do inside the app: an overlay of the top page, or a page to pop. */
export function canGoBack(nav: AppNavigator, overlays: BackOverlays = BackOverlays.instance): boolean {
  return overlays.hasOpen(nav.top) || nav.canPop();
}

/**
 * One press of back: closes the newest dialog or sheet of the top page, does nothing while that
 * one is blocking, and otherwise pops the top page without a result. False when it did nothing
 * because there is nothing to go back from. A page's back guard may hold the page.
 */
export function goBack(nav: AppNavigator, overlays: BackOverlays = BackOverlays.instance): boolean {
  if (overlays.back(nav.top) !== 'none') return true;
  return nav.maybePop();
}

/**
 * The browser's back button does what `goBack` does. While back has something to do, one extra
 * history entry (a guard) sits above the app's entry; going back consumes it and goes back in
 * the app, and the guard is put back while there is more to do. Nothing about the pages goes into
 * the URL or the history state, so a reload starts again at "/".
 */
export function bindBrowserBack(
  nav: AppNavigator,
  win: Window = window,
  overlays: BackOverlays = BackOverlays.instance,
): () => void {
  const history = win.history;
  let guard = isGuard(history.state);
  let ignorePops = 0;

  const sync = () => {
    if (ignorePops > 0) return;
    const needed = canGoBack(nav, overlays);
    if (needed && !guard) {
      history.pushState({ pwBackGuard: true } satisfies GuardState, '');
      guard = true;
    } else if (!needed && guard) {
      guard = false;
      ignorePops++;
      history.back();
    }
  };

  const onPopState = (e: PopStateEvent) => {
    if (ignorePops > 0) {
      ignorePops--;
      sync();
      return;
    }
    if (isGuard(e.state)) {
      // Forward onto an old guard: take it away again unless back has something to do.
      guard = true;
      sync();
      return;
    }
    guard = false;
    goBack(nav, overlays);
    // A blocking overlay changed nothing, and still needs its guard back.
    sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = [nav.subscribe(sync), overlays.subscribe(sync)];
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    for (const u of unsubscribe) u();
  };
}

/** The Android back button does what `goBack` does, and leaves the app when there is nothing to do. */
export function bindAndroidBack(
  nav: AppNavigator,
  overlays: BackOverlays = BackOverlays.instance,
): () => void {
  if (!isNativePlatform()) return () => undefined;
  const handle = import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (!goBack(nav, overlays)) App.exitApp().catch((e: unknown) => debugLog('exitApp', e));
    }),
  );
  return () => {
    handle.then((h) => h.remove()).catch((e: unknown) => debugLog('back button listener', e));
  };
}
