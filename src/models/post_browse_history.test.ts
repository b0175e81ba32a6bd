/*
 * Checks the preview cutting, the date text and the stored history through a model built on an
 * in-memory map instead of real preferences. A fake user id and a clock that moves forward on each
 * reading make the order of entries predictable. The store tests go through the model's public
 * methods, and one of them also seeds the raw stored text to reach the reading rules.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../utils/base/json';
import { formatViewedAt, normalizeListPreview, PostBrowseHistoryModel, type PostBrowseHistoryDeps } from './post_browse_history';

function memory(user: string | null = 'u1') {
  const store = new Map<string, string>();
  // Each call to now() adds one second, so two adds never share a viewedAt and newest-first order
  // is unambiguous.
  let t = Date.UTC(2025, 2, 7, 1, 5);
  const deps: PostBrowseHistoryDeps = {
    userId: () => user,
    read: async (k) => store.get(k),
    write: async (k, v) => void store.set(k, v),
    remove: async (k) => void store.delete(k),
    now: () => (t += 1000),
  };
  return { store, model: new PostBrowseHistoryModel(deps) };
}

describe('browse history preview', () => {
  const han = (n: number) => '汉'.repeat(n);
  it.each<[string, JsonMap, unknown, unknown]>([
    ['55 characters stay whole', { content: [han(55)] }, [han(55)], undefined],
    ['56 are cut to 52', { content: [han(56)] }, [han(52) + '...'], '全文56字'],
    ['4 short lines keep 3', { content: ['a', 'b', 'c', 'd'] }, ['a', 'b', 'c...'], '全文7字'],
    ['a given more_text keeps the text', { content: [han(80)], more_text: '全文' }, [han(80)], '全文'],
    ['emoji count once', { content: ['😀'.repeat(55)] }, ['😀'.repeat(55)], undefined],
  ])('%s', (_n, entry, content, more) => {
    const out = normalizeListPreview(entry);
    expect(out.content).toEqual(content);
    expect(out.more_text).toBe(more);
    // A second pass must change nothing, because stored entries are normalized again on every
    // read.
    expect(normalizeListPreview(out)).toEqual(out);
  });

  it('formats local time', () => {
    const tz = process.env.TZ;
    // Fixes the zone at UTC+8, so 01:05 UTC is expected as 09:05 on any machine.
    process.env.TZ = 'Asia/Shanghai';
    try {
      expect(formatViewedAt(Date.UTC(2025, 2, 7, 1, 5))).toBe('2025-03-07 09:05');
      expect(formatViewedAt(Date.UTC(99, 0, 1, 0, 0) - 1900 * 0)).toMatch(/^\d{4}-01-01 08:00$/);
    } finally {
      process.env.TZ = tz;
    }
  });
});

describe('browse history store', () => {
  it('keeps one entry per post, newest first, at most 100', async () => {
    const { model } = memory();
    await model.add({ id: 1, content: ['a'] });
    await model.add({ id: '2', content: ['b'] });
    await model.add({ id: '1', content: ['a'] });
    expect((await model.list()).map((e) => String(e.id))).toEqual(['1', '2']);
    // The two earlier entries plus these 101 make 103, so the cap drops 1, 2 and p0, leaving p100
    // down to p1.
    await Promise.all(Array.from({ length: 101 }, (_, i) => model.add({ id: `p${i}` })));
    const list = await model.list();
    expect(list).toHaveLength(100);
    expect(list[0].id).toBe('p100');
    expect(list.some((e) => e.id === '2')).toBe(false);
  });

  it('serialises overlapping adds and removes, and removes by text id', async () => {
    const { model } = memory();
    // Nothing is awaited between the calls, so the result depends on the queue keeping call order:
    // 5 is added before its removal runs.
    await Promise.all([model.add({ id: 5 }), model.add({ id: 6 }), model.remove('5'), model.add({ id: 7 })]);
    expect((await model.list()).map((e) => e.id)).toEqual([7, 6]);
  });

  it('drops entries with a bad viewedAt instead of failing for good', async () => {
    const { model, store } = memory();
    store.set('Post:BrowseHistoryModel:u1', JSON.stringify([{ id: 'x', viewedAt: 'soon' }, { id: 'y', viewedAt: 3.7 }]));
    expect(await model.list()).toMatchObject([{ id: 'y', viewedAt: 3 }]);
    await model.add({ id: 'z' });
    expect((await model.list()).map((e) => e.id)).toEqual(['z', 'y']);
  });

  it('refuses without a user or an id, and is empty signed out', async () => {
    // A missing user or id arrives as a rejected promise, not as a synchronous throw.
    await expect(memory(null).model.add({ id: 1 })).rejects.toThrow('未登录用户不能写入浏览历史');
    await expect(memory().model.add({ content: [] })).rejects.toThrow('浏览历史帖子缺少 id');
    expect(await memory(null).model.list()).toEqual([]);
  });
});
