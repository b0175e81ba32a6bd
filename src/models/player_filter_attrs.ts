/**
 * The vocabulary of the players filters and the operations on a search parameter map.
 *
 * A search parameter map is a plain JSON map, insertion-ordered, sent as "search_params". Filter
 * keys hold their value in the form of their input kind:
 *
 * | kind            | value                                                          |
 * |-----------------|----------------------------------------------------------------|
 * | 1 range         | {"min": int, "max": int}                                       |
 * | 2 single choice | the option's value (integer or text)                           |
 * | 3 multiple      | a list of the chosen options' values, flattened, in tap order  |
 * | 4 yes/no        | true or false                                                  |
 * | 5 skills        | a text, one character per skill: "1" required, "_" any         |
 * | booster         | a list of booster type integers, or ["all"]                    |
 *
 * Other keys (a pack's id list, "auto_version", ...) ride along untouched. Every operation here
 * is pure: it returns a new map (or the same one when nothing changes) and never edits its input.
 */
import type { JsonMap } from '../utils/base/json';
import { isJsonMap } from '../utils/base/json';
import { isNumberGT2022 } from '../utils/base/text_utils';

export type FilterParams = Readonly<JsonMap>;

const spacer = '';

/** The attribute column of 2022-and-later versions: 65 keys, spacers ("") between groups. */
export const playerFilterAttrList2022: readonly string[] = Object.freeze([
  'ef_type', 'booster_type', 'condition', 'position', 'hot_pos', 'player_value', 'rate_max', 'rate_1', 'skills',
  'game_style', 'game_style_def', 'com_style', 'max_levels', 'age', 'height', 'weight', 'foot', 'is_real', 'is_delete',
  spacer,
  'attack', 'ball_control', 'dribbling', 'tight_possession', 'low_pass', 'lofted_pass', 'finishing', 'place_kicking',
  'swerve', 'header', 'aggression', 'defensive_prowess', 'defensive_engagement', 'ball_winning', 'kicking_power',
  'speed', 'explosive_power', 'physical_contact', 'body_control', 'jump', 'stamina',
  spacer,
  'goalkeeping', 'gk_catch', 'clearing', 'reflexes', 'coverage',
  spacer,
  'form', 'weak_foot_usage', 'weak_foot_accuracy', 'injury_resistance',
  spacer,
  'leg_length', 'thigh_size', 'calf_size', 'arm_size', 'arm_length', 'waist_size', 'chest_measurement',
  'shoulder_width', 'shoulder_height', 'neck_size', 'neck_length',
  spacer,
  'leg_coverage', 'leg_length_based_height', 'arm_coverage', 'torso_collision', 'jumping_height',
]);

/** The attribute column of older versions: 46 keys, spacers ("") between groups. */
export const playerFilterAttrListLegacy: readonly string[] = Object.freeze([
  'ef_type', 'condition', 'position', 'hot_pos', 'player_color', 'rate_max', 'rate_1', 'skills', 'game_style',
  'com_style', 'max_levels', 'age', 'height', 'weight', 'foot', 'is_real',
  spacer,
  'attack', 'ball_control', 'dribbling', 'tight_possession', 'low_pass', 'lofted_pass', 'finishing', 'place_kicking',
  'swerve', 'header', 'aggression', 'defensive_prowess', 'defensive_engagement', 'ball_winning', 'kicking_power',
  'speed', 'explosive_power', 'physical_contact', 'body_control', 'jump', 'stamina',
  spacer,
  'goalkeeping', 'gk_catch', 'clearing', 'reflexes', 'coverage',
  spacer,
  'form', 'weak_foot_usage', 'weak_foot_accuracy', 'injury_resistance',
]);

/** Every filter key of both lists (66): whether a parameter map already carries a filter. */
export const playerFilterAttrs: ReadonlySet<string> = new Set(
  [...playerFilterAttrList2022, ...playerFilterAttrListLegacy].filter((k) => k !== spacer),
);

/** The blocks shown while the search carries no filter yet (player_color only on older lists). */
export const defaultSelectedFilterAttrs: readonly string[] = Object.freeze([
  'ef_type',
  'condition',
  'position',
  'player_color',
]);

/** The attribute list in force for a data version. */
export function playerFilterAttrListFor(version: string | null | undefined): readonly string[] {
  return isNumberGT2022(version) ? playerFilterAttrList2022 : playerFilterAttrListLegacy;
}

