import { isJsonMap, type JsonMap } from '../utils/json';

function typedCopy<T>(
  name: string,
  value: JsonMap,
  check: (v: unknown) => v is T,
  kind: string,
): Map<string, T> {
  const out = new Map<string, T>();
  for (const [k, v] of Object.entries(value)) {
    if (!check(v)) throw new TypeError(`${name}[${k}] is not a ${kind}`);
    out.set(k, v);
  }
  return out;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';

/**
 * What the signed-in user has done to posts, comments and users during this run: likes,
 * oppositions, follows, blocks, vote choices and the like counts their taps produced. Memory only.
 */
export class FeedDatasCache {
  private static _instance: FeedDatasCache | null = null;

  static _getInstance(): FeedDatasCache {
    FeedDatasCache._instance ??= new FeedDatasCache();
    return FeedDatasCache._instance;
  }

  static get instance(): FeedDatasCache {
    return FeedDatasCache._getInstance();
  }

  /** A fresh cache (tests). */
  static resetForTests(): void {
    FeedDatasCache._instance = null;
  }

  likes = new Map<string, boolean>();
  oppositions = new Map<string, boolean>();
  follows = new Map<string, boolean>();
  blocks = new Map<string, boolean>();
  votes = new Map<string, string>();
  likeCounts = new Map<string, number>();
  /** The `feed` of the last answer that carried one (the same object the detail page shows). */
  feed: JsonMap | undefined = undefined;

  private constructor() {
    this.clear();
  }

  /** Empties the six maps; `feed` stays. */
  clear(): void {
    this.likes = new Map();
    this.oppositions = new Map();
    this.votes = new Map();
    this.follows = new Map();
    this.blocks = new Map();
    this.likeCounts = new Map();
  }

  /** Merges the interaction maps of one answer; entries not in the answer stay. */
  cacheData(answer: JsonMap): void {
    const flagMaps: [string, Map<string, boolean>][] = [
      ['likes', this.likes],
      ['oppositions', this.oppositions],
      ['follows', this.follows],
    ];
    for (const [name, target] of flagMaps) {
      const value = answer[name];
      if (!isJsonMap(value)) continue;
      for (const [k, v] of typedCopy(name, value, isBool, 'boolean')) target.set(k, v);
    }
    const votes = answer.votes;
    if (isJsonMap(votes)) {
      for (const [k, v] of typedCopy('votes', votes, isText, 'text')) this.votes.set(k, v);
    }
    const feed = answer.feed;
    if (feed !== undefined && feed !== null) {
      if (!isJsonMap(feed)) throw new TypeError('feed is not a map');
      this.feed = feed;
    }
  }

  /** Likes or unlikes; liking clears an opposition. Returns the new like count. */
  likeToggle(id: string, count: number): number {
    let n: number;
    if (this.likes.get(id) !== true) {
      this.likes.set(id, true);
      this.oppositions.set(id, false);
      n = count + 1;
    } else {
      this.likes.set(id, false);
      n = Math.max(0, count - 1);
    }
    this.likeCounts.set(id, n);
    return n;
  }

  /** Opposes or withdraws; opposing a liked item takes its like back. Returns the new like count. */
  oppositionToggle(id: string, count: number): number {
    let n = count;
    if (this.oppositions.get(id) !== true) {
      this.oppositions.set(id, true);
      if (this.likes.get(id) === true) {
        this.likes.set(id, false);
        n = Math.max(0, count - 1);
      }
    } else {
      this.oppositions.set(id, false);
    }
    this.likeCounts.set(id, n);
    return n;
  }

  setBlocks(userId: string, blocked: boolean): void {
    this.blocks.set(userId, blocked);
  }

  setFollow(userId: string, followed: boolean): void {
    this.follows.set(userId, followed);
  }
}
