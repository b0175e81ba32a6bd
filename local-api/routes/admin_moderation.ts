/*
 * Serves a small moderation back office out of memory. A reset seeds fresh queues for the route
 * context, and each staff request then looks up the current queues, checks the caller, and filters
 * the reviews or marks them as decided. A decision changes the stored review in place, so it
 * leaves the waiting list and shows up in the processed one on the next read. The ranking is not
 * stored: it is computed per request from the community users plus generated passers-by, and the
 * same list lets other code resolve a passer-by's id to an author. Before the first reset there is
 * no state to read.
 */
import type { Context } from 'hono';
import { communityAnswer, type RouteContext, type Vars } from '../route_kit';
import { communitySession, communityUser, postAuthor } from './community_core';

/**
 * The `Variables` type must match what the route kit sets on the context, as its answer helpers
 * take this `c`.
 */
type C = Context<{ Variables: Vars }>;
/**
 * Only `id` has a known type; other fields are `unknown`, which is why the handlers wrap them in
 * `String()` before comparing or joining them.
 */
type Review = Record<string, unknown> & { id: number };

/** The host of the WeChat avatar service, as the app's settings name it for the stand-in. */
export const sampleWechatAvatarHost = 'wx.qlogo.example';

/**
 * The order matters: `seed` picks the type with `i % 3`, and the same remainder picks the user and
 * the decided result. The literal types also force `textSamples` to have an entry for each one.
 */
const contentTypes = ['Post', 'UserNickName', 'UserIntro'] as const;
/**
 * Four samples per type, as `seed` takes the index modulo 4; a shorter list would give reviews
 * with undefined content.
 */
const textSamples: Record<(typeof contentTypes)[number], string[]> = {
  Post: ['这张卡的射门数据到底怎么样？', '出售账号，加微信了解', '今天的精选球员有谁抽到了吗', '阵容求建议，442 还是 4231'],
  UserNickName: ['边路快马', '免费领取点券', '中场发动机', '夜班守门员'],
  UserIntro: ['喜欢研究数据。', '专业代练，价格美丽', '周末踢五人制。', '只玩经理模式。'],
};
const labels = ['正常', '疑似广告', '疑似辱骂', '敏感词'];

/**
 * Text ids start at 9001 and avatar ids at 7001. The ranges must stay apart, because `decide`
 * searches both lists by id alone.
 */
interface ModerationState {
  texts: Review[];
  avatars: Review[];
  notifications: { title: unknown; content: unknown; sender: string }[];
}

/**
 * Keyed by context, so two servers in one process keep separate queues, and an entry can be
 * collected together with its context.
 */
const states = new WeakMap<RouteContext, ModerationState>();

/**
 * Builds the same data on each call, without randomness, so tests can rely on ids and counts. The
 * objects are new each time, so decisions made before a reset do not survive it.
 */
function seed(): ModerationState {
  const users = ['1001', '1003', '1004'];
  const texts: Review[] = [];
  // The first 12 texts wait and the last 6 are decided. For i = 13 the type is UserNickName, the
  // sample index is floor(13 / 3) % 4 = 0, the user is 1003 and the result is `result_block`. As
  // type and result share `i % 3`, a freshly seeded decided Post has `result_pass`, whichever one
  // it is.
  for (let i = 0; i < 18; i++) {
    const type = contentTypes[i % 3];
    const decided = i >= 12;
    // Optional fields are spread in only when they apply, so a waiting review has no
    // `processed_result` key at all. Of the posts (i = 0, 3, 6, 9, 12, 15) only 0, 6 and 12 get a
    // `relation_id`: 5001, 5002 and 5003. The day runs from 10 to 24 and then starts again at 10.
    texts.push({
      id: 9001 + i,
      content: textSamples[type][Math.floor(i / 3) % 4],
      content_type: type,
      review_type: type,
      status: decided ? (i % 2 === 0 ? 'pass' : 'block') : 'review',
      label: labels[i % labels.length],
      processed: decided,
      ...(decided ? { processed_result: ['result_pass', 'result_block', 'result_deleted'][i % 3] } : {}),
      ...(type === 'Post' && i % 6 !== 3 ? { relation_id: 5001 + (i % 5) } : {}),
      user_id: users[i % users.length],
      created_at: `2026-12-${String(10 + (i % 15)).padStart(2, '0')} 10:00`,
    });
  }
  const avatars: Review[] = [];
  for (let i = 0; i < 48; i++) {
    // 30 avatars wait and 18 are decided. Among the decided ones `i % 7 === 5` holds for 33, 40
    // and 47, so ids 7034, 7041 and 7048 carry the absolute WeChat address; the others hold a path
    // relative to the content host.
    const decided = i >= 30;
    avatars.push({
      id: 7001 + i,
      // WeChat pictures (unreachable here) only among the decided ones, so the queue draws its own
      content: decided && i % 7 === 5 ? `https://${sampleWechatAvatarHost}/mmopen/${7001 + i}/132` : `avatars/review_${i % 12}.png`,
      label: labels[i % labels.length],
      user_id: users[i % users.length],
      processed: decided,
      ...(decided ? { processed_result: i % 2 === 0 ? 'result_pass' : 'result_block' } : {}),
    });
  }
  return { texts, avatars, notifications: [] };
}