export function isFilterSpacer(attr: string): boolean {
  return attr === spacer;
}

// ---------------------------------------------------------------------------------------------
// Options table

/** One entry of the options table: how an attribute is edited. */
export type PlayerFilterAttrOption =
  | { readonly kind: 1; readonly min: number; readonly max: number }
  | { readonly kind: 2 | 3; readonly options: readonly string[] }
  | { readonly kind: 4; readonly labels: readonly [string, string]; readonly defaultValue: boolean }
  | { readonly kind: 5; readonly skills: readonly string[] }
  | { readonly kind: 'booster'; readonly options: readonly string[] };

/** The range of an attribute without an entry (the game attributes attack to coverage). */
export const defaultFilterRange: { readonly kind: 1; readonly min: number; readonly max: number } = Object.freeze({
  kind: 1,
  min: 40,
  max: 100,
});

const positionCodes = ['CF', 'SS', 'LWF', 'RWF', 'LMF', 'RMF', 'AMF', 'CMF', 'DMF', 'LB', 'RB', 'CB', 'GK'];

/** Offensive playing styles, in chip order. */
export const filterGameStyles: readonly string[] = Object.freeze([
  'No Style', 'Goal Poacher', 'Dummy Runner', 'Fox in the Box', 'Target Man', 'Deep-Lying Forward',
  'Creative Playmaker', 'Prolific Winger', 'Roaming Flank', 'Cross Specialist', 'Classic No. 10', 'Hole Player',
  'Box-to-Box', 'The Destroyer', 'Orchestrator', 'Anchor Man', 'Offensive Full-back', 'Full-back Finisher',
  'Defensive Full-back', 'Build Up', 'Extra Frontman', 'Offensive Goalkeeper', 'Defensive Goalkeeper',
]);

/** Defensive playing styles, in chip order. */
export const filterGameStyleDefs: readonly string[] = Object.freeze([
  'No Style', 'Box-to-Box', 'Anchor Man', 'The Destroyer', 'Offensive Goalkeeper', 'Defensive Goalkeeper',
  'Press Back', 'First Defender', 'Cover Shadow', 'Outlet Forward', 'Hard Worker', 'Lane Blocker', 'Covering',
  'Line Controller', 'Hard Marker', 'Deep Line Defender', 'Sweeper GK', 'Build Up GK', 'Advanced GK',
]);

/** The booster icon chips, in display order. */
export const boosterTypeOptions: readonly string[] = Object.freeze([
  'booster_type_4', 'booster_type_0', 'booster_type_1', 'booster_type_2', 'booster_type_3', 'booster_type_6',
  'booster_type_7',
]);

/** The booster chip that combines with any one other booster type. */
export const boosterSlotOption = 'booster_type_4';

const bodyMeasures = [
  'leg_length', 'thigh_size', 'calf_size', 'arm_size', 'arm_length', 'waist_size', 'chest_measurement',
  'shoulder_width', 'shoulder_height', 'neck_size', 'neck_length',
];

const range = (min: number, max: number) => ({ kind: 1, min, max }) as const;
const multi = (options: readonly string[]) => ({ kind: 3, options }) as const;

/**
 * The options table, in its own order. The skills and AI-style chips come from the game texts of
 * the moment (`skills`: the skill list in the server's order; `comStyles`: the AI-style keys).
 */
