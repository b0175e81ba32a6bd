/*
 * Tests the backup service from the bytes of a file to the four stores it restores: squads, post
 * favourites, player favourites and coach favourites. Before each test the preferences, the
 * in-memory databases and the post text are emptied, and `makeStores` connects new models to the
 * service. An import test typically edits a fresh `fixture`, encodes it and passes the bytes to
 * `importFromFile`. Refusals are proved by comparing `snapshot` before and after, and the format
 * is checked against a stored golden file and against files built with node:crypto.
 */
import { createCipheriv, createDecipheriv, createHmac } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { generateSampleCards } from '../../local-api/seed/players';
import { overrideSettings, resetSettings, settings } from '../config/settings';
import { MemoryPrefsBackend, Prefs } from '../platform/prefs';
import { openDatabasesInMemory } from '../platform/sql_memory';
import type { JsonMap } from '../utils/base/json';
import { CoachFavoritesModel } from './coach_favorites';
import { EfootballCoach } from './efootball_coach';
import {
  LocalDataBackupImportSummary,
  LocalDataBackupPartialImportError,
  LocalDataBackupService as B,
  type LocalDataBackupStores,
} from './local_data_backup';
import { MySquadsModel, mySquadsPrefKey } from './my_squads';
import { PesPlayer } from './pes_player';
import { PesPlayerFavorites } from './pes_player_favorites';
import { PostFavoritesModel, type PostFavoritesStorage } from './post_favs';

const goldenPath = new URL('./testdata/local_backup_golden.pwbackup', import.meta.url);
/**
 * The bytes 0, 7, 14 up to 105. A fixed IV makes the encoded file repeatable, which the golden
 * comparison needs.
 */
const fixedIv = Uint8Array.from({ length: 16 }, (_, i) => i * 7);
/**
 * Opened once for all tests and emptied by `reset` before each.
 */
const memoryDb = openDatabasesInMemory();

/**
 * Names the columns of the row in `coachJson` by position, so both must change together:
 * 'possession_game' is 80 and 'out_wide' is 90 there.
 */
const coachFields = ['id', 'avatar_src', 'name_zh', 'name', 'link_ups', 'country_id', 'possession_game', 'out_wide'];
/**
 * The id 3 is the one that `coachLinkUpPesId` in the fixture selects.
 */
const linkUp = { pes_id: 3, name: '联动', description: '', center_piece_playing_style: 'Goal Poacher', center_piece_positions: ['CF'], key_man_playing_style: '', key_man_positions: [] };
/**
 * Built through the real coach reader, so the record has the full shape that `toJson` writes, with
 * the `play_styles` and `raw_fields` that later tests edit.
 */
const coachJson = (id = 31): JsonMap =>
  EfootballCoach.fromApiRow(coachFields, [id, '', '林教练', 'Lin', [linkUp], 1, 80, 90], [6, 7]).toJson();
/**
 * Derives the other ids from the first: player 7 gets object_id 5007 and normal_type_id 7007.
 * `extra` is spread last, so it can replace any field.
 */
const player = (id: number, extra: JsonMap = {}): JsonMap => ({ id, object_id: 5000 + id, normal_type_id: 7000 + id, name: `P${id}`, position: 'CF', game_style_def: null, ...extra });

/** A small payload touching every section. */
const fixture = (): JsonMap => ({
  schema_version: 3,
  created_at: '2026-03-05T08:04:09.007',
  data: {
    squads: [
      {
        id: 10,
        name: 'A',
        updatedAt: 5,
        formations: { attacking: { offsets: { '7': [50, 91] }, positions: { '7': 'CF' } }, defensive: { offsets: { '7': [50, 91] }, positions: { '7': 'CF' } } },
        offsets: { '7': [50, 91] },
        starterPlayers: [player(7, { progressionNumber: { Shotting: 2 } })],
        coach: coachJson(),
        coachPlayStyleKey: 'out_wide',
        coachLinkUpPesId: 3,
        substituteIds: [8],
        substitutePlayers: [{ id: 8, object_id: 5008, name: 'P8', position: 'GK' }],
      },
    ],
    post_favorites: { folds: [{ id: 1, name: '收藏夹1', updatedAt: 1, posts: [{ id: 'p1', content: ['x'] }] }] },
    player_favorites: { folds: [{ id: 1, name: '收藏夹1' }], favorites: [{ fold_name: '收藏夹1', pes_id: 7, version: '2025', player: player(7), plan_id: 3 }] },
    coach_favorites: { items: [coachJson(32)] },
  },
});
/**
 * Every section is present but empty, so a test can fill just the one it is about.
 */
