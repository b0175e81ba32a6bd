/*
 * Checks the rules behind the coach sheet without rendering it: which preferences an action
 * writes, how the selector lists and searches coaches, how a compare-mode draft evolves, and which
 * texts appear. Most groups are tables that feed plain inputs to one function and compare the
 * result. The draft cases instead fold a list of actions through the step function from a fresh
 * start, then read all the derived flags from the final state. Small catalogues that map boost ids
 * to boosters are shared by the groups, and ids missing from them, such as 999, stand for boosts
 * that cannot be named.
 */
import { describe, expect, it } from 'vitest';
import { EfootballBoosterCoach } from '../../../../models/efootball_booster_coach';
import { EfootballCoach } from '../../../../models/efootball_coach';
import { PesPlayerBooster } from '../../../../models/efootball_player_boosters';
import { PlayerCoachConfig, PlayerCoachMode } from '../../../../models/player_coach_config';
import type { PesPlayer } from '../../../../models/pes_player';
import {
  canApplyDraft,
  chosenBoostNames,
  coachApplyLabel,
  coachBoostLabel,
  coachBoostsLoadingText,
  coachBoostSubtitle,
  coachDescription,
  coachBoostDescriptionText,
  coachSheetHeightFactor,
  coachSheetSaves,
  coachSheetTitle,
  coachStyleDescriptionText,
  compareDraftStep,
  hasDraftChanged,
  isDuplicatePreset,
  mixedNoticeText,
  needsMixedBase,
  presetNameOf,
  presetTitle,
  selectorBoosterItem,
  selectorDetailArguments,
  selectorDisplayItems,
  selectorEmptyItemsText,
  selectorFavoriteItem,
  selectorItemDetailText,
  selectorItemTitle,
  sliderProficiency,
  startCompareDraft,
  toggleCoachBoost,
  type CoachSheetAction,
  type CompareCoachAction,
  type CompareCoachDraft,
} from './player_coach_sheet_rules';

/**
 * The boost ids are deliberately not in ascending order, so the expected values show where the
 * given order is kept.
 */
const coach = new EfootballBoosterCoach(30001, '', '林志远', [202, 201], 84, ['Out Wide', 'Long Ball']);
/**
 * The last constructor argument is the plus shown in the texts, +1 for 201 and +2 for 202. The
 * names end in "(教练)", which the short descriptions drop and the full labels keep.
 */
const catalogue = new Map([
  [201, new PesPlayerBooster('射门(教练)', ['finishing'], 5, 1)],
  [202, new PesPlayerBooster('传球(教练)', ['lowPass'], 5, 2)],
]);

describe('preference writes of the detail sheet', () => {
  // Turning auto-save on carries the sheet's whole current state, because the choices made while
  // it was off were not written and have to be stored now. Its proficiency, 86, differs from the
  // coach's own 84, so the expected write shows that the sheet's value is the one saved.
  const autoSaveOn: CoachSheetAction = {
    kind: 'autoSave',
    on: true,
    coachBoost: [201],
    proficiency: 86,
    teamStyle: true,
    coach,
  };
  // The two lists are the writes expected with auto-save off and on. Ordinary choices write
  // nothing while it is off, but the switch itself is written in both cases. Clearing the coach
  // also empties the boosts and turns team style off, whereas manual adjustment just forgets the
  // selected coach.
  it.each<[string, CoachSheetAction, string[], string[]]>([
    [
      'choose a coach',
      { kind: 'chooseCoach', coach },
      [],
      ['coachBooster:202,201', 'coachProficiency:84', 'teamBooster:true', 'selectedCoach:30001'],
    ],
    [
      'clear the coach',
      { kind: 'clearCoach' },
      [],
      ['selectedCoach:none', 'coachBooster:', 'teamBooster:false'],
    ],
    ['manual adjust', { kind: 'manual' }, [], ['selectedCoach:none']],
    ['team style', { kind: 'teamBoost', on: false }, [], ['teamBooster:false']],
    ['proficiency', { kind: 'proficiency', value: 80 }, [], ['coachProficiency:80']],
    ['boost list', { kind: 'boosters', ids: [201] }, [], ['coachBooster:201']],
    [
      'auto-save on',
      autoSaveOn,
      ['autoSave:true', 'coachBooster:201', 'coachProficiency:86', 'teamBooster:true', 'selectedCoach:30001'],
      ['autoSave:true', 'coachBooster:201', 'coachProficiency:86', 'teamBooster:true', 'selectedCoach:30001'],
    ],
    ['auto-save off', { ...autoSaveOn, on: false }, ['autoSave:false'], ['autoSave:false']],
  ])('%s', (_label, action, off, on) => {
    // Flattens each write to "key:value" so that a row can list them as strings. The arrays are
    // compared in order, so a changed order of writes fails as well as a changed value.
    const show = (autoSave: boolean) =>
      coachSheetSaves(action, autoSave).map((s) => {
        switch (s.key) {
          case 'coachBooster':
            return `${s.key}:${s.ids.join(',')}`;
          case 'coachProficiency':
            return `${s.key}:${s.value}`;
          case 'selectedCoach':
            // A write with no coach is still a write: it clears the stored choice and reads "none"
            // here, unlike an empty list, which means nothing is stored.
            return `${s.key}:${s.coach?.id ?? 'none'}`;
          // The remaining keys, autoSave and teamBooster, both carry an on flag.
          default:
            return `${s.key}:${s.on}`;
        }
      });
    expect(show(false)).toEqual(off);
    expect(show(true)).toEqual(on);
  });
});

