/*
 * Answers the player card requests of the local API from sample cards: the filtered and sorted
 * search, lookups by record id or object id, the shine-level table, and the stat changes of a data
 * version with their summary. Handlers build the cards again on each request, so nothing about a
 * card is kept between calls. Lists go out as column names plus rows in the same order, while
 * single cards and changes go out as objects. The state kept between requests is a few test
 * switches, set by two POST routes and put back to their defaults through ctx.onReset.
 */
import type { Context } from 'hono';
import { dataAnswer, type RouteContext, type Vars } from '../route_kit';
import { packServedUnder, sampleCardPacks, type SampleCardPack } from '../seed/card_packs';
import { sampleCardFields, sampleCards, sampleVersions, samplePositions, type SampleCard } from '../seed/players';
import { passesPlayerFilter } from './players_filters';

/** Rows per page of "/api/v8/players". */
export const playersPageSize = 30;

/** The sort keys of the players search besides the server's own order. */
export const playersOrderKeys = Object.freeze([
  'age', 'height', 'weight', 'attack', 'ball_control', 'dribbling', 'tight_possession', 'low_pass',
  'lofted_pass', 'finishing', 'place_kicking', 'swerve', 'header', 'aggression', 'defensive_prowess',
  'defensive_engagement', 'ball_winning', 'kicking_power', 'speed', 'explosive_power', 'physical_contact',
  'body_control', 'jump', 'stamina', 'goalkeeping', 'gk_catch', 'clearing', 'reflexes', 'coverage',
  'leg_coverage', 'leg_length_based_height', 'arm_coverage', 'torso_collision', 'jumping_height',
]);

/**
 * Search values arrive as an array, a comma string or a single value. Empty pieces are dropped, so
 * "a,,b" gives two entries and an empty string gives an empty list; a lone number such as 5
 * becomes [5].
 */
function listOf(v: unknown): unknown[] {
  if (Array.isArray(v)) return v;
  if (typeof v === 'string') return v.split(',').filter((s) => s !== '');
  return [v];
}

/**
 * Entries that are not finite numbers are dropped without an error: "12,x,7" gives [12, 7].
 */
function ids(want: unknown): number[] {
  return listOf(want).map(Number).filter((n) => Number.isFinite(n));
}

/**
 * The keys that other pages put into the search to open the list on a subset: server, version,
 * club, nation, national team, playing style, name and card packs. Undefined for any other key.
 */
function passesOpener(card: SampleCard, key: string, want: unknown, packs: () => SampleCardPack[]): boolean | undefined {
  switch (key) {
    case 'auto_version':
      // Only the value "gjf" narrows the list here; with any other value the key lets the card
      // through.
      return want === 'gjf' ? card.gjf_id !== null : true;
    case 'version':
      return card.version === want;
    case 'name': {
      // A value that is not a string is searched by its JSON text, so the number 12 looks for
      // "12". The caller skips null and undefined before this point, so trim has a string to work
      // on.
      const text = (typeof want === 'string' ? want : JSON.stringify(want)).trim().toLowerCase();
      return text === '' || [card.name, card.name_zh, card.name_jp].some((n) => typeof n === 'string' && n.toLowerCase().includes(text));
    }
    case 'ids':
      // An empty id list matches no card, unlike an empty name, which matches all of them.
      return ids(want).includes(card.id as number);
    case 'club_id':
    case 'country_id':
    case 'nat_team_id':
      // The key doubles as the field name, so these three cases must stay spelled like the card's
      // fields. A null field matches nothing, as the wanted list holds only finite numbers.
      return ids(want).includes(card[key] as number);
    case 'playing_style_any': {
      const styles = listOf(want);
      // One shared style is enough to pass. The AI styles are split from a comma text without
      // trimming, and the comparison is exact.
      const own = [card.game_style, card.game_style_def, ...(typeof card.com_style === 'string' ? card.com_style.split(',') : [])];
      return styles.some((s) => own.includes(s));
    }
    case 'gf':
    case 'gjf': {
      const wanted = ids(want);
      // A pack counts when it is asked for by id and also served under this key. The packs come as
      // a function so that searches without gf or gjf never build them.
      const members = new Set(packs().filter((p) => wanted.includes(p.id) && packServedUnder(p, key)).flatMap((p) => p.playerIds));
      return members.has(card.id as number);
    }
    default:
      // Undefined, rather than false, tells the search to try passesPlayerFilter next; false here
      // would drop the card for every key this switch does not know.
      return undefined;
  }
}