const emptyPayload = (): JsonMap => ({
  schema_version: 3,
  created_at: 'x',
  data: { squads: [], post_favorites: { folds: [] }, player_favorites: { folds: [], favorites: [] }, coach_favorites: { items: [] } },
});

let backend: MemoryPrefsBackend;
/**
 * Stands in for the stored text of the post favourites. It outlives the models, and `fail` makes
 * the next writes throw.
 */
let postText: { value: unknown; fail: boolean };
let stores: { squads: MySquadsModel; posts: PostFavoritesModel; coaches: CoachFavoritesModel };
/**
 * The time that the squad and post models see. It stands still, so ids and update times taken from
 * it are predictable.
 */
let clock = 1_000_000;

/**
 * Creates new models over the same stored data and connects them to the service. A second call
 * within a test therefore acts like a restart of the app: what was written remains, what a model
 * only held in memory is gone.
 */
function makeStores(): void {
  const storage: PostFavoritesStorage = {
    read: async () => postText.value,
    write: async (text) => {
      if (postText.fail) throw new Error('post favourites write refused');
      postText.value = text;
    },
  };
  // The delay resolves at once, so the squad model does not hold up the tests, and the coach
  // model's fetch fails, so nothing depends on a network.
  stores = {
    squads: new MySquadsModel({ now: () => clock, delay: () => Promise.resolve() }),
    posts: PostFavoritesModel.create(storage, () => clock),
    coaches: new CoachFavoritesModel({ fetch: () => Promise.reject(new Error('offline')), log: () => undefined }),
  };
  // The port asks for a store at the time of use, so it follows `stores` when that is replaced.
  // Player favourites have no instance here; their static methods are passed on directly.
  const port: LocalDataBackupStores = {
    squads: () => stores.squads,
    postFavorites: () => stores.posts,
    coachFavorites: () => stores.coaches,
    exportPlayerFavorites: async () => {
      const r = await PesPlayerFavorites.exportBackup();
      return { data: r.data as unknown as JsonMap, orphansSkipped: r.orphansSkipped };
    },
    importPlayerFavorites: (data) => PesPlayerFavorites.importBackupData(data),
  };
  // Months count from zero, so 2 is March. The parts are local time, which keeps the expected file
  // name independent of the time zone.
  B.configure({ stores: port, now: () => new Date(2026, 2, 5, 8, 4, 9, 7) });
}

/** Everything the four stores hold, as stored. */
async function snapshot(): Promise<string> {
  // The squads are loaded first so that the stored text is read with the model settled. Squads,
  // posts and coaches are compared as raw stored text, players through their export.
  await stores.squads.ensureLoaded();
  const players = await PesPlayerFavorites.exportBackup();
  return JSON.stringify([backend.data.get(mySquadsPrefKey) ?? null, postText.value ?? null, backend.data.get('Coach:FavoritesModel') ?? null, players]);
}

// The storage is emptied before `makeStores`, so the new models start from nothing. The player
// favourites are static and need their own reset.
beforeEach(() => {
  backend = new MemoryPrefsBackend();
  Prefs.configure({ backend });
  memoryDb.reset();
  PesPlayerFavorites.resetForTests();
  postText = { value: undefined, fail: false };
  clock = 1_000_000;
  makeStores();
});

