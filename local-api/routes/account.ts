/*
 * Serves the account endpoints of the community API from memory. Handlers that act for the caller
 * start with signedIn, which gives either a user id or a finished refusal to return as it is.
 * Users, counters and sessions live in the state of community_core and posts in the map from
 * interactionPosts; messages, Apple links, running numbers and deletion records are held here, so
 * creating or deleting an account touches both states. Generated rows are computed from the user
 * id and the row index instead of being drawn at random.
 */
import type { Context } from 'hono';
import { communityAnswer, type RouteContext, type Vars } from '../route_kit';
import {
  addOwnUserFields,
  communitySession,
  communityState,
  feedTime,
  issueLogin,
  sessionRefusal,
  userAsSeenBy,
  type UserRecord,
} from './community_core';
import { rankedOrPostAuthor } from './admin_moderation';
import { sampleVideo } from './content';
import { createdPostsBy, homePosts } from './feeds';
import { interactionPosts, type Post } from './post_interactions';
import { issueStorageToken, storedObjects } from './uploads';

type C = Context<{ Variables: Vars }>;

/**
 * The unread flag is the one field changed after seeding; the unread count and has_notify are
 * worked out from it on request.
 */
interface Message {
  id: number;
  msg_icon: string;
  content: string;
  updated_at: string;
  comment_content?: string;
  post_content: string;
  unread: boolean;
  msg_type: number;
  comment_id: string;
  post_id: string;
}

interface AccountState {
  /**
   * Keyed by community user id. A user without an entry is treated as having no messages.
   */
  messages: Map<string, Message[]>;
  /** Apple user id to community user id. */
  appleUsers: Map<string, string>;
  nextUserId: number;
  /**
   * Running number shared by all users, which keeps the avatar keys apart until the next reset.
   */
  issuedTokens: number;
  deletions: { userId: string; iosCode: unknown }[];
}

const states = new WeakMap<RouteContext, AccountState>();
const messagesPageSize = 10;
const logsPageSize = 10;
const postsPageSize = 10;

/**
 * Twelve rows, so that a list fills one page of ten and leaves two for the next. Ids stay apart
 * between users because the row index is below 100: user 1001 gets 100100 to 100111, and user 1002
 * starts at 100200. Dates run back from the 20th to the 9th, so the rows are newest first and the
 * first three are unread.
 */
function seedMessages(userId: string, content: string): Message[] {
  const rows: Message[] = [];
  for (let i = 0; i < 12; i++) {
    const reply = i % 3 === 0;
    rows.push({
      id: Number(userId) * 100 + i,
      msg_icon: `${content}avatars/msg_${i % 4}.png`,
      content: reply ? `球友${i}回复了你的评论` : `球友${i}赞了你的帖子`,
      updated_at: `2026-03-${String(20 - i).padStart(2, '0')} 0${i % 10}:1${i % 6}`,
      ...(reply ? { comment_content: `第${i}条评论：中场控制很关键` } : { comment_content: '' }),
      post_content: `周末训练赛复盘 ${i}\n第二行内容`,
      unread: i < 3,
      msg_type: reply ? 2 : 1,
      comment_id: `c-${userId}-${i}`,
      post_id: `p-${userId}-${i}`,
    });
  }
  return rows;
}

/** The content host's address is known once the hosts listen, so the state is seeded at its first use. */
function seed(content: string): AccountState {
  return {
    messages: new Map(['1001', '1002', '1003', '1004'].map((id) => [id, seedMessages(id, content)])),
    appleUsers: new Map(),
    nextUserId: 2001,
    issuedTokens: 0,
    deletions: [],
  };
}

function stateOf(ctx: RouteContext): AccountState {
  let s = states.get(ctx);
  if (!s) {
    // Leaves exactly one slash at the end whether or not the address had one, since picture paths
    // are appended directly.
    s = seed(ctx.urls().content.replace(/\/?$/, '/'));
    states.set(ctx, s);
  }
  return s;
}

async function jsonBody(c: C): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    // typeof also reports "object" for null and arrays, so both are ruled out. Those, like a body
    // that does not parse, become an empty object, and callers can read fields without further
    // checks.
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function pageOf(c: C): number {
  // Text that is not a number gives NaN, which the last step turns into 0. So "abc" and "-3" both
  // mean the first page, and "1.7" means page 1.
  return Math.max(0, Math.floor(Number(c.req.query('page') ?? 0)) || 0);
}

