/*
 * Pins down how the static booster class B parses answers, loads them once or again, and keeps
 * user settings across runs. Catalogue and coach answers come from the mocked get or are passed
 * straight to applyRemoteBoostersResponse, while settings go through Prefs into an in-memory
 * backend. B holds its state statically, so it is reset and configured before each test. The
 * restart helper repeats that over the same backend, which is how the tests tell stored values
 * from values merely held in memory.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import type { DataSource } from './data_source';
import { FormatError } from '../utils/base/errors';
import { ArgumentValueError } from './argument_value_error';
import { EfootballBoosterCoach } from './efootball_booster_coach';
import { EfootballPlayerBoosters as B, PesPlayerBooster } from './efootball_player_boosters';
import { deferred } from '../test_support/deferred';

const get = vi.fn<DataSource['get']>();

/**
 * The extra fields are spread last, so a test can override a default or blank it with undefined.
 * There is no plus by default, which lets the tests see what a missing strength is read as.
 */
const entry = (nameZh: string, type = 0, extra: Record<string, unknown> = {}) => ({
  name: nameZh,
  name_zh: nameZh,
  cols: ['speed'],
  type,
  ...extra,
});

let backend: MemoryPrefsBackend;
/** Points the preference facade at a backend (bound here: its name reads like a hook's). */

/** A fresh run of the app over the same stored preferences. */
const restart = async (stored: Record<string, unknown> = {}): Promise<void> => {
  // Each value is encoded as JSON, as the backend holds it. A setting that is itself JSON text,
  // such as the chosen coach, is therefore encoded twice. Keys already in the backend stay unless
  // they are overwritten here.
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, JSON.stringify(v));
  B.resetForTests();
  B.configure({ source: { get } });
  Prefs.configure({ backend });
  // Prefs must be loaded before initLocal, which takes the saved settings from it.
  await Prefs.load();
  await B.initLocal();
};

/**
 * The default proficiency of 86 lies below the cap of 90 used when no table has arrived, so this
 * coach comes through a save and restart unchanged.
 */
const coach = (proficiency = 86, ids = [201, 202]) =>
  new EfootballBoosterCoach(30001, 'coaches/30001.png', '陈海涛', ids, proficiency, ['out_wide']);

beforeEach(async () => {
  // mockReset also discards queued one-time answers, so an answer left unused by one test can't be
  // served to the next.
  get.mockReset();
  B.resetForTests();
  B.configure({ source: { get } });
  backend = new MemoryPrefsBackend();
  Prefs.configure({ backend });
  await Prefs.load();
});

describe('PesPlayerBooster', () => {
  it('reads, writes and compares by value', () => {
    // The type is cut to a whole number, so 0.9 becomes 0, and the missing plus is filled in as 2.
    const b = PesPlayerBooster.fromJson({
      name_zh: '速度+2',
      cols: ['speed', 'explosive_power'],
      type: 0.9,
      intro: '快',
    });
    expect(b.toJson()).toEqual({
      name_zh: '速度+2',
      cols: ['speed', 'explosive_power'],
      type: 0,
      plus: 2,
      intro: '快',
    });
    // toEqual ignores key order, so the order of the written fields needs its own check.
    expect(Object.keys(b.toJson())).toEqual(['name_zh', 'cols', 'type', 'plus', 'intro']);
    expect(
      PesPlayerBooster.fromJson({ name_zh: 'x', cols: [], type: 1, plus: null }).toJson().intro,
    ).toBeNull();
    const same = new PesPlayerBooster('速度+2', ['speed', 'explosive_power'], 0, 2, '快');
    expect(b.equals(same)).toBe(true);
    expect(b.hashCode).toBe(same.hashCode);
    // The order of cols counts for equality: the same two names swapped make a different booster.
    expect(b.equals(new PesPlayerBooster('速度+2', ['explosive_power', 'speed'], 0, 2, '快'))).toBe(false);
    expect(b.equals(new PesPlayerBooster('速度+2', ['speed', 'explosive_power'], 0, 3, '快'))).toBe(false);
    expect(String(b)).toBe(
      'PesPlayerBooster(name_zh: 速度+2, cols: [speed, explosive_power], type: 0, plus: 2, intro: 快)',
    );
    expect(Object.isFrozen(b.cols)).toBe(true);
  });

  it.each([
    ['name_zh missing', { cols: [], type: 0 }],
    ['cols with a number', { name_zh: 'x', cols: ['speed', 3], type: 0 }],
    ['type as text', { name_zh: 'x', cols: [], type: '0' }],
    ['plus as text', { name_zh: 'x', cols: [], type: 0, plus: '2' }],
    ['intro as number', { name_zh: 'x', cols: [], type: 0, intro: 5 }],
  ])('refuses an entry with %s', (_label, json) => {
    // Wrong types are refused, not converted: the text '0' fails as a type although the number 0.9
    // is accepted and cut.
    expect(() => PesPlayerBooster.fromJson(json)).toThrow(TypeError);
  });
});

