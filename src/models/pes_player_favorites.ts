import {
  openSqlDatabase,
  sqlDatabasesDirectory,
  type SqlDatabase,
  type SqlExecutor,
  type SqlValue,
} from '../platform/sql_database';
import { ArgumentError, errorText, FormatError } from '../utils/base/errors';
import { describe, intReq, isJsonMap, isMissing, strReq, type JsonMap } from '../utils/base/json';
import { LocalString } from '../utils/base/local_string';
import { PesPlayer } from './pes_player';

/** A favourites folder with the number of cards it holds. */
export class PlayersFavFold {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly playersCount: number,
  ) {}

  static fromMap(row: Record<string, unknown>): PlayersFavFold {
    return new PlayersFavFold(
      intReq(row.id, 'folder id'),
      strReq(row.name, 'folder name'),
      intReq(row.players_count, 'folder players_count'),
    );
  }
}

/** Counts of a favourites restore. */
export class PlayerFavoritesImportResult {
  constructor(
    readonly foldsCreated: number,
    readonly foldsReused: number,
    readonly favoritesImported: number,
    readonly favoritesSkipped: number,
  ) {}
}

/** A stored favourite whose card the player reader refuses, as its row names it. */
export interface UnreadableFavorite {
  readonly rowId: unknown;
  readonly pesId: unknown;
  readonly version: unknown;
  readonly reason: string;
}

/** The favourites section of a backup. */
export interface PlayerFavoritesBackup {
  folds: { id: number; name: string }[];
  favorites: JsonMap[];
}

/** What an export gives: the section and the favourites left out because their folder is gone. */
export interface PlayerFavoritesExport {
  data: PlayerFavoritesBackup;
  /** favourites whose folder no longer exists; not part of `data` */
  orphansSkipped: number;
}

const FILE_NAME = 'players_favorites.db';
const SCHEMA_VERSION = 1;
/** Rows a restore inserts with one statement (five parameters each, far below SQLite's limit). */
const importRowsPerStatement = 100;

function emptyNameCheck(name: string): void {
  if (name === '') throw new ArgumentError('Name cannot be empty!');
}

function listOfMaps(v: unknown, where: string): JsonMap[] {
  if (!Array.isArray(v)) throw new FormatError(`Expected list: ${where}`);
  return v.map((item, i) => {
    if (!isJsonMap(item)) throw new FormatError(`Expected map: ${where}[${i}]`);
    return item;
  });
}

function parseJsonMap(text: unknown, where: string): JsonMap {
  const parsed: unknown = JSON.parse(strReq(text, where));
  if (!isJsonMap(parsed)) throw new TypeError(`${where} must be a JSON map, got ${describe(parsed)}`);
  return parsed;
}

/** With a skills text present, the skill numbers are dropped so that the text is what is read. */
function dropSkillsNumWhenSkillsText(json: JsonMap): JsonMap {
  const skills = json.skills;
  if (typeof skills === 'string' && skills.trim() !== '') delete json.skills_num;
  return json;
}

/**
 * The user's favourite cards, sorted into named folders, in one SQLite database on the device.
 * Static members only. Every statement goes through the database's serial queue, so reads see
 * earlier writes even when the caller did not wait for them.
 */
export class PesPlayerFavorites {
  private static db: SqlDatabase | undefined;
  private static opening: Promise<SqlDatabase> | undefined;

  private constructor() {}

  /** Opens (and on first use creates) the database and keeps the handle. */
  static async initDB(): Promise<void> {
    PesPlayerFavorites.opening ??= PesPlayerFavorites.open().finally(() => {
      PesPlayerFavorites.opening = undefined;
    });
    PesPlayerFavorites.db = await PesPlayerFavorites.opening;
  }

  static async getDBPath(): Promise<string> {
    return `${sqlDatabasesDirectory}/${FILE_NAME}`;
  }

