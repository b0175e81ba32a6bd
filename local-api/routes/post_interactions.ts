/*
 * Keeps posts and what users did to them in memory, and serves the community endpoints that change
 * them. A request passes signedIn, which logs it and demands a session, then the post is looked
 * up, then roles or values are checked, and only then is the state changed. The state belongs to
 * one RouteContext and is replaced as a whole on reset, so handlers fetch it through stateOf
 * instead of keeping a reference. The posts are live objects shared with the feed lists: a changed
 * counter or status shows there at once.
 */
import type { Context } from 'hono';
import { communityAnswer, type RouteContext, type Vars } from '../route_kit';
import { communitySession, communityUser, sessionRefusal } from './community_core';

type C = Context<{ Variables: Vars }>;
export type Post = Record<string, unknown> & { id: string; author: Record<string, unknown> & { id: string }; likes: number };

interface Received {
  method: string;
  path: string;
  body: unknown;
  uid: string | null;
}

/**
 * The outer key of likes, oppositions, follows and votes is the acting user's id. Likes and
 * oppositions then hold post ids, follows hold user ids, and votes map a post id to the chosen
 * option id.
 */
interface State {
  posts: Map<string, Post>;
  likes: Map<string, Set<string>>;
  oppositions: Map<string, Set<string>>;
  follows: Map<string, Set<string>>;
  votes: Map<string, Map<string, string>>;
  received: Received[];
  likeMsg: string | null;
}

const author = (id: string) => {
  const names: Record<string, string> = {
    '1001': '青草地上的九号',
    '1002': '夜班数据员',
    '1003': '新来的边锋',
    '1004': '小组版主',
  };
  const name = names[id] ?? '球友' + id;
  return { id, fname: name, cname: name, avatar_url: `avatars/${id}.png` };
};

/**
 * The given fields are spread last, so they replace the defaults: a seed with likes: 3 ends with
 * 3, not 0.
 */
function post(id: string, by: string, fields: Record<string, unknown>): Post {
  return {
    id,
    author: author(by),
    content: ['示例帖子 ' + id],
    likes: 0,
    comments: 0,
    oppositions_count: 0,
    status: 'approved',
    post_type: 'post',
    level: 0,
    hide_type: '',
    k_score: 100,
    group: { id: '3', name: '战术讨论' },
    group_id: '3',
    ...fields,
  };
}

/**
 * Builds new post objects on every call, so changes made to the old ones do not survive a reset.
 * The seeded counters have no users behind them: post 5001 starts with 3 likes while the likes map
 * is empty. Handlers must therefore adjust a counter by one and never recompute it from the sets.
 */
function seed(): State {
  const opts = (n: number, counts: number[]) =>
    Array.from({ length: n }, (_, i) => ({
      _id: `opt${i + 1}`,
      content: `选项${i + 1}`,
      votes_count: counts[i] ?? 0,
    }));
  const posts = [
    post('5001', '1001', {
      content: ['周末联赛谁来？', '缺一个左后卫。'],
      likes: 3,
      comments: 2,
      oppositions_count: 1,
    }),
    post('5002', '1001', { content: ['同一个作者的第二帖'], likes: 0, comments: 0 }),
    post('5003', '1003', {
      content: ['边锋选哪张卡？'],
      likes: 5,
      post_type: 'post',
      vote_options: opts(3, [2, 1, 0]),
    }),
    post('5004', '1003', { content: ['六个选项的投票'], vote_options: opts(6, [1, 1, 1, 1, 1, 1]) }),
    post('5005', '1004', {
      content: ['等待审核的帖子'],
      status: 'wait_review',
      group: { id: '7', name: '小组' },
      group_id: '7',
    }),
    post('5006', '1001', { content: ['一条评论'], post_type: 'post_comment', relation_id: '5001', likes: 1 }),
    post('5007', '1003', {
      content: ['一条回复'],
      post_type: 'comment_comment',
      relation_id: '5006',
      parent_parent_id: '5001',
    }),
  ];
  return {
    posts: new Map(posts.map((p) => [p.id, p])),
    likes: new Map(),
    oppositions: new Map(),
    follows: new Map(),
    votes: new Map(),
    received: [],
    likeMsg: null,
  };
}