/** A new user with no nickname or avatar yet, as a first sign-in makes one. */
function newUser(ctx: RouteContext): string {
  // The record, the counters and the message list are created together under one id. The first new
  // user is 2001, with user_no 52001.
  const state = stateOf(ctx);
  const { users, counters } = communityState(ctx);
  const id = String(state.nextUserId++);
  const user: UserRecord = { id, fname: `球友${id}`, user_no: String(50000 + Number(id)), reputation_value: 100 };
  users.set(id, user);
  counters.set(id, { posts_count: 0, comments_count: 0, likes_count: 0 });
  state.messages.set(id, []);
  return id;
}

/** Signed-in user of the request, or the refusal to answer with. */
function signedIn(ctx: RouteContext, c: C): string | Response {
  // The session lookup has three outcomes: false is answered with the session refusal, null with a
  // request to sign in, and a string is the user id. Callers tell the results apart with typeof,
  // so a refusal must stay a non-string.
  const viewer = communitySession(ctx, c);
  if (viewer === false) return sessionRefusal(ctx, c);
  if (viewer === null) return communityAnswer(ctx, c, null, { status: 1, errcode: 401, message: '请先登录' });
  return viewer;
}

function reputationLogs(userId: string): Record<string, unknown>[] {
  // Ids that leave 3 when divided by 7 have no entries, which gives an empty list to show: 1004 is
  // such an id, while 1001 gets 14 entries, a page of ten and one of four.
  const n = Number(userId) % 7 === 3 ? 0 : 14;
  const kinds = ['帖子被加精', '评论被点赞', '违规内容被删除', '每日签到', '举报属实'];
  const values = [5, 1, -10, 0, 3];
  return Array.from({ length: n }, (_, i) => ({
    id: `${userId}-r${i}`,
    type_str: kinds[i % kinds.length],
    post_content: i % 4 === 3 ? undefined : `相关帖子内容 ${i}`,
    change_value: values[i % values.length],
    post_id: `p-${userId}-${i}`,
  }));
}

const ownLines = [
  '周末五人制复盘：换上边路快马之后节奏快了很多。',
  '新版本门将的扑救更稳了，大家感觉怎么样？',
  '求推荐一张性价比高的后腰卡，预算有限。',
  '这套 4-2-3-1 打快速反击很顺手，分享给大家。',
  '这周抽卡运气不错，出了两张精选球员。',
  '防守时别急着上抢，先卡住传球线路。',
  '下半场体力下降明显，记得提前换人。',
];
const commentLines = ['同意，边路速度确实重要。', '我也遇到过，换个阵型试试。', '先练站位，再谈抢断。', '这张卡我也在用，射门很稳。', '求分享具体的加点！'];
const userGroups = [
  { id: '3', name: '战术讨论', logo: 'g3' },
  { id: '7', name: '球员卡交流区·国服' },
];
/** When the newest generated content of a user list was written (seconds). */
const listsEnd = 1_766_700_000;

/**
 * A user's generated content for the account lists, newest first: posts (every fifth a video,
 * every fourth with pictures), comments on home posts, the posts the user liked (home posts of
 * others), and for staff the violations, deleted and reported posts. The lists are made on first
 * use and kept with the other posts, so their cards open.
 */
