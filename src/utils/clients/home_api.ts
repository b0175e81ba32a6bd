import { PesPlayer } from '../../models/pes_player';
import { isJsonMap, rowMap, type JsonMap } from '../base/json';
import { LocalString } from '../base/local_string';
import { MyApi } from '../net/my_api';
import { MyDApi } from '../net/my_d_api';
import { pathSegment } from '../base/path_segment';
import { nextTask } from '../services/next_task';

/** One titled row of players on the tools tab. */
export interface HomePlayerSection {
  readonly title: string;
  readonly players: readonly PesPlayer[];
}

export const recentHomePlayersPath = '/api/v8/players/recent_home_players';
export const playerHotsPath = '/api/v3/players/hots';
export const playerSelectionsPath = '/api/v8/players/selections';

/** A data-API read: the decrypted `data` of the answer. */
export type DataGet = (path: string, data?: JsonMap) => Promise<JsonMap>;
/** A community read: the answer, or the client's map with `error` true. */
export type CommunityGet = (path: string) => Promise<JsonMap>;

export const homeDataGet: DataGet = (path, data) => MyApi.get(path, data === undefined ? {} : { data });
export const homeCommunityGet: CommunityGet = (path) => MyDApi.get(path);

/** Hot titles that never become a section. */
const skippedHotTitles: ReadonlySet<string> = new Set(['近期更新', '']);

/** The section of one recent entry {`ef_type`, `players`}; rows must match the field names. */
export function recentSectionFromJson(json: JsonMap, playerFields: readonly string[]): HomePlayerSection {
  const efType = json.ef_type;
  const rows = json.players;
  if (typeof efType !== 'number' || !Number.isInteger(efType) || !Array.isArray(rows)) {
    throw new Error('Invalid recent home player section');
  }
  const players = rows.map((row: unknown) => {
    if (!Array.isArray(row) || row.length !== playerFields.length)
      throw new Error('Invalid recent home player row');
    return PesPlayer.fromJson(rowMap(playerFields, row));
  });
  return { title: LocalString.tran(`ef_type_${efType}`), players };
}

/**
 * The recent sections, in server order, leaving out the empty ones. Each section's records are made
 * in a task of its own: the hot sections' answers, which the tab waits for as well, are read in
 * between, so the next of their one-after-the-other requests is not held up by this block.
 */
export async function loadRecentSections(get: DataGet = homeDataGet): Promise<HomePlayerSection[]> {
  const answer = await get(recentHomePlayersPath);
  const fields = answer.player_fields;
  const sections = answer.sections;
  if (!Array.isArray(fields) || !Array.isArray(sections))
    throw new Error('Invalid recent home players response');
  const names = fields.map((f) => String(f));
  const read: HomePlayerSection[] = [];
  for (const s of sections) {
    if (!isJsonMap(s)) throw new Error('Invalid recent home player section');
    await nextTask();
    const section = recentSectionFromJson(s, names);
    if (section.players.length > 0) read.push(section);
  }
  return read;
}

/** The ids of a hot entry: integers as they are, other numbers cut, texts read, the rest dropped. */
export function hotIdsOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  for (const v of value) {
    if (typeof v === 'number') {
      if (Number.isFinite(v)) ids.push(Math.trunc(v));
    } else if (typeof v === 'string' && /^\s*[-+]?\d+\s*$/.test(v)) {
      ids.push(Number.parseInt(v, 10));
    }
  }
  return ids;
}

/**
 * The community's hot answer, remembered for the whole process: reused for less than 300 s while
 * the data cache is on; a good answer is stored whether or not the cache is on.
 */
export class HotsMemo {
  static readonly maxAgeMs = 300_000;
  private answer: JsonMap | null = null;
  private storedAt: number | null = null;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly cacheEnabled: () => boolean = () => true,
  ) {}

  async get(fetch: CommunityGet = homeCommunityGet): Promise<JsonMap> {
    if (
      this.cacheEnabled() &&
      this.answer !== null &&
      this.storedAt !== null &&
      this.now() - this.storedAt < HotsMemo.maxAgeMs
    ) {
      return this.answer;
    }
    const answer = await fetch(playerHotsPath);
    if (answer.error !== true) {
      this.answer = answer;
      this.storedAt = this.now();
    }
    return answer;
  }
}

