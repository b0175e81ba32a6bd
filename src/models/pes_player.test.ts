/*
 * Checks the player record from raw map to derived views: defaults and type checks on reading,
 * JSON round trips, equality and hashing, copying, decoding of compact rows and skill numbers, and
 * the radar, badge and booster texts. Nearly every case spreads one small valid map and overrides
 * only the fields under test, so a failure points at those fields. Skill decoding and booster
 * texts depend on static lists in I18nData and EfootballPlayerBoosters. The groups that replace
 * those lists put the earlier value back after each test, since a leftover list would change the
 * results of later ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EfootballPlayerBoosters, PesPlayerBooster } from './efootball_player_boosters';
import { I18nData } from './i18n_data';
import { PesPlayer, pesPlayerFieldKeys } from './pes_player';
import { FormatError, StateError } from '../utils/base/errors';

/**
 * The four fields that reading requires; everything else may be missing. The object_id is 2^32 +
 * 5, so code that cut it to 32 bits would yield 5 and fail the text form test.
 */
const minimal = { id: 7, object_id: 4_294_967_301, name: 'Sample', position: 'CF' };

describe('PesPlayer record', () => {
  it('reads a minimal map with every default', () => {
    const p = PesPlayer.fromJson(minimal);
    const json = p.toJson();
    expect(Object.keys(json)).toEqual(pesPlayerFieldKeys);
    expect(pesPlayerFieldKeys).toHaveLength(111);
    // The slice relies on the attribute keys lying side by side in field order. Its end is
    // exclusive, hence the + 1 that keeps injury_resistance in.
    const attrs = pesPlayerFieldKeys.slice(pesPlayerFieldKeys.indexOf('attack'), pesPlayerFieldKeys.indexOf('injury_resistance') + 1);
    expect(attrs).toHaveLength(29);
    for (const k of [...attrs, 'defensive_engagement']) expect(json[k]).toBe(1);
    expect(json).toMatchObject({
      height: 170,
      is_at_teamtype: false,
      state: 'c',
      teamPlayStyleLevel: 70,
      breakPoints: 0,
      coachBoost: [],
      progressionNumber: {},
      buffChange: {},
      boosterAttrs: [],
      extraSelectedSkills: [],
      hot_pos: null,
      shanyaoLevel: null,
      booster: null,
    });
    // Keys outside this set must read as null, so a new field with a non-null default has to be
    // added here, and the count of 111 raised.
    const defaulted = new Set([...attrs, 'defensive_engagement', 'height', 'is_at_teamtype', 'state', 'teamPlayStyleLevel', 'breakPoints', 'coachBoost', 'progressionNumber', 'buffChange', 'boosterAttrs', 'extraSelectedSkills', 'id', 'object_id', 'name', 'position']);
    for (const k of pesPlayerFieldKeys) if (!defaulted.has(k)) expect(json[k], k).toBeNull();
  });

  // Integer fields drop the fraction towards zero: -1.5 becomes -1, where rounding down would give
  // -2. leg_coverage_dist is a real number and keeps 0.25.
  it.each([
    { field: 'attack', value: 85.7, held: 85 },
    { field: 'breakPoints', value: -1.5, held: -1 },
    { field: 'leg_coverage_dist', value: 0.25, held: 0.25 },
  ])('converts $field $value to $held', ({ field, value, held }) => {
    expect(PesPlayer.fromJson({ ...minimal, [field]: value }).toJson()[field]).toBe(held);
  });

  it('keeps a "__proto__" key of a map as an entry', () => {
    // The map has to come from JSON.parse, which makes "__proto__" an own key. In an object
    // literal the same key would set the prototype and the case would test nothing.
    const p = PesPlayer.fromJson({ ...minimal, hot_pos: JSON.parse('{"__proto__": 2, "CF": 1}') as Record<string, unknown> });
    expect(Object.keys(p.hot_pos!)).toEqual(['__proto__', 'CF']);
    expect(Object.getPrototypeOf(p.hot_pos)).toBe(Object.prototype);
  });

  it('truncates the values of integer maps and lists', () => {
    const p = PesPlayer.fromJson({ ...minimal, hot_pos: { SS: 2.9 }, coachBoost: [3.2, 4] });
    expect(p.hot_pos).toEqual({ SS: 2 });
    expect(p.coachBoost).toEqual([3, 4]);
  });

  // The first four rows show that a required field fails alike when undefined or null. The rest
  // show that nothing is coerced: '85' is not parsed, 1 is not true, a list is not a map, and the
  // elements of maps and lists are checked too.
  it.each([
    ['id', undefined],
    ['object_id', null],
    ['name', null],
    ['position', undefined],
    ['attack', '85'],
    ['name', 12],
    ['is_real', 1],
    ['hot_pos', [1]],
    ['hot_pos', { SS: '2' }],
    ['coachBoost', ['3']],
    ['boosterAttrs', [3]],
    ['progressionNumber', 'Shotting'],
  ])('fails with a type error for %s = %j', (field, value) => {
    expect(() => PesPlayer.fromJson({ ...minimal, [field]: value })).toThrow(TypeError);
  });

  // 2^53 is itself representable, but 2^53 + 1 rounds to the same number, so the id that was sent
  // can no longer be known. Reading fails rather than keep a possibly different id, and the limit
  // applies to negative values as well.
  it.each([2 ** 53, -(2 ** 60), 1.8e19])('refuses an object_id of %d that a number cannot hold exactly', (objectId) => {
    expect(() => PesPlayer.fromJson({ ...minimal, object_id: objectId })).toThrow(/object_id .*cannot hold exactly/);
  });

  // Card shapes that together set every field kind: required, defaulted, absent, integer and real
  // numbers, texts, booleans, maps, lists and the free-form `booster` value.
  const cardShapes: { shape: string; json: Record<string, unknown> }[] = [
    {
      shape: 'keeper',
      json: {
        ...minimal,
        position: 'GK',
        hot_pos: { GK: 2 },
        goalkeeping: 88,
        gk_catch: 84,
        clearing: 80,
        reflexes: 86,
        coverage: 82,
        height: 192,
        weight: 88,
        foot: 1,
        version: '2024 season',
        legend_type: 2,
        is_real: true,
      },
    },
    {
      shape: 'older card',
      json: { ...minimal, version: '2021_v2', skills: 'Heading,Long Throw', rate_1: 78, rate_max: 84, is_repeat: false, club: 'North', country: 'Somewhere' },
    },
    {
      shape: 'boosted',
      json: {
        ...minimal,
        booster: '12,34',
        boosters: '12,34',
        booster_type: '1001000',
        coachBoost: [5, 6],
        boosterAttrs: ['12', '34'],
        is_at_teamtype: true,
        version: '2023',
      },
    },
    {
      shape: 'fully edited',
      json: {
        ...minimal,
        hot_pos: { CF: 2, SS: 1 },
        booster: { free: ['form', 1] },
        max_levels: 42,
        shanyaoLevel: 3,
        state: 'a',
        progressionNumber: { Shotting: 3, Passing: 2 },
        breakPoints: 4,
        teamPlayStyleLevel: 100,
        buffChange: { speed: 3, attack: -1 },
        extraSelectedSkills: ['Chip Shot'],
        leg_coverage_dist: 0.5,
        jumping_height_dist: 1.25,
        leg_coverage: 3,
        version: '2024 season',
      },
    },
    {
      shape: 'lightly edited',
      json: {
        ...minimal,
        hot_pos: { CF: 2, SS: 1 },
        booster: '12,34',
        coachBoost: [5],
        progressionNumber: { Shotting: 3 },
        boosterAttrs: ['12'],
        leg_coverage_dist: 0.5,
        version: '2024 season',
      },
    },
  ];

  it.each(cardShapes)('writes JSON of a $shape card that reads back to an equal record', ({ json }) => {
    const p = PesPlayer.fromJson(json);
    const written = p.toJson();
    // Holds only while the shapes use whole numbers in integer fields: a hot_pos value of 2.9
    // would be written as 2 and differ from its input.
    for (const [k, v] of Object.entries(json)) expect(written[k], k).toEqual(v);
    const text = JSON.stringify(written);
    const back = PesPlayer.fromJson(JSON.parse(text) as Record<string, unknown>);
    expect(back.equals(p)).toBe(true);
    expect(p.equals(back)).toBe(true);
    expect(back.hashCode).toBe(p.hashCode);
    // Comparing text, not just content, also pins the key order, which must survive a second pass.
    expect(JSON.stringify(back.toJson())).toBe(text);
    expect(back.toString()).toBe(p.toString());
    const copy = p.copyWith({});
    expect(copy.equals(p)).toBe(true);
    expect(copy.hashCode).toBe(p.hashCode);
  });

  it('tells the card shapes apart', () => {
    const records = cardShapes.map(({ json }) => PesPlayer.fromJson(json));
    // Of the 25 pairs only the five that match a record with itself may be equal.
    for (const a of records) for (const b of records) expect(a.equals(b)).toBe(a === b);
    // Equality alone does not require distinct hashes. This asks that these five shapes do not
    // collide, so adding a shape or changing the hash can fail here without equals being wrong.
    expect(new Set(records.map((r) => r.hashCode)).size).toBe(records.length);
  });

  it('compares lists in order and maps by content', () => {
    const a = PesPlayer.fromJson({ ...minimal, boosterAttrs: ['1', '2'], hot_pos: { CF: 2, SS: 1 } });
    expect(a.equals(a.copyWith({ boosterAttrs: ['2', '1'] }))).toBe(false);
    // Same entries inserted in the other order: the hash must not depend on insertion order, or
    // equal records would land in different buckets.
    const reordered = a.copyWith({ hot_pos: { SS: 1, CF: 2 } });
    expect(a.equals(reordered)).toBe(true);
    expect(a.hashCode).toBe(reordered.hashCode);
    expect(a.equals(a.copyWith({ hot_pos: { SS: 1 } }))).toBe(false);
    expect(a.equals(a.copyWith({ booster: { CF: 2 } }))).toBe(false);
    // A list ['1'] and a map {0: '1'} have the same keys and values, so comparing entries alone
    // would call them equal; the kind of collection has to count too.
    expect(a.copyWith({ booster: ['1'] }).equals(a.copyWith({ booster: { 0: '1' } }))).toBe(false);
    expect(a.equals(a.toJson())).toBe(false);
  });

  // An omitted field keeps its value while an explicit null clears it, so the two must be told
  // apart. state has a default and may not be absent, so null is refused there; the cast only gets
  // the call past the type checker.
  it('copies with changed fields, null clearing only fields that may be absent', () => {
    const p = PesPlayer.fromJson({ ...minimal, shanyaoLevel: 2 });
    const q = p.copyWith({ shanyaoLevel: null, attack: 80, progressionNumber: { Passing: 2 } });
    expect(q.shanyaoLevel).toBeNull();
    expect(q.attack).toBe(80);
    expect(q.progressionNumber).toEqual({ Passing: 2 });
    expect(p.shanyaoLevel).toBe(2);
    expect(q.name).toBe('Sample');
    expect(() => p.copyWith({ state: null as unknown as string })).toThrow(TypeError);
  });

  it('exposes collections read-only', () => {
    const source = ['a'];
    const p = PesPlayer.fromJson({ ...minimal, extraSelectedSkills: source });
    // The record holds its own copy, so a later push to the caller's list does not reach it.
    source.push('b');
    expect(p.extraSelectedSkills).toEqual(['a']);
    expect(() => (p.extraSelectedSkills as string[]).push('c')).toThrow(TypeError);
    expect(() => {
      // progressionNumber was not given, so this shows that the default map is locked as well. The
      // assignment throws because modules run in strict mode; sloppy code would ignore it
      // silently.
      (p.progressionNumber as Record<string, number>).Shotting = 1;
    }).toThrow(TypeError);
  });

  it('writes a text form in field order', () => {
    const text = PesPlayer.fromJson({ ...minimal, hot_pos: { CF: 2 } }).toString();
    expect(text.startsWith('PesPlayer(id: 7, object_id: 4294967301, normal_type_id: null, name: Sample,')).toBe(true);
    expect(text).toContain('hot_pos: {CF: 2}');
    expect(text.endsWith('extraSelectedSkills: [])')).toBe(true);
  });
});