describe('sheet rules', () => {
  // The position is cut down to a whole number, not rounded: 89.99 gives 89.
  it.each([
    [88.9, 88],
    [77, 77],
    [89.99, 89],
  ])('slider %s gives %s', (pos, value) => expect(sliderProficiency(pos)).toBe(value));

  // An id already in the list is removed and a new one goes to the end, so [202] with 201 becomes
  // [202, 201], unsorted.
  it.each([
    [[201, 202], 201, [202]],
    [[202], 201, [202, 201]],
    [[], 203, [203]],
  ])('toggle %j with %s gives %j', (ids, id, expected) =>
    expect(toggleCoachBoost(ids, id)).toEqual(expected),
  );

  // No ids reads "暂无", while ids with an empty catalogue read "加载中". Once the catalogue has
  // entries an unknown id is skipped: [202, 999, 201] leaves two parts, in the order of the ids.
  it.each<[number[], ReadonlyMap<number, PesPlayerBooster>, string]>([
    [[], catalogue, '暂无'],
    [[201], new Map(), '加载中'],
    [[202, 999, 201], catalogue, '传球 +2 · 射门 +1'],
  ])('description of %j', (ids, cat, text) => expect(coachBoostDescriptionText(ids, cat)).toBe(text));

  // The style text brings its own leading separator, so it can be appended straight to a boost
  // description; without a coach it is empty and no separator is left hanging.
  it('names the chosen boosts the catalogue has and the coach styles', () => {
    expect(chosenBoostNames([201, 999, 202], catalogue)).toBe('射门(教练),传球(教练)');
    expect(coachStyleDescriptionText(null, (s) => s)).toBe('');
    expect(coachStyleDescriptionText(coach, (s) => s.toUpperCase())).toBe(' ｜ OUT WIDE · LONG BALL');
  });

  // The manual panel decides first: with it open the factor is 0.88 whether comparing or not.
  // Comparing matters just when the panel is closed, 0.58 against 0.46.
  it.each([
    [true, false, 0.88],
    [true, true, 0.88],
    [false, true, 0.58],
    [false, false, 0.46],
  ])('height with manual panel %s, compare %s', (manual, compare, f) =>
    expect(coachSheetHeightFactor(manual, compare)).toBe(f),
  );
});

/**
 * Builds a favourite from column names and a row of values matched by position, so the two arrays
 * must stay in step. The scores fill the last four columns, and the final list holds the indexes
 * of those columns, 5 to 8. By default out_wide alone has a score above zero.
 */
const favourite = (id: number, name: string, boosters: string, scores = [0, 82, 0, 0]) =>
  EfootballCoach.fromApiRow(
    [
      'id',
      'name_zh',
      'link_ups',
      'country_id',
      'boosters',
      'possession_game',
      'out_wide',
      'quick_counter',
      'long_ball',
    ],
    [id, name, [], 7, boosters, ...scores],
    [5, 6, 7, 8],
  );
/**
 * Adds 203, which raises lowPass like 202 but lacks the "(教练)" ending. With both present, the
 * conversion test can show which of the two a favourite's lowPass is matched to.
 */