  static async getDatabase(): Promise<SqlDatabase> {
    const db = PesPlayerFavorites.db;
    if (db !== undefined && db.isOpen) return db;
    await PesPlayerFavorites.initDB();
    return PesPlayerFavorites.db as unknown as SqlDatabase;
  }

  /** Forgets the kept handle (tests start from a fresh database with it). */
  static resetForTests(): void {
    PesPlayerFavorites.db = undefined;
    PesPlayerFavorites.opening = undefined;
  }

  private static async open(): Promise<SqlDatabase> {
    const db = await openSqlDatabase(await PesPlayerFavorites.getDBPath());
    const [row] = await db.query('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) === 0) {
      await db.transaction(async (tx) => {
        await tx.exec(
          'CREATE TABLE IF NOT EXISTS favorites (id INTEGER PRIMARY KEY, fold_id INTEGER, pes_id BIGINT, version TEXT, json TEXT, plan_id INTEGER)',
        );
        await tx.exec('CREATE TABLE IF NOT EXISTS folds (id INTEGER PRIMARY KEY, name TEXT)');
        await tx.exec('INSERT OR REPLACE INTO folds (id, name) VALUES (?, ?)', [
          1,
          `${LocalString.tran('Fold')}1`,
        ]);
        await tx.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
    }
    return db;
  }

  private static encodeStoredPlayerJson(player: PesPlayer): JsonMap {
    return dropSkillsNumWhenSkillsText({ ...player.toJson() });
  }

  private static decodeStoredPlayerJson(text: unknown): JsonMap {
    return dropSkillsNumWhenSkillsText(parseJsonMap(text, 'stored player json'));
  }

  /**
   * The cards of a folder in table order. A stored card that does not read (a restored backup
   * may hold one of another writer) fails the call, or, when `skip` is given, is handed to it and
   * left out; its row stays as it is.
   */
  static async getFoldFavs(foldId: number, skip?: (row: UnreadableFavorite) => void): Promise<PesPlayer[]> {
    const db = await PesPlayerFavorites.getDatabase();
    const rows = await db.query('SELECT id, pes_id, version, json FROM favorites WHERE fold_id = ? ORDER BY id', [foldId]);
    const out: PesPlayer[] = [];
    for (const r of rows) {
      try {
        out.push(PesPlayer.fromJson(PesPlayerFavorites.decodeStoredPlayerJson(r.json)));
      } catch (e) {
        if (skip === undefined) throw e;
        skip({ rowId: r.id, pesId: r.pes_id, version: r.version, reason: errorText(e) });
      }
    }
    return out;
  }

  static async addFav(player: PesPlayer, foldId: number): Promise<void> {
    const db = await PesPlayerFavorites.getDatabase();
    await db.exec('INSERT OR REPLACE INTO favorites (fold_id, pes_id, version, json) VALUES (?, ?, ?, ?)', [
      foldId,
      player.object_id,
      player.version ?? null,
      JSON.stringify(PesPlayerFavorites.encodeStoredPlayerJson(player)),
    ]);
  }

  static async queryPlayerIsFavInFold(pesId: number, version: string | null, foldId: number): Promise<boolean> {
    const db = await PesPlayerFavorites.getDatabase();
    const rows = await db.query(
      'SELECT 1 AS found FROM favorites WHERE pes_id = ? AND version IS ? AND fold_id = ? LIMIT 1',
      [pesId, version, foldId],
    );
    return rows.length > 0;
  }

  static async cancelFav(pesId: number, version: string | null, foldId: number): Promise<void> {
    const db = await PesPlayerFavorites.getDatabase();
    await db.exec('DELETE FROM favorites WHERE pes_id = ? AND version IS ? AND fold_id = ?', [pesId, version, foldId]);
  }

  static async getAllFolds(): Promise<PlayersFavFold[]> {
    const db = await PesPlayerFavorites.getDatabase();
    const rows = await db.query(
      'SELECT folds.id AS id, folds.name AS name, COUNT(favorites.id) AS players_count FROM folds LEFT JOIN favorites ON favorites.fold_id = folds.id GROUP BY folds.id',
    );
    return rows.map((r) => PlayersFavFold.fromMap(r));
  }

  static async createFold(name: string): Promise<number> {
    emptyNameCheck(name);
    const db = await PesPlayerFavorites.getDatabase();
    const { lastInsertRowid } = await db.run('INSERT OR REPLACE INTO folds (name) VALUES (?)', [name]);
    return lastInsertRowid;
  }

  static async updateFold(foldId: number, name: string): Promise<number> {
    emptyNameCheck(name);
    const db = await PesPlayerFavorites.getDatabase();
    const { changes } = await db.run('UPDATE folds SET name = ? WHERE id = ?', [name, foldId]);
    return changes;
  }

  static async foldNameExists(name: string): Promise<boolean> {
    const db = await PesPlayerFavorites.getDatabase();
    const rows = await db.query('SELECT 1 AS found FROM folds WHERE name = ? LIMIT 1', [name]);
    return rows.length > 0;
  }

  static async deleteFold(foldId: number): Promise<void> {
    const db = await PesPlayerFavorites.getDatabase();
    await db.transaction(async (tx) => {
      await tx.exec('DELETE FROM favorites WHERE fold_id = ?', [foldId]);
      await tx.exec('DELETE FROM folds WHERE id = ?', [foldId]);
    });
  }

  /**
   * Replaces, in one transaction, the stored copies of the given cards in one folder by fresh
   * ones: every row of the folder whose `pes_id` is the fresh card's `object_id` is deleted, then
   * the fresh card is added. Any failure leaves the folder as it was.
   */
  static async replaceFoldFavs(foldId: number, fresh: readonly PesPlayer[]): Promise<void> {
    const db = await PesPlayerFavorites.getDatabase();
    const inserts = fresh.map((p) => ({
      pesId: p.object_id,
      version: p.version ?? null,
      json: JSON.stringify(PesPlayerFavorites.encodeStoredPlayerJson(p)),
    }));
    await db.transaction(async (tx) => {
      for (const p of inserts) {
        await tx.exec('DELETE FROM favorites WHERE fold_id = ? AND pes_id = ?', [foldId, p.pesId]);
      }
      for (const p of inserts) {
        await tx.exec('INSERT INTO favorites (fold_id, pes_id, version, json) VALUES (?, ?, ?, ?)', [
          foldId,
          p.pesId,
          p.version,
          p.json,
        ]);
      }
    });
  }

  /** The backup section of every folder and favourite. */
  static async exportBackupData(): Promise<PlayerFavoritesBackup> {
    return (await PesPlayerFavorites.exportBackup()).data;
  }

  /**
   * The backup section, with the number of favourites left out because their folder no longer
   * exists (the section then holds every other favourite).
   */
  static async exportBackup(): Promise<PlayerFavoritesExport> {
    const db = await PesPlayerFavorites.getDatabase();
    const [foldRows, favRows] = await db.transaction(async (tx) => [
      await tx.query('SELECT id, name FROM folds ORDER BY id'),
      await tx.query(
        'SELECT folds.name AS fold_name, favorites.fold_id AS fold_id, favorites.pes_id AS pes_id, favorites.version AS version, favorites.json AS json, favorites.plan_id AS plan_id FROM favorites LEFT JOIN folds ON folds.id = favorites.fold_id ORDER BY favorites.fold_id, favorites.id',
      ),
    ]);
    const folds = foldRows.map((r) => ({ id: intReq(r.id, 'folder id'), name: strReq(r.name, 'folder name') }));
    const favorites: JsonMap[] = [];
    let orphansSkipped = 0;
    for (const r of favRows) {
      if (isMissing(r.fold_name)) {
        orphansSkipped++;
        continue;
      }
      const entry: JsonMap = {
        fold_name: r.fold_name,
        pes_id: r.pes_id,
        version: r.version,
        player: parseJsonMap(r.json, 'stored player json'),
      };
      if (!isMissing(r.plan_id)) entry.plan_id = r.plan_id;
      favorites.push(entry);
    }
    return { data: { folds, favorites }, orphansSkipped };
  }

  /** Merges a backup section into the database (never replaces); all or nothing. */
  static async importBackupData(data: JsonMap): Promise<PlayerFavoritesImportResult> {
    const folds = listOfMaps(data.folds, 'folds');
    const favorites = listOfMaps(data.favorites, 'favorites');
    const backupNames = new Set(folds.map((f, i) => strReq(f.name, `folds[${i}].name`)));
    for (const fav of favorites) {
      if (!backupNames.has(fav.fold_name as string)) {
        throw new FormatError(`Favorite references missing fold: ${String(fav.fold_name)}`);
      }
    }
    const rows = favorites.map((fav, i) => ({
      foldName: fav.fold_name as string,
      pesId: intReq(fav.pes_id, `favorites[${i}].pes_id`),
      version: strReq(fav.version, `favorites[${i}].version`),
      json: JSON.stringify(PesPlayerFavorites.playerMap(fav.player, i)),
      planId: isMissing(fav.plan_id) ? null : intReq(fav.plan_id, `favorites[${i}].plan_id`),
    }));
    const db = await PesPlayerFavorites.getDatabase();
    return db.transaction((tx) => PesPlayerFavorites.mergeBackup(tx, folds, rows));
  }

  private static playerMap(v: unknown, i: number): JsonMap {
    if (!isJsonMap(v)) throw new FormatError(`Expected map: favorites[${i}].player`);
    return v;
  }

  private static async mergeBackup(
    tx: SqlExecutor,
    folds: JsonMap[],
    rows: { foldName: string; pesId: number; version: string; json: string; planId: number | null }[],
  ): Promise<PlayerFavoritesImportResult> {
    const idByName = new Map<string, number>();
    for (const r of await tx.query('SELECT id, name FROM folds ORDER BY id')) {
      idByName.set(strReq(r.name, 'folder name'), intReq(r.id, 'folder id'));
    }
    let foldsCreated = 0;
    let foldsReused = 0;
    for (const f of folds) {
      const name = f.name as string;
      if (idByName.has(name)) {
        foldsReused++;
        continue;
      }
      const { lastInsertRowid } = await tx.run('INSERT INTO folds (name) VALUES (?)', [name]);
      idByName.set(name, lastInsertRowid);
      foldsCreated++;
    }
    // What is stored already, read once; a favourite the backup repeats counts as skipped too.
    const keyOf = (foldId: unknown, pesId: unknown, version: unknown) =>
      JSON.stringify([String(foldId), String(pesId), typeof version === 'string' ? version : null]);
    const present = new Set<string>();
    for (const r of await tx.query('SELECT fold_id, pes_id, version FROM favorites')) {
      present.add(keyOf(r.fold_id, r.pes_id, r.version));
    }
    let favoritesSkipped = 0;
    const fresh: SqlValue[][] = [];
    for (const r of rows) {
      const foldId = idByName.get(r.foldName) as number;
      const key = keyOf(foldId, r.pesId, r.version);
      if (present.has(key)) {
        favoritesSkipped++;
        continue;
      }
      present.add(key);
      fresh.push([foldId, r.pesId, r.version, r.json, r.planId]);
    }
    // many rows a statement: each statement is a round trip to the database
    for (let i = 0; i < fresh.length; i += importRowsPerStatement) {
      const chunk = fresh.slice(i, i + importRowsPerStatement);
      await tx.exec(
        `INSERT INTO favorites (fold_id, pes_id, version, json, plan_id) VALUES ${chunk.map(() => '(?, ?, ?, ?, ?)').join(', ')}`,
        chunk.flat(),
      );
    }
    const favoritesImported = fresh.length;
    return new PlayerFavoritesImportResult(foldsCreated, foldsReused, favoritesImported, favoritesSkipped);
  }
}

