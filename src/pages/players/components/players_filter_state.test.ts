/*
 * Drives the store through its actions as the sheet would and checks both the working map and what
 * would be handed back.
 */
import { describe, expect, it } from 'vitest';
import { createPlayersFilterState } from './players_filter_state';

describe('filter sheet working state', () => {
  it('reports additions only, edits a copy, and confirms without the deselected keys', () => {
    // Frozen, so an edit in place would throw instead of slipping through.
    const search = Object.freeze({ gf: [7], player_type: [3] });
    const store = createPlayersFilterState(search);
    const s = () => store.getState();
    expect(s().selected).toEqual(['gf', 'ef_type', 'condition', 'position', 'player_color']);
    expect(s().tapAttr('age')).toBe(true);
    // 30.6 is cut to 30, and the smaller maximum 20 is raised to it, giving 30 to 30.
    s().setRange('age', 30.6, 20);
    s().mutilSelect('position', 'GK');
    expect(s().tapAttr('position')).toBe(false);
    expect(s().tapAttr('')).toBe(false);
    s().skillsSelect('skills', 1, 4);
    expect(s().params).toEqual({ gf: [7], age: { min: 30, max: 30 }, position: ['GK'], skills: '_1__' });
    expect(s().lastSelected).toBe('age');
    // Position was deselected and skills never selected, so both stay in params but are left out
    // here.
    expect(s().confirmed()).toEqual({ gf: [7], age: { min: 30, max: 30 } });
    expect(search).toEqual({ gf: [7], player_type: [3] });
  });

  it('a change that leaves the map as it was tells no listener', () => {
    const store = createPlayersFilterState({});
    let calls = 0;
    store.subscribe(() => (calls += 1));
    store.getState().setAttr('foot');
    store.getState().mutilSelect('position', 'ALL');
    expect(calls).toBe(0);
    store.getState().tapBooster('booster_type_4');
    store.getState().tapAllBoosters();
    expect(store.getState().params).toEqual({ booster_type: ['all'] });
    // Only the two booster taps count; the two calls before them returned the same map.
    expect(calls).toBe(2);
  });
});
