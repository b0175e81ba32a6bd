/*
 * Runs the favourites store through its public static methods against in-memory databases,
 * covering folders, cards, and backup export and import. Each test begins with the databases and
 * the store's kept handle both dropped, so its first store call creates the tables and the default
 * folder with id 1. Cards come from a small factory, and a raw query helper opens the same path to
 * see stored rows that the public methods reshape or hide. Where a test needs a failing insert or
 * a favourite without its folder, it runs SQL directly on that database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabasesInMemory } from '../platform/sql_memory';
import { openSqlDatabase } from '../platform/sql_database';
import { PesPlayer } from './pes_player';
import { PesPlayerFavorites as Favs, PlayerFavoritesImportResult } from './pes_player_favorites';

const memory = openDatabasesInMemory();

/**
 * `id` is the remainder by 1000 while `object_id` stays whole, so 4_294_967_301 gets id 301. Below
 * 1000 the two are equal. `extra` is spread last and can override any field.
 */
function card(objectId: number, version = '2024', extra: Record<string, unknown> = {}): PesPlayer {
  return PesPlayer.fromJson({ id: objectId % 1000, object_id: objectId, name: `P${objectId}`, position: 'CF', version, ...extra });
}

/**
 * Creates no tables itself, so a store call must have opened the database earlier in the test.
 */
async function rawRows(sql: string): Promise<Record<string, unknown>[]> {
  return (await openSqlDatabase(await Favs.getDBPath())).query(sql);
}

beforeEach(() => {
  memory.reset();
  // The store reuses its kept handle as long as that is open, so clearing the databases alone
  // would not make it run its opening steps again.
  Favs.resetForTests();
});

describe('PesPlayerFavorites folders', () => {
  it('starts a fresh install with the one default folder, empty', async () => {
    expect(await Favs.getAllFolds()).toEqual([{ id: 1, name: '收藏夹1', playersCount: 0 }]);
    expect(await Favs.getDBPath()).toMatch(/\/players_favorites\.db$/);
    // a second open of the same file creates nothing again
    Favs.resetForTests();
    // Only the handle was forgotten and the data stayed, so this open reads `user_version` 1 and
    // skips creating tables and the default folder.
    await Favs.initDB();
    expect((await Favs.getAllFolds()).length).toBe(1);
  });

  it('creates, renames, finds and counts folders; refuses empty names before touching the database', async () => {
    const id = await Favs.createFold('A');
    // The default folder holds id 1, so SQLite gives the next row 2.
    expect(id).toBe(2);
    expect(await Favs.createFold('A')).toBe(3); // duplicates are the caller's concern
    await Favs.addFav(card(11), id);
    // No unique key covers folder and card, so the same card makes a second row, and the folder
    // counts 2 below.
    await Favs.addFav(card(11), id);
    expect(await Favs.updateFold(id, 'B')).toBe(1);
    expect(await Favs.updateFold(99, 'B')).toBe(0);
    expect(await Favs.foldNameExists('B')).toBe(true);
    expect(await Favs.foldNameExists('b')).toBe(false);
    expect((await Favs.getAllFolds()).map((f) => [f.id, f.name, f.playersCount])).toEqual([
      [1, '收藏夹1', 0],
      [2, 'B', 2],
      [3, 'A', 0],
    ]);
    await expect(Favs.createFold('')).rejects.toThrow('Name cannot be empty!');
    await expect(Favs.updateFold(1, '')).rejects.toThrow('Name cannot be empty!');
    // Only the exact empty string is refused; spaces are stored untrimmed. Id 4 also shows that
    // the refused call above inserted no row.
    expect(await Favs.createFold('   ')).toBe(4);
  });

  // Names travel as bound parameters, so quotes and SQL text stay plain data. The last name holds
  // pattern wildcards, which `=` compares literally.
  it.each(["it's", '"); DROP TABLE folds; --', "'); DELETE FROM favorites; --", '⚽️🇧🇷 球员', '%_*'])(
    'stores the hostile name %s as typed and finds it',
    async (name) => {
      const id = await Favs.createFold(name);
      await Favs.addFav(card(5), id);
      expect(await Favs.foldNameExists(name)).toBe(true);
      expect((await Favs.getAllFolds()).find((f) => f.id === id)).toMatchObject({ name, playersCount: 1 });
      expect((await Favs.exportBackupData()).favorites[0]?.fold_name).toBe(name);
    },
  );

  it('deletes a folder together with its cards, and nothing for an unknown id', async () => {
    const a = await Favs.createFold('A');
    await Favs.addFav(card(1), a);
    await Favs.addFav(card(1), 1);
    await Favs.deleteFold(a);
    await Favs.deleteFold(77);
    expect((await Favs.getAllFolds()).map((f) => [f.id, f.playersCount])).toEqual([[1, 1]]);
    // Read from the table itself, because the folder list starts from `folds` and would not show
    // favourites left behind by a deleted folder.
    expect(await rawRows('SELECT fold_id FROM favorites')).toEqual([{ fold_id: 1 }]);
  });
});

