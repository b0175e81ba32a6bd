/*
 * Pins down the request body a search builds from its parameters, then how updates behave: filters
 * compare by content, and an update that changes nothing stays silent. Bodies are compared as
 * strings, so the order and the absence of keys matter as much as their values.
 */
import { describe, expect, it } from 'vitest';
import { createPlayersSearch, CurrentPlayerVersion, PlayersParams } from './players_search';

describe('getPostData', () => {
  // Pages go in counted from 1 and come out counted from 0, so page 3 sends 2. A key already in
  // the filter keeps its place when its value is replaced, while new ones are appended, name
  // before version. An empty keyword is still sent as an empty name; only an undefined one is left
  // out.
  const cases: [string, Partial<ConstructorParameters<typeof PlayersParams>[0]>, number, string][] = [
    ['default state, page 1', {}, 1, '{"max":true,"search_params":{},"page":0}'],
    ['page 3', {}, 3, '{"max":true,"search_params":{},"page":2}'],
    [
      'keywords, sort key and Authentic Team',
      { keyWords: 'abc', sortBy: 'speed', isDt: false },
      1,
      '{"max":true,"search_params":{"name":"abc"},"page":0,"orderBy":"speed","team_type":"at"}',
    ],
    ['"rate" sends no orderBy', { sortBy: 'rate' }, 1, '{"max":true,"search_params":{},"page":0}'],
    [
      'a filter version stays while none is chosen',
      { params: { auto_version: 'gf', version: '2024', name: 'x' } },
      1,
      '{"max":true,"search_params":{"auto_version":"gf","version":"2024","name":"x"},"page":0}',
    ],
    [
      'the chosen version and keywords replace them in place',
      { params: { auto_version: 'gf', version: '2024', name: 'x' }, currentVersion: '2025_v3', keyWords: '' },
      2,
      '{"max":true,"search_params":{"auto_version":"gf","version":"2025_v3","name":""},"page":1}',
    ],
    [
      'name before version when both are new',
      { params: { rate_max: { min: 80, max: 99 } }, currentVersion: '2024', keyWords: 'k' },
      1,
      '{"max":true,"search_params":{"rate_max":{"min":80,"max":99},"name":"k","version":"2024"},"page":0}',
    ],
  ];
  it.each(cases)('%s', (_, fields, page, expected) => {
    expect(createPlayersSearch(new PlayersParams(fields)).getPostData(page)).toBe(expected);
  });
});

describe('PlayersParams and PlayersSearch updates', () => {
  it('compares filter maps by content, whatever the key order', () => {
    // The nested array and object make the comparison go deep: one case below differs only in x,
    // inside the array.
    const a = new PlayersParams({ params: { a: [1, { x: 2 }], b: 'c' } });
    expect(a.equals(new PlayersParams({ params: { b: 'c', a: [1, { x: 2 }] } }))).toBe(true);
    expect(a.equals(new PlayersParams({ params: { a: [1, { x: 3 }], b: 'c' } }))).toBe(false);
    expect(a.equals(new PlayersParams({ params: { a: [1, { x: 2 }] } }))).toBe(false);
    // Empty keywords differ from none, in line with the request body, where only the empty string
    // produces a name.
    expect(a.equals(a.copyWith({ keyWords: '' }))).toBe(false);
    expect(new PlayersParams().sortByTitle).toBe('Sort');
    expect(new PlayersParams({ sortBy: 'speed' }).sortByTitle).toBe('speed');
    expect(a.toString().startsWith('PlayersParams(params: ')).toBe(true);
  });

  it('tells listeners only of changes in value', () => {
    const search = createPlayersSearch(new PlayersParams({ params: { a: 1 }, keyWords: 'abc' }));
    let told = 0;
    search.subscribe(() => (told += 1));
    // Each number is the running total of notifications, not the step's own count. The first five
    // steps repeat values the search already holds, given or default, so the total stays 0.
    const steps: [() => void, number][] = [
      [() => search.updateKeyWords('abc'), 0],
      [() => search.updateParams({ a: 1 }), 0],
      [() => search.updateSortBy('rate'), 0],
      [() => search.updateIsDT(true), 0],
      [() => search.updateCurrentVersion(undefined), 0],
      [() => search.updateKeyWords(undefined), 1],
      [() => search.updateKeyWords(undefined), 1],
      [() => search.updateParams({ a: 2 }), 2],
      [() => search.updateSortBy('speed'), 3],
      [() => search.updateIsDT(false), 4],
      [() => search.updateIsDT(false), 4],
      [() => search.updateCurrentVersion('2024'), 5],
    ];
    for (const [step, expected] of steps) {
      step();
      expect(told).toBe(expected);
    }
    // The cleared keywords leave no name, and the chosen version follows the filter's own key.
    expect(search.getPostData(1)).toBe('{"max":true,"search_params":{"a":2,"version":"2024"},"page":0,"orderBy":"speed","team_type":"at"}');
  });

  it('the shown version returns to none when unwatched', () => {
    const holder = new CurrentPlayerVersion();
    // The empty listener only keeps the holder watched; removing it, the last one, resets the
    // version.
    const off = holder.subscribe(() => {});
    holder.setVersion('2024');
    expect(holder.version).toBe('2024');
    off();
    expect(holder.version).toBeUndefined();
  });
});
