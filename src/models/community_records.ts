/**
 * The community's records: a post (also a comment, a reply, a rule, an ad slot and a mini-program
 * post, told apart by `post_type`), a user as posts and the user pages show one, a group as posts
 * and the group pages show one, and a vote option. Members are named by their JSON keys.
 *
 * Reading never fails on a missing key: an absent key reads as null, an absent list as empty, an
 * absent author as the empty user. A present value of the wrong type fails with a `TypeError`
 * naming the record and the key.
 *
 * Each record keeps the map it was read from (`source`), and a map has one record (`of`), so every
 * view of a post sees the same record. The keys the client writes into a received post (`hide`,
 * `status`, `likes`, `comments`, and `level` from the moderation menu) are read from and written
 * to that map, so every view of the post, and every holder of the map, sees the change.
 */
import {
  boolOpt,
  describe,
  intOpt,
  isMissing,
  listReq,
  mapReq,
  strOpt,
  toInt,
  type JsonMap,
} from '../utils/base/json';
import { debugLog } from '../utils/base/debug_log';
import { errorText } from '../utils/base/errors';

// ---- readers shared by the records ------------------------------------------------------------

/** A text, or null when absent. */
const text = (map: JsonMap, key: string, where: string): string | null => strOpt(map[key], `${where}.${key}`);

/** A value compared as text: a text, or a number or a boolean as its text form; null when absent. */
function textForm(v: unknown, where: string): string | null {
  if (isMissing(v)) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new TypeError(`${where} must be a text, got ${describe(v)}`);
}

/** A list of texts, or null when absent. */
function textListOpt(v: unknown, where: string): readonly string[] | null {
  if (isMissing(v)) return null;
  return listReq(v, where).map((e, i) => {
    if (typeof e !== 'string') throw new TypeError(`${where}[${i}] must be a text, got ${describe(e)}`);
    return e;
  });
}

const noTexts: readonly string[] = Object.freeze([]);

/** A list of texts, empty when absent. */
const textList = (v: unknown, where: string): readonly string[] => textListOpt(v, where) ?? noTexts;

/** A map, or null when absent. */
const mapOpt = (v: unknown, where: string): JsonMap | null => (isMissing(v) ? null : mapReq(v, where));

/** A JSON number, or null when absent. */
function numOpt(v: unknown, where: string): number | null {
  if (isMissing(v)) return null;
  if (typeof v !== 'number') throw new TypeError(`${where} must be a number, got ${describe(v)}`);
  return v;
}

/**
 * One record per map: `read` runs the first time a map is asked for and its record is kept while
 * the map lives. A map that fails to read keeps no record and fails again when asked again.
 */
function recordCache<R>(read: (map: JsonMap) => R): (map: JsonMap) => R {
  const records = new WeakMap<JsonMap, R>();
  return (map) => {
    let r = records.get(map);
    if (r === undefined) {
      r = read(map);
      records.set(map, r);
    }
    return r;
  };
}

// ---- user -------------------------------------------------------------------------------------

/**
 * A community user: a post's `author`, a row of the user lists and the search, the profile's
 * `user`. The user pages read more keys than a post's author carries; an author has only `id`,
 * `fname`, `avatar_url` and `intro`.
 */
export class CommunityUser {
  /** The user id; "" when absent (a post whose author is gone). */
  readonly id: string;
  /** The name posts and lists show. */
  readonly fname: string | null;
  /** The nickname as the user set it; the profile shows it before `fname`. */
  readonly cname: string | null;
  readonly avatar_url: string | null;
  /** The profile line. */
  readonly intro: string | null;
  /** The public number, shown after "ID：". */
  readonly user_no: string | null;
  readonly reputation_value: number | null;
  /** The punishment-box notice, shown in place of the intro when present. */
  readonly xiaoheiwu: string | null;
  readonly fans_count: number | null;
  readonly follows_count: number | null;
  /** Likes received. */
  readonly likes: number | null;
  readonly is_follow: boolean | null;
  readonly is_block: boolean | null;
  readonly is_blocked_by_he: boolean | null;
  /** The moderator record (`groups`, `group_names`), as sent. */
  readonly admin_sets: JsonMap | null;
  readonly app_version: string | null;
  readonly device_model: string | null;
  readonly last_user_ip: string | null;
  /** The IP addresses line of the same-IP and related-account lists. */
  readonly ips: string | null;

