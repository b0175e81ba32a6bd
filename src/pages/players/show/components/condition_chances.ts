/** The five condition arrows as the dialog lists them, worst first. */
export const stateArrows = ['e', 'd', 'c', 'b', 'a'] as const;

export const stateBarColors: Readonly<Record<string, number>> = {
  a: 0xff75fbc7,
  b: 0xffa3d93f,
  c: 0xfffbedaa,
  d: 0xffd8a232,
  e: 0xffb23f2f,
};

/** Chance of each arrow in percent, in the order a, b, c, d, e, by form stability and grade. */
export const conditionChances: Readonly<Record<number, Readonly<Record<string, readonly number[]>>>> = {
  1: {
    A: [52.0, 18.8, 13.2, 16, 0],
    B: [39.2, 16.8, 13.6, 18.4, 12],
    C: [32.4, 14.8, 6.8, 28.4, 17.6],
    D: [13.6, 26.4, 12.4, 21.2, 26.4],
    E: [5.2, 22.4, 15.6, 30, 26.8],
    Legend: [39.2, 16.8, 13.6, 18.4, 12],
  },
  2: {
    A: [24.4, 41.6, 34, 0, 0],
    B: [18.8, 31.2, 50, 0, 0],
    C: [4.8, 24.4, 51.2, 18, 1.6],
    D: [0, 16, 58.4, 15.6, 10],
    E: [0, 14.4, 44.4, 20.8, 20.4],
    Legend: [20.8, 30.8, 48.4, 0, 0],
  },
  3: {
    A: [14.8, 61.6, 23.6, 0, 0],
    B: [10, 53.6, 36.4, 0, 0],
    C: [3.6, 32, 60.4, 3.2, 0.8],
    D: [0, 14.8, 70.8, 10.8, 3.6],
    E: [0, 0, 73.2, 16.0, 10.8],
    Legend: [10, 43.2, 46.8, 0, 0],
  },
};

const arrowIndex: Readonly<Record<string, number>> = { a: 0, b: 1, c: 2, d: 3, e: 4 };

/** The chance row of a card: "Legend" for legendary cards, else its condition grade; null without one. */
export function chanceRow(p: {
  player_type?: number | null;
  form?: number | null;
  condition?: string | null;
}): readonly number[] | null {
  const byForm = p.form === null || p.form === undefined ? undefined : conditionChances[p.form];
  if (!byForm) return null;
  const row = p.player_type === 1 ? 'Legend' : p.condition;
  if (row === null || row === undefined || !Object.hasOwn(byForm, row)) return null;
  return byForm[row];
}

/** The bar's segments from the left (e, d, c, b, a): width in rpx of a 500 rpx bar, colour. */
export function chanceBarSegments(row: readonly number[]): { arrow: string; width: number; color: number }[] {
  return stateArrows.map((arrow) => ({
    arrow,
    width: (500 * row[arrowIndex[arrow]]) / 100,
    color: stateBarColors[arrow],
  }));
}
