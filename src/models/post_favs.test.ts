/*
 * Exercises the favourite-folder store over an in-memory storage and a clock each test sets, so
 * ids and stamps are predictable. Cases seed JSON text, load the store through a helper, call its
 * methods and compare `datas` with the expected folders. Mutations start their write without
 * waiting for it, so saved text is checked only after a short real delay. The last block checks
 * the pure text-cutting function without any store.
 */
import { describe, expect, it } from 'vitest';
import {
  favEntryContent,
  PostFavoritesModel,
  unreadableFavoritesMessage,
  type PostFavoritesStorage,
} from './post_favs';

/**
 * `initial` is the raw stored value and is not encoded here, so a test can plant broken text. Each
 * write replaces `value` and is also appended to `writes`, which lets a test prove that nothing
 * was written at all.
 */
function memory(initial?: unknown) {
  const s = { value: initial, writes: [] as string[] };
  const storage: PostFavoritesStorage = {
    read: async () => s.value,
    write: async (text) => {
      s.writes.push(text);
      s.value = text;
    },
  };
  return { s, storage };
}

/**
 * Outlasts the 1 ms timer that `syncDatas` waits on before it writes; without this pause the
 * assertions would run ahead of the write.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

/**
 * `undefined` is passed on unencoded, so the load sees no stored value. Loading an empty list
 * creates the default folder and starts a write; settling here means that write is already
 * recorded when the test begins.
 */
async function storeWith(initial: unknown, now = () => 1_000) {
  const { s, storage } = memory(initial === undefined ? undefined : JSON.stringify(initial));
  const store = PostFavoritesModel.create(storage, now);
  await store.ensureLoaded();
  await settle();
  return { store, s };
}

/**
 * The default `updatedAt` of 1 lies below the clocks used here, so a stamp set by the store can be
 * told from the seeded one.
 */
const folder = (id: number, name: string, postIds: string[], updatedAt = 1) => ({
  id,
  name,
  updatedAt,
  posts: postIds.map((p) => ({ id: p, content: ['x'], author: { id: 'a' } })),
});

describe('PostFavoritesModel loading', () => {
  it.each([
    ['no stored text', undefined],
    ['a stored empty list', []],
  ])('creates the default folder with %s', async (_label, initial) => {
    // The fractional clock shows the truncation: 1234.7 becomes 1234 for both the id and
    // `updatedAt`.
    const { store, s } = await storeWith(initial, () => 1234.7);
    expect(store.datas).toEqual([{ id: 1234, name: '收藏夹1', posts: [], updatedAt: 1234 }]);
    expect(JSON.parse(s.writes.at(-1)!)).toEqual(store.datas);
  });

  it('refuses every change while the stored text is unreadable, and never overwrites it', async () => {
    // Decoding throws on this text, and the store remembers the error; the synchronous changes
    // below check it before touching `datas`.
    const { s, storage } = memory('{not json');
    const store = PostFavoritesModel.create(storage, () => 5);
    await expect(store.ensureLoaded()).rejects.toThrow();
    expect(store.datas).toEqual([]);
    expect(() => store.insertOrUpdate({ name: 'A', posts: [] })).toThrow(unreadableFavoritesMessage);
    expect(() => store.addToFolders([1], { id: 'p' })).toThrow(unreadableFavoritesMessage);
    expect(() => store.delete(1)).toThrow(unreadableFavoritesMessage);
    // Import waits on the same rejected loading promise, so it fails before merging anything.
    await expect(store.importBackupFolds([folder(1, 'A', ['p'])])).rejects.toThrow();
    // Gives any wrongly scheduled write time to show up before `writes` is checked.
    await settle();
    expect(s.writes).toEqual([]);
    expect(s.value).toBe('{not json');
  });
});