  private constructor(readonly source: JsonMap) {
    const w = 'user ' + (typeof source.id === 'string' ? source.id : '');
    const m = source;
    this.id = strOpt(m.id, `${w}.id`) ?? '';
    this.fname = text(m, 'fname', w);
    this.cname = text(m, 'cname', w);
    this.avatar_url = text(m, 'avatar_url', w);
    this.intro = text(m, 'intro', w);
    this.user_no = text(m, 'user_no', w);
    this.reputation_value = intOpt(m.reputation_value, `${w}.reputation_value`);
    this.xiaoheiwu = text(m, 'xiaoheiwu', w);
    this.fans_count = numOpt(m.fans_count, `${w}.fans_count`);
    this.follows_count = numOpt(m.follows_count, `${w}.follows_count`);
    this.likes = numOpt(m.likes, `${w}.likes`);
    this.is_follow = boolOpt(m.is_follow, `${w}.is_follow`);
    this.is_block = boolOpt(m.is_block, `${w}.is_block`);
    this.is_blocked_by_he = boolOpt(m.is_blocked_by_he, `${w}.is_blocked_by_he`);
    this.admin_sets = mapOpt(m.admin_sets, `${w}.admin_sets`);
    this.app_version = text(m, 'app_version', w);
    this.device_model = text(m, 'device_model', w);
    this.last_user_ip = text(m, 'last_user_ip', w);
    this.ips = text(m, 'ips', w);
  }

  private static readonly cached = recordCache((map) => new CommunityUser(map));

  /** The record of `map` (the same record each time for the same map). */
  static of(map: JsonMap): CommunityUser {
    return CommunityUser.cached(map);
  }

  /** A user from an untrusted value, which must be a map. */
  static fromJson(v: unknown, where = 'user'): CommunityUser {
    return CommunityUser.of(mapReq(v, where));
  }

  /** The user of a map that may be absent: the empty user then. */
  static ofOptional(v: unknown, where: string): CommunityUser {
    return isMissing(v) ? CommunityUser.empty() : CommunityUser.fromJson(v, where);
  }

  /** A user with no keys: no avatar, empty name (each call a new one, with its own empty map). */
  static empty(): CommunityUser {
    return CommunityUser.of({});
  }

  /** The profile's name: the nickname, else `fname`, else "". */
  get name(): string {
    return this.cname ?? this.fname ?? '';
  }
}

// ---- group ------------------------------------------------------------------------------------

/**
 * A community group: a post's `group`, an entry of the groups tab (catalogue, followed groups,
 * administration entries) and the group feed's group record.
 */
export class CommunityGroup {
  /** The group id as sent, a text or a number; absent on administration entries. */
  readonly id: string | number | null;
  readonly name: string | null;
  /** The logo's URL on the content host. */
  readonly logo_src: string | null;
  /** The line under a feedback group. */
  readonly description: string | null;
  /** The route an administration entry opens. */
  readonly path: string | null;
  /** The tint of an administration entry. */
  readonly color: string | null;
  /** The group's kind ("player", "gjf_player", "ef_coach", "club", "national", "skill", "feature_sort", ...). */
  readonly group_type: string | null;
  /** The signed-in user follows the group. */
  readonly is_sub: boolean | null;
  /** The group turns build-plan posts off. */
  readonly disable_plan: boolean | null;
  /** A player group's card object id, a card-pack group's pack id. */
  readonly my_id: string | number | null;
  /** The id of what the group belongs to (a coach group's coach). */
  readonly groupable_id: string | number | null;

  private constructor(readonly source: JsonMap) {
    const w =
      'group ' + (typeof source.id === 'string' || typeof source.id === 'number' ? String(source.id) : '');
    const m = source;
    this.id = idOrNumber(m.id, `${w}.id`);
    this.name = text(m, 'name', w);
    this.logo_src = text(m, 'logo_src', w);
    this.description = text(m, 'description', w);
    this.path = text(m, 'path', w);
    this.color = text(m, 'color', w);
    this.group_type = text(m, 'group_type', w);
    this.is_sub = boolOpt(m.is_sub, `${w}.is_sub`);
    this.disable_plan = boolOpt(m.disable_plan, `${w}.disable_plan`);
    this.my_id = idOrNumber(m.my_id, `${w}.my_id`);
    this.groupable_id = idOrNumber(m.groupable_id, `${w}.groupable_id`);
  }