describe('PesPlayer compact rows and skills', () => {
  // Read once while the group is being set up, before any test assigns its own list.
  const saved = I18nData.allSkills;
  afterEach(() => {
    I18nData.allSkills = saved;
  });

  it('zips field names with rows', () => {
    const fields = ['id', 'object_id', 'name', 'position'];
    // Entries are compared as a list so that key order is checked along with the values.
    expect(Object.entries(PesPlayer.mapFromRow(fields, [1, 2, 'A', 'GK']))).toEqual([
      ['id', 1],
      ['object_id', 2],
      ['name', 'A'],
      ['position', 'GK'],
    ]);
    expect(() => PesPlayer.mapFromRow(fields, [1, 2, 'A'])).toThrow(new StateError('player_fields length 4 != player row length 3'));
    expect(() => PesPlayer.mapFromRow(fields, [1, 2, 'A', 'GK', 5])).toThrow('player_fields length 4 != player row length 5');
    // With a repeated field name the last value wins, but the key keeps its first place: id
    // becomes 2 and still precedes name.
    const repeated = PesPlayer.mapFromRow(['id', 'name', 'id'], [1, 'A', 2]);
    expect(Object.entries(repeated)).toEqual([
      ['id', 2],
      ['name', 'A'],
    ]);
    expect(Object.getPrototypeOf(PesPlayer.mapFromRow(['__proto__'], [{ polluted: true }]))).toBe(Object.prototype);
  });

  it('reads an answer into maps and a first record', () => {
    const answer = { player_fields: ['id', 'object_id', 'name', 'position'], players: [[1, 2, 'A', 'GK'], [3, 4, 'B', 'CF']] };
    expect(PesPlayer.mapsFromRows(answer).map((m) => m.name)).toEqual(['A', 'B']);
    expect(PesPlayer.firstFromRows(answer).name).toBe('A');
    expect(PesPlayer.mapsFromRows({ player_fields: ['id'], players: [] })).toEqual([]);
    // No rows is a valid answer for the list of maps, but there is no first record to give, so
    // this call throws.
    expect(() => PesPlayer.firstFromRows({ player_fields: ['id'], players: [] })).toThrow(StateError);
    // The first row is fine, yet the short second row (1 value for 4 fields) still fails the call:
    // the rows are all checked before the first is used.
    expect(() => PesPlayer.firstFromRows({ ...answer, players: [[1, 2, 'A', 'GK'], [3]] })).toThrow(StateError);
    expect(() => PesPlayer.mapsFromRows({ players: [] })).toThrow(TypeError);
    expect(() => PesPlayer.mapsFromRows({ player_fields: [1], players: [] })).toThrow(TypeError);
    expect(() => PesPlayer.mapsFromRows({ player_fields: ['id'], players: [5] })).toThrow(TypeError);
  });

  // The decimal text is read as binary, padded on the left to the number of skills, and the
  // leftmost digit belongs to the first skill. So 10 is 01010 and gives B and D, while 1 is 00001
  // and gives E. For 33, 100001, the sixth digit is dropped and only A remains.
  it.each([
    ['0', '-'],
    ['', '-'],
    ['16', 'A'],
    ['1', 'E'],
    ['31', 'A,B,C,D,E'],
    ['10', 'B,D'],
    ['32', 'A'], // more binary digits than skills: the leading five count
    ['33', 'A'],
  ])('decodes skills_num %s with five skills to %s', (num, skills) => {
    I18nData.allSkills = ['A', 'B', 'C', 'D', 'E'];
    expect(PesPlayer.skillsFromNum(num)).toBe(skills);
  });

  it('decodes bit sets wider than 53 bits exactly', () => {
    const all = Array.from({ length: 80 }, (_, i) => `S${i}`);
    I18nData.allSkills = all;
    // With 80 skills, bit 79 is entry 0, bit 10 is entry 69 and bit 0 is entry 79. An ordinary
    // number would lose the lowest bit at this size, and S79 with it.
    const value = (1n << 79n) | 1n | (1n << 10n); // entries 0, 69 and 79
    expect(PesPlayer.skillsFromNum(value.toString())).toBe('S0,S69,S79');
  });

  it('decodes to the empty text while no skills are loaded', () => {
    I18nData.allSkills = [];
    // A set bit without a list names nothing, so the result is empty; '-' is kept for a number
    // that has no bits set, whatever the list.
    expect(PesPlayer.skillsFromNum('5')).toBe('');
    expect(PesPlayer.skillsFromNum('0')).toBe('-');
  });

  // A null skills_num leaves the given skills alone, whereas '0' overrides them with '-'. For '3',
  // 00011, the decoded text is D,E and the number itself is kept beside it.
  it('replaces skills when skills_num is given, and fails on a bad one', () => {
    I18nData.allSkills = ['A', 'B', 'C', 'D', 'E'];
    expect(PesPlayer.fromJson({ ...minimal, skills: 'X', skills_num: null }).skills).toBe('X');
    expect(PesPlayer.fromJson({ ...minimal, skills: 'X', skills_num: '0' }).skills).toBe('-');
    const p = PesPlayer.fromJson({ ...minimal, skills_num: '3' });
    expect([p.skills, p.skills_num]).toEqual(['D,E', '3']);
    // BigInt would accept '-3' and '0x1f', so plain conversion is not enough: only decimal digits
    // may pass. A number instead of text is a TypeError, not a FormatError.
    for (const bad of ['12a', '-3', '0x1f', '1.5']) {
      expect(() => PesPlayer.fromJson({ ...minimal, skills_num: bad })).toThrow(FormatError);
    }
    expect(() => PesPlayer.fromJson({ ...minimal, skills_num: 3 })).toThrow(TypeError);
  });

  // The same '2' is 10 with two skills but 010 with three, so a result remembered by number alone
  // would be wrong once the list changes.
  it('decodes against the skill list of the moment', () => {
    I18nData.allSkills = ['A', 'B'];
    expect(PesPlayer.skillsFromNum('2')).toBe('A');
    I18nData.allSkills = ['A', 'B', 'C'];
    expect(PesPlayer.skillsFromNum('2')).toBe('B');
  });
});

