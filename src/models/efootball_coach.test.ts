/*
 * Checks the coach record from both of its sources, the data API's column form and the stored
 * form, then the texts and the booster coach derived from it. The helpers build one valid reply,
 * and a test overrides just the part it is about, so a failure points at that part. Display and
 * conversion tests lean on state shared by the whole process (play-style names, booster catalogue,
 * proficiency cap, data source), which is why they reset or set it before use. The last test runs
 * the full fetch against a source that records the order of its requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ArgumentValueError } from './argument_value_error';
import { CoachAttributeBoost, CoachPlayStyle, EfootballCoach, fetchEfootballCoach } from './efootball_coach';
import { EfootballPlayerBoosters, PesPlayerBooster } from './efootball_player_boosters';
import { I18nData } from './i18n_data';
import { CoachProficiencyBoosterConfig } from './coach_proficiency_booster_config';
import type { JsonMap } from '../utils/base/json';

const fields = ['id', 'avatar_src', 'name_zh', 'name', 'link_ups', 'country_id', 'club_id', 'age', 'variation_name', 'special', 'affinity_name', 'affinity_desc', 'boosters', 'possession_game', 'out_wide', 'long_ball'];
/**
 * Positions in `fields`: 13 is `possession_game`, 14 `out_wide` and 15 `long_ball`. Adding a
 * column before them means moving these numbers too.
 */
const indexes = [13, 14, 15];
/**
 * The null `key_man_playing_style` is deliberate input: the API reader must turn it into an empty
 * text, while the stored form requires a text.
 */
const linkUp = (pesId: number | null, extra: JsonMap = {}): JsonMap => ({
  pes_id: pesId,
  name: '双核',
  description: '说明',
  center_piece_playing_style: 'Goal Poacher',
  center_piece_positions: ['CF'],
  key_man_playing_style: null,
  key_man_positions: [],
  ...extra,
});
/**
 * Overrides are given by column name and laid out in `fields` order at the end, so a test need not
 * count positions. A name outside `fields` has no effect.
 */
const row = (over: Record<string, unknown> = {}): unknown[] => {
  const base: Record<string, unknown> = {
    id: 7,
    avatar_src: 'http://img/7.png',
    name_zh: '林志远',
    name: 'Lin',
    link_ups: [linkUp(3)],
    country_id: 7,
    club_id: 12,
    age: 50,
    variation_name: '经典',
    special: false,
    affinity_name: '青训',
    affinity_desc: '经验 100% 与 300 点',
    boosters: 'attack, low_pass',
    possession_game: 80,
    out_wide: 80,
    long_ball: 70,
    ...over,
  };
  return fields.map((f) => base[f]);
};
const reply = (over: JsonMap = {}): JsonMap => ({ coach_fields: fields, play_style_indexes: indexes, coaches: [row()], ...over });

/**
 * Turns a thrown error into a plain object, so that one `toEqual` compares name, message and
 * argument. `arg` is present just for `ArgumentValueError`; a row expecting another error must
 * leave it out.
 */
function failure(f: () => unknown): { name: string; message: string; arg?: string } {
  try {
    f();
  } catch (e) {
    const err = e as Error;
    return { name: err.name, message: err.message, ...(e instanceof ArgumentValueError ? { arg: e.argumentName } : {}) };
  }
  // Stands outside the try, so the catch above cannot mistake it for the failure under test.
  throw new Error('no failure');
}

