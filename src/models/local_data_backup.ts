/*
 * Turns four stores of user data into one encrypted file and merges such a file back. Export
 * collects a JSON payload, drops squad entries that do not pair up, validates the result, encrypts
 * it with AES-CBC and stores an HMAC tag ahead of the ciphertext. Import runs the other way:
 * layout, tag, decryption, JSON, rule checks, then one merge per store, so a file refused by a
 * check has changed no store. Schema-2 payloads are rewritten to schema 3 between two rounds of
 * checks. The stores, the clock and the cached keys are shared state that configure resets.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { settings } from '../config/settings';
import { errorText, FormatError, StateError } from '../utils/base/errors';
import { isJsonMap, type JsonMap } from '../utils/base/json';
import { taggedLength } from './backup_mac_scan';
import { CoachFavoritesModel } from './coach_favorites';
import { EfootballCoach } from './efootball_coach';
import { MySquadsModel } from './my_squads';
import { PesPlayerFavorites } from './pes_player_favorites';
import { progressionCategories } from './player_attributes';
import { PostFavoritesModel } from './post_favs';

const magic = [0x50, 0x57, 0x42, 0x4b];
/**
 * Version of the byte layout, separate from the payload's schema_version. It is written at byte 4
 * and is also the first byte fed to the HMAC, so changing it changes each tag.
 */
const formatVersion = 1;
/**
 * 4 magic bytes + 1 version byte + 16 IV bytes + 32 tag bytes = 53; the ciphertext starts here.
 * The offsets 4, 5 and 21 in encode and decode belong to the same sum and must move with it.
 */
const headerLength = 53;
const ivLength = 16;
/**
 * Checked for players inside squads; a favourite player's position may be any string.
 */
const squadPositions = ['CF', 'SS', 'LWF', 'RWF', 'AMF', 'LMF', 'CMF', 'RMF', 'DMF', 'LB', 'CB', 'RB', 'GK'];
const progressionKeys: readonly string[] = progressionCategories;
/**
 * The six keys that hold a schema-2 coach's link-up directly on the coach object. checkCoach picks
 * the type by suffix: keys ending in _positions are string lists, the others strings.
 */
const flatLinkUpKeys = [
  'link_up_name_zh',
  'link_up_name_desc_zh',
  'link_up_center_piece_playing_style',
  'link_up_center_piece_positions',
  'link_up_key_man_playing_style',
  'link_up_key_man_positions',
];

/** What a restore merged, section by section. */
export class LocalDataBackupImportSummary {
  constructor(
    readonly squadsImported: number,
    readonly squadsSkipped: number,
    readonly postFoldersCreated: number,
    readonly postFoldersMerged: number,
    readonly postsImported: number,
    readonly postsSkipped: number,
    readonly playerFoldersCreated: number,
    readonly playerFoldersReused: number,
    readonly favoritePlayersInserted: number,
    readonly favoritePlayersSkipped: number,
    readonly coachesImported: number,
    readonly coachesSkipped: number,
  ) {}

  /**
   * New folders count as items of their own: 2 squads, 1 new post folder and 5 posts give 8.
   */
  get importedTotal(): number {
    return (
      this.squadsImported +
      this.postFoldersCreated +
      this.postsImported +
      this.playerFoldersCreated +
      this.favoritePlayersInserted +
      this.coachesImported
    );
  }

  /**
   * Folders that already existed count here even when new posts went into them, so a restore can
   * report skipped items although each post was added.
   */
  get skippedTotal(): number {
    return (
      this.squadsSkipped +
      this.postFoldersMerged +
      this.postsSkipped +
      this.playerFoldersReused +
      this.favoritePlayersSkipped +
      this.coachesSkipped
    );
  }

  get message(): string {
    return `恢复完成：新增 ${this.importedTotal} 项，跳过 ${this.skippedTotal} 项`;
  }
}

/**
 * A restore that stopped at a store after the file had passed every check: the sections named in
 * `merged` were merged and stay; a second restore of the same file adds the rest.
 */
export class LocalDataBackupPartialImportError extends Error {
  constructor(
    readonly merged: readonly string[],
    readonly failedSection: string,
    override readonly cause: unknown,
  ) {
    super(
      `Restore stopped at ${failedSection}: ${errorText(cause)}; merged before it: ${merged.length === 0 ? 'nothing' : merged.join(', ')}`,
    );
    // Without this the error would carry the inherited name "Error" in logs.
    this.name = 'LocalDataBackupPartialImportError';
  }
}

