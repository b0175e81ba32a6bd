import { describe, expect, it } from 'vitest';
import { nextDrawnRows } from './my_list_rows';
import { RowWindow } from './my_list_window';

/** A window over `n` rows of 100 px. */
function rowsOf100(n: number): RowWindow {
  const win = new RowWindow(100);
  win.setKeys(Array.from({ length: n }, (_, i) => `k${i}`));
  return win;
}

describe('nextDrawnRows', () => {
  it.each([
    // 100 rows of 100 px under a screen of 500 px; the window draws two screens beyond the
    // screen once the drawn rows reach less than one screen beyond it
    { case: 'first drawing, screen not seen', range: [0, 0], seen: null, next: [0, 20] },
    { case: 'not seen, rows drawn', range: [0, 20], seen: null, next: null },
    { case: 'screen at the top, first rows drawn', range: [0, 15], seen: { top: 0 }, next: null },
    { case: 'scrolled past what is kept', range: [0, 15], seen: { top: 600 }, next: [0, 21] },
    { case: 'scrolled within what is kept', range: [0, 15], seen: { top: 400 }, next: null },
    { case: 'drawn far beyond the screen', range: [0, 40], seen: { top: 0 }, next: [0, 15] },
    { case: 'drawn far above the screen', range: [10, 80], seen: { top: 6000 }, next: [50, 75] },
  ])('$case', ({ range, seen, next }) => {
    const win = rowsOf100(100);
    const got = nextDrawnRows(win, { start: range[0], end: range[1] }, seen && { height: 500, ...seen });
    expect(got && [got.start, got.end]).toEqual(next);
  });

  it('draws the last rows when the rows shrank under a screen seen further down', () => {
    // the screen was last seen at 8 000 px; the list now holds 12 rows (1 200 px), so the
    // scroller can show no lower than 700 px
    const win = rowsOf100(12);
    const got = nextDrawnRows(win, { start: 70, end: 95 }, { height: 500, top: 8000 });
    expect(got).toEqual({ start: 0, end: 12 });
  });
});
