import { keeperCategories, progressionCategories } from '../../../../models/player_attributes';

/** What the summaries read of a card. */
export interface PointsPlayer {
  readonly totalPoints: number;
  readonly spendPoints: number;
  readonly position: string;
  readonly progressionNumber: Readonly<Record<string, number>>;
}

/** Total, spent and remaining progression points (remaining is negative after lowering the level). */
export function pointsOf(p: PointsPlayer): { total: number; spent: number; remaining: number } {
  const total = p.totalPoints;
  const spent = p.spendPoints;
  return { total, spent, remaining: total - spent };
}

/** Whether the second chip spends the free points (else it is the grey reset chip). */
export function canMaxOut(p: PointsPlayer): boolean {
  const { total, spent } = pointsOf(p);
  return spent < total;
}

/**
 * The categories of the progression summary with their points: an outfield card always shows its
 * seven outfield categories and a keeper category only once it holds a point; a keeper all ten.
 */
export function progressionSummary(p: PointsPlayer): { category: string; points: number }[] {
  const out: { category: string; points: number }[] = [];
  for (const c of progressionCategories) {
    const n = p.progressionNumber[c] ?? 0;
    if (n < 1 && p.position !== 'GK' && keeperCategories.has(c)) continue;
    out.push({ category: c, points: n });
  }
  return out;
}

/** The icon path of a category: its name without spaces. */
export function progressionIcon(category: string): string {
  return 'assets/icons/PlayerProgression_' + category.replaceAll(' ', '') + '.webp';
}
