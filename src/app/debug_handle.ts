import { maybeAppNavigator } from './app_navigator';
import type { RouteArgs } from './nav/navigator';
import { pushRouteByName } from './nav/route_args';
import { routeObserver } from './route_observer';

/**
 * `window.__pwNav`: the handle that browser tests and debugging use to drive the navigator. It is
 * non-enumerable and does only what a user can do by tapping through the app: open a page by
 * name, go back, and read which pages are open.
 */
export interface NavigatorHandle {
  pushNamed(name: string, args?: RouteArgs): Promise<unknown>;
  pushReplacementNamed(name: string, args?: RouteArgs, result?: unknown): Promise<unknown>;
  pop(result?: unknown): boolean;
  popUntil(name: string): void;
  readonly routes: string[];
  readonly currentRoute: string | undefined;
}

function nav() {
  const n = maybeAppNavigator();
  if (!n) throw new Error('The app is not running');
  return n;
}

export function installNavigatorHandle(win: Window = window): void {
  const handle: NavigatorHandle = {
    pushNamed: (name, args) => pushRouteByName(nav(), name, args),
    pushReplacementNamed: (name, args, result) => nav().pushReplacementNamed(name, args, result),
    pop: (result) => nav().pop(result),
    popUntil: (name) => nav().popUntil((r) => r.name === name),
    get routes() {
      return nav().routes.map((r) => r.name);
    },
    get currentRoute() {
      return routeObserver.currentRoute?.name;
    },
  };
  Object.defineProperty(win, '__pwNav', {
    value: handle,
    enumerable: false,
    configurable: true,
    writable: false,
  });
}