const favCatalogue = new Map([
  [201, new PesPlayerBooster('射门(教练)', ['finishing'], 5, 1)],
  [202, new PesPlayerBooster('传球(教练)', ['lowPass'], 5, 2)],
  [203, new PesPlayerBooster('低平球传球', ['lowPass'], 0, 1)],
]);

describe('booster-coach selector rows', () => {
  const list = [
    new EfootballBoosterCoach(1, '', 'Alan Ford', [201], 80, []),
    new EfootballBoosterCoach(2, '', '林志远', [202], 84, []),
    new EfootballBoosterCoach(3, '', 'alan wu', [201], 86, []),
  ].map(selectorBoosterItem);
  // Reduces rows to ids, whichever kind of coach a row holds, so the expected lists show
  // membership and order together.
  const ids = (items: ReturnType<typeof selectorDisplayItems>) =>
    items.map((i) => i.coach?.id ?? i.boosterCoach?.id);
  // The query is trimmed and matched without regard to case, so "  ALAN " finds 1 and 3. A blank
  // query keeps all rows and moves the current coach to the front: current 3 gives [3, 1, 2]. A
  // current coach that does not match the query is not kept, as "alan" with current 2 shows.
  it.each<[string, number | null, number[]]>([
    ['', null, [1, 2, 3]],
    ['', 3, [3, 1, 2]],
    ['  ALAN ', null, [1, 3]],
    ['   ', 2, [2, 1, 3]],
    ['alan', 2, [1, 3]],
    ['志', 2, [2]],
    ['zzz', 1, []],
  ])('query %j with current %s', (q, current, expected) =>
    expect(ids(selectorDisplayItems(list, q, current))).toEqual(expected),
  );

  // Converting takes both a playing style and a boost the catalogue knows. The second favourite
  // has all scores at zero and the third has just "heading", which no entry covers, so both end
  // with a null boosterCoach.
  it('turns favourites into booster coaches where they convert, view-only rows otherwise', () => {
    const converts = selectorFavoriteItem(favourite(9, '吴', 'finishing, lowPass'), favCatalogue);
    const noStyle = selectorFavoriteItem(favourite(10, '郑', 'finishing', [0, 0, 0, 0]), favCatalogue);
    const noBooster = selectorFavoriteItem(favourite(11, '何', 'heading'), favCatalogue);
    // lowPass resolves to 202, not to 203, although both catalogue entries list that attribute.
    expect(converts.boosterCoach?.boosterIds).toEqual([201, 202]);
    // A converted row adds the proficiency to its name, and a view-only row shows the name alone.
    // The number is read from the converted coach, so this checks the format and not how the
    // proficiency is worked out.
    expect([selectorItemTitle(converts), selectorItemTitle(noStyle), selectorItemTitle(noBooster)]).toEqual([
      `吴 ${converts.boosterCoach?.proficiency}`,
      '郑',
      '何',
    ]);
    expect([noStyle.boosterCoach, noBooster.boosterCoach]).toEqual([null, null]);
    // the coach's own id opens its page, for favourites and listed coaches alike
    expect([selectorDetailArguments(noBooster), selectorDetailArguments(list[1])]).toEqual([
      { coach_id: 11 },
      { coach_id: 2 },
    ]);
    // a view-only row is never current, and favourites are searched by the coach's name
    const favs = [noBooster, converts];
    // The converted row stands second in favs, so 9 coming first shows that the current row was
    // moved.
    expect(ids(selectorDisplayItems(favs, '', 9))).toEqual([9, 11]);
    expect(ids(selectorDisplayItems(favs, '', 11))).toEqual([11, 9]);
    expect(ids(selectorDisplayItems(favs, '何', null))).toEqual([11]);
  });

  it('writes the second line of each kind of row', () => {
    // Wrapping names in angle brackets makes it visible that styles pass through the supplied
    // naming function.
    const style = (s: string) => `<${s}>`;
    const listed = selectorBoosterItem(
      new EfootballBoosterCoach(1, '', 'A', [202, 999, 201], 80, ['out_wide', 'long_ball']),
    );
    expect(selectorItemDetailText(listed, favCatalogue, style)).toBe(
      '传球 +2  射门 +1 · <out_wide>/<long_ball>',
    );
    // With neither boosts nor styles the line is empty, with no stray separator between the
    // missing parts.
    expect(
      selectorItemDetailText(
        selectorBoosterItem(new EfootballBoosterCoach(1, '', 'A', [], 80, [])),
        favCatalogue,
        style,
      ),
    ).toBe('');
    const viewOnly = selectorFavoriteItem(
      favourite(11, '何', 'heading, speed', [70, 70, 0, 0]),
      favCatalogue,
    );
    // Three checks pin the shape of a view-only line: it ends with the view-only mark, stays on
    // one line, and has exactly three parts around " · ". The wording of the first two parts is
    // left open.
    const text = selectorItemDetailText(viewOnly, favCatalogue, style);
    expect(text.endsWith(' · 仅查看')).toBe(true);
    expect(text).not.toContain('\n');
    expect(text.split(' · ')).toHaveLength(3);
  });

  // Having no favourites and finding no match are told apart by the trimmed query, but just on the
  // favourites tab; elsewhere an empty list reads "没有匹配的教练" even without a query.
  it.each([
    [true, '', '暂无收藏教练'],
    [true, '  ', '暂无收藏教练'],
    [true, 'x', '没有匹配的教练'],
    [false, '', '没有匹配的教练'],
  ])('empty text on favourites %s with query %j', (fav, q, text) =>
    expect(selectorEmptyItemsText(fav, q)).toBe(text),
  );
});

