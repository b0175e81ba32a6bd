import {
  attackAttributeKeys,
  goalkeeperAttributeKeys,
  outfieldDefenceAttributeKeys,
  strengthAttributeKeys,
} from '../../../models/attribute_groups';
import { EfootballPlayerBoosters } from '../../../models/efootball_player_boosters';
import { I18nData } from '../../../models/i18n_data';
import { MinMax } from '../../../models/min_max';
import type { PesPlayer } from '../../../models/pes_player';
import type { PlayerCoachConfig } from '../../../models/player_coach_config';
import type { JsonMap } from '../../../utils/base/json';
import { LocalString } from '../../../utils/base/local_string';
import { playerTagTextsFromRaw } from '../show/components/player_tags';
import { textForm } from '../show/components/text_form';
import { kitAccentArgb, kitInfoArgb } from '../../../utils/base/kit_tokens';
import { laidOut } from '../../../components/player/use_box_size';

// The rules every comparison tab shares: which values are compared, how they are graded and
// marked, and the geometry of the header and the pager. Nothing here computes a player's values:
// those come from the rating engine through each card's player state.

/** The 26 graded game attributes, in the order of the min/max table. */
export const gradedAttributeKeys = [
  ...attackAttributeKeys,
  ...outfieldDefenceAttributeKeys,
  ...strengthAttributeKeys,
  ...goalkeeperAttributeKeys,
] as const;

/** The eleven graded body sizes. */
export const bodySizeKeys = [
  'leg_length',
  'thigh_size',
  'calf_size',
  'arm_size',
  'arm_length',
  'waist_size',
  'chest_measurement',
  'shoulder_width',
  'shoulder_height',
  'neck_size',
  'neck_length',
] as const;

/** The 37 keys of the min/max table, in order. */
export const minMaxKeys: readonly string[] = [...gradedAttributeKeys, ...bodySizeKeys];

/** The sixteen body-model rows: the graded sizes, then five plain measures. */
export const bodyModelKeys: readonly string[] = [
  ...bodySizeKeys,
  'leg_coverage',
  'leg_length_based_height',
  'arm_coverage',
  'torso_collision',
  'jumping_height',
];

const gradedSet = new Set<string>(gradedAttributeKeys);
const bodySizeSet = new Set<string>(bodySizeKeys);
export const isGradedAttribute = (key: string): boolean => gradedSet.has(key);
export const isBodySize = (key: string): boolean => bodySizeSet.has(key);

/** The step-scale attributes and their maxima. */
export const stepScaleMaxima: Readonly<Record<string, number>> = {
  weak_foot_usage: 4,
  weak_foot_accuracy: 4,
  form: 3,
  injury_resistance: 3,
};
export const isStepScale = (key: string): boolean => Object.hasOwn(stepScaleMaxima, key);

export interface AttributeSection {
  /** A UI string key, or the literal title of the basic-info section. */
  readonly title: string;
  readonly keys: readonly string[];
  readonly kind: 'graded' | 'other' | 'basic';
}

const goalkeeperSection: AttributeSection = {
  title: 'Goalkeeper',
  keys: goalkeeperAttributeKeys,
  kind: 'graded',
};
const fixedSections: readonly AttributeSection[] = [
  { title: 'Attack', keys: attackAttributeKeys, kind: 'graded' },
  { title: 'Defence', keys: outfieldDefenceAttributeKeys, kind: 'graded' },
  { title: 'Strength', keys: strengthAttributeKeys, kind: 'graded' },
  {
    title: 'Other',
    keys: ['weak_foot_usage', 'weak_foot_accuracy', 'form', 'injury_resistance'],
    kind: 'other',
  },
  {
    title: '基本信息',
    keys: ['version', 'max_levels', 'stars', 'age', 'height', 'weight', 'foot'],
    kind: 'basic',
  },
];

