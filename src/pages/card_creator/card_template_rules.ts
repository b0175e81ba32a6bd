/** The number of lit stars: an explicit count above 0, else by rating (five without one). */
export function calculateStars(card: { stars?: unknown; rate?: unknown }): number {
  if (typeof card.stars === 'number' && card.stars > 0) return card.stars;
  if (typeof card.rate !== 'number') return 5;
  const rate = card.rate;
  if (rate >= 80) return 5;
  if (rate >= 75) return 4;
  if (rate >= 70) return 3;
  if (rate >= 65) return 2;
  return 1;
}

/** A card id as an exact 64-bit integer: integers and decimal texts; anything else gives none. */
export function objectIdOf(v: unknown): bigint | null {
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return BigInt(v);
  if (typeof v === 'string' && /^\d+$/.test(v)) return BigInt(v);
  return null;
}

/** The art bits of a card id: the test bits 17 to 19, and a, b and c of the file name. */
export function objectIdParts(objectId: bigint | null): { test: string; a: number; b: number; c: number } {
  if (objectId === null) return { test: '', a: 0, b: 0, c: 0 };
  const bits = BigInt.asUintN(64, objectId).toString(2).padStart(64, '0');
  const part = (from: number, to: number) => Number.parseInt(bits.slice(from, to + 1), 2);
  return { test: bits.slice(17, 20), a: part(17, 19), b: part(20, 23), c: part(28, 35) };
}

/** The remote frame's file stem ("0503_17"), used only for type 1 cards whose test bits are "101". */
export function remoteFramePrefix(playerType: unknown, objectId: unknown): string | null {
  if (playerType !== 'player_type_1') return null;
  const { test, a, b, c } = objectIdParts(objectIdOf(objectId));
  if (test !== '101') return null;
  return `0${a}0${b}_${c}`;
}
