/*
 * Checks how the hot and recent player sections are built from server answers, and how long a hot
 * answer is reused. The loaders take their request function as a parameter, so fixed answers
 * replace the network and some tests record what was asked and in which order. The memo takes its
 * clock and cache switch the same way, which lets a test move time forward without waiting.
 */
import { describe, expect, it } from 'vitest';
import { hotIdsOf, HotsMemo, loadHotSections, loadRecentSections, type DataGet } from './home_api';
import type { JsonMap } from '../base/json';

const fields = ['id', 'object_id', 'name', 'position'];
/**
 * The values stand in the order of the field names, so row(3) is [3, 1003, 'P3', 'CF'] and its id
 * comes out as 3.
 */
const row = (id: number) => [id, id + 1000, `P${id}`, 'CF'];

describe('hot sections', () => {
  it('reads ids: integers kept, numbers cut, texts read, the rest dropped', () => {
    // 7.9 is cut to 7, 'x' fails the digits pattern, and null is neither a number nor a text. A
    // bare '3' below gives nothing because the value itself must be a list.
    expect(hotIdsOf([3, '5', 7.9, 'x', null])).toEqual([3, 5, 7]);
    expect(hotIdsOf('3')).toEqual([]);
  });

  it('asks for each kept entry in turn and keeps the id order, skipping hidden and empty entries', async () => {
    const asked: JsonMap[] = [];
    const get: DataGet = (path, data) => {
      asked.push({ path, ...(data ?? {}) });
      // The answer lists 7 before 3, has no row for 5 and gives row 3 one value too many. Hot rows
      // fail only when they are too short, so the section still comes out as [3, 7], in the order
      // of the asked ids.
      if (data?.ids === '3,5,7')
        return Promise.resolve({ player_fields: fields, players: [row(7), [...row(3), 'extra']] });
      // Without field names the answer counts as having no players: the entry is skipped and the
      // next one is still asked for.
      if (data?.ids === '9') return Promise.resolve({ players: [] });
      return Promise.resolve({ player_fields: fields, players: [] });
    };
    const sections = await loadHotSections(
      {
        datas: [
          { title: '近期更新', player_ids: [1] },
          { title: '', player_ids: [1] },
          { player_ids: [1] },
          'not a map',
          { title: 'A', player_ids: [3, '5', 7.9, 'x', null] },
          { title: 'B', player_ids: [9] },
          { title: 'C', player_ids: ['x'] },
          { title: 'D', player_ids: [11] },
        ],
      },
      get,
    );
    // Eight entries lead to three requests. The listed title, the empty one, the missing one (read
    // as empty), the text entry and C, which has no readable id, drop out beforehand; B and D are
    // asked for but bring no players.
    expect(asked.map((a) => a.ids)).toEqual(['3,5,7', '9', '11']);
    expect(sections.map((s) => [s.title, s.players.map((p) => p.id)])).toEqual([['A', [3, 7]]]);
  });

  it('fails without a datas list and on a short row', async () => {
    await expect(loadHotSections({ error: true })).rejects.toThrow('home sections datas is not list');
    const asked: unknown[] = [];
    const get: DataGet = (_path, data) => {
      asked.push(data?.ids);
      // The second row has two values for four field names. That fails the whole load, although
      // the first row is complete.
      return Promise.resolve({ player_fields: fields, players: [row(1), [1, 2]] });
    };
    const datas = [
      { title: 'A', player_ids: [1] },
      { title: 'B', player_ids: [2] },
    ];
    await expect(loadHotSections({ datas }, get)).rejects.toThrow('Invalid home section player row');
    // the entry after a broken answer is never asked for
    expect(asked).toEqual(['1']);
  });

  it('reuses a stored answer for less than 300 s while the cache is on', async () => {
    // Each case holds the age of the stored answer, whether the cache is on, and the expected
    // number of fetches. The limit is exclusive, so 299,000 ms reuses the answer and 300,000 ms
    // fetches again.
    const cases: [number, boolean, number][] = [
      [299_000, true, 1],
      [300_000, true, 2],
      [1_000, false, 2],
    ];
    for (const [age, cache, requests] of cases) {
      let now = 0;
      let n = 0;
      const memo = new HotsMemo(
        () => now,
        () => cache,
      );
      const fetch = () => {
        n += 1;
        return Promise.resolve({ datas: [] });
      };
      await memo.get(fetch);
      now = age;
      await memo.get(fetch);
      expect(n, `${age} ${cache}`).toBe(requests);
    }
  });

  it('does not store a refusal', async () => {
    let n = 0;
    // The clock stands still, so a stored answer cannot expire here: the first fetch is refused,
    // the second is stored, and the third read comes from memory, leaving n at 2.
    const memo = new HotsMemo(() => 0);
    const fetch = () => Promise.resolve(++n === 1 ? { error: true } : { datas: [] });
    expect(await memo.get(fetch)).toEqual({ error: true });
    expect(await memo.get(fetch)).toEqual({ datas: [] });
    expect(await memo.get(fetch)).toEqual({ datas: [] });
    expect(n).toBe(2);
  });
});

describe('recent sections', () => {
  // The default field names apply only when the argument is left out; an explicit null goes
  // through as null, which one of the malformed cases relies on.
  const answer =
    (sections: unknown, playerFields: unknown = fields): DataGet =>
    () =>
      Promise.resolve({ player_fields: playerFields, sections } as JsonMap);

  it('titles each card type and leaves out empty sections', async () => {
    const sections = await loadRecentSections(
      answer([
        { ef_type: 7, players: [row(1), row(2)] },
        { ef_type: 0, players: [] },
      ]),
    );
    expect(sections.map((s) => [s.title, s.players.map((p) => p.id)])).toEqual([['决胜高光BT', [1, 2]]]);
  });

  it('fails the whole block on a malformed answer, section or row', async () => {
    // Recent rows need exactly as many values as there are field names, so five or three values
    // for four names both fail, while a hot row may be longer.
    const cases: [DataGet, string][] = [
      [answer(null), 'Invalid recent home players response'],
      [answer([], null), 'Invalid recent home players response'],
      [answer([{ ef_type: '7', players: [] }]), 'Invalid recent home player section'],
      [answer(['x']), 'Invalid recent home player section'],
      [answer([{ ef_type: 7, players: [[...row(1), 'extra']] }]), 'Invalid recent home player row'],
      [answer([{ ef_type: 7, players: [row(1).slice(1)] }]), 'Invalid recent home player row'],
    ];
    for (const [get, message] of cases) await expect(loadRecentSections(get)).rejects.toThrow(message);
  });
});
