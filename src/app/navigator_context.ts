import { createContext, useContext } from 'react';
import type { AppNavigator, PageRoute } from './navigator';

// the typed push travels with the navigator seam, so widgets open routes by their argument shapes
export { pushRoute, type RouteArgsByName } from './route_args';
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
