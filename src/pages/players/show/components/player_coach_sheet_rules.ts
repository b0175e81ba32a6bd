import type { EfootballBoosterCoach } from '../../../../models/efootball_booster_coach';
import type { EfootballCoach } from '../../../../models/efootball_coach';
import type { BoosterPreset, PesPlayerBooster } from '../../../../models/efootball_player_boosters';
import { PlayerCoachConfig } from '../../../../models/player_coach_config';
import type { PesPlayer } from '../../../../models/pes_player';

/** A preference write of the coach sheet, in the order it is made. */
export type CoachSave =
  | { key: 'coachBooster'; ids: readonly number[] }
  | { key: 'coachProficiency'; value: number }
  | { key: 'teamBooster'; on: boolean }
  | { key: 'selectedCoach'; coach: EfootballBoosterCoach | null }
  | { key: 'autoSave'; on: boolean };

export type CoachSheetAction =
  | { kind: 'chooseCoach'; coach: EfootballBoosterCoach }
  | { kind: 'clearCoach' }
  | { kind: 'manual' }
  | {
      kind: 'autoSave';
      on: boolean;
      coachBoost: readonly number[];
      proficiency: number;
      teamStyle: boolean;
      coach: EfootballBoosterCoach | null;
    }
  | { kind: 'teamBoost'; on: boolean }
  | { kind: 'proficiency'; value: number }
  | { kind: 'boosters'; ids: readonly number[] };

/**
 * The preference writes an action of the coach sheet makes on the detail page, given whether
 * auto-save is on (the auto-save switch itself is always written).
 */
export function coachSheetSaves(action: CoachSheetAction, autoSave: boolean): CoachSave[] {
  if (action.kind === 'autoSave') {
    const saves: CoachSave[] = [{ key: 'autoSave', on: action.on }];
    if (action.on) {
      saves.push(
        { key: 'coachBooster', ids: action.coachBoost },
        { key: 'coachProficiency', value: action.proficiency },
        { key: 'teamBooster', on: action.teamStyle },
        { key: 'selectedCoach', coach: action.coach },
      );
    }
    return saves;
  }
  if (!autoSave) return [];
  switch (action.kind) {
    case 'chooseCoach':
      return [
        { key: 'coachBooster', ids: action.coach.boosterIds },
        { key: 'coachProficiency', value: action.coach.proficiency },
        { key: 'teamBooster', on: true },
        { key: 'selectedCoach', coach: action.coach },
      ];
    case 'clearCoach':
      return [
        { key: 'selectedCoach', coach: null },
        { key: 'coachBooster', ids: [] },
        { key: 'teamBooster', on: false },
      ];
    case 'manual':
      return [{ key: 'selectedCoach', coach: null }];
    case 'teamBoost':
      return [{ key: 'teamBooster', on: action.on }];
    case 'proficiency':
      return [{ key: 'coachProficiency', value: action.value }];
    case 'boosters':
      return [{ key: 'coachBooster', ids: action.ids }];
  }
}

/** A slider position as a proficiency: truncated toward zero. */
export function sliderProficiency(position: number): number {
  return Math.trunc(position);
}

