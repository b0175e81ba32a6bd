import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Tabs } from '../tabs';
import { RpxSizeFit } from '../utils/rpx_size_fit';
import type { PageRoute } from './navigator';
import { BlankPage, NotFoundPage } from './navigator_view';
import type { PageProps } from './page_props';
import { PageErrorBoundary } from './page_error_boundary';
import { isToolTextScaleRoute, routeTable, type PageArea, type RouteDef } from './route_table';
import { StaffGate } from './staff_gate';
import { withTextScale } from '../components/text_scale';
import { UnfocusKeyboard } from './unfocus_keyboard';

type PageModule = Record<string, unknown>;

// One module per page area, loaded when one of its pages is first opened.
const areaModules: Record<PageArea, () => Promise<PageModule>> = {
  players: () => import('../pages/players/players_pages'),
  players_show: () => import('../pages/players/show/show_pages'),
  players_compare: () => import('../pages/players/compare/compare_pages'),
  squads: () => import('../pages/players/squads/squads_pages'),
  coaches: () => import('../pages/coaches/coaches_pages'),
  feeds: () => import('../pages/feeds/feeds_pages'),
  favorites: () => import('../pages/favorites/favorites_pages'),
  post_pacts: () => import('../pages/post_pacts/post_pacts_pages'),
  groups: () => import('../pages/groups/groups_pages'),
  users: () => import('../pages/users/users_pages'),
  home: () => import('../pages/home/home_pages'),
  teams: () => import('../pages/teams/teams_pages'),
  nationals: () => import('../pages/nationals/nationals_pages'),
  player_changes: () => import('../pages/player_changes/player_changes_pages'),
  me: () => import('../pages/me/me_pages'),
  card_creator: () => import('../pages/card_creator/card_creator_pages'),
  admin: () => import('../pages/admin/admin_pages'),
};

/** The page areas, for code that preloads them. */
export function loadPageArea(area: PageArea): Promise<PageModule> {
  return areaModules[area]();
}

type AnyPage = ComponentType<PageProps & Record<string, unknown>>;
const lazyPages = new Map<string, LazyExoticComponent<AnyPage>>();

function lazyPage(def: RouteDef): LazyExoticComponent<AnyPage> {
  let page = lazyPages.get(def.name);
  if (!page) {
    page = lazy(async () => {
      const mod = await areaModules[def.area]();
      const component = mod[def.page];
      if (typeof component !== 'function' && typeof component !== 'object') {
        throw new Error(`Page ${def.page} is missing from its area module`);
      }
      return { default: component as AnyPage };
    });
    lazyPages.set(def.name, page);
  }
  return page;
}

const PageHosts = lazy(() => import('./page_hosts'));
const PostPactGuardPage = lazy(async () => ({
  default: (await import('../pages/post_pacts/post_pact_guard_page')).PostPactGuardPage,
}));

/** The content of a route: the tab shell for "/", the table's page for a known name, else "Not Found". */
export function buildRoutePage(route: PageRoute): ReactNode {
  const { name } = route.settings;
  if (name === '/') {
    return (
      <UnfocusKeyboard>
        <Tabs />
      </UnfocusKeyboard>
    );
  }
  const def = routeTable.get(name);
  return (
    <PageErrorBoundary
      render={() => buildNamedPage(route, def)}
      onRetry={() => {
        if (def) lazyPages.delete(def.name);
      }}
    />
  );
}

function buildNamedPage(route: PageRoute, def: RouteDef | undefined): ReactNode {
  const { name, arguments: args } = route.settings;
  let page: ReactNode;
  if (!def) {
    page = <NotFoundPage />;
  } else {
    const Page = lazyPage(def);
    const built = <Page {...def.props} args={def.args === 'none' ? undefined : args} routeName={name} />;
    page = def.guard ? <PostPactGuardPage builder={() => built} /> : built;
    if (def.staff) page = <StaffGate role={def.staff}>{page}</StaffGate>;
  }
  if (isToolTextScaleRoute(name)) page = withTextScale(page, RpxSizeFit.toolDisplayTextScaleFactor);
  return (
    <Suspense fallback={<BlankPage />}>
      <PageHosts>{page}</PageHosts>
    </Suspense>
  );
}
