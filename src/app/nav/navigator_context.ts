import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppNavigator, PageRoute } from './navigator';

// the typed push travels with the navigator seam, so widgets open routes by their argument shapes
export {
  pushRoute,
  pushRouteByName,
  routeCall,
  type RouteArgsByName,
  type RouteArgsOf,
  type RouteCall,
  type RouteName,
  type RoutePusher,
} from './route_args';
export type { AppNavigator, PageRoute, RouteArgs } from './navigator';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<PageRoute | null>(null);

/** The navigator of the app. */
export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator needs the app navigator above it');
  return nav;
}

/** The route whose page contains the caller. */
export function useRoute(): PageRoute | null {
  return useContext(RouteContext);
}

/**
 * Makes the caller's page answer `result()` whenever it is popped without a result of its own,
 * however the user leaves it (back arrow, edge swipe, browser or Android back).
 */
export function usePopResultOnBack(result: (() => unknown) | null): void {
  const route = useRoute();
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  const enabled = result !== null;
  useEffect(() => {
    if (route === null || !enabled) return;
    route.setResultOnBack(() => latest.current?.());
    return () => route.setResultOnBack(null);
  }, [route, enabled]);
}

/**
 * Holds the caller's page against back actions while `allow()` is false; `onHeld` then runs
 * instead (a question whether to leave). Closing the page by its own `pop` is not guarded.
 */
export function useBackGuard(allow: () => boolean, onHeld: () => void): void {
  const route = useRoute();
  const latest = useRef({ allow, onHeld });
  useEffect(() => {
    latest.current = { allow, onHeld };
  });
  useEffect(() => {
    if (route === null) return;
    route.setBackGuard(() => {
      if (latest.current.allow()) return true;
      latest.current.onHeld();
      return false;
    });
    return () => route.setBackGuard(null);
  }, [route]);
}