/**
 * Keyed by context, so several servers in one process do not share posts, and a dropped context
 * frees its state.
 */
const states = new WeakMap<RouteContext, State>();
/**
 * The cast holds once the reset hook has run for this context; before that there is no state to
 * return.
 */
const stateOf = (ctx: RouteContext) => states.get(ctx) as State;

/** The posts this area acts on, shared with the feed lists (a fresh map after each reset). */
export function interactionPosts(ctx: RouteContext): Map<string, Post> {
  return stateOf(ctx).posts;
}

/** The viewer's likes, oppositions, follows and votes of `posts`, as list answers carry them. */
export function interactionViewerMaps(ctx: RouteContext, uid: string | null, posts: Post[]): Record<string, unknown> {
  return viewerMaps(stateOf(ctx), uid, posts);
}

/** The user ids the viewer follows. */
export function followedBy(ctx: RouteContext, uid: string): ReadonlySet<string> {
  // The fallback set is not stored, so reading creates no entry for a user who has followed
  // nobody.
  return stateOf(ctx).follows.get(uid) ?? new Set();
}

/**
 * Stores the set it creates, so what the caller adds to it is kept in the state.
 */
const setOf = <T>(m: Map<string, Set<T>>, uid: string) => {
  let s = m.get(uid);
  if (!s) m.set(uid, (s = new Set()));
  return s;
};

/** What the signed-in viewer has done, as the list and detail answers carry it. */
function viewerMaps(state: State, uid: string | null, posts: Post[]): Record<string, unknown> {
  // Without a viewer the four keys are left out altogether, rather than sent as empty maps.
  if (!uid) return {};
  const likes: Record<string, boolean> = {};
  const oppositions: Record<string, boolean> = {};
  const follows: Record<string, boolean> = {};
  const votes: Record<string, string> = {};
  for (const p of posts) {
    likes[p.id] = state.likes.get(uid)?.has(p.id) ?? false;
    oppositions[p.id] = state.oppositions.get(uid)?.has(p.id) ?? false;
    const authorId = (p.author as { id?: string } | undefined)?.id;
    // Keyed by author, not by post: 5001 and 5002 share the one entry for user 1001.
    if (authorId !== undefined) follows[authorId] = state.follows.get(uid)?.has(authorId) ?? false;
    // Likes, oppositions and follows carry an explicit false, but a post without a vote has no key
    // in votes.
    const v = state.votes.get(uid)?.get(p.id);
    if (v) votes[p.id] = v;
  }
  return { likes, oppositions, follows, votes };
}

/**
 * Never rejects: broken JSON, an array or a bare value becomes an empty map, so handlers need to
 * check just the single fields.
 */
async function bodyOf(c: C): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

type Role = 'super' | 'big' | 'moderator' | 'featured' | 'author';

/**
 * Collects the roles a user has towards this one post. Moderator depends on the post's group and
 * author on its writer, so the result cannot be reused for another post. The super and big flags
 * count only when admin_sets has at least one key. Roles do not include one another: a super
 * administrator still needs the featured role for set_jh.
 */
function rolesOf(ctx: RouteContext, uid: string, p: Post): Set<Role> {
  const u = communityUser(ctx, uid) ?? {};
  const sets = (u.admin_sets ?? {}) as { groups?: Record<string, unknown>; group_names?: unknown };
  const isAdmin = Object.keys(sets).length > 0;
  const roles = new Set<Role>();
  if (isAdmin && u.super_admin === true) roles.add('super');
  if (isAdmin && u.big_admin === true) roles.add('big');
  const group = p.group as { id?: unknown } | undefined;
  // The id is turned into text because object keys are text. Object.hasOwn keeps inherited names
  // such as "constructor" from counting as a group.
  if (sets.groups && group && Object.hasOwn(sets.groups, String(group.id))) roles.add('moderator');
  if (Array.isArray(sets.group_names) && sets.group_names.includes('精华帖管理员')) roles.add('featured');
  if ((p.author as { id?: string } | undefined)?.id === uid) roles.add('author');
  return roles;
}

