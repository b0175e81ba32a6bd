/*
 * Tests the pack players editor from the bottom up: reading stored values, working out what
 * differs from them, and the controller that loads, edits and saves. The first two groups call
 * plain functions on fixed data. The last runs a real controller on fake load, save and message
 * functions, so a test follows the whole path from an edit to the JSON text that is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { PesPlayerBooster } from '../../../models/efootball_player_boosters';
import {
  boosterButtonText,
  buildChanges,
  compactBoosterTypeSummary,
  createPackPlayersEditorController,
  idsOfPicks,
  initialBoosterIds,
  initialBoosterTypes,
  picksOfIds,
  rowChanged,
  saveBodyJson,
  withoutDoubleSlot,
  type PackPlayerMap,
  type PackPlayersEdits,
} from './pack_players_editor_controller';

/**
 * The last argument is the booster type: 12 and 16 share type 0, so they compete for one pick,
 * while 15 has type 1.
 */
const catalogue = new Map([
  [12, new PesPlayerBooster('射门+2', ['finishing'], 0)],
  [15, new PesPlayerBooster('超级核心', ['attack'], 1)],
  [16, new PesPlayerBooster('传球+2', ['low_pass'], 0)],
]);

describe('stored values', () => {
  it.each<[string, PackPlayerMap, string[]]>([
    ['boosters with blanks', { boosters: ' 12, ,15 ' }, ['12', '15']],
    ['empty boosters fall back to booster', { boosters: '', booster: ' 7 ' }, ['7']],
    ['neither', { boosters: null }, []],
  ])('booster ids: %s', (_name, p, ids) => {
    // The blank part between the commas is dropped, and the single `booster` is read only when
    // `boosters` is blank.
    expect(initialBoosterIds(p)).toEqual(ids);
  });

  it.each<[string, string]>([
    ['0100', '特殊'],
    ['1000001', '常规+单槽'],
    ['00001', '加成槽'],
    ['', '未配'],
    ['0000001', '单槽'],
    ['01001', '双槽'],
    ['00000000001', '10'],
  ])('booster_type %s reads as 槽位 %s', (flags, label) => {
    // Each flag's position is its code: '01001' gives 1 and 4, and 4 with company reads as 双槽,
    // while '00001' gives 4 alone and keeps its own name. Position 10 has no short name and shows
    // as its number.
    expect(compactBoosterTypeSummary(initialBoosterTypes({ booster_type: flags }))).toBe(label);
  });

  it.each<[string[], string]>([
    [[], '增能 未配'],
    [['15'], '超级核心'],
    [['999'], '999'],
    [['x1'], 'x1'],
    [['12', '15', '16'], '增能 3个'],
  ])('booster label of %j', (ids, label) => {
    expect(boosterButtonText(ids, catalogue)).toBe(label);
  });

  it.each<[number[], number[]]>([
    [[4, 1], [1]],
    [[4], []],
    [[], []],
    [[6], [6]],
  ])('取消双槽位 on %j gives %j', (types, out) => {
    expect(withoutDoubleSlot(types)).toEqual(out);
  });

  it('opens the sheet with one pick per type and keeps ids the catalogue lacks after the picks', () => {
    const { picks, unknown } = picksOfIds(['12', '999', '15', '16', 'x'], catalogue);
    // Spread into an array to check the order as well: 16 replaces 12 under type 0 without moving
    // it behind type 1.
    expect([...picks]).toEqual([
      [0, 16],
      [1, 15],
    ]);
    expect(unknown).toEqual(['999', 'x']);
    expect(
      idsOfPicks(
        new Map([
          [1, 15],
          [0, 12],
        ]),
        unknown,
      ),
    ).toBe('15,12,999,x');
  });
});

/**
 * The stored slot layouts read as [1], [] and [0]. Player 2 has its level as text and its booster
 * in the single field, so both stored forms are covered.
 */
const players: PackPlayerMap[] = [
  { id: 1, max_levels: 30, boosters: '12,15', booster_type: '0100' },
  { id: 2, max_levels: '40', booster: '16', booster_type: '' },
  { id: 3, max_levels: 50, boosters: '', booster_type: '1' },
];
/**
 * Levels equal to the stored ones and no other edits, hence no changes. An override replaces a
 * whole map and is not merged into it.
 */
const edits = (over: Partial<PackPlayersEdits> = {}): PackPlayersEdits => ({
  levels: new Map([
    ['1', '30'],
    ['2', '40'],
    ['3', '50'],
  ]),
  boosterChanges: new Map(),
  boosterTypeChanges: new Map(),
  ...over,
});

