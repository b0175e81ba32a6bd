/*
 * Tests the generated sample cards, the rating engine run on them, and the player endpoints that
 * serve them. The first two groups work on cards made in memory, the engine being compared with a
 * slow but plain version of the max-out rule. The endpoint groups go through the app's own client
 * and turn the answered rows back into maps before checking them. Some model tables and server
 * switches are shared between tests, so the tests that fill them also clear them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { connectCollaborators } from '../../src/app/collaborators';
import { EfootballPlayerBoosters } from '../../src/models/efootball_player_boosters';
import { EfootballPlayerShanyao } from '../../src/models/efootball_player_shanyao';
import { I18nData } from '../../src/models/i18n_data';
import { PesOverallRate } from '../../src/models/pes_overall_rate';
import { PesPlayer } from '../../src/models/pes_player';
import { PlayerBuffChange } from '../../src/models/player_buff_change';
import { categoryCost, progressionCategories } from '../../src/models/player_attributes';
import { MyApi } from '../../src/utils/net/my_api';
import { splitPlayerTagText } from '../../src/utils/services/player_tags';
import { sampleCardPacks } from '../seed/card_packs';
import { generateSampleCards, sampleCards, sampleVersions, type SampleCard } from '../seed/players';
import { sampleSkills } from './i18n';
import { standInForDataTests } from '../testing';
import { playersOrderKeys, playersPageSize } from './players';

/**
 * A function, called inside a test when it needs the server's addresses or its reset.
 */
const api = standInForDataTests();

beforeEach(async () => {
  I18nData.resetForTests();
  connectCollaborators();
});

/**
 * The filters travel as JSON text in a single field. Caching is off so that each call is answered
 * by the server and not from an earlier test.
 */
const list = (post: Record<string, unknown>) =>
  MyApi.get('/api/v8/players', {
    data: { post_data: JSON.stringify({ max: true, ...post }) },
    needCache: false,
  });

describe('sample cards', () => {
  const cards = generateSampleCards();

  it('are deterministic and varied', () => {
    // A shorter run must be the start of the full one, so a card may not depend on how many are
    // generated.
    expect(generateSampleCards({ count: 50 })).toEqual(cards.slice(0, 50));
    expect(cards).toHaveLength(3000);
    expect(new Set(cards.map((c) => c.player_type))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]));
    expect(new Set(cards.map((c) => c.version))).toEqual(new Set(sampleVersions));
    expect(cards.some((c) => c.position === 'GK')).toBe(true);
    expect(cards.some((c) => typeof c.booster === 'string')).toBe(true);
    expect(new Set(cards.map((c) => c.object_id)).size).toBe(cards.length);
  });

  it('carry skills as a comma list or a JSON list, both naming the skills of the bit set', () => {
    // The first skill is the leftmost bit: with four skills, the number 5 reads as 0101 and names
    // the second and the fourth. BigInt is needed because an ordinary number loses exactness past
    // 53 bits.
    const bits = (c: SampleCard) => {
      const b = BigInt(String(c.skills_num)).toString(2).padStart(sampleSkills.length, '0');
      return sampleSkills.filter((_, i) => b[i] === '1').map((s) => s[1]);
    };
    const forms = new Set<string>();
    for (const c of cards) {
      const text = String(c.skills);
      forms.add(text.startsWith('[') ? 'json' : 'commas');
      expect(splitPlayerTagText(text)).toEqual(bits(c));
    }
    // Makes sure that both text forms occurred; otherwise the loop could pass without testing one
    // of them.
    expect(forms).toEqual(new Set(['json', 'commas']));
  });

  it('include cards without a level cap, which the engine reads without one', () => {
    // The key itself is absent here, which is not the same as a null value.
    const capless = cards.filter((c) => !('max_levels' in c));
    expect(capless.length).toBeGreaterThan(0);
    expect(capless.length).toBeLessThan(cards.length / 10);
    for (const c of capless.slice(0, 5)) {
      const p = PesPlayer.fromJson(c);
      expect(p.max_levels).toBeNull();
      // With no level to earn points from, only the break points remain.
      expect(p.totalPoints).toBe(p.breakPoints);
    }
  });

  it('give each body-model measure its Top figure in percent: the longer the reach, the smaller the figure', () => {
    const measures = ['leg_coverage', 'leg_length_based_height', 'arm_coverage', 'torso_collision', 'jumping_height'];
    for (const m of measures) {
      // Cards whose measure is null have no rank and are left out.
      const rated = cards.filter((c) => typeof c[m] === 'number');
      expect(rated.length, m).toBeGreaterThan(1000);
      const byValue = [...rated].sort((a, b) => (a[m] as number) - (b[m] as number));
      const figures = byValue.map((c) => c[`${m}_dist`] as number);
      expect(figures.every((f) => f > 0 && f < 100), m).toBe(true);
      // Sorted by rising measure, the figures must already be in falling order. Equal neighbours
      // are allowed.
      expect(figures, m).toEqual([...figures].sort((a, b) => b - a));
      // the figures span the whole range: the top reach is in the first few percent, the least near 100
      expect([figures.at(-1)! < 3, figures[0] > 97], m).toEqual([true, true]);
    }
    expect(cards.filter((c) => c.leg_coverage === null).every((c) => c.leg_coverage_dist === null)).toBe(true);
  });

  it('read as records and compute effective attributes', () => {
    for (const c of cards.slice(0, 300)) {
      const p = PesPlayer.fromJson(c);
      // Object ids need more than 32 bits, so bitwise operators would cut them short.
      expect(p.object_id).toBeGreaterThan(2 ** 32);
      // The card serves as its own origin, so this is the unedited case.
      const v = PesPlayer.validAttrs(p.toJson(), p.toJson());
      expect(v.calRate()).toBeGreaterThanOrEqual(40);
    }
  });
});