describe('file format', () => {
  it('reads the golden file back to its payload and writes the same bytes again', () => {
    const encoded = B.encodeBackupPayload(fixture(), { iv: fixedIv });
    // With this variable set to 1 the file is written just before it is read, so the byte
    // comparison below then compares the output with itself. Set it only when the format is meant
    // to change.
    if (process.env.PW_WRITE_GOLDEN === '1') writeFileSync(goldenPath, encoded);
    const golden = new Uint8Array(readFileSync(goldenPath));
    expect(B.decodeBackupPayload(golden)).toEqual(fixture());
    expect(Buffer.from(encoded).equals(Buffer.from(golden))).toBe(true);
    // The ASCII letters PWBK followed by the version byte 1.
    expect([...golden.slice(0, 5)]).toEqual([0x50, 0x57, 0x42, 0x4b, 1]);
    // 53 is the length of everything before the ciphertext: 4 bytes of magic, 1 of version, 16 of
    // IV and 32 of tag. CBC ciphertext comes in whole blocks of 16 bytes.
    expect((golden.length - 53) % 16).toBe(0);
  });

  // A second implementation finds mistakes that the service's writer and reader could share, which
  // a plain round trip would not show.
  it('agrees with a writer and a reader on node:crypto both ways', () => {
    const cipherKey = Buffer.from(settings().backupCipherKey, 'utf8');
    const macKey = Buffer.from(settings().backupMacKey, 'utf8');
    const iv = Buffer.alloc(16, 9);
    const c = createCipheriv('aes-256-cbc', cipherKey, iv);
    const ct = Buffer.concat([c.update(JSON.stringify(fixture()), 'utf8'), c.final()]);
    // The tag covers the version byte, the IV and the ciphertext, in this order and without the
    // magic. Leaving out a part or changing the order gives another tag.
    const tag = createHmac('sha256', macKey).update(Buffer.from([1])).update(iv).update(ct).digest();
    const theirs = Buffer.concat([Buffer.from('PWBK'), Buffer.from([1]), iv, tag, ct]);
    expect(B.decodeBackupPayload(new Uint8Array(theirs))).toEqual(fixture());

    // The other direction: bytes 5 to 20 are the IV, 21 to 52 the tag, and the ciphertext starts
    // at 53.
    const ours = Buffer.from(B.encodeBackupPayload(fixture()));
    const ourCt = ours.subarray(53);
    expect(createHmac('sha256', macKey).update(Buffer.from([1])).update(ours.subarray(5, 21)).update(ourCt).digest().equals(ours.subarray(21, 53))).toBe(true);
    const d = createDecipheriv('aes-256-cbc', cipherKey, ours.subarray(5, 21));
    expect(JSON.parse(Buffer.concat([d.update(ourCt), d.final()]).toString('utf8'))).toEqual(fixture());
  });

  it('names files by the local time and draws a new IV for every file', () => {
    expect(B.backupFileName()).toBe('pitchwise_backup_20260305_080409007.pwbackup');
    const [a, b] = [B.encodeBackupPayload(emptyPayload()), B.encodeBackupPayload(emptyPayload())];
    // Skips the five constant bytes. The payloads are equal, so a difference can only come from
    // the IV and what is computed with it.
    expect(Buffer.from(a.subarray(5)).equals(Buffer.from(b.subarray(5)))).toBe(false);
  });

  it('refuses every change of a valid file and leaves all four stores as they were', async () => {
    await stores.squads.ensureLoaded();
    // Puts one squad into the stores, so that an import which cleared them before failing would
    // show in the snapshot.
    stores.squads.insertOrUpdate({ name: 'kept', offsets: {} });
    // The insert is not awaited; this turn of the event loop lets its pending work finish. A write
    // landing after the snapshot would look like a change made by an import.
    await new Promise((r) => setTimeout(r, 0));
    const before = await snapshot();
    const file = B.encodeBackupPayload(emptyPayload(), { iv: fixedIv });
    // A well-formed file in every respect but its keys, so the tag is the first thing that can
    // give it away.
    const otherKeys = (() => {
      const iv = Buffer.alloc(16, 1);
      const c = createCipheriv('aes-256-cbc', Buffer.alloc(32, 2), iv);
      const ct = Buffer.concat([c.update(JSON.stringify(emptyPayload())), c.final()]);
      const tag = createHmac('sha256', Buffer.alloc(32, 3)).update(Buffer.from([1])).update(iv).update(ct).digest();
      return new Uint8Array(Buffer.concat([Buffer.from('PWBK'), Buffer.from([1]), iv, tag, ct]));
    })();
    // Encrypts and tags any content with the configured keys. Such a file passes the tag check, so
    // its case reaches what comes after: decryption, JSON parsing and the payload checks.
    const signed = (plain: Uint8Array | string, pad = true): Uint8Array => {
      const iv = Buffer.alloc(16, 4);
      const c = createCipheriv('aes-256-cbc', Buffer.from(settings().backupCipherKey), iv);
      // With automatic padding off, the content has to be a multiple of 16 bytes long, as the 32
      // bytes of its one caller are.
      c.setAutoPadding(pad);
      const ct = Buffer.concat([c.update(typeof plain === 'string' ? Buffer.from(plain) : plain), c.final()]);
      const tag = createHmac('sha256', Buffer.from(settings().backupMacKey)).update(Buffer.from([1])).update(iv).update(ct).digest();
      return new Uint8Array(Buffer.concat([Buffer.from('PWBK'), Buffer.from([1]), iv, tag, ct]));
    };
    const cases: [string, Uint8Array, RegExp][] = [];
    for (let i = 0; i < file.length; i++) {
      const changed = file.slice();
      // XOR with a value other than zero changes any byte, whatever it held, so no position is
      // tested with an unchanged file.
      changed[i] ^= 0x5a;
      // The expected message follows the order of the checks: bytes 0 to 3 fail as magic, byte 4
      // as version, and from byte 5 on the tag no longer matches.
      cases.push([`byte ${i} changed`, changed, i < 4 ? /^Invalid backup magic$/ : i === 4 ? /^Unsupported backup version: / : /^Invalid backup mac$/]);
    }
    // 54 is the 53 bytes before the ciphertext plus at least one byte of it. A file cut to 53
    // fails on its length, one cut to 54 on its tag.
    for (let n = 0; n < file.length; n++) cases.push([`cut to ${n}`, file.slice(0, n), n < 54 ? /^Invalid backup file length$/ : /^Invalid backup mac$/]);
    for (const v of [0, 2, 255]) {
      const changed = file.slice();
      changed[4] = v;
      cases.push([`version ${v}`, changed, new RegExp(`^Unsupported backup version: ${v}$`)]);
    }
    cases.push(['other keys', otherKeys, /^Invalid backup mac$/]);
    cases.push(['bad padding under a valid tag', signed(new Uint8Array(32).fill(7), false), /./]);
    cases.push(['not JSON', signed('not json'), /JSON/]);
    cases.push(['schema 4', signed(JSON.stringify({ ...emptyPayload(), schema_version: 4 })), /^Unsupported payload schema: 4$/]);
    // The text '3' is refused, not converted to a number.
    cases.push(['schema "3"', signed(JSON.stringify({ ...emptyPayload(), schema_version: '3' })), /^Expected int: schema_version$/]);
    cases.push(['a list', signed('[]'), /^Expected map: payload$/]);
    for (const [name, bytes, message] of cases) {
      // The case name is passed to `expect`, so a failure tells which of the many files was at
      // fault.
      await expect(B.importFromFile(bytes), name).rejects.toThrow(message);
    }
    // One comparison after all the cases is enough, since a change made by any of them would still
    // show.
    expect(await snapshot()).toBe(before);
  });

  // 1 and 15 extra bytes leave a partial cipher block, 16 adds exactly one block, and 1000 adds 62
  // blocks and 8 bytes. The filler must not show up in the payload.
  it.each([1, 15, 16, 1000])('restores a file with %i bytes appended like the file itself', async (extra) => {
    const file = B.encodeBackupPayload(fixture());
    const longer = new Uint8Array(file.length + extra).fill(0xab);
    longer.set(file);
    expect(B.decodeBackupPayload(longer)).toEqual(fixture());
  });

  it('refuses a bad key setting instead of weakening the cipher', () => {
    // Each of these characters takes 3 bytes in UTF-8, so the key has 96 bytes; a check that
    // counted characters would let it through.
    try {
      // 32 characters, but not 32 UTF-8 bytes
      overrideSettings({ backupCipherKey: '键'.repeat(32) });
      B.configure({});
      expect(() => B.encodeBackupPayload(emptyPayload())).toThrow('VITE_BACKUP_CIPHER_KEY must be exactly 32 UTF-8 bytes');
    } finally {
      // Settings and service are shared by the whole module. Restoring them in `finally` keeps a
      // failed assertion here from breaking the tests that follow.
      resetSettings();
      makeStores();
    }
  });
});