describe('reading the column form', () => {
  // Some rows fix the order of the checks as well as the message. `[99, 99]` breaks two rules and
  // must be reported as duplicates, not as out of range. With 16 fields, 16 is the first index
  // refused. Three link-ups fail in the API reader, under the name `link_ups`, while a repeated
  // `pes_id` gets as far as the constructor, which calls it `linkUps`.
  it.each([
    ['link_ups twice', reply({ coach_fields: [...fields, 'link_ups'] }), { name: 'ArgumentError', message: 'must contain link_ups exactly once', arg: 'coach_fields' }],
    ['no link_ups', reply({ coach_fields: fields.filter((f) => f !== 'link_ups') }), { name: 'ArgumentError', message: 'must contain link_ups exactly once', arg: 'coach_fields' }],
    ['empty indexes', reply({ play_style_indexes: [] }), { name: 'ArgumentError', message: 'must not be empty', arg: 'play_style_indexes' }],
    ['duplicates before bounds', reply({ play_style_indexes: [99, 99] }), { name: 'ArgumentError', message: 'must not contain duplicates', arg: 'play_style_indexes' }],
    ['index at the field count', reply({ play_style_indexes: [13, fields.length] }), { name: 'ArgumentError', message: 'must be within coach_fields', arg: 'play_style_indexes' }],
    ['short row', reply({ coaches: [row().slice(0, -1)] }), { name: 'ArgumentError', message: 'length must match fields', arg: 'values' }],
    ['pes_id 0', reply({ coaches: [row({ link_ups: [linkUp(0)] })] }), { name: 'ArgumentError', message: 'must be positive', arg: 'pes_id' }],
    ['missing link-up text', reply({ coaches: [row({ link_ups: [{ ...linkUp(2), name: undefined }].map((l) => { const { name: _n, ...rest } = l; return rest; }) })] }), { name: 'ArgumentError', message: 'Missing Link-up field: name' }],
    ['three link-ups', reply({ coaches: [row({ link_ups: [linkUp(1), linkUp(2), linkUp(3)] })] }), { name: 'ArgumentError', message: 'must contain at most 2', arg: 'link_ups' }],
    ['same pes_id twice', reply({ coaches: [row({ link_ups: [linkUp(4), linkUp(4)] })] }), { name: 'ArgumentError', message: 'must have unique pesIds', arg: 'linkUps' }],
    ['all play styles dropped', reply({ play_style_indexes: ['x'] }), { name: 'TypeError', message: 'Coach reply field "play_style_indexes"[0] must be a number, got the text "x"' }],
    ['null id', reply({ coaches: [row({ id: null })] }), { name: 'TypeError', message: 'Coach column "id" is required and cannot be null' }],
    ['link_ups not a list', reply({ coaches: [row({ link_ups: 'x' })] }), { name: 'TypeError', message: 'Coach column "link_ups" must be a list, got the text "x"' }],
    ['row not a list', reply({ coaches: [{}] }), { name: 'TypeError', message: 'Coach row 0 must be a list, got a map' }],
  ])('refuses %s', (_label, r, expected) => {
    expect(failure(() => EfootballCoach.listFromApiResponse(r))).toEqual(expected);
  });

  it('reads a row with its texts, boosts, play styles and raw columns', () => {
    // A null text column must read as the empty text and the number 12 as `'12'`; the other
    // columns keep their defaults.
    const [c] = EfootballCoach.listFromApiResponse(reply({ coaches: [row({ name: null, affinity_name: 12 })] }));
    expect([c.id, c.name, c.affinityName, c.countryId, c.clubId, c.age, c.special]).toEqual([7, '', '12', 7, 12, 50, false]);
    // `'attack, low_pass'` has a space after the comma, so this also checks the trimming. The
    // column carries no amounts; each boost gets 1.
    expect(c.attributeBoosts.map((b) => [b.name, b.value])).toEqual([['attack', 1], ['low_pass', 1]]);
    expect(c.playStyles.map((p) => [p.key, p.score])).toEqual([['possession_game', 80], ['out_wide', 80], ['long_ball', 70]]);
    expect(c.linkUps[0].keyManPlayingStyle).toBe('');
    expect(c.fieldOrder).toEqual(fields);
    expect(c.rawFields.boosters).toBe('attack, low_pass');
    expect(EfootballCoach.playStyleKeysFromApiResponse(reply())).toEqual(['possession_game', 'out_wide', 'long_ball']);
  });

  // An empty or null column means no boosts, yet a trailing comma does leave a boost with an empty
  // name.
  it.each([
    ['', []],
    ['attack,', ['attack', '']],
    [null, []],
  ])('splits the boosts text %j', (text, names) => {
    const [c] = EfootballCoach.listFromApiResponse(reply({ coaches: [row({ boosters: text })] }));
    expect(c.attributeBoosts.map((b) => b.name)).toEqual(names);
  });

  it('reads a single reply', () => {
    const single = { coach_fields: fields, play_style_indexes: indexes, coach: row({ id: 9 }) };
    expect(EfootballCoach.fromApiResponse(single).id).toBe(9);
  });
});

