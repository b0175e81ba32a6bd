/*
 * Runs the squads list controller against the real squads model, with preferences held in memory
 * and toasts gathered as strings in a log. A test seeds storage through open and then awaits
 * loadDatas, since the state starts empty. The backend and the clock are module variables renewed
 * before each test, so a test that moves time forward does not affect the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MySquadsModel, mySquadsPrefKey, unreadableSquadsMessage } from '../../../models/my_squads';
import { MemoryPrefsBackend, Prefs } from '../../../platform/prefs';
import { createSquadsIndexController, squadRowTitle } from './squads_index_controller';

let backend: MemoryPrefsBackend;
let clock = 5000;

function open(stored: unknown) {
  // Storage holds a JSON string within a JSON string. A string argument is wrapped once, so its
  // malformed text survives as the inner layer; other values are encoded twice.
  if (stored !== undefined) backend.data.set(mySquadsPrefKey, JSON.stringify(typeof stored === 'string' ? stored : JSON.stringify(stored)));
  const log: string[] = [];
  // The clock is read through a closure, so assigning 6000 in mid-test takes effect on the next
  // write.
  const squads = new MySquadsModel({ now: () => clock, delay: () => Promise.resolve() });
  const c = createSquadsIndexController({
    squads,
    squadWord: '阵容',
    toastSuccess: (m) => log.push(`success ${m}`),
    toastError: (m) => log.push(`error ${m}`),
  });
  return { c, log, squads, titles: () => c.getState().squads.map(squadRowTitle) };
}

beforeEach(() => {
  backend = new MemoryPrefsBackend();
  Prefs.configure({ backend });
  clock = 5000;
});
afterEach(() => vi.restoreAllMocks());

describe('squads list', () => {
  it('lists newest first, renames to the top and copies under new ids', async () => {
    const h = open([{ id: 1, name: 'Old', updatedAt: 1 }, { id: 2, name: '', updatedAt: 2 }]);
    await h.c.getState().loadDatas();
    expect(h.titles()).toEqual(['Squad', 'Old']);
    await h.c.getState().rename(h.c.getState().squads[1], 'New');
    expect(h.titles()).toEqual(['New', 'Squad']);
    clock = 6000;
    await h.c.getState().duplicate(h.c.getState().squads[1]);
    // The first copy went to the top, which moved the unnamed squad from index 1 to 2. Both copies
    // are made at time 6000, yet their ids must differ.
    await h.c.getState().duplicate(h.c.getState().squads[2]);
    expect(h.titles()).toEqual(['阵容 (复制)', '阵容 (复制)', 'New', 'Squad']);
    expect(new Set(h.c.getState().squads.map((s) => s.id)).size).toBe(4);
    expect(h.log).toEqual(['success 已复制', 'success 已复制']);
    await h.c.getState().remove(2);
    expect(h.titles()).toEqual(['阵容 (复制)', '阵容 (复制)', 'New']);
  });

  it('says in Chinese alone that the stored squads cannot be read, logs the parser\'s reason, and changes nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const h = open('{not json');
    await h.c.getState().loadDatas();
    expect([h.c.getState().loaded, h.c.getState().squads, h.c.getState().readError]).toEqual([true, [], unreadableSquadsMessage]);
    expect(debug.mock.calls.map((c) => c.join(' '))).toContainEqual(expect.stringContaining("Expected property name or '}' in JSON at position 1"));
    // The rename must fail as a toast and leave the unreadable text exactly as it was.
    await h.c.getState().rename({ id: 1, name: 'x' }, 'y');
    expect(h.log).toEqual([`error 重命名失败：${unreadableSquadsMessage}`]);
    expect(backend.data.get(mySquadsPrefKey)).toBe(JSON.stringify('{not json'));
  });
});