/**
 * The shine-level table: five cumulative levels. Legends of the two special families raise every
 * rated attribute or a few extra points; all other cards raise the columns of their position.
 */
export function sampleShanyaoDatas(): Record<string, unknown> {
  // Five column lists for each position, read by level - 1: a GK at level 3 gets gk_catch and
  // clearing. A position in samplePositions without an entry here would make the lookup below
  // throw.
  const byPosition: Record<string, string[][]> = {
    GK: [['goalkeeping'], ['reflexes'], ['gk_catch', 'clearing'], ['coverage'], ['goalkeeping', 'reflexes']],
    CB: [['defensive_prowess'], ['ball_winning'], ['header', 'jump'], ['physical_contact'], ['defensive_prowess', 'aggression']],
    LB: [['speed'], ['stamina'], ['lofted_pass', 'defensive_prowess'], ['explosive_power'], ['speed', 'ball_winning']],
    RB: [['speed'], ['stamina'], ['lofted_pass', 'defensive_prowess'], ['explosive_power'], ['speed', 'ball_winning']],
    DMF: [['ball_winning'], ['defensive_prowess'], ['low_pass', 'stamina'], ['aggression'], ['ball_winning', 'physical_contact']],
    CMF: [['low_pass'], ['ball_control'], ['lofted_pass', 'stamina'], ['tight_possession'], ['low_pass', 'dribbling']],
    LMF: [['speed'], ['dribbling'], ['lofted_pass', 'stamina'], ['explosive_power'], ['speed', 'ball_control']],
    RMF: [['speed'], ['dribbling'], ['lofted_pass', 'stamina'], ['explosive_power'], ['speed', 'ball_control']],
    AMF: [['ball_control'], ['low_pass'], ['dribbling', 'attack'], ['tight_possession'], ['ball_control', 'swerve']],
    LWF: [['speed'], ['dribbling'], ['finishing', 'attack'], ['explosive_power'], ['speed', 'body_control']],
    RWF: [['speed'], ['dribbling'], ['finishing', 'attack'], ['explosive_power'], ['speed', 'body_control']],
    SS: [['attack'], ['ball_control'], ['finishing', 'dribbling'], ['explosive_power'], ['attack', 'tight_possession']],
    CF: [['finishing'], ['attack'], ['kicking_power', 'header'], ['physical_contact'], ['finishing', 'ball_control']],
  };
  const required = ['出场 5 次', '累计进球或助攻 3 次', '出场 15 次', '获得 2 次全场最佳', '出场 30 次'];
  const rewards = ['能力提升', '额外成长点数', '能力提升', '额外成长点数', '全面提升'];
  const datas: Record<string, unknown> = {};
  for (let level = 1; level <= 5; level++) {
    const cols: Record<string, string[]> = {};
    for (const pos of samplePositions) cols[pos] = byPosition[pos][level - 1];
    // The flags and points follow from the level. At level 4, player_type_7 has all_cols false and
    // 8 points, player_type_6 has special_cols true and 12 points, and other_type gets 4 points;
    // at odd levels other_type has no add_points at all.
    datas[String(level)] = {
      player_type_7: { special_cols: false, all_cols: level % 2 === 1, add_points: level * 2, required: required[level - 1], rewards: rewards[level - 1] },
      player_type_6: { special_cols: level > 3, all_cols: false, add_points: level * 3, required: required[level - 1], rewards: rewards[level - 1] },
      other_type: { special_cols: true, ...(level % 2 === 0 ? { add_points: level } : {}), required: required[level - 1], rewards: rewards[level - 1] },
      cols,
    };
  }
  return datas;
}

/**
 * Values are matched to columns by position alone, so a missing field must still take its place,
 * as null.
 */
function row(card: SampleCard): unknown[] {
  return sampleCardFields.map((f) => card[f] ?? null);
}

/**
 * Missing text, broken JSON, arrays and plain values all become an empty map, so the search then
 * runs as an unfiltered first page instead of failing.
 */
