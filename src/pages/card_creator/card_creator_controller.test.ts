/*
 * Checks the editor store's rules through its public actions, with a fresh store for each case:
 * the rating used in manual mode, the club replacing the national team, page results that are
 * absent, and the order of playable positions. Assertions read `card.data` from the state after
 * each action, because the store changes that map in place.
 */
import { describe, expect, it } from 'vitest';
import { createCardCreatorStore } from './card_creator_controller';

const host = 'https://content.example/';
/**
 * Given `args` replace the default wholly, so the cases with a `player` pass no version.
 */
const open = (args?: Record<string, unknown>) => createCardCreatorStore(args ?? { version: 'gf' }, host);

describe('card creator store', () => {
  it.each([
    ['a new card keeps its start rating', undefined, 70],
    ['a missing rating becomes 70 without a position', { player: { rate: null } }, 70],
    ['a present rating is never changed', { player: { rate: 88 } }, 88],
  ])('switching to manual mode: %s', (_, args, rate) => {
    const store = open(args);
    store.getState().setRateMode('manual');
    expect(store.getState().card.data).toMatchObject({ rate_mode: 'manual', rate });
    store.getState().setRateMode('auto');
    expect(store.getState().card.data.rate).toBe(rate);
  });

  it('a missing rating becomes the automatic one when a position is set', () => {
    const store = open({ player: { rate: null, position: 'CF' } });
    const auto = store.getState().card.autoRate;
    // A null here would send the controller to its fallback of 70, so the test first makes sure
    // that the position yields a rating.
    expect(auto).not.toBeNull();
    store.getState().setRateMode('manual');
    expect(store.getState().card.data.rate).toBe(auto);
  });

  it('a club chosen after a national team leaves only the club, ids written as one path part', () => {
    const store = open();
    store.getState().chooseLogo('national', { id: 7, name: 'N' });
    // A bare string is taken as the id and carries no name, hence the empty `team_name` below.
    store.getState().chooseLogo('club', '../x');
    expect(store.getState().card.data).toMatchObject({
      national: null,
      national_name: null,
      national_uri: null,
      team: '../x',
      team_name: '',
    });
    // An unescaped slash in the id would add a path segment; the pattern allows none between
    // `/flag/` and `%2F`.
    expect(String(store.getState().card.data.team_uri)).toMatch(/\/flag\/[^/]*%2Fx\.png/);
  });

  it('back from a page (no result) changes nothing and does not redraw', () => {
    const store = open();
    // The copy is needed because the map is mutated in place: comparing the map with itself would
    // always pass.
    const before = { ...store.getState().card.data };
    const revision = store.getState().revision;
    store.getState().chooseLogo('club', undefined);
    store.getState().setHotPositions(undefined);
    store.getState().setPortrait(undefined);
    expect(store.getState().card.data).toEqual(before);
    expect(store.getState().revision).toBe(revision);
  });

  it('playable positions are copied and keep the registered position at the head of the high list', () => {
    const store = open();
    store.getState().setField('position', 'CF');
    const high = ['SS', 'CF'];
    store.getState().setHotPositions({ hot_pos_2: high, hot_pos_1: ['LWF', 'CF'] });
    // Changing the source array after the call shows that the store kept its own copy.
    high.push('GK');
    expect(store.getState().card.data).toMatchObject({ hot_pos_2: ['CF', 'SS'], hot_pos_1: ['LWF'] });
    // An empty object is a real result, unlike `undefined`: both lists are cleared, then the
    // registered position is put back.
    store.getState().setHotPositions({});
    expect(store.getState().card.data).toMatchObject({ hot_pos_2: ['CF'], hot_pos_1: [] });
  });

  it('a new registered position replaces the previous one in the high list', () => {
    const store = open();
    store.getState().setField('position', 'GK');
    store.getState().setField('position', 'CB');
    expect(store.getState().card.data.hot_pos_2).toEqual(['CB']);
  });
});
