import { describe, expect, it } from 'vitest';
import { RowWindow } from './my_list_window';

const keys = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe('RowWindow', () => {
  it('counts rows never drawn as the average of those drawn, and remembers each drawn height', () => {
    const w = new RowWindow(100);
    w.setKeys(keys(10));
    expect(w.offsetOf(10)).toBe(1000);
    expect(w.measure('k0', 300)).toBe(true);
    expect(w.measure('k0', 300)).toBe(false);
    expect(w.measure('k1', Number.NaN)).toBe(false);
    w.measure('k1', 100);
    expect(w.heightOf('k0')).toBe(300);
    expect(w.heightOf('k5')).toBe(200);
    expect(w.offsetOf(2)).toBe(400);
    expect(w.offsetOf(10)).toBe(400 + 8 * 200);
    // a row taken out leaves the others' heights as they were
    w.setKeys(['k1', 'k0']);
    expect(w.offsetOf(1)).toBe(100);
    expect(w.offsetOf(2)).toBe(400);
  });

  it.each([
    // band [top, bottom) over ten rows of 100 -> rows drawn
    { top: 0, bottom: 250, start: 0, end: 3 },
    { top: -500, bottom: 50, start: 0, end: 1 },
    { top: 150, bottom: 300, start: 1, end: 3 },
    { top: 200, bottom: 300, start: 2, end: 3 },
    { top: 950, bottom: 5000, start: 9, end: 10 },
    { top: 5000, bottom: 6000, start: 9, end: 10 },
  ])('draws the rows meeting [$top, $bottom)', ({ top, bottom, start, end }) => {
    const w = new RowWindow(100);
    w.setKeys(keys(10));
    expect(w.rangeFor(top, bottom)).toEqual({ start, end });
  });

  it('draws nothing of an empty list and sees when the drawn rows fall short of the band', () => {
    const w = new RowWindow(100);
    w.setKeys([]);
    expect(w.rangeFor(0, 1000)).toEqual({ start: 0, end: 0 });
    w.setKeys(keys(10));
    expect(w.covers({ start: 2, end: 6 }, 250, 550)).toBe(true);
    expect(w.covers({ start: 2, end: 6 }, 150, 550)).toBe(false);
    expect(w.covers({ start: 2, end: 6 }, 250, 650)).toBe(false);
    expect(w.covers({ start: 0, end: 10 }, -500, 5000)).toBe(true);
    // a band above all rows (a tall header on the screen) still has the first row drawn
    expect(w.covers({ start: 0, end: 0 }, -900, -100)).toBe(false);
    expect(w.rangeFor(-900, -100)).toEqual({ start: 0, end: 1 });
    // rows taken out from under the drawn ones
    w.setKeys(keys(4));
    expect(w.covers({ start: 2, end: 6 }, 250, 350)).toBe(false);
  });
});