export function getPlayerfilterAttrOptions(
  skills: readonly string[],
  comStyles: readonly string[],
): ReadonlyMap<string, PlayerFilterAttrOption> {
  const table = new Map<string, PlayerFilterAttrOption>([
    ['is_real', { kind: 4, labels: ['Real Players', 'Fake Players'], defaultValue: true }],
    ['is_delete', { kind: 4, labels: ['Deleted', 'No Deleted'], defaultValue: false }],
    ['age', range(13, 50)],
    ['rate_1', range(40, 110)],
    ['max_levels', range(1, 99)],
    ['rate_max', range(40, 110)],
    ['height', range(140, 210)],
    ['weight', range(40, 120)],
    ['form', multi(['form_3', 'form_2', 'form_1'])],
    ['weak_foot_usage', multi(['weak_foot_usage_4', 'weak_foot_usage_3', 'weak_foot_usage_2', 'weak_foot_usage_1'])],
    [
      'weak_foot_accuracy',
      multi(['weak_foot_accuracy_4', 'weak_foot_accuracy_3', 'weak_foot_accuracy_2', 'weak_foot_accuracy_1']),
    ],
    ['injury_resistance', multi(['injury_resistance_3', 'injury_resistance_2', 'injury_resistance_1'])],
    ['foot', { kind: 2, options: ['left_foot', 'right_foot'] }],
    [
      'ef_type',
      multi(['ef_type_0', 'ef_type_2', 'ef_type_3', 'ef_type_8', 'ef_type_5', 'ef_type_7', 'ef_type_4', 'ef_type_9', 'ef_type_1']),
    ],
    ['booster_type', { kind: 'booster', options: boosterTypeOptions }],
    ['player_value', multi(['5★', '4★', '3★', '2★', '1★'])],
    ['condition', multi(['A', 'B', 'C', 'D', 'E'])],
    ['position', multi(positionCodes)],
    ['hot_pos', multi(positionCodes)],
    ['skills', { kind: 5, skills: [...skills] }],
    ['game_style', multi(filterGameStyles)],
    ['game_style_def', multi(filterGameStyleDefs)],
    ['com_style', { kind: 2, options: [...comStyles] }],
    ['player_color', multi(['black', 'gold', 'silver', 'bronze', 'white'])],
  ]);
  for (const k of bodyMeasures) table.set(k, range(0, 14));
  table.set('leg_coverage', range(130, 210));
  table.set('leg_length_based_height', range(150, 220));
  table.set('arm_coverage', range(130, 200));
  table.set('torso_collision', range(35, 65));
  table.set('jumping_height', range(200, 300));
  return table;
}

/** The entry of an attribute; a key without one is a range from 40 to 100. */
export function filterAttrOption(
  table: ReadonlyMap<string, PlayerFilterAttrOption>,
  attr: string,
): PlayerFilterAttrOption {
  return table.get(attr) ?? defaultFilterRange;
}

// ---------------------------------------------------------------------------------------------
// Value table and the operations

/** Per attribute, option key to the value that goes into the map; other options are their own value. */
export const playerFilterAttrParamsAttrEnum: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  player_type: {
    player_type_0: 0, player_type_1: 1, player_type_2: 2, player_type_3: 3, player_type_4: 4, player_type_5: 5,
    player_type_6: 6, player_type_7: 7, player_type_8: 8, player_type_10: 10, player_type_11: 11,
  },
  ef_type: {
    ef_type_0: 0, ef_type_1: 1, ef_type_2: [2, 6], ef_type_3: 3, ef_type_4: 4, ef_type_5: 5, ef_type_6: 6,
    ef_type_7: 7, ef_type_8: 8, ef_type_9: 9,
  },
  foot: { left_foot: 1, right_foot: 0 },
  booster_type: {
    booster_type_0: 0, booster_type_1: 1, booster_type_2: 2, booster_type_3: 3, booster_type_4: 4,
    booster_type_6: 6, booster_type_7: 7,
  },
  form: { form_3: 3, form_2: 2, form_1: 1 },
  weak_foot_usage: { weak_foot_usage_4: 4, weak_foot_usage_3: 3, weak_foot_usage_2: 2, weak_foot_usage_1: 1 },
  weak_foot_accuracy: {
    weak_foot_accuracy_4: 4, weak_foot_accuracy_3: 3, weak_foot_accuracy_2: 2, weak_foot_accuracy_1: 1,
  },
  injury_resistance: { injury_resistance_3: 3, injury_resistance_2: 2, injury_resistance_1: 1 },
};

/** The "all" chip of single, multiple and skills inputs: it clears the key. */
export const allOption = 'ALL';
/** The all-boosters chip: it stands for the value "all". */
export const allBoostersOption = 'All';

/** The value of an option: a list or map handed in is returned unchanged. */
export function getV(attr: string, option: unknown): unknown {
  if (typeof option !== 'string') return option;
  if (attr === 'booster_type' && option === allBoostersOption) return 'all';
  const values = playerFilterAttrParamsAttrEnum[attr];
  if (values !== undefined && Object.hasOwn(values, option)) return values[option];
  return option;
}