describe('PesPlayerFavorites cards', () => {
  it('adds twice, finds by object id, version and folder, cancels in one folder only', async () => {
    const a = await Favs.createFold('A');
    // This is 2^32 + 5, so an id cut to 32 bits would come back as 5.
    const p = card(4_294_967_301);
    expect(await Favs.queryPlayerIsFavInFold(p.object_id, '2024', 1)).toBe(false);
    await Favs.addFav(p, 1);
    expect(await Favs.queryPlayerIsFavInFold(p.object_id, '2024', 1)).toBe(true);
    expect(await Favs.queryPlayerIsFavInFold(p.object_id, '2023', 1)).toBe(false);
    await Favs.addFav(p, 1);
    await Favs.addFav(p, a);
    expect((await Favs.getFoldFavs(1)).map((x) => x.object_id)).toEqual([4_294_967_301, 4_294_967_301]);
    // One cancel deletes both copies in folder 1, since the delete matches on card, version and
    // folder without a limit.
    await Favs.cancelFav(p.object_id, '2024', 1);
    expect(await Favs.getFoldFavs(1)).toEqual([]);
    expect((await Favs.getFoldFavs(a))[0]?.equals(p)).toBe(true);
  });

  it.each([
    ['a skills text drops skills_num', 'Heading', false],
    ['an empty skills text keeps skills_num', '', true],
    ['a skills text of spaces keeps skills_num', '   ', true],
  ])('%s when stored', async (_, skills, kept) => {
    await Favs.addFav(card(9).copyWith({ skills, skills_num: '3' }), 1);
    // The raw text is checked because reading a card applies the same `skills_num` rule again,
    // which would hide what was written.
    const [row] = await rawRows('SELECT json FROM favorites');
    expect('skills_num' in JSON.parse(String(row?.json))).toBe(kept);
    const [back] = await Favs.getFoldFavs(1);
    if (!kept) expect(back?.skills).toBe('Heading');
  });

  it('runs statements issued without awaiting in issue order', async () => {
    const p = card(3);
    // Building the array starts all six calls, which share one opening of the database. The add is
    // seen by the first query, the cancel by the second, and the last add leaves one row.
    const steps = [
      Favs.addFav(p, 1),
      Favs.queryPlayerIsFavInFold(3, '2024', 1),
      Favs.cancelFav(3, '2024', 1),
      Favs.queryPlayerIsFavInFold(3, '2024', 1),
      Favs.addFav(p, 1),
      Favs.getFoldFavs(1),
    ];
    const results = await Promise.all(steps);
    expect(results[1]).toBe(true);
    expect(results[3]).toBe(false);
    expect((results[5] as PesPlayer[]).length).toBe(1);
  });

  it('replaces a folder\'s copies of a card in one step, and keeps them all when one insert fails', async () => {
    await Favs.addFav(card(1, '2023'), 1);
    await Favs.addFav(card(2), 1);
    // Old copies are matched by `pes_id` alone, so the 2023 row goes although the version differs.
    // The new row gets a higher id and is therefore listed after card 2.
    await Favs.replaceFoldFavs(1, [card(1, '2025')]);
    expect((await Favs.getFoldFavs(1)).map((p) => [p.object_id, p.version])).toEqual([
      [2, '2024'],
      [1, '2025'],
    ]);
    const db = await openSqlDatabase(await Favs.getDBPath());
    // The trigger lets card 1 in and refuses card 2, so the rollback has to undo both deletes and
    // an insert that had succeeded.
    await db.exec("CREATE TRIGGER refuse BEFORE INSERT ON favorites WHEN NEW.pes_id = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(Favs.replaceFoldFavs(1, [card(1, '2026'), card(2, '2026')])).rejects.toThrow(/refused/);
    expect((await Favs.getFoldFavs(1)).map((p) => [p.object_id, p.version])).toEqual([
      [2, '2024'],
      [1, '2025'],
    ]);
  });
});

describe('PesPlayerFavorites backup', () => {
  async function seed(): Promise<void> {
    const a = await Favs.createFold('A');
    await Favs.addFav(card(1), 1);
    await Favs.addFav(card(2), a);
    await Favs.addFav(card(3, '2022'), a);
  }

  it('exports folders and favourites in folder then row order, and imports into the same database as all skipped', async () => {
    await seed();
    const data = await Favs.exportBackupData();
    expect(data.folds).toEqual([
      { id: 1, name: '收藏夹1' },
      { id: 2, name: 'A' },
    ]);
    // `addFav` never sets `plan_id`, and the export leaves the key out when the column is null.
    expect(data.favorites.map((f) => [f.fold_name, f.pes_id, f.version, 'plan_id' in f])).toEqual([
      ['收藏夹1', 1, '2024', false],
      ['A', 2, '2024', false],
      ['A', 3, '2022', false],
    ]);
    expect((data.favorites[0]?.player as Record<string, unknown>).object_id).toBe(1);
    expect(await Favs.importBackupData({ ...data })).toEqual(new PlayerFavoritesImportResult(0, 2, 0, 3));
  });

  it('imports into a fresh database by folder name, ignoring backup ids and keeping plan ids', async () => {
    await seed();
    const data = await Favs.exportBackupData();
    // The backup now lists 'A' twice, with ids 40 and 52, and the default folder as 51.
    const backup = {
      folds: [{ id: 40, name: 'A' }, ...data.folds.map((f) => ({ ...f, id: f.id + 50 }))],
      favorites: data.favorites.map((f, i) => (i === 1 ? { ...f, plan_id: 7 } : f)),
    };
    memory.reset();
    Favs.resetForTests();
    const result = await Favs.importBackupData(backup);
    // The first 'A' is created; the default folder and the second 'A' are reused, which gives 1
    // and 2.
    expect(result).toEqual(new PlayerFavoritesImportResult(1, 2, 3, 0));
    expect((await Favs.getAllFolds()).map((f) => [f.id, f.name, f.playersCount])).toEqual([
      [1, '收藏夹1', 1],
      [2, 'A', 2],
    ]);
    const again = await Favs.exportBackupData();
    expect(again.favorites.map((f) => f.plan_id)).toEqual([undefined, 7, undefined]);
  });

  it('merges the favourites of two same-named folders into the folder read last', async () => {
    const a1 = await Favs.createFold('A');
    const a2 = await Favs.createFold('A');
    await Favs.addFav(card(1), a1);
    const result = await Favs.importBackupData({
      folds: [{ id: 1, name: 'A' }],
      favorites: [
        { fold_name: 'A', pes_id: 1, version: '2024', player: card(1).toJson() },
        { fold_name: 'A', pes_id: 2, version: '2024', player: card(2).toJson() },
      ],
    });
    // Folders are read by id and a later name overwrites an earlier one, so 'A' means `a2`. Card 1
    // is stored only under `a1`, so it does not count as present and both cards are imported.
    expect(result).toEqual(new PlayerFavoritesImportResult(0, 1, 2, 0));
    expect((await Favs.getFoldFavs(a2)).map((p) => p.object_id)).toEqual([1, 2]);
  });

  it('imports a long backup whole and in order, skipping what it repeats of itself and what is stored', async () => {
    const a = await Favs.createFold('A');
    await Favs.addFav(card(5), a);
    const ids = Array.from({ length: 250 }, (_, i) => i + 1);
    const favorites = [...ids, 7, 200].map((id) => ({ fold_name: 'A', pes_id: id, version: '2024', player: card(id).toJson() }));
    const result = await Favs.importBackupData({ folds: [{ id: 1, name: 'A' }], favorites });
    // Of 252 entries, card 5 is already stored and 7 and 200 repeat, so 3 are skipped. The other
    // 249 go in as statements of 100, 100 and 49 rows.
    expect(result).toEqual(new PlayerFavoritesImportResult(0, 1, 249, 3));
    expect((await Favs.getFoldFavs(a)).map((p) => p.object_id)).toEqual([5, ...ids.filter((id) => id !== 5)]);
  });

  it.each([
    ['a favourite naming no backup folder', { folds: [{ id: 1, name: 'A' }], favorites: [{ fold_name: 'B', pes_id: 1, version: 'x', player: {} }] }, /Favorite references missing fold: B/],
    ['folds that are no list', { folds: {}, favorites: [] }, /Expected list: folds/],
  ])('refuses %s and changes nothing', async (_, backup, error) => {
    // Both backups fail while being checked, before the import asks for the database, so the next
    // line finds just the default folder.
    await expect(Favs.importBackupData(backup)).rejects.toThrow(error);
    expect(await Favs.getAllFolds()).toHaveLength(1);
  });

  it('rolls the whole import back when an insert fails', async () => {
    const db = await openSqlDatabase(await Favs.getDBPath());
    // Makes the store create its tables first, as the trigger needs `favorites` to exist.
    await Favs.getAllFolds();
    await db.exec("CREATE TRIGGER refuse BEFORE INSERT ON favorites WHEN NEW.pes_id = 2 BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(
      Favs.importBackupData({
        folds: [{ id: 1, name: 'New' }],
        favorites: [
          { fold_name: 'New', pes_id: 1, version: 'v', player: card(1).toJson() },
          { fold_name: 'New', pes_id: 2, version: 'v', player: card(2).toJson() },
        ],
      }),
    ).rejects.toThrow(/refused/);
    // 'New' was inserted before the favourites in the same transaction, so it must vanish with
    // them.
    expect(await Favs.getAllFolds()).toHaveLength(1);
    expect(await rawRows('SELECT id FROM favorites')).toEqual([]);
  });

  it('leaves out a favourite whose folder is gone and says how many', async () => {
    await seed();
    const db = await openSqlDatabase(await Favs.getDBPath());
    // Deleting the row directly leaves its cards 2 and 3 behind, whereas `deleteFold` would remove
    // them too. They are the two orphans counted below.
    await db.exec('DELETE FROM folds WHERE id = ?', [2]);
    const { data, orphansSkipped } = await Favs.exportBackup();
    expect(orphansSkipped).toBe(2);
    expect(data.favorites.map((f) => f.pes_id)).toEqual([1]);
    expect(data.folds).toEqual([{ id: 1, name: '收藏夹1' }]);
  });
});