const refused = (ctx: RouteContext, c: C) =>
  communityAnswer(ctx, c, null, { status: 1, errcode: 403, message: '没有权限进行该操作' });
const notFound = (ctx: RouteContext, c: C) =>
  communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '内容不存在' });

/** Who may run each staff action on a post, and what it does to the post. */
const staffActions: Record<string, { who: Role[]; apply: (p: Post) => void }> = {
  set_jh: { who: ['featured'], apply: (p) => (p.level = 2) },
  cancel_jh: { who: ['featured'], apply: (p) => (p.level = 0) },
  not_weigui: { who: ['super', 'big', 'moderator'], apply: (p) => (p.status = 'approved') },
  tui_post: { who: ['super'], apply: (p) => (p.recommended = true) },
  cancel_zhedie: { who: ['super', 'big', 'moderator'], apply: (p) => (p.level = 0) },
  approved: { who: ['super', 'big', 'moderator'], apply: (p) => (p.status = 'approved') },
  refused: { who: ['super', 'big', 'moderator'], apply: (p) => (p.status = 'refused') },
  shuitie: { who: ['super', 'big', 'moderator'], apply: (p) => (p.hide_type = 'admin_hide') },
  cancel_shuitie: { who: ['super', 'big', 'moderator'], apply: (p) => (p.hide_type = '') },
  reduce_weight: { who: ['super', 'big'], apply: (p) => (p.k_score = 10) },
  restore_weight: { who: ['super', 'big'], apply: (p) => (p.k_score = 100) },
};
/**
 * Actions whose route lies under /api/v3/admins/; the others, such as shuitie, go under
 * /api/v6/posts/.
 */
const adminsPaths = ['set_jh', 'cancel_jh', 'not_weigui', 'tui_post', 'cancel_zhedie', 'approved', 'refused'];

/**
 * Likes, oppositions, follows, votes, reports, deletion and the staff actions on posts, per
 * signed-in user. Every staff action checks the caller's role and refuses anyone else with an
 * error map. Test hooks: the requests received with their bodies, the sample list, a like message.
 */
