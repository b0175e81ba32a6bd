import { isDigitsOnly } from '../../utils/base/text_utils';

/** One button of the tools tab's feature grid. */
export interface HomeFeature {
  readonly name: string;
  /** File name under "assets/icons/". */
  readonly icon: string;
  readonly icon_dark?: string;
  readonly path?: string;
  readonly params?: Readonly<Record<string, unknown>>;
  readonly badge?: string;
  readonly available_in_review?: boolean;
}

function serverTable(server: 'gf' | 'gjf'): readonly (readonly HomeFeature[])[] {
  const gf = server === 'gf';
  const listed = (efType: number[], extra: Record<string, unknown> = {}) => ({
    is_grid: true,
    query: { ef_type: efType, auto_version: server, ...extra },
  });
  return [
    [
      gf
        ? {
            name: '国服卡包',
            icon: 'gf.webp',
            icon_dark: 'gf_dark.webp',
            path: '/players/feature_sorts',
            params: { sort_type: 1, auto_version: 'gf' },
          }
        : {
            name: '国际服卡包',
            icon: 'gjf.webp',
            icon_dark: 'gjf_dark.webp',
            path: '/players/feature_sorts',
            params: { sort_type: 0, auto_version: 'gjf' },
          },
      {
        name: 'Base Players',
        icon: 'lv1.webp',
        icon_dark: 'lv1_dark.webp',
        params: { query: { ef_type: [0], auto_version: server } },
      },
      { name: 'ef_type_7', icon: 'juesheng.webp', icon_dark: 'juesheng_dark.webp', params: listed([7]) },
      { name: 'ef_type_5', icon: 'ssgj.webp', icon_dark: 'ssgj_dark.webp', params: listed([5]) },
    ],
    [
      {
        name: 'player_type_10',
        icon: 'st_booster.webp',
        icon_dark: 'st_booster_dark.webp',
        params: listed([8]),
      },
      { name: 'ef_type_2', icon: 'gaoguang.webp', icon_dark: 'gaoguang_dark.webp', params: listed([2, 6]) },
      { name: 'ef_type_3', icon: 'huore.webp', icon_dark: 'huore_dark.webp', params: listed([3]) },
      {
        name: 'Better Condition',
        icon: 'good_state.webp',
        icon_dark: 'good_state_dark.webp',
        params: listed([0], { condition: ['A', 'B'] }),
      },
    ],
    [
      {
        name: 'Worse Condition',
        icon: 'bad_state.webp',
        icon_dark: 'bad_state_dark.webp',
        params: listed([0], { condition: ['D', 'E'] }),
      },
      {
        name: 'Teams',
        icon: 'club.webp',
        icon_dark: 'club_dark.webp',
        path: '/teams/index',
        params: { auto_version: server },
      },
      {
        name: 'Nationalities',
        icon: 'region.webp',
        icon_dark: 'region_dark.webp',
        path: '/nationals/index',
        params: { auto_version: server },
      },
      gf
        ? {
            name: 'Data Change Logs',
            icon: 'datachange.webp',
            icon_dark: 'datachange_dark.webp',
            path: '/player_changes/version_detail',
            params: { type: 'gf' },
          }
        : {
            name: 'Data Change Logs',
            icon: 'datachange.webp',
            icon_dark: 'datachange_dark.webp',
            path: '/player_changes/version_detail',
          },
    ],
    [
      {
        name: 'Card Creator',
        icon: 'coach_rank.webp',
        icon_dark: 'coach_rank_dark.webp',
        path: '/card_creator',
        params: { version: server },
      },
      {
        name: 'Squad Builder',
        icon: 'zrmock.webp',
        icon_dark: 'zrmock_dark.webp',
        params: { is_grid: true, squad: true, query: { auto_version: server } },
        badge: 'New',
      },
      {
        name: '教练',
        icon: 'coach.webp',
        icon_dark: 'coach_dark.webp',
        path: '/coaches/index',
        badge: 'New',
      },
      {
        name: 'Wiki',
        icon: 'skills_home.webp',
        path: '/tools/wiki',
        params: { auto_version: server },
        badge: 'New',
        available_in_review: true,
      },
    ],
  ];
}