/** Automatic max-out as the rule states it, on public operations only. */
function referenceMaxOut(p0: PesPlayer, origin: PesPlayer, pos: string): PesPlayer {
  let p = p0;
  // With nothing left to spend the player comes back as it is, without the final recalculation.
  if (p.spendPoints >= p.totalPoints) return p;
  // Condition changes are left out, so candidates are compared on the effect of the points alone.
  const rate = (q: PesPlayer) =>
    PesOverallRate.cal2022rateNum(PesPlayer.validAttrs(q.toJson(), origin.toJson(), { skipBuff: true }), pos);
  // Bounds the number of rounds. When points remain but no category can take one, the player stops
  // changing, and the first condition alone would never end the loop.
  let g = p.totalPoints;
  while (p.totalPoints - p.spendPoints >= 1 && g >= 0) {
    const v = p.spendPoints;
    const r0 = rate(p);
    // Far below zero, so that a point which gains nothing, or even lowers the rating, can still be
    // chosen.
    let best = -99.0;
    let bestMap: Record<string, number> | null = null;
    for (const c of progressionCategories) {
      // Goalkeeping categories are considered only when maxing out for the goalkeeper position.
      if (c.startsWith('GK') && pos !== 'GK') continue;
      const map = { ...p.progressionNumber, [c]: (p.progressionNumber[c] ?? 0) + 1 };
      const cand = p.copyWith({ progressionNumber: map });
      if (cand.spendPoints > cand.totalPoints) continue;
      // Gain per point spent: a rise of 1 at a cost of 2 scores 0.5 and loses to a rise of 0.6 at
      // a cost of 1.
      const score = (rate(cand) - r0) / (cand.spendPoints - v);
      // Strictly greater, so on a tie the earlier category in progressionCategories wins. The fast
      // version must break ties the same way to give an equal result.
      if (score > best) {
        best = score;
        bestMap = map;
      }
    }
    if (bestMap) p = p.copyWith({ progressionNumber: bestMap });
    g -= 1;
  }
  return PesPlayer.validAttrs(p.toJson(), origin.toJson());
}

