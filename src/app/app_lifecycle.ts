import { isNativePlatform } from '../platform/native_platform';
import { standInLifecycle } from '../platform/lifecycle_stand_in';
import { debugLog } from '../utils/base/debug_log';
import type { LifecycleState } from './hot_start';

export type LifecycleListener = (state: LifecycleState) => void;

/**
 * Application lifecycle notifications: in the native wrapper from the app plugin, in a browser
 * from the page's visibility (a hidden page counts as paused) and from the system screens the web
 * build draws itself.
 */
export function listenAppLifecycle(listener: LifecycleListener): () => void {
  if (isNativePlatform()) {
    const app = import('@capacitor/app');
    const handles = [
      app.then(({ App }) => App.addListener('pause', () => listener('paused'))),
      app.then(({ App }) => App.addListener('resume', () => listener('resumed'))),
    ];
    return () => {
      for (const h of handles)
        h.then((x) => x.remove()).catch((e: unknown) => debugLog('lifecycle listener', e));
    };
  }
  if (typeof document === 'undefined') return () => undefined;
  const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onVisibility);
  const stopStandIn = standInLifecycle.listen(listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    stopStandIn();
  };
}
