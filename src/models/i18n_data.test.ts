/*
 * Checks how the shared translation tables are loaded, looked up, invalidated and announced to
 * subscribers, and how the wiki bundle is validated. All requests go to one mocked `get`, which
 * serves from `answers`, so a test changes the server by replacing an entry before it starts a
 * load. Tests that depend on timing put a function there that returns a deferred promise and
 * settle it by hand. The tables are static state, which is why they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../utils/base/errors';
import type { DataSource } from './data_source';
import { I18nData, RemoteWikiBundle, WikiTerm } from './i18n_data';
import { deferred } from '../test_support/deferred';

type Answer = Record<string, unknown>;
const get = vi.fn<DataSource['get']>();

/** Answers by path (with its query text); a function answer is called per request. */
let answers: Record<string, Answer | (() => Promise<Answer>)>;

/**
 * A function, so each use gets fresh objects that can be spread and overridden. "Build Up" has a
 * different text in the style table and in the defensive table, which lets a look-up show which of
 * them it read.
 */
const playStyles = () => ({
  game_styles: { 'Goal Poacher': '抢点手', 'Build Up': '出球中卫' },
  game_style_defs: { 'Build Up': '后场组织' },
  team_playstyles: { 'Quick Counter': '快速反击', 'Out Wide': '边路进攻' },
});

beforeEach(() => {
  I18nData.resetForTests();
  I18nData.configure({ source: { get } });
  answers = {
    '/api/v3/i18n_datas': playStyles(),
    '/api/v3/i18n_datas/all_com_styles_with_desc?language=zha': {
      com_styles: [
        { key: 'Trickster', name: '花哨盘带' },
        { key: 'Early Crosser', name: '提前传中' },
      ],
    },
    '/api/v3/i18n_datas/all_skills?language=zha': { skills: ['远射能力', '远距离弧线球', '积极回防'] },
    '/api/v3/i18n_datas/all_skills?language=eng': {
      skills: ['Long Range Shooting', 'Long-Range Curler', 'Tracks Back'],
    },
  };
  // `mockReset` clears the recorded calls and the implementation too, so the implementation has to
  // be installed after it. Without the reset, `requestsTo` would also count the requests of
  // earlier tests.
  get.mockReset();
  get.mockImplementation(async (path) => {
    const a = answers[path];
    // Thrown inside an async function, so a path without an answer reaches the loader as a
    // rejected request and not as a synchronous exception.
    if (a === undefined) throw new Error(`no answer for ${path}`);
    // The clone keeps a loader from changing the stored answer through the object it received.
    // Function answers are passed on as they are.
    return typeof a === 'function' ? a() : structuredClone(a);
  });
});

/**
 * Compares the path alone and ignores the options. The skill lists carry their language in the
 * path, so they are counted separately for each language.
 */
const requestsTo = (path: string) => get.mock.calls.filter((c) => c[0] === path).length;

