/*
 * Answers the community's user routes from state kept per route context and seeded anew on reset.
 * Apart from the test hook, handlers check the session, then where needed the target and the
 * viewer's rights, before they touch the blocks, follows or recorded actions; the user lists other
 * than search share one pager. Follows are the union of the seeded ones and those of the
 * interaction area, and profiles get this data through a callback handed to the community core.
 * The reset callback has to run before a request is served, since it alone creates the state.
 */
import type { Context } from 'hono';
import { communityAnswer, type RouteContext, type Vars } from '../route_kit';
import {
  addSeedUsers,
  addViewerUserFields,
  communitySession,
  communityState,
  communityUser,
  sessionRefusal,
  userAsSeenBy,
  type UserRecord,
} from './community_core';
import { followedBy } from './post_interactions';

type C = Context<{ Variables: Vars }>;

export const userListPageSize = 20;
/** How many users a search answers with at most (its page 0). */
export const userSearchLimit = 20;

/** The moderation actions on a user that are a bare POST. */
export const userModerationActions = [
  'cancel_jinyan',
  'name_weigui',
  'intro_weigui',
  'jinyanday',
  'jinyanweek',
  'yongjiujinyan',
  'avatar_weigui',
] as const;

const reportTypes = new Set(['avatar', 'nickname', 'intro']);

