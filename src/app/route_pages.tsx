import { useEffect, type ReactNode } from 'react';
import { loadCardFaces } from '../components/player/card_faces';
import { Tabs } from '../tabs';
import type { PageRoute } from './nav/navigator';
import { BlankPage } from './navigator_view';
import { PageErrorBoundary } from './page_error_boundary';
import { browserIdleScheduler, Loadable } from './loadable';
import { useLoaded } from './use_loaded';
import { routeOpens, type PageArea } from './route_table';
import { UnfocusKeyboard } from './unfocus_keyboard';

// The first screen draws only the tab shell: the pages of the route table, with the code that
// loads each area's module, come in a chunk of their own, asked for with the first push or at
// idle time after the first paint, whichever comes first.
const namedPages = new Loadable(() => import('./named_route_pages'));

/** The page areas, for code that preloads them. */
export async function loadPageArea(area: PageArea): Promise<Record<string, unknown>> {
  return (await namedPages.load()).loadPageArea(area);
}

/**
 * Starts loading, at idle time after the shell has painted, the route pages with the code of the
 * pages the tab shell can open, and the faces and pictures of the cards they show, so that a tap
 * on the first screen draws its page at once.
 */
function PrefetchShellOpens() {
  useEffect(() => {
    const names = routeOpens.get('/');
    if (!names) return;
    const s = browserIdleScheduler;
    // the route pages first, then each page's code at an idle time of its own
    s.afterPaint(() =>
      s.whenIdle(() => {
        void loadCardFaces();
        import('../components/player/card_pictures').then((m) => m.loadCardPictures(), () => undefined);
        namedPages.load().then((m) => m.prefetchRoutes(names), () => undefined);
      }),
    );
  }, []);
  return null;
}

/** A pushed route's content once the route pages are there, a blank page until then. */
function NamedRoute({ route }: { route: PageRoute }) {
  const pages = useLoaded(namedPages);
  if (!pages) return <BlankPage />;
  return pages.buildNamedRoute(route);
}

/** The content of a route: the tab shell for "/", the table's page for a known name, else "Not Found". */
export function buildRoutePage(route: PageRoute): ReactNode {
  const { name } = route.settings;
  if (name === '/') {
    return (
      <UnfocusKeyboard>
        <Tabs />
        <PrefetchShellOpens />
      </UnfocusKeyboard>
    );
  }
  // the page's code starts loading with the push; once the route pages are there, in this call
  const pages = namedPages.value;
  if (pages) pages.startLoadingRoute(name);
  else namedPages.load().then((m) => m.startLoadingRoute(name), () => undefined);
  return <PageErrorBoundary render={() => <NamedRoute route={route} />} onRetry={() => namedPages.reset()} />;
}