describe('changes', () => {
  it('has none when nothing differs, also after typing the stored level again', () => {
    expect(buildChanges(players, edits())).toEqual(new Map());
    expect(players.some((p) => rowChanged(p, edits()))).toBe(false);
  });

  it('is invalid with an empty or non-digit level, which marks the row changed', () => {
    const e = edits({
      levels: new Map([
        ['1', ''],
        ['2', '40'],
        ['3', '50'],
      ]),
    });
    // One bad level withholds the changes of all players, not just those of its own row.
    expect(buildChanges(players, e)).toBe('invalid');
    expect(rowChanged(players[0], e)).toBe(true);
    expect(
      buildChanges(
        players,
        edits({
          levels: new Map([
            ['1', '3a'],
            ['2', '40'],
            ['3', '50'],
          ]),
        }),
      ),
    ).toBe('invalid');
  });

  it('orders players by level changes, then boosters, then slots, with only the fields that differ', () => {
    const changes = buildChanges(
      players,
      edits({
        levels: new Map([
          ['1', '30'],
          ['2', '40'],
          ['3', ' 55 '],
        ]),
        boosterChanges: new Map([
          ['1', '15,12'],
          ['2', '16'],
        ]),
        boosterTypeChanges: new Map([
          ['2', [6]],
          ['3', [0]],
          ['1', [1]],
        ]),
      }),
    );
    expect(changes).not.toBe('invalid');
    // Player 3 comes first because ' 55 ' is trimmed and differs from 50, then player 1 for its
    // boosters, then player 2 for its slots. The edits '16', [0] and [1] equal the stored values
    // and are left out. The text is compared because a parsed object would list such numeric keys
    // in ascending order.
    expect(saveBodyJson(9, changes as Map<string, Record<string, unknown>>)).toBe(
      '{"sort_id":9,"changes":{"3":{"max_levels":55},"1":{"booster":"15,12"},"2":{"booster_type":[6]}}}',
    );
  });

  it('取消增能 sends "" and an empty layout, and no layout when it was already empty', () => {
    const e = edits({
      boosterChanges: new Map([
        ['1', ''],
        ['2', ''],
      ]),
      boosterTypeChanges: new Map([
        ['1', []],
        ['2', []],
      ]),
    });
    // Player 2 stores booster 16, so "" is a change, but its layout is already empty and
    // booster_type stays out.
    expect(buildChanges(players, e)).toEqual(
      new Map([
        ['1', { booster: '', booster_type: [] }],
        ['2', { booster: '' }],
      ]),
    );
  });
});

describe('editor controller', () => {
  const setup = () => {
    // Each load returns fresh copies with the stored values, so a reload brings back level 30
    // whatever was saved.
    const load = vi.fn(async () => ({ sort: { id: 9, name: 'P' }, players: players.map((p) => ({ ...p })) }));
    const save = vi.fn(async () => {});
    const message = vi.fn();
    const c = createPackPlayersEditorController(9, { load, save, message });
    return { c, load, save, message };
  };

  it('says so and sends nothing without changes or with a bad level', async () => {
    const { c, save, message } = setup();
    // Saving reads the players from the state, so a test has to load them first.
    await c.getState().loadData();
    await c.getState().saving();
    c.getState().setLevel('2', '');
    await c.getState().saving();
    expect(message.mock.calls).toEqual([['暂无变更'], ['格式错误']]);
    // The flag is set before the fields are checked, so it holds even though nothing was sent.
    expect(c.getState().validated).toBe(true);
    expect(save).not.toHaveBeenCalled();
  });

  it('saves the changes of the loaded pack and reloads, dropping the edits', async () => {
    const { c, save, load } = setup();
    await c.getState().loadData();
    c.getState().setLevel('1', '31');
    c.getState().clearBoosters('3');
    await c.getState().saving();
    // Player 3 has no stored boosters, so clearing them changes only its layout, from [0] to [].
    expect(save).toHaveBeenCalledWith(
      '{"sort_id":9,"changes":{"1":{"max_levels":31},"3":{"booster_type":[]}}}',
    );
    // saving() starts the reload without waiting for it, so both results are polled for. The
    // second load is counted as soon as it is called, before its answer has replaced the edits.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(c.getState().levels.get('1')).toBe('30'));
    expect(c.getState().isSaving).toBe(false);
  });

  it('keeps the edits when the save fails', async () => {
    const { c, save } = setup();
    save.mockRejectedValueOnce(new Error('403'));
    await c.getState().loadData();
    c.getState().setLevel('1', '31');
    // The controller catches the rejection, so this await resolves; it then returns before the
    // reload, which would have dropped the edited level.
    await c.getState().saving();
    expect(c.getState().isSaving).toBe(false);
    expect(c.getState().levels.get('1')).toBe('31');
  });
});
