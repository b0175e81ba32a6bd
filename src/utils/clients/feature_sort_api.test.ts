/*
 * Tests the pack records, the name search, the list store and the reference-counted family that
 * shares stores between holders. Record tests feed raw JSON to the readers and expect a throw on a
 * missing or wrongly typed key. Store tests build the API object directly with a recording source,
 * so they can await each load and then look at the state and the requests made. They cover two
 * ways of failing: a first load turns a failure into the error state, while a staff reload passes
 * it to the caller.
 */
import { describe, expect, it } from 'vitest';
import {
  FeatureSort,
  FeatureSortsApi,
  FeatureSortsListResp,
  filteredFeatureSorts,
  type FeatureSortsKey,
  type FeatureSortsSource,
} from './feature_sort_api';
import { LastFeatureSortResp } from './last_feature_sort_api';
import { RefCountedFamily } from '../services/ref_counted_family';

const pack = (id: number, name: string, sort_type = 0, date = '2026-01-01'): FeatureSort => ({ id, name, sort_type, date });

describe('pack records', () => {
  it('reads numbers as integers and writes the same four keys', () => {
    // A sort type of 1.7 is read as 1: the fraction is cut off, not rounded up to 2.
    const s = FeatureSort.fromJson({ id: 12.0, name: 'A', sort_type: 1.7, date: '2026-02-03' });
    expect(s).toEqual(pack(12, 'A', 1, '2026-02-03'));
    expect(FeatureSort.toJson(s)).toEqual({ id: 12, name: 'A', sort_type: 1, date: '2026-02-03' });
  });

  it.each([
    ['a missing date', { id: 1, name: 'A', sort_type: 0 }, /date/],
    ['a text id', { id: '1', name: 'A', sort_type: 0, date: 'd' }, /id/],
    ['a null name', { id: 1, name: null, sort_type: 0, date: 'd' }, /name/],
    ['a boolean sort type', { id: 1, name: 'A', sort_type: true, date: 'd' }, /sort_type/],
  ])('fails the whole list on %s', (_what, bad, message) => {
    // The readable pack comes first, so the throw shows that one bad entry rejects the whole list
    // instead of being skipped. The pattern checks that the message names the offending key.
    expect(() => FeatureSortsListResp.fromJson({ sorts: [{ id: 2, name: 'B', sort_type: 0, date: 'd' }, bad] })).toThrow(message);
  });

  it.each([
    [{ sorts: [] }, 0],
    [{ sorts: [{ id: 1, name: 'A', sort_type: 0, date: 'd' }] }, 1],
  ])('reads a list of %j', (json, length) => {
    const r = FeatureSortsListResp.fromJson(json);
    expect(r.sorts).toHaveLength(length);
    expect(Object.isFrozen(r.sorts)).toBe(true);
    // The two answers are read separately and share no objects, so equality here has to compare
    // the packs field by field.
    expect(FeatureSortsListResp.equals(r, FeatureSortsListResp.fromJson(json))).toBe(true);
  });

  // Each row is an argument list, so the last one passes an empty array as the answer, which is
  // refused because a map is required at the top.
  it.each([[{}], [{ sorts: null }], [{ sorts: {} }], [[]]])('refuses %j as a list answer', (json) => {
    expect(() => FeatureSortsListResp.fromJson(json)).toThrow(TypeError);
  });

  it('requires all six texts of the newest packs', () => {
    const full = { feature_sort: 'a', gf_feature_sort: 'b', gfdy_feature_sort: 'c', gf: 'd', gjf: 'e', gfdy: 'f' };
    expect(LastFeatureSortResp.fromJson(full).gfdy_feature_sort).toBe('c');
    expect(() => LastFeatureSortResp.fromJson({ ...full, gjf: undefined })).toThrow(/gjf/);
    expect(() => LastFeatureSortResp.fromJson({ ...full, gf: 3 })).toThrow(/gf/);
  });
});

describe('filteredFeatureSorts', () => {
  // The first name holds the letters in capitals and in the middle, so matching 'abc' to ids 1 and
  // 3 needs both case folding and a substring search.
  const list = [pack(1, 'XABCy'), pack(2, 'other'), pack(3, 'abc 2')];
  it.each([
    [null, [1, 2, 3]],
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['abc', [1, 3]],
    ['ABC', [1, 3]],
    ['zzz', []],
  ])('search %j keeps %j', (search, ids) => {
    expect(filteredFeatureSorts(list, search).map((s) => s.id)).toEqual(ids);
  });
});

/**
 * Both methods log to one array, so a test can check which API was asked, in what order and with
 * what query.
 */