describe('applying a catalogue answer', () => {
  it.each([
    ['a name without a plus sign', { name: '速度' }, 0, '速度+2'],
    ['a name ending in a plus sign', { name: '速度+' }, 0, '速度+2'],
    ['a letter after the last plus', { name: '速度+2a' }, 0, '速度+2'],
    ['no name at all', { name: undefined }, 0, '速度+2'],
    ['a strength of two digits', { name: '速度+10' }, 0, '速度'],
    ['a strength of one digit', { name: '速度+1' }, 0, '速度'],
    ['another type', { name: '速度' }, 4, '速度'],
    ['no name_zh of its own', { name: '速度', name_zh: undefined }, 0, 'null+2'],
    ['a number as name_zh', { name: '速度', name_zh: 7 }, 0, '7+2'],
  ])('names a regular booster with %s', (_label, fields, type, nameZh) => {
    // For type 0 the strength is added to name_zh unless name ends in a plus sign followed by
    // digits. Thus '速度+10' leaves name_zh as it is, while '速度+' and '速度+2a' both lead to '速度+2'.
    // The text key '7' becomes the numeric id 7.
    B.applyRemoteBoostersResponse({ data: { '7': { ...entry('速度', type), ...fields } } });
    expect(B.allBoosters.get(7)?.name_zh).toBe(nameZh);
  });

  it('keeps the answer order and reads a missing plus as 2', () => {
    B.applyRemoteBoostersResponse({
      data: { '30': entry('甲', 4), '5': entry('乙', 0, { plus: 1 }), '12': entry('丙', 4, { plus: 3 }) },
    });
    // integer-like keys come out of a JSON object in ascending order; the map keeps that order
    expect([...B.allBoosters.keys()]).toEqual([5, 12, 30]);
    expect(B.allBoosters.get(30)?.plus).toBe(2);
    expect(B.allBoosters.get(5)?.plus).toBe(1);
  });

  it('groups by type in catalogue order', () => {
    expect(B.typesWithDatas().size).toBe(0);
    B.applyRemoteBoostersResponse({ data: { '1': entry('a', 4), '2': entry('b', 0), '3': entry('c', 4) } });
    const groups = B.typesWithDatas();
    // Groups appear in the order their type is first met: id 1 brings type 4, then id 2 brings
    // type 0. Id 3 joins the existing group 4.
    expect([...groups.keys()]).toEqual([4, 0]);
    expect([...groups.get(4)!.keys()]).toEqual([1, 3]);
    // Every call builds a new Map, so two results can't be compared by identity to detect a
    // change.
    expect(groups).not.toBe(B.typesWithDatas());
  });

  it('leaves the catalogue in place without data but installs the bonus table', () => {
    B.applyRemoteBoostersResponse({ data: { '1': entry('a', 4) } });
    const before = B.allBoosters;
    // Builds one row for each proficiency from 77 to 80, which matches the cap of 80 sent with it.
    const thresholds = Object.fromEntries(
      Array.from({ length: 4 }, (_, i) => [String(77 + i), [40, 50, 60]]),
    );
    B.applyRemoteBoostersResponse({ coach_proficiency_booster_config: { proficiency_cap: 80, thresholds } });
    expect(B.allBoosters).toBe(before);
    expect(B.coachProficiencyCap).toBe(80);
    expect(B.coachProficiency).toBe(80);
  });

  it.each([
    ['a key that is not a number', { '1': entry('a', 4), x: entry('b', 4) }, FormatError],
    ['an entry of the wrong kind', { '1': entry('a', 4), '2': { name_zh: 5, cols: [], type: 1 } }, TypeError],
    ['an entry that is not a map', { '1': entry('a', 4), '2': 'b' }, TypeError],
  ])('keeps the whole previous catalogue after %s', (_label, data, error) => {
    B.applyRemoteBoostersResponse({ data: { '9': entry('旧', 1) } });
    const before = B.allBoosters;
    // In each case a good entry '1' precedes the bad one, yet it isn't installed either. The
    // answer has to be read completely before the catalogue is swapped. The numeric name_zh fails
    // here because type 1 gets no strength suffix, which would have turned it into text.
    expect(() => B.applyRemoteBoostersResponse({ data })).toThrow(error);
    expect(B.allBoosters).toBe(before);
    expect([...B.allBoosters.keys()]).toEqual([9]);
  });

  it('tells its listeners when the catalogue is replaced, and only then', () => {
    const calls: number[] = [];
    // The listener records the version it sees during the call, so the version has to be raised
    // before listeners run.
    const unsubscribe = B.subscribe(() => calls.push(B.version));
    const start = B.version;
    B.applyRemoteBoostersResponse({ data: { '1': entry('a', 4) } });
    // no data, or an entry that cannot be read: the catalogue stays, nobody is told
    B.applyRemoteBoostersResponse({});
    expect(() => B.applyRemoteBoostersResponse({ data: { x: entry('b', 4) } })).toThrow(FormatError);
    B.applyRemoteBoostersResponse({ data: { '2': entry('b', 4) } });
    unsubscribe();
    B.applyRemoteBoostersResponse({ data: { '3': entry('c', 4) } });
    expect(calls).toEqual([start + 1, start + 2]);
    // The third replacement still raises the version although nobody is subscribed any more.
    expect(B.version).toBe(start + 3);
  });

  it('fails on a malformed bonus table before the catalogue is touched', () => {
    B.applyRemoteBoostersResponse({ data: { '9': entry('旧', 1) } });
    const before = B.allBoosters;
    // One table is a list instead of a map, the other has a cap of 76 and no thresholds. Both come
    // with a valid entry '1', so finding the old catalogue afterwards proves that the table is
    // checked first.
    for (const bad of [[1, 2], { proficiency_cap: 76, thresholds: {} }]) {
      expect(() =>
        B.applyRemoteBoostersResponse({
          data: { '1': entry('新', 1) },
          coach_proficiency_booster_config: bad,
        }),
      ).toThrow(ArgumentValueError);
    }
    try {
      B.applyRemoteBoostersResponse({ coach_proficiency_booster_config: 'x' });
    } catch (e) {
      expect([(e as ArgumentValueError).argumentName, (e as ArgumentValueError).message]).toEqual([
        'coach_proficiency_booster_config',
        'must be map',
      ]);
    }
    expect(B.allBoosters).toBe(before);
    expect(B.coachProficiencyCap).toBe(90);
  });
});