/** The four stores the backup carries (tests pass their own). */
export interface LocalDataBackupStores {
  squads(): MySquadsModel;
  postFavorites(): PostFavoritesModel;
  coachFavorites(): CoachFavoritesModel;
  exportPlayerFavorites(): Promise<{ data: JsonMap; orphansSkipped: number }>;
  importPlayerFavorites(
    data: JsonMap,
  ): Promise<{
    foldsCreated: number;
    foldsReused: number;
    favoritesImported: number;
    favoritesSkipped: number;
  }>;
}

/**
 * The instances are looked up at each call, not when this module loads.
 */
const appStores: LocalDataBackupStores = {
  squads: () => MySquadsModel.instance,
  postFavorites: () => PostFavoritesModel.instance,
  coachFavorites: () => CoachFavoritesModel.instance,
  exportPlayerFavorites: async () => {
    const r = await PesPlayerFavorites.exportBackup();
    return { data: r.data as unknown as JsonMap, orphansSkipped: r.orphansSkipped };
  },
  importPlayerFavorites: (data) => PesPlayerFavorites.importBackupData(data),
};

// ------------------------------------------------------------------ checked reading

type Path = string;
/**
 * TypeScript does not narrow a value after calling an arrow constant whose never return is not
 * declared on the variable itself, which is why the readers below cast after their check.
 */
const fail = (message: string): never => {
  throw new FormatError(message);
};
/**
 * A missing key and an explicit null both count as absent for optional fields.
 */
const isSet = (v: unknown) => v !== undefined && v !== null;

/**
 * Refuses fractions and magnitudes above 2^53 - 1, where two different ids could read as the same
 * number. JSON 1.0 passes, because it parses to 1.
 */
function int(v: unknown, path: Path): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail('Expected int: ' + path);
  return v as number;
}
function optInt(v: unknown, path: Path): void {
  if (isSet(v)) int(v, path);
}
function str(v: unknown, path: Path): string {
  if (typeof v !== 'string') fail('Expected string: ' + path);
  return v as string;
}
function bool(v: unknown, path: Path): void {
  if (typeof v !== 'boolean') fail('Expected bool: ' + path);
}
function list(v: unknown, path: Path): unknown[] {
  if (!Array.isArray(v)) fail('Expected list: ' + path);
  return v as unknown[];
}
function map(v: unknown, path: Path): JsonMap {
  if (!isJsonMap(v)) fail('Expected map: ' + path);
  // decoded JSON has text keys only; a map made in code may not
  for (const k of Reflect.ownKeys(v as object))
    if (typeof k !== 'string') fail('Expected string map keys: ' + path);
  return v as JsonMap;
}
/**
 * The index goes into the path, so a bad third entry is reported as, for example, field_order[2].
 */
function strList(v: unknown, path: Path): string[] {
  return list(v, path).map((e, i) => str(e, `${path}[${i}]`));
}
/**
 * Tells a missing key from one set to null and ignores inherited properties.
 */
const has = (m: JsonMap, k: string) => Object.hasOwn(m, k);

/**
 * A coach object as the file lays it down. `asRecord`: the import keeps the coach record read from
 * it (a coach favourite), so it must also read as one; a squad's coach is kept as it is.
 */
