import type { Context } from 'hono';
import { communityAnswer, type RouteContext, type Vars } from '../route_kit';

type C = Context<{ Variables: Vars }>;
type UserRecord = Record<string, unknown> & { id: string };

interface CommunityState {
  users: Map<string, UserRecord>;
  counters: Map<string, { posts_count: number; comments_count: number; likes_count: number }>;
  /** Login code to user id. */
  loginCodes: Map<string, string>;
  /** Session token to user id. */
  tokens: Map<string, string>;
  issued: number;
  screenshotReports: { uri: unknown; query: unknown; uid: string | null }[];
}

const states = new WeakMap<RouteContext, CommunityState>();
/** Fields only the user themself gets in their record (the unread messages), given by other areas. */
const ownUserFields = new WeakMap<RouteContext, (userId: string) => Record<string, unknown>>();

/** Fields of a profile that depend on who looks (relations, staff-only fields), given by other areas. */
const viewerUserFields = new WeakMap<RouteContext, (viewer: string | null, userId: string) => Record<string, unknown>>();
/** More users to seed, given by other areas. */
const moreUsers = new WeakMap<RouteContext, (content: string) => UserRecord[]>();

/** Lets an area add the fields a profile answer has for one viewer. */
export function addViewerUserFields(
  ctx: RouteContext,
  fields: (viewer: string | null, userId: string) => Record<string, unknown>,
): void {
  viewerUserFields.set(ctx, fields);
}

/** Lets an area seed more users (with zero counters and their login codes) after every reset. */
export function addSeedUsers(ctx: RouteContext, users: (content: string) => UserRecord[]): void {
  moreUsers.set(ctx, users);
}

/** Lets an area add fields to the record a user gets of themself. */
export function addOwnUserFields(ctx: RouteContext, fields: (userId: string) => Record<string, unknown>): void {
  ownUserFields.set(ctx, fields);
}

/** Members only the user themself gets to see. */
const privateKeys = ['admin_token', 'skip_show_ad'];

/**
 * The stand-in's users; avatars are full addresses on the content host, as the real service sends
 * them. `fname` is the name posts and lists show, the nickname `cname` as the user set it.
 */
function seed(ctx: RouteContext, content: string): CommunityState {
  const users: UserRecord[] = [
    {
      id: '1001',
      cname: '青草地上的九号',
      fname: '青草地上的九号',
      avatar_url: content + 'avatars/1001.png',
      user_no: '51001',
      reputation_value: 120,
      intro: '周末踢球，平时看数据。',
    },
    {
      id: '1002',
      cname: '夜班数据员',
      fname: '夜班数据员',
      avatar_url: content + 'avatars/1002.png',
      user_no: '51002',
      reputation_value: 900,
      intro: '负责球员数据校对。',
      admin_sets: { groups: { '3': true }, group_names: ['数据管理员'] },
      big_admin: true,
      super_admin: true,
      admin_token: 'adm-local-1002',
      skip_show_ad: true,
    },
    { id: '1003', cname: '新来的边锋', fname: '新来的边锋', user_no: '51003', reputation_value: 0, intro: '' },
    {
      id: '1004',
      cname: '小组版主',
      fname: '小组版主',
      avatar_url: content + 'avatars/1004.png',
      user_no: '51004',
      reputation_value: 300,
      intro: '管理战术讨论小组。',
      admin_sets: { groups: { '7': true }, group_names: ['小组管理员'] },
      admin_token: 'adm-local-1004',
    },
    {
      id: '1005',
      cname: '白班数据员',
      fname: '白班数据员',
      avatar_url: content + 'avatars/1005.png',
      user_no: '51005',
      reputation_value: 400,
      intro: '校对卡包数据。',
      admin_sets: { groups: { '3': true }, group_names: ['数据管理员'] },
      admin_token: 'adm-local-1005',
    },
  ];
  const seeded = users.length;
  users.push(...(moreUsers.get(ctx)?.(content) ?? []));
  return {
    users: new Map(users.map((u) => [u.id, u])),
    counters: new Map(
      users.map((u, i) => [
        u.id,
        i < seeded
          ? { posts_count: 3 + i * 4, comments_count: 10 + i * 7, likes_count: 25 + i * 11 }
          : { posts_count: 0, comments_count: 0, likes_count: 0 },
      ]),
    ),
    loginCodes: new Map(users.map((u) => [`PW-${u.id}`, u.id])),
    tokens: new Map(),
    issued: 0,
    screenshotReports: [],
  };
}

function stateOf(ctx: RouteContext): CommunityState {
  let s = states.get(ctx);
  if (!s) {
    s = seed(ctx, ctx.urls().content.replace(/\/?$/, '/'));
    states.set(ctx, s);
  }
  return s;
}

/**
 * The session a community request carries: the user id when "uid" and "token" belong together,
 * false when they are sent but do not (answer with `sessionRefusal`), null without them.
 */
export function communitySession(ctx: RouteContext, c: C): string | false | null {
  const uid = c.req.header('uid');
  const token = c.req.header('token');
  if (!uid && !token) return null;
  if (!uid || !token) return false;
  return stateOf(ctx).tokens.get(token) === uid ? uid : false;
}

/** The 401 refusal of an expired or unknown session. */
export function sessionRefusal(ctx: RouteContext, c: C): Response {
  return communityAnswer(ctx, c, null, { status: 1, errcode: 401, message: '登录已失效，请重新登录' });
}

function publicUser(user: UserRecord, viewer: string | null): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...user };
  if (viewer !== user.id) for (const k of privateKeys) delete copy[k];
  return copy;
}