describe('play styles', () => {
  it('asks for the Chinese tables with the cache', async () => {
    await I18nData.loadAllPlayStyles();
    expect(get).toHaveBeenCalledWith('/api/v3/i18n_datas', {
      data: { language: 'zha', legacy_booster_type: false },
      needCache: true,
    });
    expect(I18nData.gameStyles.get('Goal Poacher')).toBe('抢点手');
    expect(I18nData.teamPlayStyles.size).toBe(2);
  });

  it('shares one request between concurrent loads and then needs none', async () => {
    const gate = deferred<Answer>();
    answers['/api/v3/i18n_datas'] = () => gate.promise;
    const a = I18nData.loadAllPlayStyles();
    const b = I18nData.loadAllPlayStyles();
    // Identity and not equality: the second caller must get the very promise of the first.
    expect(b).toBe(a);
    gate.resolve(playStyles());
    await Promise.all([a, b]);
    await I18nData.loadAllPlayStyles();
    expect(requestsTo('/api/v3/i18n_datas')).toBe(1);
  });

  it('asks again after an invalidation and drops the answer of a load started before it', async () => {
    const gate = deferred<Answer>();
    answers['/api/v3/i18n_datas'] = () => gate.promise;
    const early = I18nData.loadAllPlayStyles();
    I18nData.invalidatePlayStyles();
    // The old request answers only after the invalidation. Its data is valid, so the size of 0
    // below can only mean that it was dropped for being out of date.
    gate.resolve(playStyles());
    await early;
    expect(I18nData.gameStyles.size).toBe(0);

    answers['/api/v3/i18n_datas'] = playStyles();
    await I18nData.loadAllPlayStyles();
    expect(I18nData.gameStyles.size).toBe(2);
    expect(requestsTo('/api/v3/i18n_datas')).toBe(2);
  });

  it('can load again after a failed load', async () => {
    answers['/api/v3/i18n_datas'] = () => Promise.reject(new Error('offline'));
    await expect(I18nData.loadAllPlayStyles()).rejects.toThrow('offline');
    answers['/api/v3/i18n_datas'] = playStyles();
    await I18nData.loadAllPlayStyles();
    expect(I18nData.gameStyles.size).toBe(2);
  });

  it.each([
    ['an empty team table', { team_playstyles: {} }, 'team_playstyles response is empty'],
    ['a table that is not an object', { game_styles: ['x'] }, 'game_styles response is invalid'],
    ['a missing table', { game_style_defs: undefined }, 'game_style_defs response is invalid'],
    ['an empty name', { team_playstyles: { 'Out Wide': '' } }, 'team_playstyles entry is invalid: Out Wide='],
    [
      'a name that is not a text',
      { game_styles: { 'Goal Poacher': 3 } },
      'game_styles entry is invalid: Goal Poacher=3',
    ],
    ['an empty key', { game_style_defs: { '': 'x' } }, 'game_style_defs entry is invalid: =x'],
  ])('fails on %s and keeps the old tables', async (_label, change, message) => {
    await I18nData.loadAllPlayStyles();
    // Tables that are loaded need no further request, so without this the bad answer would never
    // be asked for.
    I18nData.invalidatePlayStyles();
    answers['/api/v3/i18n_datas'] = { ...playStyles(), ...change };
    // One promise is kept for both expectations, so the error class and the message are checked on
    // the same failed load.
    const failure = I18nData.loadAllPlayStyles();
    await expect(failure).rejects.toThrow(FormatError);
    await expect(failure).rejects.toThrow(message);
    // 0 is the state the invalidation left. Several of these answers hold a valid `game_styles`
    // next to the bad table, so this also shows that an answer is stored whole or not at all.
    expect(I18nData.gameStyles.size).toBe(0);
  });

  it('makes init fail with the play-style failure once the other tables are loaded', async () => {
    answers['/api/v3/i18n_datas'] = { ...playStyles(), team_playstyles: {} };
    // Holding back the Chinese skills keeps one table open while the play styles have already
    // failed, which is the only way to see whether `init` waits for the rest.
    const gate = deferred<Answer>();
    answers['/api/v3/i18n_datas/all_skills?language=zha'] = () => gate.promise;
    let settled = false;
    const init = I18nData.init().finally(() => {
      settled = true;
    });
    await vi.waitFor(() => expect(requestsTo('/api/v3/i18n_datas')).toBe(1));
    // `setImmediate` runs after the queued promise callbacks, so an `init` that gave up at the
    // first failure would have set `settled` by now.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    gate.resolve({ skills: ['远射能力', '远距离弧线球', '积极回防'] });
    await expect(init).rejects.toThrow('team_playstyles response is empty');
    expect(I18nData.allSkills).toHaveLength(3);
    expect(I18nData.allComStyles.size).toBe(2);
  });

  it('names the team styles a squad needs but the table lacks', async () => {
    await I18nData.loadAllPlayStyles();
    expect(() => I18nData.requireTeamPlayStyleKeys(['Out Wide', 'Quick Counter'])).not.toThrow();
    // The message lists just the absent keys, in the order they were asked for; "Out Wide" is
    // known and is left out.
    expect(() => I18nData.requireTeamPlayStyleKeys(['Long Ball', 'Out Wide', 'Possession Game'])).toThrow(
      'team_playstyles response is missing: Long Ball, Possession Game',
    );
  });
});

