import type { RouteArgs, RouteSettings } from './nav/navigator';
import { readBuildPlanArgs, type RouteArgsByName, type RouteName } from './nav/route_args';

/**
 * The named routes of the app. "map" hands the argument map (possibly absent) to the page,
 * "required" refuses a navigation without one, "none" builds the page without arguments.
 */
export type ArgsKind = 'map' | 'required' | 'none';

/** The role a staff page needs; anyone else gets "Not Found". */
export type StaffRole = 'admin' | 'bigAdmin' | 'superAdmin' | 'dataManager';

/** The lazily loaded page modules, one per page area. */
export type PageArea =
  | 'players'
  | 'players_show'
  | 'players_compare'
  | 'squads'
  | 'coaches'
  | 'feeds'
  | 'favorites'
  | 'post_pacts'
  | 'groups'
  | 'users'
  | 'home'
  | 'teams'
  | 'nationals'
  | 'player_changes'
  | 'me'
  | 'card_creator'
  | 'admin';

export interface RouteDef {
  name: string;
  /** The page component's export name in its area module. */
  page: string;
  area: PageArea;
  args: ArgsKind;
  /** Built inside the posting-agreement guard. */
  guard?: boolean;
  staff?: StaffRole;
  /** Fixed props the route gives its page besides the arguments. */
  props?: Readonly<Record<string, unknown>>;
}

/** The argument kinds a route of shape `RouteArgsByName[N]` may have: "none" exactly when it takes none. */
type ArgsKindOf<N extends RouteName> = RouteArgsByName[N] extends undefined ? 'none' : 'map' | 'required';

const r = <N extends RouteName>(
  name: N,
  page: string,
  area: PageArea,
  args: ArgsKindOf<N>,
  extra: Pick<RouteDef, 'guard' | 'staff' | 'props'> = {},
): RouteDef & { name: N } => ({
  name,
  page,
  area,
  args,
  ...extra,
});

const defs = [
  r('/players/feature_sorts', 'FeatureSortsPage', 'players', 'required'),
  r('/players/feature_sorts_admin', 'FeatureSortsAdminPage', 'players', 'required', { staff: 'dataManager' }),
  r('/players/index', 'PlayersIndexPage', 'players', 'map'),
  r('/players/show', 'PlayersShowPage', 'players_show', 'map', { props: { editMode: false } }),
  r('/players/pack_archives', 'PlayersPackArchivesPage', 'players_show', 'required'),
  r('/me/private', 'MePrivatePage', 'me', 'none'),
  r('/me/eula', 'MeEulaPage', 'me', 'none'),
  r('/players/favorites', 'PlayersFavoritesPage', 'players', 'map'),
  r('/players/progression', 'PlayerProgressionPage', 'players_show', 'map'),
  r('/players/compare', 'PlayersComparePage', 'players_compare', 'map'),
  r('/players/build_plan_compare', 'PlayerBuildPlanComparePage', 'players_compare', 'map'),
  r('/feeds/show', 'FeedsShowPage', 'feeds', 'map'),
  r('/groups/show', 'GroupsShowPage', 'groups', 'map'),
  r('/groups', 'GroupsIndexPage', 'groups', 'map'),
  r('/me/account_privacy', 'AccountPrivacyPage', 'me', 'none'),
  r('/me/cache_manager', 'CacheManagerPage', 'me', 'none'),
  r('/me/copy_download_urls', 'CopyDownloadUrlsPage', 'me', 'none'),
  r('/me/display_appearance', 'DisplayAppearancePage', 'me', 'none'),
  r('/me/favorites_and_squads', 'FavoritesAndSquadsPage', 'me', 'none'),
  r('/me/login', 'LoginPage', 'me', 'none'),
  r('/login_by_mptoken', 'LoginByMptoken', 'me', 'none'),
  r('/me/my_contents', 'MyContentsPage', 'me', 'none'),
  r('/me/post_pacts', 'SignedPostPactsPage', 'post_pacts', 'none'),
  r('/user_info_setting', 'UserInfoSettingPage', 'me', 'none', { guard: true }),
  r('/users/reputation_logs', 'ReputationLogsPage', 'me', 'map'),
  r('/me/delete_account', 'DeleteAccountPage', 'me', 'none'),
  r('/users/show', 'UsersShowPage', 'users', 'map'),
  r('/users', 'UsersIndexPage', 'users', 'map'),
  r('/me/messages', 'MeMessagesPage', 'me', 'none'),
  r('/me/posts', 'MePostsPage', 'me', 'map'),
  r('/me/posts_history', 'PostBrowseHistoryPage', 'me', 'none'),
  r('/feeds/like_users', 'FeedItemLikeUsersPage', 'feeds', 'map'),
  r('/feeds/editor', 'FeedsEditor', 'feeds', 'map', { guard: true }),
  r('/tools/home', 'HomePage', 'home', 'none', { props: { active: true } }),
  r('/tools/all_skills', 'AllSkillsPage', 'home', 'map'),
  r('/tools/wiki', 'WikiPage', 'home', 'map'),
  r('/tools/wiki_terms', 'WikiTermsPage', 'home', 'required'),
  r('/tools/wiki_term', 'WikiTermDetailPage', 'home', 'required'),
  r('/tools/wiki_search', 'WikiSearchPage', 'home', 'map'),
  r('/tools/all_com_styles', 'AllComStylesPage', 'home', 'map'),
  r('/feeds/new_video', 'FeedsNewVideo', 'feeds', 'map', { guard: true }),
  r('/feeds/new_vote', 'FeedsNewVote', 'feeds', 'map', { guard: true }),
  r('/users/search', 'UsersSearchPage', 'users', 'none'),
  r('/favorites/posts_index', 'PostFavoritesIndexPage', 'favorites', 'none'),
  r('/favorites/posts_show', 'PostsFavoritesShowPage', 'favorites', 'map'),
  r('/admin/set_sort_name', 'AdminSetSortNamePage', 'players', 'map', { staff: 'dataManager' }),
  r('/admin/set_gjf_feature_sort_players', 'AdminSetGjfFeatureSortPlayersPage', 'players', 'map', {
    staff: 'dataManager',
  }),
  r('/admin/send_notify', 'AdminSendNotifyPage', 'admin', 'map', { staff: 'superAdmin' }),
  r('/admin/edit_player', 'AdminEditPlayerPage', 'admin', 'map', { staff: 'superAdmin' }),
  r('/admin/text_reviews', 'AdminTextReviewsPage', 'admin', 'map', { staff: 'admin' }),
  r('/admin/img_reviews', 'AdminImgReviewsPage', 'admin', 'map', { staff: 'admin' }),
  r('/admin/ad_test', 'AdminAdTestPage', 'admin', 'none', { staff: 'superAdmin' }),
  r('/admin/server_settings', 'AdminServerSettingsPage', 'admin', 'none', { staff: 'admin' }),
  r('/admin/report_violation_rank', 'AdminReportViolationRankPage', 'admin', 'none', { staff: 'bigAdmin' }),
  r('/teams/index', 'TeamsIndexPage', 'teams', 'map'),
  r('/teams/show', 'TeamsShowPage', 'teams', 'map'),
  r('/player_changes/changes', 'PlayerChangesChangesPage', 'player_changes', 'map'),
  r('/player_changes/version_detail', 'PlayerChangesVersionDetailPage', 'player_changes', 'map'),
  r('/squads/show', 'SquadsShowPage', 'squads', 'map'),
  r('/squads/index', 'SquadsIndexPage', 'squads', 'map'),
  r('/groups/admin', 'GroupsAdminPage', 'groups', 'none', { staff: 'admin' }),
  r('/players/model_detail', 'PlayerModelDetailPage', 'players_show', 'map'),
  r('/players/build_plan', 'PlayerBuildPlanPage', 'players_show', 'required'),
  r('/players/favorites/folds', 'FavoriteFoldsPage', 'players', 'map'),
  r('/nationals/index', 'NationalsIndexPage', 'nationals', 'map'),
  r('/coaches/index', 'CoachesIndexPage', 'coaches', 'map'),
  r('/coaches/favorites', 'CoachFavoritesPage', 'coaches', 'none'),
  r('/coaches/show', 'CoachesShowPage', 'coaches', 'map'),
  r('/card_creator', 'CardCreatorPage', 'card_creator', 'map'),
  r('/card_creator/img_split', 'CardCreatorImgSplitPage', 'card_creator', 'map'),
  r('/card_creator/my_option_list', 'CardCreatorMyOptionListPage', 'card_creator', 'map'),
  r('/card_creator/mutil_option_list', 'CardCreatorMutilOptionListPage', 'card_creator', 'map'),
  r('/card_creator/my_option_list_with_logo', 'CardCreatorMyOptionListWithLogoPage', 'card_creator', 'map'),
  r('/card_creator/position_option_list', 'CardCreatorPositionOptionListPage', 'card_creator', 'map'),
] as const;

