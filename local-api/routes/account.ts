import type { Context } from 'hono';
import { communityAnswer, type RouteContext, type Vars } from '../server';
import {
  addOwnUserFields,
  communitySession,
  communityState,
  issueLogin,
  sessionRefusal,
  userAsSeenBy,
  type UserRecord,
} from './community_core';
import { createdPostsBy } from './feeds';
import { issueStorageToken, storedObjects } from './uploads';

type C = Context<{ Variables: Vars }>;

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
  messages: Map<string, Message[]>;
  /** Apple user id to community user id. */
  appleUsers: Map<string, string>;
  nextUserId: number;
  issuedTokens: number;
  deletions: { userId: string; iosCode: unknown }[];
}

const states = new WeakMap<RouteContext, AccountState>();
const messagesPageSize = 10;
const logsPageSize = 10;
const postsPageSize = 10;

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
    s = seed(ctx.urls().content.replace(/\/?$/, '/'));
    states.set(ctx, s);
  }
  return s;
}

async function jsonBody(c: C): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function pageOf(c: C): number {
  return Math.max(0, Math.floor(Number(c.req.query('page') ?? 0)) || 0);
}

/** A new user with no nickname or avatar yet, as a first sign-in makes one. */
function newUser(ctx: RouteContext): string {
  const state = stateOf(ctx);
  const { users, counters } = communityState(ctx);
  const id = String(state.nextUserId++);
  const user: UserRecord = { id, fname: `球友${id}`, user_no: 50000 + Number(id), reputation_value: 100 };
  users.set(id, user);
  counters.set(id, { posts_count: 0, comments_count: 0, likes_count: 0 });
  state.messages.set(id, []);
  return id;
}

/** Signed-in user of the request, or the refusal to answer with. */
function signedIn(ctx: RouteContext, c: C): string | Response {
  const viewer = communitySession(ctx, c);
  if (viewer === false) return sessionRefusal(ctx, c);
  if (viewer === null) return communityAnswer(ctx, c, null, { status: 1, errcode: 401, message: '请先登录' });
  return viewer;
}

function reputationLogs(userId: string): Record<string, unknown>[] {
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

function userPosts(userId: string, postType: string, content: string): Record<string, unknown>[] {
  const n = postType === 'like' ? 4 : 13;
  return Array.from({ length: n }, (_, i) => ({
    id: `${postType}-${userId}-${i}`,
    // the text lines of the post, one element per line
    content: [`${postType === 'comment' ? '评论' : '帖子'} ${i}：关于阵型和球员的讨论`],
    // every fourth post carries a picture
    ...(i % 4 === 1 ? { img_paths: [`${content}feeds/u${userId}-${i}.png-thumb`], img_paths1: `${content}feeds/u${userId}-${i}.png-thumb` } : {}),
    ts: 1_760_000_000 - i * 3600,
    author: { fname: `球友${userId}` },
    group: { id: 'g1', name: '战术讨论' },
    content_type: i % 5 === 0 ? 'video' : 'text',
  }));
}

/**
 * The account area: WeChat and Apple sign-in, profile updates with avatar upload (upload tokens,
 * the storage origin and the avatar pictures on the content host), messages, reputation logs, a
 * user's post lists and account deletion. WeChat codes are "WX-" + a user id; an Apple user id
 * seen for the first time gets a new user without a nickname or avatar.
 */
export function registerAccount(ctx: RouteContext): void {
  ctx.onReset(() => {
    states.delete(ctx);
  });
  addOwnUserFields(ctx, (id) => ({ msg: (stateOf(ctx).messages.get(id) ?? []).filter((m) => m.unread).length }));

  ctx.community.get('/api/v6/users/wx_login', (c) => {
    const code = c.req.query('code') ?? '';
    const appid = c.req.query('appid') ?? '';
    const { users } = communityState(ctx);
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
    const keys = Object.keys(body);
    const field = keys[0];
    if (keys.length !== 1 || !['cname', 'intro', 'avatar_url'].includes(field) || typeof body[field] !== 'string')
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '参数错误' });
    const value = body[field];
    if (field === 'cname' && (value.length < 3 || value.length > 15))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '昵称长度不符合要求' });
    if (field === 'intro' && value.length > 50)
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '签名过长' });
    const { users } = communityState(ctx);
    const user = users.get(viewer) as UserRecord;
    user[field] = value;
    return communityAnswer(ctx, c, userAsSeenBy(user, viewer));
  });

  ctx.community.get('/api/v2/img_token', (c) => {
    const viewer = signedIn(ctx, c);
    if (typeof viewer !== 'string') return viewer;
    const state = stateOf(ctx);
    const count = Math.min(5, Math.max(1, Number(c.req.query('count') ?? 1) || 1));
    const tokens = Array.from({ length: count }, () => {
      state.issuedTokens += 1;
      const key = `avatars/u${viewer}_${state.issuedTokens}`;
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

  // a user's content lists; other feed lists belong to other areas
  ctx.community.get('/api/v8/feeds', async (c, next) => {
    if (c.req.query('ftype') !== 'user_posts') return next();
    const userId = c.req.query('user_id') ?? communitySession(ctx, c) ?? '';
    const postType = c.req.query('post_type') ?? 'post';
    let rows: Record<string, unknown>[] = userPosts(String(userId), postType, ctx.urls().content.replace(/\/?$/, '/'));
    if (postType === 'post' || postType === 'all') rows = [...createdPostsBy(ctx, String(userId)), ...rows];
    if (c.req.query('content_type') === 'video') rows = rows.filter((r) => r.content_type === 'video');
    const limit = Number(c.req.query('limit'));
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
    for (const [t, u] of tokens) if (u === viewer) tokens.delete(t);
    stateOf(ctx).deletions.push({ userId: viewer, iosCode: body.ios_code ?? null });
    return communityAnswer(ctx, c, { success: true });
  });

  // Test hooks: deletions received, the stored objects' keys and sizes, a user's messages.
  ctx.community.get('/api/test/account_log', (c) => {
    const state = stateOf(ctx);
    return c.json({
      deletions: state.deletions,
      objects: storedObjects(ctx),
    });
  });
}