function checkCoach(c: unknown, path: Path, schema: 2 | 3, asRecord: boolean): JsonMap {
  const m = map(c, path);
  int(m.id, path + '.id');
  str(m.avatar_src, path + '.avatar_src');
  str(m.name_zh, path + '.name_zh');
  str(m.name, path + '.name');
  int(m.country_id, path + '.country_id');
  optInt(m.club_id, path + '.club_id');
  optInt(m.age, path + '.age');
  str(m.variation_name, path + '.variation_name');
  if (isSet(m.special)) bool(m.special, path + '.special');
  str(m.affinity_name, path + '.affinity_name');
  str(m.affinity_desc, path + '.affinity_desc');
  // The flat link-up fields are required in schema 2; schema 3 reads the link_ups list further
  // down instead.
  if (schema === 2) {
    for (const k of flatLinkUpKeys) {
      if (k.endsWith('_positions')) strList(m[k], `${path}.${k}`);
      else str(m[k], `${path}.${k}`);
    }
  }
  list(m.attribute_boosts, path + '.attribute_boosts').forEach((b, i) => {
    const bp = `${path}.attribute_boosts[${i}]`;
    const bm = map(b, bp);
    str(bm.name, bp + '.name');
    int(bm.value, bp + '.value');
  });
  list(m.play_styles, path + '.play_styles').forEach((s, i) => {
    const sp = `${path}.play_styles[${i}]`;
    const sm = map(s, sp);
    str(sm.key, sp + '.key');
    int(sm.score, sp + '.score');
  });
  map(m.raw_fields, path + '.raw_fields');
  strList(m.field_order, path + '.field_order');
  if (schema === 3) {
    const lp = path + '.link_ups';
    const links = list(m.link_ups, lp);
    if (links.length > 2) fail('Too many coach link-ups: ' + lp);
    const ids = new Set<number>();
    links.forEach((l, i) => {
      const ip = `${lp}[${i}]`;
      const lm = map(l, ip);
      // The key must be there, but null is a legal value: undefined and null are told apart here,
      // unlike in isSet.
      if (!has(lm, 'pes_id')) fail('Expected nullable int: ' + ip + '.pes_id');
      if (lm.pes_id !== null) {
        if (typeof lm.pes_id !== 'number' || !Number.isSafeInteger(lm.pes_id) || lm.pes_id <= 0)
          fail('Expected positive int: ' + ip + '.pes_id');
        // Null ids never reach this set, so two link-ups without an id are accepted, while two
        // with id 5 are refused.
        if (ids.has(lm.pes_id as number)) fail('Duplicate coach link-up id: ' + lp);
        ids.add(lm.pes_id as number);
      }
      str(lm.name, ip + '.name');
      str(lm.description, ip + '.description');
      str(lm.center_piece_playing_style, ip + '.center_piece_playing_style');
      strList(lm.center_piece_positions, ip + '.center_piece_positions');
      str(lm.key_man_playing_style, ip + '.key_man_playing_style');
      strList(lm.key_man_positions, ip + '.key_man_positions');
    });
  }
  // A schema-2 coach favourite skips this on the first round and meets it after migration, when
  // validatePayload checks the rewritten payload as schema 3.
  if (schema === 3 && asRecord) {
    // refused here rather than by the coach store half-way through a restore
    try {
      EfootballCoach.fromJson(m);
    } catch (e) {
      fail(`Invalid coach record: ${path} (${errorText(e)})`);
    }
  }
  return m;
}

/**
 * Proves that the list holds exactly the expected ids, once each and in any order. With expected
 * {7, 9}, the list 7, 8 fails on an unexpected id, 7, 7 on a duplicate, and 7 alone on the size
 * test at the end.
 */
function checkPlayers(v: unknown, path: Path, expected: ReadonlySet<number>): void {
  const seen = new Set<number>();
  list(v, path).forEach((p, j) => {
    const pp = `${path}[${j}]`;
    const m = map(p, pp);
    const id = int(m.id, pp + '.id');
    if (!expected.has(id)) fail('Squad player id is not expected: ' + pp + '.id');
    if (seen.has(id)) fail('Duplicate squad player id: ' + pp + '.id');
    seen.add(id);
    int(m.object_id, pp + '.object_id');
    optInt(m.normal_type_id, pp + '.normal_type_id');
    str(m.name, pp + '.name');
    if (!squadPositions.includes(str(m.position, pp + '.position')))
      fail('Invalid squad player position: ' + pp + '.position');
    optInt(m.max_levels, pp + '.max_levels');
    if (isSet(m.progressionNumber)) {
      const pn = map(m.progressionNumber, pp + '.progressionNumber');
      // Progression may be partial: missing categories are fine, unknown ones are refused.
      for (const [k, n] of Object.entries(pn)) {
        if (!progressionKeys.includes(k))
          fail(`Invalid squad player progression key: ${pp}.progressionNumber.${k}`);
        int(n, `${pp}.progressionNumber.${k}`);
      }
    }
    if (isSet(m.boosterAttrs)) strList(m.boosterAttrs, pp + '.boosterAttrs');
    if (isSet(m.extraSelectedSkills)) strList(m.extraSelectedSkills, pp + '.extraSelectedSkills');
    optInt(m.shanyaoLevel, pp + '.shanyaoLevel');
  });
  // Each id seen is expected and unique by now, so equal sizes mean equal sets.
  if (seen.size !== expected.size) fail('Squad player list does not match ids: ' + path);
}

/**
 * Needed beside Number(), which would also accept "", "1e3" or "0x10" as numbers.
 */
const intKey = /^-?[0-9]+$/;