describe('the rating engine on sample cards', () => {
  const cards = generateSampleCards({ count: 400 }).map((c) => PesPlayer.fromJson(c));

  it('spends progression points exactly as the max-out rule says', () => {
    // Every 25th of the 400 cards, so 16 cards at three positions each; the reference recalculates
    // the rating for each candidate and is costly.
    for (const origin of cards.filter((c, i) => i % 25 === 0)) {
      // Two points are already in Passing, so max-out has to build on an existing spread instead
      // of starting from nothing.
      const start = origin.copyWith({ max_levels: 24, progressionNumber: { Passing: 2 }, state: 'b' });
      // GK and CF are tried for every card, whatever its own position, to cover both sides of the
      // goalkeeper rule.
      for (const pos of [origin.position, 'GK', 'CF']) {
        const fast = start.autoMaxOut(origin, pos);
        expect(fast.equals(referenceMaxOut(start, origin, pos)), `${origin.id} at ${pos}`).toBe(true);
      }
    }
  });

  it('changes the condition by the rating after progression and the first clamp', () => {
    for (const origin of cards.filter((c, i) => i % 7 === 0)) {
      const edited = origin.copyWith({
        state: 'e',
        progressionNumber: { Shotting: 6, GK2: 3 },
        teamPlayStyleLevel: 100,
      });
      // The same progression, but with the play style level at 70 and no boosters: the condition
      // must follow this rating, not the one that those two have altered.
      const plain = PesPlayer.validAttrs(
        edited.copyWith({ teamPlayStyleLevel: 70, boosterAttrs: ['none'] }).toJson(),
        origin.toJson(),
        { skipBuff: true },
      );
      const result = PesPlayer.validAttrs(edited.toJson(), origin.toJson());
      expect(result.buffChange).toEqual(PlayerBuffChange.getChangeValues(PesOverallRate.cal(plain), 'e'));
    }
  });

  it('costs what the cost rule sums', () => {
    for (const origin of cards.slice(0, 50)) {
      const full = origin.autoMaxOut(origin);
      // Adds up the cost of each category separately, to be matched by the player's own total.
      const sum = Object.values(full.progressionNumber).reduce((a, n) => a + categoryCost(n), 0);
      expect(full.spendPoints).toBe(sum);
      expect(sum).toBeLessThanOrEqual(full.totalPoints);
    }
  });
});