/**
 * Gives an object whatever was sent: malformed JSON, an array, null or a bare value all become
 * `{}`. Handlers can then read fields directly and answer "missing id" instead of throwing.
 */
async function bodyOf(c: C): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The users the negative-user ranking names: three sample users and nine passers-by (2001 to
 * 2009) whose records only the ranking carries, some without nickname or avatar, some in the
 * punishment box.
 */
export function rankedUsers(ctx: RouteContext): (Record<string, unknown> & { id: string })[] {
  // Ends the base with exactly one slash, whether or not the configured address already has one,
  // so paths can be appended directly.
  const content = ctx.urls().content.replace(/\/?$/, '/');
  // An id without a community user is dropped, which moves the passers-by up in the ranking.
  const known = ['1001', '1003', '1004'].map((id) => communityUser(ctx, id)).filter((u) => u !== undefined);
  // The remainders mix the cases: i = 1 gives user 2002 with an avatar, reputation -5 and the
  // punishment text, while i = 3 gives 2004 with neither `cname` nor avatar and a reputation of
  // 30.
  const extra = Array.from({ length: 9 }, (_, i) => ({
    id: String(2001 + i),
    cname: i % 4 === 3 ? undefined : `路人${i + 1}号`,
    fname: `路人${i + 1}号`,
    ...(i % 3 === 0 ? {} : { avatar_url: `${content}avatars/${2001 + i}.png` }),
    reputation_value: i % 3 === 1 ? -5 : i * 10,
    ...(i % 4 === 1 ? { xiaoheiwu: '禁言中，至 2026-12-31' } : {}),
  }));
  // Setting the two private fields to undefined and then filtering undefined values removes their
  // keys, so they never reach an answer. The same filter drops the missing `cname` of a passer-by.
  // Null values are kept.
  return [...known.map((u) => ({ ...u, admin_token: undefined, skip_show_ad: undefined })), ...extra].map(
    (u) => Object.fromEntries(Object.entries(u).filter(([, v]) => v !== undefined)) as Record<string, unknown> & { id: string },
  );
}

/**
 * A writer as posts name them: a community user (`postAuthor`), or one of the ranking's
 * passers-by, whose records only the ranking carries.
 */
export function rankedOrPostAuthor(ctx: RouteContext, id: string): Record<string, unknown> & { id: string } {
  // Community users come first, so a known user gets the same author form here as in posts.
  if (communityUser(ctx, id)) return postAuthor(ctx, id);
  const passerBy = rankedUsers(ctx).find((u) => u.id === id);
  // An id that nobody carries still yields an author object with just the id, so callers need no
  // null check.
  if (!passerBy) return { id };
  return { id, fname: passerBy.fname, ...(passerBy.avatar_url ? { avatar_url: passerBy.avatar_url } : {}), intro: '' };
}

/** The ranking of one window: the ranked users, counts varying with the hours. */
function ranking(ctx: RouteContext, hours: number): Record<string, unknown> {
  // The three lists are overlapping slices of one list, so a user can appear in several of them.
  // The order of `rankedUsers` therefore decides who ranks where.
  const users = rankedUsers(ctx);
  // Windows of 10 hours or more triple the counts: the first reported user has 9 reports in a
  // short window and 27 in a long one. `reporter_count` does not scale and is kept at 1 or more,
  // as 7 - i reaches 0 for the eighth user. The opposition list has six users for its six like
  // counts; a wider slice would leave `like_count` undefined.
  const scale = hours >= 10 ? 3 : 1;
  return {
    report_users: users.slice(0, 8).map((user, i) => ({ user, report_count: (9 - i) * scale, reporter_count: Math.max(1, 7 - i) })),
    violation_users: users.slice(2, 9).map((user, i) => ({ user, violation_count: (7 - i) * scale })),
    opposition_users:
      hours >= 10
        ? users.slice(1, 7).map((user, i) => ({ user, opposition_count: 10, like_count: [50, 51, 12, 80, 3, 49][i] }))
        : [],
  };
}

/**
 * The community API's staff endpoints under "/api/v6/admins/": text and avatar review queues,
 * their decisions, notifications and the negative-user ranking. Only a signed-in staff user
 * (any administrator) gets answers; "/api/test/notify_log" lists what was sent.
 */
