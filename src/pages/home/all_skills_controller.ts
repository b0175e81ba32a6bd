/*
 * Turns untyped route arguments into settled values for the skills and AI-style pages, and turns a
 * skill into the place its shortcut opens. Names are compared through normalizeTerm keys
 * throughout, while the lists themselves keep readable spellings. The arguments are read first;
 * the own-skill keys built from them then guard both the initial extra list and each later toggle.
 * Nothing here holds state or navigates: the page stores the returned lists and pushes the
 * returned targets.
 */
import type { RouteArgs, RouteArgsByName } from '../../app/nav/navigator_context';
import { buildTermKeys, normalizeTerm, type I18nTermItem } from './i18n_term_list';

/** A list argument: texts trimmed, blank entries and "-" left out; anything else is empty. */
export function parseTermList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // A number such as 3 becomes '3', while null and undefined become '' and fall out. The filter
  // runs after the trim, so ' - ' is dropped too.
  return value
    .map((v) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : JSON.stringify(v)).trim())
    .filter((t) => t !== '' && t !== '-');
}

export interface AllSkillsArgs {
  readonly originSkills: readonly string[];
  readonly extraSelectedSkills: readonly string[];
  readonly showFocusSkills: boolean;
  readonly allowFocusToggle: boolean;
  readonly editable: boolean;
  readonly autoVersion: unknown;
}

/** Extra skills in order, each once, none of them one of the player's own. */
export function sanitizeExtraSelectedSkills(
  extra: readonly string[],
  originKeys: ReadonlySet<string>,
): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const s of extra) {
    const key = normalizeTerm(s);
    if (key === '' || originKeys.has(key) || seen.has(key)) continue;
    seen.add(key);
    // The first spelling is kept, not the key, so the list still holds names as they were given.
    kept.push(s.trim());
  }
  return kept;
}

export function readAllSkillsArgs(args: RouteArgs | undefined): AllSkillsArgs {
  const a = args ?? {};
  // An empty origin_skills list still counts as given; focus_skills is read only when
  // origin_skills is null or undefined.
  const originSkills = parseTermList(
    a.origin_skills !== undefined && a.origin_skills !== null ? a.origin_skills : a.focus_skills,
  );
  // The flags default differently: focus and editing need an explicit true, while the toggle is
  // allowed unless it is exactly false.
  return {
    originSkills,
    extraSelectedSkills: sanitizeExtraSelectedSkills(
      parseTermList(a.extra_selected_skills),
      buildTermKeys(originSkills),
    ),
    showFocusSkills: a.show_focus_skills === true,
    allowFocusToggle: a.allow_focus_toggle !== false,
    editable: a.editable_focus_skills === true,
    autoVersion: a.auto_version ?? null,
  };
}

/** A tap in selection mode: an extra skill is removed, any other new skill appended, own skills stay. */
export function toggleSkillSelection(
  extra: readonly string[],
  originKeys: ReadonlySet<string>,
  name: string,
): readonly string[] {
  const key = normalizeTerm(name);
  // Handing back the same array lets React see an unchanged state when an own skill or a blank
  // name is tapped.
  if (key === '' || originKeys.has(key)) return extra;
  const without = extra.filter((s) => normalizeTerm(s) !== key);
  // An equal length means no entry matched, so the name is new and goes to the end: ['A', 'B']
  // with ' a ' gives ['B'], with 'C' gives ['A', 'B', 'C'].
  return without.length === extra.length ? [...without, name] : without;
}

/** The players-list skill text of a term: "1" at its place counted from the right, "_" elsewhere. */
export function buildSkillQuery(item: Pick<I18nTermItem, 'position' | 'listLength'>): string | null {
  const { position: i, listLength: n } = item;
  // The negated range check also rejects NaN, for which every comparison is false.
  if (!(n > 0 && i >= 0 && i < n)) return null;
  const chars = Array.from({ length: n }, () => '_');
  // With n = 4, position 0 writes index 3 and gives "___1"; position 3 writes index 0 and gives
  // "1___".
  chars[n - 1 - i] = '1';
  return chars.join('');
}

/** Where a skill's shortcut leads. */
export type SkillTarget =
  | { readonly name: '/players/index'; readonly args: RouteArgsByName['/players/index'] }
  | { readonly name: '/groups/show'; readonly args: RouteArgsByName['/groups/show'] }
  | null;

export function skillPlayersTarget(item: I18nTermItem, autoVersion: unknown): SkillTarget {
  const skills = buildSkillQuery(item);
  if (skills === null) return null;
  const query: Record<string, unknown> = { skills };
  if (autoVersion !== null && autoVersion !== undefined) query.auto_version = autoVersion;
  return { name: '/players/index', args: { query } };
}

export function skillCommentsTarget(item: I18nTermItem, autoVersion: unknown): SkillTarget {
  // An id of 0 still opens the group, since only null and undefined fall back to the players list.
  if (item.id === undefined || item.id === null) return skillPlayersTarget(item, autoVersion);
  return { name: '/groups/show', args: { id: item.id, group_type: 'skill', name: `技能：${item.name}` } };
}

/** The arguments of the AI-style page. */
export function readAllComStylesArgs(args: RouteArgs | undefined): {
  focusNames: string[];
  showFocus: boolean;
  allowToggle: boolean;
} {
  const a = args ?? {};
  return {
    focusNames: parseTermList(a.focus_skills),
    showFocus: a.show_focus_skills === true,
    allowToggle: a.allow_focus_toggle !== false,
  };
}
