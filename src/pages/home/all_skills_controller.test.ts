/*
 * Exercises the plain functions behind the skills and AI-style pages, without rendering or a
 * navigator. Loose route arguments go in and come out normalised, a tap turns one list of extra
 * skills into the next, and a term item becomes a navigation target. Own skills reach the toggle
 * as the key set from buildTermKeys, just as the page passes them.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSkillQuery,
  parseTermList,
  readAllComStylesArgs,
  readAllSkillsArgs,
  skillCommentsTarget,
  skillPlayersTarget,
  toggleSkillSelection,
} from './all_skills_controller';
import { buildTermKeys, I18nTermItem } from './i18n_term_list';

describe('skills page arguments', () => {
  it('reads lists leniently and takes the focus skills as own skills without origin_skills', () => {
    expect(parseTermList([' a ', '', '-', 3, null])).toEqual(['a', '3']);
    expect(parseTermList('a')).toEqual([]);
    const a = readAllSkillsArgs({
      focus_skills: ['Heading'],
      extra_selected_skills: [' heading ', 'Long Pass', '', '-', 'long pass ', 'LONG PASS', 'Chip'],
      show_focus_skills: 'yes',
      allow_focus_toggle: 0,
    });
    // Heading is dropped because it matches an own skill once case and outer spaces are ignored,
    // and the three spellings of Long Pass collapse into the first. 'yes' does not turn focus on,
    // since that flag must be exactly true; 0 does not forbid the toggle, since only false does.
    expect(a).toEqual({
      originSkills: ['Heading'],
      extraSelectedSkills: ['Long Pass', 'Chip'],
      showFocusSkills: false,
      allowFocusToggle: true,
      editable: false,
      autoVersion: null,
    });
    expect(readAllSkillsArgs({ origin_skills: ['A'], focus_skills: ['B'] }).originSkills).toEqual(['A']);
    expect(readAllSkillsArgs(undefined).allowFocusToggle).toBe(true);
    expect(
      readAllComStylesArgs({ focus_skills: ['x'], show_focus_skills: true, allow_focus_toggle: false }),
    ).toEqual({ focusNames: ['x'], showFocus: true, allowToggle: false });
  });

  it('toggles extra skills but never own ones', () => {
    const own = buildTermKeys(['Heading']);
    const cases: [string[], string, string[]][] = [
      [['A'], 'heading', ['A']],
      [['A', 'B'], ' a ', ['B']],
      [['A'], 'C', ['A', 'C']],
      [['A'], '  ', ['A']],
    ];
    // The rows cover an own skill, a selected one spelled differently, a new one and a blank name;
    // the first and last leave the list as it was.
    for (const [extra, tap, after] of cases) expect(toggleSkillSelection(extra, own, tap)).toEqual(after);
  });

  it('puts the skill mark counted from the right', () => {
    expect(buildSkillQuery({ position: 0, listLength: 4 })).toBe('___1');
    expect(buildSkillQuery({ position: 3, listLength: 4 })).toBe('1___');
    // The last valid position is listLength - 1, so 4 of 4 is already out of range.
    expect(buildSkillQuery({ position: 4, listLength: 4 })).toBeNull();
    expect(buildSkillQuery({ position: 0, listLength: 0 })).toBeNull();
  });

  it('opens the players list or the skill group', () => {
    const withId = new I18nTermItem('Chip', '', 1, 3, 7);
    const without = new I18nTermItem('Chip', '', 1, 3, undefined);
    expect(skillPlayersTarget(withId, null)).toEqual({
      name: '/players/index',
      args: { query: { skills: '_1_' } },
    });
    expect(skillPlayersTarget(withId, 'gjf')).toEqual({
      name: '/players/index',
      args: { query: { skills: '_1_', auto_version: 'gjf' } },
    });
    expect(skillCommentsTarget(withId, null)).toEqual({
      name: '/groups/show',
      args: { id: 7, group_type: 'skill', name: '技能：Chip' },
    });
    expect(skillCommentsTarget(without, null)).toEqual(skillPlayersTarget(without, null));
  });
});