describe('loading the catalogue', () => {
  it('shares one request among concurrent callers and loads again afterwards', async () => {
    const answer = deferred<Record<string, unknown>>();
    get.mockReturnValueOnce(answer.promise);
    const first = B.loadRemoteBoosters();
    // The very same promise must come back while the request is pending. An async method would
    // wrap it in a new one and fail this check.
    expect(B.loadRemoteBoosters()).toBe(first);
    answer.resolve({ data: { '3': entry('传球', 0) } });
    await first;
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/api/v8/players/boosters_v2');
    expect(B.allBoosters.get(3)?.name_zh).toBe('传球+2');
    get.mockResolvedValueOnce({ data: { '4': entry('盘带', 1) } });
    await B.loadRemoteBoosters();
    expect([...B.allBoosters.keys()]).toEqual([4]);
  });

  it('reports a failed request, keeps the catalogue and tries again next time', async () => {
    B.applyRemoteBoostersResponse({ data: { '1': entry('a', 1) } });
    get.mockRejectedValueOnce(new Error('offline'));
    await expect(B.loadRemoteBoosters()).rejects.toThrow('offline');
    expect([...B.allBoosters.keys()]).toEqual([1]);
    get.mockResolvedValueOnce({ data: { '2': entry('b', 1) } });
    await B.loadRemoteBoosters();
    expect([...B.allBoosters.keys()]).toEqual([2]);
  });

  it('does not store an answer that arrives after a reset', async () => {
    const answer = deferred<Record<string, unknown>>();
    get.mockReturnValueOnce(answer.promise);
    const pending = B.loadRemoteBoosters();
    // The reset happens while the request is still open. The late answer must then be dropped
    // without an error: pending resolves, and the catalogue stays empty.
    B.resetForTests();
    B.configure({ source: { get } });
    answer.resolve({ data: { '1': entry('a', 1) } });
    await pending;
    expect(B.allBoosters.size).toBe(0);
  });
});