describe('compare-mode draft', () => {
  // The ids are given as [202, 201], yet the drafts below expect [201, 202]: a config holds them
  // in ascending order, unlike the preference writes above, which keep the coach's order.
  const coachA = new EfootballBoosterCoach(7, '', '甲', [202, 201], 84, []);
  const custom = PlayerCoachConfig.custom([201], 86, true);
  const none = PlayerCoachConfig.none();
  // One case: label, starting config, whether the players' settings are mixed, the actions in
  // order, and the expected outcome. The outcome joins the draft's own values with the flags
  // derived from it, so a row shows both what an action sets and what it allows.
  type Row = [
    string,
    PlayerCoachConfig,
    boolean,
    CompareCoachAction[],
    {
      mode: PlayerCoachMode;
      ids: number[];
      proficiency: number;
      team: boolean;
      coach: number | null;
      changed: boolean;
      mixedBase: boolean;
      apply: boolean;
      manual: boolean;
    },
  ];
  // With mixed settings an untouched draft needs a base and cannot be applied; one action lifts
  // both limits. Manual then starts from an empty config: a start at proficiency 80 ends at 88.
  // Without mixed settings, manual keeps the values and drops the coach, turning a preset into a
  // custom config. Switching team style off and on again is no change, but clearing a start that
  // was already none is one, so comparing the two configs alone is not enough.
  it.each<Row>([
    [
      'unchanged, not mixed: apply re-applies the start',
      custom,
      false,
      [],
      {
        mode: PlayerCoachMode.custom,
        ids: [201],
        proficiency: 86,
        team: true,
        coach: null,
        changed: false,
        mixedBase: false,
        apply: true,
        manual: false,
      },
    ],
    [
      'unchanged, mixed: nothing to apply',
      none,
      true,
      [],
      {
        mode: PlayerCoachMode.none,
        ids: [],
        proficiency: 88,
        team: false,
        coach: null,
        changed: false,
        mixedBase: true,
        apply: false,
        manual: false,
      },
    ],
    [
      'mixed, team style while the base is needed',
      none,
      true,
      [{ kind: 'teamStyle', on: true }],
      {
        mode: PlayerCoachMode.custom,
        ids: [],
        proficiency: 88,
        team: true,
        coach: null,
        changed: true,
        mixedBase: false,
        apply: true,
        manual: false,
      },
    ],
    [
      'mixed, manual rebases on none',
      PlayerCoachConfig.none({ proficiency: 80 }),
      true,
      [{ kind: 'manual' }],
      {
        mode: PlayerCoachMode.none,
        ids: [],
        proficiency: 88,
        team: false,
        coach: null,
        changed: true,
        mixedBase: false,
        apply: true,
        manual: true,
      },
    ],
    [
      'mixed, choose a coach',
      none,
      true,
      [{ kind: 'chooseCoach', coach: coachA }],
      {
        mode: PlayerCoachMode.preset,
        ids: [201, 202],
        proficiency: 84,
        team: true,
        coach: 7,
        changed: true,
        mixedBase: false,
        apply: true,
        manual: false,
      },
    ],
    [
      'manual keeps boosts, proficiency and team style as custom',
      PlayerCoachConfig.preset(coachA, true),
      false,
      [{ kind: 'manual' }],
      {
        mode: PlayerCoachMode.custom,
        ids: [201, 202],
        proficiency: 84,
        team: true,
        coach: null,
        changed: true,
        mixedBase: false,
        apply: true,
        manual: true,
      },
    ],
    [
      'clear after a coach',
      PlayerCoachConfig.preset(coachA, true),
      false,
      [{ kind: 'clearCoach' }],
      {
        mode: PlayerCoachMode.none,
        ids: [],
        proficiency: 88,
        team: false,
        coach: null,
        changed: true,
        mixedBase: false,
        apply: true,
        manual: false,
      },
    ],
    [
      'clear of a none start still counts as a change',
      none,
      false,
      [{ kind: 'clearCoach' }],
      {
        mode: PlayerCoachMode.none,
        ids: [],
        proficiency: 88,
        team: false,
        coach: null,
        changed: true,
        mixedBase: false,
        apply: true,
        manual: false,
      },
    ],
    [
      'proficiency and boosts forget the coach',
      PlayerCoachConfig.preset(coachA, false),
      false,
      [
        { kind: 'proficiency', value: 79 },
        { kind: 'boosters', ids: [202] },
      ],
      {
        mode: PlayerCoachMode.custom,
        ids: [202],
        proficiency: 79,
        team: false,
        coach: null,
        changed: true,
        mixedBase: false,
        apply: true,
        manual: false,
      },
    ],
    [
      'a coach closes the manual panel',
      custom,
      false,
      [{ kind: 'manual' }, { kind: 'chooseCoach', coach: coachA }],
      {
        mode: PlayerCoachMode.preset,
        ids: [201, 202],
        proficiency: 84,
        team: true,
        coach: 7,
        changed: true,
        mixedBase: false,
        apply: true,
        manual: false,
      },
    ],
    [
      'team style off keeps a preset a preset',
      PlayerCoachConfig.preset(coachA, true),
      false,
      [{ kind: 'teamStyle', on: false }],
      {
        mode: PlayerCoachMode.preset,
        ids: [201, 202],
        proficiency: 84,
        team: false,
        coach: 7,
        changed: true,
        mixedBase: false,
        apply: true,
        manual: false,
      },
    ],
    [
      'a change back to the start is no change',
      custom,
      false,
      [
        { kind: 'teamStyle', on: false },
        { kind: 'teamStyle', on: true },
      ],
      {
        mode: PlayerCoachMode.custom,
        ids: [201],
        proficiency: 86,
        team: true,
        coach: null,
        changed: false,
        mixedBase: false,
        apply: true,
        manual: false,
      },
    ],
  ])('%s', (_label, initialConfig, hasMixedSettings, actions, expected) => {
    const args = { initialConfig, hasMixedSettings };
    // Applies the actions in order, each to the state the previous one returned. An empty list
    // leaves the starting draft itself, which is how the unchanged cases are expressed.
    const state = actions.reduce<CompareCoachDraft>(
      (s, a) => compareDraftStep(s, a, args),
      startCompareDraft(initialConfig),
    );
    const d = state.draft;
    // Copies the ids into a plain array and reduces the coach to its id, so one toEqual can
    // compare the whole outcome with the row.
    expect({
      mode: d.mode,
      ids: [...d.boosterIds],
      proficiency: d.proficiency,
      team: d.teamStyle,
      coach: state.selectedCoach?.id ?? null,
      changed: hasDraftChanged(state, initialConfig),
      mixedBase: needsMixedBase(state, args),
      apply: canApplyDraft(state, args),
      manual: state.manual,
    }).toEqual(expected);
  });

  // A null target gives the plain title, a target for all players names them as a group, and a
  // single target uses the card's Chinese name, falling back to name when that is empty.
  it('starts from the initial coach and names the sheet', () => {
    expect(startCompareDraft(PlayerCoachConfig.preset(coachA, true)).selectedCoach?.id).toBe(7);
    const card = { name: 'Lee', name_zh: '李' };
    expect([
      coachSheetTitle(null, card),
      coachSheetTitle({ applyToAll: true }, card),
      coachSheetTitle({ applyToAll: false }, card),
      coachSheetTitle({ applyToAll: false }, { ...card, name_zh: '' }),
    ]).toEqual(['教练设置', '教练设置 · 全部球员', '教练设置 · 李', '教练设置 · Lee']);
    expect([mixedNoticeText(false), mixedNoticeText(true)]).toEqual([
      '当前球员设置不一致，请先选择教练或手动调整',
      '将应用到全部球员',
    ]);
  });
});