function checkPoint(point: unknown, kp: Path): void {
  const xy = list(point, kp);
  if (xy.length !== 2) fail('Invalid offset point length: ' + kp);
  xy.forEach((n, i) => {
    // JSON text cannot spell Infinity, but a literal such as 1e999 parses to it, so finiteness is
    // tested as well as type.
    if (typeof n !== 'number' || !Number.isFinite(n)) fail(`Expected number: ${kp}[${i}]`);
  });
}

function checkSquad(v: unknown, i: number, schema: 2 | 3): void {
  const p = `data.squads[${i}]`;
  const s = map(v, p);
  int(s.id, p + '.id');
  str(s.name, p + '.name');
  int(s.updatedAt, p + '.updatedAt');
  const offsets = map(s.offsets, p + '.offsets');
  // Starter ids come from the keys of offsets, not from starterPlayers. Both player lists and the
  // substitute check below depend on this set, so the offsets loop has to run first.
  const starterIds = new Set<number>();
  for (const [k, point] of Object.entries(offsets)) {
    const kp = `${p}.offsets.${k}`;
    if (!intKey.test(k) || !Number.isSafeInteger(Number(k))) fail('Expected int string: ' + kp);
    checkPoint(point, kp);
    starterIds.add(Number(k));
  }
  // Both coach settings point into the coach object, so they are meaningless without one.
  if (!isSet(s.coach)) {
    if (isSet(s.coachPlayStyleKey) || isSet(s.coachLinkUpPesId))
      fail('Squad coach settings require coach: ' + p);
  } else {
    // A squad's coach is checked field by field but is not required to parse as a coach record.
    const coach = checkCoach(s.coach, p + '.coach', schema, false);
    if (isSet(s.coachPlayStyleKey)) {
      const key = str(s.coachPlayStyleKey, p + '.coachPlayStyleKey');
      const styles = list(coach.play_styles, p + '.coach.play_styles').map((x) =>
        map(x, p + '.coach.play_styles[]'),
      );
      if (!styles.some((x) => str(x.key, p + '.coach.play_styles[].key') === key)) {
        fail('Squad coachPlayStyleKey is not in coach play styles: ' + p + '.coachPlayStyleKey');
      }
    }
    if (isSet(s.coachLinkUpPesId)) {
      const id = int(s.coachLinkUpPesId, p + '.coachLinkUpPesId');
      // In schema 2 checkCoach has not looked at link_ups, so the list is checked here before it
      // is searched. The wanted id is an integer, so a link-up with a null pes_id cannot match.
      const links = list(coach.link_ups, p + '.coach.link_ups').map((x) => map(x, p + '.coach.link_ups[]'));
      if (!links.some((x) => x.pes_id === id))
        fail('Squad coachLinkUpPesId is not in coach link-ups: ' + p + '.coachLinkUpPesId');
    }
  }
  // Player records are optional, but once present they must cover each offsets key, with none left
  // over.
  if (isSet(s.starterPlayers)) checkPlayers(s.starterPlayers, p + '.starterPlayers', starterIds);
  if (!isSet(s.substituteIds)) {
    if (isSet(s.substitutePlayers))
      fail('Squad substitutePlayers requires substituteIds: ' + p + '.substitutePlayers');
  } else {
    const ip = p + '.substituteIds';
    const ids = list(s.substituteIds, ip);
    if (ids.length > 12) fail('Too many substituteIds: ' + ip);
    const seen = new Set<number>();
    // Substitutes must differ from one another and from the starters: with starters 1 and 2, the
    // list 3, 3 fails as a duplicate and 2, 3 fails as a clash.
    ids.forEach((x, j) => {
      const id = int(x, `${ip}[${j}]`);
      if (seen.has(id)) fail(`Duplicate substitute id: ${ip}[${j}]`);
      if (starterIds.has(id)) fail(`Substitute id already exists in starters: ${ip}[${j}]`);
      seen.add(id);
    });
    // At this point seen holds the complete substitute ids, so the records must match them one to
    // one.
    if (isSet(s.substitutePlayers)) checkPlayers(s.substitutePlayers, p + '.substitutePlayers', seen);
  }
}

