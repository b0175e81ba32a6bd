/*
 * Drives CoachFavoritesModel against an in-memory preference backend and compares two views after
 * changes: the list the model hands out and the list written to the backend. The two must agree
 * after each successful change, and a failed write must leave the model's list as it was. Seeding
 * the backend has to come before the model is constructed, because the constructor starts the load
 * at once. The refresh cases inject their own fetch.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import type { JsonMap } from '../utils/base/json';
import { coachFavoritesPrefKey, CoachFavoritesModel } from './coach_favorites';
import { EfootballCoach } from './efootball_coach';

const fields = ['id', 'name_zh', 'link_ups', 'country_id', 'possession_game'];
const sampleCoach = (id: number, nameZh = `教练${id}`): EfootballCoach =>
  EfootballCoach.fromApiRow(fields, [id, nameZh, [], 1, 80], [4]);

let backend: MemoryPrefsBackend;
/**
 * Parses twice because the backend holds a JSON string whose content is itself the JSON list; seed
 * adds the same outer layer. A missing key counts as an empty list.
 */
const stored = (): number[] => {
  const raw = backend.data.get(coachFavoritesPrefKey);
  return raw === undefined
    ? []
    : (JSON.parse(JSON.parse(raw) as string) as JsonMap[]).map((m) => m.id as number);
};
const ids = async (m: CoachFavoritesModel) => (await m.all()).map((c) => c.id);

function seed(value: string): void {
  backend.data.set(coachFavoritesPrefKey, JSON.stringify(value));
}

// A new backend for each test keeps favourites stored by one test out of the next one's load.
beforeEach(() => {
  backend = new MemoryPrefsBackend();
  Prefs.configure({ backend });
});

