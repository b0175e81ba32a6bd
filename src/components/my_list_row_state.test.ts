/*
 * Checks that values kept for a row last until the list drops that row, and that a redraw reaches
 * only the callback bound last for its row and slot.
 */
import { describe, expect, it, vi } from 'vitest';
import { RowStates } from './my_list_row_state';

describe('RowStates', () => {
  it('keeps values per row and slot until the list lets the row go', () => {
    const states = new RowStates();
    states.set('a', 'open', true);
    states.set('a', 'likes:1', 'toggles');
    states.set('b', 'open', false);
    expect([states.get('a', 'open'), states.get('a', 'likes:1'), states.has('b', 'open'), states.has('b', 'likes:1')]).toEqual([
      true,
      'toggles',
      true,
      false,
    ]);
    // 'c' holds no values, and naming it here does not create an entry.
    states.keepOnly(new Set(['b', 'c']));
    expect(states.has('a', 'open')).toBe(false);
    expect(states.get('b', 'open')).toBe(false);
  });

  it('redraws only the current drawing of a row, and nothing once it is gone', () => {
    const states = new RowStates();
    const first = vi.fn();
    const second = vi.fn();
    const unbindFirst = states.bindRedraw('a', 'likes', first);
    // This bind replaces `first` under the same key; an unbind deletes the entry only while it
    // still holds its own callback.
    const unbindSecond = states.bindRedraw('a', 'likes', second);
    // the first drawing going away late leaves the second in place
    unbindFirst();
    states.redraw('a', 'likes');
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    unbindSecond();
    states.redraw('a', 'likes');
    expect(second.mock.calls.length).toBe(1);
  });
});
