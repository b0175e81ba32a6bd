import type { EfootballBoosterCoach } from '../../../../models/efootball_booster_coach';
import type { PesPlayerBooster } from '../../../../models/efootball_player_boosters';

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
  | { kind: 'autoSave'; on: boolean; coachBoost: readonly number[]; proficiency: number; teamStyle: boolean; coach: EfootballBoosterCoach | null }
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
export function coachBoostDescriptionText(ids: readonly number[], catalogue: ReadonlyMap<number, PesPlayerBooster>): string {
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
export function chosenBoostNames(ids: readonly number[], catalogue: ReadonlyMap<number, PesPlayerBooster>): string {
  return ids.flatMap((id) => catalogue.get(id)?.name_zh ?? []).join(',');
}

/** The sheet's height as a fraction of the available height. */
export function coachSheetHeightFactor(manualPanel: boolean, compare: boolean): number {
  if (manualPanel) return 0.88;
  return compare ? 0.58 : 0.46;
}

/** The coach style part of the description bar: empty without a coach. */
export function coachStyleDescriptionText(coach: EfootballBoosterCoach | null, styleName: (style: string) => string): string {
  if (coach === null) return '';
  return ` ｜ ${coach.maxPlayStyles.map(styleName).join(' · ')}`;
}

/** The selector's rows for a query: names containing it (trimmed, any case), the current coach first. */
export function selectorCoaches(coaches: readonly EfootballBoosterCoach[], query: string, currentId: number | null): EfootballBoosterCoach[] {
  const q = query.trim().toLowerCase();
  const kept = q === '' ? [...coaches] : coaches.filter((c) => c.nameZh.toLowerCase().includes(q));
  return [...kept.filter((c) => c.id === currentId), ...kept.filter((c) => c.id !== currentId)];
}