describe('validation', () => {
  // Edits change the payload in place, so each test has to start from a new `fixture()`.
  type Edit = (p: JsonMap) => void;
  const squad = (p: JsonMap) => ((p.data as JsonMap).squads as JsonMap[])[0];
  // Each row breaks one rule of an otherwise valid fixture and names the message with the path to
  // the broken value. Starter 9, for example, has no entry in `offsets`, which holds only 7. Some
  // rows also set `substitutePlayers` to null, so that the rule about the ids is the one that
  // fails.
  const rows: [string, Edit, string][] = [
    ['a starter without a place', (p) => (squad(p).starterPlayers = [player(9)]), 'Squad player id is not expected: data.squads[0].starterPlayers[0].id'],
    ['13 substitutes', (p) => Object.assign(squad(p), { substituteIds: Array.from({ length: 13 }, (_, i) => 100 + i), substitutePlayers: null }), 'Too many substituteIds: data.squads[0].substituteIds'],
    ['substitute players without ids', (p) => (squad(p).substituteIds = null), 'Squad substitutePlayers requires substituteIds: data.squads[0].substitutePlayers'],
    ['a repeated substitute', (p) => Object.assign(squad(p), { substituteIds: [8, 8], substitutePlayers: null }), 'Duplicate substitute id: data.squads[0].substituteIds[1]'],
    ['a substitute among the starters', (p) => Object.assign(squad(p), { substituteIds: [7], substitutePlayers: null }), 'Substitute id already exists in starters: data.squads[0].substituteIds[0]'],
    ['an offsets key that is no integer', (p) => (squad(p).offsets = { x: [1, 2] }), 'Expected int string: data.squads[0].offsets.x'],
    ['a short point', (p) => (squad(p).offsets = { '7': [1] }), 'Invalid offset point length: data.squads[0].offsets.7'],
    ['a text coordinate', (p) => (squad(p).offsets = { '7': [1, '2'] }), 'Expected number: data.squads[0].offsets.7[1]'],
    ['coach settings without coach', (p) => (squad(p).coach = null), 'Squad coach settings require coach: data.squads[0]'],
    ['a style the coach lacks', (p) => (squad(p).coachPlayStyleKey = 'long_ball'), 'Squad coachPlayStyleKey is not in coach play styles: data.squads[0].coachPlayStyleKey'],
    ['a link-up the coach lacks', (p) => (squad(p).coachLinkUpPesId = 9), 'Squad coachLinkUpPesId is not in coach link-ups: data.squads[0].coachLinkUpPesId'],
    ['three link-ups', (p) => ((squad(p).coach as JsonMap).link_ups = [linkUp, { ...linkUp, pes_id: 4 }, { ...linkUp, pes_id: 5 }]), 'Too many coach link-ups: data.squads[0].coach.link_ups'],
    ['two link-ups with one id', (p) => ((squad(p).coach as JsonMap).link_ups = [linkUp, linkUp]), 'Duplicate coach link-up id: data.squads[0].coach.link_ups'],
    ['a link-up without pes_id', (p) => ((squad(p).coach as JsonMap).link_ups = [{ name: 'x', description: '', center_piece_playing_style: '', center_piece_positions: [], key_man_playing_style: '', key_man_positions: [] }]), 'Expected nullable int: data.squads[0].coach.link_ups[0].pes_id'],
    ['a zero link-up id', (p) => ((squad(p).coach as JsonMap).link_ups = [{ ...linkUp, pes_id: 0 }]), 'Expected positive int: data.squads[0].coach.link_ups[0].pes_id'],
    ['a bad position', (p) => ((squad(p).starterPlayers as JsonMap[])[0].position = 'XX'), 'Invalid squad player position: data.squads[0].starterPlayers[0].position'],
    ['a bad progression key', (p) => ((squad(p).starterPlayers as JsonMap[])[0].progressionNumber = { Speed: 1 }), 'Invalid squad player progression key: data.squads[0].starterPlayers[0].progressionNumber.Speed'],
    ['a missing fold', (p) => (((p.data as JsonMap).player_favorites as JsonMap).favorites as JsonMap[])[0].fold_name = 'Z', 'Favorite references missing fold: Z'],
    ['a score as text', (p) => ((((p.data as JsonMap).coach_favorites as JsonMap).items as JsonMap[])[0].play_styles as JsonMap[])[1].score = '9', 'Expected int: data.coach_favorites.items[0].play_styles[1].score'],
    ['an id JavaScript cannot hold', (p) => (squad(p).id = 2 ** 53 + 2), 'Expected int: data.squads[0].id'],
    ['a post id that is a number', (p) => ((((p.data as JsonMap).post_favorites as JsonMap).folds as JsonMap[])[0].posts as JsonMap[])[0].id = 1, 'Expected string: data.post_favorites.folds[0].posts[0].id'],
    ['a coach the coach reader refuses', (p) => ((((p.data as JsonMap).coach_favorites as JsonMap).items as JsonMap[])[0].play_styles = []), 'Invalid coach record: data.coach_favorites.items[0]'],
  ];
  it.each(rows)('refuses %s and changes no store', async (_, edit, message) => {
    const p = fixture();
    edit(p);
    // The rule is checked twice: directly here, then through a whole file below. Encoding must
    // accept the broken payload, or the import would not get to refuse it.
    expect(() => B.validatePayload(p)).toThrow(message);
    const before = await snapshot();
    await expect(B.importFromFile(B.encodeBackupPayload(p))).rejects.toThrow(message);
    expect(await snapshot()).toBe(before);
  });

  const posts = (p: JsonMap) => ((p.data as JsonMap).post_favorites as JsonMap).folds as JsonMap[];
  const favorite = (p: JsonMap) => (((p.data as JsonMap).player_favorites as JsonMap).favorites as JsonMap[])[0];
  const coachItem = (p: JsonMap) => (((p.data as JsonMap).coach_favorites as JsonMap).items as JsonMap[])[0];
  // Expects exactly one stored squad, equal to the payload's in every key, including the parts
  // that validation does not look into.
  const storedSquadIsWhole = async (p: JsonMap) => expect(stores.squads.datas).toEqual([squad(p)]);
  // The counterpart of `rows`: unusual content that validation lets through, each with a check of
  // what the store holds afterwards. Tightening a rule so that one of these fails would refuse
  // backups that can be restored now.
  const leftOpen: [string, Edit, (backup: JsonMap) => Promise<void>][] = [
    ['squad formations of another shape', (p) => (squad(p).formations = { attacking: { offsets: {} }, layout: '4-3-3' }), storedSquadIsWhole],
    ['formations that are no map', (p) => (squad(p).formations = 'attacking'), storedSquadIsWhole],
    ['a complete starter record the player reader refuses', (p) => ((squad(p).starterPlayers as JsonMap[])[0].skills_num = 5), storedSquadIsWhole],
    ['a squad coach the coach reader refuses', (p) => Object.assign(squad(p), { coach: { ...(squad(p).coach as JsonMap), play_styles: [] }, coachPlayStyleKey: null }), storedSquadIsWhole],
    [
      'a favourite card with a text where the record keeps a number',
      (p) => Object.assign(favorite(p).player as JsonMap, { foot: 'right', height: '180cm' }),
      async (p) => {
        // The card comes back exactly as it was in the backup, with its texts in `foot` and
        // `height` unconverted.
        const stored = (await PesPlayerFavorites.exportBackup()).data.favorites;
        expect(stored.map((f) => f.player)).toEqual([favorite(p).player]);
      },
    ],
    [
      'a new post folder and a post with keys of their own',
      (p) => posts(p).splice(0, 1, { id: 1, name: 'new', updatedAt: 1, color: 'red', posts: [{ id: 'p9', content: ['x'], pinned: true }] }),
      async (p) => {
        const folder = stores.posts.datas.find((f) => f.name === 'new') as unknown as JsonMap;
        // The folder keeps only its four known keys, so `color` is gone, while its posts are
        // stored whole, with `pinned`.
        expect(Object.keys(folder).sort()).toEqual(['id', 'name', 'posts', 'updatedAt']);
        expect(folder.posts).toEqual(posts(p)[0].posts);
      },
    ],
    [
      'a favourite coach with a key its record does not hold',
      (p) => Object.assign(coachItem(p), { extra: 1, raw_fields: { ...(coachItem(p).raw_fields as JsonMap), note: 'kept' } }),
      async () => {
        const [coach] = stores.coaches.exportBackupItems();
        // The coach is rebuilt from its record: the unknown key `extra` is lost, but a note inside
        // `raw_fields` survives.
        expect([Object.hasOwn(coach, 'extra'), (coach.raw_fields as JsonMap).note]).toEqual([false, 'kept']);
      },
    ],
  ];
  it.each(leftOpen)('restores %s as the import takes it over', async (_, edit, check) => {
    const p = fixture();
    edit(p);
    const summary = await B.importFromFile(B.encodeBackupPayload(p));
    // One squad, one card and one coach must arrive in every case, so an unusual part neither
    // causes a skip nor stops the sections after it.
    expect([summary.squadsImported, summary.favoritePlayersInserted, summary.coachesImported]).toEqual([1, 1, 1]);
    await check(p);
  });

  it('accepts a squad as the squad page stores it, full player records included', () => {
    // Sample cards pass through `PesPlayer`, so the records have the shape that the app itself
    // writes.
    const cards = generateSampleCards({ count: 3 }).map((c) => PesPlayer.fromJson({ ...c }).toJson());
    const p = emptyPayload();
    // The first two cards become starters at [50, 20] and [50, 50]; the third has no place and
    // serves as the substitute. Keys are texts because JSON object keys are.
    const offsets = Object.fromEntries(cards.slice(0, 2).map((c, i) => [String(c.id), [50, 20 + i * 30]]));
    const positions = Object.fromEntries(cards.slice(0, 2).map((c) => [String(c.id), String(c.position)]));
    (p.data as JsonMap).squads = [
      {
        id: 1, name: '', updatedAt: 2,
        formations: { attacking: { offsets, positions }, defensive: { offsets, positions } },
        offsets,
        starterPlayers: cards.slice(0, 2),
        coach: coachJson(),
        coachPlayStyleKey: 'possession_game',
        substituteIds: [cards[2].id],
        substitutePlayers: [cards[2]],
      },
    ];
    expect(() => B.validatePayload(p)).not.toThrow();
  });

  it('accepts incomplete player records, which the squad page fetches again', () => {
    const p = fixture();
    // Only the id, the object id, the name and the position are given, without the other fields
    // that `player` writes.
    squad(p).starterPlayers = [{ id: 7, object_id: 1, name: 'x', position: 'CF' }];
    expect(() => B.validatePayload(p)).not.toThrow();
  });

  it.each([
    ['flat link-up keys', { link_up_name_zh: '联动', link_up_name_desc_zh: 'd', link_up_center_piece_playing_style: 'Goal Poacher', link_up_center_piece_positions: ['CF'], link_up_key_man_playing_style: '', link_up_key_man_positions: [] }, 1],
    ['all flat keys empty', { link_up_name_zh: '', link_up_name_desc_zh: '', link_up_center_piece_playing_style: '', link_up_center_piece_positions: [], link_up_key_man_playing_style: '', link_up_key_man_positions: [] }, 0],
  ])('migrates a schema-2 coach with %s', (_, flat, count) => {
    // Turns a current record into the older shape: the flat keys are added and `link_ups` is
    // removed, from the record and from `raw_fields` alike. Left in either place, it could supply
    // the link-up that the migration has to build from the flat keys.
    const v2 = { ...coachJson(40), ...flat } as JsonMap;
    delete v2.link_ups;
    const raw = { ...(v2.raw_fields as JsonMap) };
    delete raw.link_ups;
    v2.raw_fields = raw;
    const p = emptyPayload();
    p.schema_version = 2;
    ((p.data as JsonMap).coach_favorites as JsonMap).items = [v2];
    const out = B.validatePayload(p);
    const coach = (((out.data as JsonMap).coach_favorites as JsonMap).items as JsonMap[])[0];
    // The result has schema 3 and no flat keys. Flat keys that are all empty mean no link-up, so
    // the list has 0 entries and not one blank entry.
    expect([out.schema_version, (coach.link_ups as JsonMap[]).length, Object.hasOwn(coach, 'link_up_name_zh')]).toEqual([3, count, false]);
    // The flat keys carry no id, so the migrated link-up holds null. That is allowed, while
    // leaving `pes_id` out altogether is refused.
    if (count === 1) expect((coach.link_ups as JsonMap[])[0].pes_id).toBeNull();
  });

  it('cleans starters and substitutes without records or places from the export copy only', () => {
    const p = fixture();
    // Player 9 has a place but no record, player 11 a record but no place, and substitute 12 no
    // record. Cleaning drops all three and leaves starter 7 and substitute 8, which then pass
    // validation.
    Object.assign(squad(p), {
      offsets: { '7': [1, 1], '9': [2, 2] },
      starterPlayers: [player(7), player(11)],
      substituteIds: [8, 12],
      substitutePlayers: [{ id: 8, object_id: 1, name: 'x', position: 'GK' }],
    });
    B.cleanPayloadForExport(p);
    expect([Object.keys(squad(p).offsets as JsonMap), (squad(p).starterPlayers as JsonMap[]).map((x) => x.id), squad(p).substituteIds]).toEqual([['7'], [7], [8]]);
    expect(() => B.validatePayload(p)).not.toThrow();
  });
});