  private static readonly cached = recordCache((map) => new CommunityGroup(map));

  static of(map: JsonMap): CommunityGroup {
    return CommunityGroup.cached(map);
  }

  static fromJson(v: unknown, where = 'group'): CommunityGroup {
    return CommunityGroup.of(mapReq(v, where));
  }

  /** The id as text (a number as its decimal text), or null when absent. */
  get idText(): string | null {
    return this.id === null ? null : String(this.id);
  }
}

function idOrNumber(v: unknown, where: string): string | number | null {
  if (isMissing(v) || typeof v === 'string' || typeof v === 'number') return v ?? null;
  throw new TypeError(`${where} must be a text or a number, got ${describe(v)}`);
}

// ---- vote -------------------------------------------------------------------------------------

/** One option of a vote post (`vote_options`) or of a vote answer (`opts`). */
export class VoteOption {
  private constructor(
    readonly _id: string,
    readonly content: string,
    readonly votes_count: number,
  ) {}

  /** An option from an untrusted value: `_id` and `content` "" and `votes_count` 0 when absent. */
  static fromJson(v: unknown, where = 'vote option'): VoteOption {
    const m = mapReq(v, where);
    return new VoteOption(
      strOpt(m._id, `${where}._id`) ?? '',
      strOpt(m.content, `${where}.content`) ?? '',
      isMissing(m.votes_count) ? 0 : toInt(m.votes_count, `${where}.votes_count`),
    );
  }

  /** The options of a list, empty when absent. */
  static listFromJson(v: unknown, where: string): readonly VoteOption[] {
    if (isMissing(v)) return noOptions;
    return listReq(v, where).map((o, i) => VoteOption.fromJson(o, `${where}[${i}]`));
  }
}

const noOptions: readonly VoteOption[] = Object.freeze([]);

/** The total of a vote block: the sum of its options' counts. */
export function voteTotal(options: readonly VoteOption[]): number {
  return options.reduce((n, o) => n + o.votes_count, 0);
}

// ---- post -------------------------------------------------------------------------------------

/** A video post's media. */
export interface PostVideo {
  readonly path: string | null;
  readonly poster: string | null;
}

/** A featured comment shown under a post in lists: the commenter's name, the text, its images. */
export interface SelectedComment {
  readonly name: string;
  readonly text: string;
  readonly imageUrls: readonly string[];
}

/** What the client writes into a received post: moderation results and local counts. */
export interface PostChange {
  readonly hide?: boolean;
  readonly status?: string | null;
  readonly level?: number;
  readonly likes?: number;
  readonly comments?: number;
}

/** Review states in which a post is published. */
export const approvedStatus = 'approved';

/** The text form of the normal ranking weight. */
export const normalWeightText = '100';

function readVideo(v: unknown, where: string): PostVideo | null {
  const m = mapOpt(v, where);
  if (m === null) return null;
  return { path: text(m, 'path', where), poster: text(m, 'poster', where) };
}

function readSelectedComments(v: unknown, where: string): readonly SelectedComment[] | null {
  if (isMissing(v)) return null;
  return listReq(v, where).map((e, i) => {
    const at = `${where}[${i}]`;
    const entry = listReq(e, at);
    return {
      name: strOpt(entry[1], `${at}[1]`) ?? '',
      text: strOpt(entry[2], `${at}[2]`) ?? '',
      imageUrls: textList(entry[3], `${at}[3]`),
    };
  });
}