/** The attribute sections shown: the keeper section only when a card is registered as "GK". */
export function attributeSections(originPlayers: readonly PesPlayer[]): readonly AttributeSection[] {
  return originPlayers.some((p) => p.position === 'GK')
    ? [goalkeeperSection, ...fixedSections]
    : fixedSections;
}

/** Whole numbers only: body sizes may be missing, and texts are never graded. */
function intOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** The least and greatest integer per key over the players' JSON forms, in player order. */
export function calColsMinMax(players: readonly PesPlayer[]): Map<string, MinMax> {
  const table = new Map<string, MinMax>();
  for (const p of players) {
    const json = p.toJson();
    for (const key of minMaxKeys) {
      const v = intOf(json[key]);
      if (v === null) continue;
      const old = table.get(key);
      if (!old) table.set(key, new MinMax(v, v));
      else if (v > old.max) table.set(key, new MinMax(old.min, v));
      else if (v < old.min) table.set(key, new MinMax(v, old.max));
    }
  }
  return table;
}

/** The points a card has to spend: 0 for a team-type card. */
export function totalProgressionPoints(p: PesPlayer): number {
  if (p.is_at_teamtype) return 0;
  return p.max_levels === null ? p.breakPoints : p.breakPoints + 2 * (p.max_levels - 1);
}

export function isMaxedOut(p: PesPlayer): boolean {
  return p.spendPoints >= totalProgressionPoints(p);
}

/** "remaining/total". */
export function progressionPointsText(p: PesPlayer): string {
  const total = totalProgressionPoints(p);
  return `${total - p.spendPoints}/${total}`;
}

// ------------------------------------------------------------------ grades

export const gradeColors = {
  top: 0xff7c3aed,
  teal: 0xff00d09e,
  lime: 0xff90db00,
  orange: 0xffe49e01,
  red: 0xffc23028,
} as const;

export function attributeGradeColor(v: number): number {
  if (v >= 100) return gradeColors.top;
  if (v >= 90) return gradeColors.teal;
  if (v >= 80) return gradeColors.lime;
  if (v >= 70) return gradeColors.orange;
  return gradeColors.red;
}

/** The colour of a step-scale value, graded as 95 − (max − v) × 10 without the top band. */
export function stepGradeColor(key: string, v: number): number {
  const max = stepScaleMaxima[key] ?? 4;
  const g = 95 - (max - v) * 10;
  if (g >= 90) return gradeColors.teal;
  if (g >= 80) return gradeColors.lime;
  if (g >= 70) return gradeColors.orange;
  return gradeColors.red;
}

export function bodySizeGradeColor(v: number): number {
  if (v >= 12) return gradeColors.teal;
  if (v >= 9) return gradeColors.lime;
  if (v >= 5) return gradeColors.orange;
  return gradeColors.red;
}

/** The difference beside a value: none for 0; the left column puts the arrow first. */
export function differenceText(d: number, isFirst: boolean): { text: string; positive: boolean } | null {
  if (d === 0) return null;
  const arrow = d > 0 ? '↑' : '↓';
  const n = String(Math.abs(d));
  return { text: isFirst ? arrow + n : n + arrow, positive: d > 0 };
}

/**
 * Whether a value is highlighted in the multi-player layout: the best of differing values, ties
 * included; equal values everywhere are all highlighted in the light theme and none in the dark.
 */
export function isHighlighted(v: number, range: MinMax | undefined, dark: boolean): boolean {
  if (!range) return false;
  const spread = range.min !== range.max;
  if (spread) return v === range.max;
  return !dark;
}

/** Rounds halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The jumping height with the current jump attribute; null without a neck length. */
export function currentJumpingHeight(p: PesPlayer): number | null {
  const json = p.toJson();
  const n = intOf(json.neck_length);
  const h = typeof json.height === 'number' ? json.height : null;
  const j = typeof json.jump === 'number' ? json.jump : null;
  if (n === null || h === null || j === null) return null;
  return roundHalfAway(h * (1 + (0.02 * n) / 14) + (j - 40) * 0.66 + 56);
}

