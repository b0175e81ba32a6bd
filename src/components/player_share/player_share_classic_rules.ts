/**
 * What the classic share picture shows, worked out from the two player records without drawing:
 * its palette, the build kit's sections and booster lists, the attribute marks, the weak-foot,
 * form and body-model rows, the skill list and the skill tags' layout.
 */
import { AppConfigModel } from '../../models/app_config_model';
import type { EfootballBoosterCoach } from '../../models/efootball_booster_coach';
import { EfootballPlayerBoosters, type PesPlayerBooster } from '../../models/efootball_player_boosters';
import type { PesPlayer } from '../../models/pes_player';
import { parseDecimalInt } from '../../models/player_attributes';
import { debugLog } from '../../utils/base/debug_log';
import { FormatError, StateError } from '../../utils/base/errors';
import { LocalString } from '../../utils/base/local_string';
import { normalizePlayerTag, playerTagTextsFromRaw } from '../../utils/services/player_tags';
import { PlayerShareTheme } from './player_share_options';
import { kitAccentArgb } from '../../utils/base/kit_tokens';

export const classicTemplateSize = { width: 1697, height: 927 } as const;

export interface ClassicPalette {
  dark: boolean;
  surface: number;
  onSurface: number;
  onSurfaceVariant: number;
  outline: number;
  outlineVariant: number;
  primary: number;
  surfaceContainerHighest: number;
}

/** The classic picture's own colours; any theme but dark is light. */
export function classicPalette(theme: PlayerShareTheme): ClassicPalette {
  return theme === PlayerShareTheme.dark
    ? {
        dark: true,
        surface: 0xff211d24,
        onSurface: 0xfff5eff8,
        onSurfaceVariant: 0xffbdb3c3,
        outline: 0xff4a414f,
        outlineVariant: 0xff39323f,
        primary: 0xff9a65b5,
        surfaceContainerHighest: 0xff302a35,
      }
    : {
        dark: false,
        surface: 0xffffffff,
        onSurface: 0xff292331,
        onSurfaceVariant: 0xff6d6173,
        outline: 0xffd8d2dc,
        outlineVariant: 0xffe4e0e6,
        primary: 0xff553069,
        surfaceContainerHighest: 0xfff6f6f6,
      };
}

/** The badge colour of a value or score on the classic picture (the same in both themes). */
export function classicGradeColor(g: number): number {
  if (g >= 100) return 0xff7c3aed;
  if (g >= 90) return 0xff00d09e;
  if (g >= 80) return 0xff90db00;
  if (g >= 70) return 0xffe49e01;
  return 0xffc23028;
}

/** A UI text with "{value}" filled in; a text without the placeholder is refused. */
export function playerShareValueText(key: string, value: number): string {
  const text = LocalString.tran(key);
  if (!text.includes('{value}')) throw new StateError(`${key} must contain {value}`);
  return text.replaceAll('{value}', String(value));
}

// ------------------------------------------------------------------ build kit

const badgeByType: ReadonlyMap<number, string> = new Map([
  [0, 'assets/icons/boost_icon_blue.webp'],
  [1, 'assets/icons/boost_icon_purple.webp'],
  [2, 'assets/icons/boost_icon_green.webp'],
  [3, 'assets/icons/boost_icon_gold.webp'],
  [4, 'assets/icons/boost_icon_grey.webp'],
  [6, 'assets/icons/boost_icon_grey.webp'],
  [7, 'assets/icons/boost_icon_edge.webp'],
]);

/** The badge asset of a booster type, or undefined for a type that has none. */
export function boosterBadgeOf(type: number): string | undefined {
  return badgeByType.get(type);
}

export const coachBadge = 'assets/icons/coach.webp';
export const coachBadgeTint = kitAccentArgb;

export interface ShareBoosterDisplay {
  name: string;
  plus: number;
  icon: string;
  iconColor?: number;
}

/** The name and plus of a booster as the kit lists it; coach wording is taken off coach boosters. */
export function boosterDisplay(
  booster: PesPlayerBooster,
  icon: string,
  { isCoach = false, iconColor }: { isCoach?: boolean; iconColor?: number } = {},
): ShareBoosterDisplay {
  let name = booster.name_zh.trim();
  let plus = booster.plus;
  const m = /^(.*?)\s*\+(\d+)$/.exec(name);
  if (m) {
    name = m[1].trim();
    plus = Number.parseInt(m[2], 10);
  }
  if (isCoach) {
    const wrapped = /^教练\((.+)\)$/.exec(name);
    name = wrapped ? wrapped[1].trim() : name.replaceAll('(教练)', '').trim();
  }
  return iconColor === undefined ? { name, plus, icon } : { name, plus, icon, iconColor };
}