/** Toggles a coach boost: removed when present, otherwise appended at the end. */
export function toggleCoachBoost(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** The coach boosts of the description bar: "暂无", "加载中" or each boost's name and plus. */
export function coachBoostDescriptionText(
  ids: readonly number[],
  catalogue: ReadonlyMap<number, PesPlayerBooster>,
): string {
  if (ids.length === 0) return '暂无';
  if (catalogue.size === 0) return '加载中';
  return ids
    .flatMap((id) => {
      const b = catalogue.get(id);
      return b === undefined ? [] : [`${b.name_zh.replaceAll('(教练)', '')} +${b.plus}`];
    })
    .join(' · ');
}

/** The names of the chosen boosts that the catalogue has, joined without blanks. */
export function chosenBoostNames(
  ids: readonly number[],
  catalogue: ReadonlyMap<number, PesPlayerBooster>,
): string {
  return ids.flatMap((id) => catalogue.get(id)?.name_zh ?? []).join(',');
}

/** The sheet's height as a fraction of the available height. */
export function coachSheetHeightFactor(manualPanel: boolean, compare: boolean): number {
  if (manualPanel) return 0.88;
  return compare ? 0.58 : 0.46;
}

/** The coach style part of the description bar: empty without a coach. */
export function coachStyleDescriptionText(
  coach: EfootballBoosterCoach | null,
  styleName: (style: string) => string,
): string {
  if (coach === null) return '';
  return ` ｜ ${coach.maxPlayStyles.map(styleName).join(' · ')}`;
}

/**
 * The description bar: a failed catalogue load while there are boosts to name, else the boosts
 * and the coach's styles.
 */
export function coachDescription(
  ids: readonly number[],
  catalogue: ReadonlyMap<number, PesPlayerBooster>,
  catalogueError: string | null,
  coach: EfootballBoosterCoach | null,
  styleName: (style: string) => string,
): string {
  if (catalogueError !== null && catalogue.size === 0 && ids.length > 0) return catalogueError;
  return coachBoostDescriptionText(ids, catalogue) + coachStyleDescriptionText(coach, styleName);
}

/** A coach boost's row title: its name and plus. */
export function coachBoostLabel(booster: PesPlayerBooster): string {
  return `${booster.name_zh} +${booster.plus}`;
}

/** The viewed player's value of an attribute as a text, blank when it has none. */
export function playerAttributeText(player: PesPlayer, col: string): string {
  const v = (player as unknown as Record<string, unknown>)[col];
  return typeof v === 'number' || typeof v === 'string' ? String(v) : '';
}

/** A coach boost's subtitle: each attribute's name and the viewed player's value of it. */
export function coachBoostSubtitle(
  booster: PesPlayerBooster,
  player: PesPlayer,
  attrName: (col: string) => string,
): string {
  return booster.cols.map((col) => `${attrName(col)}${playerAttributeText(player, col)}`).join(', ');
}

/** Where the coach boosts would be while the catalogue has none: its load's failure, or that it loads. */
export function coachBoostsLoadingText(catalogueError: string | null): string {
  return catalogueError ?? '教练加成数据加载中，请稍后重试';
}

/** The comparison's apply button. */
export function coachApplyLabel(applyToAll: boolean): string {
  return applyToAll ? '应用到全部球员' : '应用';
}

// ---- compare mode ----

/** The sheet opened by the comparison: the settings it starts from and where the result goes. */
export interface CompareCoachSheetArguments {
  /** The compared player as currently computed; the sheet shows its values. */
  readonly player: PesPlayer;
  readonly initialConfig: PlayerCoachConfig;
  readonly onApply: (config: PlayerCoachConfig) => void;
  /** The compared players do not share one coach setting. */
  readonly hasMixedSettings: boolean;
  /** The result goes to every compared player. */
  readonly applyToAll: boolean;
}

/** What the compare-mode sheet holds while it is open: the draft and how it got there. */
export interface CompareCoachDraft {
  readonly draft: PlayerCoachConfig;
  readonly selectedCoach: EfootballBoosterCoach | null;
  /** The user cleared or rebased the draft. */
  readonly touched: boolean;
  /** The manual panel is shown. */
  readonly manual: boolean;
}

export type CompareCoachAction =
  | { kind: 'chooseCoach'; coach: EfootballBoosterCoach }
  | { kind: 'clearCoach' }
  | { kind: 'manual' }
  | { kind: 'closeManual' }
  | { kind: 'teamStyle'; on: boolean }
  | { kind: 'proficiency'; value: number }
  | { kind: 'boosters'; ids: readonly number[] };

export function startCompareDraft(initialConfig: PlayerCoachConfig): CompareCoachDraft {
  return { draft: initialConfig, selectedCoach: initialConfig.boosterCoach, touched: false, manual: false };
}

/** The draft changed: cleared or rebased, or no longer the same settings as the start. */
export function hasDraftChanged(state: CompareCoachDraft, initialConfig: PlayerCoachConfig): boolean {
  return state.touched || !state.draft.hasSameSettings(initialConfig);
}

/** Mixed settings that the user has not yet replaced: nothing may be built on them. */
export function needsMixedBase(
  state: CompareCoachDraft,
  args: Pick<CompareCoachSheetArguments, 'initialConfig' | 'hasMixedSettings'>,
): boolean {
  return args.hasMixedSettings && !hasDraftChanged(state, args.initialConfig);
}

/** Apply is always allowed without mixed settings, also when nothing changed. */
export function canApplyDraft(
  state: CompareCoachDraft,
  args: Pick<CompareCoachSheetArguments, 'initialConfig' | 'hasMixedSettings'>,
): boolean {
  return !args.hasMixedSettings || hasDraftChanged(state, args.initialConfig);
}

/** One step of the compare-mode sheet; nothing outside the draft changes. */
export function compareDraftStep(
  state: CompareCoachDraft,
  action: CompareCoachAction,
  args: Pick<CompareCoachSheetArguments, 'initialConfig' | 'hasMixedSettings'>,
): CompareCoachDraft {
  switch (action.kind) {
    case 'chooseCoach':
      return {
        ...state,
        selectedCoach: action.coach,
        draft: PlayerCoachConfig.preset(action.coach, true),
        manual: false,
      };
    case 'clearCoach':
      return { ...state, selectedCoach: null, draft: PlayerCoachConfig.none(), touched: true };
    case 'manual': {
      const d = state.draft;
      const draft = needsMixedBase(state, args)
        ? PlayerCoachConfig.none()
        : PlayerCoachConfig.custom(d.boosterIds, d.proficiency, d.teamStyle);
      return { ...state, selectedCoach: null, draft, touched: true, manual: true };
    }
    case 'closeManual':
      return { ...state, manual: false };
    case 'teamStyle':
      return { ...state, draft: state.draft.withTeamStyle(action.on) };
    case 'proficiency':
      return { ...state, selectedCoach: null, draft: state.draft.withCustomProficiency(action.value) };
    case 'boosters':
      return { ...state, selectedCoach: null, draft: state.draft.withCustomBoosters(action.ids) };
  }
}

/** The sheet's title: plain on the detail page, naming the card or all players in the comparison. */
export function coachSheetTitle(
  compare: Pick<CompareCoachSheetArguments, 'applyToAll'> | null,
  card: Pick<PesPlayer, 'name' | 'name_zh'>,
): string {
  if (compare === null) return '教练设置';
  if (compare.applyToAll) return '教练设置 · 全部球员';
  return `教练设置 · ${card.name_zh || card.name}`;
}

export function mixedNoticeText(changed: boolean): string {
  return changed ? '将应用到全部球员' : '当前球员设置不一致，请先选择教练或手动调整';
}

// ---- booster-coach selector ----

/** A row of the selector: a listed booster coach, or a favourite coach (view-only without conversion). */
export interface SelectorItem {
  readonly boosterCoach: EfootballBoosterCoach | null;
  readonly coach: EfootballCoach | null;
}

export const selectorBoosterItem = (boosterCoach: EfootballBoosterCoach): SelectorItem => ({
  boosterCoach,
  coach: null,
});

/** A favourite as a row: with its booster coach when it converts, view-only otherwise. */
export function selectorFavoriteItem(
  coach: EfootballCoach,
  catalogue: ReadonlyMap<number, PesPlayerBooster>,
): SelectorItem {
  try {
    return { coach, boosterCoach: coach.toBoosterCoach(catalogue) };
  } catch {
    return { coach, boosterCoach: null };
  }
}

export function selectorItemTitle(item: SelectorItem): string {
  if (item.boosterCoach !== null) return `${item.boosterCoach.nameZh} ${item.boosterCoach.proficiency}`;
  return item.coach?.nameZh ?? '';
}

/** The route arguments of the row's coach page. */
export function selectorDetailArguments(item: SelectorItem): { coach_id: number } {
  return { coach_id: item.coach?.id ?? item.boosterCoach?.id ?? 0 };
}

/** Rows whose name holds the query (trimmed, any case), the current coach's rows first. */
export function selectorDisplayItems(
  items: readonly SelectorItem[],
  query: string,
  currentCoachId: number | null,
): SelectorItem[] {
  const q = query.trim().toLowerCase();
  const name = (i: SelectorItem) => (i.coach !== null ? i.coach.nameZh : (i.boosterCoach?.nameZh ?? ''));
  const kept = q === '' ? [...items] : items.filter((i) => name(i).toLowerCase().includes(q));
  const current = (i: SelectorItem) => isCurrentSelectorItem(i, currentCoachId);
  return [...kept.filter(current), ...kept.filter((i) => !current(i))];
}

/** A row is current when its booster coach is the selected one; a view-only row never is. */
export function isCurrentSelectorItem(item: SelectorItem, currentCoachId: number | null): boolean {
  return currentCoachId !== null && item.boosterCoach !== null && item.boosterCoach.id === currentCoachId;
}

/** The row's second line; a booster id the catalogue lacks is left out. */
export function selectorItemDetailText(
  item: SelectorItem,
  catalogue: ReadonlyMap<number, PesPlayerBooster>,
  styleName: (style: string) => string,
): string {
  let parts: string[];
  if (item.boosterCoach !== null) {
    const c = item.boosterCoach;
    parts = [
      c.boosterIds
        .flatMap((id) => {
          const b = catalogue.get(id);
          return b === undefined ? [] : [`${b.name_zh.replaceAll('(教练)', '')} +${b.plus}`];
        })
        .join('  '),
      c.maxPlayStyles.map(styleName).join('/'),
    ];
  } else {
    const coach = item.coach;
    parts = [coach?.highestPlayStyleText ?? '', coach?.attributeBoostText ?? ''].map((t) =>
      t.replaceAll('\n', '  '),
    );
    parts.push('仅查看');
  }
  return parts.filter((p) => p !== '').join(' · ');
}

export function selectorEmptyItemsText(favorites: boolean, query: string): string {
  return favorites && query.trim() === '' ? '暂无收藏教练' : '没有匹配的教练';
}

// ---- presets ----

/** A preset's ids: an absent or malformed list counts as empty, entries that are not integers are skipped. */
export function presetIds(preset: BoosterPreset): number[] {
  const ids = preset.ids;
  return Array.isArray(ids) ? ids.filter((x): x is number => Number.isInteger(x)) : [];
}

/** The catalogue names of the ids that it knows, joined with ", ". */
export function presetNameOf(
  ids: readonly number[],
  catalogue: ReadonlyMap<number, PesPlayerBooster>,
): string {
  return ids
    .map((id) => catalogue.get(id)?.name_zh ?? '')
    .filter((n) => n !== '')
    .join(', ');
}

/** A preset's row title: the current catalogue names, else its stored name, else "未命名". */
export function presetTitle(preset: BoosterPreset, catalogue: ReadonlyMap<number, PesPlayerBooster>): string {
  const names = presetNameOf(presetIds(preset), catalogue);
  if (names !== '') return names;
  return typeof preset.name === 'string' ? preset.name : '未命名';
}

/** Whether a preset holds exactly these boosters, in any order. */
export function isDuplicatePreset(presets: readonly BoosterPreset[], ids: readonly number[]): boolean {
  const set = new Set(ids);
  return presets.some((p) => {
    const stored = presetIds(p);
    return stored.length === set.size && stored.every((id) => set.has(id));
  });
}