export function hasCurrentJumpingHeight(origin: PesPlayer, current: PesPlayer): boolean {
  const v = currentJumpingHeight(current);
  return v !== null && v !== origin.jumping_height;
}

/** Whether a booster of the player or of its coach set-up raises the attribute. */
export function hasBoosterAttribute(p: PesPlayer, config: PlayerCoachConfig | null, key: string): boolean {
  const ids: number[] = [];
  for (const t of p.boosterAttrs) if (/^[0-9]+$/.test(t)) ids.push(Number.parseInt(t, 10));
  if (config) ids.push(...config.boosterIds);
  const catalogue = EfootballPlayerBoosters.allBoosters;
  return ids.some((id) => catalogue.get(id)?.cols.includes(key) ?? false);
}

export const normalizeSkill = (t: string): string => t.trim().toLowerCase();

export function hasPlayerSkill(p: PesPlayer, skill: string): boolean {
  const s = normalizeSkill(skill);
  if (playerTagTextsFromRaw(p.skills).some((x) => normalizeSkill(x) === s)) return true;
  return p.extraSelectedSkills.some((x) => normalizeSkill(x) === s);
}

/** The game's skills, in its order, that at least one of the players has. */
export function compareSkills(players: readonly PesPlayer[]): string[] {
  return I18nData.allSkills.filter((s) => players.some((p) => hasPlayerSkill(p, s)));
}

/** The value text of a key. */
export function displayAttrValue(p: PesPlayer, key: string): string {
  const json: JsonMap = p.toJson();
  const v = json[key];
  if (key === 'game_style') return I18nData.gameStyleText(textForm(v));
  if (key === 'game_style_def') return I18nData.gameStyleDefText(textForm(v));
  const text = textForm(v);
  if (text === '') return '-';
  if (key === 'height') return `${text} cm`;
  if (key === 'weight') return `${text} kg`;
  if (key === 'foot') return LocalString.tran(v === 1 ? 'left_foot' : 'right_foot');
  if (isStepScale(key)) return LocalString.tran(`${key}_${text}`);
  return text;
}

/** An integer value of a key, or null. */
export function intValue(p: PesPlayer, key: string): number | null {
  return intOf(p.toJson()[key]);
}

// ------------------------------------------------------------------ cells

/** The progression categories of an outfield player and of a goalkeeper, in their order. */
export const outfieldCategories = [
  'Shotting',
  'Passing',
  'Dribbling',
  'Dexterity',
  'Lower Body Strength',
  'Aerial Strength',
  'Defending',
] as const;
export const goalkeeperCategories = ['GK1', 'GK2', 'GK3'] as const;

/** Whether a player has spent points on a goalkeeper category. */
export function hasGoalkeeperProgression(p: PesPlayer): boolean {
  return goalkeeperCategories.some((c) => (p.progressionNumber[c] ?? 0) > 0);
}

/** The test id of the n-th of a run of rows or cells: the first keeps the bare id. */
export function indexedTestId(base: string, index: number): string {
  return index === 0 ? base : `${base}-${index}`;
}

/** What follows a booster's name: " +N" when it raises by a figure, else nothing. */
export function boosterPlusText(plus: number | null): string {
  return plus === null ? '' : ` +${plus}`;
}

/** A booster as one line: its name and "+N" when it raises by a figure. */
export function boosterLine(item: { label: string; plus: number | null }): string {
  return item.label + boosterPlusText(item.plus);
}

/** The tooltip of a card's boosters: those that raise by a figure, as "name +N", comma separated. */
export function boosterTip(items: readonly { label: string; plus: number | null }[]): string {
  return items
    .filter((i) => i.plus !== null)
    .map(boosterLine)
    .join(', ');
}

