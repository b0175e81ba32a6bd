/*
 * Turns wiki categories and terms into titles, route targets, feed queries and search results,
 * without rendering anything. A shortcut starts in wikiShortcutTarget, which picks a resolver by
 * category and reads the bundles held in I18nData; the resolvers throw StateError when a term
 * cannot be resolved. Search works in two steps: wikiSearchPattern builds one pattern, which both
 * the result filter and the highlighter take, with null standing for a blank query.
 */
import { PlayingStyleType } from '../../components/player/player_badges';
import { I18nData } from '../../models/i18n_data';
import { StateError } from '../../utils/base/errors';
import type { JsonMap } from '../../utils/base/json';
import { LocalString } from '../../utils/base/local_string';
import type { I18nTermItem } from './i18n_term_list';
import type { RouteCall } from '../../app/nav/route_args';

/**
 * The two playing-style categories share a title key; linkup is absent because wikiCategoryTitle
 * answers it before looking here.
 */
const titleKeys: Record<string, string> = {
  skill: 'skills',
  attr: 'Ability',
  game_style: 'game_style',
  game_style_def: 'game_style',
  com_style: 'com_style',
  affinity: 'affinity',
};

/** The title of a category; one the pages do not know shows its own key. */
export function wikiCategoryTitle(category: string): string {
  if (category === 'linkup') return '心有灵犀';
  const key = titleKeys[category];
  return key === undefined ? category : LocalString.tran(key);
}

/** The playing-style mark of a category, if it has one. */
export function wikiPlayingStyleType(category: string): PlayingStyleType | null {
  if (category === 'game_style') return PlayingStyleType.offense;
  if (category === 'game_style_def') return PlayingStyleType.defense;
  return null;
}

/**
 * attr and affinity are absent, so their terms get no people button and wikiShortcutTarget refuses
 * them.
 */
const shortcutCategories = new Set(['skill', 'game_style', 'game_style_def', 'com_style', 'linkup']);
/**
 * Being listed here is what enables a category's discussion. Both playing-style categories use the
 * same group type and prefix, so those two values do not tell offense from defense.
 */
const discussion: Record<string, { groupType: string; prefix: string }> = {
  skill: { groupType: 'skill', prefix: '技能' },
  attr: { groupType: 'attr', prefix: '能力值' },
  game_style: { groupType: 'game_style', prefix: '比赛风格' },
  game_style_def: { groupType: 'game_style', prefix: '比赛风格' },
  com_style: { groupType: 'com_style', prefix: 'AI比赛风格' },
  linkup: { groupType: 'linkup', prefix: '心有灵犀' },
};

export function wikiCategoryHasShortcut(category: string): boolean {
  return shortcutCategories.has(category);
}

export function wikiCategorySupportsDiscussion(category: string): boolean {
  return category in discussion;
}

/**
 * Rejects numeric strings such as '1' as well as fractions, NaN and null, so a bad id fails early
 * instead of entering a query.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The discussion's feed query of a term. */
export function wikiTermDiscussionQuery(category: string, item: Pick<I18nTermItem, 'id' | 'name'>): JsonMap {
  const d = discussion[category];
  if (d === undefined) throw new StateError(`Wiki category does not support discussion: ${category}`);
  if (!isInt(item.id)) throw new StateError(`Wiki term id is invalid: ${String(item.id)}`);
  return { sort_by: 'ts', ftype: 'group', id: item.id, group_name: `${d.prefix}：${item.name}`, group_type: d.groupType };
}

/** The players query's skill pattern: "_" for every skill, "1" for the term's; the first skill is the last character. */
export function buildWikiSkillQuery(termId: unknown, skills: readonly Readonly<JsonMap>[]): string {
  if (!isInt(termId)) throw new StateError(`Wiki skill id is invalid: ${String(termId)}`);
  // Matches by id, not by position, so ids may have gaps; the place in the bundle then decides the
  // character.
  const i = skills.findIndex((s) => s.id === termId);
  if (i < 0) throw new StateError(`Wiki skill ${termId} is missing from the skill bundle`);
  const n = skills.length;
  // With five skills and the id at index 1, n - 1 - i is 3, which gives '___1_'. The bundle's
  // order and length are therefore part of the query's meaning.
  return Array.from({ length: n }, (_, k) => (k === n - 1 - i ? '1' : '_')).join('');
}

export const offenseStyleKeys = [
  'No Style', 'Goal Poacher', 'Dummy Runner', 'Fox in the Box', 'Target Man', 'Deep-Lying Forward', 'Creative Playmaker',
  'Prolific Winger', 'Roaming Flank', 'Cross Specialist', 'Classic No. 10', 'Hole Player', 'Box-to-Box', 'The Destroyer',
  'Orchestrator', 'Anchor Man', 'Offensive Full-back', 'Full-back Finisher', 'Defensive Full-back', 'Build Up',
  'Extra Frontman', 'Offensive Goalkeeper', 'Defensive Goalkeeper',
] as const;
/**
 * Several keys, such as 'Anchor Man', also stand in the offense list; a name has to be unique just
 * within the list of its category.
 */
export const defenseStyleKeys = [
  'No Style', 'Box-to-Box', 'Anchor Man', 'The Destroyer', 'Offensive Goalkeeper', 'Defensive Goalkeeper', 'Press Back',
  'First Defender', 'Cover Shadow', 'Outlet Forward', 'Hard Worker', 'Lane Blocker', 'Covering', 'Line Controller',
  'Hard Marker', 'Deep Line Defender', 'Sweeper GK', 'Build Up GK', 'Advanced GK',
] as const;

