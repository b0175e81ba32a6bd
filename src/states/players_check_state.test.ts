/*
 * Exercises the player selection at two levels: the blocking rules of the immutable value, run as
 * a table, and the holder that opens, toggles and closes selections. Cards come from one small
 * factory, and each test builds its own holder, so neither the selection nor the counter carries
 * over between tests.
 */
import { describe, expect, it } from 'vitest';
import { PlayersCheckState, PlayersIsInCheck, type SelectablePlayer } from './players_check_state';

/**
 * By default a card's identity equals its id, so two cards share one only when a test passes it.
 * Passing null for normal_type_id keeps the null, since defaults replace only undefined, and the
 * identity then comes from object_id.
 */
const card = (id: number, version = '2024', normal_type_id: number | null = id, object_id = id * 10): SelectablePlayer => ({
  id,
  version,
  normal_type_id,
  object_id,
});

describe('PlayersIsInCheck.isDisabled', () => {
  // Fields a row leaves out take the constructor's defaults. The rows set checkType explicitly
  // because its default, 0, would bring the version rule into cases about ids and identities.
  const cases: [string, Partial<ConstructorParameters<typeof PlayersIsInCheck<SelectablePlayer>>[0]>, SelectablePlayer, boolean][] = [
    ['a disabled id wins even when selected', { checkType: 1, disabledPlayerIds: [1], selectedPlayers: [card(1)] }, card(1), true],
    ['a disabled identity', { checkType: 1, deduplicateByPlayerIdentity: true, disabledPlayerIdentityIds: [7] }, card(2, '2024', 7), true],
    ['a selected card of the same identity', { checkType: 1, deduplicateByPlayerIdentity: true, selectedPlayers: [card(3, '2024', 9)] }, card(4, '2024', 9), true],
    ['the object id stands in for a missing identity', { checkType: 1, deduplicateByPlayerIdentity: true, selectedPlayers: [card(3, '2024', null, 55)] }, card(4, '2024', null, 55), true],
    ['a selected card itself is not blocked by its identity', { checkType: 1, deduplicateByPlayerIdentity: true, selectedPlayers: [card(3, '2024', 9)] }, card(3, '2024', 9), false],
    ['without dedupe identities do not matter', { checkType: 1, disabledPlayerIdentityIds: [7] }, card(2, '2024', 7), false],
    ['comparison refuses cards before 2022', { checkType: 0 }, card(5, '2021_v2'), true],
    ['other types take old cards', { checkType: 4 }, card(5, '2021_v2'), false],
    ['comparison takes 2022 and later', { checkType: 0 }, card(5, '2022'), false],
  ];
  it.each(cases)('%s', (_, fields, p, expected) => {
    expect(new PlayersIsInCheck<SelectablePlayer>(fields).isDisabled(p)).toBe(expected);
  });
});

describe('PlayersCheckState', () => {
  it('toggles within the rules: full selections, disabled ids, order kept', () => {
    const s = new PlayersCheckState<SelectablePlayer>();
    s.setCheck(2, 'Select Players', { checkType: 4, disabledPlayerIds: [9] });
    s.toggle(card(3));
    s.toggle(card(5));
    s.toggle(card(6)); // full
    s.toggle(card(9)); // disabled
    expect(s.state.selectedPlayers.map((p) => p.id)).toEqual([3, 5]);
    expect(s.state.enAble).toBe(false);
    expect(s.state.selectedPlayers.map((p) => String(p.id)).join(',')).toBe('3,5');
    s.toggle(card(3)); // a selected card can still leave a full selection
    expect(s.state.selectedPlayers.map((p) => p.id)).toEqual([5]);
  });

  it('dedupes by identity both ways', () => {
    const s = new PlayersCheckState<SelectablePlayer>();
    s.setCheck(11, 'Select Players', { checkType: 1, deduplicateByPlayerIdentity: true });
    s.toggle(card(1, '2024', 100));
    // Card 2 is blocked only through identity 100, which card 1 holds. The toggle that follows is
    // ignored without an error, and removing card 1 frees the identity again.
    expect(s.state.isDisabled(card(2, '2024', 100))).toBe(true);
    s.toggle(card(2, '2024', 100));
    expect(s.state.selectedPlayers.map((p) => p.id)).toEqual([1]);
    s.toggle(card(1, '2024', 100));
    expect(s.state.isDisabled(card(2, '2024', 100))).toBe(false);
  });

  it('refuses a comparison with an old preselected card and changes nothing', () => {
    const s = new PlayersCheckState<SelectablePlayer>();
    // With checkType left out the type is 0, so the 2020 card is refused. The throw comes before
    // the counter moves, hence the 0 below.
    expect(() => s.setCheck(4, 'Compare', { selectedPlayers: [card(1, '2020')] })).toThrow(
      'Player comparison only supports eFootball 2022 and later',
    );
    expect(s.selectionNumber).toBe(0);
    expect(s.state.isInCheck).toBe(false);
  });

  it('numbers selections; a stale number closes nothing; closing keeps type, max and label', () => {
    const s = new PlayersCheckState<SelectablePlayer>();
    const first = s.setCheck(4, 'Compare');
    const second = s.setCheck(30, 'Select Players', { checkType: 2 });
    expect([first, second]).toEqual([1, 2]);
    // The counter is already at 2, so number 1 is stale and the second selection stays open.
    s.closeCheckForSession(first);
    expect(s.state.isInCheck).toBe(true);
    s.closeCheckForSession(second);
    expect(s.state).toMatchObject({ isInCheck: false, checkType: 2, maxSelectedNum: 30, nextButtontext: 'Select Players', selectedPlayers: [] });
    s.closeCheck();
    // Two opens and two closes make 4: the last close changed no value but was still counted.
    expect(s.selectionNumber).toBe(4);
    const third = s.setCheck(4, 'Compare');
    s.closeCheck();
    // The third selection got number 5 and its close moved the counter to 6, so 5 no longer
    // matches and nothing is counted.
    s.closeCheckForSession(third);
    expect(s.selectionNumber).toBe(6);
  });

  it('tells listeners only of changes in value', () => {
    const s = new PlayersCheckState<SelectablePlayer>();
    let told = 0;
    s.store.subscribe(() => (told += 1));
    // Closing an untouched holder builds a value equal to the initial one, so nothing is
    // published.
    s.closeCheck();
    expect(told).toBe(0);
    s.setCheck(4, 'Compare');
    // The second call gets a new number, but its value equals the current one and listeners stay
    // quiet.
    s.setCheck(4, 'Compare');
    expect(told).toBe(1);
  });
});
