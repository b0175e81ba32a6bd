/*
 * Tests the staff pack lists through their shared provider, with a fake source that records
 * requests in place of the network. The source is a module-wide setting read when a list is
 * created, so each test installs its fake before the first acquire, and a hook afterwards puts
 * back one that answers with no packs. Acquiring starts a load without awaiting it, so the tests
 * let pending promises finish before they read a store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../base/json';
import { configureFeatureSortsAdminSource, featureSortsAdminApiProvider } from './feature_sort_admin_api';

const pack = (id: number, sortType: number) => ({ id, name: `包${id}`, sort_type: sortType, date: '2026-01-01' });

function countingSource() {
  const asked: JsonMap[] = [];
  configureFeatureSortsAdminSource(async (path, query) => {
    asked.push({ path, ...query });
    if (query.sort_type === 9) throw new Error('refused');
    // Ids come in descending order, so a list that sorted its packs would fail the order check.
    return { sorts: [pack(2, Number(query.sort_type)), pack(1, Number(query.sort_type))] };
  });
  return asked;
}

/**
 * A zero timer fires after the queued promise callbacks, by which time the fake's answer is in the
 * store.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => configureFeatureSortsAdminSource(async () => ({ sorts: [] })));

describe('featureSortsAdminApiProvider', () => {
  it('shares one request per sort type, keeps the answer order, and loads anew after the last release', async () => {
    const asked = countingSource();
    const a = featureSortsAdminApiProvider.acquire(3);
    const b = featureSortsAdminApiProvider.acquire(3);
    const c = featureSortsAdminApiProvider.acquire(4);
    expect(a.value).toBe(b.value);
    expect(String(a.value)).toBe('featureSortsAdminApiProvider(3)');
    await settle();
    expect(asked).toEqual([
      { path: '/api/v2/players/feature_sorts', sort_type: 3, cache: -1 },
      { path: '/api/v2/players/feature_sorts', sort_type: 4, cache: -1 },
    ]);
    const state = a.value.store.getState();
    expect(state.status === 'data' && state.sorts.map((s) => s.id)).toEqual([2, 1]);
    a.release();
    b.release();
    c.release();
    const again = featureSortsAdminApiProvider.acquire(3);
    await settle();
    // Types 3 and 4 made two requests; holding 3 again after its last release makes the third.
    expect(asked).toHaveLength(3);
    await again.value.invalidate();
    expect(asked).toHaveLength(4);
    again.release();
  });

  it('shows a failed load as the error state', async () => {
    countingSource();
    const held = featureSortsAdminApiProvider.acquire(9);
    await settle();
    expect(held.value.store.getState()).toMatchObject({ status: 'error' });
    held.release();
  });
});