export function registerAdminModeration(ctx: RouteContext): void {
  // The handlers must go through `state()` on each request rather than hold the object, because a
  // reset replaces it.
  ctx.onReset(() => states.set(ctx, seed()));
  const state = () => states.get(ctx) as ModerationState;
  // avatars live on the content host, whose address is known once it listens
  const contentBase = () => ctx.urls().content.replace(/\/?$/, '/');

  // Returns the user id instead of a boolean so that `send_notify` can record the sender. An empty
  // `admin_sets` object counts as no rights.
  const staff = (c: C): string | null => {
    const uid = communitySession(ctx, c);
    if (typeof uid !== 'string') return null;
    const sets = communityUser(ctx, uid)?.admin_sets;
    return typeof sets === 'object' && sets !== null && Object.keys(sets).length > 0 ? uid : null;
  };
  const refuse = (c: C) => communityAnswer(ctx, c, null, { status: 1, message: '没有管理权限' });

  // Ids are compared as text, so 9001 and "9001" both match. Unknown ids are skipped silently, and
  // deciding a review again overwrites its earlier result.
  const decide = (ids: unknown[], result: string) => {
    const wanted = new Set(ids.map((v) => String(v)));
    for (const r of [...state().texts, ...state().avatars]) {
      if (wanted.has(String(r.id))) {
        r.processed = true;
        r.processed_result = result;
      }
    }
  };

  ctx.community.get('/api/v6/admins/text_reviews', (c) => {
    if (!staff(c)) return refuse(c);
    // Anything but the exact text "true", including a missing parameter, selects the waiting
    // queue.
    const processed = c.req.query('processed') === 'true';
    const types = c.req.queries('review_type[]') ?? [];
    const result = c.req.query('processed_result');
    // The three conditions are combined with "and", and an absent type or result filter lets all
    // through. Waiting reviews have no `processed_result` until decided, so asking for a result in
    // the waiting queue gives an empty list.
    const items = state().texts.filter(
      (r) =>
        r.processed === processed &&
        (types.length === 0 || types.includes(String(r.content_type))) &&
        (result === undefined || r.processed_result === result),
    );
    return communityAnswer(ctx, c, { items });
  });

  ctx.community.get('/api/v6/admins/img_reviews', (c) => {
    if (!staff(c)) return refuse(c);
    const processed = c.req.query('processed') === 'true';
    // A missing, non-numeric or zero `lines` falls back to 6.
    const lines = Number(c.req.query('lines') ?? 6) || 6;
    const result = c.req.query('processed_result');
    // The limit applies after filtering, so decided avatars make room for the next waiting ones.
    // Relative paths are made absolute on a copy; the stored review keeps its path and follows the
    // host's current address.
    const items = state()
      .avatars.filter((r) => r.processed === processed && (result === undefined || r.processed_result === result))
      .slice(0, lines)
      .map((r) => (String(r.content).startsWith('https://') ? r : { ...r, content: `${contentBase()}${String(r.content)}` }));
    return communityAnswer(ctx, c, { items });
  });

  ctx.community.post('/api/v6/admins/pass_review', async (c) => {
    if (!staff(c)) return refuse(c);
    const b = await bodyOf(c);
    // Accepts a batch or a single id. An array in `review_ids` wins even when it is empty, and
    // then the request is answered as missing its id.
    const ids = Array.isArray(b.review_ids) ? b.review_ids : b.review_id !== undefined ? [b.review_id] : [];
    if (ids.length === 0) return communityAnswer(ctx, c, null, { status: 1, message: '缺少 review_id' });
    decide(ids, 'result_pass');
    return communityAnswer(ctx, c, { ok: true });
  });

  ctx.community.post('/api/v6/admins/submit_refused_batch', async (c) => {
    if (!staff(c)) return refuse(c);
    const b = await bodyOf(c);
    // Unlike passing, refusing takes only the array form; a lone `review_id` is answered as
    // missing.
    const ids = Array.isArray(b.review_ids) ? b.review_ids : [];
    if (ids.length === 0) return communityAnswer(ctx, c, null, { status: 1, message: '缺少 review_ids' });
    decide(ids, 'result_block');
    return communityAnswer(ctx, c, { ok: true });
  });

  ctx.community.post('/api/v6/admins/send_notify', async (c) => {
    const uid = staff(c);
    // Being staff is not enough here: `super_admin` must be exactly true.
    if (!uid || communityUser(ctx, uid)?.super_admin !== true) return refuse(c);
    const b = await bodyOf(c);
    state().notifications.push({ title: b.title, content: b.content, sender: uid });
    return communityAnswer(ctx, c, { ok: true });
  });

  // every administrator's moderation queues label the authors it ranks
  ctx.community.get('/api/v6/admins/top_report_violation_users', (c) => {
    if (!staff(c)) return refuse(c);
    // Without the parameter the long window applies. Text that is not a number becomes NaN, fails
    // the `>= 10` test and so gets the short window's counts and no opposition list.
    const hours = Number(c.req.query('window_hours') ?? 10);
    return communityAnswer(ctx, c, ranking(ctx, hours));
  });

  // Test hooks: they skip the staff check and answer plain JSON, so a test can inspect the queues
  // without signing in.
  ctx.community.get('/api/test/notify_log', (c) => c.json({ notifications: state().notifications }));
  ctx.community.get('/api/test/reviews', (c) => c.json({ texts: state().texts, avatars: state().avatars }));
}
