import { appendFileSync, mkdirSync } from 'node:fs';
import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { readEnvFile, settingsFilePath } from '../config/env';
import { Envelope } from '../local-api/envelope';
import { sampleWechatAvatarHost } from '../local-api/routes/admin_moderation';
import { routeDefs } from '../src/app/route_table';
import { push, realSessionPrefs, seedPrefs, topPage } from './helpers';
import { appOrigin, communityOrigin, dataOrigin } from './stand_in';

// The page-health sweep: every route of the route table, opened with records the stand-in
// serves, in both themes and for each role that sees more, checked for what a person sees.

export type Role = 'guest' | 'user' | 'superAdmin';
export type Theme = 'light' | 'dark';
/** The parts of the sweep, one test file per part and theme. */
export type Area = 'cards' | 'tools' | 'community' | 'account' | 'staff';

export type Check =
  | 'media'
  | 'cut'
  | 'offscreen'
  | 'page-width'
  | 'handles'
  | 'clear-buttons'
  | 'barrier'
  | 'console'
  | `axe:${string}`;

const loginCodes: Record<Exclude<Role, 'guest'>, string> = { user: 'PW-1001', superAdmin: 'PW-1002' };

/** The axe rules the sweep runs; a serious or critical violation of one fails the page. */
export const axeRules = [
  'color-contrast',
  'button-name',
  'link-name',
  'image-alt',
  'input-button-name',
  'role-img-alt',
  'svg-img-alt',
  'label',
];

/**
 * A finding the sweep accepts on a route ("*": on every route): `where` is a selector the element
 * lies in, or a text (or pattern) of the finding, such as the colour pair axe reports.
 */
export interface Accepted {
  route: string | readonly string[];
  check: Check;
  where: { selector: string } | { text: string | RegExp };
  reason: string;
}

/** Pictures the stand-in serves broken on purpose, by name: a failed load of one is no finding. */
export const brokenOnPurpose: readonly { name: string; url: string }[] = [
  // the decided avatar reviews hold WeChat-hosted pictures, a host this machine does not reach
  { name: 'WeChat avatars of the decided avatar reviews', url: `https://${sampleWechatAvatarHost}/` },
];

/**
 * Where the design's own colours or sizes fail a rule: the design holds. Each case once.
 * `route` "*" stands for every route.
 */
