// On its own, so that the booster settings (read at start) can use it without the rating engine.

/** The value with the team-style coach bonus of `thresholds` added; the caller clamps it. */
export function coachBonus(value: number, thresholds: readonly number[]): number {
  if (thresholds.length !== 3) return value;
  if (value >= thresholds[2]) return value + 3;
  if (value >= thresholds[1]) return value + 2;
  if (value >= thresholds[0]) return value + 1;
  return value;
}
