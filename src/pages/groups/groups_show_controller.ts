/*
 * Holds the state and the rules of a group's feed without any rendering. Route values are read
 * once into GroupsShowArgs, and the helpers combine them with the group record to find the kind,
 * the name, the skill, the card pack and the menu. The store starts with an empty record, so until
 * onAnswer delivers the first one these helpers have only the route to go by. Filter, sort and
 * search are kept as separate fields, and query() and tabKeys() derive the request and the visible
 * tabs from them on each call.
 */
import { createStore } from 'zustand/vanilla';
import {
  buildGroupFeedContentTypeOptions,
  buildGroupFeedQueryParams,
  shouldShowGroupBuildPlanTab,
  type FeedContentType,
} from '../../utils/clients/group_feed_query';
import type { JsonMap } from '../../utils/base/json';
import { CommunityGroup } from '../../models/community_records';

export type GroupSortBy = 'latest' | 'hottest';

/** The route arguments of a group's feed, as read once when the page opens. */
export interface GroupsShowArgs {
  id: string | number | undefined;
  name: string | undefined;
  groupType: string | undefined;
  initialSortBy: GroupSortBy;
  /** The text of `initial_content_type`, whatever it is. */
  initialContentType: string | undefined;
  buildPlanPickMode: boolean;
  featureSortId: unknown;
  featureSortSortType: unknown;
  featureSortAutoVersion: unknown;
}

/**
 * The values a route may start with. The initial text is checked against this list before it is
 * cast to FeedContentType, so an unknown word cannot enter the store.
 */
const contentTypes: readonly string[] = ['all', 'video', 'vote', 'build_plan'];

/**
 * Numbers, booleans and bigints become text, while null, objects and arrays count as absent. Empty
 * text is kept as it is.
 */
const textOrUndefined = (v: unknown): string | undefined => {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return undefined;
};

/**
 * The id keeps its type, so 7 stays a number and '7' stays text; any other type is dropped. The
 * three card-pack values are passed on raw and are checked where they are used.
 */
export function readGroupsShowArgs(args: Readonly<Record<string, unknown>> | undefined): GroupsShowArgs {
  const a = args ?? {};
  const id = typeof a.id === 'string' || typeof a.id === 'number' ? a.id : undefined;
  return {
    id,
    name: textOrUndefined(a.name),
    groupType: textOrUndefined(a.group_type),
    initialSortBy: a.initial_sort_by === 'hottest' ? 'hottest' : 'latest',
    initialContentType: textOrUndefined(a.initial_content_type),
    buildPlanPickMode: a.build_plan_pick_mode === true || textOrUndefined(a.build_plan_pick_mode) === 'true',
    featureSortId: a.feature_sort_id,
    featureSortSortType: a.feature_sort_sort_type,
    featureSortAutoVersion: a.feature_sort_auto_version,
  };
}

/** The kind: the group record's, else the route's. */
function kindOf(group: CommunityGroup, args: GroupsShowArgs): string {
  // Only null or undefined falls through to the route; an empty group_type in the record is kept
  // and hides the route's kind.
  return group.group_type ?? args.groupType ?? '';
}

function nameOf(group: CommunityGroup, args: GroupsShowArgs): string {
  return group.name ?? args.name ?? '';
}

export const isPlayerGroup = (group: CommunityGroup, args: GroupsShowArgs): boolean =>
  ['player', 'gjf_player'].includes(kindOf(group, args));

export const isSkillGroup = (group: CommunityGroup, args: GroupsShowArgs): boolean =>
  kindOf(group, args) === 'skill';

/**
 * The prefix is three characters long including its full-width colon. '技能： 插花射门 ' is trimmed,
 * loses the prefix and is trimmed again to '插花射门'; a name without the prefix is only trimmed.
 */
export function skillName(group: CommunityGroup, args: GroupsShowArgs): string {
  const name = nameOf(group, args).trim();
  return name.startsWith('技能：') ? name.slice(3).trim() : name;
}

