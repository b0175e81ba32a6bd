import { I18nData } from '../../../models/i18n_data';
import { MinMax } from '../../../models/min_max';
import { PesPlayer } from '../../../models/pes_player';
import { PlayerBuildPlanCompareItem } from '../../../models/player_build_plan_compare_item';
import { PlayerCoachConfig } from '../../../models/player_coach_config';
import { createPesPlayerState, type PesPlayerStateStore } from '../../../states/pes_player_state';
import { playerTagTextsFromRaw } from '../show/components/player_tags';

/** Column ids: −900000 for the first column, −900001 for the second, and so on. */
export const compareColumnId = (index: number): number => -900000 - index;

export interface CompareColumns {
  readonly players: readonly PesPlayer[];
  readonly states: ReadonlyMap<number, PesPlayerStateStore>;
  readonly minMax: ReadonlyMap<string, MinMax>;
}

/** The value rows of the table, in order, between the special rows and the skills. */
export const attributeSections: readonly (readonly [string, readonly string[]])[] = [
  [
    'title_Attacking',
    [
      'attack',
      'ball_control',
      'dribbling',
      'tight_possession',
      'low_pass',
      'lofted_pass',
      'finishing',
      'header',
      'place_kicking',
      'swerve',
    ],
  ],
  ['title_Defending', ['defensive_prowess', 'ball_winning', 'aggression', 'defensive_engagement']],
  [
    'title_Athleticism',
    ['speed', 'explosive_power', 'kicking_power', 'jump', 'physical_contact', 'body_control', 'stamina'],
  ],
  ['title_Goalkeeper', ['goalkeeping', 'gk_catch', 'clearing', 'reflexes', 'coverage']],
];

const hasShine = (players: readonly PesPlayer[]) => players.some((p) => p.shanyaoLevel !== null);

/** The keys the min/max table covers: "version" to "coverage", the shine level when it is shown. */
export function minMaxKeys(players: readonly PesPlayer[]): string[] {
  return [
    'version',
    'max_levels',
    'position',
    ...(hasShine(players) ? ['shanyaoLevel'] : []),
    ...attributeSections.flatMap(([, keys]) => keys),
  ];
}

export function buildMinMax(players: readonly PesPlayer[]): Map<string, MinMax> {
  const table = new Map<string, MinMax>();
  const jsons = players.map((p) => p.toJson());
  for (const key of minMaxKeys(players)) {
    let range: MinMax | null = null;
    for (const json of jsons) {
      const v = json[key];
      if (typeof v !== 'number' || !Number.isInteger(v)) continue;
      range = range === null ? new MinMax(v, v) : new MinMax(Math.min(range.min, v), Math.max(range.max, v));
    }
    if (range !== null) table.set(key, range);
  }
  return table;
}

/** One fresh player state per item, each with the item's set-up applied to the card. */
export function buildCompareColumns(
  origin: PesPlayer,
  items: readonly PlayerBuildPlanCompareItem[],
): CompareColumns {
  const players: PesPlayer[] = [];
  const states = new Map<number, PesPlayerStateStore>();
  items.forEach((item, i) => {
    const state = createPesPlayerState(PlayerCoachConfig.none());
    state.getState().applyPlanSnapshot(origin, item.snapshot, { hasInit: false });
    const id = compareColumnId(i);
    const player = (state.getState().workingPlayer ?? origin).copyWith({ id });
    states.set(id, state);
    players.push(player);
  });
  return { players, states, minMax: buildMinMax(players) };
}

export interface CompareRow {
  readonly key: string;
  readonly isTitle: boolean;
  readonly isSkill: boolean;
}

export function compareRows(players: readonly PesPlayer[], radar: boolean): CompareRow[] {
  const row = (key: string, isSkill = false): CompareRow => ({
    key,
    isTitle: key.startsWith('title_'),
    isSkill,
  });
  if (radar) return ['progression', 'boosters', 'booster_details', 'position'].map((k) => row(k));
  const rows = ['progression', 'boosters', 'booster_details', 'version', 'max_levels', 'position'].map((k) =>
    row(k),
  );
  if (hasShine(players)) rows.push(row('shanyaoLevel'));
  for (const [title, keys] of attributeSections) rows.push(row(title), ...keys.map((k) => row(k)));
  if (I18nData.allSkills.length > 0) {
    rows.push(row('title_skills'));
    for (const skill of I18nData.allSkills) rows.push(row(skill, true));
  }
  return rows;
}

/** The title key of a row (shown through the string table). */
export function rowTitleKey(row: CompareRow): string {
  if (row.key === 'booster_details') return '增能';
  if (row.key === 'shanyaoLevel') return '闪耀';
  if (row.isTitle) return row.key.slice('title_'.length);
  return row.key;
}

/** Remaining over total points of a column. */
export function progressionText(p: PesPlayer): string {
  return `${p.totalPoints - p.spendPoints}/${p.totalPoints}`;
}

/**
 * Whether a column has a skill: its skill text (a JSON list or a comma list) or its extra
 * skills hold the name, both trimmed and compared without letter case.
 */
export function hasSkill(p: PesPlayer, skill: string): boolean {
  const want = skill.trim().toLowerCase();
  let own: string[];
  try {
    own = playerTagTextsFromRaw(p.skills);
  } catch {
    own = (p.skills ?? '').split(',');
  }
  return [...own, ...p.extraSelectedSkills].some((s) => s.trim().toLowerCase() === want);
}

/** How a whole-number cell is marked: the row's best in red; with two columns "↑" and the gap. */
export function cellMark(
  value: unknown,
  range: MinMax | undefined,
  columns: number,
): { best: boolean; up: string | null } {
  if (typeof value !== 'number' || !Number.isInteger(value) || range === undefined)
    return { best: false, up: null };
  const best = value === range.max && range.min !== range.max;
  const up = columns === 2 && value > range.min ? `↑${range.max - range.min}` : null;
  return { best, up };
}