describe('player endpoints of the stand-in', () => {
  it('pages the list with zero-based pages and names normal_type_id', async () => {
    const first = await list({ search_params: {}, page: 0 });
    // Rows are bare arrays, and this list of names says which column is which.
    const fields = first.player_fields as string[];
    expect(fields).toContain('normal_type_id');
    expect(first.players).toHaveLength(playersPageSize);
    expect(first.is_end).toBe(false);
    expect(first.versions).toEqual(sampleVersions);
    const second = await list({ search_params: {}, page: 1 });
    const ids = (a: Record<string, unknown>) => PesPlayer.mapsFromRows(a).map((m) => m.id);
    // No id of the first page may come back on the second.
    expect(ids(second).some((id) => ids(first).includes(id))).toBe(false);
  });

  it('filters and sorts', async () => {
    // Covers three shapes of filter at once: a list of values, a range and a single value.
    const answer = await list({
      search_params: { position: ['GK'], age: { min: 20, max: 30 }, version: '2024' },
      page: 0,
      orderBy: 'speed',
    });
    const maps = PesPlayer.mapsFromRows(answer);
    expect(maps.length).toBeGreaterThan(0);
    for (const m of maps) {
      expect(m.position).toBe('GK');
      expect(m.age as number).toBeGreaterThanOrEqual(20);
      expect(m.version).toBe('2024');
    }
    const speeds = maps.map((m) => m.speed as number);
    // No direction is sent, and the result is expected from highest to lowest.
    expect([...speeds].sort((a, b) => b - a)).toEqual(speeds);
    expect(answer.currentVersion).toBe('2024');
    const none = await list({ search_params: { name: 'no such player anywhere' }, page: 0 });
    expect(none.players).toEqual([]);
    expect(none.is_end).toBe(true);
  });

  it('serves the newest cards of the asked object ids on the backup origin, ignoring unknown and malformed ids', async () => {
    const [a, b] = sampleCards();
    // Mixes good ids with a word, a number followed by a quote and an unknown id. The first card
    // is asked for in both lists but is expected only once, ahead of the card from at_ids.
    const answer = await MyApi.get('/api/v8/players/newest_players', {
      data: { ids: `${String(a?.object_id)},x,1', 999999999`, at_ids: `${String(b?.object_id)},${String(a?.object_id)}`, version: 'gjf' },
      needCache: false,
      useBackup: true,
    });
    const fields = answer.player_fields as string[];
    const rows = answer.players as unknown[][];
    const objectIds = rows.map((r) => r[fields.indexOf('object_id')]);
    expect(objectIds).toEqual([a?.object_id, b?.object_id]);
  });

  it('serves selections, one card by id or object id, and the shine table', async () => {
    const sel = await MyApi.get('/api/v8/players/selections', { data: { ids: '5,2' }, needCache: false });
    const picked = PesPlayer.mapsFromRows(sel).map((m) => m.id);
    // The order asked for is kept, not the order of the ids.
    expect(picked).toEqual([5, 2]);
    expect(PesPlayer.firstFromRows(sel).id).toBe(5);
    const one = await MyApi.get('/api/v2/players/5', { needCache: false });
    const card = PesPlayer.fromJson(one.player as Record<string, unknown>);
    expect(card.id).toBe(5);
    // The same path takes an object id once the key parameter says so.
    const byObject = await MyApi.get(`/api/v2/players/${card.object_id}`, {
      data: { key: 'object_id' },
      needCache: false,
    });
    expect((byObject.player as Record<string, unknown>).id).toBe(5);
    // An unknown card is an answer without a player, not a failed request.
    expect((await MyApi.get('/api/v2/players/999999', { needCache: false })).player).toBeUndefined();

    // Emptied first, so the five levels checked below can only come from this load.
    EfootballPlayerShanyao.datas = {};
    await EfootballPlayerShanyao.load();
    expect(Object.keys(EfootballPlayerShanyao.datas)).toEqual(['1', '2', '3', '4', '5']);
    const origin = card.toJson();
    const shone = PesPlayer.validAttrs({ ...origin, shanyaoLevel: 5 }, origin);
    expect(shone.breakPoints).toBeGreaterThan(0);
    // The table is shared by the models, so it is cleared again for the tests that follow.
    EfootballPlayerShanyao.datas = {};
  });

  it('names only boosters that the catalogue holds', async () => {
    await EfootballPlayerBoosters.loadRemoteBoosters();
    const ids = new Set<number>();
    // Cards may name several boosters in one comma list; the set checks each id once.
    for (const c of generateSampleCards())
      if (typeof c.booster === 'string') for (const id of c.booster.split(',')) ids.add(Number(id));
    for (const id of ids) expect(EfootballPlayerBoosters.allBoosters.has(id), String(id)).toBe(true);
    // Drops the loaded catalogue, which the model keeps for the whole test file.
    EfootballPlayerBoosters.allBoosters = new Map();
  });
});