/** The card pack's server type: 0 international, 1 China, 2 China PC client; undefined when unknown. */
export function featureSortType(group: CommunityGroup, args: GroupsShowArgs): number | undefined {
  const t = args.featureSortSortType;
  if (typeof t === 'number' && Number.isInteger(t)) return t;
  // Accepts digits with an optional sign and surrounding blanks, so '2' gives 2 while '2a' or
  // '1.5' falls through to the name. The value is not limited to 0, 1 and 2.
  if (typeof t === 'string' && /^\s*[+-]?\d+\s*$/.test(t)) return Number.parseInt(t, 10);
  // Without this test an ordinary group whose name happens to start with '国服:' would be taken for
  // a card pack.
  if (kindOf(group, args) !== 'feature_sort') return undefined;
  const name = nameOf(group, args);
  if (name.startsWith('国际服:')) return 0;
  if (name.startsWith('国服端游:')) return 2;
  if (name.startsWith('国服:')) return 1;
  return undefined;
}

/**
 * A route that carries a valid type makes the group a card pack whatever its kind is.
 */
export const isFeatureSortGroup = (group: CommunityGroup, args: GroupsShowArgs): boolean =>
  kindOf(group, args) === 'feature_sort' || featureSortType(group, args) !== undefined;

/**
 * The route's id wins, then my_id, then groupable_id. A null at the end becomes undefined.
 */
export function featureSortId(group: CommunityGroup, args: GroupsShowArgs): unknown {
  return args.featureSortId ?? group.my_id ?? group.groupable_id ?? undefined;
}

/**
 * A non-empty route value overrides the default derived from the type.
 */
export function featureSortAutoVersion(type: number, args: GroupsShowArgs): string {
  const v = textOrUndefined(args.featureSortAutoVersion);
  if (v !== undefined && v !== '') return v;
  return type === 0 ? 'gjf' : 'gf';
}

/** The players-list arguments of a card-pack group, or null when the pack cannot be named. */
export function featureSortPlayersArgs(group: CommunityGroup, args: GroupsShowArgs): JsonMap | null {
  // The list key and auto_version follow different splits. Type 0 gives gjf with 'gjf', type 1
  // gives gf with 'gf', and type 2 gives gjf with 'gf', unless the route sets auto_version itself.
  const type = featureSortType(group, args);
  const id = featureSortId(group, args);
  if (type === undefined || id === undefined || id === null) return null;
  return {
    is_grid: true,
    query: { [type === 1 ? 'gf' : 'gjf']: [id], auto_version: featureSortAutoVersion(type, args) },
  };
}

export type GroupMenuItem = { value: 1 | 2 | 3 | 4 | 5 | 6 | 7; label: string };

/** The app bar menu, built each time it opens. */
export function groupMenuItems(group: CommunityGroup, args: GroupsShowArgs): GroupMenuItem[] {
  const out: GroupMenuItem[] = [
    { value: 1, label: group.is_sub === true ? '取消关注' : '关注' },
    { value: 2, label: '分享' },
  ];
  // Player, coach and team items look at the record's kind alone, because the page opens them with
  // fields of the record such as my_id and groupable_id. The skill and card-pack tests below also
  // accept the route's kind.
  const own = group.group_type ?? '';
  if (own === 'player' || own === 'gjf_player') out.push({ value: 3, label: '球员资料' });
  else if (own === 'ef_coach') out.push({ value: 4, label: '教练资料' });
  else if (own === 'club' || own === 'national') out.push({ value: 5, label: '球队阵容' });
  else if (isSkillGroup(group, args) && skillName(group, args) !== '')
    out.push({ value: 6, label: '查看技能' });
  else if (isFeatureSortGroup(group, args)) out.push({ value: 7, label: '查看卡包球员' });
  return out;
}

