/*
 * Checks how raw term entries become items, how they are filtered, which text explains an empty
 * list and how the loader behaves on failure and on overlapping calls. The first two tests and the
 * loader share one small item list.
 */
import { describe, expect, it } from 'vitest';
import {
  createTermListLoader,
  filterTermItems,
  i18nTermItemsFromRaw,
  I18nTermItem,
  termNoMatchText,
} from './i18n_term_list';

/**
 * The second entry is blank and gets dropped, yet Beta keeps position 2 and `listLength` stays 4,
 * the raw count.
 */
const items = i18nTermItemsFromRaw([
  { name: 'Alpha', desc: 'first one', id: 1 },
  { name: '', desc: '' },
  { name: 'Beta', desc: 'has Gamma inside' },
  { name: 'Delta', desc: '' },
]);

describe('term items', () => {
  it('drops entries without name and description but keeps the server positions', () => {
    expect(items.map((t) => [t.name, t.position, t.listLength, t.id])).toEqual([
      ['Alpha', 0, 4, 1],
      ['Beta', 2, 4, undefined],
      ['Delta', 3, 4, undefined],
    ]);
    expect(() => I18nTermItem.fromJson({ name: 'x', desc: 3 }, 0, 1)).toThrow('i18n term item is invalid');
  });

  it('filters by name or description, case-blind, and reverses the focus list', () => {
    // Columns are query, focus mode, focus names and expected names. Focus names match after
    // trimming and ignoring case, so '  ALPHA ' finds Alpha, and the result comes in reverse
    // order.
    const cases: [string, boolean, string[], string[]][] = [
      ['', false, [], ['Alpha', 'Beta', 'Delta']],
      ['   ', false, [], ['Alpha', 'Beta', 'Delta']],
      ['gamma', false, [], ['Beta']],
      ['', true, ['  ALPHA ', 'delta'], ['Delta', 'Alpha']],
      ['first', true, ['alpha', 'beta'], ['Alpha']],
      ['', true, ['  '], []],
    ];
    for (const [q, focus, names, shown] of cases)
      expect(
        filterTermItems(items, q, focus, names).map((t) => t.name),
        `${q} ${focus}`,
      ).toEqual(shown);
  });

  it('says why nothing is shown', () => {
    const texts = { emptyText: 'empty', focusEmptyText: 'focusEmpty', noMatchText: 'noMatch' };
    expect(termNoMatchText(texts, true, [], true)).toBe('focusEmpty');
    expect(termNoMatchText(texts, true, [], false)).toBe('empty');
    // A blank focus name still makes the list non-empty, so the answer is the no-match text.
    expect(termNoMatchText(texts, true, [' '], true)).toBe('noMatch');
    expect(termNoMatchText(texts, false, [], true)).toBe('noMatch');
  });

  it('keeps loaded terms after a failed refresh and loads one at a time', async () => {
    let fail = false;
    let calls = 0;
    const loader = createTermListLoader(
      () => {
        calls += 1;
        return fail ? Promise.reject(new Error('x')) : Promise.resolve(items);
      },
      () => undefined,
    );
    await loader.fetchItems(true);
    fail = true;
    // Both calls start before either settles and must share one request: one call from the first
    // load plus one here makes 2.
    const a = loader.fetchItems(false);
    const b = loader.fetchItems(false);
    await Promise.all([a, b]);
    expect(calls).toBe(2);
    const s = loader.store.getState();
    // The three items of the first load survive next to the error text.
    expect([s.items.length, s.error, s.loading]).toEqual([3, '加载失败，请重试', false]);
  });
});