describe('PostFavoritesModel changes', () => {
  it('gives folders made within one millisecond different ids, and keeps a given unknown id', async () => {
    // With the clock fixed at 50, B takes 50, C finds 50 used and steps to 51, and D keeps 99
    // because no folder holds it. All three are appended after A.
    const { store } = await storeWith([folder(7, 'A', [])], () => 50);
    const b = store.insertOrUpdate({ name: 'B', posts: [] });
    const c = store.insertOrUpdate({ name: 'C', posts: [] });
    const d = store.insertOrUpdate({ id: 99, name: 'D', posts: [] });
    expect([b.id, c.id, d.id]).toEqual([50, 51, 99]);
    expect(store.datas.map((f) => f.name)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('makes the chosen folders exactly the ones that hold the post', async () => {
    let now = 10;
    const { store } = await storeWith([folder(1, 'A', ['p']), folder(2, 'B', ['p'])], () => now);
    now = 20;
    store.addToFolders([1], { id: 'p', content: ['new'] });
    expect(store.favFolders('p')).toEqual([1]);
    // Folder 2 loses the post but keeps its stamp of 1; only chosen folders are stamped again.
    expect(store.datas.map((f) => f.updatedAt)).toEqual([20, 1]);
    // The old entry is filtered out before the new one is pushed, so the content is replaced and
    // the post is not listed twice.
    expect((store.datas[0].posts as { content: string[] }[])[0].content).toEqual(['new']);
    store.addToFolders([], { id: 'p' });
    expect(store.isFav('p')).toBe(false);
  });

  it('answers no for a missing post id', async () => {
    const { store } = await storeWith([folder(1, 'A', ['p'])]);
    expect([store.isFav(null), store.isFav(undefined), store.favFolders(null)]).toEqual([false, false, []]);
  });

  it('writes the latest list after a burst of changes', async () => {
    const { store, s } = await storeWith([folder(1, 'A', [])]);
    // Both calls change `datas` before either write timer fires, and each write serialises the
    // list only after its delay, so even the first write holds p1 and p2.
    store.addToFolders([1], { id: 'p1' });
    store.addToFolders([1], { id: 'p2' });
    await settle();
    const saved = JSON.parse(s.value as string) as { posts: { id: string }[] }[];
    expect(saved[0].posts.map((p) => p.id)).toEqual(['p1', 'p2']);
  });
});

describe('PostFavoritesModel import', () => {
  // Columns are the local folders, the backup folders, the counts (created, merged, imported,
  // skipped) and the resulting ids with their posts. In the colliding case, id 1 is taken and the
  // search from 1000 finds B there, so N1 gets 1001; N2's own 1000 is taken too, so it gets 1002.
  it.each([
    [
      'merges a folder of a known name',
      [folder(1, 'A', ['p', 'q'])],
      [folder(9, 'A', ['q', 'r', 's'])],
      [0, 1, 2, 1],
      [[1, ['p', 'q', 'r', 's']]],
    ],
    [
      'keeps the free id of a new folder',
      [folder(1, 'A', [])],
      [folder(5, 'N', ['x'])],
      [1, 0, 1, 0],
      [
        [1, []],
        [5, ['x']],
      ],
    ],
    [
      'moves colliding ids to the first free ones from now',
      [folder(1, 'A', []), folder(1000, 'B', [])],
      [folder(1, 'N1', []), folder(1000, 'N2', [])],
      [2, 0, 0, 0],
      [
        [1, []],
        [1000, []],
        [1001, []],
        [1002, []],
      ],
    ],
    [
      'merges a second folder of the same new name into the first',
      [],
      [folder(5, 'N', ['x']), folder(6, 'N', ['x', 'y'])],
      [1, 1, 2, 1],
      [[5, ['x', 'y']]],
    ],
  ])('%s', async (_label, local, backup, counts, after) => {
    // Seeding an empty list would make the load create the default folder, so a placeholder is
    // loaded and then deleted to reach a store with no folders.
    const { store } = await storeWith(local.length ? local : [folder(77, 'Z', [])], () => 1000);
    if (!local.length) store.delete(77);
    const r = await store.importBackupFolds(backup);
    expect([r.foldsCreated, r.foldsMerged, r.postsImported, r.postsSkipped]).toEqual(counts);
    expect(store.datas.map((f) => [f.id, (f.posts as { id: string }[]).map((p) => p.id)])).toEqual(after);
  });
});

describe('favEntryContent', () => {
  const long = 'a'.repeat(150);
  // Texts over 100 units are cut to 80, counting line breaks: 70 + 1 + 9 in the two-line case. An
  // emoji takes two units, so after 79 letters only its first half would fit and the cut moves
  // back to 79; after 78 letters the whole pair fits.
  it.each([
    ['150 characters on one line', [long], ['a'.repeat(80)]],
    ['exactly 100 characters', ['b'.repeat(100)], ['b'.repeat(100)]],
    ['two lines', ['first', 'second'], ['first', 'second']],
    ['an emoji across the cut', ['c'.repeat(79) + '😀' + 'd'.repeat(40)], ['c'.repeat(79)]],
    ['an emoji just before the cut', ['c'.repeat(78) + '😀' + 'd'.repeat(40)], ['c'.repeat(78) + '😀']],
    ['a text cut across lines', ['e'.repeat(70), 'f'.repeat(70)], ['e'.repeat(70), 'f'.repeat(9)]],
    ['no content', undefined, ['']],
  ])('%s', (_label, content, expected) => {
    expect(favEntryContent(content)).toEqual(expected);
  });
});