describe('favourite coaches', () => {
  it('adds once, removes, and rewrites on a remove of an unknown id', async () => {
    const m = new CoachFavoritesModel({ log: () => {} });
    expect(await m.add(sampleCoach(5))).toBe(true);
    // A duplicate id returns false before the write step, so the list keeps one entry for coach 5.
    expect(await m.add(sampleCoach(5))).toBe(false);
    expect(await m.add(sampleCoach(6))).toBe(true);
    expect([await ids(m), stored()]).toEqual([
      [5, 6],
      [5, 6],
    ]);
    // Deleting the key behind the model's back makes the next write visible: removing unknown id
    // 99 changes nothing in the list, yet [5, 6] reappears from memory.
    backend.data.delete(coachFavoritesPrefKey);
    await m.remove(99);
    expect(stored()).toEqual([5, 6]);
    await m.remove(5);
    expect([await ids(m), await m.isFav(5), await m.isFav(6)]).toEqual([[6], false, true]);
  });

  it('hands out copies the store does not change later', async () => {
    const m = new CoachFavoritesModel({ log: () => {} });
    const before = await m.all();
    await m.add(sampleCoach(1));
    expect(before).toEqual([]);
    expect(Object.isFrozen(await m.all())).toBe(true);
  });

  it('imports 5, 7, 7 into {5}: one imported, two skipped, one write', async () => {
    seed(JSON.stringify([sampleCoach(5).toJson()]));
    const m = new CoachFavoritesModel({ log: () => {} });
    // Coach 5 is already a favourite. The first 7 is added to the id set as it is imported, so the
    // second 7 is found there and skipped.
    const result = await m.importBackupItems([5, 7, 7].map((id) => sampleCoach(id).toJson()));
    expect(result).toEqual({ imported: 1, skipped: 2 });
    expect([await ids(m), stored()]).toEqual([
      [5, 7],
      [5, 7],
    ]);
    // exportBackupItems is synchronous and does not wait for the load; the awaited import above
    // has already ensured it.
    expect(m.exportBackupItems().map((j) => j.id)).toEqual([5, 7]);
  });

  it('keeps the old list when a write fails', async () => {
    const m = new CoachFavoritesModel({ log: () => {} });
    await m.add(sampleCoach(1));
    // The write comes before the in-memory swap, so a rejected write leaves [1] current for both
    // the add and the remove.
    backend.failWrites = true;
    await expect(m.add(sampleCoach(2))).rejects.toThrow('Failed to persist coach favorites');
    await expect(m.remove(1)).rejects.toThrow('Failed to persist coach favorites');
    expect(await ids(m)).toEqual([1]);
    backend.failWrites = false;
    // The queue swallows the earlier rejections, so a failed change does not block later ones.
    expect(await m.add(sampleCoach(3))).toBe(true);
    expect(await ids(m)).toEqual([1, 3]);
  });

  it('runs overlapping changes one after another', async () => {
    const m = new CoachFavoritesModel({ log: () => {} });
    // None of these is awaited singly, so the order of the calls decides the result: remove(1)
    // sees [1, 2] and leaves [2], then 3 and 4 are appended. Without the queue, changes could
    // start from the same list and overwrite each other.
    await Promise.all([
      m.add(sampleCoach(1)),
      m.add(sampleCoach(2)),
      m.remove(1),
      m.add(sampleCoach(3)),
      m.importBackupItems([sampleCoach(4).toJson()]),
    ]);
    expect([await ids(m), stored()]).toEqual([
      [2, 3, 4],
      [2, 3, 4],
    ]);
  });

  it.each([
    ['not JSON', '{oops', []],
    ['not a list', '{"id":1}', []],
    [
      'a refused entry among good ones',
      JSON.stringify([sampleCoach(1).toJson(), { id: 'x' }, 3, sampleCoach(2).toJson()]),
      [1, 2],
    ],
    ['empty', '', []],
  ])('reads a stored text that is %s as what it can', async (_label, text, expected) => {
    seed(text);
    const logged: unknown[] = [];
    const m = new CoachFavoritesModel({ log: (...p) => logged.push(p) });
    expect(await ids(m)).toEqual(expected);
    expect(await m.add(sampleCoach(9))).toBe(true);
    expect(m.exportBackupItems().map((j) => j.id)).toEqual([...expected, 9]);
    // An empty text returns before any parsing and logs nothing, so that row is exempt.
    if (text !== '' && expected.length !== 1) expect(logged.length).toBeGreaterThan(0);
  });

  it('refreshes each coach on its own, keeping the stored copy of one that fails', async () => {
    seed(JSON.stringify([sampleCoach(1, '旧一').toJson(), sampleCoach(2, '旧二').toJson()]));
    const failures: number[] = [];
    const m = new CoachFavoritesModel({
      log: () => {},
      fetch: async (id) => {
        if (id === 2) throw new Error('gone');
        return sampleCoach(id, '新一');
      },
    });
    // Coach 2's rejection is settled on its own: its id goes to the callback, its stored record
    // stays, and coach 1 is still replaced in the same position.
    const list = await m.refreshFrom((id) => failures.push(id));
    expect(list.map((c) => c.nameZh)).toEqual(['新一', '旧二']);
    expect(failures).toEqual([2]);
    expect((await m.all()).map((c) => c.nameZh)).toEqual(['新一', '旧二']);
  });

  it('keeps a change made while a refresh fetches', async () => {
    let release: () => void = () => {};
    // The promise executor runs synchronously, so release already holds the real resolver when the
    // test calls it.
    const gate = new Promise<void>((r) => (release = r));
    const m = new CoachFavoritesModel({
      log: () => {},
      fetch: async (id) => {
        await gate;
        return sampleCoach(id, '新');
      },
    });
    await m.add(sampleCoach(1));
    const refreshing = m.refreshFrom();
    // This add completes while the fetch of coach 1 is still held at the gate. The ids to fetch
    // were taken before it, so coach 2 keeps its own name; the merge works on the list current at
    // that time and therefore does not lose it.
    await m.add(sampleCoach(2));
    release();
    expect((await refreshing).map((c) => [c.id, c.nameZh])).toEqual([
      [1, '新'],
      [2, '教练2'],
    ]);
  });

  it('is one store for the app', () => {
    // Resetting before and after keeps the shared store from leaking into or out of this test.
    CoachFavoritesModel.resetForTests();
    expect(CoachFavoritesModel.instance).toBe(CoachFavoritesModel.instance);
    CoachFavoritesModel.resetForTests();
  });
});
