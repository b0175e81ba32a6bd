/** Number rows whose value is shown as the UI string of the key, "_" and the value. */
export const levelKeys: ReadonlySet<string> = new Set([
  'form',
  'weak_foot_usage',
  'weak_foot_accuracy',
  'injury_resistance',
]);

/** The goalkeeper rows, shown while the registered position is "GK". */
export const gkRows: readonly string[] = ['goalkeeping', 'gk_catch', 'clearing', 'reflexes', 'coverage'];

/** The ability rows, in the order of the editor. */
export const abilityRows: readonly string[] = [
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
  'stamina',
  'defensive_prowess',
  'ball_winning',
  'aggression',
  'defensive_engagement',
  'speed',
  'explosive_power',
  'kicking_power',
  'jump',
  'physical_contact',
  'body_control',
];

/** A value read as a real number: numbers as they are, texts parsed; anything else gives none. */
export function realValue(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v.trim());
  return Number.isFinite(n) ? n : null;
}

/** A card-map value that is there: neither absent nor null. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** A card-map list of codes or names; anything that is not a list gives none. */
export function textList(v: unknown): string[] {
  return Array.isArray(v) ? (v as string[]) : [];
}

/** The value at the end of a number row: level keys through their UI strings, others as they are. */
export function numberValueText(key: string, v: unknown, tran: (key: string) => string): string {
  return levelKeys.has(key) ? tran(`${key}_${String(v)}`) : String(v);
}

/** The small button of a number row. */
export function numberButtonText(present: boolean): string {
  return present ? '选择' : '设置';
}

/** What the subtitle of a single-select row shows for the key's value `v`. */
export type OptionSubtitle =
  | { readonly kind: 'none' }
  | { readonly kind: 'foot' }
  | { readonly kind: 'gameStyle' | 'gameStyleDef'; readonly code: string }
  | { readonly kind: 'tran'; readonly key: string };

export function optionSubtitle(key: string, v: unknown): OptionSubtitle {
  if (!isSet(v)) return { kind: 'none' };
  if (key === 'foot') return { kind: 'foot' };
  if (key === 'game_style') return { kind: 'gameStyle', code: String(v) };
  if (key === 'game_style_def') return { kind: 'gameStyleDef', code: String(v) };
  if (key === 'player_type' && typeof v === 'number' && Number.isInteger(v))
    return { kind: 'tran', key: `player_type_${v}` };
  return { kind: 'tran', key: String(v) };
}

/** The rate-mode row's subtitle. */
export function rateModeText(auto: boolean): string {
  return auto ? '自动生成' : '手动设置';
}

/** The auto-rating row's subtitle. */
export function autoRateText(autoRate: number | null): string {
  return autoRate === null ? '自动生成' : `自动生成 · ${autoRate}分`;
}

/** The background row's subtitle. */
export function backgroundText(chosen: boolean): string {
  return chosen ? '已上传自定义背景图' : '上传自己制作的卡面背景图';
}

/** The skills row's subtitle: the skills' UI strings, none when no skill is chosen. */
export function skillsText(skills: readonly string[], tran: (key: string) => string): string | null {
  return skills.length > 0 ? skills.map(tran).join(', ') : null;
}

/** The playable positions row's subtitle: the high and the low positions, none when both are empty. */
export function hotPositionsText(
  high: readonly string[],
  low: readonly string[],
  tran: (key: string) => string,
): string | null {
  const parts = [
    high.length > 0 ? `高：${high.map(tran).join('、')}` : '',
    low.length > 0 ? `低：${low.map(tran).join('、')}` : '',
  ].filter((p) => p !== '');
  return parts.length > 0 ? parts.join('  ') : null;
}

/** What the logo option list is opened with for a national team or a club. */
export function logoListArgs(
  category: 'national' | 'club',
  card: Readonly<Record<string, unknown>>,
): { optionsUrl: string; selected: unknown; category: 'national' | 'club' } {
  return {
    optionsUrl:
      category === 'national'
        ? '/api/v2/nationals/options_list?language=zh'
        : '/api/v2/teams/options_list?language=zh',
    selected: category === 'national' ? (card.national ?? null) : (card.team ?? null),
    category,
  };
}

/** A picked background is encoded at most 1600 x 1600, scaled down with its aspect ratio, never up. */
export function backgroundSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, 1600 / width, 1600 / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The scale of a preview in its box: the card fitted inside; none while the card has no size. */
export function previewScale(
  boxWidth: number,
  boxHeight: number,
  width: number,
  height: number,
): number | null {
  return width > 0 && height > 0 ? Math.min(boxWidth / width, boxHeight / height) : null;
}
