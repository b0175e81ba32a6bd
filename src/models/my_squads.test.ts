/*
 * Exercises the squad store against an in-memory preference backend, checking both the live list
 * and the text that reaches storage. Constructing a model starts its load at once, so a test puts
 * its stored text in place first and then awaits the load. Saves and deletes do not hand back
 * their write, so those tests let pending work run out before looking at the backend. The backend
 * and the clock are shared variables, renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import type { JsonMap } from '../utils/base/json';
import { loadingSquadsMessage, MySquadsModel, mySquadsPrefKey, unreadableSquadsMessage } from './my_squads';

let backend: MemoryPrefsBackend;
/**
 * Read through a closure at each call, so a test can move the time while a model is in use.
 */
let clock = 1000;

/**
 * Encoded twice: the inner text is the JSON the model parses, the outer one is how the backend
 * holds a string preference. `stored` undoes both layers.
 */
const seed = (value: unknown) => backend.data.set(mySquadsPrefKey, JSON.stringify(JSON.stringify(value)));
const stored = (): JsonMap[] => {
  const raw = backend.data.get(mySquadsPrefKey);
  return raw === undefined ? [] : (JSON.parse(JSON.parse(raw) as string) as JsonMap[]);
};
const model = () => new MySquadsModel({ now: () => clock, delay: () => Promise.resolve() });
/**
 * A zero timeout fires only after the queued promise callbacks, which gives an unawaited write the
 * time to reach the backend.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  backend = new MemoryPrefsBackend();
  Prefs.configure({ backend });
  clock = 1000;
});

describe('MySquadsModel', () => {
  it.each([['absent', undefined], ['empty text', '']])('starts empty when the stored value is %s', async (_, v) => {
    if (v !== undefined) backend.data.set(mySquadsPrefKey, JSON.stringify(v));
    const m = model();
    await m.ensureLoaded();
    expect(m.datas).toEqual([]);
  });

  it('gives new squads the first free id from now on and updates stored ones in place', async () => {
    seed([{ id: 1000, name: 'A' }, { id: 1001, name: 'B' }]);
    const m = model();
    await m.ensureLoaded();
    const fresh = m.insertOrUpdate({ name: 'C' });
    const stray = m.insertOrUpdate({ id: 77, name: 'D' });
    // The clock stands at 1000 and ids 1000 and 1001 are taken, so the first free id is 1002, then
    // 1003. The unknown id 77 is replaced, not kept.
    expect([fresh.id, stray.id]).toEqual([1002, 1003]);
    clock = 2000;
    const b = { id: 1001, name: 'B2' };
    // The caller's own map goes into the slot, not a copy, so pages can go on changing it.
    expect(m.insertOrUpdate(b)).toBe(b);
    expect(m.datas.map((d) => [d.id, d.name, d.updatedAt])).toEqual([
      [1000, 'A', undefined],
      [1001, 'B2', 2000],
      [1002, 'C', 1000],
      [1003, 'D', 1000],
    ]);
    await settle();
    expect(stored().map((d) => d.id)).toEqual([1000, 1001, 1002, 1003]);
  });

  it('duplicates deeply under the next free id', async () => {
    seed([{ id: 1000, name: 'A', formations: { attacking: { offsets: { '5': [50, 50] } } } }, { id: 1001 }]);
    const m = model();
    await m.ensureLoaded();
    const copy = await m.duplicate(m.datas[0], 'A (复制)');
    expect([copy.id, copy.name, copy.updatedAt]).toEqual([1002, 'A (复制)', 1000]);
    // Changes a nested map of the copy; a shallow copy would share it with the original and fail
    // the next check.
    ((copy.formations as JsonMap).attacking as JsonMap).offsets = {};
    expect(m.datas[0].formations).toEqual({ attacking: { offsets: { '5': [50, 50] } } });
    // Needs no `settle`, because `duplicate` awaits its own write.
    expect(stored()).toHaveLength(3);
  });

  it('deletes every record of an id and still writes for an unknown one', async () => {
    seed([{ id: 1 }, { id: 2 }, { id: 1 }]);
    const m = model();
    await m.ensureLoaded();
    m.delete(1);
    await settle();
    expect(stored()).toEqual([{ id: 2 }]);
    // Emptying the storage makes the next write visible: id 9 removes nothing, yet the whole list
    // is written again.
    backend.data.delete(mySquadsPrefKey);
    m.delete(9);
    await settle();
    expect(stored()).toEqual([{ id: 2 }]);
  });

  it('imports new ids once, skips stored ones, and exports an independent copy', async () => {
    seed([{ id: 1, name: 'kept' }]);
    const m = model();
    await m.ensureLoaded();
    const result = await m.importBackupSquads([{ id: 1, name: 'other' }, { id: 5, name: 'x' }, { id: 5, name: 'y' }]);
    // Id 1 is already stored and the second 5 repeats one just added, hence two skipped.
    expect(result).toEqual({ imported: 1, skipped: 2 });
    expect(m.datas.map((d) => d.name)).toEqual(['kept', 'x']);
    const out = m.exportBackupSquads();
    out[0].name = 'changed';
    expect(m.datas[0].name).toBe('kept');
    expect(stored().map((d) => d.name)).toEqual(['kept', 'x']);
  });

  it('keeps the list as stored when an import cannot be written', async () => {
    const m = model();
    await m.ensureLoaded();
    // Set after the load, so only the import's write fails; the import has already swapped in the
    // longer list and must put the old one back.
    backend.failWrites = true;
    await expect(m.importBackupSquads([{ id: 3 }])).rejects.toThrow('preference write failed');
    expect(m.datas).toEqual([]);
  });

  describe('with a stored text that cannot be read', () => {
    afterEach(() => vi.restoreAllMocks());

    // The third column is a part of the logged reason; the first row relies on the wording of V8's
    // JSON parser.
    it.each([
      ['not JSON', '{', "Expected property name or '}'"],
      ['not a list', '{"id":1}', 'the stored squads are not a list'],
      ['a list holding a non-map', '[{"id":1},3]', 'stored squad 1 is not a map'],
    ])('never overwrites a text that is %s, says so in Chinese and logs why', async (_, text, reason) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      backend.data.set(mySquadsPrefKey, JSON.stringify(text));
      const m = model();
      // Anchored at both ends, so the parser's reason cannot slip into the message the user sees.
      const refusal = new RegExp(`^${unreadableSquadsMessage}$`);
      await expect(m.ensureLoaded()).rejects.toThrow(refusal);
      // `insertOrUpdate` and `delete` check before any asynchronous step and so throw directly,
      // while the async methods below reject.
      expect(() => m.insertOrUpdate({ name: 'new' })).toThrow(refusal);
      expect(() => m.delete(1)).toThrow(refusal);
      await expect(m.duplicate({ id: 1 }, 'x')).rejects.toThrow(refusal);
      await expect(m.importBackupSquads([{ id: 2 }])).rejects.toThrow(refusal);
      await expect(m.syncDatas()).rejects.toThrow(refusal);
      expect(backend.data.get(mySquadsPrefKey)).toBe(JSON.stringify(text));
      expect(debug.mock.calls.map((c) => c.join(' '))).toContainEqual(expect.stringContaining(reason));
    });
  });

  it('refuses a save made before the stored squads are read', () => {
    seed([{ id: 1 }]);
    const m = model();
    // Nothing is awaited after construction, so the load is still pending and the change is
    // refused instead of replacing the unread list.
    expect(() => m.insertOrUpdate({ name: 'early' })).toThrow(loadingSquadsMessage);
  });
});