/** The post map's record. See the module's note for what is read once and what is read live. */
export class CommunityPost {
  /** The post's id; "" when absent (some ad slots). */
  readonly id: string;
  /** The kind: "post", "post_comment", "comment_comment", "rule", "ad", "mp_post", or another text. */
  readonly post_type: string | null;
  /** The body's form, compared as text: "video", "vote", "build_plan", "mp_post", or text with images. */
  readonly content_type: string | null;
  readonly group: CommunityGroup | null;
  readonly group_id: string | null;
  readonly relation_id: string | null;
  readonly parent_id: string | null;
  readonly parent_parent_id: string | null;
  readonly parent_content: string | null;
  readonly parent_parent_content: string | null;
  readonly parent_lindex: number | null;
  readonly lindex: number | null;
  readonly form_id: string | null;
  /** The writer; the empty user when absent. */
  readonly author: CommunityUser;
  /** The text, one element per line; empty when absent. */
  readonly content: readonly string[];
  readonly more_text: string | null;
  readonly content_html: string | null;
  readonly ts: string | null;
  readonly at_users_name: string | null;
  /** Full image URLs; null when absent (the preview then takes `img_paths2` or `img_paths1`). */
  readonly img_paths: readonly string[] | null;
  readonly img_paths2: readonly string[] | null;
  readonly img_paths1: string | null;
  readonly video: PostVideo | null;
  readonly vote_options: readonly VoteOption[];
  /** The shared build plan as sent; the plan card's reader checks it. */
  readonly build_plan: unknown;
  readonly is_show: boolean | null;
  /** "admin_hide" when a moderator sank the post; compared as text. */
  readonly hide_type: string | null;
  /** The ranking weight as sent, a number or a text. */
  readonly k_score: number | string | null;
  readonly oppositions_count: number | null;
  readonly likes_avatars: readonly string[] | null;
  readonly like_name: string | null;
  readonly selected_comments_display: readonly SelectedComment[] | null;
  /** A comment's replies. */
  readonly children: readonly CommunityPost[];
  /** Names the record in error messages. */
  private readonly where: string;

  private constructor(readonly source: JsonMap) {
    const m = source;
    const id = strOpt(m.id, 'post.id') ?? '';
    const w = `post ${id}`;
    this.where = w;
    this.id = id;
    this.post_type = text(m, 'post_type', w);
    this.content_type = textForm(m.content_type, `${w}.content_type`);
    this.group = isMissing(m.group) ? null : CommunityGroup.fromJson(m.group, `${w}.group`);
    this.group_id = text(m, 'group_id', w);
    this.relation_id = text(m, 'relation_id', w);
    this.parent_id = text(m, 'parent_id', w);
    this.parent_parent_id = text(m, 'parent_parent_id', w);
    this.parent_content = text(m, 'parent_content', w);
    this.parent_parent_content = text(m, 'parent_parent_content', w);
    this.parent_lindex = intOpt(m.parent_lindex, `${w}.parent_lindex`);
    this.lindex = intOpt(m.lindex, `${w}.lindex`);
    this.form_id = text(m, 'form_id', w);
    this.author = CommunityUser.ofOptional(m.author, `${w}.author`);
    this.content = textList(m.content, `${w}.content`);
    this.more_text = text(m, 'more_text', w);
    this.content_html = text(m, 'content_html', w);
    this.ts = text(m, 'ts', w);
    this.at_users_name = text(m, 'at_users_name', w);
    this.img_paths = textListOpt(m.img_paths, `${w}.img_paths`);
    this.img_paths2 = textListOpt(m.img_paths2, `${w}.img_paths2`);
    this.img_paths1 = text(m, 'img_paths1', w);
    this.video = readVideo(m.video, `${w}.video`);
    this.vote_options = VoteOption.listFromJson(m.vote_options, `${w}.vote_options`);
    this.build_plan = m.build_plan;
    this.is_show = boolOpt(m.is_show, `${w}.is_show`);
    this.hide_type = textForm(m.hide_type, `${w}.hide_type`);
    const k = m.k_score;
    if (!isMissing(k) && typeof k !== 'number' && typeof k !== 'string')
      throw new TypeError(`${w}.k_score must be a number or a text, got ${describe(k)}`);
    this.k_score = k ?? null;
    this.oppositions_count = intOpt(m.oppositions_count, `${w}.oppositions_count`);
    this.likes_avatars = textListOpt(m.likes_avatars, `${w}.likes_avatars`);
    this.like_name = text(m, 'like_name', w);
    this.selected_comments_display = readSelectedComments(
      m.selected_comments_display,
      `${w}.selected_comments_display`,
    );
    this.children = isMissing(m.children)
      ? noPosts
      : listReq(m.children, `${w}.children`).map((c, i) => CommunityPost.fromJson(c, `${w}.children[${i}]`));
    // the keys read live are checked once here, so that a later read of a received value never fails
    void this.status;
    void this.level;
    void this.hide;
    void this.likes;
    void this.comments;
  }