function userContent(ctx: RouteContext, userId: string, postType: string): Record<string, unknown>[] {
  const content = ctx.urls().content.replace(/\/?$/, '/');
  const shared = interactionPosts(ctx);
  const author = rankedOrPostAuthor(ctx, userId);
  const seed = Number(userId) || 0;
  const home = homePosts(ctx);
  // A post already stored wins over the one just built, so changes made to it since its first
  // listing are not overwritten by the next. It also means that a changed formula has no effect on
  // posts already in the map.
  const keep = (p: Post) => {
    const kept = shared.get(p.id);
    if (kept) return kept;
    shared.set(p.id, p);
    return p;
  };
  // Each row is 3 hours 10 minutes older than the one before. The user's id shifts the whole list
  // by up to an hour: for 1004 the remainder is 3, so it starts 30 minutes earlier.
  const at = (i: number) => listsEnd - i * 11_400 - (seed % 7) * 600;
  const post = (kind: string, i: number, extra: Record<string, unknown> = {}): Post => {
    const group = userGroups[i % userGroups.length];
    const out: Record<string, unknown> = {
      id: `${kind}-${userId}-${i}`,
      post_type: 'post',
      author,
      content: [ownLines[(seed + i) % ownLines.length]],
      ts: feedTime(at(i)),
      likes: (seed * 7 + i * 13) % 41,
      comments: (seed + i * 3) % 9,
      oppositions_count: i % 3,
      status: 'approved',
      level: i % 6 === 2 ? 2 : 0,
      hide_type: '',
      k_score: 100,
      is_show: true,
      group_id: group.id,
      group: { id: group.id, name: group.name, ...(group.logo ? { logo_src: `${content}logos/${group.logo}.png` } : {}) },
    };
    // The video test comes first, so row 5, which also fits the picture rule, becomes a video
    // without pictures. Row 1 gets two pictures in img_paths2, and row 9 gets one in img_paths1.
    if (i % 5 === 0) {
      out.content_type = 'video';
      out.video = sampleVideo(content);
    } else if (i % 4 === 1) {
      const pictures = Array.from({ length: 1 + (i % 3) }, (_, k) => `${content}feeds/u${userId}-${i}-${k + 1}.png-thumb`);
      out.img_paths = pictures;
      if (pictures.length === 1) out.img_paths1 = pictures[0];
      else out.img_paths2 = pictures;
    }
    // The extra fields are spread last so that they can replace the defaults, such as the status
    // of a violation or is_show of a deleted post.
    return keep({ ...out, ...extra } as Post);
  };
  const comment = (i: number): Post => {
    // Needs at least 240 home posts, or the parent may be undefined. For user 1001 the first
    // comment belongs to home post 123 and the second to 160; as 37 and 240 share no factor, the
    // 13 comments have different parents.
    const parent = home[(seed * 3 + i * 37) % 240];
    return keep({
      id: `comment-${userId}-${i}`,
      post_type: 'post_comment',
      relation_id: parent.id,
      parent_content: (parent.content as string[]).join(''),
      group_id: parent.group_id,
      ...(parent.group ? { group: parent.group } : {}),
      author,
      content: [commentLines[(seed + i) % commentLines.length]],
      lindex: 1 + ((seed + i * 5) % 30),
      ts: feedTime(at(i) - 1800),
      likes: (seed + i * 7) % 12,
      comments: 0,
      status: 'approved',
      level: 0,
      is_show: true,
    });
  };
  switch (postType) {
    case 'post':
      return Array.from({ length: 13 }, (_, i) => post('post', i));
    case 'comment':
      return Array.from({ length: 13 }, (_, i) => comment(i));
    case 'like': {
      // The filter runs on each request, so a home post that gets hidden drops out, and the
      // changed length can move the other picks too.
      const others = home.filter(
        (p) => p.post_type === 'post' && p.status === 'approved' && p.level !== -1 && p.is_show !== false && p.author?.id !== userId,
      );
      return Array.from({ length: 6 }, (_, i) => others[(seed + i * 29) % others.length]);
    }
    case 'all':
      // Rows 2, 5, 8 and 11 are comments. A comment is dated half an hour before its row's time,
      // far less than the gap between rows, so the mixed list stays newest first.
      return Array.from({ length: 13 }, (_, i) => (i % 3 === 2 ? comment(i) : post('post', i)));
    case 'weigui':
      // Level is set to 0 because row 2 would otherwise take level 2 from the default rule.
      return [1, 2, 3].map((lv, i) => post('weigui', i + 1, { status: `wg${lv}`, level: 0 }));
    case 'deleted':
      return [0, 1].map((i) => post('deleted', i + 2, { is_show: false, level: 0 }));
    case 'reported':
      return [0, 1, 2].map((i) => post('reported', i + 3, { level: 0 }));
    default:
      return [];
  }
}

/**
 * The account area: WeChat and Apple sign-in, profile updates with avatar upload (upload tokens,
 * the storage origin and the avatar pictures on the content host), messages, reputation logs, a
 * user's content lists and account deletion. WeChat codes are "WX-" + a user id; an Apple user id
 * seen for the first time gets a new user without a nickname or avatar.
 */