export const designHolds: readonly Accepted[] = [
  {
    route: '*',
    check: 'axe:color-contrast',
    where: { text: /#ffffff, background color: #(00d09e|90db00|e49e01)\b/ },
    reason:
      'attribute, rating and play-style badges: white numbers on the grade colours 0xFF00D09E, 0xFF90DB00, 0xFFE49E01',
  },
  {
    route: '*',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #999999, background color: #(ffffff|f5f5f5|f7f7f7)\b/ },
    reason: 'the grey 0xFF999999 of times, counts, intros, versions, end-of-list and empty texts',
  },
  {
    route: '*',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #ffffff, background color: #(0bb88d|2bc48b)\b/ },
    reason:
      'white captions on the greens 0xFF0BB88D and 0xFF2BC48B (buttons, pills, count badges, the compare tab)',
  },
  {
    route: '*',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #(0bb88d|2bc48b|35c3a0|37c5a2|109e7d), background color: #/ },
    reason:
      'green text 0xFF0BB88D / 0xFF2BC48B: reputation, links, follow buttons, summaries, filter label, outlined buttons, chips on their 12 % tint; the coach boost line at alpha 0.82',
  },
  {
    route: '*',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #5d97ce, background color: #/ },
    reason:
      'the link blue 0xFF5D97CE: links, "楼主", the search buttons row on the secondary colour, "设默认" on 0xFFEAF2FF',
  },
  {
    route: '*',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #(757575|888888|aaaaaa|9e9e9e), background color: #/ },
    reason:
      'the named greys: 0xFF757575 (intros, like summary, list tab title, vote option label), grey and light grey of comment names and floors, 0xFFAAAAAA of pack lines, grey term descriptions and list totals',
  },
  {
    route: '*',
    check: 'axe:color-contrast',
    where: {
      text: /foreground color: #(e53935|f44336), background color: #|#ffffff, background color: #e53935\b/,
    },
    reason:
      'the design\'s red: deletions, reputation losses, restrictions, review states, the "New" badge, positive differences',
  },
  {
    route: '*',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #929292, background color: #/ },
    reason: "the tab-switcher chips' grey 0xFF929292",
  },
  {
    route: '*',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #66a5d4, background color: #f2f6fa\b/ },
    reason: 'the group chip: 0xFF66A5D4 on 0xFFF2F6FA',
  },
  {
    route: ['/players/show', '/players/progression', '/players/model_detail', '/coaches/show'],
    check: 'axe:color-contrast',
    where: { text: /#ffffff, background color: #(ff8b00|999999|ff5c0a|ff5050)\b/ },
    reason:
      'the detail page\'s chips: orange 0xFFFF8B00 points and shine, grey 0xFF999999 shine, the "NEW" badge 0xFFFF5C0A, the comment count 0xFFFF5050',
  },
  {
    route: '/players/show',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #8e93a0, background color: #eff2f5\b/ },
    reason: "the plan button's counts: 0xFF656C7D at alpha 180 on 0xFFEFF2F5",
  },
  {
    route: '/players/compare',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #(697482|85818d|918b99|b6b0bd), background color: #/ },
    reason: 'the comparison palette: labelText 0xFF697482 / 0xFFB6B0BD and mutedText 0xFF85818D / 0xFF918B99',
  },
  {
    route: '/card_creator',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #ababab, background color: #f6f6f6\b/ },
    reason: 'the positions chart: names without a hot level are 0xFFABABAB on 0xFFF6F6F6',
  },
  {
    route: ['/admin/text_reviews', '/admin/img_reviews'],
    check: 'axe:color-contrast',
    where: { text: /#ffffff, background color: #(2e9d4a|f39c12)\b/ },
    reason: 'the review buttons: white on green "通过" and on orange "驳回"',
  },
  {
    route: '/squads/show',
    check: 'axe:color-contrast',
    where: { text: /#ffffff, background color: #(3f7fd0|f08a24|5aa9e6)\b/ },
    reason: "the squad page's action buttons: white on blue, orange and light blue",
  },
  {
    route: ['/players/index', '/teams/show'],
    check: 'axe:color-contrast',
    where: { text: /#ffffff, background color: #31a1ff\b/ },
    reason: 'the squad tab 0xFF31A1FF',
  },
  {
    route: '/me/messages',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #2f7ad6, background color: #/ },
    reason: "the message's post line in blue",
  },
  {
    route: ['/coaches/index', '/coaches/show'],
    check: 'axe:color-contrast',
    where: { text: /foreground color: #(818181|7d7d7d|7b8194|787e94), background color: #/ },
    reason: 'coach names in the body text colour at alpha 0.62',
  },
  {
    route: ['/feeds/editor', '/feeds/new_video', '/card_creator/img_split'],
    check: 'axe:color-contrast',
    where: { text: /foreground color: #(cecece|656c7d), background color: #/ },
    reason:
      'the editor\'s rules block and the image tip in 0xFFCECECE / 0xFF656C7D, the video page\'s "发布" before a file is picked',
  },
  {
    route: ['/feeds/new_video', '/feeds/new_vote'],
    check: 'axe:color-contrast',
    where: { text: /#ffffff, background color: #5d97ce\b/ },
    reason: "the posting pages' blue buttons: white on 0xFF5D97CE",
  },
  {
    route: '/player_changes/changes',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #fe7555, background color: #/ },
    reason: "the changes' falls in red-orange 0xFFFE7555",
  },
  {
    route: '/users/show',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #(f9f9f9|242533), background color: #/ },
    reason: "the profile's watermark: the viewer's number in black at 2.5 % opacity",
  },
  {
    route: '/players/index',
    check: 'axe:color-contrast',
    where: { text: /foreground color: #(e7e7e7|393a45), background color: #/ },
    reason: "the brand lockup's text at alpha 80",
  },
];

// ---------------------------------------------------------------------------------------------
// Records from the stand-in

const env = readEnvFile(settingsFilePath());
const dataEnvelope = new Envelope(env.VITE_DATA_KEY, env.VITE_CIPHER_IV);
const communityEnvelope = new Envelope(env.VITE_COMMUNITY_KEY, env.VITE_CIPHER_IV);

type Json = Record<string, unknown>;

async function dataGet(
  request: APIRequestContext,
  path: string,
  query: Record<string, string> = {},
): Promise<Json> {
  const r = await request.get(`${dataOrigin}${path}`, { params: query });
  expect(r.ok(), `${path}: ${r.status()}`).toBe(true);
  const body = dataEnvelope.open(await r.text()) as Json;
  return body.data as Json;
}

async function communityGet(
  request: APIRequestContext,
  path: string,
  query: Record<string, string> = {},
): Promise<Json> {
  const r = await request.get(`${communityOrigin}${path}`, { params: query });
  expect(r.ok(), `${path}: ${r.status()}`).toBe(true);
  const body = (await r.json()) as Json;
  expect(body.status, `${path}: ${JSON.stringify(body)}`).toBe(0);
  return communityEnvelope.open(body.data as string) as Json;
}

/** A table answer (field names and rows) as records. */
function rowsOf(fields: unknown, rows: unknown): Json[] {
  const names = fields as string[];
  return (rows as unknown[][]).map((row) => Object.fromEntries(names.map((n, i) => [n, row[i]])));
}

/** The records the sweep opens its pages with, all served by the stand-in. */
export interface SweepData {
  /** Cards of the players list, best first. */
  players: Json[];
  coach: Json;
  post: Json;
  groupId: string;
  /** Another user, the author of the post. */
  userId: string;
  teamId: unknown;
  /** A card pack of the China server's list. */
  pack: Json;
  /** The signed-in user's id ("" for a guest). */
  ownId: string;
}

/** The id of a record the stand-in nested in another ("group", "author"). */
function idOf(record: unknown): string {
  const id = (record as Json | undefined)?.id;
  if (typeof id !== 'string' && typeof id !== 'number') throw new Error(`no id in ${JSON.stringify(record)}`);
  return String(id);
}

export async function loadSweepData(request: APIRequestContext): Promise<SweepData> {
  const list = await dataGet(request, '/api/v8/players', {
    post_data: JSON.stringify({ page: 0, search_params: {} }),
  });
  const players = rowsOf(list.player_fields, list.players);
  const coaches = await dataGet(request, '/api/v3/coaches', { page: '0' });
  const feeds = await communityGet(request, '/api/v8/feeds', {
    ftype: 'homepage_new',
    tab: 'all',
    page: '0',
  });
  const posts = feeds.feeds as Json[];
  const post = posts.find((p) => p.post_type === 'post' && Array.isArray(p.img_paths)) ?? posts[0];
  const teams = await dataGet(request, '/api/v2/teams', { team_type: '0', page: '0' });
  const packs = await dataGet(request, '/api/v2/players/feature_sorts', { sort_type: '1' });
  return {
    players,
    coach: rowsOf(coaches.coach_fields, coaches.coaches)[0],
    post,
    groupId: idOf(post.group),
    userId: idOf(post.author),
    teamId: (teams.teams as Json[])[0].team_id,
    pack: (packs.sorts as Json[])[0],
    ownId: '',
  };
}

// ---------------------------------------------------------------------------------------------
// The visits

/** A sheet or dialog of a page, opened as a person would; gives the opened layer. */
export interface Opener {
  name: string;
  open(top: Locator, page: Page): Promise<Locator>;
  /** The number of sheets and dialogs it leaves open, the one given last (1 when left out). */
  depth?: number;
}

export interface Visit {
  /** The route on top; "/" with `tab` for a tab of the tab shell. */
  route: string;
  /** The visit's name in titles and screenshots, for a second visit of a route. */
  name?: string;
  /** The tab shell's tab button to tap, for "/". */
  tab?: string;
  area: Area;
  /** The roles the page is visited as; a guest when left out. */
  as?: readonly Role[];
  args?: (d: SweepData) => Record<string, unknown> | undefined;
  /** Opens the page as a person would, from the tab shell, instead of pushing it. */
  via?: (page: Page, d: SweepData) => Promise<void>;
  open?: readonly Opener[];
}

const tap = (testId: string) => async (page: Page) => {
  await topPage(page).getByTestId(testId).first().click();
};

/** Opens `route` with `args`, then taps `testId` on it to reach the page visited. */
const from =
  (route: string, args: (d: SweepData) => Record<string, unknown> | undefined, ...testIds: string[]) =>
  async (page: Page, d: SweepData) => {
    await push(page, route, args(d));
    for (const id of testIds) await tap(id)(page);
  };

/** Sheets and dialogs, each counted once (a dialog may hold an element of that role itself). */
const layers = (page: Page) => page.locator('[role="dialog"]:not([role="dialog"] *)');

/** The newest sheet or dialog (a full-screen one draws its content outside its own box). */
const openLayer = (page: Page) => layers(page).last();

/** A sheet or dialog that a tap on `testId` of the page opens. */
const opens = (name: string, testId: string): Opener => ({
  name,
  open: async (top, page) => {
    await top.getByTestId(testId).first().click();
    return openLayer(page);
  },
});

const cardCreatorArgs = () => ({ version: 'gf' });
const player = (d: SweepData) => d.players[0];

export const visits: readonly Visit[] = [
  // the tab shell's tabs, which every page is opened over
  { route: '/', tab: 'tab-feeds', area: 'community', as: ['guest', 'user'] },
  { route: '/', tab: 'tab-groups', area: 'community' },
  { route: '/', tab: 'tab-tools', area: 'tools' },
  { route: '/', tab: 'tab-me', area: 'account', as: ['guest', 'user', 'superAdmin'] },
  { route: '/', tab: 'tab-admin', area: 'staff', as: ['superAdmin'] },
  // cards: the players list and a card, its plans, comparisons, favourites, squads, coaches
  {
    route: '/players/index',
    area: 'cards',
    args: () => ({}),
    open: [opens('sort', 'players-sort-button'), opens('filter', 'players-filter-button')],
  },
  // a signed-in user sees the card with the plan counts; the sheets are the same as a guest's
  { route: '/players/show', area: 'cards', as: ['user'], args: (d) => ({ player: player(d) }) },
  {
    route: '/players/show',
    area: 'cards',
    args: (d) => ({ player: player(d) }),
    open: [
      opens('coach', 'player-coach-button'),
      {
        name: 'booster coach',
        depth: 2,
        open: async (top, page) => {
          await top.getByTestId('player-coach-button').click();
          await page.getByTestId('coach-select').click();
          await expect(page.getByTestId('booster-coach-selector')).toBeVisible();
          return openLayer(page);
        },
      },
      opens('boosters', 'player-booster-button'),
      opens('position', 'player-position-button'),
    ],
  },
  { route: '/players/pack_archives', area: 'cards', args: (d) => ({ player: player(d) }) },
  { route: '/players/progression', area: 'cards', args: (d) => ({ originPlayer: player(d) }) },
  { route: '/players/model_detail', area: 'cards', args: (d) => ({ player: player(d) }) },
  {
    route: '/players/build_plan',
    area: 'cards',
    as: ['user'],
    via: from('/players/show', (d) => ({ player: player(d) }), 'player-build-plan-button'),
    open: [
      {
        name: 'rename',
        open: async (top, page) => {
          await top.getByTestId('build-plan-more').first().click();
          await top.getByTestId('build-plan-menu').getByText('重命名').click();
          return openLayer(page);
        },
      },
    ],
  },
  {
    route: '/players/build_plan_compare',
    area: 'cards',
    as: ['user'],
    via: async (page, d) => {
      await from(
        '/players/show',
        () => ({ player: player(d) }),
        'player-build-plan-button',
        'compare-enter',
      )(page, d);
      for (const mark of await topPage(page).getByTestId('compare-mark').all()) await mark.click();
      await tap('compare-start')(page);
    },
  },
  {
    route: '/players/compare',
    area: 'cards',
    args: (d) => ({ originPlayers: [d.players[0], d.players[1]] }),
    open: [opens('coach', 'compare-shared-coach')],
  },
  {
    route: '/players/compare',
    name: '/players/compare (4 cards)',
    area: 'cards',
    args: (d) => ({ originPlayers: d.players.slice(0, 4) }),
  },
  { route: '/players/favorites/folds', area: 'cards', open: [opens('new folder', 'fav-fold-add')] },
  {
    route: '/players/favorites',
    area: 'cards',
    via: from('/players/favorites/folds', () => undefined, 'fav-fold-1'),
  },
  { route: '/players/feature_sorts', area: 'cards', args: () => ({ sort_type: 1, auto_version: 'gf' }) },
  { route: '/squads/index', area: 'cards' },
  {
    route: '/squads/show',
    area: 'cards',
    via: from('/squads/index', () => undefined, 'squad-add'),
    open: [opens('save', 'squad-save')],
  },
  { route: '/coaches/index', area: 'cards', open: [opens('boosters', 'coaches-filter-boosters')] },
  { route: '/coaches/show', area: 'cards', args: (d) => ({ coach_id: d.coach.id }) },
  { route: '/coaches/favorites', area: 'cards' },
  // tools: the tools tab's pages
  { route: '/tools/home', area: 'tools' },
  // the card's skills and AI styles open these lists with the card's own as focus
  {
    route: '/tools/all_skills',
    area: 'tools',
    via: from('/players/show', (d) => ({ player: player(d) }), 'player-skills'),
  },
  {
    route: '/tools/all_com_styles',
    area: 'tools',
    via: from('/players/show', (d) => ({ player: player(d) }), 'player-com-style'),
  },
  { route: '/tools/wiki', area: 'tools', args: () => ({ auto_version: 'gf' }) },
  {
    route: '/tools/wiki_terms',
    area: 'tools',
    via: from('/tools/wiki', () => ({ auto_version: 'gf' }), 'wiki-category-skill'),
  },
  {
    route: '/tools/wiki_term',
    area: 'tools',
    via: async (page, d) => {
      await from('/tools/wiki', () => ({ auto_version: 'gf' }), 'wiki-category-affinity')(page, d);
      await topPage(page).getByText('契合度 B').click();
    },
  },
  {
    route: '/tools/wiki_search',
    area: 'tools',
    via: from('/tools/wiki', () => ({ auto_version: 'gf' }), 'wiki-global-search'),
  },
  { route: '/teams/index', area: 'tools', args: () => ({ auto_version: 'gf' }) },
  {
    route: '/teams/show',
    area: 'tools',
    args: (d) => ({ team_id: d.teamId, auto_version: 'gf' }),
    open: [opens('card types', 'team-more-types')],
  },
  { route: '/nationals/index', area: 'tools', args: () => ({ auto_version: 'gf' }) },
  {
    route: '/player_changes/version_detail',
    area: 'tools',
    args: () => ({ type: 'gf' }),
    open: [opens('versions', 'player-changes-versions')],
  },
  {
    route: '/player_changes/changes',
    area: 'tools',
    // the rows open their lists once the summary has named its version (its counts are there)
    via: async (page) => {
      await push(page, '/player_changes/version_detail', { type: 'gf' });
      await expect(topPage(page).getByTestId('player-changes-row-up_to_black')).toBeVisible();
      await tap('player-changes-row-all')(page);
    },
  },
  {
    route: '/card_creator',
    area: 'tools',
    args: cardCreatorArgs,
    open: [opens('rate mode', 'row-rate-mode')],
  },
  {
    route: '/card_creator/img_split',
    area: 'tools',
    via: from('/card_creator', cardCreatorArgs, 'row-portrait'),
  },
  {
    route: '/card_creator/my_option_list',
    area: 'tools',
    via: from('/card_creator', cardCreatorArgs, 'row-foot'),
  },
  {
    route: '/card_creator/mutil_option_list',
    area: 'tools',
    via: from('/card_creator', cardCreatorArgs, 'row-skills'),
  },
  {
    route: '/card_creator/my_option_list_with_logo',
    area: 'tools',
    via: async (page, d) => {
      await from('/card_creator', cardCreatorArgs, 'row-logo')(page, d);
      await topPage(page).getByTestId('logo-category-dialog').getByText('俱乐部', { exact: true }).click();
    },
  },
  {
    route: '/card_creator/position_option_list',
    area: 'tools',
    via: from('/card_creator', cardCreatorArgs, 'row-hot-pos'),
  },
  // community: posts, groups, people
  {
    route: '/feeds/show',
    area: 'community',
    as: ['guest', 'user'],
    args: (d) => ({ id: String(d.post.id) }),
    open: [opens('more', 'feed-more-bt')],
  },
  { route: '/feeds/like_users', area: 'community', args: (d) => ({ id: String(d.post.id) }) },
  {
    route: '/feeds/editor',
    area: 'community',
    as: ['user'],
    args: (d) => ({ group_id: d.groupId, post_type: 'post' }),
  },
  {
    route: '/feeds/new_video',
    area: 'community',
    as: ['user'],
    args: (d) => ({ group_id: d.groupId, post_type: 'post' }),
  },
  {
    route: '/feeds/new_vote',
    area: 'community',
    as: ['user'],
    args: (d) => ({ group_id: d.groupId, post_type: 'post' }),
  },
  {
    route: '/groups/show',
    area: 'community',
    as: ['guest', 'user'],
    args: (d) => ({ id: d.groupId }),
    open: [opens('menu', 'group-menu')],
  },
  { route: '/groups', area: 'community', as: ['user'], args: () => ({ from_write_group: true }) },
  {
    route: '/users/show',
    area: 'community',
    as: ['guest', 'user', 'superAdmin'],
    args: (d) => ({ user_id: d.userId }),
    open: [opens('menu', 'user-menu-button')],
  },
  {
    route: '/users',
    area: 'community',
    args: (d) => ({ type: 'fans', user_id: d.userId, title: 'Ta的粉丝' }),
  },
  { route: '/users/search', area: 'community' },
  {
    route: '/me/posts',
    area: 'community',
    as: ['user'],
    args: () => ({ post_type: 'post', title: '我发表的帖子' }),
  },
  { route: '/me/posts_history', area: 'community', as: ['user'] },
  {
    route: '/favorites/posts_index',
    area: 'community',
    as: ['user'],
    via: async (page) => {
      await push(page, '/favorites/posts_index');
      await ensurePostFolder(page);
    },
    open: [
      {
        name: 'rename',
        open: async (top, page) => {
          await top.getByTestId('fold-menu').first().click();
          await top.getByRole('menuitem').first().click();
          return openLayer(page);
        },
      },
    ],
  },
  {
    route: '/favorites/posts_show',
    area: 'community',
    as: ['user'],
    via: async (page) => {
      await push(page, '/favorites/posts_index');
      await ensurePostFolder(page);
      await tap('fold-row')(page);
    },
  },
  // account: the account tab's pages
  { route: '/me/private', area: 'account' },
  { route: '/me/eula', area: 'account' },
  { route: '/me/account_privacy', area: 'account', as: ['user'] },
  { route: '/me/cache_manager', area: 'account' },
  { route: '/me/copy_download_urls', area: 'account' },
  { route: '/me/display_appearance', area: 'account', open: [opens('post text', 'display-post-text')] },
  { route: '/me/favorites_and_squads', area: 'account' },
  { route: '/me/login', area: 'account' },
  { route: '/login_by_mptoken', area: 'account' },
  { route: '/me/my_contents', area: 'account', as: ['user'] },
  { route: '/me/post_pacts', area: 'account', as: ['user'] },
  {
    route: '/user_info_setting',
    area: 'account',
    as: ['user'],
    open: [opens('nickname', 'profile-nickname-row')],
  },
  { route: '/users/reputation_logs', area: 'account', as: ['user'], args: (d) => ({ id: d.ownId }) },
  { route: '/me/delete_account', area: 'account', as: ['user'] },
  { route: '/me/messages', area: 'account', as: ['user'] },
  // staff: the pages of the staff roles
  {
    route: '/players/feature_sorts_admin',
    area: 'staff',
    as: ['superAdmin'],
    args: () => ({ sort_type: 1, auto_version: 'gf' }),
  },
  {
    route: '/admin/set_sort_name',
    area: 'staff',
    as: ['superAdmin'],
    args: (d) => ({
      sort_id: d.pack.id,
      sort_type: d.pack.sort_type,
      name: d.pack.name,
      sort_date: d.pack.date,
    }),
  },
  {
    route: '/admin/set_gjf_feature_sort_players',
    area: 'staff',
    as: ['superAdmin'],
    args: (d) => ({ sort_id: d.pack.id }),
  },
  {
    route: '/admin/send_notify',
    area: 'staff',
    as: ['superAdmin'],
    args: () => ({ notify_type: '木棉足记' }),
  },
  { route: '/admin/edit_player', area: 'staff', as: ['superAdmin'], args: (d) => ({ player: player(d) }) },
  { route: '/admin/text_reviews', area: 'staff', as: ['superAdmin'], args: () => ({ processed: false }) },
  { route: '/admin/img_reviews', area: 'staff', as: ['superAdmin'], args: () => ({ processed: false }) },
  {
    route: '/admin/img_reviews',
    name: '/admin/img_reviews (decided)',
    area: 'staff',
    as: ['superAdmin'],
    args: () => ({ processed: true, processed_result: 'result_pass' }),
  },
  { route: '/admin/ad_test', area: 'staff', as: ['superAdmin'] },
  { route: '/admin/server_settings', area: 'staff', as: ['superAdmin'] },
  { route: '/admin/report_violation_rank', area: 'staff', as: ['superAdmin'] },
  { route: '/groups/admin', area: 'staff', as: ['superAdmin'] },
];

/** Makes a post folder on the folders page when there is none, as its "+" button does. */
async function ensurePostFolder(page: Page): Promise<void> {
  const top = topPage(page);
  await expect(top.getByTestId('post-favorites-index')).toBeVisible();
  if ((await top.getByTestId('fold-row').count()) === 0) await tap('fold-add')(page);
  await expect(top.getByTestId('fold-row').first()).toBeVisible();
}

/** Build plans of the first card, stored for the signed-in user as the plan page saves them. */
export async function seedPlans(
  request: APIRequestContext,
  session: Record<string, string>,
  d: SweepData,
  names: readonly string[],
): Promise<void> {
  const card = player(d);
  for (const name of names) {
    const r = await request.post(`${communityOrigin}/api/v6/player_build_plans`, {
      headers: { uid: session.MySessionUserId, token: session.MySessionToken },
      data: {
        player_object_id: card.object_id,
        player_version: String(card.version),
        name,
        snapshot: { position: card.position, max_levels: card.max_levels ?? 1, progression_number: {} },
        sort: 1,
      },
    });
    expect(r.ok()).toBe(true);
    expect(((await r.json()) as Json).status).toBe(0);
  }
}

// ---------------------------------------------------------------------------------------------
// Opening the app

type NavWindow = Window & { __pwNav: { pop(): boolean; readonly routes: string[] } };

/** What a page reported, in order, so that each state takes what came while it was up. */
class PageLog {
  readonly media: string[] = [];
  readonly console: string[] = [];
  readonly mediaUrls = new Set<string>();
  private readonly inflight = new Set<object>();

  constructor(page: Page) {
    page.on('response', (r) => {
      const type = r.request().resourceType();
      if ((type === 'image' || type === 'media') && r.status() >= 400)
        this.media.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => {
      const type = r.resourceType();
      if ((type === 'image' || type === 'media') && r.failure()?.errorText !== 'net::ERR_ABORTED')
        this.media.push(`${r.failure()?.errorText ?? 'failed'} ${r.url()}`);
    });
    page.on('request', (r) => {
      const type = r.resourceType();
      if (type === 'image' || type === 'media') this.mediaUrls.add(r.url());
      if (type !== 'media' && type !== 'websocket' && type !== 'eventsource') this.inflight.add(r);
    });
    const done = (r: object) => this.inflight.delete(r);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    page.on('console', (m) => {
      if (m.type() !== 'error') return;
      const url = m.location().url;
      this.console.push(url ? `${m.text()} ${url}` : m.text());
    });
    page.on('pageerror', (e) => this.console.push(`uncaught: ${e.message}`));
  }

  get busy(): number {
    return this.inflight.size;
  }

  mark(): { media: number; console: number } {
    return { media: this.media.length, console: this.console.length };
  }
}

export interface SweepApp {
  context: BrowserContext;
  page: Page;
  log: PageLog;
  role: Role;
  theme: Theme;
  /** The stored session of a signed-in role, empty for a guest. */
  session: Record<string, string>;
}

export async function openSweepApp(
  browser: Browser,
  request: APIRequestContext,
  testInfo: TestInfo,
  role: Role,
  theme: Theme,
): Promise<SweepApp> {
  const use = testInfo.project.use;
  const context = await browser.newContext({
    viewport: use.viewport,
    userAgent: use.userAgent,
    deviceScaleFactor: use.deviceScaleFactor,
    isMobile: use.isMobile,
    hasTouch: use.hasTouch,
    baseURL: use.baseURL ?? appOrigin,
  });
  const page = await context.newPage();
  const log = new PageLog(page);
  const session: Record<string, string> =
    role === 'guest' ? {} : await realSessionPrefs(request, loginCodes[role]);
  await seedPrefs(page, { askContact_v1: true, appThemeType: theme === 'dark' ? 2 : 1, ...session });
  await page.goto('/');
  await expect(page.getByTestId('tab-page-feeds')).toBeVisible();
  await page.evaluate(axe.source);
  await settle(page, log);
  return { context, page, log, role, theme, session };
}

/** Closes every page above the tab shell. */
export async function backToShell(page: Page): Promise<void> {
  await page.evaluate(() => {
    const nav = (window as unknown as NavWindow).__pwNav;
    while (nav.routes.length > 1) nav.pop();
  });
  await expect(topPage(page)).toHaveAttribute('data-route', '/');
}

/**
 * Waits until the page has come to rest: no request of the app in flight, no finite animation
 * running, every picture it has started on the screen loaded or failed, the fonts in.
 */
export async function settle(page: Page, log: PageLog): Promise<void> {
  await expect
    .poll(
      async () =>
        log.busy +
        (await page.evaluate(async () => {
          await document.fonts.ready;
          const running = document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length;
          const loading = [...document.images].filter((img) => {
            if (img.complete || !img.currentSrc || !img.checkVisibility()) return false;
            const r = img.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          }).length;
          return running + loading;
        })),
      { timeout: 15_000, intervals: [50, 100, 100, 200] },
    )
    .toBe(0);
}

// ---------------------------------------------------------------------------------------------
// The checks

interface Finding {
  check: Check;
  /** Where: a short path of test ids and tags. */
  what: string;
  detail: string;
  /** The accepted entries (by their index in the selectors handed to the scan) the element lies in. */
  inside: number[];
}

interface ScanInput {
  selectors: string[];
}

/**
 * Runs in the page: broken pictures, cut texts, elements beyond the screen's edges, drag handles
 * per sheet, and with a layer marked `data-ph-layer` the controls that are not under its barrier.
 */
function scanPage({ selectors }: ScanInput): Finding[] {
  const out: Finding[] = [];
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const inside = (el: Element): number[] =>
    selectors.flatMap((s, i) => {
      try {
        return el.closest(s) ? [i] : [];
      } catch {
        return [];
      }
    });
  const short = (t: string | null | undefined) => {
    const s = (t ?? '').replace(/\s+/g, ' ').trim();
    return s.length > 40 ? `${s.slice(0, 40)}…` : s;
  };
  const label = (el: Element): string => {
    const id = el.getAttribute('data-testid');
    const cls =
      typeof el.className === 'string'
        ? el.className.split(/\s+/)[0]?.replace(/^_([A-Za-z0-9]+)_.*$/, '$1')
        : '';
    return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : cls ? `.${cls}` : ''}`;
  };
  const describe = (el: Element): string => {
    const parts = [label(el)];
    let p = el.parentElement;
    while (p && parts.length < 4) {
      if (p.hasAttribute('data-testid')) parts.unshift(label(p));
      p = p.parentElement;
    }
    return parts.join(' > ');
  };
  const shown = (el: Element) => {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const clips = (v: string) => v === 'hidden' || v === 'clip';
  const elements = [...document.body.querySelectorAll('*')];
  const visible = new Set(elements.filter(shown));

  // broken pictures
  for (const img of document.images) {
    if (!visible.has(img) || !img.currentSrc) continue;
    if (img.complete && img.naturalWidth === 0)
      out.push({
        check: 'media',
        what: describe(img),
        detail: `broken picture ${img.currentSrc}`,
        inside: inside(img),
      });
  }

  // cut texts: a box that clips (overflow hidden or clip) and whose content overflows it in an
  // axis, with own text of it or of an element inside it that reaches past its edge in that axis
  const textLines = (el: Element): DOMRect[] => {
    const lines: DOMRect[] = [];
    for (const n of el.childNodes) {
      if (n.nodeType !== Node.TEXT_NODE || (n.textContent ?? '').trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects()) if (r.width > 0 && r.height > 0) lines.push(r);
    }
    return lines;
  };
  /** The padding box of `el` on the screen, transforms included. */
  const clipBox = (el: HTMLElement): DOMRect => {
    const r = el.getBoundingClientRect();
    const sx = el.offsetWidth > 0 ? r.width / el.offsetWidth : 1;
    const sy = el.offsetHeight > 0 ? r.height / el.offsetHeight : 1;
    return new DOMRect(
      r.left + el.clientLeft * sx,
      r.top + el.clientTop * sy,
      el.clientWidth * sx,
      el.clientHeight * sy,
    );
  };
  const cutIntended = (from: Element, to: Element) => {
    for (let e: Element | null = from; e; e = e.parentElement) {
      if (e.getAttribute('data-cut') === 'intended') return true;
      if (e === to) break;
    }
    return false;
  };
  for (const el of visible) {
    const lines = textLines(el);
    if (lines.length === 0) continue;
    for (const axis of ['x', 'y'] as const) {
      let box: HTMLElement | null = null;
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const o = axis === 'x' ? s.overflowX : s.overflowY;
        if (o === 'visible') continue;
        box = clips(o) && a instanceof HTMLElement ? a : null;
        break;
      }
      if (!box || box.clientWidth === 0 || box.clientHeight === 0) continue;
      const overflows =
        axis === 'x' ? box.scrollWidth > box.clientWidth + 1 : box.scrollHeight > box.clientHeight + 1;
      if (!overflows) continue;
      const b = clipBox(box);
      // a line wholly outside is a slide or a row scrolled away, not a cut
      const shownLines = lines.filter((l) =>
        axis === 'x' ? l.right > b.left && l.left < b.right : l.bottom > b.top && l.top < b.bottom,
      );
      const cutLine = shownLines.find((l) =>
        axis === 'x'
          ? l.left < b.left - 1 || l.right > b.right + 1
          : // the text's line box is higher than its line: a quarter of it may stick out
            l.top < b.top - l.height / 4 || l.bottom > b.bottom + l.height / 4,
      );
      const hidden = axis === 'y' && shownLines.length < lines.length && shownLines.length > 0;
      if (!cutLine && !hidden) continue;
      if (cutIntended(el, box)) continue;
      const extent =
        axis === 'x'
          ? `${Math.round(Math.max(...lines.map((l) => l.right)) - Math.min(...lines.map((l) => l.left)))} in ${Math.round(b.width)}`
          : `${lines.length - shownLines.length} of ${lines.length} lines hidden, ${Math.round(b.height)} high`;
      out.push({
        check: 'cut',
        what: describe(el),
        detail: `"${short(el.textContent)}" cut ${axis === 'x' ? 'across' : 'down'} by ${label(box)} (${extent})`,
        inside: inside(el),
      });
      break;
    }
  }

  // own text that spills out of a box it paints (a chip, a pill): as good as cut for the eye
  const paints = (s: CSSStyleDeclaration) =>
    !/rgba\(0, 0, 0, 0\)|transparent/.test(s.backgroundColor) || parseFloat(s.borderTopWidth) > 0;
  for (const el of visible) {
    if (!(el instanceof HTMLElement)) continue;
    const s = getComputedStyle(el);
    if (!paints(s) || el.clientWidth === 0 || el.clientHeight === 0) continue;
    const lines = textLines(el);
    if (lines.length === 0 || cutIntended(el, el)) continue;
    const b = clipBox(el);
    const spillsX =
      s.overflowX === 'visible' &&
      el.scrollWidth > el.clientWidth + 1 &&
      lines.some((l) => l.left < b.left - 1 || l.right > b.right + 1);
    const spillsY =
      s.overflowY === 'visible' &&
      el.scrollHeight > el.clientHeight + 1 &&
      lines.some((l) => l.top < b.top - l.height / 4 || l.bottom > b.bottom + l.height / 4);
    if (spillsX || spillsY)
      out.push({
        check: 'cut',
        what: describe(el),
        detail: `"${short(el.textContent)}" spills out of its box ${spillsX ? 'across' : 'down'} (${lines.length} line(s) in ${Math.round(b.width)}×${Math.round(b.height)})`,
        inside: inside(el),
      });
  }

  // a picker's chosen text wider than the picker: the browser clips it without an ellipsis
  const measure = document.createElement('canvas').getContext('2d');
  for (const el of visible) {
    if (!(el instanceof HTMLSelectElement) || !measure) continue;
    const text = el.selectedOptions[0]?.text ?? '';
    if (text.trim() === '' || cutIntended(el, el)) continue;
    const s = getComputedStyle(el);
    measure.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const width = measure.measureText(text).width;
    // a picker drawn by the browser keeps room for its arrow
    const arrow = s.appearance === 'none' ? 0 : parseFloat(s.fontSize);
    const room = el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight) - arrow;
    if (width > room + 1)
      out.push({
        check: 'cut',
        what: describe(el),
        detail: `"${short(text)}" cut across by the picker (${Math.round(width)} in ${Math.round(room)})`,
        inside: inside(el),
      });
  }

  // beyond the screen's edges: a box that reaches past an edge while part of it is on the screen,
  // unless a horizontal scroller holds it (it scrolls into view), a box that clips it ends before
  // that edge, or the design puts it there; a box wholly off the screen in a clipping frame is a
  // slide or a drawer out of sight
  const beyond = new Set<Element>();
  for (const el of visible) {
    const r = el.getBoundingClientRect();
    const pastRight = r.right > vw + 0.5;
    const pastLeft = r.left < -0.5;
    if (!pastRight && !pastLeft) continue;
    const onScreen = r.right > 0 && r.left < vw;
    let held = false;
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const o = getComputedStyle(a).overflowX;
      if (o === 'visible') continue;
      if (o === 'auto' || o === 'scroll' || !onScreen) {
        held = true;
        break;
      }
      const ar = a.getBoundingClientRect();
      if ((!pastRight || ar.right < vw - 0.5) && (!pastLeft || ar.left > 0.5)) {
        held = true;
        break;
      }
    }
    if (held || el.closest('[data-overflow="intended"]')) continue;
    beyond.add(el);
    if (el.parentElement && beyond.has(el.parentElement)) continue;
    out.push({
      check: 'offscreen',
      what: describe(el),
      detail: `${Math.round(r.left)}..${Math.round(r.right)} of ${vw} "${short(el.textContent || el.getAttribute('aria-label'))}"`,
      inside: inside(el),
    });
  }
  if (document.documentElement.scrollWidth > vw)
    out.push({
      check: 'page-width',
      what: 'html',
      detail: `the document is ${document.documentElement.scrollWidth} wide on a ${vw} screen`,
      inside: [],
    });

  // drag handles: vaul's and drawn pills at the top of a sheet
  for (const sheet of document.querySelectorAll('[data-vaul-drawer]')) {
    if (!visible.has(sheet)) continue;
    const top = sheet.getBoundingClientRect().top;
    const handles = [...sheet.querySelectorAll('*')].filter((h) => {
      if (!visible.has(h)) return false;
      if (h.hasAttribute('data-vaul-handle')) return true;
      const r = h.getBoundingClientRect();
      const s = getComputedStyle(h);
      return (
        h.children.length === 0 &&
        (h.textContent ?? '').trim() === '' &&
        r.width >= 16 &&
        r.width <= 80 &&
        r.height >= 2 &&
        r.height <= 8 &&
        r.top - top < 40 &&
        parseFloat(s.borderTopLeftRadius) > 0 &&
        s.backgroundColor !== 'rgba(0, 0, 0, 0)'
      );
    });
    if (handles.length > 1)
      out.push({
        check: 'handles',
        what: describe(sheet),
        detail: `${handles.length} drag handles: ${handles.map(label).join(', ')}`,
        inside: inside(sheet),
      });
  }

  // with a layer open, every control outside it lies under its barrier
  // (a sheet without a barrier leaves the page in use: it is no dialog)
  const layer = document.querySelector('[data-ph-layer]');
  const barrier = '[data-testid="in-page-dialog-barrier"], [data-vaul-overlay]';
  if (layer && [...document.querySelectorAll(barrier)].some((b) => visible.has(b))) {
    const controls = 'button, a[href], input, select, textarea, [role="button"], [role="tab"], [role="link"]';
    for (const c of document.querySelectorAll(controls)) {
      if (!visible.has(c) || layer.contains(c)) continue;
      const r = c.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= vw || y >= vh) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || layer.contains(hit) || hit.closest(barrier)) continue;
      out.push({
        check: 'barrier',
        what: describe(c),
        detail: `"${short(c.textContent || c.getAttribute('aria-label'))}" is above the barrier (${label(hit)} at its centre)`,
        inside: inside(c),
      });
    }
  }
  return out;
}

/** The number of clear buttons each search field shows while focused with text. */
async function clearButtonFindings(page: Page, scope: Locator, selectors: string[]): Promise<Finding[]> {
  // the kit's search bar draws its field once tapped
  const idle = scope.locator('[data-searching="false"]:visible');
  const opened: Locator[] = [];
  for (let n = await idle.count(); n > 0; n--) {
    const testId = await idle.first().getAttribute('data-testid');
    await idle.first().click();
    if (testId) opened.push(scope.getByTestId(testId).getByTestId('search-close-button'));
  }
  const fields = scope.locator(
    'input[type="search"]:visible, input[placeholder*="搜索"]:visible, input[aria-label*="搜索"]:visible',
  );
  const out: Finding[] = [];
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    const field = fields.nth(i);
    if (!(await field.isEditable())) continue;
    const before = await field.inputValue();
    await field.focus();
    if (before === '') await field.fill('a');
    const own = await field.evaluate((el, sels) => {
      const f = el as HTMLInputElement;
      const fr = f.getBoundingClientRect();
      const named = /清除|清空|关闭搜索|删除|clear/i;
      let bar: Element = f;
      for (let k = 0; k < 3 && bar.parentElement; k++) bar = bar.parentElement;
      const buttons = [...bar.querySelectorAll('button, [role="button"]')].filter((b) => {
        if (!b.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return false;
        const r = b.getBoundingClientRect();
        if (r.width === 0 || r.bottom < fr.top || r.top > fr.bottom) return false;
        const name = `${b.getAttribute('aria-label') ?? ''} ${b.getAttribute('title') ?? ''} ${(b.textContent ?? '').trim()}`;
        return named.test(name) || /^\s*[×✕✖]\s*$/.test(b.textContent ?? '');
      });
      f.setAttribute('data-ph-search', '');
      const inside = sels.flatMap((s, i) => (f.closest(s) ? [i] : []));
      return { own: buttons.length, what: f.getAttribute('data-testid') ?? f.placeholder, inside };
    }, selectors);
    const native = await nativeClearShown(page);
    await page.evaluate(() => document.querySelector('[data-ph-search]')?.removeAttribute('data-ph-search'));
    if (before === '') await field.fill('');
    await field.blur();
    if (own.own + (native ? 1 : 0) > 1)
      out.push({
        check: 'clear-buttons',
        what: `input ${own.what}`,
        detail: `${own.own} clear button(s) of the app${native ? " and the browser's own" : ''}`,
        inside: own.inside,
      });
  }
  for (const close of opened) await close.click();
  return out;
}

/** Whether the browser draws its own clear button in the field marked `data-ph-search`. */
async function nativeClearShown(page: Page): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    interface Node {
      nodeId: number;
      nodeName: string;
      attributes?: string[];
      children?: Node[];
      shadowRoots?: Node[];
    }
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: Node };
    const find = (n: Node, f: (n: Node) => boolean): Node | null => {
      if (f(n)) return n;
      for (const c of [...(n.children ?? []), ...(n.shadowRoots ?? [])]) {
        const hit = find(c, f);
        if (hit) return hit;
      }
      return null;
    };
    const field = find(
      root,
      (n) => n.nodeName === 'INPUT' && (n.attributes ?? []).includes('data-ph-search'),
    );
    if (!field) return false;
    const cancel = find(field, (n) => {
      const a = n.attributes ?? [];
      const i = a.indexOf('pseudo');
      return i >= 0 && a[i + 1] === '-webkit-search-cancel-button';
    });
    if (!cancel) return false;
    const { computedStyle } = (await cdp.send('CSS.getComputedStyleForNode', { nodeId: cancel.nodeId })) as {
      computedStyle: { name: string; value: string }[];
    };
    const get = (name: string) => computedStyle.find((p) => p.name === name)?.value;
    return get('display') !== 'none' && get('visibility') !== 'hidden' && get('opacity') !== '0';
  } finally {
    await cdp.detach();
  }
}

async function axeFindings(page: Page, selectors: string[]): Promise<Finding[]> {
  // the pages under the top one are neither drawn nor reachable; the app draws no frames, so axe
  // runs in the page itself rather than gathering frames' results in a page of its own
  // axe-core was put into the page when the app started, and the app never loads a document again
  const result = await new AxeBuilder({ page, axeSource: 'window.axe;' })
    .setLegacyMode()
    // what passes is not needed, only where a rule fails (set before the rules: it replaces them)
    .options({ resultTypes: ['violations'], iframes: false })
    .withRules(axeRules)
    .exclude('[data-testid="page-layer"]:not([data-top])')
    .analyze();
  const nodes = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((n) => ({
        rule: v.id,
        target: n.target.map(String),
        summary: (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim(),
      })),
    );
  if (nodes.length === 0) return [];
  const placed = await page.evaluate(
    ({ targets, sels }) =>
      targets.map((t) => {
        const el = document.querySelector(t[t.length - 1]);
        if (!el) return { inside: [] as number[], text: '' };
        return {
          inside: sels.flatMap((s, i) => (el.closest(s) ? [i] : [])),
          text: (el.textContent ?? el.getAttribute('aria-label') ?? '')
            .replace(/\s+/g, ' ')
            .trim()
            .slice(0, 40),
        };
      }),
    { targets: nodes.map((n) => n.target), sels: selectors },
  );
  return nodes.map((n, i) => ({
    check: `axe:${n.rule}`,
    what: n.target.join(' '),
    detail: `"${placed[i].text}" ${n.summary}`,
    inside: placed[i].inside,
  }));
}

// ---------------------------------------------------------------------------------------------
// One state of one page

export interface StateKey {
  role: Role;
  theme: Theme;
  /** The route, or "/" and the tab ("/tab-me"). */
  route: string;
  /** The visit's name. */
  name: string;
  /** "page", or the name of the sheet or dialog open. */
  state: string;
}

const applies = (a: Accepted, k: StateKey) =>
  a.route === '*' || (typeof a.route === 'string' ? [a.route] : a.route).includes(k.route);

/** Where the screenshots go: PAGE_HEALTH_SHOTS names another folder for a run of its own. */
export const shotDir = process.env.PAGE_HEALTH_SHOTS || '/tmp/page_health';

const slug = (name: string) => name.replace(/[^\w-]+/g, '_').replace(/^_+|_+$/g, '');

/** The name of a visit in test titles and screenshots. */
const visitName = (v: Visit) => v.name ?? (v.tab ? `/${v.tab}` : v.route);

/**
 * Checks the page as it is now (after `since`), screenshots it, and reports every finding no table
 * accepts as a soft failure.
 */
export async function checkState(
  app: SweepApp,
  key: StateKey,
  since: { media: number; console: number },
  layer?: Locator,
): Promise<void> {
  const { page, log } = app;
  await settle(page, log);
  const accepted = designHolds.filter((a) => applies(a, key));
  const selectors = accepted.map((a) => ('selector' in a.where ? a.where.selector : ':not(*)'));
  if (layer) await layer.evaluate((el) => el.setAttribute('data-ph-layer', ''));
  const findings = await page.evaluate(scanPage, { selectors });
  if (layer) await layer.evaluate((el) => el.removeAttribute('data-ph-layer'));
  findings.push(...(await axeFindings(page, selectors)));
  mkdirSync(shotDir, { recursive: true });
  await page.screenshot({
    path: `${shotDir}/${key.role}-${key.theme}-${slug(key.name)}${key.state === 'page' ? '' : `--${slug(key.state)}`}.png`,
    fullPage: true,
    scale: 'css',
  });
  findings.push(...(await clearButtonFindings(page, layer ?? topPage(page), selectors)));
  const reported = new Set(log.media.slice(since.media));
  for (const m of reported) findings.push({ check: 'media', what: 'request', detail: m, inside: [] });
  for (const c of log.console.slice(since.console)) {
    // a failed picture is reported above, once
    if (c.startsWith('Failed to load resource') && [...log.mediaUrls].some((u) => c.endsWith(u))) continue;
    // the browser does not let a page set User-Agent, which the native client sends
    if (c.includes('unsafe header "User-Agent"')) continue;
    findings.push({ check: 'console', what: 'console', detail: c, inside: [] });
  }
  const acceptedBy = (f: Finding): Accepted | undefined =>
    accepted.find(
      (a, i) =>
        a.check === f.check &&
        ('selector' in a.where
          ? f.inside.includes(i)
          : typeof a.where.text === 'string'
            ? `${f.what} ${f.detail}`.includes(a.where.text)
            : a.where.text.test(`${f.what} ${f.detail}`)),
    );
  const open = findings.filter(
    (f) =>
      acceptedBy(f) === undefined &&
      !(f.check === 'media' && brokenOnPurpose.some((b) => f.detail.includes(b.url))),
  );
  // PAGE_HEALTH_DUMP names a file that collects every finding, one JSON line each, with the
  // reason of the table entry that accepts it
  const dump = process.env.PAGE_HEALTH_DUMP;
  if (dump)
    for (const f of findings)
      appendFileSync(dump, JSON.stringify({ ...key, ...f, accepted: acceptedBy(f)?.reason }) + '\n');
  expect
    .soft(
      open.map((f) => `${f.check}: ${f.what}: ${f.detail}`),
      `${key.role} ${key.theme} ${key.name} (${key.state})`,
    )
    .toEqual([]);
}

// ---------------------------------------------------------------------------------------------
// A test file of the sweep

/** Declares the tests of one part of the sweep in one theme: a describe per role, a test per page. */
export function sweep(area: Area, theme: Theme): void {
  const ofArea = visits.filter((v) => v.area === area);
  const roles = (['guest', 'user', 'superAdmin'] as const).filter((r) =>
    ofArea.some((v) => (v.as ?? ['guest']).includes(r)),
  );
  for (const role of roles) {
    test.describe(`${role}, ${theme} theme`, () => {
      // a page with its sheets is checked five or six times over in one test
      test.describe.configure({ timeout: 60_000 });
      let app: SweepApp;
      let data: SweepData;
      test.beforeAll(async ({ browser, playwright }, testInfo) => {
        const request = await playwright.request.newContext({ baseURL: appOrigin });
        await request.post('/__control/reset');
        data = await loadSweepData(request);
        app = await openSweepApp(browser, request, testInfo, role, theme);
        data.ownId = app.session.MySessionUserId ?? '';
        // a user who has saved two plans of the card the sweep opens
        if (role === 'user') await seedPlans(request, app.session, data, ['射门', '盘带']);
        await request.dispose();
      });
      test.afterAll(async () => {
        await app?.context.close();
      });
      for (const visit of ofArea.filter((v) => (v.as ?? ['guest']).includes(role))) {
        const name = visitName(visit);
        test(name, async () => {
          const { page, log } = app;
          await backToShell(page);
          const since = log.mark();
          if (visit.tab) await page.getByTestId(visit.tab).click();
          else if (visit.via) await visit.via(page, data);
          else await push(page, visit.route, visit.args?.(data));
          const top = topPage(page);
          await expect(top).toHaveAttribute('data-route', visit.route);
          const route = visit.tab ? `/${visit.tab}` : visit.route;
          await checkState(app, { role, theme, route, name, state: 'page' }, since);
          const dialogs = layers(page);
          const before = await dialogs.count();
          for (const opener of visit.open ?? []) {
            await test.step(opener.name, async () => {
              const at = log.mark();
              const layer = await opener.open(top, page);
              const depth = opener.depth ?? 1;
              await expect(dialogs).toHaveCount(before + depth);
              await checkState(app, { role, theme, route, name, state: opener.name }, at, layer);
              // back closes the newest sheet or dialog of the page first
              for (let n = depth; n > 0; n--) {
                await page.goBack();
                await expect(dialogs).toHaveCount(before + n - 1);
              }
            });
          }
        });
      }
    });
  }
}

/** The routes of the table no visit opens, and visits of routes the table does not have. */
export function unvisitedRoutes(): { unvisited: string[]; unknown: string[] } {
  const visited = new Set(visits.filter((v) => !v.tab).map((v) => v.route));
  const known = new Set(routeDefs.map((d) => d.name));
  return {
    unvisited: [...known].filter((r) => !visited.has(r)),
    unknown: [...visited].filter((r) => !known.has(r)),
  };
}
