/*
 * Checks the player filters twice: passesPlayerFilter directly on the generated sample cards, then
 * the players list through a real MyApi request. Both parts rely on the helper matching, which
 * applies a whole search map to the shared cards; the first compares its result with rules written
 * out by hand, the second uses it as the expected answer. The tests only read the shared cards, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { MyApi } from '../../src/utils/net/my_api';
import { splitPlayerTagText } from '../../src/utils/services/player_tags';
import { generateSampleCards, type SampleCard } from '../seed/players';
import { standInForDataTests } from '../testing';
import { sampleSkills } from './i18n';
import { playersPageSize } from './players';
import { passesPlayerFilter, samplePlayerColor } from './players_filters';

const cards = generateSampleCards();

/**
 * A null answer means the key is no filter and must not drop the card, hence the comparison with
 * false instead of a truth test.
 */
const matching = (search: Record<string, unknown>) =>
  cards.filter((c) => Object.entries(search).every(([k, v]) => passesPlayerFilter(c, k, v) !== false));

/**
 * The booster text holds one character per type, read by index: in "0100" type 1 is set. A text
 * too short for the index counts as not set.
 */
const boosterFlag = (c: SampleCard, t: number) =>
  typeof c.booster_type === 'string' && (c.booster_type[t] ?? '0') !== '0';
// the card's own skill text, a comma list or a JSON list
const hasSkill = (c: SampleCard, i: number) =>
  typeof c.skills === 'string' && splitPlayerTagText(c.skills).includes(sampleSkills[i][1]);

// In the skills cases below, each character stands for the entry of sampleSkills at the same
// index, and "1" requires it. The long text is "1_", 17 fillers and another "1", which puts the
// marks at indexes 0 and 19; the short text "__1" marks index 2 and simply ends there.
describe('filter values on the sample cards', () => {
  // Each case: the search map and the same rule written plainly against the card's fields.
  it.each<[string, Record<string, unknown>, (c: SampleCard) => boolean]>([
    ['a range', { age: { min: 20, max: 30 } }, (c) => (c.age as number) >= 20 && (c.age as number) <= 30],
    ['a range on a game attribute', { speed: { min: 80, max: 100 } }, (c) => (c.speed as number) >= 80],
    [
      'a range on a body measure leaves out older cards without one',
      { neck_size: { min: 0, max: 3 } },
      (c) => typeof c.neck_size === 'number' && c.neck_size <= 3,
    ],
    ['a list of positions', { position: ['CF', 'SS'] }, (c) => c.position === 'CF' || c.position === 'SS'],
    ['card types, Featured as 2 and 6', { ef_type: [0, 2, 6] }, (c) => [0, 2, 6].includes(c.ef_type as number)],
    ['stability values', { form: [3], weak_foot_usage: [4, 3] }, (c) => c.form === 3 && (c.weak_foot_usage as number) >= 3],
    ['offensive styles', { game_style: ['Goal Poacher'] }, (c) => c.game_style === 'Goal Poacher'],
    ['defensive styles', { game_style_def: ['Press Back'] }, (c) => c.game_style_def === 'Press Back'],
    ['playable positions', { hot_pos: ['GK'] }, (c) => ((c.hot_pos as Record<string, number>).GK ?? 0) > 0],
    ['star grades', { player_value: ['5★', '4★'] }, (c) => (c.stars as number) >= 4],
    ['ball colours', { player_color: ['black'] }, (c) => (c.rate_max as number) >= 85],
    ['the stronger foot', { foot: 1 }, (c) => c.foot === 1],
    ['fake players', { is_real: false }, (c) => c.is_real === false],
    ['deleted cards', { is_delete: true }, (c) => c.is_delete === true],
    ['an AI style', { com_style: 'Trickster' }, (c) => typeof c.com_style === 'string' && c.com_style.includes('Trickster')],
    ['any booster', { booster_type: ['all'] }, (c) => [0, 1, 2, 3, 4, 5, 6, 7].some((t) => boosterFlag(c, t))],
    ['one booster type', { booster_type: [1] }, (c) => boosterFlag(c, 1)],
    ['the slot with one type', { booster_type: [4, 0] }, (c) => boosterFlag(c, 4) && boosterFlag(c, 0)],
    [
      'two required skills',
      { skills: '1_' + '_'.repeat(17) + '1' + '_'.repeat(sampleSkills.length - 20) },
      (c) => hasSkill(c, 0) && hasSkill(c, 19),
    ],
    ['one required skill in a short text', { skills: '__1' }, (c) => hasSkill(c, 2)],
  ])('%s', (_, search, rule) => {
    const found = matching(search);
    // These two bounds keep a case from passing without proof: a filter that drops all cards or
    // none would otherwise agree with a rule that does the same. Sample data must therefore hold
    // both matching and other cards for each case.
    expect(found.length).toBeGreaterThan(0);
    expect(found.length).toBeLessThan(cards.length);
    // Whole cards are compared in order, so a wrong card fails even when the count is right.
    expect(found).toEqual(cards.filter(rule));
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty booster list', { booster_type: [] }],
    ['an empty position list', { position: [] }],
    ['a skills text without a required skill', { skills: '_'.repeat(sampleSkills.length) }],
  ])('%s filters nothing', (_, search) => {
    // An empty choice has to mean no restriction, not a list that no card can be in.
    expect(matching(search)).toHaveLength(cards.length);
  });

  it('a required skill beyond the skill table matches no card', () => {
    // The mark sits one place past the last skill. It must still count as a requirement, which no
    // card can meet, rather than being ignored.
    expect(matching({ skills: '_'.repeat(sampleSkills.length) + '1' })).toEqual([]);
  });

  it('every ball colour is held by some card', () => {
    // Comparing sets also fails when samplePlayerColor returns a colour outside these five.
    expect(new Set(cards.map(samplePlayerColor))).toEqual(new Set(['black', 'gold', 'silver', 'bronze', 'white']));
  });

  it('keys that are no filter are left to the caller', () => {
    // Null is asked for exactly, since false would make the players list drop the card for such a
    // key.
    expect(passesPlayerFilter(cards[0], 'auto_version', 'gf')).toBeNull();
    expect(passesPlayerFilter(cards[0], 'name', 'x')).toBeNull();
  });
});

describe('the players list answers a confirmed filter map', () => {
  standInForDataTests();

  it('returns only cards that pass every filter of the map', async () => {
    const search = {
      ef_type: [0, 2, 6],
      position: ['CF', 'SS', 'AMF', 'LWF', 'RWF'],
      age: { min: 20, max: 34 },
      is_real: true,
      booster_type: ['all'],
    };
    const answer = await MyApi.get('/api/v8/players', {
      data: { post_data: JSON.stringify({ max: true, search_params: search, page: 0 }) },
      needCache: false,
    });
    const fields = answer.player_fields as string[];
    // Rows come without names, so each value is put back under the column at its index before the
    // ids can be read.
    const rows = (answer.players as unknown[][]).map((r) => Object.fromEntries(fields.map((f, i) => [f, r[i]])));
    // The expected ids come from cards generated here, so the check needs the served cards to
    // carry the same ids.
    const expected = new Set(matching(search).map((c) => c.id));
    // The request asks for page 0, which holds at most playersPageSize rows, so a longer match
    // list is cut. With the check below, this proves the number of rows and that each belongs, but
    // not their order.
    expect(rows.length).toBe(Math.min(playersPageSize, expected.size));
    for (const r of rows) expect(expected.has(r.id)).toBe(true);
  });
});
