import { useSyncExternalStore } from 'react';
import { CommunityPost } from '../models/community_records';
import { isJsonMap, type JsonMap } from '../utils/base/json';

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

/** What the signed-in user has done to one user during this run. */
export interface UserOverlay {
  readonly followed: boolean;
  /** true: blocked; false: unblocked during this run; undefined: neither. */
  readonly blocked: boolean | undefined;
}

/**
 * A post or comment beside what the signed-in user has done to it. `post` is the record of the
 * list's map (never of a copy), so writes through it reach every view of it.
 */
export interface PostOverlay {
  readonly post: CommunityPost;
  readonly liked: boolean;
  readonly opposed: boolean;
  /** The like count the user's last like or opposition tap on the item produced in this run. */
  readonly likeCount: number | undefined;
  readonly authorFollowed: boolean;
  readonly authorBlocked: boolean;
  /** The option the user chose on a vote post, or null. */
  readonly votedOptionId: string | null;
}

/**
 * What the signed-in user has done to posts, comments and users during this run: likes,
 * oppositions, follows, blocks, vote choices and the like counts their taps produced. Memory only.
 *
 * Views read it through `usePostOverlay` and `useUserOverlay`, which draw them again when what
 * they show changes. A `clear()` is announced with the next change (a list clears before it
 * reloads, and its rows keep what they show until the answer is merged instead of blinking off).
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

  private readonly listeners = new Set<() => void>();

  private constructor() {
    this.clear();
  }

  /** Calls `listener` after each change; returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Empties the six maps; `feed` stays. Subscribers hear of it with the next change. */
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
    try {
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
    } finally {
      // the maps merged before a refused one keep their entries, so their readers hear of them
      this.changed();
    }
  }

  liked(id: string): boolean {
    return this.likes.get(id) === true;
  }

  opposed(id: string): boolean {
    return this.oppositions.get(id) === true;
  }

  followed(userId: string): boolean {
    return this.follows.get(userId) === true;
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
    this.changed();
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
    this.changed();
    return n;
  }

  setBlocks(userId: string, blocked: boolean): void {
    this.blocks.set(userId, blocked);
    this.changed();
  }

  setFollow(userId: string, followed: boolean): void {
    this.follows.set(userId, followed);
    this.changed();
  }

  /** The option chosen on vote post `postId`; null takes the choice back. */
  setVote(postId: string, optionId: string | null): void {
    if (optionId === null) this.votes.delete(postId);
    else this.votes.set(postId, optionId);
    this.changed();
  }

  userOverlay(userId: string): UserOverlay {
    return { followed: this.followed(userId), blocked: this.blocks.get(userId) };
  }

  overlayOf(post: CommunityPost): PostOverlay {
    const id = post.id;
    // a post without an author (one whose writer is gone) has no author to follow or block
    const author = post.author.id;
    return {
      post,
      liked: this.liked(id),
      opposed: this.opposed(id),
      likeCount: this.likeCounts.get(id),
      authorFollowed: author !== '' && this.followed(author),
      authorBlocked: author !== '' && this.blocks.get(author) === true,
      votedOptionId: this.votes.get(id) ?? null,
    };
  }

  /**
   * What a view of `post` redraws on: all of its overlay but the vote, which the post's vote block
   * wrote itself and holds with newer counts than the post map (a card drawn again for it would
   * build the block anew from the older ones). The card reads the vote when it is drawn.
   */
  redrawKey(post: CommunityPost): string {
    const o = this.overlayOf(post);
    return [o.liked, o.opposed, o.likeCount, o.authorFollowed, o.authorBlocked].join('|');
  }

  /**
   * On return from the detail page of `post`: takes the like and comment counts the page ended
   * with into the list's map, when the page showed this post. Returns whether it did.
   */
  takeShownCounts(post: CommunityPost): boolean {
    if (!this.feed) return false;
    // the detail page reads its post into a record before it hands the answer here
    const shown = CommunityPost.of(this.feed);
    if (shown.id !== post.id) return false;
    post.likes = shown.likes;
    post.comments = shown.comments;
    return true;
  }

  /**
   * On return from a comment's own page: takes the like count the user's taps there produced into
   * the comment's map, when there was one. Returns whether it did.
   */
  takeLikeCount(comment: CommunityPost): boolean {
    const likes = this.likeCounts.get(comment.id);
    if (likes === undefined) return false;
    comment.likes = likes;
    return true;
  }
}

/** `post` beside the user's overlay; the view is drawn again when the overlay changes. */
export function usePostOverlay(post: CommunityPost): PostOverlay {
  const cache = FeedDatasCache.instance;
  useSyncExternalStore(cache.subscribe, () => cache.redrawKey(post));
  return cache.overlayOf(post);
}

/** What the user has done to user `userId`; the view is drawn again when it changes. */
export function useUserOverlay(userId: string): UserOverlay {
  const cache = FeedDatasCache.instance;
  useSyncExternalStore(cache.subscribe, () => {
    const o = cache.userOverlay(userId);
    return `${o.followed}|${o.blocked}`;
  });
  return cache.userOverlay(userId);
}
