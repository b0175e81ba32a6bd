import type { PesPlayer } from '../../models/pes_player';
import type { PlayerCoachConfig } from '../../models/player_coach_config';
import type { EfootballCoach } from '../../models/efootball_coach';
import type { I18nTermItem } from '../../models/i18n_term_item';
import type { PesPlayerStateStore } from '../../states/pes_player_state';
import type { RouteArgs } from './navigator';

/** A value a page reads as text: a notice's link hands texts, the app's own callers often numbers. */
type RouteText = string | number;

/** A record of the data API as its JSON map. */
type Json = Readonly<Record<string, unknown>>;

/** The flags of the player pickers: the favourites open as a picker for the comparison or a squad. */
interface PickerFlags {
  playerPickerMode?: boolean;
  comparePickerMode?: boolean;
}

/** The arguments of the post editors: the group, the post kind and the record the post is about. */
interface PostTarget {
  group_id?: unknown;
  post_type?: unknown;
  relation_id?: unknown;
}

/**
 * The argument map of each named route, by route name: every route of the route table has its
 * entry (the table's rows are checked against this at compile time). The maps stay string-keyed
 * and untrusted at run time (a caller outside TypeScript, an in-app notice's link, an old link);
 * this table types the app's callers, and each page reads its map through one checking reader,
 * which may accept more (texts for numbers, a card's JSON map for the card). A key is `unknown`
 * where the page takes any value and checks it itself (an id handed on from a server record).
 * `undefined` marks a route built without arguments; a map whose keys are all optional may be
 * left out.
 */
export interface RouteArgsByName {
  '/players/feature_sorts': { sort_type?: unknown; auto_version?: unknown };
  '/players/feature_sorts_admin': { sort_type?: unknown; auto_version?: unknown };
  '/players/index': {
    name?: string;
    query?: Json;
    sortBy?: string;
    is_grid?: boolean;
    packTitle?: string;
  };
  '/players/show': {
    player: PesPlayer;
    nPlayer?: PesPlayer;
    initialCoachConfig?: PlayerCoachConfig;
    open_build_plan_sheet?: boolean;
    lockCoachSettings?: boolean;
  };
  '/players/pack_archives': { player: PesPlayer };
  '/me/private': undefined;
  '/me/eula': undefined;
  '/players/favorites': PickerFlags & { fold_id?: number };
  '/players/progression': { originPlayer: PesPlayer };
  '/players/compare': { originPlayers: readonly PesPlayer[]; hidePlayerRemoval?: boolean };
  '/players/build_plan_compare': { originPlayer: PesPlayer; items: readonly unknown[] };
  '/feeds/show': { id: unknown; sortby?: unknown };
  '/groups/show': {
    id?: unknown;
    name?: unknown;
    group_type?: RouteText;
    initial_sort_by?: string;
    initial_content_type?: RouteText;
    build_plan_pick_mode?: boolean;
    feature_sort_id?: unknown;
    feature_sort_sort_type?: unknown;
    feature_sort_auto_version?: unknown;
  };
  '/groups': { from_write_group?: boolean };
  '/me/account_privacy': undefined;
  '/me/cache_manager': undefined;
  '/me/copy_download_urls': undefined;
  '/me/display_appearance': undefined;
  '/me/favorites_and_squads': undefined;
  '/me/login': undefined;
  '/login_by_mptoken': undefined;
  '/me/my_contents': undefined;
  '/me/post_pacts': undefined;
  '/user_info_setting': undefined;
  '/users/reputation_logs': { id?: RouteText | null };
  '/me/delete_account': undefined;
  '/users/show': { user_id: unknown };
  '/users': { type?: RouteText; user_id?: RouteText | null; title?: RouteText };
  '/me/messages': undefined;
  '/me/posts': { post_type?: string; title?: string; user_id?: unknown; limit?: number };
  '/me/posts_history': undefined;
  '/feeds/like_users': { id: RouteText; title?: RouteText; type?: RouteText };
  '/feeds/editor': PostTarget & {
    is_build_plan_post?: boolean;
    contentType?: number;
    plan_id?: RouteText;
    community_scope?: RouteText;
    build_plan?: unknown;
  };
  '/tools/home': undefined;
  '/tools/all_skills': {
    origin_skills?: readonly string[];
    focus_skills?: readonly string[];
    extra_selected_skills?: readonly string[];
    show_focus_skills?: boolean;
    allow_focus_toggle?: boolean;
    editable_focus_skills?: boolean;
    auto_version?: unknown;
  };
  '/tools/wiki': { auto_version?: unknown };
  '/tools/wiki_terms': { category: string; routeArgs?: Json };
  '/tools/wiki_term': { category: string; item: I18nTermItem };
  '/tools/wiki_search': { routeArgs?: Json };
  '/tools/all_com_styles': {
    focus_skills?: readonly string[];
    show_focus_skills?: boolean;
    allow_focus_toggle?: boolean;
  };
  '/feeds/new_video': PostTarget;
  '/feeds/new_vote': PostTarget;
  '/users/search': undefined;
  '/favorites/posts_index': undefined;
  '/favorites/posts_show': { folderId?: RouteText; name?: RouteText };
  '/admin/set_sort_name': { sort_id: unknown; name?: unknown; sort_date?: unknown; sort_type?: unknown };
  '/admin/set_gjf_feature_sort_players': { sort_id: unknown };
  '/admin/send_notify': { notify_type?: unknown };
  '/admin/edit_player': { player: PesPlayer };
  '/admin/text_reviews': { processed?: boolean; review_type?: string; processed_result?: string };
  '/admin/img_reviews': { processed?: boolean; processed_result?: string };
  '/admin/ad_test': undefined;
  '/admin/server_settings': undefined;
  '/admin/report_violation_rank': undefined;
  '/teams/index': { auto_version?: unknown };
  '/teams/show': { team_id?: RouteText | null; name?: unknown; version?: string; auto_version?: string };
  '/player_changes/changes': { version?: unknown; change_type?: string; title?: string };
  '/player_changes/version_detail': { type?: string };
  '/squads/show': { squad?: Json; coach?: EfootballCoach; initialPlayers?: readonly PesPlayer[] };
  '/squads/index': { hideLocalDataNotice?: boolean };
  '/groups/admin': undefined;
  '/players/model_detail': { player: PesPlayer; currentJumppping?: number | null };
  '/players/build_plan': {
    originPlayer: PesPlayer;
    sessionId: string;
    providerContainer?: PesPlayerStateStore;
  };
  '/players/favorites/folds': PickerFlags;
  '/nationals/index': { auto_version?: unknown };
  '/coaches/index': { select?: boolean; link_up_id?: number };
  '/coaches/favorites': undefined;
  '/coaches/show': { coach_id: unknown };
  '/card_creator': { player?: Json };
  '/card_creator/img_split': {
    player: Json;
    targetImageBytes?: Uint8Array | null;
    targetImageMatrix?: DOMMatrixReadOnly | null;
    customBackgroundBytes?: Uint8Array | null;
  };
  '/card_creator/my_option_list': { options: readonly string[]; selected?: unknown; field?: unknown };
  '/card_creator/mutil_option_list': { options: readonly string[]; selected?: unknown; emptyText?: string };
  '/card_creator/my_option_list_with_logo': { optionsUrl: string; category?: unknown; selected?: unknown };
  '/card_creator/position_option_list': {
    registered_position?: unknown;
    hot_pos_1?: readonly string[];
    hot_pos_2?: readonly string[];
  };
}

