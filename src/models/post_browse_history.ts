/*
 * Stores each user's recently opened posts as one JSON text per user, with long content shortened
 * to a preview. An add takes the user's key, waits in a queue, reads the whole list, puts the new
 * entry in front and writes the list back. Because every change rewrites the full text, changes
 * must run one after another, or two overlapping ones would lose an entry. Storage, clock and user
 * id come in through the deps object, which the shared instance fills from preferences and the
 * session.
 */
import { Prefs } from '../platform/prefs';
import { MySessionModel } from './my_session_model';
import { StateError } from '../utils/base/errors';
import { isJsonMap, type JsonMap } from '../utils/base/json';

export const postBrowseHistoryKeyPrefix = 'Post:BrowseHistoryModel:';
const cap = 100;
const copiedKeys = [
  'post_type',
  'content_type',
  'content',
  'author',
  'ts',
  'group',
  'img_paths',
  'img_paths1',
  'img_paths2',
  'video',
  'build_plan',
  'level',
  'more_text',
  'selected_comments_display',
  'vote_options',
] as const;

/** Where the history lives: the preference store unless a test gives another. */
export type PostBrowseHistoryKey = `Post:BrowseHistoryModel:${string}`;

export interface PostBrowseHistoryDeps {
  userId(): string | null;
  read(key: PostBrowseHistoryKey): Promise<unknown>;
  write(key: PostBrowseHistoryKey, text: string): Promise<void>;
  remove(key: PostBrowseHistoryKey): Promise<void>;
  now(): number;
}

/**
 * Ids are compared as text, so 1 and "1" are the same post. Values of other types become empty
 * text, which add rejects as a missing id.
 */