describe('coach booster presets', () => {
  // The entries cover incomplete stored data: unknown ids, a missing name, an empty name and
  // missing ids. None of these may break the duplicate check or the titles.
  const presets = [
    { name: '边路', ids: [201, 202] },
    { name: '旧', ids: [999] },
    { ids: [998] },
    { name: '', ids: [997] },
    { name: 'x' },
  ];
  // Order does not matter, so [202, 201] matches the stored [201, 202], but the sets must be
  // equal: neither the subset [201] nor the superset with 203 counts. An empty list is reported as
  // a duplicate too.
  it.each<[number[], boolean]>([
    [[202, 201], true],
    [[201], false],
    [[201, 202, 203], false],
    [[999], true],
    [[], true],
  ])('%j is a duplicate: %s', (ids, dup) => expect(isDuplicatePreset(presets, ids)).toBe(dup));

  // One known id is enough for the catalogue to decide the title: [999, 203] gives the name of 203
  // and ignores the stored "旧". The "未命名" fallback is for a missing name; a stored empty name
  // stays empty.
  it('titles rows from the catalogue, then the stored name, then "未命名"', () => {
    expect(presets.map((p) => presetTitle(p, favCatalogue))).toEqual([
      '射门(教练), 传球(教练)',
      '旧',
      '未命名',
      '',
      'x',
    ]);
    expect(presetTitle({ name: '旧', ids: [999, 203] }, favCatalogue)).toBe('低平球传球');
    expect(presetNameOf([999, 203, 201], favCatalogue)).toBe('低平球传球, 射门(教练)');
  });
});