/** The value of an option as a list (ef_type_2 gives [2, 6]). */
export function getVs(attr: string, option: unknown): unknown[] {
  const v = getV(attr, option);
  return Array.isArray(v) ? [...(v as unknown[])] : [v];
}

function without(state: FilterParams, attr: string): FilterParams {
  if (!Object.hasOwn(state, attr)) return state;
  const copy: JsonMap = { ...state };
  delete copy[attr];
  return copy;
}

/** Sets `attr` to the value of `value`, or removes it when no value is given. */
export function setAttr(state: FilterParams, attr: string, value?: unknown): FilterParams {
  if (value === undefined || value === null) return without(state, attr);
  return { ...state, [attr]: getV(attr, value) };
}

function storedList(state: FilterParams, attr: string): unknown[] | null {
  if (!Object.hasOwn(state, attr)) return null;
  const v = state[attr];
  if (v === undefined || v === null) return null;
  return Array.isArray(v) ? [...(v as unknown[])] : [v];
}

/** Toggles one option of a multiple-choice key; "ALL" removes the key. */
export function mutilSelectAttr(
  state: FilterParams,
  attr: string,
  option: unknown,
  { emptyRemove = true }: { emptyRemove?: boolean } = {},
): FilterParams {
  if (option === allOption) return without(state, attr);
  const values = getVs(attr, option);
  const list = storedList(state, attr);
  if (list === null) return { ...state, [attr]: values };
  if (values.every((v) => list.some((x) => jsonEquals(x, v)))) {
    const rest = list.filter((x) => !values.some((v) => jsonEquals(x, v)));
    if (rest.length === 0 && emptyRemove) return without(state, attr);
    return { ...state, [attr]: rest };
  }
  const missing = values.filter((v) => !list.some((x) => jsonEquals(x, v)));
  return { ...state, [attr]: [...list, ...missing] };
}

/**
 * Toggles skill `index` (-1 for "ALL", which removes the key) of a skills text. A stored text
 * shorter than the skill list is first padded with "_" to the list's length (never cut), so a
 * tap on a skill beyond its end flips that skill's own character.
 */
export function skillsSelectAttr(
  state: FilterParams,
  attr: string,
  index: number,
  skillCount: number,
): FilterParams {
  if (index < 0) return without(state, attr);
  const stored = state[attr];
  if (typeof stored !== 'string') {
    const chars = Array.from({ length: Math.max(skillCount, index + 1) }, () => '_');
    chars[index] = '1';
    return { ...state, [attr]: chars.join('') };
  }
  const chars = stored.padEnd(Math.max(skillCount, index + 1), '_').split('');
  chars[index] = chars[index] === '1' ? '_' : '1';
  if (!chars.includes('1')) return without(state, attr);
  return { ...state, [attr]: chars.join('') };
}

/** Whether a single-choice chip shows as chosen ("ALL" while the key is absent). */
export function isSelect(state: FilterParams, attr: string, option: unknown): boolean {
  const present = Object.hasOwn(state, attr) && state[attr] !== null && state[attr] !== undefined;
  if (option === allOption && !present) return true;
  return present && jsonEquals(getV(attr, option), state[attr]);
}

/** Whether a multiple-choice or booster chip shows as chosen. */
export function isMutilSelect(state: FilterParams, attr: string, option: unknown): boolean {
  const list = storedList(state, attr);
  if (list !== null && list.length > 0) {
    return getVs(attr, option).every((v) => list.some((x) => jsonEquals(x, v)));
  }
  return option === allOption;
}

/** Whether skill chip `index` (-1 for "ALL") shows as chosen. */
export function isSkillSelect(state: FilterParams, attr: string, index: number): boolean {
  const stored = state[attr];
  if (typeof stored === 'string' && stored !== '') return index >= 0 && stored[index] === '1';
  return index === -1;
}

/** The stored range as reals (0 for a missing "min", 1 for a missing "max"); null when absent. */
export function getRange(state: FilterParams, attr: string): readonly [number, number] | null {
  if (!Object.hasOwn(state, attr) || state[attr] === undefined || state[attr] === null) return null;
  const v = state[attr];
  const read = (x: unknown, fallback: number) => (typeof x === 'number' && Number.isFinite(x) ? x : fallback);
  if (!isJsonMap(v)) return [0, 1];
  return [read(v.min, 0), read(v.max, 1)];
}