describe('PesPlayer derived views', () => {
  const outfield = PesPlayer.fromJson({ ...minimal, finishing: 90, low_pass: 81, lofted_pass: 80 });

  it('computes the hexagon of an outfield player and of a keeper', () => {
    expect(outfield.radarTitles).toEqual(['SHT', 'PAS', 'PHY', 'DEF', 'SPD', 'DRI']);
    // Each value is a score less 40: finishing gives 90 - 40 = 50, and passing gives (81 + 80) / 2
    // - 40 = 40.5.
    expect(outfield.radarDatas.slice(0, 2)).toEqual([50, 40.5]);
    const keeper = PesPlayer.fromJson({ ...minimal, position: 'GK', speed: 70, explosive_power: 75, goalkeeping: 88 });
    expect(keeper.radarTitles).toEqual(['goalkeeping', 'coverage', 'reflexes', 'speed', 'clearing', 'gk_catch']);
    expect(keeper.radarDatas[0]).toBe(48);
    // Speed averages its two attributes: (70 + 75) / 2 - 40 = 32.5.
    expect(keeper.radarDatas[3]).toBe(32.5);
    expect(keeper.radarTitles1).toEqual(keeper.radarTitles);
    expect(keeper.radarDatas1()).toEqual(keeper.radarDatas);
    expect(keeper.radarDatas1({ mutil: true })).toHaveLength(8);
  });

  // Height and weight become scores held between 50 and 99. Height 185 gives 25 * 49 / 45 + 50,
  // about 77.2; 210 would give about 104.4 by the same formula and is held at 99, and 150 is held
  // at 50. A missing weight scores the minimum, 50.
  it.each([
    { height: 150, weight: null, hs: 50, ws: 50 },
    { height: 210, weight: 130, hs: 99, ws: 99 },
    { height: 185, weight: 80, hs: (25 * 49) / 45 + 50, ws: 74.5 },
  ])('scores height $height and weight $weight on the octagon', ({ height, weight, hs, ws }) => {
    const p = PesPlayer.fromJson({ ...minimal, height, weight, physical_contact: 80, jump: 70, header: 60 });
    const v = p.radarDatas1();
    expect(p.radarTitles1).toEqual(['offensive', 'SHT', 'PHY', 'aerial', 'DEF', 'SPD', 'DRI', 'PAS']);
    // In the first row this is 64 + 5 + 5 - 40 = 34, and the aerial value below is 14 + 25 + 12 +
    // 5 - 40 = 16. The weighted sums are compared to nine decimals because floating point addition
    // is not exact.
    expect(v[2]).toBeCloseTo(0.8 * 80 + 0.1 * ws + 0.1 * hs - 40, 9);
    expect(v[3]).toBeCloseTo(0.2 * 70 + 0.5 * hs + 0.2 * 60 + 0.1 * ws - 40, 9);
  });

  // Position and digit both matter. A 1 in the first four places gives blue, purple, green or
  // gold, but a 2 in the third gives grey. Places five and seven fill only the second badge, even
  // when the first stays empty, and in '0000201' the fifth wins over the seventh. The eighth,
  // edge, takes the first badge when that is free and otherwise the second.
  it.each([
    { flags: null, first: '', second: '' },
    { flags: '1001000', first: 'blue', second: 'gold' },
    { flags: '0000001', first: '', second: 'grey' },
    { flags: '0000201', first: '', second: 'blue' },
    { flags: '10000001', first: 'blue', second: 'edge' },
    { flags: '00000001', first: 'edge', second: '' },
    { flags: '0010200', first: 'green', second: 'blue' },
    { flags: '0100000', first: 'purple', second: '' },
    { flags: '1100000', first: 'blue', second: 'purple' },
    { flags: '1010000', first: 'blue', second: 'green' },
    { flags: '0001100', first: 'gold', second: 'grey' },
    { flags: '0020000', first: 'grey', second: '' },
  ])('draws badges $first and $second for flags $flags', ({ flags, first, second }) => {
    const p = PesPlayer.fromJson({ ...minimal, booster_type: flags });
    // No badge is an empty text, not a path with the colour left out.
    const icon = (c: string) => (c === '' ? '' : `assets/icons/boost_icon_${c}.webp`);
    expect([p.firstBoostIcon, p.secondBoostIcon]).toEqual([icon(first), icon(second)]);
  });

  describe('boostersIntro', () => {
    const saved = EfootballPlayerBoosters.allBoosters;
    beforeEach(() => {
      EfootballPlayerBoosters.allBoosters = new Map([
        [1, new PesPlayerBooster('甲(教练)', ['speed'], 5)],
        [2, new PesPlayerBooster('乙', ['speed'], 5)],
        [3, new PesPlayerBooster('丙+2', ['attack'], 0)],
      ]);
    });
    afterEach(() => {
      EfootballPlayerBoosters.allBoosters = saved;
    });

    // Coach boosts are grouped in one bracket, with the name's own '(教练)' ending removed. Each
    // boosterAttrs entry then adds a part, and an id without a booster adds an empty one, so ['3',
    // '99'] ends in a bare comma and space.
    it.each([
      { coachBoost: [], boosterAttrs: [], text: '' },
      { coachBoost: [1, 2], boosterAttrs: [], text: '教练(甲,乙)' },
      { coachBoost: [1], boosterAttrs: ['3', '99'], text: '教练(甲), 丙+2, ' },
      { coachBoost: [], boosterAttrs: ['3', '', 'x'], text: '丙+2, , ' },
    ])('reads $coachBoost and $boosterAttrs as "$text"', ({ coachBoost, boosterAttrs, text }) => {
      expect(PesPlayer.fromJson({ ...minimal, coachBoost, boosterAttrs }).boostersIntro).toBe(text);
    });
  });

  // 2022 itself counts, despite the GT in the name. The text 'null' is treated like a missing
  // version, while 'legend', which has no year, counts as later.
  it.each([
    [null, false],
    ['null', false],
    ['2021_v2', false],
    ['2022', true],
    ['2023 season', true],
    ['legend', true],
  ])('tells version %s from 2022 on: %s', (version, gt) => {
    expect(PesPlayer.fromJson({ ...minimal, version }).isGT2022).toBe(gt);
  });
});
