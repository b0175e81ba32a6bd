import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../utils/debug_log';
import type { AppNavigator } from './navigator';

interface GuardState {
  pwBackGuard: true;
}

function isGuard(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && (state as Partial<GuardState>).pwBackGuard === true;
}

/**
 * The browser's back button pops the top page without a result. While more than one page is
 * open, one extra history entry (a guard) sits above the app's entry; going back consumes it and
 * pops a page, and the guard is put back while pages remain. Nothing about the pages goes into
 * the URL or the history state, so a reload starts again at "/".
 */
export function bindBrowserBack(nav: AppNavigator, win: Window = window): () => void {
  const history = win.history;
  let guard = isGuard(history.state);
  let ignorePops = 0;

  const sync = () => {
    if (ignorePops > 0) return;
    if (nav.canPop() && !guard) {
      history.pushState({ pwBackGuard: true } satisfies GuardState, '');
      guard = true;
    } else if (!nav.canPop() && guard) {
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
      // Forward onto an old guard: take it away again unless pages are open.
      guard = true;
      sync();
      return;
    }
    guard = false;
    if (nav.canPop()) nav.pop();
    else sync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = nav.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

/** The Android back button: pops the top page, or leaves the app from the bottom page. */
export function bindAndroidBack(nav: AppNavigator): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const handle = App.addListener('backButton', () => {
    if (nav.canPop()) nav.pop();
    else App.exitApp().catch((e: unknown) => debugLog('exitApp', e));
  });
  return () => {
    handle.then((h) => h.remove()).catch((e: unknown) => debugLog('back button listener', e));
  };
}