/** The China-server grid. */
export const gfHomeFeatures = serverTable('gf');
/** The international-server grid. */
export const gjfHomeFeatures = serverTable('gjf');

/** The grid of an option: the China server's for "gf" (and while none is known), else the other. */
export function homeFeaturesOf(option: string | undefined): readonly (readonly HomeFeature[])[] {
  return (option ?? 'gf') === 'gf' ? gfHomeFeatures : gjfHomeFeatures;
}

/** The pack kind of an entry's icon: 1 international, 2 China server, null for a plain icon. */
export function packKindOf(feature: HomeFeature): 1 | 2 | null {
  if (feature.name === '国际服卡包') return 1;
  if (feature.name === '国服卡包') return 2;
  return null;
}

/** The icon file of an entry in a theme; the dark theme falls back to the light icon. */
export function featureIconOf(feature: HomeFeature, dark: boolean): string {
  return `assets/icons/${dark ? (feature.icon_dark ?? feature.icon) : feature.icon}`;
}

/** Where a tap on an entry leads. */
export type FeatureTarget =
  | { readonly kind: 'squads' }
  | { readonly kind: 'route'; readonly name: string; readonly args: Record<string, unknown> | undefined };

/**
 * The target of an entry: its own route, unless it has none or the store-review flag holds and
 * the entry is not kept in review; then the players list (or the squad list for the squad entry)
 * with a fresh copy of the arguments.
 */
export function featureTargetOf(feature: HomeFeature, inReview: boolean): FeatureTarget {
  const toList = feature.path === undefined || (inReview && feature.available_in_review !== true);
  if (!toList)
    return {
      kind: 'route',
      name: feature.path,
      args: feature.params === undefined ? undefined : copyArgs(feature.params),
    };
  const copy = feature.params === undefined ? undefined : copyArgs(feature.params);
  if (copy?.squad === true) return { kind: 'squads' };
  return { kind: 'route', name: '/players/index', args: copy };
}

function copyArgs(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return JSON.parse(JSON.stringify(params)) as Record<string, unknown>;
}

/** Where a submitted search leads before any request: an object-id look-up or the players list. */
export type SearchTarget =
  | { readonly kind: 'objectId'; readonly id: string; readonly option: string }
  | { readonly kind: 'list'; readonly args: Record<string, unknown> };

export function searchTargetOf(text: string, option: string | undefined): SearchTarget {
  const server = option ?? 'gf';
  if (text !== '' && isDigitsOnly(text)) return { kind: 'objectId', id: text, option: server };
  return { kind: 'list', args: { is_grid: true, name: text, query: { auto_version: server } } };
}

/** The players-list arguments when an object id found no card. */
export function objectIdMissArgs(text: string, option: string): Record<string, unknown> {
  return { name: text, query: { auto_version: option } };
}

/** A card's name under its card: the Chinese name when known, broken after the first "·". */
export function sectionPlayerNameOf(player: {
  readonly name_zh?: string | null;
  readonly name: string;
}): string {
  const name =
    player.name_zh !== null && player.name_zh !== undefined && player.name_zh !== ''
      ? player.name_zh
      : player.name;
  const i = name.indexOf('·');
  return i < 0 ? name : `${name.slice(0, i + 1)}\n${name.slice(i + 1)}`;
}

/** A section's row in rpx: 24 before its first card, each card 252 wide, 12 between two. */
const sectionRowStartRpx = 24;
const sectionCardStrideRpx = 252 + 12;

/**
 * How many cards of a section's row a screen `widthRpx` wide shows, counting one cut by the
 * screen's edge: three on any phone held upright (750 rpx).
 */
export function sectionCardsOnScreen(widthRpx: number): number {
  if (!(widthRpx > sectionRowStartRpx)) return 0;
  return Math.ceil((widthRpx - sectionRowStartRpx) / sectionCardStrideRpx);
}