export type RouteName = keyof RouteArgsByName;

/**
 * The rest arguments of a push of route `N`: none for a route without arguments, an optional map
 * when all its keys are optional, else its map (for a union of names, the union of theirs).
 */
export type RouteArgsOf<N extends RouteName> = N extends RouteName
  ? RouteArgsByName[N] extends undefined
    ? []
    : Partial<RouteArgsByName[N]> extends RouteArgsByName[N]
      ? [args?: RouteArgsByName[N]]
      : [args: RouteArgsByName[N]]
  : never;

/**
 * A push as a value, for code that picks the route before it opens it (a menu's rows, a rule that
 * maps a record to the page it opens): a route name with the arguments of that route.
 */
export type RouteCall = {
  [N in RouteName]: RouteArgsOf<N> extends []
    ? { route: N; args?: undefined }
    : RouteArgsOf<N> extends [args: infer A]
      ? { route: N; args: A }
      : { route: N; args?: RouteArgsByName[N] };
}[RouteName];

/** What a push needs of a navigator: the app's navigator, or a port of it that pages hand on. */
export interface RoutePusher {
  pushNamed(name: string, args?: RouteArgs): Promise<unknown>;
}

/**
 * Opens route `name` with its argument map checked against the route's shape at compile time, or
 * the route of `call`. It is the navigator's `pushNamed`, so a push runs what every push runs (the
 * route's checks, the interstitial try, the tool text scale, the route observer).
 */
export function pushRoute<N extends RouteName, T = unknown>(
  navigator: RoutePusher,
  name: N,
  ...args: RouteArgsOf<N>
): Promise<T | undefined>;
export function pushRoute<T = unknown>(navigator: RoutePusher, call: RouteCall): Promise<T | undefined>;
export function pushRoute(
  navigator: RoutePusher,
  nameOrCall: RouteName | RouteCall,
  ...args: [args?: RouteArgsByName[RouteName]]
): Promise<unknown> {
  const [name, map] =
    typeof nameOrCall === 'string' ? [nameOrCall, args[0]] : [nameOrCall.route, nameOrCall.args];
  return navigator.pushNamed(name, map as RouteArgs | undefined);
}

/**
 * A route name with its map as two values, for ports and helpers that take a route and its map
 * as two parameters (`push<N extends RouteName>(route: N, args: RouteArgsByName[N])`).
 */
export function routeCall<N extends RouteName>(route: N, args: RouteArgsByName[N]): RouteCall {
  return { route, args } as RouteCall;
}

/**
 * Opens a route whose name comes from data (an in-app notice's link, a menu entry of the server)
 * with an untyped map: the one untyped entry. A name the route table does not know opens the
 * "Not Found" page, as any push of an unknown name does.
 */
export function pushRouteByName<T = unknown>(
  navigator: RoutePusher,
  name: string,
  args?: RouteArgs,
): Promise<T | undefined> {
  return navigator.pushNamed(name, args) as Promise<T | undefined>;
}

/** A reader that turns a route's untrusted map into its typed arguments or throws a `TypeError`. */
export type RouteArgsReader<N extends RouteName> = (args: RouteArgs | undefined) => RouteArgsByName[N];

function isRecord(v: unknown): v is object {
  return typeof v === 'object' && v !== null;
}

/**
 * The arguments of "/players/build_plan": the origin player record and the editing session id
 * are required, the caller's state container is optional.
 */
export const readBuildPlanArgs: RouteArgsReader<'/players/build_plan'> = (args) => {
  if (args === undefined) throw new TypeError('/players/build_plan needs an argument map');
  if (!isRecord(args.originPlayer)) throw new TypeError('/players/build_plan needs an originPlayer record');
  if (typeof args.sessionId !== 'string') throw new TypeError('/players/build_plan needs a sessionId text');
  const container = args.providerContainer;
  return {
    originPlayer: args.originPlayer as PesPlayer,
    sessionId: args.sessionId,
    providerContainer: isRecord(container) ? (container as PesPlayerStateStore) : undefined,
  };
};