function loginReply(state: CommunityState, userId: string): Record<string, unknown> {
  state.issued += 1;
  const token = `tok-${userId}-${state.issued.toString().padStart(4, '0')}`;
  state.tokens.set(token, userId);
  const user = state.users.get(userId) as UserRecord;
  return { token, user: { ...user }, ...state.counters.get(userId) };
}

async function jsonBody(c: C): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * Community API core: sign-in by login code, user profiles, the server time and screenshot reports.
 * Sample login codes: "PW-1001" (complete profile), "PW-1002" (super administrator and data
 * manager), "PW-1003" (no avatar yet), "PW-1004" (group moderator), "PW-1005" (data manager, not
 * super administrator). Refusals, 401, flags and
 * `required_pact_ids` for one request are asked of the control ('errorMap', 'errcode401', 'flags').
 */
export function registerCommunityCore(ctx: RouteContext): void {
  ctx.onReset(() => {
    // seeded at the first request after a reset, when the content host's address is known
    states.delete(ctx);
  });

  ctx.community.post('/api/v6/login_codes/login_by_code', async (c) => {
    const state = stateOf(ctx);
    const code = (await jsonBody(c)).code;
    const userId = typeof code === 'string' ? state.loginCodes.get(code) : undefined;
    if (!userId)
      return communityAnswer(ctx, c, null, { status: 1, errcode: 10001, message: '登录代码无效或已过期' });
    return communityAnswer(ctx, c, loginReply(state, userId));
  });

  ctx.community.get('/api/v6/users/:id{[0-9]+}', (c) => {
    const state = stateOf(ctx);
    const viewer = communitySession(ctx, c);
    if (viewer === false) return sessionRefusal(ctx, c);
    const user = state.users.get(c.req.param('id'));
    if (!user) return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '用户不存在' });
    const own = viewer === user.id ? (ownUserFields.get(ctx)?.(user.id) ?? {}) : {};
    const seen = viewerUserFields.get(ctx)?.(viewer, user.id) ?? {};
    return communityAnswer(ctx, c, {
      user: { ...publicUser(user, viewer), ...seen, ...own },
      ...state.counters.get(user.id),
    });
  });

  ctx.community.post('/api/v2/scs', async (c) => {
    const state = stateOf(ctx);
    const viewer = communitySession(ctx, c);
    if (viewer === false) return sessionRefusal(ctx, c);
    const body = await jsonBody(c);
    state.screenshotReports.push({ uri: body.uri, query: body.query, uid: viewer });
    return communityAnswer(ctx, c, {});
  });

  // Test hooks: the screenshot reports received, ending every session, changing or adding a user.
  ctx.community.get('/api/test/screenshot_reports', (c) => c.json(stateOf(ctx).screenshotReports));
  // Test hook: a real session for a login code, in plain JSON, to seed a browser with.
  ctx.community.post('/api/test/issue_session', async (c) => {
    const state = stateOf(ctx);
    const code = (await jsonBody(c)).code;
    const userId = typeof code === 'string' ? state.loginCodes.get(code) : undefined;
    if (!userId) return c.json({ ok: false }, 400);
    return c.json(loginReply(state, userId));
  });
  ctx.community.post('/api/test/revoke_sessions', (c) => {
    stateOf(ctx).tokens.clear();
    return c.json({ ok: true });
  });
  ctx.community.post('/api/test/set_user', async (c) => {
    const state = stateOf(ctx);
    const body = await jsonBody(c);
    const id = typeof body.id === 'string' ? body.id : '';
    if (!id) return c.json({ ok: false }, 400);
    state.users.set(id, { ...(state.users.get(id) ?? {}), ...body, id });
    if (!state.counters.has(id))
      state.counters.set(id, { posts_count: 0, comments_count: 0, likes_count: 0 });
    state.loginCodes.set(`PW-${id}`, id);
    return c.json({ ok: true });
  });
}

/** The stored record of a user (roles included), or undefined. */
export function communityUser(ctx: RouteContext, userId: string): Readonly<Record<string, unknown>> | undefined {
  return stateOf(ctx).users.get(userId);
}

/**
 * A user as a post or comment names its writer: id, display name, avatar (when the user has one)
 * and profile line, from the user's record as it is now; an unknown id gives the id alone.
 */
export function postAuthor(ctx: RouteContext, userId: string): Record<string, unknown> & { id: string } {
  const u = stateOf(ctx).users.get(userId);
  if (!u) return { id: userId };
  const out: Record<string, unknown> & { id: string } = { id: userId, fname: u.fname ?? u.cname, intro: u.intro ?? '' };
  if (typeof u.avatar_url === 'string' && u.avatar_url !== '') out.avatar_url = u.avatar_url;
  return out;
}

/** A time as the community formats it for display in posts: month-day hours:minutes (UTC). */
export function feedTime(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(5, 16).replace('T', ' ');
}

/** The staff user whose administration token this is, or undefined. */
export function communityUserByAdminToken(ctx: RouteContext, token: string): Readonly<Record<string, unknown>> | undefined {
  if (token === '') return undefined;
  for (const u of stateOf(ctx).users.values()) if (u.admin_token === token) return u;
  return undefined;
}

/** The community's users, counters, login codes and sessions, for the areas that change them. */
export function communityState(ctx: RouteContext): {
  users: Map<string, UserRecord>;
  counters: CommunityState['counters'];
  tokens: Map<string, string>;
  loginCodes: Map<string, string>;
} {
  return stateOf(ctx);
}

/** A fresh login reply (token, user and counters) for a user. */
export function issueLogin(ctx: RouteContext, userId: string): Record<string, unknown> {
  return loginReply(stateOf(ctx), userId);
}

/** The user record as `viewer` may see it. */
export function userAsSeenBy(user: UserRecord, viewer: string | null): Record<string, unknown> {
  return publicUser(user, viewer);
}

export type { UserRecord };