/**
 * An id that is neither text nor a plain value gives an empty _id instead of the word "undefined"
 * or "null" in the path.
 */
export const groupSharePath = (id: unknown): string =>
  `/pages/groups/show/show?group_type=group&_id=${textOrUndefined(id) ?? ''}`;

export interface GroupsShowState {
  args: GroupsShowArgs;
  sortBy: GroupSortBy;
  contentType: FeedContentType;
  searchWord: string | undefined;
  /** The group record of the feed's answers (empty until the first one). */
  group: CommunityGroup;
  autoRefresh: boolean;
  /** "all" while the group turns build plans off and the build-plan tab was chosen. */
  effectiveContentType(): FeedContentType;
  tabKeys(): FeedContentType[];
  query(): JsonMap;
  setContentType(t: FeedContentType): void;
  /** Flips the sort and returns the new one. */
  toggleSortBy(): GroupSortBy;
  /** Stores a submitted search; true when the word was unchanged (the page then refreshes). */
  submitSearch(text: string): boolean;
  onAnswer(rest: JsonMap): void;
  setSub(v: boolean): void;
  setAutoRefresh(v: boolean): void;
}

export function createGroupsShowController(args: GroupsShowArgs) {
  const initialContent =
    args.initialContentType !== undefined && contentTypes.includes(args.initialContentType)
      ? (args.initialContentType as FeedContentType)
      : 'all';
  // Zustand merges what set() receives into the state, so the partial updates below keep the other
  // fields and the methods.
  return createStore<GroupsShowState>((set, get) => ({
    args,
    sortBy: args.initialSortBy,
    contentType: initialContent,
    searchWord: undefined,
    group: CommunityGroup.of({}),
    autoRefresh: false,
    effectiveContentType() {
      const s = get();
      // The chosen type is left in the store and only hidden here, so 'build_plan' takes effect
      // again if a later record no longer disables plans.
      return s.group.disable_plan === true && s.contentType === 'build_plan' ? 'all' : s.contentType;
    },
    tabKeys() {
      const s = get();
      const disabled = s.group.disable_plan === true;
      const show = shouldShowGroupBuildPlanTab(
        disabled,
        args.initialContentType,
        isPlayerGroup(s.group, args),
      );
      return buildGroupFeedContentTypeOptions(disabled, show);
    },
    // The id and kind are always the route's, but the name switches to the record's once an answer
    // has come, so the query can change after the first page without any action by the user.
    query() {
      const s = get();
      return buildGroupFeedQueryParams(
        s.effectiveContentType(),
        args.id,
        nameOf(s.group, args),
        args.groupType,
        s.sortBy,
        {
          searchWord: s.searchWord,
        },
      );
    },
    setContentType: (contentType) => set({ contentType }),
    toggleSortBy() {
      const sortBy: GroupSortBy = get().sortBy === 'latest' ? 'hottest' : 'latest';
      set({ sortBy });
      return sortBy;
    },
    submitSearch(text) {
      const t = text.trim();
      const word = t === '' ? undefined : t;
      // Compared before the new word is stored. Blank text counts as undefined, so submitting
      // blanks when no search is active also returns true.
      const same = word === get().searchWord;
      set({ searchWord: word });
      return same;
    },
    onAnswer(rest) {
      const g = rest.group;
      // An answer without a usable group object keeps the record already held. A usable one
      // replaces it whole, including an is_sub set locally by setSub.
      if (g !== undefined && g !== null && typeof g === 'object' && !Array.isArray(g))
        set({ group: CommunityGroup.of(g as JsonMap) });
    },
    // the page's own copy of the group, the answer's map unchanged
    setSub: (v) => set({ group: CommunityGroup.of({ ...get().group.source, is_sub: v }) }),
    setAutoRefresh: (autoRefresh) => set({ autoRefresh }),
  }));
}

export type GroupsShowController = ReturnType<typeof createGroupsShowController>;