describe('look-ups', () => {
  // The third column says whether the tables are loaded first. "Goal Poacher" reads 偷猎者 without
  // them and 抢点手 with them, so the expected text tells the built-in fallback from the server's
  // name. An unknown key comes back with its first letter in upper case.
  it.each([
    ['a key with spaces around it and no table', '  Goal Poacher ', false, '偷猎者'],
    ['a key the table knows', 'Goal Poacher', true, '抢点手'],
    ['"-"', '-', true, '基础战术'],
    ['none', null, true, '基础战术'],
    ['"No Style"', 'No Style', true, '基础战术'],
    ['a key nobody knows', 'zzz unknown', true, 'Zzz unknown'],
  ])('gameStyleText of %s', async (_label, key, loaded, expected) => {
    if (loaded) await I18nData.loadAllPlayStyles();
    expect(I18nData.gameStyleText(key)).toBe(expected);
  });

  // "Build Up" is in both tables and must give the defensive text 后场组织, not 出球中卫. "Goal Poacher"
  // is missing from the defensive table and falls through to the style table.
  it.each([
    ['a key of the defensive table', ' Build Up ', '后场组织'],
    ['a key only the style table knows', 'Goal Poacher', '抢点手'],
    ['an empty key', '', '基础战术'],
  ])('gameStyleDefText of %s', async (_label, key, expected) => {
    await I18nData.loadAllPlayStyles();
    expect(I18nData.gameStyleDefText(key)).toBe(expected);
  });

  it('teamPlayStyleText does not trim and falls back to the UI string', async () => {
    await I18nData.loadAllPlayStyles();
    expect(I18nData.teamPlayStyleText('Out Wide')).toBe('边路进攻');
    expect(I18nData.teamPlayStyleText(' Out Wide')).not.toBe('边路进攻');
  });

  it.each([
    ['', '-'],
    [' - ', '-'],
    [' Trickster ', '花哨盘带'],
    ['Unknown Style', 'Unknown Style'],
  ])('comStyleText(%j) is %s', async (key, expected) => {
    await I18nData.loadAllComStyles();
    expect(I18nData.comStyleText(key)).toBe(expected);
  });

  // "long-range curler" differs from the loaded English name only in case. "Long Range Shot",
  // "Long Range Drive" and "Track Back" are worded differently from the loaded names and still
  // have to find their skill. A name without a match is returned unchanged.
  it.each([
    ['Long Range Shot', '远射能力'],
    ['long-range curler', '远距离弧线球'],
    ['Long Range Drive', '远距离弧线球'],
    ['Track Back', '积极回防'],
    ['Sombrero Flick', 'Sombrero Flick'],
  ])('skillText(%s) is %s', async (name, expected) => {
    await I18nData.loadAllSkills();
    expect(I18nData.skillText(name)).toBe(expected);
  });
});

describe('skills and AI styles', () => {
  it('keep the server order and never fail', async () => {
    await I18nData.loadAllSkills();
    expect(I18nData.allSkills).toEqual(['远射能力', '远距离弧线球', '积极回防']);
    // The keys are the English names in lower case without spaces and hyphens: "Long-Range Curler"
    // becomes "longrangecurler". Their order follows the server's list.
    expect([...I18nData.skillNames.keys()]).toEqual(['longrangeshooting', 'longrangecurler', 'tracksback']);

    // One English name cannot be paired by position with three Chinese ones. The load still
    // resolves, and the three skills of the earlier load stay.
    answers['/api/v3/i18n_datas/all_skills?language=eng'] = { skills: ['Only One'] };
    await expect(I18nData.loadAllSkills()).resolves.toBeUndefined();
    expect(I18nData.allSkills).toHaveLength(3);

    await I18nData.loadAllComStyles();
    // The first bad answer starts with a valid entry, so a loader that stored entries while
    // reading would leave "A" behind. The second is not a list at all.
    for (const bad of [
      {
        com_styles: [
          { key: 'A', name: 'a' },
          { key: 'B', name: 1 },
        ],
      },
      { com_styles: 'none' },
    ]) {
      answers['/api/v3/i18n_datas/all_com_styles_with_desc?language=zha'] = bad;
      await expect(I18nData.loadAllComStyles()).resolves.toBeUndefined();
      expect([...I18nData.allComStyles.keys()]).toEqual(['Trickster', 'Early Crosser']);
    }
  });

  it('lets a later English duplicate win', async () => {
    answers['/api/v3/i18n_datas/all_skills?language=zha'] = { skills: ['甲', '乙'] };
    // Both names reduce to the key "heading". The first stands for 甲 and the second for 乙, so
    // getting 乙 shows that the later one replaced the earlier.
    answers['/api/v3/i18n_datas/all_skills?language=eng'] = { skills: ['Heading', 'heading'] };
    await I18nData.loadAllSkills();
    expect(I18nData.skillText('Heading Special')).toBe('乙');
  });

  it('checkAllSkills loads only while the list is empty', async () => {
    I18nData.checkAllSkills();
    // `checkAllSkills` is not awaited here, so the test polls until the list is filled. Only then
    // does the second check have something to find.
    await vi.waitFor(() => expect(I18nData.allSkills).toHaveLength(3));
    I18nData.checkAllSkills();
    expect(requestsTo('/api/v3/i18n_datas/all_skills?language=zha')).toBe(1);
  });

  it('share one request per language between the loads and checks made while one is in flight', async () => {
    const zha = '/api/v3/i18n_datas/all_skills?language=zha';
    const eng = '/api/v3/i18n_datas/all_skills?language=eng';
    const gate = deferred<Answer>();
    const chinese = answers[zha] as Answer;
    answers[zha] = () => gate.promise;
    // a page that checks on every draw while the tab's own reload runs
    I18nData.checkAllSkills();
    const load = I18nData.loadAllSkills();
    I18nData.checkAllSkills();
    const again = I18nData.loadAllSkills();
    // Two checks and two loads have run and the Chinese answer is still open, yet each language
    // was asked for once.
    expect([requestsTo(zha), requestsTo(eng)]).toEqual([1, 1]);
    gate.resolve(structuredClone(chinese));
    await Promise.all([load, again]);
    expect(I18nData.allSkills).toHaveLength(3);

    // once it has settled, a load asks again (a reset reloads the list) and a check needs nothing
    I18nData.checkAllSkills();
    // Only the Chinese request fails. The counts of 2 show that the load did ask again for both
    // languages, and the length of 3 that the failure left the old list in place.
    answers[zha] = () => Promise.reject(new Error('offline'));
    await I18nData.loadAllSkills();
    expect([requestsTo(zha), requestsTo(eng)]).toEqual([2, 2]);
    expect(I18nData.allSkills).toHaveLength(3);
  });
});