export function registerPostInteractions(ctx: RouteContext): void {
  ctx.onReset(() => states.set(ctx, seed()));

  // Every request of this area is recorded with its body before it is answered.
  const signedIn = async (c: C): Promise<{ uid: string; body: Record<string, unknown> } | Response> => {
    const session = communitySession(ctx, c);
    const body = c.req.method === 'GET' ? {} : await bodyOf(c);
    // Logged before the session check, so a refused request also appears in the log, with uid
    // null.
    stateOf(ctx).received.push({ method: c.req.method, path: c.req.path, body, uid: session || null });
    // Callers must return this Response as it is; the instanceof test after each signedIn call
    // tells it from a signed-in user.
    if (!session) return sessionRefusal(ctx, c);
    return { uid: session, body };
  };
  const postOf = (id: string) => stateOf(ctx).posts.get(id);

  // Builds the handler for setting or removing a like or an opposition. Repeating a request
  // changes nothing, because counters move only when the user's set changes. Setting one removes
  // the same user's other: on 5001 with 3 likes and 1 opposition, opposing makes that 3 and 2, and
  // liking afterwards makes it 4 and 1.
  const toggle = (kind: 'likes' | 'oppositions', on: boolean) => async (c: C) => {
    const who = await signedIn(c);
    if (who instanceof Response) return who;
    const state = stateOf(ctx);
    // Accepts the id as number or text; a missing id becomes "undefined", which matches no post
    // and gives 404.
    const p = postOf(String(who.body.post_id));
    if (!p) return notFound(ctx, c);
    const mine = setOf(state[kind], who.uid);
    const had = mine.has(p.id);
    if (kind === 'likes') {
      if (on && !had) {
        mine.add(p.id);
        p.likes += 1;
        // delete answers true only if this user had opposed, so oppositions by others stay
        // counted.
        if (setOf(state.oppositions, who.uid).delete(p.id))
          p.oppositions_count = Number(p.oppositions_count) - 1;
      } else if (!on && had) {
        mine.delete(p.id);
        p.likes = Math.max(0, p.likes - 1);
      }
      // The test message goes out with every like request that finds its post, even a repeated
      // one, but not when a like is removed.
      return communityAnswer(ctx, c, on && state.likeMsg ? { msg: state.likeMsg } : {});
    }
    if (on && !had) {
      mine.add(p.id);
      p.oppositions_count = Number(p.oppositions_count) + 1;
      if (setOf(state.likes, who.uid).delete(p.id)) p.likes = Math.max(0, p.likes - 1);
    } else if (!on && had) {
      mine.delete(p.id);
      p.oppositions_count = Math.max(0, Number(p.oppositions_count) - 1);
    }
    return communityAnswer(ctx, c, {});
  };
  ctx.community.post('/api/v6/likes', toggle('likes', true));
  // The 1 in the path is fixed and not read; the post to act on comes from the request body, as
  // with POST.
  ctx.community.delete('/api/v6/likes/1', toggle('likes', false));
  ctx.community.post('/api/v6/oppositions', toggle('oppositions', true));
  ctx.community.delete('/api/v6/oppositions/1', toggle('oppositions', false));

  const follow = (on: boolean) => async (c: C) => {
    const who = await signedIn(c);
    if (who instanceof Response) return who;
    const raw = who.body.follow_user_id;
    const target = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '';
    // The target must be a known user, both for following and for unfollowing.
    if (!communityUser(ctx, target))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '用户不存在' });
    const mine = setOf(stateOf(ctx).follows, who.uid);
    if (on) mine.add(target);
    else mine.delete(target);
    return communityAnswer(ctx, c, {});
  };
  ctx.community.post('/api/v3/follows', follow(true));
  ctx.community.delete('/api/v3/follows/1', follow(false));

  // Returns the post's own option objects, so changing votes_count changes the stored post. A post
  // without options gives an empty list, which makes a vote on it end in 404.
  const optsOf = (p: Post) =>
    Array.isArray(p.vote_options) ? (p.vote_options as { _id: string; votes_count: number }[]) : [];
  ctx.community.post('/api/v6/posts/:id/vote', async (c) => {
    const who = await signedIn(c);
    if (who instanceof Response) return who;
    const p = postOf(c.req.param('id'));
    const opt = p && optsOf(p).find((o) => o._id === who.body.opt_id);
    if (!p || !opt) return notFound(ctx, c);
    const mine = stateOf(ctx).votes.get(who.uid) ?? new Map<string, string>();
    stateOf(ctx).votes.set(who.uid, mine);
    // One vote per user and post, checked before anything is counted. Voting opt1 on 5003 raises
    // it from 2 to 3; a second vote, even for another option, gets 409 and leaves 3 until
    // cancel_vote is called.
    if (mine.has(p.id))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 409, message: '已经投过票了' });
    mine.set(p.id, opt._id);
    opt.votes_count += 1;
    return communityAnswer(ctx, c, { opts: optsOf(p) });
  });
  ctx.community.post('/api/v6/posts/:id/cancel_vote', async (c) => {
    const who = await signedIn(c);
    if (who instanceof Response) return who;
    const p = postOf(c.req.param('id'));
    if (!p) return notFound(ctx, c);
    const mine = stateOf(ctx).votes.get(who.uid);
    const chosen = mine?.get(p.id);
    // Cancelling without a vote is no error: the options come back unchanged.
    if (chosen) {
      mine?.delete(p.id);
      const opt = optsOf(p).find((o) => o._id === chosen);
      if (opt) opt.votes_count = Math.max(0, opt.votes_count - 1);
    }
    return communityAnswer(ctx, c, { opts: optsOf(p) });
  });

  ctx.community.post('/api/v6/posts/:id/report', async (c) => {
    const who = await signedIn(c);
    if (who instanceof Response) return who;
    // An unknown post is answered before a missing reason. An accepted report changes no post; its
    // trace is the entry in the request log.
    if (!postOf(c.req.param('id'))) return notFound(ctx, c);
    if (typeof who.body.report_msg !== 'string' || who.body.report_msg === '')
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '请选择举报原因' });
    return communityAnswer(ctx, c, {});
  });

  ctx.community.post('/api/v6/posts/:id/weigui', async (c) => {
    const who = await signedIn(c);
    if (who instanceof Response) return who;
    const p = postOf(c.req.param('id'));
    if (!p) return notFound(ctx, c);
    const roles = rolesOf(ctx, who.uid, p);
    if (!roles.has('super') && !roles.has('big') && !roles.has('moderator')) return refused(ctx, c);
    const lv = who.body.lv;
    // Whole levels from -1 to 4 pass; the text "1" is refused.
    if (typeof lv !== 'number' || !Number.isInteger(lv) || lv < -1 || lv > 4)
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '违规等级无效' });
    // Levels -1 and 0 both give "wg0" and 3 gives "wg3", while the message names the level as it
    // was sent.
    p.status = 'wg' + String(Math.max(0, lv));
    return communityAnswer(ctx, c, { msg: `已判定违规（等级 ${lv}）`, post_status: p.status });
  });

  ctx.community.delete('/api/v6/posts/:id', async (c) => {
    const who = await signedIn(c);
    if (who instanceof Response) return who;
    const p = postOf(c.req.param('id'));
    if (!p) return notFound(ctx, c);
    const roles = rolesOf(ctx, who.uid, p);
    // Unlike the staff actions on a post's status, being moderator of the group is not enough
    // here.
    if (!roles.has('author') && !roles.has('super') && !roles.has('big')) return refused(ctx, c);
    // Removes this entry alone: comment 5006, which refers to 5001, stays in the map when 5001
    // goes.
    stateOf(ctx).posts.delete(p.id);
    return communityAnswer(ctx, c, {});
  });

  // The post is looked up before the role, since the role depends on it. An unknown id therefore
  // gives 404 to any signed-in user.
  const staff = (action: string) => async (c: C) => {
    const who = await signedIn(c);
    if (who instanceof Response) return who;
    const p = postOf(c.req.param('id') ?? '');
    if (!p) return notFound(ctx, c);
    const rule = staffActions[action];
    const roles = rolesOf(ctx, who.uid, p);
    if (!rule.who.some((r) => roles.has(r))) return refused(ctx, c);
    rule.apply(p);
    return communityAnswer(ctx, c, {});
  };
  // Every key of staffActions gets its route here. A new action not listed in adminsPaths lands
  // under /api/v6/posts/.
  for (const action of Object.keys(staffActions)) {
    const base = adminsPaths.includes(action) ? '/api/v3/admins/' : '/api/v6/posts/';
    ctx.community.post(`${base}:id/${action}`, staff(action));
  }

  // Test hooks.
  ctx.community.get('/api/test/interaction_feeds', (c) => {
    const state = stateOf(ctx);
    const session = communitySession(ctx, c);
    // Only false is refused; a null session gets the posts without the viewer maps.
    if (session === false) return sessionRefusal(ctx, c);
    const feeds = [...state.posts.values()];
    return communityAnswer(ctx, c, { feeds, is_end: true, ...viewerMaps(state, session, feeds) });
  });
  ctx.community.get('/api/test/interaction_requests', (c) => c.json(stateOf(ctx).received));
  ctx.community.get('/api/test/interaction_posts/:id', (c) =>
    c.json(stateOf(ctx).posts.get(c.req.param('id') ?? '') ?? null),
  );
  ctx.community.post('/api/test/interaction_like_msg', async (c) => {
    const msg = (await bodyOf(c)).msg;
    // Anything but a text switches the like message off again.
    stateOf(ctx).likeMsg = typeof msg === 'string' ? msg : null;
    return c.json({ ok: true });
  });
}
