import { attributeGroups, type AttributeGroup } from '../models/attribute_groups';
import type { PesPlayerBooster } from '../models/efootball_player_boosters';
import { LocalString } from '../utils/base/local_string';
import type { BoosterPicks } from './booster_picker_selection';

/** The booster types the picker offers, in the order it lists them. */
export const boosterPickerTypes: readonly number[] = [4, 0, 2, 3, 1, 7];

const blueIcon = 'assets/icons/boost_icon_blue.webp';

const typeIcons: ReadonlyMap<number, string> = new Map([
  [4, 'assets/icons/boost_icon_grey.webp'],
  [0, blueIcon],
  [2, 'assets/icons/boost_icon_green.webp'],
  [3, 'assets/icons/boost_icon_gold.webp'],
  [1, 'assets/icons/boost_icon_purple.webp'],
  [7, 'assets/icons/boost_icon_edge.webp'],
  [5, 'assets/icons/coach.webp'],
]);

/** The badge image of a booster type; an unknown type gets the regular (blue) badge. */
export function boosterTypeIcon(type: number): string {
  return typeIcons.get(type) ?? blueIcon;
}

export function boosterTypeLabel(type: number): string {
  return LocalString.tran(`booster_type${type}`);
}

/** A type chip's text: the type, and the name of its pick when it has one. */
export function typeChipLabel(type: number, pickedName: string | null): string {
  return pickedName === null ? boosterTypeLabel(type) : `${boosterTypeLabel(type)} · ${pickedName}`;
}

/** The attribute filter button's text: with the number of chosen attributes once there are any. */
export function attrFilterLabel(chosen: number): string {
  return chosen > 0 ? `属性筛选 · ${chosen}` : '属性筛选';
}

/** A plus value of the plus filter as a text: 0 stands for all values. */
export function plusFilterLabel(plus: number): string {
  return plus === 0 ? '全部' : `+${plus}`;
}

export interface AttrGroup {
  readonly title: string;
  readonly keys: readonly string[];
}

const groupTitles: Record<AttributeGroup['key'], string> = {
  Attack: '进攻',
  Defence: '防守',
  Strength: '身体',
};

/** The attribute groups of the attribute filter, in the order they are offered. */
export const boosterAttrGroupTable: readonly AttrGroup[] = attributeGroups.map((g) => ({
  title: groupTitles[g.key],
  keys: g.keys,
}));

/** The catalogue grouped by type: type → booster id → booster, ids in catalogue order. */
export type BoostersByType = ReadonlyMap<number, ReadonlyMap<number, PesPlayerBooster>>;

export interface BoosterFilters {
  /** The only type listed; null lists all. */
  readonly type: number | null;
  /** 0 lists every plus value, else only boosters of that plus. */
  readonly plus: number;
  /** Attributes every listed booster must raise; empty for no such filter. */
  readonly attrs: ReadonlySet<string>;
  readonly search: string;
}

export const noBoosterFilters: BoosterFilters = { type: null, plus: 0, attrs: new Set(), search: '' };

export function matchesFilters(booster: PesPlayerBooster, filters: BoosterFilters): boolean {
  if (filters.plus !== 0 && filters.plus !== booster.plus) return false;
  for (const key of filters.attrs) {
    if (!booster.cols.includes(key)) return false;
  }
  const needle = filters.search.trim().toLowerCase();
  return needle === '' || booster.name_zh.toLowerCase().includes(needle);
}

export interface BoosterRow {
  readonly type: number;
  readonly id: number;
  readonly booster: PesPlayerBooster;
}

/** The list's rows: type by type in picker order, each type's boosters in catalogue order. */
export function filteredBoosters(all: BoostersByType, filters: BoosterFilters): BoosterRow[] {
  const rows: BoosterRow[] = [];
  for (const type of boosterPickerTypes) {
    if (filters.type !== null && filters.type !== type) continue;
    for (const [id, booster] of all.get(type) ?? []) {
      if (matchesFilters(booster, filters)) rows.push({ type, id, booster });
    }
  }
  return rows;
}

/** Every attribute some booster of the offered types raises, in first-seen order. */
export function attrOptions(all: BoostersByType): string[] {
  const seen = new Set<string>();
  for (const type of boosterPickerTypes) {
    for (const booster of all.get(type)?.values() ?? []) {
      for (const key of booster.cols) seen.add(key);
    }
  }
  return [...seen];
}

/** The groups table cut down to the given attributes; empty groups and ungrouped attributes go. */
export function attrGroups(options: Iterable<string>): AttrGroup[] {
  const offered = new Set(options);
  return boosterAttrGroupTable
    .map((g) => ({ title: g.title, keys: g.keys.filter((k) => offered.has(k)) }))
    .filter((g) => g.keys.length > 0);
}

/** The chip order: an offered `initialType` first, then the others in picker order. */
export function filterBoosterTypes(initialType: number | null | undefined): number[] {
  if (initialType === null || initialType === undefined || !boosterPickerTypes.includes(initialType)) {
    return [...boosterPickerTypes];
  }
  return [initialType, ...boosterPickerTypes.filter((t) => t !== initialType)];
}

/** The picks without `type`; the same map when it holds no pick of that type. */
export function removedPick(checked: BoosterPicks, type: number): BoosterPicks {
  if (!checked.has(type)) return checked;
  const next = new Map(checked);
  next.delete(type);
  return next;
}

/** A map that refuses changes, so what a caller received never changes under it. */
class UnmodifiablePicks extends Map<number, number> {
  #sealed = false;
  constructor(entries: Iterable<readonly [number, number]>) {
    super();
    for (const [k, v] of entries) super.set(k, v);
    this.#sealed = true;
  }
  override set(key: number, value: number): this {
    if (this.#sealed) throw new TypeError('Cannot change an unmodifiable map');
    return super.set(key, value);
  }
  override delete(): boolean {
    throw new TypeError('Cannot change an unmodifiable map');
  }
  override clear(): void {
    throw new TypeError('Cannot change an unmodifiable map');
  }
}

/** A copy of the picks, in their key order, that cannot be changed. */
export function unmodifiablePicks(checked: BoosterPicks): ReadonlyMap<number, number> {
  return new UnmodifiablePicks(checked);
}

/** The header's summary: one line per pick known to the catalogue, in picker type order. */
export function boosterSummary(
  checked: BoosterPicks,
  catalogue: ReadonlyMap<number, PesPlayerBooster>,
): string {
  const lines: string[] = [];
  for (const type of boosterPickerTypes) {
    const id = checked.get(type);
    const booster = id === undefined ? undefined : catalogue.get(id);
    if (!booster) continue;
    lines.push(`${booster.name_zh} (${booster.cols.map((c) => LocalString.tran(c)).join(', ')})`);
  }
  return lines.length > 0 ? lines.join('\n') : '选择增能';
}
