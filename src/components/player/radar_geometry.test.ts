/*
 * Checks the radar chart geometry against values worked out by hand. Most cases share a centre of
 * (100, 100) and a radius of 100, so expected coordinates read almost as percentages; y grows
 * downwards, as on screen.
 */
import { describe, expect, it } from 'vitest';
import {
  axisAngle,
  axisEnd,
  dataPolygon,
  labelTopLeft,
  multiRingRadii,
  radarCentre,
  ringPolygon,
  valuePoint,
  withAlpha,
} from './radar_geometry';

const c = radarCentre(200, 200);
/**
 * Compares to six decimals because sine and cosine leave tiny remainders where the exact result
 * would be 0.
 */
const close = (p: { x: number; y: number }, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
};

describe('radar geometry', () => {
  // Four axes lie 90 degrees apart, giving up, right, down and left in turn.
  it('axis 0 points up and the axes go clockwise on screen', () => {
    expect(axisAngle(0, 6)).toBeCloseTo(-Math.PI / 2);
    close(axisEnd(c, 100, 0, 4), 100, 0);
    close(axisEnd(c, 100, 1, 4), 200, 100);
    close(axisEnd(c, 100, 2, 4), 100, 200);
    close(axisEnd(c, 100, 3, 4), 0, 100);
  });

  // Values are scaled by 60 and not clamped: 80 gives 100 - 80 / 60 * 100 = -33.33, beyond the
  // ring, and -30 lands on the opposite side at 150.
  it.each([
    [0, 100, 100],
    [60, 100, 0],
    [80, 100, -33.333333],
    [-30, 100, 150],
  ])('value %d on the top axis lies at (%d, %d)', (v, x, y) => {
    close(valuePoint(c, 100, v, 0, 6), x, y);
  });

  it('zeros collapse the polygon onto the centre; an empty list has no points', () => {
    for (const p of dataPolygon(c, 100, [0, 0, 0, 0, 0, 0])) close(p, 100, 100);
    expect(dataPolygon(c, 100, [])).toEqual([]);
  });

  it('rings sit at their share of the radius', () => {
    close(ringPolygon(c, 100, 0.6823529411764706, 6)[0], 100, 100 - 68.23529411764706);
  });

  // Centring needs the axis end's x to equal the centre's exactly; the cosine remainder is small
  // enough to vanish when added to 100. The top label then starts at x = 100 - 40 / 2 = 80.
  it('six labels: top and bottom centred at the gap, the others beside their axis ends', () => {
    const n = 6;
    const at = (i: number) => labelTopLeft(axisEnd(c, 100, i, n), c, 40, 16, 20);
    close(at(0), 80, 0 - 16 - 20);
    close(at(3), 80, 200 + 20);
    const e1 = axisEnd(c, 100, 1, n);
    close(at(1), e1.x + 5, e1.y - 15);
    const e5 = axisEnd(c, 100, 5, n);
    close(at(5), e5.x - 40 - 5, e5.y - 15);
  });

  it('the multiple chart has five circles from the outer one in', () => {
    expect(multiRingRadii(200)).toEqual([100, 80, 60, 40, 20]);
  });

  // 77 is 0x4d and 233 is 0xe9. The second sets the top bit, so the result would be negative
  // without the unsigned shift.
  it('replaces a colour alpha', () => {
    expect(withAlpha(0xff0bb88d, 77)).toBe(0x4d0bb88d);
    expect(withAlpha(0xff000000, 233)).toBe(0xe9000000);
  });
});