/** The test id of an attribute section's panel. */
export function attributePanelTestId(section: AttributeSection): string {
  if (section.kind === 'graded') return `compare-attributes-${section.keys[0]}`;
  return section.kind === 'other' ? 'compare-attributes-other' : 'compare-attributes-basic-info';
}

/** The difference a body-model value shows against the other card's: none when equal or unknown. */
export function shownDifference(value: number, other: number | null): number | null {
  if (other === null || value === other) return null;
  return value - other;
}

/** The colour of an integer value that is not graded: step-scale values by their step, others plain. */
export function plainValueColour(key: string, v: number | null, plain: number): number {
  return v !== null && isStepScale(key) ? stepGradeColor(key, v) : plain;
}

/** Colours of the comparison that do not follow the theme. */
export const compareColours = {
  /** A Max Out control's fill. */
  maxOutFill: 0xff168f72,
  /** A Reset control's icon and ring on a card, and a rating. */
  resetInk: 0xff0bb88d,
  /** The shared Reset control's icon and ring. */
  sharedResetInk: 0xff45d9b6,
} as const;

/** How a value of the multi-player layout is drawn: on its grade colour when highlighted. */
export interface HighlightLook {
  readonly fill: number;
  /** The text colour; `white` on a grade colour. */
  readonly ink: number | 'white';
  readonly weight: 600 | 700;
  /** Whether the badge gets its faint ring. */
  readonly ringed: boolean;
}

export function highlightLook(
  highlighted: boolean,
  gradeColour: number,
  palette: { dark: boolean; neutralBadge: number; labelText: number; primaryText: number },
): HighlightLook {
  if (highlighted) return { fill: gradeColour, ink: 'white', weight: 700, ringed: true };
  return {
    fill: palette.neutralBadge,
    ink: palette.dark ? palette.labelText : palette.primaryText,
    weight: 600,
    ringed: false,
  };
}

/** How a Max Out / Reset control is drawn: Max Out while points are left, Reset once all are spent. */
export interface AutoMaxLook {
  readonly fill: number;
  /** The icon colour; `white` on the Max Out green. */
  readonly ink: number | 'white';
  /** The ring of a Reset control; none for Max Out. */
  readonly ring: number | null;
  readonly icon: 'up' | 'restart';
  /** The UI string of the tooltip. */
  readonly tooltip: 'Reset' | 'Max Out';
}

export function autoMaxLook(maxed: boolean, neutralAction: number, resetInk: number): AutoMaxLook {
  if (maxed) return { fill: neutralAction, ink: resetInk, ring: resetInk, icon: 'restart', tooltip: 'Reset' };
  return { fill: compareColours.maxOutFill, ink: 'white', ring: null, icon: 'up', tooltip: 'Max Out' };
}

/** Flex parts of a comparison row: cells of (100 − label) ÷ 2 around the label. */
export function rowFlex(labelFlex: number): [number, number, number] {
  const side = Math.trunc((100 - labelFlex) / 2);
  return [side, labelFlex, side];
}

// ------------------------------------------------------------------ header and pager

export const expandedHeaderHeight = 456;
export const tabStripHeight = 88;

/** The collapsed header height: 132 with two or four players, 216 otherwise. */
export function collapsedHeaderHeight(count: number): number {
  return count === 2 || count === 4 ? 120 + 8 + 4 : 120 + 8 + 88;
}

