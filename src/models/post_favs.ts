import { Prefs } from '../platform/prefs';
import { debugLog } from '../utils/base/debug_log';
import { StateError, errorText } from '../utils/base/errors';
import { isJsonMap, type JsonMap } from '../utils/base/json';

/** Preference key of the folders: the JSON text of the folder list, in the store's order. */
export const postFavoritesKey = 'Post:FavoritesModel';
export const defaultFolderName = '收藏夹1';

/**
 * One folder: `id` (creation time in ms, or the id a backup carried), `name`, `posts` (the saved
 * entries in the order they were added: `id`, `content` lines, `author`) and `updatedAt` (ms).
 * Kept as the decoded map, so keys the store does not know survive a rewrite.
 */
export type PostFavFolder = JsonMap & { id?: number; name?: unknown; posts?: unknown; updatedAt?: number };
export type PostFavEntry = JsonMap & { id: string };

export interface PostFavoritesImportResult {
  foldsCreated: number;
  foldsMerged: number;
  postsImported: number;
  postsSkipped: number;
}

/** Where the folder text lives; the preference store unless a test gives another. */
export interface PostFavoritesStorage {
  /** The stored value (a text normally), or undefined when there is none. */
  read(): Promise<unknown>;
  write(text: string): Promise<void>;
}

const prefsStorage: PostFavoritesStorage = {
  async read() {
    await Prefs.load();
    return Prefs.get(postFavoritesKey);
  },
  write: (text) => Prefs.setString(postFavoritesKey, text),
};

/** The message of a change refused because the stored folders could not be read. */
export const unreadableFavoritesMessage = '收藏夹数据无法读取，为免覆盖已保存的收藏，暂不能修改';

function folderId(folder: JsonMap): number | null {
  const id = folder.id;
  if (id === undefined || id === null) return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new TypeError('folder id is not an integer');
  return id;
}

function entriesOf(folder: JsonMap): JsonMap[] {
  const posts = folder.posts;
  if (!Array.isArray(posts)) return [];
  return posts.filter(isJsonMap);
}

function decodeFolders(value: unknown): PostFavFolder[] {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string') throw new TypeError('the stored favourites are not a text');
  const list: unknown = JSON.parse(value);
  if (!Array.isArray(list)) throw new TypeError('the stored favourites are not a list');
  if (!list.every(isJsonMap)) throw new TypeError('a stored favourites folder is not a map');
  return [...(list as PostFavFolder[])];
}

/**
 * The post favourite folders kept on the device. Changes apply to `datas` at once and write the
 * whole list back without waiting. While the stored text cannot be read, every change fails with
 * `unreadableFavoritesMessage` and the text stays as it is.
 */
export class PostFavoritesModel {
  private static _instance: PostFavoritesModel | null = null;

  static _getInstance(): PostFavoritesModel {
    if (!PostFavoritesModel._instance) {
      const store = new PostFavoritesModel(prefsStorage, () => Date.now());
      PostFavoritesModel._instance = store;
      store._loading = store._loadDatas();
      store._loading.catch((e: unknown) => debugLog('post favourites load failed:', errorText(e)));
    }
    return PostFavoritesModel._instance;
  }

  static get instance(): PostFavoritesModel {
    return PostFavoritesModel._getInstance();
  }

  /** A store over other storage and clock (tests); it is not the singleton. */
  static create(storage: PostFavoritesStorage, now: () => number): PostFavoritesModel {
    return new PostFavoritesModel(storage, now);
  }

  static resetForTests(): void {
    PostFavoritesModel._instance = null;
  }

  datas: PostFavFolder[] = [];
  _loading: Promise<void> | null = null;
  /** Why the stored text could not be read; null once it was read. */
  private unreadable: Error | null = null;
  private listeners = new Set<() => void>();

  private constructor(
    private readonly storage: PostFavoritesStorage,
    private readonly nowMs: () => number,
  ) {}

  private now(): number {
    return Math.trunc(this.nowMs());
  }

  /** Hears every change of `datas`; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const l of this.listeners) l();
  }

  ensureLoaded(): Promise<void> {
    this._loading ??= this._loadDatas();
    return this._loading;
  }

  async _loadDatas(): Promise<void> {
    let folders: PostFavFolder[];
    try {
      folders = decodeFolders(await this.storage.read());
    } catch (e) {
      this.unreadable = e instanceof Error ? e : new Error(String(e));
      throw e;
    }
    this.unreadable = null;
    this.datas = folders;
    if (this.datas.length === 0) this.insertOrUpdate({ name: defaultFolderName, posts: [] });
    this.changed();
  }

  private checkWritable(): void {
    if (this.unreadable) throw new StateError(unreadableFavoritesMessage);
  }

  /** Writes the whole list, 1 ms later (so a burst of changes writes the latest list). */
  async syncDatas(): Promise<void> {
    await new Promise((r) => setTimeout(r, 1));
    if (this.unreadable) return;
    await this.storage.write(JSON.stringify(this.datas));
  }