/** A booster id as stored on the player; a text that is no decimal integer is refused. */
export function boosterIdOf(entry: string): number {
  const id = parseDecimalInt(entry);
  if (id === null) throw new FormatError(`Invalid booster id: ${entry}`);
  return id;
}

/** The player's own boosters and its coach boosters, each in its stored order. */
export function buildKitBoosters(p: PesPlayer): {
  player: ShareBoosterDisplay[];
  coach: ShareBoosterDisplay[];
} {
  const all = EfootballPlayerBoosters.allBoosters;
  const player = p.boosterAttrs.map((entry) => {
    const id = boosterIdOf(entry);
    const b = all.get(id);
    if (!b) throw new StateError(`Player booster ${id} is not loaded`);
    const badge = boosterBadgeOf(b.type);
    if (badge === undefined) throw new StateError(`Unsupported player booster type: ${b.type}`);
    return boosterDisplay(b, badge);
  });
  const coach = p.coachBoost.map((id) => {
    const b = all.get(id);
    if (!b) throw new StateError(`Coach booster ${id} is not loaded`);
    return boosterDisplay(b, coachBadge, { isCoach: true, iconColor: coachBadgeTint });
  });
  return { player, coach };
}

/** The selected booster coach when the player carries exactly that coach's boosters. */
export function selectedCoachForPlayer(p: PesPlayer): EfootballBoosterCoach | null {
  const coach = EfootballPlayerBoosters.selectedBoosterCoach;
  if (!coach) return null;
  if (coach.boosterIds.length !== p.coachBoost.length) return null;
  if (!coach.boosterIds.every((id) => p.coachBoost.includes(id))) return null;
  return coach;
}

export interface BuildKitPrimary {
  position: string;
  rating: number;
  levelText: string;
  /** remaining "/" total progression points */
  pointsText: string;
  shineText: string | null;
  /** present while the team playing-style boost is on */
  coach: { avatarUrl: string | undefined; proficiency: number } | null;
}

/** The left half of the build kit: position and rating, level and points, and the coach. */
export function buildKitPrimary(p: PesPlayer): BuildKitPrimary {
  const total = p.totalPoints;
  const coach = p.teamPlayStyleLevel === 100 ? selectedCoachForPlayer(p) : null;
  return {
    position: LocalString.tran(p.position),
    rating: p.calRate(p.position),
    levelText: playerShareValueText('player_share_level_format', p.max_levels ?? 1),
    pointsText: `${total - p.spendPoints}/${total}`,
    shineText: p.shanyaoLevel === null || p.shanyaoLevel === undefined ? null : `闪耀${p.shanyaoLevel}`,
    coach:
      p.teamPlayStyleLevel === 100
        ? {
            avatarUrl: coach?.avatarSrc,
            proficiency: coach ? coach.proficiency : EfootballPlayerBoosters.coachProficiency,
          }
        : null,
  };
}

// ------------------------------------------------------------------ attribute table

/**
 * The attributes raised by the player's boosters and coach boosters; ids the catalogue lacks add
 * nothing, a stored id that is no number is refused.
 */
export function classicBoostedAttributes(p: PesPlayer): Set<string> {
  const all = EfootballPlayerBoosters.allBoosters;
  const out = new Set<string>();
  const add = (b: PesPlayerBooster | undefined) => b?.cols.forEach((c) => out.add(c));
  for (const entry of p.boosterAttrs) add(all.get(boosterIdOf(entry)));
  for (const id of p.coachBoost) add(all.get(id));
  return out;
}

/** The "+N" beside an attribute, or "" without points. */
export function attributePointsText(points: number): string {
  return points === 0 ? '' : `+${points}`;
}

// ------------------------------------------------------------------ weak foot, form, body model

export const footFormKeys = ['weak_foot_usage', 'weak_foot_accuracy', 'form', 'injury_resistance'] as const;
const footFormTop: Readonly<Record<(typeof footFormKeys)[number], number>> = {
  weak_foot_usage: 4,
  weak_foot_accuracy: 4,
  form: 3,
  injury_resistance: 3,
};

export interface FootFormRow {
  key: string;
  label: string;
  value: number;
  levelText: string;
  /** the top level scores 95, each level below 10 less */
  score: number;
}