describe('change signal', () => {
  it('tells subscribers of each loaded or dropped table, and of nothing once they leave', async () => {
    const seen: string[] = [];
    // Each entry records the version and the number of skills at the moment of the call, for
    // example "4:3", so the test can tell what a listener would see while it is being notified.
    const leave = I18nData.subscribe(() => seen.push(`${I18nData.version}:${I18nData.allSkills.length}`));
    const start = I18nData.version;
    await I18nData.init();
    // One call for each of the three tables that `init` loads: play styles, AI styles and skills.
    expect(seen).toHaveLength(3);
    expect(I18nData.version).toBe(start + 3);
    // each call sees the version already counted, and the skills once their table is in
    expect(seen.map((x) => Number(x.split(':')[0]))).toEqual([start + 1, start + 2, start + 3]);
    // Asks only for some entry with 3 skills, because the order in which the tables finish is not
    // part of the rule.
    expect(seen.some((x) => x.endsWith(':3'))).toBe(true);
    // Dropping a table is a change as well, so this makes the fourth call.
    I18nData.invalidatePlayStyles();
    expect(seen).toHaveLength(4);
    leave();
    await I18nData.loadAllPlayStyles();
    expect(seen).toHaveLength(4);
  });

  it('stays quiet when a load fails and the old table stays', async () => {
    const listener = vi.fn();
    I18nData.subscribe(listener);
    // One English name against the three Chinese ones makes the load fail without rejecting, so
    // silence is the only thing to observe.
    answers['/api/v3/i18n_datas/all_skills?language=eng'] = { skills: ['Long Range Shooting'] };
    await I18nData.loadAllSkills();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('wiki', () => {
  const goodSkills = [{ id: 1, name: '远射能力', desc: '远处起脚' }];
  const goodStyles = [{ id: 1, key: 'Trickster', name: '花哨盘带', desc: '花式突破' }];

  // A term is a row of id, name and description. Messages quote the offending row as JSON. The one
  // for the blank category ends in two spaces: the separator after the colon and the category
  // itself.
  it.each([
    ['a term with a blank name', { 术语: [[1, '  ', 'x']] }, 'I18nData wiki item is invalid: [1,"  ","x"]'],
    ['a description that is not a text', { 术语: [[1, 'a', 2]] }, 'I18nData wiki item is invalid: [1,"a",2]'],
    ['four elements', { 术语: [[1, 'a', 'b', 'c']] }, 'I18nData wiki item is invalid: [1,"a","b","c"]'],
    [
      'an id that is not an integer',
      { 术语: [[1.5, 'a', 'b']] },
      'I18nData wiki item is invalid: [1.5,"a","b"]',
    ],
    [
      'a duplicated id',
      {
        术语: [
          [1, 'a', 'b'],
          [1, 'c', 'd'],
        ],
      },
      'I18nData wiki category 术语 has duplicated id: 1',
    ],
    ['a blank category', { ' ': [] }, 'I18nData wiki category is invalid:  '],
    ['a category that is not a list', { 术语: {} }, 'I18nData wiki category 术语 is invalid'],
    ['a wiki that is not an object', ['x'], 'I18nData field wiki is invalid'],
  ])('rejects %s', (_label, wiki, message) => {
    // An error object makes `toThrow` compare the whole message, where a string would match a part
    // of it.
    expect(() => RemoteWikiBundle.fromJson(wiki, goodStyles, goodSkills)).toThrow(new FormatError(message));
  });

  it.each([
    ['an empty skill list', [], goodStyles, 'I18nData wiki skills are invalid'],
    [
      'a skill without desc',
      [{ id: 1, name: 'a' }],
      goodStyles,
      'I18nData wiki skill is invalid: {"id":1,"name":"a"}',
    ],
    [
      'duplicated skill ids',
      [...goodSkills, ...goodSkills],
      goodStyles,
      'I18nData wiki skills have duplicated id: 1',
    ],
    ['AI styles that are not a list', goodSkills, null, 'I18nData wiki AI playing styles are invalid'],
    [
      'an AI style with an empty key',
      goodSkills,
      [{ id: 2, key: '', name: 'a', desc: '' }],
      'I18nData wiki AI playing style is invalid: {"id":2,"key":"","name":"a","desc":""}',
    ],
    [
      'duplicated AI style ids',
      goodSkills,
      [...goodStyles, ...goodStyles],
      'I18nData wiki AI playing styles have duplicated id: 1',
    ],
  ])('rejects %s', (_label, skills, styles, message) => {
    // `fromJson` takes the styles before the skills, the other way round from the columns above.
    // The empty wiki is accepted, so the failure comes from one of the two lists.
    expect(() => RemoteWikiBundle.fromJson({}, styles, skills)).toThrow(new FormatError(message));
  });

  it('keeps names as sent and the lists read-only', () => {
    // The spaces around the category and the term survive, though a name of spaces alone is
    // refused. An empty description is allowed.
    const b = RemoteWikiBundle.fromJson({ ' 术语 ': [[3, ' 压迫 ', '']] }, goodStyles, goodSkills);
    expect(b.terms.get(' 术语 ')).toEqual([new WikiTerm(3, ' 压迫 ', '')]);
    expect(Object.isFrozen(b.skills) && Object.isFrozen(b.skills[0]) && Object.isFrozen(b.comStyles[0])).toBe(
      true,
    );
  });

  it('stores only the bundle of the latest started load', async () => {
    const gates = [deferred<Answer>(), deferred<Answer>()];
    let call = 0;
    // The nth request waits on the nth gate, which ties each answer to the load that asked for it.
    answers['/api/v3/i18n_datas/wiki'] = () => gates[call++].promise;
    answers['/api/v3/i18n_datas/all_com_styles_with_desc'] = { com_styles: goodStyles };
    answers['/api/v3/i18n_datas/all_skills_with_desc'] = { skills: goodSkills };
    const first = I18nData.loadWiki(true);
    const second = I18nData.loadWiki(false);
    // Both requests must be out before a gate opens; otherwise the loads would not overlap.
    await vi.waitFor(() => expect(call).toBe(2));
    gates[1].resolve({ 新: [[1, '第二次', '']] });
    await second;
    // The older load answers last. If the last answer to arrive won, the terms would now be under
    // 旧.
    gates[0].resolve({ 旧: [[1, '第一次', '']] });
    await first;
    expect([...I18nData.wikiTerms.keys()]).toEqual(['新']);
    expect(I18nData.hasWikiFor()).toBe(true);
    expect(get).toHaveBeenCalledWith('/api/v3/i18n_datas/wiki', {
      data: { language: 'zha', wiki_schema: 3 },
      needCache: false,
    });
  });

  it('keeps the stored bundle when a load fails', async () => {
    answers['/api/v3/i18n_datas/wiki'] = { 术语: [[1, 'a', 'b']] };
    answers['/api/v3/i18n_datas/all_com_styles_with_desc'] = { com_styles: goodStyles };
    answers['/api/v3/i18n_datas/all_skills_with_desc'] = { skills: goodSkills };
    await I18nData.loadWiki(true);
    // Only the terms turn bad, through an empty name; styles and skills still answer correctly.
    // One bad row therefore has to refuse the whole bundle.
    answers['/api/v3/i18n_datas/wiki'] = { 术语: [[1, '', 'b']] };
    await expect(I18nData.loadWiki(true)).rejects.toThrow(FormatError);
    expect(I18nData.wikiTerms.get('术语')).toHaveLength(1);
    expect(I18nData.wikiSkillsWithDesc).toEqual(goodSkills);
  });
});