describe('the stored form', () => {
  // A function rather than a constant, so a test gets its own coach. The ids 3 and 5 differ
  // because the constructor refuses a repeat.
  const apiCoach = () => EfootballCoach.listFromApiResponse(reply({ coaches: [row({ link_ups: [linkUp(3), linkUp(5)] })] }))[0];

  it('round-trips in key order with its link-ups', () => {
    const c = apiCoach();
    const json = c.toJson();
    // The order of the keys is part of the contract, since `equals` compares the JSON text of two
    // records.
    expect(Object.keys(json)).toEqual(['id', 'avatar_src', 'name_zh', 'name', 'link_ups', 'country_id', 'club_id', 'age', 'variation_name', 'special', 'affinity_name', 'affinity_desc', 'attribute_boosts', 'play_styles', 'raw_fields', 'field_order']);
    const back = EfootballCoach.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap);
    expect(back.equals(c)).toBe(true);
    expect(back.linkUps.map((l) => l.pesId)).toEqual([3, 5]);
  });

  it('takes link-ups from the raw columns when the stored map has none', () => {
    // Drops the top-level list but leaves `raw_fields.link_ups`, which is still in the API's form
    // and is read by the API's rules.
    const { link_ups: _gone, ...json } = apiCoach().toJson();
    expect(EfootballCoach.fromJson(json).linkUps.map((l) => l.pesId)).toEqual([3, 5]);
  });

  it('reads the older flat link-up keys', () => {
    const { link_ups: _gone, ...json } = apiCoach().toJson();
    const raw = { ...(json.raw_fields as JsonMap) };
    // With this key gone as well, neither newer place holds link-ups and the reader has to fall
    // back to the flat keys.
    delete raw.link_ups;
    const flat = {
      ...json,
      raw_fields: raw,
      link_up_name_zh: '老式',
      link_up_name_desc_zh: '',
      link_up_center_piece_playing_style: '',
      link_up_center_piece_positions: ['CB'],
      link_up_key_man_playing_style: '',
      link_up_key_man_positions: [],
    };
    const [l] = EfootballCoach.fromJson(flat).linkUps;
    // The flat keys have no id, so `pesId` is null. One non-empty value among the six is enough to
    // make a link-up.
    expect([l.pesId, l.name, l.centerPiecePositions]).toEqual([null, '老式', ['CB']]);
    const none = { ...flat, link_up_name_zh: '', link_up_center_piece_positions: [] };
    expect(EfootballCoach.fromJson(none).linkUps).toEqual([]);
    // An empty value is accepted but an absent key is not, even though the other five are there.
    const { link_up_key_man_positions: _m, ...missing } = flat;
    expect(() => EfootballCoach.fromJson(missing)).toThrow(TypeError);
  });
});