describe('merging', () => {
  // Builds a new file for each call, so a second restore brings the same content as the first.
  const restore = () => B.importFromFile(B.encodeBackupPayload(fixture()));
  // Puts the summary into a fixed order, two numbers per kind: new, then skipped or reused. The
  // expected lists below are read by these positions.
  const counts = (s: LocalDataBackupImportSummary) => [
    s.squadsImported, s.squadsSkipped, s.postFoldersCreated, s.postFoldersMerged, s.postsImported, s.postsSkipped,
    s.playerFoldersCreated, s.playerFoldersReused, s.favoritePlayersInserted, s.favoritePlayersSkipped, s.coachesImported, s.coachesSkipped,
  ];

  it('merges into fresh stores, then skips everything the second time', async () => {
    const first = await restore();
    // both fresh favourites stores start with their default folder "收藏夹1", which the backup folders reuse
    expect(counts(first)).toEqual([1, 0, 0, 1, 1, 0, 0, 1, 1, 0, 1, 0]);
    // The 4 are the squad, the post, the card and the coach. The only other counts above zero are
    // the merged post folder and the reused player folder, which make up the 2.
    expect(first.message).toBe('恢复完成：新增 4 项，跳过 2 项');
    const second = await restore();
    expect(counts(second)).toEqual([0, 1, 0, 1, 0, 1, 0, 1, 0, 1, 0, 1]);
    // Folders that are merged or reused do not count as imported, so repeating a restore gives a
    // total of 0.
    expect(second.importedTotal).toBe(0);
  });

  it('gives a new post folder whose id is taken the first free id from the clock', async () => {
    // The backup's folder has id 1, which 'mine' holds, and the clock's 1000000 is held by
    // 'other', so the new folder gets 1000001. No stored folder has its name, so it is not merged
    // into one.
    postText.value = JSON.stringify([{ id: 1, name: 'mine', posts: [] }, { id: clock, name: 'other', posts: [] }]);
    // Needed after changing the stored text, so that a new post model reads it.
    makeStores();
    await restore();
    expect(stores.posts.datas.map((f) => [f.id, f.name])).toEqual([[1, 'mine'], [clock, 'other'], [clock + 1, '收藏夹1']]);
  });

  it('says truthfully what merged when a store fails part-way, and a second restore completes the rest', async () => {
    postText.fail = true;
    // Turns the rejection into a value, so that its class, its list and its message can all be
    // checked.
    const failure = await restore().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocalDataBackupPartialImportError);
    // Squads are merged before post favourites and are not taken back when the latter fail. The
    // error therefore lists what was completed, and the store that failed is not on that list.
    expect((failure as LocalDataBackupPartialImportError).merged).toEqual(['squads']);
    expect((failure as Error).message).toMatch(/^Restore stopped at post favourites: .*merged before it: squads$/);
    postText.fail = false;
    // A new post model starts from the stored text, without whatever the failed one still had in
    // memory.
    makeStores();
    const second = await restore();
    // The squad from the first attempt is recognised and skipped, so continuing after a failure
    // does not duplicate it.
    expect([second.squadsSkipped, second.postsImported, second.coachesImported]).toEqual([1, 1, 1]);
  });

  it('exports what it holds and refuses local data that breaks a rule', async () => {
    await restore();
    const { payload, orphansSkipped } = await B.buildPayloadWithReport();
    expect(orphansSkipped).toBe(0);
    // Compares the order of the keys as well as their names.
    expect(Object.keys(payload)).toEqual(['schema_version', 'created_at', 'data']);
    // The squad survives import and export unchanged, so nothing is added to it or lost on the
    // way.
    expect((payload.data as JsonMap).squads).toEqual((fixture().data as JsonMap).squads);
    const bytes = await B.exportBytes();
    expect(((B.decodeBackupPayload(bytes).data as JsonMap).coach_favorites as JsonMap).items).toHaveLength(1);
    // This coach has scores for 'possession_game' and 'out_wide' only. The change is made in the
    // live model, which shows that an export checks the local data before it gives out any bytes.
    stores.squads.datas[0].coachPlayStyleKey = 'long_ball';
    await expect(B.exportBytes()).rejects.toThrow('Squad coachPlayStyleKey is not in coach play styles');
  });
});
