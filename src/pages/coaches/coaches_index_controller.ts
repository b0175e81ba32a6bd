import type { RouteArgs } from '../../app/nav/navigator';
import type { CoachPlayStyle, EfootballCoach } from '../../models/efootball_coach';
import { StateError } from '../../utils/base/errors';
import { CoachesIndexFilters, type CoachesIndexController } from '../../states/coaches_index';

/** The arguments of "/coaches/index", checked. */
export interface CoachesIndexArgs {
  /** Exactly `true` picks a coach for the caller. */
  select: boolean;
  linkUpId: number | null;
}

/** Reads the route's map; a `link_up_id` that is not an integer of at least 1 is the caller's error. */
export function readCoachesIndexArgs(args: RouteArgs | undefined): CoachesIndexArgs {
  const select = args?.select === true;
  const raw = args?.link_up_id;
  if (raw === undefined || raw === null) return { select, linkUpId: null };
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw) || raw < 1) {
    throw new StateError(`Coach Link-up id is invalid: ${typeof raw === 'string' ? raw : JSON.stringify(raw)}`);
  }
  return { select, linkUpId: raw };
}

/** The first load of a page: the plain list, or the list of one link-up. */
export function startCoachesIndex(controller: CoachesIndexController, linkUpId: number | null): Promise<void> {
  const s = controller.getState();
  return linkUpId === null ? s.loadFirstPage() : s.updateFilters(new CoachesIndexFilters({ linkUpId }));
}

/** Normal only on drops the booster; off drops the sort. */
export function toggledNormalOnly(filters: CoachesIndexFilters): CoachesIndexFilters {
  return filters.normalOnly ? filters.copyWith({ normalOnly: false, clearSort: true }) : filters.copyWith({ normalOnly: true, boosters: [] });
}

/** The sort key, then the range keys, without repeats, at most three. */
export function coachHighlightKeys(filters: CoachesIndexFilters): readonly string[] {
  const keys: string[] = [];
  for (const k of [...(filters.sortKey !== null ? [filters.sortKey] : []), ...filters.playStyleRanges.keys()]) {
    if (!keys.includes(k)) keys.push(k);
  }
  return keys.slice(0, 3);
}

/** The play styles a row shows: the highlighted ones in the coach's order, else its top ones. */
export function rowPlayStyles(coach: EfootballCoach, highlight: readonly string[]): readonly CoachPlayStyle[] {
  return highlight.length === 0 ? coach.highestPlayStyles : coach.playStyles.filter((p) => highlight.includes(p.key));
}

/** The boost line: the boosts, then the link-up names. */
export function coachBoostLine(coach: EfootballCoach): string {
  const boosts = coach.attributeBoosts.map((b) => b.displayText).join('  ');
  const linkUps = coach.linkUps.map((l) => l.name).filter((n) => n !== '').join('  |  ');
  return [boosts, linkUps].filter((p) => p !== '').join('  |  ');
}

/** Whether a select-mode tap may return the coach. */
export function canPickCoach(coach: EfootballCoach): boolean {
  return coach.highestPlayStyles.length > 0;
}
