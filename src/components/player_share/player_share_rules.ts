/**
 * What both share pictures show, worked out from the player record without drawing: the simple
 * picture's palette and grade colours, its booster list, the boosted marks, the progression
 * categories, and the attribute tables' section numbers, titles and rows.
 */
import type { AttributeGroup } from '../../models/attribute_groups';
import { EfootballPlayerBoosters, type PesPlayerBooster } from '../../models/efootball_player_boosters';
import type { PesPlayer } from '../../models/pes_player';
import { progressionCategories } from '../../models/player_attributes';
import { StateError } from '../../utils/base/errors';
import { LocalString } from '../../utils/base/local_string';
import { boosterBadgeOf } from './player_share_classic_rules';
import { PlayerShareTheme } from './player_share_options';
import { intAt } from './share_template_parts';

export const simpleTemplateSize = { width: 1697, height: 820 } as const;

export interface SimplePalette {
  dark: boolean;
  surface: number;
  onSurface: number;
  onSurfaceVariant: number;
  primary: number;
  outlineVariant: number;
}

export function simplePalette(theme: PlayerShareTheme): SimplePalette {
  return theme === PlayerShareTheme.dark
    ? {
        dark: true,
        surface: 0xff211d24,
        onSurface: 0xfff5eff8,
        onSurfaceVariant: 0xffc8bfcb,
        primary: 0xff9a65b5,
        outlineVariant: 0xff403847,
      }
    : {
        dark: false,
        surface: 0xffffffff,
        onSurface: 0xff22182a,
        onSurfaceVariant: 0xff6d6173,
        primary: 0xff25003f,
        outlineVariant: 0xffe6e1e8,
      };
}

/** The grade colour of a value on a share image. */
export function shareGradeColor(v: number, dark: boolean): number {
  if (v >= 100) return dark ? 0xffc084fc : 0xff7c3aed;
  if (v >= 90) return dark ? 0xff00d09e : 0xff007a5e;
  if (v >= 80) return dark ? 0xff90db00 : 0xff4f7500;
  if (v >= 70) return dark ? 0xffe49e01 : 0xff946500;
  return dark ? 0xffff6b64 : 0xffc23028;
}

/** The badge of a booster type; a type without one is refused. */
export function playerBoosterIcon(type: number): string {
  const icon = boosterBadgeOf(type);
  if (icon === undefined) throw new StateError(`不支持的球员增能类型: ${type}`);
  return icon;
}

/** The catalogue booster of a stored id, or the "not loaded" error. */
export function catalogueBooster(entry: string): PesPlayerBooster {
  const id = /^[+-]?[0-9]+$/.test(entry.trim()) ? Number.parseInt(entry.trim(), 10) : NaN;
  const b = Number.isNaN(id) ? undefined : EfootballPlayerBoosters.allBoosters.get(id);
  if (!b) throw new StateError(`球员增能 ${entry} 未加载`);
  return b;
}

export interface PlayerShareBoosterData {
  name: string;
  plus: number;
  icon: string;
}

export function shareBoosterData(b: PesPlayerBooster): PlayerShareBoosterData {
  let name = b.name_zh.trim();
  let plus = b.plus;
  const m = /^(.*?)\s*\+(\d+)$/.exec(name);
  if (m) {
    name = m[1].trim();
    plus = Number.parseInt(m[2], 10);
  }
  return { name, plus, icon: playerBoosterIcon(b.type) };
}

/** The attributes that the player's own boosters raise (coach boosts are not marked). */
export function playerBoostedAttributes(p: PesPlayer): Set<string> {
  const out = new Set<string>();
  for (const entry of p.boosterAttrs) for (const c of catalogueBooster(entry).cols) out.add(c);
  return out;
}

export function playerShareBoosters(p: PesPlayer): PlayerShareBoosterData[] {
  if (p.boosterAttrs.length > 2) throw new StateError('Player share supports at most two player boosters');
  return p.boosterAttrs.map((e) => shareBoosterData(catalogueBooster(e)));
}

/** The progression categories shown: the keeper ones only for a keeper. */
export function shareProgressionCategories(p: PesPlayer): readonly string[] {
  return p.position === 'GK'
    ? progressionCategories
    : progressionCategories.filter((c) => !c.startsWith('GK'));
}

/** The number of an attribute section as its badge writes it: 01, 02, 03. */
export function shareSectionNumber(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** The title of an attribute section: the group's name, upper-cased. */
export function shareSectionTitle(group: AttributeGroup): string {
  return LocalString.tran(group.key).toUpperCase();
}

/** One row of an attribute section. */
export interface ShareAttributeRowData {
  key: string;
  label: string;
  value: number;
  /** the progression points put into the attribute */
  points: number;
  boosted: boolean;
  /** whether a rule is drawn under the row */
  divider: boolean;
}

/**
 * The rows of an attribute section, in the group's order: each attribute's value from the card's
 * JSON form (which must be a whole number), its progression points and its boosted mark; a rule
 * under every row but the last, or under every row when the section goes on below its attributes.
 */
export function shareAttributeRows(
  player: PesPlayer,
  group: AttributeGroup,
  values: Readonly<Record<string, unknown>>,
  boosted: ReadonlySet<string>,
  ruleUnderLast = false,
): ShareAttributeRowData[] {
  return group.keys.map((key, i) => ({
    key,
    label: LocalString.tran(key),
    value: intAt(values, key),
    points: player.getAttrProNumber(key),
    boosted: boosted.has(key),
    divider: ruleUnderLast || i < group.keys.length - 1,
  }));
}
