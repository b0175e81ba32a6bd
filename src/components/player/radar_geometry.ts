/** Geometry of the radar charts: axes clockwise from straight up, 60 at the outer ring. */

export const radarMaxValue = 60;
export const spiderRingSizes: readonly number[] = [1.0, 0.6823529411764706, 0.32941176470588235];

export interface Point {
  x: number;
  y: number;
}

export function radarCentre(width: number, height: number): Point {
  return { x: width / 2, y: height / 2 };
}

/** Angle of axis i of n: axis 0 points up, the others follow clockwise on screen. */
export function axisAngle(i: number, n: number): number {
  return (i * 2 * Math.PI) / n - Math.PI / 2;
}

/** Point of value v on axis i of n (values are not clamped). */
export function valuePoint(c: Point, radius: number, v: number, i: number, n: number): Point {
  const a = axisAngle(i, n);
  return {
    x: c.x + (v / radarMaxValue) * radius * Math.cos(a),
    y: c.y + (v / radarMaxValue) * radius * Math.sin(a),
  };
}

export function axisEnd(c: Point, radius: number, i: number, n: number): Point {
  const a = axisAngle(i, n);
  return { x: c.x + radius * Math.cos(a), y: c.y + radius * Math.sin(a) };
}

/** The polygon through the value points. */
export function dataPolygon(c: Point, radius: number, values: readonly number[]): Point[] {
  return values.map((v, i) => valuePoint(c, radius, v, i, values.length));
}

/** A ring of the single chart: the polygon at `size` x radius on every axis. */
export function ringPolygon(c: Point, radius: number, size: number, n: number): Point[] {
  return Array.from({ length: n }, (_, i) => axisEnd(c, radius * size, i, n));
}

/**
 * Top-left corner of label i (width w, height h): beside the axis end on the left and right
 * (5 out, raised by 15), centred above the top axis and below the bottom one at `gap`.
 */
export function labelTopLeft(e: Point, c: Point, w: number, h: number, gap: number): Point {
  if (e.x < c.x) return { x: e.x - w - 5, y: e.y - 15 };
  if (e.x > c.x) return { x: e.x + 5, y: e.y - 15 };
  if (e.y < c.y) return { x: e.x - w / 2, y: e.y - h - gap };
  return { x: e.x - w / 2, y: e.y + gap };
}

/** The same placement as an SVG text anchor (no measuring needed). */
export function labelAnchor(
  e: Point,
  c: Point,
  gap: number,
): { x: number; y: number; anchor: 'start' | 'middle' | 'end'; baseline: 'hanging' | 'text-after-edge' } {
  if (e.x < c.x) return { x: e.x - 5, y: e.y - 15, anchor: 'end', baseline: 'hanging' };
  if (e.x > c.x) return { x: e.x + 5, y: e.y - 15, anchor: 'start', baseline: 'hanging' };
  if (e.y < c.y) return { x: e.x, y: e.y - gap, anchor: 'middle', baseline: 'text-after-edge' };
  return { x: e.x, y: e.y + gap, anchor: 'middle', baseline: 'hanging' };
}

/** Radii of the five rings of the multiple chart, outer first. */
export function multiRingRadii(width: number): number[] {
  return [0, 1, 2, 3, 4].map((k) => ((5 - k) / 5) * (width / 2));
}

/** Replaces the alpha of a 32-bit ARGB colour. */
export function withAlpha(color: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

export function pointsAttr(points: readonly Point[]): string {
  return points.map((p) => `${p.x.toFixed(2)},${p.y.toFixed(2)}`).join(' ');
}
