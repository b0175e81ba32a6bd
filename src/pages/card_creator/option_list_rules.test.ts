/*
 * Pins down the order rules of the option lists. Position lists hold a high and a low level with
 * the registered position first in high, and a tap moves another position one step on; toggling
 * works on one plain list.
 */
import { describe, expect, it } from 'vitest';
import { orderHotLists, stepPositionLevel, toggleOption } from './option_list_rules';

describe('playable-position lists', () => {
  it.each([
    [
      'registered heads high, leaves low',
      { high: ['SS', 'CF'], low: ['CF', 'AMF'] },
      'CF',
      ['CF', 'SS'],
      ['AMF'],
    ],
    ['duplicates dropped', { high: ['SS', 'SS'], low: ['AMF', 'AMF'] }, '', ['SS'], ['AMF']],
    ['registered added when missing', { high: [], low: [] }, 'GK', ['GK'], []],
  ])('%s', (_, lists, registered, high, low) => {
    // In the first row CF leaves low and goes ahead of SS; an empty registered position adds
    // nothing.
    expect(orderHotLists(lists, registered)).toEqual({ high, low });
  });

  it('three taps go high, low, none; the registered row never changes', () => {
    let lists = orderHotLists({ high: [], low: [] }, 'CF');
    const seen: string[][] = [];
    for (let i = 0; i < 3; i++) {
      lists = stepPositionLevel(lists, 'LWF', 'CF');
      // The bar marks where high ends and low begins.
      seen.push([...lists.high, '|', ...lists.low]);
    }
    expect(seen).toEqual([
      ['CF', 'LWF', '|'],
      ['CF', '|', 'LWF'],
      ['CF', '|'],
    ]);
    // The same object comes back, not an equal copy.
    expect(stepPositionLevel(lists, 'CF', 'CF')).toBe(lists);
  });
});

it('deselecting and reselecting an option moves it to the end', () => {
  expect(toggleOption(toggleOption(['a', 'b', 'c'], 'a'), 'a')).toEqual(['b', 'c', 'a']);
  // Only the first 'a' goes; dropping the last would leave a, b.
  expect(toggleOption(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
});
