/*
 * Checks the pure functions behind the wiki pages: the query and route builders first, then the
 * search and the highlighting. Before each test the shared I18nData state is reset and filled with
 * small bundles whose gaps and duplicates reach the error branches. The builders are checked by
 * exact result or by error message; the search tests use their own term map and need no bundle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { I18nData } from '../../models/i18n_data';
import {
  buildWikiSkillQuery,
  highlightPieces,
  resolveWikiComStyleKey,
  resolveWikiPlayingStyleKey,
  wikiCategorySupportsDiscussion,
  wikiCategoryTitle,
  wikiSearchPattern,
  wikiSearchResults,
  wikiShortcutTarget,
  wikiTermDiscussionQuery,
} from './wiki';

/**
 * Ids run from 1 to 5 in bundle order, so skill 2 sits at index 1.
 */
const skills = [1, 2, 3, 4, 5].map((id) => ({ id, name: `s${id}`, desc: '' }));

beforeEach(() => {
  I18nData.resetForTests();
  // Two keys share one display text in this map, which makes that text ambiguous, while the text
  // of 'Goal Poacher' belongs to a single key.
  I18nData.gameStyles = new Map([
    ['Goal Poacher', '抢点前锋'],
    ['Target Man', '支点前锋'],
    ['Dummy Runner', '支点前锋'],
  ]);
  I18nData.wikiSkillsWithDesc = skills;
  // Id 1 resolves, id 2 has an empty key, and id 3 occurs twice and so counts as missing.
  I18nData.wikiComStylesWithDesc = [
    { id: 1, key: 'Trickster', name: 'a', desc: '' },
    { id: 2, key: '', name: 'b', desc: '' },
    { id: 3, key: 'X', name: 'c', desc: '' },
    { id: 3, key: 'Y', name: 'd', desc: '' },
  ];
});

describe('wiki query builders', () => {
  // The pattern runs backwards: skill 1 has index 0 and marks character 5 - 1 - 0 = 4, the last
  // one, while skill 5 marks character 0.
  it.each([
    [1, '____1'],
    [5, '1____'],
    [3, '__1__'],
  ])('skill %i gives %s', (id, pattern) => expect(buildWikiSkillQuery(id, skills)).toBe(pattern));

  // The rows hold functions, not results: the table is built before beforeEach has filled
  // I18nData, and expect needs a function to catch the throw.
  it.each([
    [() => buildWikiSkillQuery(1.5, skills), 'Wiki skill id is invalid: 1.5'],
    [() => buildWikiSkillQuery(9, skills), 'Wiki skill 9 is missing from the skill bundle'],
    [() => resolveWikiPlayingStyleKey('game_style', '支点前锋'), 'Wiki game_style term does not map to one playing style: 支点前锋'],
    [() => resolveWikiPlayingStyleKey('game_style', '没有这个'), 'Wiki game_style term does not map to one playing style: 没有这个'],
    [() => resolveWikiPlayingStyleKey('skill', 'x'), 'Wiki category is not a playing style: skill'],
    [() => resolveWikiComStyleKey('1', I18nData.wikiComStylesWithDesc), 'Wiki AI playing style id is invalid: 1'],
    [() => resolveWikiComStyleKey(2, I18nData.wikiComStylesWithDesc), 'Wiki AI playing style 2 has an empty key'],
    [() => resolveWikiComStyleKey(3, I18nData.wikiComStylesWithDesc), 'Wiki AI playing style 3 is missing from the style bundle'],
    [() => wikiShortcutTarget('linkup', 0, 'x', undefined), 'Wiki Link-up id is invalid: 0'],
    [() => wikiShortcutTarget('attr', 1, 'x', undefined), 'Wiki category does not have a player shortcut: attr'],
    [() => wikiTermDiscussionQuery('affinity', { id: 1, name: 'x' }), 'Wiki category does not support discussion: affinity'],
    [() => wikiTermDiscussionQuery('skill', { id: '1', name: 'x' }), 'Wiki term id is invalid: 1'],
  ])('refuses with a state error (%#)', (run, message) => expect(run).toThrow(message));

  // Of the route arguments just auto_version is carried over: { gf: 1 } adds nothing, and the
  // link-up row drops even auto_version. In the game_style row the id 9 plays no part, since that
  // category resolves by name.
  it.each([
    ['skill', 2, 's2', { gf: 1 }, { route: '/players/index', args: { query: { skills: '___1_' } } }],
    ['skill', 2, 's2', { auto_version: 'gf' }, { route: '/players/index', args: { query: { skills: '___1_', auto_version: 'gf' } } }],
    ['game_style', 9, '抢点前锋', undefined, { route: '/players/index', args: { query: { game_style: ['Goal Poacher'] } } }],
    ['com_style', 1, 'a', { auto_version: 'gjf' }, { route: '/players/index', args: { query: { com_style: 'Trickster', auto_version: 'gjf' } } }],
    ['linkup', 4, 'x', { auto_version: 'gf' }, { route: '/coaches/index', args: { link_up_id: 4 } }],
  ])('%s term %i opens the right list', (category, id, name, routeArgs, target) =>
    expect(wikiShortcutTarget(category, id, name, routeArgs)).toEqual(target),
  );

  it('builds the discussion query with the group name and type of the category', () => {
    expect(wikiTermDiscussionQuery('game_style_def', { id: 7, name: '前压' })).toEqual({
      sort_by: 'ts',
      ftype: 'group',
      id: 7,
      group_name: '比赛风格：前压',
      group_type: 'game_style',
    });
    expect(['skill', 'attr', 'game_style', 'game_style_def', 'com_style', 'linkup', 'affinity', 'other'].map(wikiCategorySupportsDiscussion)).toEqual([
      true, true, true, true, true, true, false, false,
    ]);
    expect([wikiCategoryTitle('linkup'), wikiCategoryTitle('something')]).toEqual(['心有灵犀', 'something']);
  });
});

describe('wiki search', () => {
  const terms = new Map([
    ['skill', [{ id: 1, name: 'Heel (Trick)', desc: 'a heel pass' }, { id: 2, name: 'Other', desc: 'HEEL twice heel' }]],
    ['attr', [{ id: 3, name: 'Speed', desc: '' }]],
  ]);

  // Skill 2 is found through its description alone. An unescaped '+' would be an invalid
  // expression; as literal text it matches nothing here.
  it.each([
    ['   ', []],
    ['heel', ['skill-1', 'skill-2']],
    ['(trick)', ['skill-1']],
    ['+', []],
    ['spe', ['attr-3']],
  ])('%j finds %j', (q, found) => {
    expect(wikiSearchResults(terms, wikiSearchPattern(q)).map((h) => `${h.category}-${h.id}`)).toEqual(found);
  });

  // The pieces joined in order give the input again, and a match at the start or end adds no empty
  // plain piece beside it.
  it('highlights every match as literal text, ignoring case', () => {
    expect(highlightPieces('HEEL twice heel', wikiSearchPattern('heel'))).toEqual([
      { text: 'HEEL', hit: true },
      { text: ' twice ', hit: false },
      { text: 'heel', hit: true },
    ]);
    expect(highlightPieces('a+b', wikiSearchPattern('+'))).toEqual([
      { text: 'a', hit: false },
      { text: '+', hit: true },
      { text: 'b', hit: false },
    ]);
    expect(highlightPieces('plain', null)).toEqual([{ text: 'plain', hit: false }]);
  });
});