describe('loading the booster coaches', () => {
  const answer = {
    coach_fields: ['id', 'avatar_src', 'name_zh', 'booster_ids', 'proficiency', 'max_play_styles'],
    coaches: [[30001, 'coaches/30001.png', '陈海涛', [201], 86, ['out_wide']]],
  };

  it('loads once and then keeps the list', async () => {
    const reply = deferred<Record<string, unknown>>();
    get.mockReturnValueOnce(reply.promise);
    const first = B.loadBoosterCoaches();
    expect(B.loadBoosterCoaches()).toBe(first);
    reply.resolve(answer);
    await first;
    // Unlike the catalogue, a loaded coach list is final for the run, so this third call sends no
    // request.
    await B.loadBoosterCoaches();
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/api/v3/coaches/booster_coaches');
    expect(B.boosterCoaches.map((c) => [c.id, c.proficiency])).toEqual([[30001, 86]]);
  });

  it('stays empty after an unreadable answer and asks again', async () => {
    // The row has two values for six fields. The failure must not count as loaded, or the next
    // call would never ask again.
    get.mockResolvedValueOnce({ ...answer, coaches: [[30001, 'x']] });
    await expect(B.loadBoosterCoaches()).rejects.toThrow('length must match fields');
    expect(B.boosterCoaches).toEqual([]);
    get.mockResolvedValueOnce(answer);
    await B.loadBoosterCoaches();
    expect(B.boosterCoaches).toHaveLength(1);
  });
});

