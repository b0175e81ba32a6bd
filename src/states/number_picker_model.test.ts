/*
 * Checks the number-wheel model and the step from a scroll offset to an item. Items are counted
 * from zero, so a value is always `min` plus its item, and the tests move between the two in both
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { NumberPickerModel, centredItemAt } from './number_picker_model';

describe('NumberPickerModel', () => {
  it('lists max - min + 1 items and starts each wheel on value - min', () => {
    const m = new NumberPickerModel([75, 40, 100], 100, 40, () => {});
    expect(m.itemCount).toBe(61);
    expect([0, 1, 2].map((i) => m.initialItem(i))).toEqual([35, 0, 60]);
    expect([m.label(0), m.label(35), m.label(60)]).toEqual(['40', '75', '100']);
  });

  it('reports the wheel and the whole working copy, always the same list, never the caller list', () => {
    const start = [75, 60];
    const reports: [number, number[]][] = [];
    const m = new NumberPickerModel(start, 100, 40, (i, v) => reports.push([i, v]));
    m.centre(1, 40);
    expect(reports).toEqual([[1, [75, 80]]]);
    m.centre(0, 0);
    // The second report holds the same list as the first, so the earlier report now shows 40 as
    // well.
    expect(reports[1][0]).toBe(0);
    expect(reports[1][1]).toBe(reports[0][1]);
    expect(reports[1][1]).toEqual([40, 80]);
    expect(start).toEqual([75, 60]);
  });

  it('does not report a wheel that settles on the item it already shows', () => {
    let calls = 0;
    const m = new NumberPickerModel([50], 99, 1, () => calls++);
    // With a minimum of 1, the value 50 is item 49, where the wheel already stands.
    m.centre(0, 49);
    expect(calls).toBe(0);
    m.centre(0, 48);
    m.centre(0, 48);
    expect(calls).toBe(1);
  });
});

describe('centredItemAt', () => {
  // An exact half rounds up: 16 / 32 = 0.5 gives item 1. Offsets outside the wheel are held to
  // items 0 and 60.
  it.each([
    [0, 0],
    [15, 0],
    [16, 1],
    [32 * 35, 35],
    [32 * 35 + 17, 36],
    [-40, 0],
    [32 * 100, 60],
  ])('offset %d with 61 items of 32 px centres item %d', (offset, item) => {
    expect(centredItemAt(offset, 32, 61)).toBe(item);
  });
});