describe('the texts of the coach sheet', () => {
  const styleName = (s: string) => `<${s}>`;
  // An empty catalogue, as it is before the boosters have loaded or after a failed load.
  const none = new Map<number, PesPlayerBooster>();

  // The order of precedence: no boosts reads "暂无" even after a failed load; a filled catalogue
  // wins over an old error; with an empty one the error is shown, or "加载中" when there is none. The
  // coach's styles are appended even while the boosts are still loading.
  it.each([
    [
      "boosts and the coach's styles",
      [202, 201],
      catalogue,
      null,
      coach,
      '传球 +2 · 射门 +1 ｜ <Out Wide> · <Long Ball>',
    ],
    ['boosts without a coach', [201], catalogue, null, null, '射门 +1'],
    ['no boosts', [], catalogue, null, null, '暂无'],
    ['a failed load with boosts to name', [201], none, '网络错误', null, '网络错误'],
    ['a failed load without boosts', [], none, '网络错误', null, '暂无'],
    ['a failed load the catalogue came after', [201], catalogue, '网络错误', null, '射门 +1'],
    ['a catalogue still loading', [201], none, null, coach, '加载中 ｜ <Out Wide> · <Long Ball>'],
  ] as const)('description: %s', (_, ids, cat, error, c, text) => {
    expect(coachDescription(ids, cat, error, c, styleName)).toBe(text);
  });

  it("a boost row reads its name and plus, its attributes with the player's values", () => {
    const booster = new PesPlayerBooster('传球(教练)', ['lowPass', 'loftedPass', 'form'], 5, 2);
    // Holds just the attributes this case needs, hence the cast. One value is a string and form is
    // absent: the string prints like a number, and the attribute without a value shows its label
    // alone.
    const player = { lowPass: 80, loftedPass: '77' } as unknown as PesPlayer;
    expect(coachBoostLabel(booster)).toBe('传球(教练) +2');
    expect(coachBoostSubtitle(booster, player, (c) => `[${c}]`)).toBe('[lowPass]80, [loftedPass]77, [form]');
  });

  // An error text is shown as it is; null means no failure is known, so the text asks the user to
  // wait and retry.
  it.each([
    [null, '教练加成数据加载中，请稍后重试'],
    ['超时', '超时'],
  ])("the boosts' place with load error %j", (error, text) => {
    expect(coachBoostsLoadingText(error)).toBe(text);
  });

  it.each([
    [true, '应用到全部球员'],
    [false, '应用'],
  ])('apply to all %j: %s', (all, text) => {
    expect(coachApplyLabel(all)).toBe(text);
  });
});
