import type { RouteArgs } from './navigator';

/** What the route table hands every page it builds. */
export interface PageProps {
  /** The route's argument map, absent when the caller gave none (and for pages without arguments). */
  args: RouteArgs | undefined;
  /** The route name the page was opened with. */
  routeName: string;
}