const idText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "2025-03-07 09:05". */
export function formatViewedAt(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** A short preview of an entry's text: at most 55 code points and 3 lines, with a "全文N字" note. */
export function normalizeListPreview(entry: JsonMap): JsonMap {
  // An entry that already has a note keeps its content, so a preview read back from storage is not
  // shortened or counted again.
  if (entry.more_text !== undefined && entry.more_text !== null) return entry;
  if (!Array.isArray(entry.content)) return entry;
  const text = entry.content.map(idText).join('\n');
  if (text === '') return entry;
  // Splitting by code points counts an emoji such as 😀 as one and keeps the cut from halving a
  // surrogate pair.
  const chars = Array.from(text);
  const n = chars.length;
  // 56 code points become 52 plus three dots, 55 in total. The note still reports n, the length
  // before cutting, line breaks included.
  const cut = n > 55 ? chars.slice(0, 52).join('') + '...' : text;
  const lines = cut.split('\n');
  if (lines.length <= 3) {
    if (n <= 55) return entry;
    return { ...entry, content: lines, more_text: `全文${n}字` };
  }
  const kept = lines.slice(0, 3);
  // Marks the dropped lines: a, b, c, d becomes a, b, c... with a count of 7, four letters and
  // three line breaks.
  kept[2] = kept[2] + '...';
  return { ...entry, content: kept, more_text: `全文${n}字` };
}

const deepCopy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/**
 * The posts a signed-in user opened on this device, newest first, at most 100, one preference
 * key per user. Writes are serialised, and an entry whose `viewedAt` is not a number is dropped
 * on reading so that one bad entry cannot make the history unreadable.
 */
export class PostBrowseHistoryModel {
  private static _instance: PostBrowseHistoryModel | null = null;
  static _getInstance(): PostBrowseHistoryModel {
    PostBrowseHistoryModel._instance ??= new PostBrowseHistoryModel(prefsDeps());
    return PostBrowseHistoryModel._instance;
  }
  static get instance(): PostBrowseHistoryModel {
    return PostBrowseHistoryModel._getInstance();
  }
  static resetForTests(deps?: PostBrowseHistoryDeps): void {
    PostBrowseHistoryModel._instance = deps ? new PostBrowseHistoryModel(deps) : null;
  }

  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: PostBrowseHistoryDeps) {}

  private key(): PostBrowseHistoryKey | null {
    const id = this.deps.userId();
    return id === null || id === '' ? null : `Post:BrowseHistoryModel:${id}`;
  }

  /** Runs `fn` after every earlier write has finished. */
  private serial<T>(fn: () => Promise<T>): Promise<T> {
    // The caller gets this promise, including its failure, while the queue keeps a version that
    // swallows the error, so one failed write does not block later ones.
    const run = this.queue.then(fn, fn);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /**
   * Absent, non-text or unparsable data reads as an empty list. Entries dropped here vanish from
   * storage at the next add or remove, which writes back only what was read.
   */
  private async readList(key: PostBrowseHistoryKey): Promise<JsonMap[]> {
    const raw = await this.deps.read(key);
    if (raw === undefined || raw === null || raw === '') return [];
    if (typeof raw !== 'string') return [];
    let list: unknown;
    try {
      list = JSON.parse(raw);
    } catch {
      return [];
    }
    if (!Array.isArray(list)) return [];
    const out: JsonMap[] = [];
    for (const e of list) {
      if (!isJsonMap(e)) continue;
      if (typeof e.viewedAt !== 'number' || !Number.isFinite(e.viewedAt)) continue;
      out.push(normalizeListPreview({ ...e, viewedAt: Math.trunc(e.viewedAt) }));
    }
    return out.sort((a, b) => (b.viewedAt as number) - (a.viewedAt as number));
  }

  async list(): Promise<JsonMap[]> {
    const key = this.key();
    if (key === null) return [];
    // Waits for the changes queued so far, so a list requested right after an add includes it.
    await this.queue;
    return this.readList(key);
  }

  add(post: JsonMap): Promise<void> {
    // The key is taken at the call, not when the queued step runs, so a change of user in between
    // does not redirect the entry.
    const key = this.key();
    if (key === null) return Promise.reject(new StateError('未登录用户不能写入浏览历史'));
    const id = idText(post.id);
    if (id === '') return Promise.reject(new StateError('浏览历史帖子缺少 id'));
    return this.serial(async () => {
      const now = this.deps.now();
      // Dropping the older entry of the same post first makes a repeat view move it to the front
      // instead of duplicating it.
      const list = (await this.readList(key)).filter((e) => idText(e.id) !== id);
      const entry: JsonMap = { id: post.id ?? id };
      for (const k of copiedKeys) {
        const v = post[k];
        if (v !== undefined && v !== null) entry[k] = typeof v === 'object' ? deepCopy(v) : v;
      }
      entry.viewedAt = now;
      entry.viewedAtText = formatViewedAt(now);
      list.unshift(normalizeListPreview(entry));
      // The new entry is at the front, so the cap cuts off the oldest ones.
      await this.deps.write(key, JSON.stringify(list.slice(0, cap)));
    });
  }

  remove(postId: string): Promise<void> {
    const key = this.key();
    // Signed out, there is nothing to remove, so this resolves quietly where add rejects.
    if (key === null) return Promise.resolve();
    return this.serial(async () => {
      const list = (await this.readList(key)).filter((e) => idText(e.id) !== postId);
      await this.deps.write(key, JSON.stringify(list));
    });
  }

  clear(): Promise<void> {
    const key = this.key();
    if (key === null) return Promise.resolve();
    return this.serial(() => this.deps.remove(key));
  }
}

function prefsDeps(): PostBrowseHistoryDeps {
  return {
    userId: () => {
      const s = MySessionModel.instance;
      return s.isSignedIn ? s.userId : null;
    },
    async read(key) {
      await Prefs.load();
      return Prefs.get(key);
    },
    write: (key, text) => Prefs.setString(key, text),
    remove: (key) => Prefs.remove(key),
    now: () => Date.now(),
  };
}