/** The routes typed in `RouteArgsByName` that have no row here: none, or this does not compile. */
type RowlessRoutes = Exclude<RouteName, (typeof defs)[number]['name']>;
const _everyTypedRouteHasARow: RowlessRoutes extends never ? true : RowlessRoutes = true;

export const routeDefs: readonly RouteDef[] = defs;

export const routeTable: ReadonlyMap<string, RouteDef> = new Map(routeDefs.map((d) => [d.name, d]));

/**
 * The routes a page can open, by the page's route name ("/" is the tab shell): their code is
 * loaded ahead, once the page is drawn, so that opening one draws it at once.
 */
export const routeOpens: ReadonlyMap<string, readonly string[]> = new Map([
  // the consent dialog's agreements and the account tab's rows; the players list (the tools tab),
  // a post (the home feed) and the coach list (the tools tab), the pages most opened from the tabs
  ['/', ['/me/private', '/me/eula', '/me/cache_manager', '/players/index', '/feeds/show', '/coaches/index']],
  // a card and the comparison of the cards picked
  ['/players/index', ['/players/show', '/players/compare']],
]);

const toolTextScalePrefixes = [
  '/tools',
  '/players',
  '/teams',
  '/nationals',
  '/player_changes',
  '/squads',
  '/card_creator',
];

/** Whether a route gets the tool text scale; it depends on the name only (unknown names too). */
export function isToolTextScaleRoute(name: string | null | undefined): boolean {
  if (name === null || name === undefined) return false;
  return toolTextScalePrefixes.some((p) => name.startsWith(p));
}

/**
 * Refuses a navigation that breaks its route's contract: a required map that is missing, and for
 * "/players/build_plan" a missing `originPlayer` or a `sessionId` that is not text.
 */
export function validateRouteSettings(settings: RouteSettings): void {
  const def = routeTable.get(settings.name);
  if (!def) return;
  const args: RouteArgs | undefined = settings.arguments;
  if (def.args === 'required' && args === undefined) {
    throw new TypeError(`${settings.name} needs an argument map`);
  }
  if (def.name === '/players/build_plan' && args) readBuildPlanArgs(args);
}