function parsePostData(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Player cards: the searchable list, selections by id, one card, and the shine-level table. */
export function registerPlayers(ctx: RouteContext): void {
  // Makes the content address end in a slash whether or not it already had one. It is a function
  // so that each request reads the current address.
  const cards = () => sampleCards(ctx.urls().content.replace(/\/?$/, '/'));

  ctx.data.get('/api/v3/players/shanyao_datas', (c) => dataAnswer(ctx, c, { data: sampleShanyaoDatas() }));

  ctx.data.get('/api/v8/players', (c) => {
    const post = parsePostData(c.req.query('post_data'));
    const search = (typeof post.search_params === 'object' && post.search_params !== null ? post.search_params : {}) as Record<string, unknown>;
    // Pages count from 0. Text that is no number and negative numbers become 0, and 2.7 becomes 2.
    const page = Math.max(0, Math.floor(Number(post.page) || 0));
    const all = cards();
    const packs = () => sampleCardPacks(all);
    // A card must pass each key of the map. The opener keys are asked first, then the filters; a
    // false from either is kept, because ?? moves on only for null or undefined. A key neither of
    // them knows lets the card through.
    let found = all.filter((card) =>
      Object.entries(search).every(([k, v]) => (v === null || v === undefined ? true : (passesOpener(card, k, v, packs) ?? passesPlayerFilter(card, k, v) ?? true))),
    );
    if (post.team_type === 'at') found = found.filter((card) => card.is_at_teamtype === true);
    const orderBy = typeof post.orderBy === 'string' && playersOrderKeys.includes(post.orderBy) ? post.orderBy : undefined;
    const sortKey = orderBy ?? 'rate_max';
    // Cards without a number in the sort column go last. Two such cards subtract to NaN, which is
    // falsy, so the id still decides between them and the paging stays stable.
    const value = (card: SampleCard) => (typeof card[sortKey] === 'number' ? (card[sortKey]) : -Infinity);
    found = [...found].sort((a, b) => value(b) - value(a) || (a.id as number) - (b.id as number));
    let slice = found.slice(page * playersPageSize, (page + 1) * playersPageSize);
    // Added after the cut, to the cards of this page alone. As row copies just the listed columns,
    // the value reaches the answer only if sampleCardFields names order_attr.
    if (orderBy !== undefined) slice = slice.map((card) => ({ ...card, order_attr: card[orderBy] ?? null }));
    // The searched version is echoed as it came, even when no card has it.
    const version = typeof search.version === 'string' ? search.version : sampleVersions[0];
    return dataAnswer(ctx, c, {
      player_fields: sampleCardFields,
      players: slice.map(row),
      versions: sampleVersions,
      currentVersion: version,
      is_end: (page + 1) * playersPageSize >= found.length,
    });
  });

  // Tests may ask for a longer stat-change list than the sample cards give: the version's
  // changes then repeat up to that many rows (each repeat under an id of its own, as the list
  // drops rows it has seen), optionally in larger pages so that a long list loads quickly.
  let changeCount: number | undefined;
  let changePageSize = 30;
  // These values must match the starting ones above, or a reset would leave a different page size
  // than a fresh start.
  ctx.onReset(() => {
    changeCount = undefined;
    changePageSize = 30;
  });
  ctx.data.post('/api/test/player_change_switches', async (c) => {
    const asked = await c.req.json<{ changeCount?: unknown; pageSize?: unknown }>();
    // Accepts whole numbers from 1 up to max. Anything else, including a left-out field, restores
    // the default, so a request with just pageSize also clears an earlier changeCount.
    const within = (v: unknown, max: number) => typeof v === 'number' && Number.isSafeInteger(v) && v > 0 && v <= max;
    changeCount = within(asked.changeCount, 10000) ? (asked.changeCount as number) : undefined;
    changePageSize = within(asked.pageSize, 1000) ? (asked.pageSize as number) : 30;
    return c.json({ ok: true });
  });

  // Stat changes of one data version, paged; each change carries the card and its rating move.
  ctx.data.get('/api/v2/player_changes/:version/changes', (c) => {
    const version = decodeURIComponent(c.req.param('version'));
    const page = Math.max(0, Math.floor(Number(c.req.query('page')) || 0));
    const showMode = c.req.query('show_mode') === 'grid' ? 'grid' : 'list';
    const position = c.req.query('position');
    const text = (c.req.query('s') ?? '').trim().toLowerCase();
    // The rating move is computed from the id, so it is the same on each request: id 3 gives 21 %
    // 11 - 5 = 5. For whole ids from 0 up it lies between -5 and 5.
    let changes = cards()
      .filter((card) => card.version === version)
      .filter((card) => !position || card.position === position)
      .filter((card) => text === '' || [card.name, card.name_zh].some((n) => typeof n === 'string' && n.toLowerCase().includes(text)))
      .map((card): SampleCard & { rate_max_change: number } => ({ ...card, rate_max_change: (((card.id as number) * 7) % 11) - 5 }));
    if (c.req.query('sort_by') === 'rate_max_change') changes = changes.sort((a, b) => b.rate_max_change - a.rate_max_change || (a.id as number) - (b.id as number));
    const changeType = c.req.query('pes_change_type');
    const all = cards();
    // A change's type and differences depend on its index after the filters and the sort, so a
    // card may show another change under another position or order. The type filter has to come
    // after this step, since the type does not exist before it.
    let items = changes.map((card, i) => sampleChange(card, i, all)).filter((d) => !changeType || d.pes_change_type === changeType);
    if (changeCount !== undefined && items.length > 0) {
      const base = items;
      // With 4 changes and a count of 10, index 9 is item 1 in round 2, its id raised by
      // 2,000,000. Ids stay distinct as long as the originals lie less than a million apart. A
      // count below the list's length shortens it, and an empty list is left alone, as there is
      // nothing to repeat.
      items = Array.from({ length: changeCount }, (_, i) => {
        const round = Math.floor(i / base.length);
        const item = base[i % base.length];
        return round === 0 ? item : { ...item, id: (item.id as number) + round * 1_000_000 };
      });
    }
    const size = changePageSize;
    const datas = items.slice(page * size, (page + 1) * size);
    return dataAnswer(ctx, c, { page, show_mode: showMode, datas, is_end: (page + 1) * size >= items.length });
  });

  // The summary of one data version: counts per change type, the versions to switch to, a notice on the China server.
  const summary = (gf: boolean) => (c: Context<{ Variables: Vars }>) => {
    const asked = c.req.query('version');
    const versions = sampleVersions.slice(0, 4).map((v) => ({ id: v, name: `${v} 数据更新` }));
    // An unknown or absent version falls back to the first one.
    const current = versions.find((v) => v.id === asked) ?? versions[0];
    const all = cards();
    const counts: Record<string, number> = {};
    cards()
      .filter((card) => card.version === current.id)
      .forEach((card, i) => {
        // The index counts the cards of this version in their stored order, just as the change
        // list does without filters or sorting, so both give a card the same type.
        const t = sampleChange(card, i, all).pes_change_type;
        counts[t] = (counts[t] ?? 0) + 1;
      });
    // Types that did not occur are sent as 0 instead of being absent. Removals are counted above
    // and then taken out, so the sizes can add up to less than the number of cards.
    for (const t of changeTypes) counts[t] ??= 0;
    delete counts.remove;
    return dataAnswer(ctx, c, {
      current_version_name: current.name,
      current_version: current.id,
      versions,
      size: counts,
      ...(gf ? { inform: '国服数据以游戏内为准，更新后可能有延迟。' } : {}),
    });
  };
  ctx.data.get('/api/v2/player_changes/gf_index', summary(true));
  ctx.data.get('/api/v2/player_changes', summary(false));

  // The newest card of each object id asked for (ids, and at_ids for team-type cards), as rows.
  ctx.data.get('/api/v8/players/newest_players', (c) => {
    // Pieces that are not plain digits are skipped; without the test an empty piece would turn
    // into id 0.
    const wanted = (key: string) =>
      (c.req.query(key) ?? '')
        .split(',')
        .map((s) => s.trim())
        .filter((s) => /^[0-9]+$/.test(s))
        .map(Number);
    const newest = new Map<number, SampleCard>();
    for (const card of cards()) {
      const objectId = card.object_id as number;
      const seen = newest.get(objectId);
      // Of the cards sharing an object id, the one with the highest record id counts as newest,
      // whatever their order in the list.
      if (seen === undefined || (card.id as number) > (seen.id as number)) newest.set(objectId, card);
    }
    // Ids asked for twice, also across the two parameters, are answered once, in the order first
    // seen. Ids without a card are left out.
    const asked = [...new Set([...wanted('ids'), ...wanted('at_ids')])];
    const picked = asked.map((id) => newest.get(id)).filter((card): card is SampleCard => card !== undefined);
    return dataAnswer(ctx, c, { player_fields: sampleCardFields, players: picked.map(row) });
  });

  // Test hook: answers that leave out the card identity of selections, or the card of one-card requests.
  let switches: { omitNormalTypeId?: boolean; omitPlayer?: boolean } = {};
  ctx.onReset(() => {
    switches = {};
  });
  ctx.data.post('/api/test/player_switches', async (c) => {
    // Each post replaces the whole set, so a switch that is not named is off again.
    switches = await c.req.json<typeof switches>();
    return c.json({ ok: true });
  });

  ctx.data.get('/api/v8/players/selections', (c) => {
    const byId = new Map(cards().map((card) => [card.id as number, card]));
    const ids = (c.req.query('ids') ?? '').split(',').map((s) => Number(s.trim()));
    // Rows follow the order of the request, and a repeated id gives a repeated row. Unknown ids
    // and pieces that are no number find nothing and are dropped.
    const picked = ids.map((id) => byId.get(id)).filter((card): card is SampleCard => card !== undefined);
    if (switches.omitNormalTypeId === true) {
      // The column must leave the names and each row at the same index, or the later values would
      // be read under the wrong names.
      const at = sampleCardFields.indexOf('normal_type_id');
      return dataAnswer(ctx, c, {
        player_fields: sampleCardFields.filter((_, i) => i !== at),
        players: picked.map((card) => row(card).filter((_, i) => i !== at)),
      });
    }
    return dataAnswer(ctx, c, { player_fields: sampleCardFields, players: picked.map(row) });
  });

  // By record id, or by object id with key=object_id (and a version when given).
  ctx.data.get('/api/v2/players/:id{[0-9]+}', (c) => {
    const id = Number(c.req.param('id'));
    const all = cards();
    let card: SampleCard | undefined;
    if (c.req.query('key') === 'object_id') {
      const version = c.req.query('version');
      // The asked version is preferred; if this object has no card of that version, the first card
      // with the object id is sent instead.
      card = all.find((p) => p.object_id === id && (version === undefined || p.version === version)) ?? all.find((p) => p.object_id === id);
    } else {
      card = all.find((p) => p.id === id);
    }
    // A card that is not found gives an answer without a player rather than an error.
    return dataAnswer(ctx, c, card && switches.omitPlayer !== true ? { player: { ...card } } : {});
  });
}

/**
 * The order matters: sampleChange picks from the first four by i % 4, while insert and remove come
 * from its own cases.
 */
const changeTypes = ['up_to_black', 'black_down', 'up_to_gold', 'gold_down', 'insert', 'remove'] as const;
const changedSkills = ['Double Touch', 'Heel Trick', 'Long Range Shooting', 'Not A Known Skill'];

/**
 * One stat change of a card, in the shape the change pages read, with the card's own fields kept
 * beside it: its type, the card (and for every fifth one a second card it is compared with), and
 * the differences.
 */
export function sampleChange(card: SampleCard, i: number, all: readonly SampleCard[]): Record<string, unknown> & { pes_change_type: string } {
  // Of nine changes in a row, the fifth is an insert and the eighth a removal; the others cycle by
  // i % 4, so index 5 is black_down.
  const type = i % 9 === 4 ? 'insert' : i % 9 === 7 ? 'remove' : changeTypes[i % 4];
  const rate1 = typeof card.rate_1 === 'number' ? card.rate_1 : 70;
  // Runs from -3 to 3 independently of the type and can be 0, as for index 2 (10 % 7 - 3), which
  // leaves equal numbers on both sides of a pair.
  const delta = ((i * 5) % 7) - 3;
  // When the card has no sibling with the same object id, nothing is found and pl2_id is left out
  // below.
  const second = i % 5 === 2 ? all.find((o) => o.object_id === card.object_id && o.id !== card.id) : undefined;
  // Inserts, removals and each index with i % 6 = 5 carry no differences. Index 6 carries many:
  // delta is -1, so speed_mlv is [80, 79], and stamina, form, position and skill changes come
  // along, but no game_style.
  const hash: Record<string, unknown> =
    type === 'insert' || type === 'remove' || i % 6 === 5
      ? {}
      : {
          num_diff: {
            rate_1: [rate1 - delta, rate1],
            rate_max: [rate1 + 10 - delta, rate1 + 10],
            speed_mlv: [80, 80 + delta],
            ...(i % 2 === 0 ? { stamina_mlv: [70, 72], form: [4, 5] } : {}),
          },
          ...(i % 3 === 0 ? { position: ['CF', 'SS'] } : {}),
          ...(i % 4 === 1 ? { game_style: ['Goal Poacher', 'Target Man'] } : {}),
          ...(i % 4 === 2 ? { add_skills: [changedSkills[i % changedSkills.length], changedSkills[3]], remove_skills: ['Heading'] } : {}),
        };
  // The card is spread first so that the change's own fields win over card fields of the same
  // name.
  return {
    ...card,
    player: card,
    pes_change_type: type,
    pl1_id: card.id,
    ...(second ? { pl2_id: second.id } : {}),
    detail_hash: hash,
  };
}
