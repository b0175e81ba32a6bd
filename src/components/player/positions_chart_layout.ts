/** Geometry and colours of the pitch chart of the thirteen positions. */

export const chartDesignSize = { width: 670, height: 638 } as const;

export interface CellSpec {
  position: string;
  top: number;
  left?: number;
  right?: number;
  width: number;
  height: number;
}

/** Cells in design units, in the order they are built. */
export const positionCells: readonly CellSpec[] = [
  { position: 'LWF', top: 0, left: 0, width: 176, height: 187 },
  { position: 'CF', top: 0, left: 184, width: 302, height: 88 },
  { position: 'RWF', top: 0, right: 0, width: 176, height: 187 },
  { position: 'SS', top: 97, left: 184, width: 302, height: 90 },
  { position: 'AMF', top: 196, left: 184, width: 302, height: 75 },
  { position: 'LMF', top: 196, left: 0, width: 176, height: 246 },
  { position: 'CMF', top: 280, left: 184, width: 302, height: 75 },
  { position: 'RMF', top: 196, right: 0, width: 176, height: 246 },
  { position: 'DMF', top: 364, left: 184, width: 302, height: 77 },
  { position: 'LB', top: 451, left: 0, width: 176, height: 187 },
  { position: 'CB', top: 451, left: 184, width: 302, height: 88 },
  { position: 'RB', top: 451, right: 0, width: 176, height: 187 },
  { position: 'GK', top: 548, left: 184, width: 302, height: 90 },
];

export const isNarrowCell = (c: CellSpec): boolean => c.width !== 302;

export interface CellColours {
  cell: number;
  badge: number;
  text: number;
}

/**
 * Colours by familiarity level. Levels 2 and 1 are the ones the data holds; a higher level is
 * drawn like 2 and any other value like no level.
 */
export function cellColours(level: number | undefined, emptyColor: number): CellColours {
  if (level !== undefined && level >= 2) return { cell: 0xff00d091, badge: 0xff00af89, text: 0xffffffff };
  if (level === 1) return { cell: 0xff96db00, badge: 0xff83b800, text: 0xffffffff };
  return { cell: emptyColor, badge: 0xffc4c4c4, text: 0xffababab };
}

export interface ChartScale {
  s: number;
  sx: number;
  sy: number;
  /** The fixed 670 x 638 canvas stretched to the space, or cells laid out in the space itself. */
  stretched: boolean;
}

/** The scale: fixed canvas without minimum font sizes, else the measured space. */
export function chartScale(
  width: number,
  height: number,
  minPositionFontSize?: number,
  minRatingFontSize?: number,
): ChartScale {
  if (minPositionFontSize === undefined && minRatingFontSize === undefined)
    return { s: 1, sx: 1, sy: 1, stretched: true };
  const sx = width / chartDesignSize.width;
  const sy = height / chartDesignSize.height;
  return { s: Math.min(sx, sy), sx, sy, stretched: false };
}

export interface CellBox {
  top: number;
  left?: number;
  right?: number;
  width: number;
  height: number;
}

export function cellBox(c: CellSpec, sc: ChartScale): CellBox {
  return {
    top: c.top * sc.sy,
    left: c.left === undefined ? undefined : c.left * sc.sx,
    right: c.right === undefined ? undefined : c.right * sc.sx,
    width: c.width * sc.sx,
    height: c.height * sc.sy,
  };
}

export interface CellTypography {
  positionFontSize: number;
  ratingFontSize: number;
  stacked: boolean;
  gap: number;
  radius: number;
  badgePadX: number;
  badgePadY: number;
}

export function cellTypography(
  c: CellSpec,
  s: number,
  stackNarrowCells: boolean,
  minPositionFontSize?: number,
  minRatingFontSize?: number,
): CellTypography {
  const stacked = stackNarrowCells && isNarrowCell(c);
  const radius = Math.max(2, 6 * s);
  return {
    positionFontSize: Math.max(28 * s, minPositionFontSize ?? 0),
    ratingFontSize: Math.max(24 * s, minRatingFontSize ?? 0),
    stacked,
    gap: stacked ? Math.max(2, 4 * s) : Math.max(2, 5 * s),
    radius,
    badgePadX: radius,
    badgePadY: Math.max(1, 4 * s),
  };
}
