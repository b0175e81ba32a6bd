/*
 * Pins down what confirm, cancel and a page pop do for each selection type. The cases run the real
 * `PlayersCheckState` against a fake navigator that records its calls, then compare both the
 * recorded calls and whether the selection is still open.
 */
import { describe, expect, it } from 'vitest';
import { PlayersCheckState, type SelectablePlayer } from '../../states/players_check_state';
import {
  cancelPlayerSelection,
  closeSelectionAfterPop,
  confirmPlayerSelection,
  selectionConfirmEnabled,
} from './players_selection_actions';

/**
 * Builds a fresh object each time; the tables can create their expected cards separately because
 * `toEqual` compares by value.
 */
const card = (id: number): SelectablePlayer => ({ id, version: '2024', normal_type_id: id });

/**
 * Pushes and pops share one list, so a case also fails on an extra call or a wrong order.
 */
function nav() {
  const calls: unknown[][] = [];
  return {
    calls,
    pushNamed: (name: string, args?: Record<string, unknown>) => {
      calls.push(['push', name, args]);
      return Promise.resolve(undefined);
    },
    pop: (result?: unknown) => {
      calls.push(['pop', result]);
      return true;
    },
  };
}

function selection(type: number, ids: number[]) {
  const check = new PlayersCheckState<SelectablePlayer>();
  check.setCheck(30, 'Select Players', { checkType: type });
  for (const id of ids) check.toggle(card(id));
  return check;
}

describe('selection buttons', () => {
  // Type 0 turns on at two cards, type 5 stays off even with three, and the other listed types
  // accept an empty selection.
  it.each([
    [0, 0, false],
    [0, 1, false],
    [0, 2, true],
    [0, 4, true],
    [1, 0, true],
    [4, 0, true],
    [5, 3, false],
    [6, 0, true],
  ])('type %i with %i cards: confirm enabled %s', (type, count, enabled) => {
    expect(selectionConfirmEnabled(type, count)).toBe(enabled);
  });

  // Types 0 and 4 leave the selection open, the rest close it. Type 4 pops the ids as one string,
  // '3,5' or '' when nothing is picked, while 2 and 6 pop the cards themselves.
  it.each([
    [0, [3, 5], [['push', '/players/compare', { originPlayers: [card(3), card(5)] }]], true],
    [1, [], [['push', '/squads/show', { initialPlayers: [] }]], false],
    [2, [3], [['pop', [card(3)]]], false],
    [4, [3, 5], [['pop', '3,5']], true],
    [4, [], [['pop', '']], true],
    [6, [5], [['pop', [card(5)]]], false],
  ] as const)('confirm of type %i with %j', (type, ids, calls, stillOpen) => {
    const check = selection(type, [...ids]);
    const n = nav();
    confirmPlayerSelection(check, n);
    expect(n.calls).toEqual(calls);
    expect(check.state.isInCheck).toBe(stillOpen);
  });

  // Type 3 reaches the default branch and throws, unlike type 5, which returns without doing
  // anything.
  it('refuses a confirm of an unknown type', () => {
    expect(() => confirmPlayerSelection(selection(3, []), nav())).toThrow(
      'Unsupported player selection type: 3',
    );
  });

  // The undefined in the expected pop stands for a call without a result, which the page below can
  // tell from a confirmed list.
  it.each([
    [0, []],
    [1, []],
    [2, [['pop', undefined]]],
    [4, []],
    [5, []],
    [6, [['pop', undefined]]],
  ])('cancel of type %i closes the selection and pops %j', (type, calls) => {
    const check = selection(type, [1]);
    const n = nav();
    cancelPlayerSelection(check, n);
    expect(n.calls).toEqual(calls);
    expect(check.state.isInCheck).toBe(false);
  });

  it('a pop ends only selections of the page’s types', () => {
    const types = new Set([1, 2]);
    for (const [type, open] of [
      [1, false],
      [2, false],
      [0, true],
      [6, true],
    ] as const) {
      const check = selection(type, []);
      closeSelectionAfterPop(check, types);
      expect(check.state.isInCheck).toBe(open);
    }
  });
});
