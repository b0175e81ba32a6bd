/*
 * Measures export, restore and refusal of a large backup file. The file is encoded once at import
 * from the fixture payload, and one copy gets a single altered byte. The setup functions put empty
 * in-memory stores behind the backup service, and where a bench needs existing data they restore
 * the file first, outside the measured time.
 */
import { bench, describe } from 'vitest';
import { CoachFavoritesModel } from '../src/models/coach_favorites';
import { LocalDataBackupService as B, type LocalDataBackupStores } from '../src/models/local_data_backup';
import { MySquadsModel } from '../src/models/my_squads';
import { PesPlayerFavorites } from '../src/models/pes_player_favorites';
import { PostFavoritesModel } from '../src/models/post_favs';
import { MemoryPrefsBackend, Prefs } from '../src/platform/prefs';
import { openDatabasesInMemory } from '../src/platform/sql_memory';
import { largeBackupPayload } from './local_backup_fixture';
import type { JsonMap } from '../src/utils/base/json';

// Budgets (not tests): export under 1.5 s; restore into empty stores and the same restore again
// under 2 s each; the file damaged in its first ciphertext byte refused in under 1 s.
const memory = openDatabasesInMemory();
const payload = largeBackupPayload();

const file = B.encodeBackupPayload(payload);
const damaged = file.slice();
// XOR with 0xff inverts all eight bits, so the byte is certain to differ whatever its value was.
damaged[53] ^= 0xff;

/**
 * Replaces the preferences, the database contents and the favourites' static state together, then
 * hands new models to the backup service. Leaving one of them out would let data from an earlier
 * bench show up in the next.
 */
function freshStores(): void {
  Prefs.configure({ backend: new MemoryPrefsBackend() });
  memory.reset();
  PesPlayerFavorites.resetForTests();
  // Holds the post favourites' text in memory; undefined is what the model reads before anything
  // has been written.
  const text: { v: unknown } = { v: undefined };
  const squads = new MySquadsModel({ delay: () => Promise.resolve() });
  const posts = PostFavoritesModel.create({ read: async () => text.v, write: async (t) => void (text.v = t) }, () => Date.now());
  const coachStore = new CoachFavoritesModel({ log: () => undefined });
  // The getters return the same model objects at every call, so an export sees what an earlier
  // import put into them.
  const stores: LocalDataBackupStores = {
    squads: () => squads,
    postFavorites: () => posts,
    coachFavorites: () => coachStore,
    exportPlayerFavorites: async () => {
      const r = await PesPlayerFavorites.exportBackup();
      return { data: r.data as unknown as JsonMap, orphansSkipped: r.orphansSkipped };
    },
    importPlayerFavorites: (data) => PesPlayerFavorites.importBackupData(data),
  };
  B.configure({ stores });
}

/**
 * With both times at zero the iteration counts decide the length of a run: one warm-up and three
 * samples, enough for operations that may take seconds.
 */
const once = { iterations: 3, warmupIterations: 1, time: 0, warmupTime: 0 };

describe(`local backup of 5 000 favourite players in 20 folders, 50 squads and 200 coaches (${(file.length / 1e6).toFixed(1)} MB)`, () => {
  bench('export (budget 1.5 s)', async () => {
    await B.exportBytes();
  }, {
    ...once,
    // The export needs stores with content, so they are filled here, where the restore does not
    // count towards the export's time.
    setup: async () => {
      freshStores();
      await B.importFromFile(file);
    },
  });

  bench('restore into empty stores (budget 2 s)', async () => {
    await B.importFromFile(file);
  }, { ...once, setup: freshStores });

  bench('the same restore again, all skipped (budget 2 s)', async () => {
    await B.importFromFile(file);
  }, {
    ...once,
    // The first restore happens here, so the measured one meets entries that are already present.
    setup: async () => {
      freshStores();
      await B.importFromFile(file);
    },
  });

  bench('refuse the file damaged in its first ciphertext byte (budget 1 s)', () => {
    // The refusal arrives as an exception; caught here, it does not end the bench as an error.
    try {
      B.decodeBackupPayload(damaged);
    } catch {
      // refused, as it must be
    }
  }, once);
});