function intField(json: Readonly<Record<string, unknown>>, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

export function footFormRows(p: PesPlayer): FootFormRow[] {
  const json = p.toJson();
  return footFormKeys.map((key) => {
    const value = intField(json, key);
    const levelText = LocalString.tran(`${key}_${value}`).replace(new RegExp(`^${value}`), '');
    return {
      key,
      label: LocalString.tran(key),
      value,
      levelText,
      score: 95 - (footFormTop[key] - value) * 10,
    };
  });
}

export const bodyModelKeys = [
  'leg_coverage',
  'leg_length_based_height',
  'arm_coverage',
  'torso_collision',
  'jumping_height',
] as const;

/** A card has a body model when its leg coverage is known. */
export function hasBodyModel(origin: PesPlayer): boolean {
  const v = origin.toJson().leg_coverage;
  return v !== null && v !== undefined;
}

/** A share of a hundred with one decimal digit, as "12.3%". */
export function localizedPercent(value: number): string {
  return `${value.toFixed(1)}%`;
}

export interface BodyModelRow {
  key: string;
  label: string;
  valueText: string;
  percentText: string | null;
}

export function bodyModelRows(origin: PesPlayer): BodyModelRow[] {
  const json = origin.toJson();
  return bodyModelKeys.map((key) => {
    const v = json[key];
    const d = json[`${key}_dist`];
    return {
      key,
      label: LocalString.tran(key),
      valueText: typeof v === 'number' ? playerShareValueText('player_share_height_format', v) : '-',
      percentText: typeof d === 'number' ? localizedPercent(d) : null,
    };
  });
}

// ------------------------------------------------------------------ header

export interface PhysicalInfo {
  age: string;
  height: string;
  weight: string;
  /** 0 right, 1 left; null draws "-" */
  foot: number | null;
}

export function physicalInfo(origin: PesPlayer): PhysicalInfo {
  return {
    age: origin.age === null || origin.age === undefined ? '-' : `${origin.age}岁`,
    height: playerShareValueText('player_share_height_format', origin.height),
    weight:
      origin.weight === null || origin.weight === undefined
        ? '-'
        : playerShareValueText('player_share_weight_format', origin.weight),
    foot: origin.foot ?? null,
  };
}

/** The name under the card: the Chinese name, else the name; and the pack it came in. */
export function cardInfoTexts(player: PesPlayer, origin: PesPlayer): { name: string; pack: string | null } {
  return { name: player.name_zh ?? player.name, pack: origin.feature_sort ?? null };
}

/** The radar's values and axis labels: six axes for type 0, else eight (six for a keeper). */
export function classicRadar(p: PesPlayer, radarType: number): { values: number[]; labels: string[] } {
  const six = radarType === 0;
  const keys = six ? p.radarTitles : p.radarTitles1;
  return { values: six ? p.radarDatas : p.radarDatas1(), labels: keys.map((k) => LocalString.tran(k)) };
}

/** The radar of a share: six axes for a keeper, else the stored chart style (0 when unreadable). */
export async function shareRadarType(originPlayer: PesPlayer): Promise<number> {
  if (originPlayer.position === 'GK') return 0;
  await AppConfigModel.instance.ready;
  try {
    return AppConfigModel.instance.radarType;
  } catch (e) {
    debugLog('radar type not read', e);
    return 0;
  }
}

// ------------------------------------------------------------------ skills

export interface ShareSkillItem {
  isExtra: boolean;
  text: string;
}

/** The card's own skills, then the user's extra skills that are neither repeated nor its own. */
export function shareSkillItems(p: PesPlayer): ShareSkillItem[] {
  const own = playerTagTextsFromRaw(p.skills).map((s) => LocalString.tran(s));
  const ownKeys = new Set(own.map(normalizePlayerTag));
  const items: ShareSkillItem[] = own.map((text) => ({ isExtra: false, text }));
  const seen = new Set<string>();
  for (const entry of p.extraSelectedSkills) {
    const t = entry.trim();
    if (t === '' || t === '-') continue;
    const key = normalizePlayerTag(t);
    if (seen.has(key)) continue;
    seen.add(key);
    const text = LocalString.tran(t);
    if (!ownKeys.has(normalizePlayerTag(text))) items.push({ isExtra: true, text });
  }
  return items;
}

export interface SkillTagLayout {
  rows: number;
  scale: number;
  width: number;
  height: number;
  textSize: number;
  rowGap: number;
}

/** Three tags a row; the rows shrink together when they need more than the height given. */
export function skillTagLayout(n: number, width: number, height: number): SkillTagLayout {
  const rows = Math.floor((n + 2) / 3);
  const needed = rows * 40 + Math.max(0, rows - 1) * 10;
  const scale = height >= needed ? 1 : height / needed;
  return {
    rows,
    scale,
    width: (width - 20) / 3,
    height: 40 * scale,
    textSize: 13 * scale,
    rowGap: 10 * scale,
  };
}