  private static readonly cached = recordCache((map) => new CommunityPost(map));

  /** The record of `map` (the same record each time for the same map). */
  static of(map: JsonMap): CommunityPost {
    return CommunityPost.cached(map);
  }

  /** A post from an untrusted value, which must be a map. */
  static fromJson(v: unknown, where = 'post'): CommunityPost {
    return CommunityPost.of(mapReq(v, where));
  }

  /** The posts of an answer's list. */
  static listFromJson(v: unknown, where: string): CommunityPost[] {
    return listReq(v, where).map((p, i) => CommunityPost.fromJson(p, `${where}[${i}]`));
  }

  /**
   * The post of a value that a list shows without it when it cannot be read (no map, or a key of
   * the wrong type): null then, and the reason is logged.
   */
  static readable(v: unknown, where = 'post'): CommunityPost | null {
    try {
      return CommunityPost.fromJson(v, where);
    } catch (e) {
      debugLog('post not shown', errorText(e));
      return null;
    }
  }

  /** The posts of a list that can be read, in their order; the others are left out (logged). */
  static readableList(v: readonly unknown[], where: string): CommunityPost[] {
    const posts: CommunityPost[] = [];
    v.forEach((p, i) => {
      const post = CommunityPost.readable(p, `${where}[${i}]`);
      if (post) posts.push(post);
    });
    return posts;
  }

  // ---- read and written live (the client writes these into the map) ----

  /** The review state: "approved", "pass", "result_pass", "refused", "wait_admin_review", "wait_review", "wg0" … "wg4". */
  get status(): string | null {
    return strOpt(this.source.status, `${this.where}.status`);
  }
  set status(v: string | null) {
    this.source.status = v;
  }

  /** 2 featured; -1 folded; on a comment any value above 0 is featured. */
  get level(): number | null {
    return intOpt(this.source.level, `${this.where}.level`);
  }
  set level(v: number | null) {
    this.source.level = v;
  }

  /** True once the client took the post out of the list on screen. */
  get hide(): boolean {
    return boolOpt(this.source.hide, `${this.where}.hide`) ?? false;
  }
  set hide(v: boolean) {
    this.source.hide = v;
  }

  get likes(): number | null {
    return intOpt(this.source.likes, `${this.where}.likes`);
  }
  set likes(v: number | null) {
    this.source.likes = v;
  }

  /** The number of comments of a post, or of replies of a comment. */
  get comments(): number | null {
    return intOpt(this.source.comments, `${this.where}.comments`);
  }
  set comments(v: number | null) {
    this.source.comments = v;
  }

  /** Writes a moderation result or local counts into the post. */
  apply(change: PostChange): void {
    if (change.hide !== undefined) this.hide = change.hide;
    if (change.status !== undefined) this.status = change.status;
    if (change.level !== undefined) this.level = change.level;
    if (change.likes !== undefined) this.likes = change.likes;
    if (change.comments !== undefined) this.comments = change.comments;
  }

  // ---- derived ----

  /** A comment on a post or a reply to a comment. */
  get isComment(): boolean {
    return this.post_type === 'post_comment' || this.post_type === 'comment_comment';
  }

  /** The ranking weight is the normal one (its text form is "100"). */
  get hasNormalWeight(): boolean {
    return this.k_score !== null && String(this.k_score) === normalWeightText;
  }

  /** A moderator sank the post. */
  get isSunk(): boolean {
    return this.hide_type === 'admin_hide';
  }

  /** A violation state (its text contains "wg"). */
  get isViolation(): boolean {
    return (this.status ?? '').includes('wg');
  }
}

const noPosts: readonly CommunityPost[] = Object.freeze([]);