export function registerAccount(ctx: RouteContext): void {
  // Dropping the entry is enough: the next call of stateOf seeds a new one.
  ctx.onReset(() => {
    states.delete(ctx);
  });
  addOwnUserFields(ctx, (id) => ({ msg: (stateOf(ctx).messages.get(id) ?? []).filter((m) => m.unread).length }));

  ctx.community.get('/api/v6/users/wx_login', (c) => {
    const code = c.req.query('code') ?? '';
    const appid = c.req.query('appid') ?? '';
    const { users } = communityState(ctx);
    // A code of any other form gives undefined here and is refused below, as is a well-formed code
    // for an unknown user.
    const userId = /^WX-(\d+)$/.exec(code)?.[1];
    if (appid === '' || !userId || !users.has(userId))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 10002, message: '微信授权失败' });
    return communityAnswer(ctx, c, issueLogin(ctx, userId));
  });

  ctx.community.post('/api/v6/users/apple_login', async (c) => {
    const state = stateOf(ctx);
    const body = await jsonBody(c);
    const appleId = body.user_id;
    if (typeof body.jwt !== 'string' || body.jwt === '' || typeof appleId !== 'string' || appleId === '')
      return communityAnswer(ctx, c, null, { status: 1, errcode: 10003, message: 'Apple 登录校验失败' });
    // A returning Apple id finds its earlier user, so only the first sign-in creates an account.
    let userId = state.appleUsers.get(appleId);
    if (!userId) {
      userId = newUser(ctx);
      state.appleUsers.set(appleId, userId);
    }
    return communityAnswer(ctx, c, issueLogin(ctx, userId));
  });

  ctx.community.put('/api/v6/users/1', async (c) => {
    const viewer = signedIn(ctx, c);
    if (typeof viewer !== 'string') return viewer;
    const body = await jsonBody(c);
    // An update carries exactly one field. An empty body leaves field undefined and fails the same
    // check.
    const keys = Object.keys(body);
    const field = keys[0];
    if (keys.length !== 1 || !['cname', 'intro', 'avatar_url'].includes(field) || typeof body[field] !== 'string')
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '参数错误' });
    const value = body[field];
    // The length counts UTF-16 units: three Chinese characters are long enough, and an emoji
    // usually counts as two or more.
    if (field === 'cname' && (value.length < 3 || value.length > 15))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '昵称长度不符合要求' });
    if (field === 'intro' && value.length > 50)
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '签名过长' });
    const { users } = communityState(ctx);
    const user = users.get(viewer) as UserRecord;
    user[field] = value;
    // the nickname is also the name the user's posts and list rows show
    if (field === 'cname') user.fname = value;
    return communityAnswer(ctx, c, userAsSeenBy(user, viewer));
  });

  ctx.community.get('/api/v2/img_token', (c) => {
    const viewer = signedIn(ctx, c);
    if (typeof viewer !== 'string') return viewer;
    const state = stateOf(ctx);
    // Kept between 1 and 5. A missing, zero or unreadable count gives one token, and 9 gives five.
    const count = Math.min(5, Math.max(1, Number(c.req.query('count') ?? 1) || 1));
    const tokens = Array.from({ length: count }, () => {
      state.issuedTokens += 1;
      const key = `avatars/u${viewer}_${state.issuedTokens}`;
      // The token is issued for this user and this key, and the client gets both as a pair.
      return { upload_token: issueStorageToken(ctx, viewer, key), key };
    });
    return communityAnswer(ctx, c, { tokens });
  });

  ctx.community.get('/api/v6/messages', (c) => {
    const viewer = signedIn(ctx, c);
    if (typeof viewer !== 'string') return viewer;
    const rows = stateOf(ctx).messages.get(viewer) ?? [];
    const page = pageOf(c);
    const datas = rows.slice(page * messagesPageSize, (page + 1) * messagesPageSize);
    // With twelve messages page 0 ends at 10 and is not the last; page 1 holds two and is. The
    // has_notify flag looks at all rows, not just this page.
    return communityAnswer(
      ctx,
      c,
      { datas, is_end: (page + 1) * messagesPageSize >= rows.length },
      { flags: { has_notify: rows.some((m) => m.unread) } },
    );
  });

  ctx.community.post('/api/v6/messages/read_all', (c) => {
    const viewer = signedIn(ctx, c);
    if (typeof viewer !== 'string') return viewer;
    for (const m of stateOf(ctx).messages.get(viewer) ?? []) m.unread = false;
    return communityAnswer(ctx, c, {}, { flags: { has_notify: false } });
  });

  ctx.community.post('/api/v6/messages/delete_all', (c) => {
    const viewer = signedIn(ctx, c);
    if (typeof viewer !== 'string') return viewer;
    stateOf(ctx).messages.set(viewer, []);
    return communityAnswer(ctx, c, {}, { flags: { has_notify: false } });
  });

  ctx.community.post('/api/v6/messages/:id/read', (c) => {
    const viewer = signedIn(ctx, c);
    if (typeof viewer !== 'string') return viewer;
    const rows = stateOf(ctx).messages.get(viewer) ?? [];
    const m = rows.find((r) => String(r.id) === c.req.param('id'));
    // An unknown id changes nothing and is still answered as a success, with the current
    // has_notify.
    if (m) m.unread = false;
    return communityAnswer(ctx, c, {}, { flags: { has_notify: rows.some((r) => r.unread) } });
  });

  ctx.community.get('/api/v6/users/reputation_logs', (c) => {
    const id = c.req.query('id') ?? '';
    const logs = reputationLogs(id);
    const page = pageOf(c);
    return communityAnswer(ctx, c, {
      logs: logs.slice(page * logsPageSize, (page + 1) * logsPageSize),
      is_end: (page + 1) * logsPageSize >= logs.length,
    });
  });

  // a user's content lists, newest first ("sort_by" "score": most liked first, "video": videos
  // only); other feed lists belong to other areas
  ctx.community.get('/api/v8/feeds', async (c, next) => {
    // Passes the request on to handlers registered later for the same path.
    if (c.req.query('ftype') !== 'user_posts') return next();
    const userId = String(c.req.query('user_id') ?? communitySession(ctx, c) ?? '');
    const postType = c.req.query('post_type') ?? 'post';
    let rows: Record<string, unknown>[] = userContent(ctx, userId, postType);
    // Posts created while the server runs go in front of the generated ones without a new sort by
    // time.
    if (postType === 'post' || postType === 'all') rows = [...createdPostsBy(ctx, userId), ...rows];
    const sortBy = c.req.query('sort_by');
    // Filtering comes before paging, so that pages are full and is_end counts only matching rows.
    // The 13 generated posts leave three videos: rows 0, 5 and 10.
    if (c.req.query('content_type') === 'video' || sortBy === 'video') rows = rows.filter((r) => r.content_type === 'video');
    if (c.req.query('content_type') === 'build_plan') rows = rows.filter((r) => r.content_type === 'build_plan');
    // The sort is stable, so posts with equal likes keep their newest-first order.
    if (sortBy === 'score') rows = [...rows].sort((a, b) => Number(b.likes ?? 0) - Number(a.likes ?? 0));
    const limit = Number(c.req.query('limit'));
    // A missing, zero, negative or fractional limit falls back to ten rows.
    const size = Number.isInteger(limit) && limit > 0 ? limit : postsPageSize;
    const page = pageOf(c);
    return communityAnswer(ctx, c, {
      feeds: rows.slice(page * size, (page + 1) * size),
      is_end: (page + 1) * size >= rows.length,
    });
  });

  ctx.community.post('/api/v6/users/delete_account', async (c) => {
    const viewer = signedIn(ctx, c);
    if (typeof viewer !== 'string') return viewer;
    const body = await jsonBody(c);
    const { users, tokens, loginCodes } = communityState(ctx);
    users.delete(viewer);
    loginCodes.delete(`PW-${viewer}`);
    // A Map allows entries to be deleted during iteration, so every session of the user ends in
    // this one pass, not just the one that sent the request.
    for (const [t, u] of tokens) if (u === viewer) tokens.delete(t);
    stateOf(ctx).deletions.push({ userId: viewer, iosCode: body.ios_code ?? null });
    return communityAnswer(ctx, c, { success: true });
  });

  // Test hooks: deletions received, the stored objects' keys and sizes, a user's messages.
  ctx.community.get('/api/test/account_log', (c) => {
    // Answered as plain JSON, so a test can read it without opening an envelope.
    const state = stateOf(ctx);
    return c.json({
      deletions: state.deletions,
      objects: storedObjects(ctx),
    });
  });
}