function checkContents(payload: JsonMap, schema: 2 | 3): void {
  // Checked as text but not parsed as a date.
  str(payload.created_at, 'created_at');
  const data = map(payload.data, 'data');
  list(data.squads, 'data.squads').forEach((s, i) => checkSquad(s, i, schema));
  const posts = map(data.post_favorites, 'data.post_favorites');
  list(posts.folds, 'data.post_favorites.folds').forEach((f, i) => {
    const fp = `data.post_favorites.folds[${i}]`;
    const fm = map(f, fp);
    int(fm.id, fp + '.id');
    str(fm.name, fp + '.name');
    int(fm.updatedAt, fp + '.updatedAt');
    list(fm.posts, fp + '.posts').forEach((post, j) =>
      str(map(post, `${fp}.posts[${j}]`).id, `${fp}.posts[${j}].id`),
    );
  });
  const players = map(data.player_favorites, 'data.player_favorites');
  // Favourites refer to their folder by name, not by id, so the names are gathered before the
  // favourites are read. Equal names collapse into one entry here.
  const names = new Set<string>();
  list(players.folds, 'data.player_favorites.folds').forEach((f, i) => {
    const fp = `data.player_favorites.folds[${i}]`;
    const fm = map(f, fp);
    int(fm.id, fp + '.id');
    names.add(str(fm.name, fp + '.name'));
  });
  list(players.favorites, 'data.player_favorites.favorites').forEach((f, i) => {
    const fp = `data.player_favorites.favorites[${i}]`;
    const fm = map(f, fp);
    const fold = str(fm.fold_name, fp + '.fold_name');
    if (!names.has(fold)) fail('Favorite references missing fold: ' + fold);
    int(fm.pes_id, fp + '.pes_id');
    str(fm.version, fp + '.version');
    const player = map(fm.player, fp + '.player');
    int(player.id, fp + '.player.id');
    int(player.object_id, fp + '.player.object_id');
    str(player.name, fp + '.player.name');
    str(player.position, fp + '.player.position');
    optInt(fm.plan_id, fp + '.plan_id');
  });
  const coaches = map(data.coach_favorites, 'data.coach_favorites');
  list(coaches.items, 'data.coach_favorites.items').forEach((c, i) =>
    checkCoach(c, `data.coach_favorites.items[${i}]`, schema, true),
  );
}

/**
 * Expects a payload that has passed the schema-2 checks, since the casts below test nothing. The
 * JSON round trip makes a deep copy, which leaves the caller's payload unchanged.
 */
function migrateV2(payload: JsonMap): JsonMap {
  const copy = JSON.parse(JSON.stringify(payload)) as JsonMap;
  // The stamp matters beyond this call: importFromFile validates once while decoding and again in
  // importPayload, and the second pass must take the schema-3 branch instead of migrating again.
  copy.schema_version = 3;
  const rewrite = (c: JsonMap) => EfootballCoach.fromJson(c).toJson();
  const data = copy.data as JsonMap;
  // Squads may have no coach, hence the test; each item of coach_favorites is a coach and is
  // rewritten unconditionally.
  for (const s of data.squads as JsonMap[]) if (isJsonMap(s.coach)) s.coach = rewrite(s.coach);
  const coaches = data.coach_favorites as JsonMap;
  coaches.items = (coaches.items as JsonMap[]).map(rewrite);
  return copy;
}

// ------------------------------------------------------------------ keys and bytes

let keys: { cipher: Uint8Array; mac: Uint8Array } | null = null;

function keyBytes(name: string, value: string): Uint8Array {
  const bytes = new TextEncoder().encode(value);
  // The length counts encoded bytes, not characters: 31 ASCII letters plus one é make 33 bytes and
  // are refused. For the cipher, 32 bytes selects AES-256.
  if (bytes.length !== 32)
    throw new StateError(`The setting ${name} must be exactly 32 UTF-8 bytes, it has ${bytes.length}`);
  return bytes;
}

function backupKeys(): { cipher: Uint8Array; mac: Uint8Array } {
  // Read on first use and cached until configure clears it. If either setting has the wrong
  // length, the throw comes before the assignment, so the next call reads the settings again.
  keys ??= {
    cipher: keyBytes('VITE_BACKUP_CIPHER_KEY', settings().backupCipherKey),
    mac: keyBytes('VITE_BACKUP_MAC_KEY', settings().backupMacKey),
  };
  return keys;
}

/**
 * Authenticates version, IV and ciphertext in that order; the magic bytes are not covered.
 * verifiedCiphertext builds the same 17-byte prefix, and the two must stay in step or files
 * written here would fail their own check.
 */
function macOf(mac: Uint8Array, iv: Uint8Array, ciphertext: Uint8Array): Uint8Array {
  const h = hmac.create(sha256, mac);
  h.update(Uint8Array.of(formatVersion));
  h.update(iv);
  h.update(ciphertext);
  return h.digest();
}

/**
 * The covered ciphertext: the whole of it when its tag matches, else the longest prefix of whole
 * blocks whose tag matches (bytes appended after a file are ignored). One running HMAC yields
 * every candidate, so a damaged file is refused in time linear in its length.
 */
