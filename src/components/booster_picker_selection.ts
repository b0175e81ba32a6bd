/**
 * How the booster picker's working picks follow its owner: booster type → booster id.
 */
export type BoosterPicks = ReadonlyMap<number, number>;

/** Same number of entries, and every entry of `a` holds the same id in `b`. */
export function boosterPicksEqual(a: BoosterPicks, b: BoosterPicks): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) {
    if (b.get(k) !== v) return false;
  }
  return true;
}

/**
 * The working picks after the owner rebuilds the sheet with `nextSelected` (it had
 * `previousSelected`): unchanged when the owner's map is the same, so unsaved picks stay; a copy
 * of the owner's map when it changed and differs from the picks.
 */
export function reconfiguredPicks(
  previousSelected: BoosterPicks,
  nextSelected: BoosterPicks,
  checked: BoosterPicks,
): BoosterPicks {
  if (boosterPicksEqual(nextSelected, previousSelected)) return checked;
  if (boosterPicksEqual(nextSelected, checked)) return checked;
  return new Map(nextSelected);
}

/** A pick of booster `id` for `type`: picking the booster already chosen for that type clears it. */
export function toggledPick(checked: BoosterPicks, type: number, id: number): Map<number, number> {
  const next = new Map(checked);
  if (next.get(type) === id) next.delete(type);
  else next.set(type, id);
  return next;
}