export interface CollapseValues {
  /** Hero collapse 0..1. */
  x: number;
  /** Tab-strip collapse 0..1. */
  t: number;
  headerHeight: number;
  heroHeight: number;
  /** The player strip's top inside the hero area. */
  stripTop: number;
  stripHeight: number;
  cardHeight: number;
  titleOpacity: number;
  shareOpacity: number;
  /** Opacity of the shared actions between two cards; 0 leaves an empty gap. */
  sharedActionsOpacity: number;
  /** The shared header actions of the multi-player label column. */
  multiActionsOpacity: number;
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** Everything the header draws for a shrink offset `s` (rpx) and a number of players. */
export function collapseValues(s: number, count: number): CollapseValues {
  const m = collapsedHeaderHeight(count);
  const range = expandedHeaderHeight - m - tabStripHeight;
  const x = clamp01(s / range);
  const t = clamp01((s - range) / tabStripHeight);
  const headerHeight = expandedHeaderHeight - Math.min(Math.max(s, 0), expandedHeaderHeight - m);
  const heroHeight = 368 - (368 - m) * x;
  const rising = count === 2 || count === 4;
  const stripHeight = 280 - (280 - 128) * x;
  return {
    x,
    t,
    headerHeight,
    heroHeight,
    stripTop: rising ? 88 - 84 * x : 88,
    stripHeight,
    cardHeight: 232 - (232 - 120) * x,
    titleOpacity: count === 4 ? clamp01(1 - x / 0.15) : 1,
    shareOpacity: count === 4 ? clamp01(1 - x / 0.15) : clamp01(2 - 2 * x),
    sharedActionsOpacity: stripHeight >= 232 ? clamp01((stripHeight - 232) / 24) : 0,
    multiActionsOpacity: clamp01(1 - x / 0.15),
  };
}

/** The card height of the three- and four-player strip when the header is open. */
export const multiCardHeight = 184;

/** The seven pages of the wrapping pager: page 0 shows tab 4, page 6 shows tab 0. */
export const pagerPageCount = 7;
export function tabOfPage(page: number): number {
  if (page <= 0) return 4;
  if (page >= 6) return 0;
  return page - 1;
}

/** Where the pager settles after landing on a page: the real page of a wrapped one. */
export function settledPage(page: number): number {
  if (page <= 0) return 5;
  if (page >= 6) return 1;
  return page;
}

// ------------------------------------------------------------------ radar

export const playerColors = [kitAccentArgb, 0xfffe7555, kitInfoArgb, 0xfff2b134] as const;
export const octagonTitles = ['offensive', 'SHT', 'PHY', 'aerial', 'DEF', 'SPD', 'DRI', 'PAS'] as const;

/** The chart side for an available width: W − 224 held to 380 .. 540. */
export function radarChartSize(width: number): number {
  return Math.min(540, Math.max(380, width - 224));
}

// ------------------------------------------------------------------ laid-out sizes
//
// The charts draw in numbers of pixels, so they need the size of their box. Where the comparison's
// own style gives that box (rpx lengths of the screen's unit), it is computed here the way the
// browser lays it out, and the charts are drawn at once at their size instead of being measured
// after a first drawing. A size computed wrongly costs only a second drawing: the box still reports
// its laid-out size.

export interface LaidOutBox {
  width: number;
  height: number;
}

/**
 * How many of a tab's leading rows (their heights in rpx, top first) reach into a screen `screen`
 * rpx high below the open header: the rows the tab draws in its first frame.
 */
export function rowsOnFirstScreen(heights: readonly number[], screen: number): number {
  let top = expandedHeaderHeight;
  let n = 0;
  while (n < heights.length && top < screen) top += heights[n++];
  return n;
}

/** The comparison's width (px) on a screen `screenWidth` wide: the screen, at most 860 rpx. */
export function compareFrameWidth(screenWidth: number, rpxUnit: number): number {
  return Math.min(screenWidth, laidOut(860 * rpxUnit));
}

/** The radar tab's chart area for a tab `width` px wide (W by S + 152 rpx) and its chart (S by S). */
export function radarBoxes(width: number, rpxUnit: number): { area: LaidOutBox; chart: LaidOutBox } {
  const s = radarChartSize(width / rpxUnit);
  const side = laidOut(s * rpxUnit);
  return {
    area: { width, height: laidOut((s + 152) * rpxUnit) },
    chart: { width: side, height: side },
  };
}

/**
 * The positions chart in column 0 or 1 of a row of the positions panel, for a tab `width` px
 * wide: the panel's 28 rpx margins and 16 rpx padding and the 16 rpx gap taken off, the rest
 * shared by the two columns (the first gets the lower 64th of a pixel), 670 to 1052.7 high.
 */
export function positionsChartBox(width: number, rpxUnit: number, column: 0 | 1): LaidOutBox {
  const u = (n: number) => laidOut(n * rpxUnit);
  const shared = width - 2 * u(28) - 2 * u(16) - u(16);
  const first = laidOut(shared / 2);
  const w = column === 0 ? first : shared - first;
  return { width: w, height: laidOut((w * 1052.7) / 670) };
}

/** Centre of axis label i of n for a chart area W wide with labels L wide (rpx). */
export function radarLabelCentre(
  i: number,
  n: number,
  width: number,
  labelWidth: number,
): { x: number; y: number } {
  const s = radarChartSize(width);
  const a = (i * 2 * Math.PI) / n - Math.PI / 2;
  const r = Math.min(s / 2 + 48, (width - labelWidth) / 2);
  return { x: width / 2 + Math.cos(a) * r, y: 76 + s / 2 + Math.sin(a) * r };
}

/** What a card column of the rows of three or four cards is drawn from. */
export interface ColumnSource {
  readonly originPlayers: readonly PesPlayer[];
  readonly colsMinMax: ReadonlyMap<string, MinMax>;
  currentPlayer(origin: PesPlayer): PesPlayer;
  coachConfigOf(origin: PesPlayer): PlayerCoachConfig;
}

/**
 * A column source that keeps showing what `state` shows now. A comparison state reads its cards'
 * current players and coach set-ups from their live player states, so an older state shows the
 * newest players: a column held on it would not stay behind.
 */
export function heldColumn(state: ColumnSource): ColumnSource {
  const players = new Map(state.originPlayers.map((o) => [o, state.currentPlayer(o)]));
  const coaches = new Map(state.originPlayers.map((o) => [o, state.coachConfigOf(o)]));
  return {
    originPlayers: state.originPlayers,
    colsMinMax: state.colsMinMax,
    currentPlayer: (o) => players.get(o) ?? state.currentPlayer(o),
    coachConfigOf: (o) => coaches.get(o) ?? state.coachConfigOf(o),
  };
}

const sameRange = (a: MinMax | undefined, b: MinMax | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** Whether the column of `origin` shows anything else in `next` than in `prev`. */
function columnChanged(prev: ColumnSource, next: ColumnSource, origin: PesPlayer): boolean {
  if (prev.currentPlayer(origin) !== next.currentPlayer(origin)) return true;
  if (prev.coachConfigOf(origin) !== next.coachConfigOf(origin)) return true;
  if (prev.colsMinMax === next.colsMinMax) return false;
  if (prev.colsMinMax.size !== next.colsMinMax.size) return true;
  for (const [key, range] of next.colsMinMax) if (!sameRange(prev.colsMinMax.get(key), range)) return true;
  return false;
}

/**
 * The four column states one step closer to `state`: every column that would show the same
 * catches up, and of the others the first whose card changed (else the first whose ranges
 * changed). A new list of cards moves every column at once.
 */
export function nextColumns<S extends ColumnSource>(columns: readonly S[], state: S): readonly S[] {
  if (columns[0].originPlayers !== state.originPlayers) return columns.map(() => state);
  const origins = state.originPlayers;
  const changed = columns.map(
    (c, i) => c !== state && i < origins.length && columnChanged(c, state, origins[i]),
  );
  const cardChanged = changed.findIndex(
    (ch, i) => ch && columns[i].currentPlayer(origins[i]) !== state.currentPlayer(origins[i]),
  );
  const step = cardChanged >= 0 ? cardChanged : changed.indexOf(true);
  return columns.map((c, i) => (i === step || !changed[i] ? state : c));
}