function verifiedCiphertext(
  mac: Uint8Array,
  iv: Uint8Array,
  ciphertext: Uint8Array,
  tag: Uint8Array,
): Uint8Array {
  const header = new Uint8Array(1 + ivLength);
  header[0] = formatVersion;
  header.set(iv, 1);
  const covered = taggedLength(mac, header, ciphertext, tag);
  if (covered === 0) throw new FormatError('Invalid backup mac');
  // A shorter match returns a view on the same bytes, so nothing is copied.
  return covered === ciphertext.length ? ciphertext : ciphertext.subarray(0, covered);
}

/**
 * Pads but does not cut: 7 becomes "07", or "007" with width 3 for milliseconds.
 */
function pad2(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Local clock time without a zone offset, unlike toISOString, which gives UTC. getMonth counts
 * from 0, hence the + 1.
 */
function localIso(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}T${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${pad2(d.getMilliseconds(), 3)}`;
}

// ------------------------------------------------------------------ the service

/**
 * The local backup file: the squads, post favourite folders, favourite players and favourite
 * coaches of this device in one encrypted and authenticated file, and their merge back. The keys
 * come with the app, so a valid tag proves only that a copy of the app wrote the file: every
 * record is checked against the file's own rules before anything is written. What those rules
 * leave open (a squad's `formations`, the further keys of a card) is taken over as it is; the
 * pages that read it cope with what they cannot read.
 */
export class LocalDataBackupService {
  private static stores: LocalDataBackupStores = appStores;
  private static now: () => Date = () => new Date();

  private constructor() {}

  /** Other stores and clock (tests); `configure({})` brings the app's back. */
  static configure({ stores, now }: { stores?: LocalDataBackupStores; now?: () => Date }): void {
    // An option left out goes back to the app's own, so passing just a clock also drops stores set
    // by an earlier call.
    LocalDataBackupService.stores = stores ?? appStores;
    LocalDataBackupService.now = now ?? (() => new Date());
    // Makes the next encode or decode read the key settings afresh.
    keys = null;
  }

  /** "pitchwise_backup_" + local yyyyMMdd_HHmmssSSS + ".pwbackup". */
  static backupFileName(): string {
    const d = LocalDataBackupService.now();
    return `pitchwise_backup_${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}_${pad2(d.getHours())}${pad2(d.getMinutes())}${pad2(d.getSeconds())}${pad2(d.getMilliseconds(), 3)}.pwbackup`;
  }

  /** The schema-3 payload of the four stores, cleaned; `orphansSkipped` favourites had no folder. */
  static async buildPayloadWithReport(): Promise<{ payload: JsonMap; orphansSkipped: number }> {
    // The three exports below that are not awaited return what is in memory, so loading has to
    // finish first.
    const st = LocalDataBackupService.stores;
    await st.squads().ensureLoaded();
    await st.postFavorites().ensureLoaded();
    await st.coachFavorites().ensureLoaded();
    const squads = st.squads().exportBackupSquads();
    const folds = st.postFavorites().exportBackupFolds();
    const players = await st.exportPlayerFavorites();
    const items = st.coachFavorites().exportBackupItems();
    const payload: JsonMap = {
      schema_version: 3,
      created_at: localIso(LocalDataBackupService.now()),
      data: {
        squads,
        post_favorites: { folds },
        player_favorites: { folds: players.data.folds, favorites: players.data.favorites },
        coach_favorites: { items },
      },
    };
    return {
      payload: LocalDataBackupService.cleanPayloadForExport(payload),
      orphansSkipped: players.orphansSkipped,
    };
  }

  static async buildPayload(): Promise<JsonMap> {
    return (await LocalDataBackupService.buildPayloadWithReport()).payload;
  }

  /** Drops starters and substitutes that have no player record or no place, in the export copy. */
  static cleanPayloadForExport(payload: JsonMap): JsonMap {
    const data = payload.data;
    if (!isJsonMap(data) || !Array.isArray(data.squads)) return payload;
    // Squads are changed in place and the same payload object is returned. Malformed parts are
    // left alone for validatePayload to name.
    for (const squad of data.squads) if (isJsonMap(squad)) cleanSquad(squad);
    return payload;
  }

  /** The payload in schema 3 (a schema-2 one migrated); throws at the first rule it breaks. */
  static validatePayload(payload: JsonMap): JsonMap {
    const schema = int(payload.schema_version, 'schema_version');
    if (schema === 3) {
      checkContents(payload, 3);
      return payload;
    }
    if (schema === 2) {
      // Checked under the old rules first because migrateV2 relies on the shape, then under the
      // new ones because the rewritten coaches have to meet the schema-3 link-up and record rules.
      checkContents(payload, 2);
      const migrated = migrateV2(payload);
      checkContents(migrated, 3);
      return migrated;
    }
    throw new FormatError('Unsupported payload schema: ' + String(schema));
  }

  /** The file bytes of a payload; `iv` is for tests only (a file always gets a fresh random one). */
  static encodeBackupPayload(payload: JsonMap, { iv }: { iv?: Uint8Array } = {}): Uint8Array {
    const k = backupKeys();
    const vector = iv ?? crypto.getRandomValues(new Uint8Array(ivLength));
    if (vector.length !== ivLength) throw new StateError('The backup IV must be 16 bytes');
    // CBC pads the text to whole 16-byte blocks and adds a full block when it already fits: 32
    // bytes of JSON give 48 bytes of ciphertext and a file of 101 bytes.
    const ciphertext = cbc(k.cipher, vector).encrypt(new TextEncoder().encode(JSON.stringify(payload)));
    // The tag is taken over the ciphertext, which lets the reader refuse a damaged file before
    // decrypting anything.
    const tag = macOf(k.mac, vector, ciphertext);
    const out = new Uint8Array(headerLength + ciphertext.length);
    out.set(magic, 0);
    out[4] = formatVersion;
    out.set(vector, 5);
    out.set(tag, 21);
    out.set(ciphertext, headerLength);
    return out;
  }

  /** Reads a file: layout, tag (before any decryption), cipher, JSON and every rule. */
  static decodeBackupPayload(bytes: Uint8Array): JsonMap {
    // Requires at least one byte after the header, so the minimum is 54.
    if (bytes.length < headerLength + 1) throw new FormatError('Invalid backup file length');
    if (!magic.every((b, i) => bytes[i] === b)) throw new FormatError('Invalid backup magic');
    if (bytes[4] !== formatVersion) throw new FormatError('Unsupported backup version: ' + String(bytes[4]));
    const k = backupKeys();
    const iv = bytes.slice(5, 21);
    const tag = bytes.slice(21, headerLength);
    // Must come before decryption. From here on the trimmed ciphertext is used, so bytes appended
    // after the covered part do not reach the cipher.
    const ciphertext = verifiedCiphertext(k.mac, iv, bytes.subarray(headerLength), tag);
    const plain = cbc(k.cipher, iv).decrypt(ciphertext);
    // Malformed UTF-8 turns into replacement characters rather than throwing here; map then
    // refuses a top-level array or plain value.
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: false }).decode(plain));
    return LocalDataBackupService.validatePayload(map(value, 'payload'));
  }

  /** The whole export: payload, validation, file bytes. */
  static async exportFile(): Promise<{ bytes: Uint8Array; orphansSkipped: number }> {
    const { payload, orphansSkipped } = await LocalDataBackupService.buildPayloadWithReport();
    // The returned payload can be ignored, since buildPayloadWithReport produces schema 3 and
    // validation hands that back unchanged. Running it before encoding stops an export that the
    // import would refuse.
    LocalDataBackupService.validatePayload(payload);
    return { bytes: LocalDataBackupService.encodeBackupPayload(payload), orphansSkipped };
  }

  static async exportBytes(): Promise<Uint8Array> {
    return (await LocalDataBackupService.exportFile()).bytes;
  }

  /** Restores the picked file's bytes: every check of the file first, then the merge. */
  static async importFromFile(bytes: Uint8Array): Promise<LocalDataBackupImportSummary> {
    return LocalDataBackupService.importPayload(LocalDataBackupService.decodeBackupPayload(bytes));
  }

  /**
   * Merges a payload section by section through each store's own import (which only adds). The
   * payload is checked whole before the first write; a store failing after that throws a
   * `LocalDataBackupPartialImportError` naming what was merged.
   */
  static async importPayload(payload: JsonMap): Promise<LocalDataBackupImportSummary> {
    const valid = LocalDataBackupService.validatePayload(payload);
    // Taken from the validated payload, not the argument: for schema 2 they are different objects,
    // and the migrated one has the new coach form.
    const data = valid.data as JsonMap;
    const st = LocalDataBackupService.stores;
    const merged: string[] = [];
    // Runs one store's import and records its name after it succeeds. If the second store fails,
    // the error carries merged = ["squads"] and failedSection = "post favourites".
    const section = async <T>(name: string, run: () => Promise<T>): Promise<T> => {
      try {
        // Awaited inside the try, so that a rejected promise is caught too and not just a
        // synchronous throw.
        const r = await run();
        merged.push(name);
        return r;
      } catch (e) {
        throw new LocalDataBackupPartialImportError([...merged], name, e);
      }
    };
    // The sections run one after another; the partial-import error depends on this, because merged
    // then lists exactly what finished before the failure.
    const squads = await section('squads', () => st.squads().importBackupSquads(data.squads as JsonMap[]));
    const posts = await section('post favourites', () =>
      st.postFavorites().importBackupFolds((data.post_favorites as JsonMap).folds as JsonMap[]),
    );
    const players = await section('player favourites', () =>
      st.importPlayerFavorites(data.player_favorites as JsonMap),
    );
    const coaches = await section('coach favourites', () =>
      st.coachFavorites().importBackupItems((data.coach_favorites as JsonMap).items as JsonMap[]),
    );
    // Twelve numbers passed by position: a swapped pair would still compile, so keep this order
    // equal to the constructor's.
    return new LocalDataBackupImportSummary(
      squads.imported,
      squads.skipped,
      posts.foldsCreated,
      posts.foldsMerged,
      posts.postsImported,
      posts.postsSkipped,
      players.foldsCreated,
      players.foldsReused,
      players.favoritesImported,
      players.favoritesSkipped,
      coaches.imported,
      coaches.skipped,
    );
  }
}

/**
 * Changes the squad it is given. Each half acts when its data has the expected shape and otherwise
 * leaves it as it is, so validation reports the original problem.
 */
function cleanSquad(squad: JsonMap): void {
  if (isJsonMap(squad.coach)) {
    try {
      squad.coach = EfootballCoach.fromJson(squad.coach).toJson();
    } catch {
      // left as it is: the validation names what is wrong with it
    }
  }
  const offsets = squad.offsets;
  const idOf = (p: unknown) =>
    isJsonMap(p) && typeof p.id === 'number' && Number.isSafeInteger(p.id) ? p.id : null;
  // A squad without starterPlayers keeps its offsets whole: there are no records to compare them
  // with, and checkSquad accepts that form.
  if (
    has(squad, 'starterPlayers') &&
    isJsonMap(offsets) &&
    Object.keys(offsets).every((k) => intKey.test(k)) &&
    Array.isArray(squad.starterPlayers) &&
    squad.starterPlayers.every((p) => idOf(p) !== null)
  ) {
    const players = squad.starterPlayers as JsonMap[];
    const playerIds = new Set(players.map(idOf));
    // Ids that have both a place and a record. Offsets 1, 2, 3 with players 2, 3, 4 keep 2 and 3,
    // so place 1 and player 4 are dropped and checkPlayers finds matching sets.
    const keep = new Set(
      Object.keys(offsets)
        .map(Number)
        .filter((id) => playerIds.has(id)),
    );
    squad.offsets = Object.fromEntries(Object.entries(offsets).filter(([k]) => keep.has(Number(k))));
    const retained = players.filter((p) => keep.has(idOf(p) as number)).map((p) => ({ ...p }));
    // When nothing pairs up, offsets is already an empty map and the list is removed rather than
    // left empty.
    if (retained.length > 0) squad.starterPlayers = retained;
    else delete squad.starterPlayers;
  }
  if (
    has(squad, 'substituteIds') &&
    has(squad, 'substitutePlayers') &&
    Array.isArray(squad.substituteIds) &&
    squad.substituteIds.every((x) => typeof x === 'number' && Number.isSafeInteger(x)) &&
    Array.isArray(squad.substitutePlayers) &&
    squad.substitutePlayers.every((p) => idOf(p) !== null)
  ) {
    const players = squad.substitutePlayers as JsonMap[];
    const playerIds = new Set(players.map(idOf));
    // Filtering keeps the bench order. Ids 5, 6 with players 6, 8 leave id 6 and its record.
    const ids = (squad.substituteIds as number[]).filter((id) => playerIds.has(id));
    const keep = new Set(ids);
    // Both keys go together, because checkSquad refuses substitutePlayers without substituteIds.
    if (ids.length === 0) {
      delete squad.substituteIds;
      delete squad.substitutePlayers;
    } else {
      squad.substituteIds = ids;
      squad.substitutePlayers = players.filter((p) => keep.has(idOf(p) as number));
    }
  }
}