function recordingSource(answers: { data?: unknown; admin?: unknown; fail?: boolean }) {
  const calls: { kind: string; path: string; query: Record<string, unknown> }[] = [];
  const source: FeatureSortsSource = {
    data: async (path, query) => {
      calls.push({ kind: 'data', path, query });
      if (answers.fail) throw new Error('offline');
      return answers.data as Record<string, unknown>;
    },
    admin: async (path, query) => {
      calls.push({ kind: 'admin', path, query });
      if (answers.fail) throw new Error('offline');
      return answers.admin as Record<string, unknown>;
    },
  };
  return { calls, source };
}

describe('FeatureSortsApi', () => {
  it.each([
    [{ isHistory: false, sortType: 1 }, { sort_type: 1 }],
    [{ isHistory: true, sortType: 0 }, { sort_type: 0, is_history: 1 }],
  ])('asks for %j with %j', async (key, query) => {
    const { calls, source } = recordingSource({ data: { sorts: [] } });
    const api = new FeatureSortsApi(key, source);
    await api.build();
    // For current seasons the is_history key must be absent, not 0 or false; it is sent as 1 only
    // for history.
    expect(calls).toEqual([{ kind: 'data', path: '/api/v2/players/feature_sorts', query }]);
    expect(api.isHistory).toBe(key.isHistory);
    expect(api.sortType).toBe(key.sortType);
  });

  it('is in the error state when the answer cannot be read', async () => {
    // The pack has an id but no name, so the request succeeds and the reading throws. That happens
    // inside the same try block as the request, so build still resolves and the store holds the
    // error.
    const { source } = recordingSource({ data: { sorts: [{ id: 1 }] } });
    const api = new FeatureSortsApi({ isHistory: false, sortType: 0 }, source);
    await api.build();
    expect(api.store.getState().status).toBe('error');
  });

  it('replaces the list from the administration API without a loading state', async () => {
    const { calls, source } = recordingSource({ data: { sorts: [FeatureSort.toJson(pack(1, 'A'))] }, admin: { sorts: [FeatureSort.toJson(pack(2, 'B'))] } });
    const api = new FeatureSortsApi({ isHistory: true, sortType: 2 }, source);
    await api.build();
    const seen: string[] = [];
    // Subscribing after the first load leaves only the reload's changes in the record; a single
    // 'data' entry proves that no loading state came between.
    api.store.subscribe((s) => seen.push(s.status));
    await api.reloadByAdmin();
    expect(seen).toEqual(['data']);
    expect(api.store.getState()).toEqual({ status: 'data', sorts: [pack(2, 'B')] });
    // Index 0 is the request made by build. The staff request repeats the key's query and adds
    // cache: -1.
    expect(calls[1]).toEqual({ kind: 'admin', path: '/api/v2/players/feature_sorts', query: { sort_type: 2, is_history: 1, cache: -1 } });
  });

  it('leaves the list as it was when the staff reload fails, and the caller sees the failure', async () => {
    const ok = recordingSource({ data: { sorts: [FeatureSort.toJson(pack(1, 'A'))] } });
    // Only the admin method is replaced, so the first load still succeeds and leaves a list that
    // the failed reload could damage.
    const api = new FeatureSortsApi({ isHistory: false, sortType: 0 }, { ...ok.source, admin: async () => Promise.reject(new Error('refused')) });
    await api.build();
    await expect(api.reloadByAdmin()).rejects.toThrow('refused');
    // The reload touches the store only after the answer has been fetched and read, so a rejection
    // leaves pack 1 in place.
    expect(api.store.getState()).toEqual({ status: 'data', sorts: [pack(1, 'A')] });
  });
});

describe('RefCountedFamily', () => {
  it('shares equal keys and drops a key nobody holds', () => {
    // The counter doubles as the shared value, so the number a holder gets tells which creation it
    // came from.
    let made = 0;
    const family = new RefCountedFamily<FeatureSortsKey, number>(
      (k) => `${k.isHistory}/${k.sortType}`,
      () => ++made,
    );
    // The two keys are separate objects with equal fields; they share a value because the family
    // compares the text made from them, here 'false/1'.
    const a = family.acquire({ isHistory: false, sortType: 1 });
    const b = family.acquire({ isHistory: false, sortType: 1 });
    expect(b.value).toBe(a.value);
    a.release();
    a.release(); // a second release of the same hold does nothing
    // Still 1 because b holds the value; had the repeated release counted twice, the entry would
    // be gone by now.
    expect(family.peek({ isHistory: false, sortType: 1 })).toBe(1);
    b.release();
    expect(family.size).toBe(0);
    // A value of 2 shows that the create function ran again once the last hold was released.
    expect(family.acquire({ isHistory: false, sortType: 1 }).value).toBe(2);
  });
});