  private startSync(): void {
    this.syncDatas().catch((e: unknown) => debugLog('post favourites write failed:', errorText(e)));
    this.changed();
  }

  /** The first id from now up that no folder holds. */
  private freeIdFromNow(): number {
    const used = new Set(this.datas.map((f) => folderId(f)));
    let id = this.now();
    while (used.has(id)) id += 1;
    return id;
  }

  /** Adds the folder (a new one gets a free id) or replaces the folder with its id; stamps it. */
  insertOrUpdate(folder: PostFavFolder): PostFavFolder {
    this.checkWritable();
    const id = folderId(folder);
    const at = id === null ? -1 : this.datas.findIndex((f) => folderId(f) === id);
    if (at < 0) {
      folder.id = id ?? this.freeIdFromNow();
      this.datas.push(folder);
    } else {
      this.datas[at] = folder;
    }
    folder.updatedAt = this.now();
    this.startSync();
    return folder;
  }

  delete(id: number): void {
    this.checkWritable();
    this.datas = this.datas.filter((f) => folderId(f) !== id);
    this.startSync();
  }

  /** The chosen folders become exactly the ones that hold the entry. */
  addToFolders(folderIds: readonly number[], entry: PostFavEntry): void {
    this.checkWritable();
    for (const folder of this.datas) {
      folder.posts = entriesOf(folder).filter((p) => p.id !== entry.id);
      if (folderIds.includes(folderId(folder) as number)) {
        (folder.posts as JsonMap[]).push(entry);
        folder.updatedAt = this.now();
      }
    }
    this.startSync();
  }

  removePostForFolder(folderId_: number | null | undefined, postId: string | null | undefined): void {
    this.checkWritable();
    for (const folder of this.datas) {
      if (folderId(folder) !== folderId_) continue;
      folder.posts = entriesOf(folder).filter((p) => p.id !== postId);
      folder.updatedAt = this.now();
    }
    this.startSync();
  }

  isFav(postId: string | null | undefined): boolean {
    if (postId === null || postId === undefined) return false;
    return this.datas.some((f) => entriesOf(f).some((p) => p.id === postId));
  }

  favFolders(postId: string | null | undefined): number[] {
    if (postId === null || postId === undefined) return [];
    const ids: number[] = [];
    for (const folder of this.datas) {
      for (const p of entriesOf(folder)) if (p.id === postId) ids.push(folderId(folder) as number);
    }
    return ids;
  }

  /** A deep copy of the folders for the backup file. */
  exportBackupFolds(): JsonMap[] {
    return JSON.parse(JSON.stringify(this.datas)) as JsonMap[];
  }

  /**
   * Merges backup folders (already checked by the backup) into the store: a folder of a known name
   * takes the entries it lacks, a new name becomes a folder keeping its id when that is free.
   */
  async importBackupFolds(folds: readonly JsonMap[]): Promise<PostFavoritesImportResult> {
    await this.ensureLoaded();
    this.checkWritable();
    const result: PostFavoritesImportResult = {
      foldsCreated: 0,
      foldsMerged: 0,
      postsImported: 0,
      postsSkipped: 0,
    };
    const used = new Set(this.datas.map((f) => folderId(f)));
    let next = this.now();
    for (const fold of folds) {
      let target = this.datas.find((f) => f.name === fold.name);
      if (target) {
        result.foldsMerged += 1;
      } else {
        let id = folderId(fold) as number;
        if (used.has(id)) {
          while (used.has(next)) next += 1;
          id = next;
          next = id + 1;
        }
        used.add(id);
        target = { id, name: fold.name, posts: [] };
        this.datas.push(target);
        result.foldsCreated += 1;
      }
      const existing = entriesOf(target);
      const seen = new Set(existing.map((p) => p.id));
      for (const entry of entriesOf(fold)) {
        if (seen.has(entry.id)) {
          result.postsSkipped += 1;
        } else {
          existing.push(JSON.parse(JSON.stringify(entry)) as JsonMap);
          seen.add(entry.id);
          result.postsImported += 1;
        }
      }
      target.posts = existing;
      target.updatedAt = this.now();
    }
    this.changed();
    await this.syncDatas();
    return result;
  }
}

/** A post's text for a favourite entry: its lines, cut to 80 UTF-16 units when over 100. */
export function favEntryContent(content: unknown): string[] {
  const lines = Array.isArray(content)
    ? content.map((l) => (typeof l === 'string' ? l : String(l)))
    : typeof content === 'string'
      ? [content]
      : [];
  let text = lines.join('\n');
  if (text.length > 100) {
    let end = 80;
    // never leave the first half of a surrogate pair at the end
    const last = text.charCodeAt(end - 1);
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    text = text.slice(0, end);
  }
  return text.split('\n');
}

/** The entry the favourite button stores for a post. */
export function favEntryOf(post: JsonMap): PostFavEntry {
  return { id: String(post.id), content: favEntryContent(post.content), author: post.author };
}