/** Generated community members 3001 to 3030; some without avatar, some with no or negative reputation. */
export function generatedUsers(content: string): UserRecord[] {
  return Array.from({ length: 30 }, (_, i) => {
    // Member 7 gets reputation -3, member 8 gets 80 and member 10 gets 0; members 4, 8, 12 and so
    // on have no `avatar_url` key at all.
    const n = i + 1;
    const u: UserRecord = {
      id: String(3000 + n),
      cname: `球友${n}号`,
      fname: `球友${n}号`,
      user_no: String(53000 + n),
      reputation_value: n % 5 === 0 ? 0 : n % 7 === 0 ? -3 : n * 10,
      intro: n % 3 === 0 ? '' : `我是第 ${n} 号球友。`,
    };
    if (n % 4 !== 0) u.avatar_url = `${content}avatars/${u.id}.png`;
    return u;
  });
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

interface State {
  /** Viewer id to the ids they blocked. */
  blocks: Map<string, Set<string>>;
  /** Seeded follows (the live ones are the interaction area's). */
  follows: Map<string, Set<string>>;
  /** Actions taken on users, in order. */
  actions: { by: string; target: string; action: string; body: Record<string, unknown> }[];
}

/**
 * Builds new maps and sets on each call, so changes made before a reset don't survive it. 1001
 * follows 3001 to 3012 and is followed by 3005 to 3030, which makes 3005 to 3012 mutual.
 */
function seed(): State {
  return {
    blocks: new Map([
      ['1001', new Set(['3021', '3022', '3023'])],
      ['3024', new Set(['1001'])],
    ]),
    follows: new Map([
      ['1001', new Set(range(3001, 3012))],
      ...range(3005, 3030).map((id) => [id, new Set(['1001'])] as [string, Set<string>]),
    ]),
    actions: [],
  };
}

const states = new WeakMap<RouteContext, State>();
/**
 * The cast relies on the reset callback in `registerUsers` having run: nothing else fills the map.
 */
const stateOf = (ctx: RouteContext) => states.get(ctx) as State;

/**
 * Reads the JSON body as a plain record. Invalid JSON, null, arrays and bare values all become an
 * empty record, so callers can read fields directly and refuse on the missing value.
 */
async function bodyOf(c: C): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * Pages count from 0. Missing, unparsable and negative values give page 0; `2x` parses as 2.
 */
const pageOf = (c: C) => Math.max(0, Number.parseInt(c.req.query('page') ?? '0', 10) || 0);

/** Super flag or big administrator, as the user moderation endpoints require. */
function isModerator(ctx: RouteContext, uid: string): boolean {
  const u = communityUser(ctx, uid);
  return u?.super_admin === true || u?.big_admin === true;
}

/**
 * Stricter than the bare `super_admin` flag: `admin_sets` must also be an object with at least one
 * key. It gates the last-client fields on a profile, while the same-IP routes ask for the flag
 * alone.
 */
function isSuperAdmin(ctx: RouteContext, uid: string | null): boolean {
  const u = uid === null ? undefined : communityUser(ctx, uid);
  const sets = u?.admin_sets;
  return u?.super_admin === true && typeof sets === 'object' && sets !== null && Object.keys(sets).length > 0;
}

/** The last client of a user, as staff see it; user 1003 has told no device model. */
function clientOf(userId: string): Record<string, unknown> {
  // The remainder keeps the last part of the address below 250: user 3024 gives 24, so the third
  // part is 2 and the last 24. Ids 250 apart share an address.
  const n = Number(userId) % 250;
  return {
    app_version: '1.2.6',
    device_model: userId === '1003' ? '' : 'Pixel 7',
    last_user_ip: `10.0.${Math.floor(n / 10)}.${n}`,
  };
}

/**
 * Community users: block and unblock, the follows, fans and block lists, same-IP and related
 * accounts, user search, the moderation actions, the recommendation penalty and user reports.
 * Profiles (GET "/api/v6/users/{id}") stay with the community core; this area adds the viewer's
 * relation flags and, for super administrators, the user's last client. Test hook:
 * "/api/test/user_actions" lists the actions taken on users.
 */
export function registerUsers(ctx: RouteContext): void {
  ctx.onReset(() => states.set(ctx, seed()));
  addSeedUsers(ctx, generatedUsers);

  // For a viewer without an entry this is a throwaway set; adding to it would not be stored, which
  // is why `block` puts its own set into the map.
  const blockedBy = (viewer: string) => stateOf(ctx).blocks.get(viewer) ?? new Set<string>();
  const follows = (uid: string) =>
    new Set([...(stateOf(ctx).follows.get(uid) ?? []), ...followedBy(ctx, uid)]);

  addViewerUserFields(ctx, (viewer, userId) => {
    // Fans are not stored: the follows of each known user are searched for `userId`, so the count
    // can't drift from the follow lists.
    const fans = [...communityState(ctx).users.keys()].filter((id) => follows(id).has(userId)).length;
    const out: Record<string, unknown> = {
      fans_count: fans,
      follows_count: follows(userId).size,
      likes: (Number(userId) * 7) % 97,
    };
    if (viewer !== null && viewer !== userId) {
      out.is_follow = follows(viewer).has(userId);
      out.is_block = blockedBy(viewer).has(userId);
      out.is_blocked_by_he = blockedBy(userId).has(viewer);
    }
    if (isSuperAdmin(ctx, viewer)) Object.assign(out, clientOf(userId));
    return out;
  });

  const listAnswer = (
    c: C,
    viewer: string | null,
    ids: string[],
    extra?: (u: UserRecord) => Record<string, unknown>,
  ) => {
    const users = communityState(ctx).users;
    const page = pageOf(c);
    // Ids without a user record are dropped before paging, so `is_end` counts only users that can
    // be shown. With 26 known users, page 0 holds 20 and is not the last; page 1 holds 6 and is.
    const known = ids.flatMap((id) => {
      const u = users.get(id);
      return u ? [u] : [];
    });
    const slice = known.slice(page * userListPageSize, (page + 1) * userListPageSize);
    return communityAnswer(ctx, c, {
      users: slice.map((u) => ({ ...userAsSeenBy(u, viewer), ...(extra?.(u) ?? {}) })),
      is_end: (page + 1) * userListPageSize >= known.length,
    });
  };

  // Makes the handler for blocking (`on` true) or unblocking. Both read the target from
  // `block_user_id` in the body, also on DELETE, whose path ends in a fixed 1. Repeating either
  // action leaves the set as it was.
  const block = (on: boolean) => async (c: C) => {
    const viewer = communitySession(ctx, c);
    if (!viewer) return sessionRefusal(ctx, c);
    const target = idText((await bodyOf(c)).block_user_id);
    if (!communityUser(ctx, target))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '用户不存在' });
    if (target === viewer)
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '不能拉黑自己' });
    const state = stateOf(ctx);
    const mine = state.blocks.get(viewer) ?? new Set<string>();
    state.blocks.set(viewer, mine);
    if (on) mine.add(target);
    else mine.delete(target);
    return communityAnswer(ctx, c, {});
  };
  ctx.community.post('/api/v3/blocks', block(true));
  ctx.community.delete('/api/v3/blocks/1', block(false));

  ctx.community.get('/api/v3/blocks', (c) => {
    const viewer = communitySession(ctx, c);
    if (!viewer) return sessionRefusal(ctx, c);
    return listAnswer(c, viewer, [...blockedBy(viewer)]);
  });

  // "fans" lists who follows `uid`; anything else whom `uid` follows.
  ctx.community.get('/api/v3/follows', (c) => {
    const viewer = communitySession(ctx, c);
    // Only false is refused here; a null viewer, one who isn't signed in, may read these lists.
    if (viewer === false) return sessionRefusal(ctx, c);
    const uid = c.req.query('uid') ?? '';
    if (!communityUser(ctx, uid))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '用户不存在' });
    const ids =
      c.req.query('ftype') === 'fans'
        ? [...communityState(ctx).users.keys()].filter((id) => follows(id).has(uid))
        : [...follows(uid)];
    return listAnswer(c, viewer, ids);
  });

  for (const kind of ['same_ip', 'relation_users'] as const) {
    ctx.community.get(`/api/v6/users/:id{[0-9]+}/${kind}`, (c) => {
      const viewer = communitySession(ctx, c);
      if (!viewer) return sessionRefusal(ctx, c);
      if (communityUser(ctx, viewer)?.super_admin !== true)
        return communityAnswer(ctx, c, null, { status: 1, errcode: 403, message: '没有权限进行该操作' });
      const id = Number(c.req.param('id'));
      // Picks companions among 3001 to 3030, wrapping at 30: for 3001, `same_ip` gives 3003, 3004
      // and 3005, and `relation_users` gives 3006 and 3007. The offsets keep a generated member
      // out of their own list.
      const ids = (kind === 'same_ip' ? [1, 2, 3] : [4, 5]).map((k) => String(3000 + ((id + k) % 30) + 1));
      return listAnswer(c, viewer, ids, (u) => ({
        ips: `${String(clientOf(id.toString()).last_user_ip)}, 10.9.9.${Number(u.id.slice(-2))}`,
      }));
    });
  }

  ctx.community.get('/api/v6/users', (c) => {
    const viewer = communitySession(ctx, c);
    if (viewer === false) return sessionRefusal(ctx, c);
    const word = (c.req.query('s') ?? '').trim();
    // The blank word is excluded explicitly, because every text contains the empty string and the
    // search would otherwise return everyone up to the limit.
    const users = [...communityState(ctx).users.values()].filter(
      (u) => word !== '' && [u.cname, u.fname, u.user_no].some((v) => idText(v).includes(word)),
    );
    return communityAnswer(ctx, c, {
      users: users.slice(0, userSearchLimit).map((u) => userAsSeenBy(u, viewer)),
    });
  });

  ctx.community.post('/api/v6/users/:id{[0-9]+}/:action', async (c) => {
    const viewer = communitySession(ctx, c);
    if (!viewer) return sessionRefusal(ctx, c);
    const target = c.req.param('id');
    const action = c.req.param('action');
    const body = await bodyOf(c);
    if (!communityUser(ctx, target))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '用户不存在' });
    // The checks run in order: target, known action, rights, then the value. Reports are open to
    // any signed-in user; the other actions need a moderator.
    const moderation =
      (userModerationActions as readonly string[]).includes(action) || action === 'reduce_recommend';
    if (!moderation && action !== 'report')
      return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '接口不存在' });
    if (moderation && !isModerator(ctx, viewer))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 403, message: '没有权限进行该操作' });
    // Digits only: 5 and "5" pass, while -1, 1.5 and a missing value are refused.
    if (action === 'reduce_recommend' && !/^\d+$/.test(idText(body.value)))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 422, message: '降低值必须是数字' });
    if (action === 'report' && !reportTypes.has(idText(body.report_type)))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 422, message: '举报类型无效' });
    stateOf(ctx).actions.push({ by: viewer, target, action, body });
    return communityAnswer(ctx, c, {});
  });

  // Agreements a user must sign before posting again; their ids as the agreement endpoints know them.
  ctx.community.post('/api/v6/admins/assign_user_pacts', async (c) => {
    const viewer = communitySession(ctx, c);
    if (!viewer) return sessionRefusal(ctx, c);
    if (!isModerator(ctx, viewer))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 403, message: '没有权限进行该操作' });
    const body = await bodyOf(c);
    const target = idText(body.user_id);
    const ids = Array.isArray(body.pact_ids) ? body.pact_ids : [];
    if (!communityUser(ctx, target))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '用户不存在' });
    // The length check is needed because `every` holds for an empty list. Ids must be numbers: 3
    // passes, "3" does not.
    if (ids.length === 0 || !ids.every((v) => Number.isInteger(v)))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 422, message: '请选择用户须知' });
    stateOf(ctx).actions.push({ by: viewer, target, action: 'assign_user_pacts', body });
    return communityAnswer(ctx, c, {});
  });

  ctx.community.get('/api/test/user_actions', (c) => c.json({ actions: stateOf(ctx).actions }));
}
