import type { NavigatorObserver, PageRoute } from './nav/navigator';

/** Keeps track of the page on top, for the screenshot report. */
export class MyRouteObserver implements NavigatorObserver {
  /** The page route last seen on top; absent until the first page is pushed. */
  currentRoute: PageRoute | undefined;

  didPush(route: PageRoute): void {
    if (route.isPageRoute) this.currentRoute = route;
  }

  didPop(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (previousRoute?.isPageRoute) this.currentRoute = previousRoute;
  }

  didReplace(newRoute: PageRoute): void {
    if (newRoute.isPageRoute) this.currentRoute = newRoute;
  }
}

/** The one observer of the app's navigator. */
export const routeObserver = new MyRouteObserver();
