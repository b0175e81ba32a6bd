import { bench, describe } from 'vitest';
import { sampleCoaches } from '../local-api/routes/coaches';
import { generateSampleCards } from '../local-api/seed/players';
import { CoachFavoritesModel } from '../src/models/coach_favorites';
import { EfootballCoach } from '../src/models/efootball_coach';
import { LocalDataBackupService as B, type LocalDataBackupStores } from '../src/models/local_data_backup';
import { MySquadsModel } from '../src/models/my_squads';
import { PesPlayerFavorites } from '../src/models/pes_player_favorites';
import { PostFavoritesModel } from '../src/models/post_favs';
import { MemoryPrefsBackend, Prefs } from '../src/platform/prefs';
import { openDatabasesInMemory } from '../src/platform/sql_memory';
import type { JsonMap } from '../src/utils/json';

// Budgets (not tests): export under 1.5 s; restore into empty stores and the same restore again
// under 2 s each; the file damaged in its first ciphertext byte refused in under 1 s.
const memory = openDatabasesInMemory();
const cards = generateSampleCards({ count: 5000 });
const coachRows = sampleCoaches(200);
const coachFields = ['id', 'avatar_src', 'name_zh', 'name', 'link_ups', 'country_id', 'club_id', 'age', 'variation_name', 'special', 'affinity_name', 'affinity_desc', 'boosters', 'possession_game', 'out_wide'];
const coaches = coachRows.map((c) =>
  EfootballCoach.fromApiRow(
    coachFields,
    [c.id, '', c.name_zh, c.name, c.link_ups.map((l) => ({ ...l, center_piece_playing_style: l.center_piece_playing_style ?? '' })), c.country_id, c.club_id, c.age, c.variation_name, c.special, c.affinity_name, c.affinity_desc, c.boosters, 80, 90],
    [13, 14],
  ).toJson(),
);

const payload: JsonMap = {
  schema_version: 3,
  created_at: '2026-12-26T12:00:00.000',
  data: {
    squads: Array.from({ length: 50 }, (_, i) => {
      const players = cards.slice(i * 23, i * 23 + 11);
      const bench = cards.slice(i * 23 + 11, i * 23 + 23);
      return {
        id: 1000 + i,
        name: `阵容${i}`,
        updatedAt: 1000 + i,
        offsets: Object.fromEntries(players.map((p, j) => [String(p.id), [10 + j * 7, 20 + j * 6]])),
        starterPlayers: players,
        substituteIds: bench.map((p) => p.id),
        substitutePlayers: bench,
      };
    }),
    post_favorites: { folds: [{ id: 1, name: '收藏夹1', updatedAt: 1, posts: Array.from({ length: 100 }, (_, i) => ({ id: `p${i}`, content: ['帖子'] })) }] },
    player_favorites: {
      folds: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, name: `收藏夹${i + 1}` })),
      favorites: cards.map((p, i) => ({ fold_name: `收藏夹${(i % 20) + 1}`, pes_id: p.id as number, version: String(p.version), player: p })),
    },
    coach_favorites: { items: coaches },
  },
};

const file = B.encodeBackupPayload(payload);
const damaged = file.slice();
damaged[53] ^= 0xff;

function freshStores(): void {
  Prefs.configure({ backend: new MemoryPrefsBackend() });
  memory.reset();
  PesPlayerFavorites.resetForTests();
  const text: { v: unknown } = { v: undefined };
  const squads = new MySquadsModel({ delay: () => Promise.resolve() });
  const posts = PostFavoritesModel.create({ read: async () => text.v, write: async (t) => void (text.v = t) }, () => Date.now());
  const coachStore = new CoachFavoritesModel({ log: () => undefined });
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

const once = { iterations: 3, warmupIterations: 1, time: 0, warmupTime: 0 };

describe(`local backup of 5 000 favourite players in 20 folders, 50 squads and 200 coaches (${(file.length / 1e6).toFixed(1)} MB)`, () => {
  bench('export (budget 1.5 s)', async () => {
    await B.exportBytes();
  }, {
    ...once,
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
    setup: async () => {
      freshStores();
      await B.importFromFile(file);
    },
  });

  bench('refuse the file damaged in its first ciphertext byte (budget 1 s)', () => {
    try {
      B.decodeBackupPayload(damaged);
    } catch {
      // refused, as it must be
    }
  }, once);
});