describe('display texts and the booster coach', () => {
  // These tables are static and outlive a test. Just one style gets a name here, which is enough
  // for the display texts checked below.
  beforeEach(() => {
    EfootballPlayerBoosters.resetForTests();
    I18nData.resetForTests();
    I18nData.teamPlayStyles = new Map([['possession_game', '控球传导']]);
  });
  const coach = (over: Record<string, unknown>) => EfootballCoach.listFromApiResponse(reply({ coaches: [row(over)] }))[0];

  it('returns every top-scored style on a tie, none when all scores are 0', () => {
    // The default scores are 80, 80 and 70, so two styles share the top and keep their list order.
    expect(coach({}).highestPlayStyles.map((p) => p.key)).toEqual(['possession_game', 'out_wide']);
    const blank = coach({ possession_game: 0, out_wide: 0, long_ball: 0 });
    expect([blank.highestPlayStyles, blank.highestPlayStyleText]).toEqual([[], '']);
    // The record itself is valid, as its style list is not empty; it is the conversion that
    // refuses. The check comes before any catalogue lookup, so an empty map will do.
    expect(() => blank.toBoosterCoach(new Map())).toThrow('Coach has no scored play styles: 7');
  });

  it('shows play styles and boosts', () => {
    expect(new CoachPlayStyle('possession_game', 0).displayText).toBe('控球传导-');
    expect(new CoachPlayStyle('possession_game', 81).displayText).toBe('控球传导81');
    expect(new CoachAttributeBoost('zz_key', 1).displayText).toBe('Zz_key+1');
    // Zero takes no plus sign, unlike a play style's zero score, which is shown as a dash.
    expect(new CoachAttributeBoost('zz_key', 0).displayText).toBe('Zz_key0');
  });

  // The 200 already in the first text must stay 200: the figures are replaced once, not doubled
  // again. A null `special` counts as not special.
  it.each([
    [true, '经验 100% 与 300 点 200', '经验 200% 与 400 点 200'],
    [false, '经验 100% 与 300 点', '经验 100% 与 300 点'],
    [null, '经验 100%', '经验 100%'],
  ])('special %j writes the affinity as shown', (special, desc, shown) => {
    expect(coach({ special, affinity_desc: desc }).affinityDescText).toBe(shown);
  });

  it('converts to a booster coach over the catalogue, capped, and refuses an unmapped boost', () => {
    // Entry 1 also lists `attack` but has a different type, so it must not count as a second match
    // beside 201.
    EfootballPlayerBoosters.allBoosters = new Map([
      [201, new PesPlayerBooster('组织', ['attack', 'low_pass'], 5)],
      [202, new PesPlayerBooster('防守', ['defensive_prowess'], 5)],
      [1, new PesPlayerBooster('射门', ['attack'], 0)],
    ]);
    // Lowers the cap to 78, below the coach's top score of 80, so that the capping shows in the
    // result.
    EfootballPlayerBoosters.setCoachProficiencyBoosterConfig(
      new CoachProficiencyBoosterConfig(78, CoachProficiencyBoosterConfig.builtIn.thresholds),
    );
    const b = coach({}).toBoosterCoach(EfootballPlayerBoosters.allBoosters);
    // `attack` and `low_pass` both lead to 201, and the repeat is kept: one id for each boost, in
    // boost order.
    expect([b.id, b.nameZh, [...b.boosterIds], b.proficiency, [...b.maxPlayStyles]]).toEqual([7, '林志远', [201, 201], 78, ['possession_game', 'out_wide']]);
    expect(() => coach({ boosters: 'finishing' }).toBoosterCoach(EfootballPlayerBoosters.allBoosters)).toThrow('Coach booster mapping not found: finishing');
    // Works on a copy of the catalogue. With 203 added, `attack` has two matches, which is refused
    // with the same message as having none.
    const twice = new Map(EfootballPlayerBoosters.allBoosters).set(203, new PesPlayerBooster('双', ['attack'], 5));
    expect(() => coach({}).toBoosterCoach(twice)).toThrow('Coach booster mapping not found: attack');
  });

  it('fetches one coach after the play-style names and checks its keys', async () => {
    const asked: string[] = [];
    const source = {
      get: async (path: string): Promise<JsonMap> => {
        // Records the path before answering, so the order of the requests can be checked
        // afterwards.
        asked.push(path);
        if (path === '/api/v3/i18n_datas') {
          const pair = { a: 'b' };
          return { game_styles: pair, game_style_defs: pair, team_playstyles: { possession_game: '控球', out_wide: '边路' } };
        }
        return { coach_fields: fields, play_style_indexes: indexes, coach: row() };
      },
    };
    // Clears the name set in `beforeEach`, so the names used here have to come from this source.
    I18nData.resetForTests();
    I18nData.configure({ source });
    EfootballCoach.configure({ source });
    // The names cover two of the three styles in the reply, so the coach is refused although its
    // row is valid.
    await expect(fetchEfootballCoach(7)).rejects.toThrow('team_playstyles response is missing: long_ball');
    // The names must be asked for first, as the check of the coach's keys needs them.
    expect(asked).toEqual(['/api/v3/i18n_datas', '/api/v3/coaches/7']);
    EfootballCoach.resetForTests();
  });
});
