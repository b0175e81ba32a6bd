import { useEffect, type ComponentType, type ReactNode } from 'react';
import { RpxSizeFit } from '../utils/services/rpx_size_fit';
import type { PageRoute } from './nav/navigator';
import { BlankPage, NotFoundPage } from './navigator_view';
import type { PageProps } from './nav/page_props';
import { PageErrorBoundary } from './page_error_boundary';
import { Loadable, prefetchWhenIdle } from './loadable';
import { useLoaded } from './use_loaded';
import { isToolTextScaleRoute, routeOpens, routeTable, type PageArea, type RouteDef } from './route_table';
import { StaffGate } from './staff_gate';
import { withTextScale } from '../components/text_scale';

// The pages of the route table: loaded after the first screen (see route_pages.tsx), which
// draws only the tab shell.

type PageModule = Record<string, unknown>;

// One module per page area, loaded when one of its pages is first opened (or ahead of that, when
// the page on top can open it).
const areaModules: Record<PageArea, Loadable<PageModule>> = {
  players: new Loadable(() => import('../pages/players/players_pages')),
  players_show: new Loadable(() => import('../pages/players/show/show_pages')),
  players_compare: new Loadable(() => import('../pages/players/compare/compare_pages')),
  squads: new Loadable(() => import('../pages/players/squads/squads_pages')),
  coaches: new Loadable(() => import('../pages/coaches/coaches_pages')),
  feeds: new Loadable(() => import('../pages/feeds/feeds_pages')),
  favorites: new Loadable(() => import('../pages/favorites/favorites_pages')),
  post_pacts: new Loadable(() => import('../pages/post_pacts/post_pacts_pages')),
  groups: new Loadable(() => import('../pages/groups/groups_pages')),
  users: new Loadable(() => import('../pages/users/users_pages')),
  home: new Loadable(() => import('../pages/home/home_pages')),
  teams: new Loadable(() => import('../pages/teams/teams_pages')),
  nationals: new Loadable(() => import('../pages/nationals/nationals_pages')),
  player_changes: new Loadable(() => import('../pages/player_changes/player_changes_pages')),
  me: new Loadable(() => import('../pages/me/me_pages')),
  card_creator: new Loadable(() => import('../pages/card_creator/card_creator_pages')),
  admin: new Loadable(() => import('../pages/admin/admin_pages')),
};

const pageHosts = new Loadable(() => import('./page_hosts'));
const postPactGuard = new Loadable(() => import('../pages/post_pacts/post_pact_guard_page'));

/** The page areas, for code that preloads them. */
export function loadPageArea(area: PageArea): Promise<PageModule> {
  return areaModules[area].load();
}

/** What a pushed page of `def` needs loaded before it can be drawn. */
function codeOf(def: RouteDef): Loadable<unknown>[] {
  const code: Loadable<unknown>[] = [areaModules[def.area], pageHosts];
  if (def.guard) code.push(postPactGuard);
  return code;
}

function codeOfRoutes(names: readonly string[]): Loadable<unknown>[] {
  const code = new Set<Loadable<unknown>>();
  for (const name of names) {
    const def = routeTable.get(name);
    if (def) for (const l of codeOf(def)) code.add(l);
  }
  return [...code];
}

/**
 * Starts loading, after the next paint and at idle time, the code of the pages that `names` name,
 * so that their first push draws them at once.
 */
export function prefetchRoutes(names: readonly string[]): void {
  prefetchWhenIdle(codeOfRoutes(names));
}

type AnyPage = ComponentType<PageProps & Record<string, unknown>>;

/** The page component of `def` once its area has loaded, a blank page until then. */
function RoutePage({ def, ...props }: { def: RouteDef } & PageProps & Record<string, unknown>) {
  const mod = useLoaded(areaModules[def.area]);
  if (!mod) return <BlankPage />;
  const Page = mod[def.page] as AnyPage | undefined;
  if (typeof Page !== 'function' && typeof Page !== 'object') {
    throw new Error(`Page ${def.page} is missing from its area module`);
  }
  return <Page {...props} />;
}

/** The page hosts around a pushed page, once their code is there. */
function Hosts({ children }: { children: ReactNode }) {
  const mod = useLoaded(pageHosts);
  if (!mod) return <BlankPage />;
  const PageHosts = mod.default;
  return <PageHosts>{children}</PageHosts>;
}

function GuardedPage({ builder }: { builder: () => ReactNode }) {
  const mod = useLoaded(postPactGuard);
  if (!mod) return <BlankPage />;
  const { PostPactGuardPage } = mod;
  return <PostPactGuardPage builder={builder} />;
}

/** Starts loading what the page of `route` can open, once it is drawn. */
function PrefetchOpens({ route }: { route: string }) {
  useEffect(() => {
    const names = routeOpens.get(route);
    if (names) prefetchRoutes(names);
  }, [route]);
  return null;
}

/** Starts loading the code of the page `name` names (with the push, not only when its tree gets to it). */
export function startLoadingRoute(name: string): void {
  const def = routeTable.get(name);
  if (def) for (const l of codeOf(def)) if (l.status === 'idle') l.load().catch(() => undefined);
}

/** The content of a pushed route: the table's page for a known name, else "Not Found". */
export function buildNamedRoute(route: PageRoute): ReactNode {
  const def = routeTable.get(route.settings.name);
  return (
    <PageErrorBoundary
      render={() => buildNamedPage(route, def)}
      onRetry={() => {
        if (def) for (const l of codeOf(def)) l.reset();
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
    const built = (
      <RoutePage def={def} {...def.props} args={def.args === 'none' ? undefined : args} routeName={name} />
    );
    page = def.guard ? <GuardedPage builder={() => built} /> : built;
    if (def.staff) page = <StaffGate role={def.staff}>{page}</StaffGate>;
  }
  if (isToolTextScaleRoute(name)) page = withTextScale(page, RpxSizeFit.toolDisplayTextScaleFactor);
  return (
    <>
      <Hosts>{page}</Hosts>
      {def && <PrefetchOpens route={name} />}
    </>
  );
}