/** A range value as the sheet writes it: integers, max never below min. */
export function filterRangeValue(min: number, max: number): { min: number; max: number } {
  const lo = Math.trunc(min);
  const hi = Math.trunc(max);
  return { min: lo, max: hi < lo ? lo : hi };
}

// ---------------------------------------------------------------------------------------------
// The sheet's working state

/** The working copy of the search parameters, without the older card-type key. */
export function normalizePlayerFilterParams(params: FilterParams): FilterParams {
  return without({ ...params }, 'player_type');
}

/** The initial selected list: the map's keys, plus the default blocks when none is a filter. */
export function playerFilterSelectedAttrsForParams(map: FilterParams): string[] {
  const keys = Object.keys(map);
  if (keys.some((k) => playerFilterAttrs.has(k))) return keys;
  return [...keys, ...defaultSelectedFilterAttrs.filter((k) => !keys.includes(k))];
}

/** Removes "player_type" when "ef_type" is among the selected keys. */
export function clearLegacyPlayerTypeWhenEfTypeSelected(map: FilterParams, selected: readonly string[]): FilterParams {
  return selected.includes('ef_type') ? without(map, 'player_type') : map;
}

/** What a confirmation hands to the search: the working map less the keys that are not selected. */
export function confirmedFilterParams(working: FilterParams, selected: readonly string[]): FilterParams {
  const copy: JsonMap = {};
  for (const [k, v] of Object.entries(working)) if (selected.includes(k)) copy[k] = v;
  return clearLegacyPlayerTypeWhenEfTypeSelected(copy, selected);
}

/**
 * A tap on a booster icon chip: the all-boosters chip goes off; unless the slot booster was tapped,
 * every other chosen type but the slot goes off; then the tapped type toggles, keeping an empty list.
 * So the slot booster combines with any one other type, and any other type replaces the one before.
 */
export function tapBoosterChip(
  state: FilterParams,
  option: string,
  options: readonly string[] = boosterTypeOptions,
): FilterParams {
  const attr = 'booster_type';
  let s = state;
  if (isMutilSelect(s, attr, allBoostersOption)) s = mutilSelectAttr(s, attr, allBoostersOption);
  if (option !== boosterSlotOption) {
    for (const other of options) {
      if (other === option || other === boosterSlotOption) continue;
      if (isMutilSelect(s, attr, other)) s = mutilSelectAttr(s, attr, other);
    }
  }
  return mutilSelectAttr(s, attr, option, { emptyRemove: false });
}

/** A tap on the all-boosters chip: the key becomes ["all"], whatever types were chosen. */
export function tapAllBoostersChip(state: FilterParams): FilterParams {
  return setAttr(state, 'booster_type', ['all']);
}

/** Everything the sheet edits while it is open. */
export interface PlayerFilterSheetState {
  readonly params: FilterParams;
  readonly selected: readonly string[];
  /** The attribute added last, whose block the form scrolls to; null until one is added. */
  readonly lastSelected: string | null;
}

/** The working state of a new opening, from the search parameters of that moment. */
export function openPlayerFilterSheetState(searchParams: FilterParams): PlayerFilterSheetState {
  const params = normalizePlayerFilterParams(searchParams);
  return { params, selected: playerFilterSelectedAttrsForParams(params), lastSelected: null };
}

/**
 * A tap on an entry of the attribute column. A selected key leaves the list (its value stays in
 * the working map); another is appended, becomes the last selected, and the booster key toggles
 * its all-boosters value.
 */
export function tapFilterAttr(state: PlayerFilterSheetState, attr: string): PlayerFilterSheetState {
  if (isFilterSpacer(attr)) return state;
  if (state.selected.includes(attr)) return { ...state, selected: state.selected.filter((k) => k !== attr) };
  const params = attr === 'booster_type' ? mutilSelectAttr(state.params, attr, allBoostersOption) : state.params;
  return { params, selected: [...state.selected, attr], lastSelected: attr };
}

/** Deep equality of JSON values (maps by content, key order ignored). */
export function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => jsonEquals(x, (b as unknown[])[i]));
  }
  if (isJsonMap(a)) {
    if (!isJsonMap(b)) return false;
    const ka = Object.keys(a);
    if (ka.length !== Object.keys(b).length) return false;
    return ka.every((k) => Object.hasOwn(b, k) && jsonEquals(a[k], b[k]));
  }
  return false;
}