describe('saved settings', () => {
  it('reads the defaults when nothing is stored', async () => {
    await restart();
    expect([
      B.enableAutoSave,
      B.enableTeamBooster,
      B.coachProficiency,
      B.coachBoosters,
      B.presets,
      B.selectedBoosterCoach,
    ]).toEqual([false, false, 88, [], [], null]);
  });

  it('survives a restart', async () => {
    await restart();
    // Auto-save has to be on for the chosen coach to be read back after the restart below.
    await B.updateEnableAutoSave(true);
    await B.updateEnableTeamBooster(true);
    await B.updateCoachProficiency(95);
    expect(B.coachProficiency).toBe(90);
    await B.updateCoachBooster([203, 201]);
    await B.updateSelectedBoosterCoach(coach());
    await B.addPreset('边路', [201, 202]);
    await B.addPreset('中路', [203]);
    await B.removePreset(0);
    // Six settings are changed and each has its own key. Waiting for all six keeps the restart
    // from running ahead of a write.
    await vi.waitFor(() => expect(backend.data.size).toBe(6));
    expect(JSON.parse(backend.data.get('CoachProficiencySetting')!)).toBe(90);

    await restart();
    expect([B.enableAutoSave, B.enableTeamBooster, B.coachProficiency, B.coachBoosters]).toEqual([
      true,
      true,
      90,
      [203, 201],
    ]);
    expect(B.presets).toEqual([{ name: '中路', ids: [203] }]);
    expect(B.selectedBoosterCoach?.toJson()).toEqual(coach().toJson());

    await B.updateSelectedBoosterCoach(null);
    expect(backend.data.has('SelectedBoosterCoachSettingKey')).toBe(false);
  });

  it('loads once per run', async () => {
    const first = B.initLocal();
    expect(B.initLocal()).toBe(first);
    await first;
  });

  it.each([
    ['absent', {}],
    ['stored as false', { enableAutoSaveSetting: false }],
  ])('ignores the stored coach while auto-loading is %s', async (_label, autoSave) => {
    await restart({ ...autoSave, SelectedBoosterCoachSettingKey: JSON.stringify(coach().toJson()) });
    expect(B.selectedBoosterCoach).toBeNull();
    // The stored coach is skipped but not deleted, so it is still there if auto-save is turned on
    // later.
    expect(backend.data.has('SelectedBoosterCoachSettingKey')).toBe(true);
  });

  it('caps a stored proficiency and the stored coach to the table in force', async () => {
    await restart({
      enableAutoSaveSetting: true,
      CoachProficiencySetting: 97,
      SelectedBoosterCoachSettingKey: JSON.stringify(coach(94).toJson()),
    });
    // No table has been received, so the built-in cap of 90 applies: 97 and the coach's 94 both
    // come down to 90.
    expect(B.coachProficiency).toBe(90);
    expect(B.selectedBoosterCoach?.proficiency).toBe(90);
  });

  it.each([
    ['not JSON', '{"id":'],
    ['a list', '[1]'],
    ['a coach without proficiency', JSON.stringify({ ...coach().toJson(), proficiency: undefined })],
  ])('drops a stored coach that is %s and removes its key', async (_label, text) => {
    await restart({ enableAutoSaveSetting: true, SelectedBoosterCoachSettingKey: text });
    expect(B.selectedBoosterCoach).toBeNull();
    // The key may be removed after initLocal has finished, hence the wait. In the third case
    // JSON.stringify omits the undefined proficiency, so the field is really absent.
    await vi.waitFor(() => expect(backend.data.has('SelectedBoosterCoachSettingKey')).toBe(false));
  });

  it.each([
    ['one bad id among good ones', ['201', 'x', '203'], [201, 203], ['201', '203']],
    ['only bad ids', ['1.5', ''], [], undefined],
    ['a value that is not a list', 'abc', [], undefined],
  ])('drops %s', async (_label, stored, ids, kept) => {
    await restart({ CoachBoostersSettingKey: stored });
    expect(B.coachBoosters).toEqual(ids);
    // Ids are stored as text and read as whole numbers. After bad ones are dropped the cleaned
    // list is written back, so '201', 'x', '203' becomes '201', '203'. If no id is left, the key
    // is removed.
    await vi.waitFor(() => {
      const raw = backend.data.get('CoachBoostersSettingKey');
      expect(raw === undefined ? undefined : JSON.parse(raw)).toEqual(kept);
    });
  });

  it.each([
    ['not JSON', '[{'],
    ['a list of numbers', '[1,2]'],
    ['a map', '{"name":"a"}'],
  ])('reads presets that are %s as none', async (_label, text) => {
    await restart({ CoachBoosterPresetsSettingKey: text });
    expect(B.presets).toEqual([]);
  });

  it('refuses to remove a preset that does not exist', async () => {
    await B.addPreset('a', [1]);
    // With one preset the valid index is 0, so 3 is refused and the list keeps its length.
    await expect(B.removePreset(3)).rejects.toThrow(RangeError);
    expect(B.presets).toHaveLength(1);
  });

  it.each([
    ['the chosen coach', () => B.updateSelectedBoosterCoach(coach())],
    ['the auto-save flag', () => B.updateEnableAutoSave(true)],
    ['the team-style flag', () => B.updateEnableTeamBooster(true)],
    ['the proficiency', () => B.updateCoachProficiency(80)],
    ['the coach boosts', () => B.updateCoachBooster([201])],
  ])('lets a failed write of %s reach the caller', async (_label, write) => {
    // The table rows wrap each write in a function, so it starts here, after the backend has been
    // told to fail.
    backend.failWrites = true;
    await expect(write()).rejects.toThrow('preference write failed');
  });

  it.each([
    ['adding', () => B.addPreset('b', [2])],
    ['removing', () => B.removePreset(0)],
  ])('keeps the presets as they were when %s one is not stored', async (_label, change) => {
    await B.addPreset('a', [1]);
    backend.failWrites = true;
    await expect(change()).rejects.toThrow('preference write failed');
    expect(B.presets).toEqual([{ name: 'a', ids: [1] }]);
    // Writes work again before the restart, and the second check reads from the backend. Memory
    // and storage must both still hold the one preset, so a failed change leaves no difference
    // between them.
    backend.failWrites = false;
    await restart();
    expect(B.presets).toEqual([{ name: 'a', ids: [1] }]);
  });
});