/** The one playing-style key whose display text is the term's name. */
export function resolveWikiPlayingStyleKey(category: string, name: string): string {
  let keys: readonly string[];
  let text: (k: string) => string;
  if (category === 'game_style') {
    keys = offenseStyleKeys;
    text = (k) => I18nData.gameStyleText(k);
  } else if (category === 'game_style_def') {
    keys = defenseStyleKeys;
    text = (k) => I18nData.gameStyleDefText(k);
  } else {
    throw new StateError(`Wiki category is not a playing style: ${category}`);
  }
  // Collects the matches rather than stopping at the first, because two keys may share a display
  // text; no match and several matches raise the same error.
  const hits = keys.filter((k) => text(k) === name);
  if (hits.length !== 1) throw new StateError(`Wiki ${category} term does not map to one playing style: ${name}`);
  return hits[0];
}

/** The AI style's key of a term. */
export function resolveWikiComStyleKey(termId: unknown, styles: readonly Readonly<JsonMap>[]): string {
  if (!isInt(termId)) throw new StateError(`Wiki AI playing style id is invalid: ${String(termId)}`);
  const hits = styles.filter((s) => s.id === termId);
  // A duplicated id and a key that is not a string are reported as missing too; the empty key has
  // its own message below.
  if (hits.length !== 1 || typeof hits[0].key !== 'string')
    throw new StateError(`Wiki AI playing style ${termId} is missing from the style bundle`);
  if (hits[0].key === '') throw new StateError(`Wiki AI playing style ${termId} has an empty key`);
  return hits[0].key;
}

/** Where a term's shortcut goes: the coach list of a link-up, or the players list with the term's query. */
export function wikiShortcutTarget(
  category: string,
  termId: unknown,
  termName: string,
  routeArgs: JsonMap | undefined,
): RouteCall {
  // Link-ups return early: they lead to coaches, and the auto_version step below does not apply to
  // them.
  if (category === 'linkup') {
    if (!isInt(termId) || termId <= 0) throw new StateError(`Wiki Link-up id is invalid: ${String(termId)}`);
    return { route: '/coaches/index', args: { link_up_id: termId } };
  }
  let query: JsonMap;
  switch (category) {
    case 'skill':
      query = { skills: buildWikiSkillQuery(termId, I18nData.wikiSkillsWithDesc) };
      break;
    case 'game_style':
    case 'game_style_def':
      // The category doubles as the query's field name, and the single key is wrapped in an array,
      // as in { game_style: ['Goal Poacher'] }.
      query = { [category]: [resolveWikiPlayingStyleKey(category, termName)] };
      break;
    case 'com_style':
      query = { com_style: resolveWikiComStyleKey(termId, I18nData.wikiComStylesWithDesc) };
      break;
    default:
      throw new StateError(`Wiki category does not have a player shortcut: ${category}`);
  }
  const version = routeArgs?.auto_version;
  if (version !== undefined && version !== null) query.auto_version = version;
  return { route: '/players/index', args: { query } };
}

/** The search's literal, case-blind pattern; null for a blank query. */
export function wikiSearchPattern(query: string): RegExp | null {
  const q = query.trim();
  if (q === '') return null;
  // Escaping makes '(trick)' match its brackets literally and keeps a lone '+' from being a syntax
  // error. The escaped '-' is accepted because the u flag is not set.
  return new RegExp(q.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'), 'gi');
}

export interface WikiSearchResult {
  readonly category: string;
  readonly id: number;
  readonly name: string;
  readonly description: string;
}

/** Every term whose name, or else description, holds the pattern, in bundle order. */
export function wikiSearchResults(
  terms: ReadonlyMap<string, readonly { id: number; name: string; desc: string }[]>,
  pattern: RegExp | null,
): WikiSearchResult[] {
  if (pattern === null) return [];
  const test = (s: string) => {
    // A global pattern's test starts at lastIndex and moves it on a hit: after 'heel' is found in
    // 'Heel (Trick)' it is 4, and the next text would be searched from there, missing an earlier
    // match.
    pattern.lastIndex = 0;
    return pattern.test(s);
  };
  const out: WikiSearchResult[] = [];
  for (const [category, list] of terms)
    for (const t of list) if (test(t.name) || test(t.desc)) out.push({ category, id: t.id, name: t.name, description: t.desc });
  return out;
}

/** A text cut into plain and matched pieces, left to right, matches not overlapping. */
export function highlightPieces(text: string, pattern: RegExp | null): { text: string; hit: boolean }[] {
  if (pattern === null) return [{ text, hit: false }];
  const out: { text: string; hit: boolean }[] = [];
  let last = 0;
  // A new expression starts at index 0; matchAll takes over lastIndex from the one it is given, so
  // a pattern already used by test could skip the start of the text.
  for (const m of text.matchAll(new RegExp(pattern.source, 'gi'))) {
    const at = m.index;
    // For 'a+b' and '+' the match is at 1, so 'a' goes out as plain, then '+' as a hit, and last
    // becomes 2, leaving 'b' for the tail.
    if (at > last) out.push({ text: text.slice(last, at), hit: false });
    out.push({ text: m[0], hit: true });
    last = at + m[0].length;
  }
  // The second condition turns an empty text into one empty piece, so the result has at least one
  // entry.
  if (last < text.length || out.length === 0) out.push({ text: text.slice(last), hit: false });
  return out;
}

/** Fails when no wiki bundle is in memory. */
export function checkCurrentWikiLoaded(): void {
  // Meant to follow a load: one that resolves without a bundle then still ends as a failure.
  if (!I18nData.hasWikiFor()) throw new StateError('Wiki data was not loaded for the current language');
}
