import { allOption, getRange, type FilterParams } from '../../../models/player_filter_attrs';

/**
 * The version whose list the filter sheet offers: the search's own version when one is chosen,
 * else the one the version picker shows (so a fresh page of current cards offers the 2022 list).
 */
export function filterListVersion(
  searchVersion: string | null | undefined,
  shownVersion: string | null | undefined,
): string | null | undefined {
  return searchVersion ?? shownVersion;
}

/** The key of an attribute's UI string: the defensive style is titled like the offensive one. */
export function filterAttrKey(attr: string): string {
  return attr === 'game_style_def' ? 'game_style' : attr;
}

/** The icon of each booster option. */
export const boosterIcons: Readonly<Record<string, string>> = {
  booster_type_4: 'assets/icons/boost_icon_slot.webp',
  booster_type_0: 'assets/icons/boost_icon_blue.webp',
  booster_type_1: 'assets/icons/boost_icon_purple.webp',
  booster_type_2: 'assets/icons/boost_icon_green.webp',
  booster_type_3: 'assets/icons/boost_icon_gold.webp',
  booster_type_6: 'assets/icons/boost_icon_grey.webp',
  booster_type_7: 'assets/icons/boost_icon_edge.webp',
};

/** The stronger-foot indicator's foot of a chip: 1 left, 0 right; none for other chips and "ALL". */
export function chipFoot(attr: string, option: string): 0 | 1 | null {
  if (attr !== 'foot' || option === allOption) return null;
  return option === 'left_foot' ? 1 : 0;
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/**
 * The two handles: the stored range clamped into the bounds (the stored value itself stays as it
 * is until a handle moves), else the two bounds.
 */
export function sliderValues(
  params: FilterParams,
  attr: string,
  bounds: { min: number; max: number },
): [number, number] {
  const stored = getRange(params, attr);
  if (stored === null) return [bounds.min, bounds.max];
  const a = clamp(stored[0], bounds.min, bounds.max);
  const b = clamp(stored[1], bounds.min, bounds.max);
  return a <= b ? [a, b] : [b, a];
}

/** The two numbers beside a range's title: the stored range cut to integers, else the two bounds. */
export function rangeNumbers(
  params: FilterParams,
  attr: string,
  bounds: { min: number; max: number },
): [number, number] {
  const stored = getRange(params, attr);
  return stored === null ? [bounds.min, bounds.max] : [Math.trunc(stored[0]), Math.trunc(stored[1])];
}

/** The range as the title shows it, after three blanks. */
export function rangeText(lo: number, hi: number): string {
  return `   ${lo} - ${hi}`;
}

/** Where the form scrolls to bring a block `offset` below its top: never above the top or past the end. */
export function formScrollTarget(
  from: number,
  offset: number,
  scrollHeight: number,
  clientHeight: number,
): number {
  return Math.max(0, Math.min(scrollHeight - clientHeight, from + offset));
}

/** The form's scroll easing out: the share of the way covered at `t` (0 to 1) of the time. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
