/** The level line of the level dialog: "Lv. 5 (1+4)", or "Lv. 25 (30)" below the level at opening. */
export function levelText(shownLevel: number, originLevel: number): string {
  const diff = shownLevel - originLevel;
  const suffix = diff < 1 ? `(${originLevel})` : `(${originLevel}+${diff})`;
  return `Lv. ${shownLevel} ${suffix}`;
}

/**
 * A typed level: a whole number clamped to 1..99, or null for text that is none (empty, a sign
 * alone, a fraction, letters), which the dialog ignores.
 */
export function parseTypedLevel(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?[0-9]+$/.test(t)) return null;
  const n = Number(t);
  if (!Number.isFinite(n)) return null;
  return Math.min(99, Math.max(1, n));
}
