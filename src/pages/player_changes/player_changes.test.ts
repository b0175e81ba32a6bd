/*
 * Pins down the rules behind the changes pages: labels, summary rows, filter values, the wording
 * of differences and the reading of a two-card answer. It also checks the query that
 * `ChangesPageController` keeps. Most cases feed plain maps to pure functions; only skill names
 * depend on the shared game texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nData } from '../../models/i18n_data';
import {
  changeMark,
  changeTypeLabel,
  diffNumText,
  filterValue,
  green,
  numDiffDetails,
  readSelectionPair,
  readVersionSummary,
  redOrange,
  stringDiffDetails,
  summaryRows,
  versionSheetEntries,
} from './player_changes';
import { ChangesPageController } from './player_changes_controller';

// The game texts are static state shared by the tests, so they are reset and given a single skill
// before each one.
beforeEach(() => {
  I18nData.resetForTests();
  I18nData.skillNames = new Map([['doubletouch', '两次触球']]);
});

describe('stat change summary', () => {
  it.each([
    ['up_to_black', true, '升黑球员'],
    ['up_to_black', false, '4★  →  5★'],
    ['gold_down', false, '4★  →  3★'],
    ['insert', false, '新增球员名单'],
  ] as const)('%s on the China server %s reads %s', (key, gf, label) => expect(changeTypeLabel(key, gf)).toBe(label));

  it('lists "all" and the types the counts name, a zero count included', () => {
    // `other` is no known change type and gets no row, and the result follows the table's order,
    // not that of the counts.
    expect(summaryRows({ remove: 0, up_to_gold: 3, other: 1 })).toEqual(['all', 'up_to_gold', 'remove']);
  });

  it('reads the notice on the China server only, and merges versions of one name', () => {
    // Versions 1 and 3 share the name 'a': the later id stays and takes the later place, after
    // 'b'. The numeric current version 7 is kept as the text '7'.
    const data = { current_version_name: 'V', current_version: 7, versions: [{ id: '1', name: 'a' }, { id: '2', name: 'b' }, { id: '3', name: 'a' }], size: { insert: 2 }, inform: 'note' };
    expect(readVersionSummary(data, true)).toMatchObject({ versionName: 'V', versionId: '7', inform: 'note', size: { insert: 2 } });
    expect(readVersionSummary(data, false).inform).toBeNull();
    expect(versionSheetEntries(readVersionSummary(data, true).versions)).toEqual([{ id: '2', name: 'b' }, { id: '3', name: 'a' }]);
  });

  it.each([
    ['player_color', 'all', undefined],
    ['player_color', '0', 0],
    ['position', 'all', 'all'],
    ['sort_by', 'rate_max_change', 'rate_max_change'],
  ] as const)('%s %s writes %j', (key, v, out) => expect(filterValue(key, v)).toBe(out));

  it('starts the "all" list as rows and a type list as a grid limited to its type', () => {
    expect([new ChangesPageController(null).showMode, new ChangesPageController(null).list.urlParams]).toEqual(['list', {}]);
    const typed = new ChangesPageController('insert');
    expect([typed.showMode, typed.list.urlParams]).toEqual(['grid', { pes_change_type: 'insert' }]);
    // Setting and then clearing a filter must leave the type limit from the constructor untouched.
    typed.setQuery('player_color', 2);
    typed.setQuery('player_color', undefined);
    expect(typed.list.urlParams).toEqual({ pes_change_type: 'insert' });
  });
});

describe('difference wording', () => {
  // Without `rate1` the detail map is empty, which is how the deletion case shows that its mark
  // needs no rating.
  const item = (type: string, rate1?: [number, number]) => ({ pes_change_type: type, detail_hash: rate1 ? { num_diff: { rate_1: rate1 } } : {} });
  it.each([
    [item('up_to_gold', [90, 92]), { text: '↑ 2', color: green }],
    [item('gold_down', [92, 90]), { text: '↓ 2', color: redOrange }],
    [item('gold_down', [90, 90]), null],
    [item('insert', [92, 90]), { text: '新增', color: green }],
    [item('remove'), { text: '删除', color: redOrange }],
    [{ pes_change_type: 'up_to_gold' }, null],
  ])('mark of %j', (i, mark) => expect(changeMark(i)).toEqual(mark));

  it('words a number move with its mark, and pairs them two to a row', () => {
    expect(diffNumText('speed_mlv', [80, 83])?.text).toMatch(/： 80 → 83 {3}\(↑3\)$/);
    expect(diffNumText('speed_mlv', [83, 80])).toMatchObject({ color: redOrange });
    // Only a strictly greater new value counts as a rise, so an equal pair is worded as a fall of
    // 0.
    expect(diffNumText('speed', [1, 1])?.text).toMatch(/\(↓0\)$/);
    const rows = numDiffDetails(['rate_max', 'rate_1', 'max_levels'], { rate_max: [1, 2], rate_1: [1, 2], max_levels: [30, 31] });
    expect(rows.map((r) => r.map((w) => w !== null))).toEqual([[true, true], [true, false]]);
  });

  it('shows a skill the game texts lack as its key, and lists the text moves in order', () => {
    // The input names the position last, yet its line comes first: the order is fixed by the
    // function, not by the map.
    const lines = stringDiffDetails({ remove_skills: ['Double Touch'], add_skills: ['Double Touch', 'No Such Skill'], position: ['CF', 'SS'] });
    expect(lines.map((l) => l.color)).toEqual([green, green, redOrange]);
    expect(lines[1].text).toMatch(/： 两次触球，No Such Skill$/);
    expect(lines[2].text).toMatch(/： 两次触球$/);
  });

  // The first answer has two fields but a one-value row; the second is well formed but holds only
  // player 1 of the two asked for.
  it.each([
    [{ player_fields: ['id', 'name'], players: [[1]] }, 'Player selection row length mismatch'],
    [{ player_fields: ['id', 'name', 'object_id', 'position', 'version'], players: [[1, 'a', 11, 'CF', '2024']] }, 'Player selections did not return player 2'],
  ])('refuses a two-card answer (%#)', (data, message) => expect(() => readSelectionPair(data, [1, 2])).toThrow(message));
});