describe('players search of the stand-in: sort keys, team type and openers', () => {
  const cards = generateSampleCards();
  // Defaults come first, so a test may replace the empty search or the page.
  const maps = async (post: Record<string, unknown>) => PesPlayer.mapsFromRows(await list({ search_params: {}, page: 0, ...post }));

  it('sorts by every order key, descending, with the sorted value as order_attr', async () => {
    for (const key of playersOrderKeys) {
      const rows = await maps({ orderBy: key });
      expect(rows).toHaveLength(30);
      const values = rows.map((m) => m[key] as number | null);
      // Compared before the empty values are removed, so a card lacking the attribute must show
      // null in both places.
      expect(rows.map((m) => m.order_attr)).toEqual(values);
      // Only the order among real numbers is checked; where nulls are placed is left open.
      const numbers = values.filter((v): v is number => typeof v === 'number');
      expect([...numbers].sort((a, b) => b - a)).toEqual(numbers);
    }
    expect((await maps({})).every((m) => m.order_attr === null)).toBe(true);
  });

  it('answers Authentic Team cards for team_type "at"', async () => {
    const rows = await maps({ team_type: 'at' });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((m) => m.is_at_teamtype === true)).toBe(true);
  });

  it('opens on a club, a nation, a national team, a playing style and a card pack', async () => {
    // The filter values come from an existing card, so every search has at least one match.
    const sample = cards[10];
    const cases: [Record<string, unknown>, (m: Record<string, unknown>) => boolean][] = [
      [{ club_id: [sample.club_id] }, (m) => m.club_id === sample.club_id],
      [{ country_id: [sample.country_id] }, (m) => m.country_id === sample.country_id],
      [{ nat_team_id: sample.nat_team_id }, (m) => m.nat_team_id === sample.nat_team_id],
      [{ playing_style_any: [sample.game_style] }, (m) => [m.game_style, m.game_style_def].includes(sample.game_style)],
    ];
    for (const [search, holds] of cases) {
      const rows = await maps({ search_params: search });
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.every(holds)).toBe(true);
    }
    const packs = sampleCardPacks(sampleCards('http://127.0.0.1:8714/'));
    // The sort type decides which filter finds a pack: 0 belongs to gjf, any other value to gf.
    const gf = packs.find((p) => p.sort_type !== 0)!;
    const gjf = packs.find((p) => p.sort_type === 0)!;
    expect(gf.playerIds).toHaveLength(5);
    // The pack id is accepted in a list, as a number and as text.
    for (const [search, pack] of [
      [{ gf: [gf.id] }, gf],
      [{ gf: gf.id }, gf],
      [{ gjf: String(gjf.id) }, gjf],
    ] as const) {
      const rows = await maps({ search_params: search });
      // Both sides are sorted the same way, so only membership counts and not the order of the
      // pack.
      expect(rows.map((m) => m.id).sort()).toEqual([...pack.playerIds].sort());
    }
    // A pack asked for under the other server's filter finds nothing.
    expect(await maps({ search_params: { gjf: [gf.id] } })).toEqual([]);
  });

  it('names the versions in every answer and pages stat changes', async () => {
    const answer = await list({ search_params: { name: 'no such player anywhere' }, page: 0 });
    expect(answer.versions).toEqual(sampleVersions);
    expect(typeof answer.currentVersion).toBe('string');
    const changes = await MyApi.get(`/api/v2/player_changes/${encodeURIComponent('2024')}/changes`, { data: { page: 0, show_mode: 'grid' }, needCache: false });
    expect(changes).toMatchObject({ page: 0, show_mode: 'grid' });
    expect(typeof changes.is_end).toBe('boolean');
    const datas = changes.datas as Record<string, unknown>[];
    expect(datas.length).toBeGreaterThan(0);
    expect(datas.every((d) => d.version === '2024' && typeof d.id === 'number')).toBe(true);
  });

  it('repeats a version\'s stat changes up to the count a test asks for, until reset', async () => {
    const pageOf = async (page: number) =>
      MyApi.get(`/api/v2/player_changes/${encodeURIComponent('2024')}/changes`, { data: { page }, needCache: false });
    // An omitted page size disappears when the body is serialized, so the server receives only the
    // count.
    const ask = (changeCount: unknown, pageSize?: number) =>
      fetch(`${api().urls.data}/api/test/player_change_switches`, {
        method: 'POST',
        body: JSON.stringify({ changeCount, pageSize }),
        headers: { 'content-type': 'application/json' },
      });
    const own = sampleCards().filter((c) => c.version === '2024').length;
    // The version has fewer cards than the count asked for, so the server must repeat some to
    // reach it.
    expect(own).toBeLessThan(3000);
    await ask(3000);
    // 3000 changes at 30 a page fill pages 0 to 99, so page 99 is full and also the last, and page
    // 100 is empty.
    expect(await pageOf(99)).toMatchObject({ is_end: true });
    expect(((await pageOf(99)).datas as unknown[]).length).toBe(30);
    expect(((await pageOf(100)).datas as unknown[]).length).toBe(0);
    // the repeats come under ids of their own, in pages of the size asked for
    await ask(3000, 1000);
    // Three pages of 1000 hold all the changes; the set below shows that no repeated entry reuses
    // an id.
    const rows = (await Promise.all([0, 1, 2].map(pageOf))).flatMap((p) => p.datas as { id: number }[]);
    expect(rows).toHaveLength(3000);
    expect(new Set(rows.map((r) => r.id)).size).toBe(3000);
    // a count out of range is the sample list again
    await ask(-1);
    // The index of the last page of the version's own cards: 61 cards would need three pages, the
    // last being page 2.
    expect((await pageOf(Math.ceil(own / 30) - 1)).is_end).toBe(true);
    // Switched on again so that the reset has something to undo.
    await ask(3000);
    api().reset();
    expect((await pageOf(Math.ceil(own / 30) - 1)).is_end).toBe(true);
  });
});