/**
 * The hot sections: each usable entry of `datas` asks for its players (one request after the
 * other) and shows them in the entry's id order.
 */
export async function loadHotSections(
  hots: JsonMap,
  get: DataGet = homeDataGet,
): Promise<HomePlayerSection[]> {
  const datas = hots.datas;
  if (!Array.isArray(datas)) throw new Error('home sections datas is not list');
  // the entries that ask for their players, in order
  const kept: { title: string; ids: number[] }[] = [];
  for (const item of datas) {
    if (!isJsonMap(item)) continue;
    const title =
      typeof item.title === 'string'
        ? item.title
        : item.title === undefined || item.title === null
          ? ''
          : JSON.stringify(item.title);
    if (skippedHotTitles.has(title)) continue;
    if (!Array.isArray(item.player_ids)) continue;
    const ids = hotIdsOf(item.player_ids);
    if (ids.length === 0) continue;
    kept.push({ title, ids });
  }
  const ask = (i: number) =>
    i < kept.length ? get(playerSelectionsPath, { ids: kept[i].ids.join(',') }) : null;
  const sections: HomePlayerSection[] = [];
  let asked = ask(0);
  for (let i = 0; asked !== null; i++) {
    const answer = await asked;
    const fields = answer.player_fields;
    const rows = answer.players;
    const listed = Array.isArray(fields) && Array.isArray(rows);
    const names = listed ? fields.map((f) => String(f)) : [];
    if (listed && rows.some((row) => !Array.isArray(row) || row.length < names.length))
      throw new Error('Invalid home section player row');
    // the next entry is asked for once this answer has proved whole, before its records are made
    asked = ask(i + 1);
    if (!listed) continue;
    const byId = new Map<number, PesPlayer>();
    for (const row of rows as unknown[][]) {
      let player: PesPlayer;
      try {
        player = PesPlayer.fromJson(rowMap(names, row));
      } catch {
        continue;
      }
      if (typeof player.id === 'number') byId.set(player.id, player);
    }
    const players = kept[i].ids.flatMap((id) => {
      const p = byId.get(id);
      return p === undefined ? [] : [p];
    });
    if (players.length > 0) sections.push({ title: kept[i].title, players });
  }
  return sections;
}

/** The full record of a card, or null when the answer has none. */
export async function fetchFullPlayer(id: number, get: DataGet = homeDataGet): Promise<PesPlayer | null> {
  const answer = await get(`/api/v2/players/${pathSegment(id)}`);
  return isJsonMap(answer.player) ? PesPlayer.fromJson(answer.player) : null;
}

/** A card by its object id, or null when the answer has none. */
export async function fetchPlayerByObjectId(
  objectId: string,
  get: DataGet = homeDataGet,
): Promise<PesPlayer | null> {
  const answer = await get(`/api/v2/players/${pathSegment(objectId)}`, { key: 'object_id' });
  return isJsonMap(answer.player) ? PesPlayer.fromJson(answer.player) : null;
}

/** The skills with their descriptions, in the order the players query counts in. */
export async function loadSkillsWithDesc(
  needCache: boolean,
  get: (path: string, needCache: boolean) => Promise<JsonMap> = (p, n) => MyApi.get(p, { needCache: n }),
): Promise<JsonMap[]> {
  const answer = await get('/api/v3/i18n_datas/all_skills_with_desc', needCache);
  if (!Array.isArray(answer.skills)) throw new Error('all skills response is invalid');
  return answer.skills.map((s: unknown) => {
    if (!isJsonMap(s)) throw new Error('all skills item is invalid');
    return { ...s };
  });
}

/** The AI playing styles with their descriptions. */
export async function loadComStylesWithDesc(
  needCache: boolean,
  get: (path: string, needCache: boolean) => Promise<JsonMap> = (p, n) => MyApi.get(p, { needCache: n }),
): Promise<JsonMap[]> {
  const answer = await get('/api/v3/i18n_datas/all_com_styles_with_desc', needCache);
  if (!Array.isArray(answer.com_styles)) throw new Error('all com styles response is invalid');
  return answer.com_styles.map((s: unknown) => {
    if (!isJsonMap(s)) throw new Error('all com styles item is invalid');
    return { ...s };
  });
}
