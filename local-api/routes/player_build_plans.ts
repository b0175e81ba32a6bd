/*
 * Keeps each signed-in user's build plans in memory and generates the shared plans that hot-plan
 * groups show. Stored plans live in one state per route context, which registration creates and a
 * reset replaces; the handlers look it up per request. Shared plans are never stored: group ids,
 * counts, authors and snapshots are all computed from the card's object id and an index, so the
 * listing's preview, the summary's counts and the group feed agree with each other. Own plans need
 * a session, while the summary and the group feed can be read without one.
 */
import type { Context } from 'hono';
import { communityAnswer, type RouteContext, type Vars } from '../route_kit';
import { sampleCards, type SampleCard } from '../seed/players';
import { communitySession, feedTime, postAuthor, sessionRefusal } from './community_core';
import { sampleSkills } from '../seed/skills';

type C = Context<{ Variables: Vars }>;

/** A stored plan, in the server's form. */
export interface StoredPlan {
  id: string;
  user_id: string;
  player_object_id: number;
  player_version: string;
  name: string;
  sort: number;
  snapshot: Record<string, unknown>;
  created_at: string;
  updated_at: string;
  /**
   * Starts at 1 and grows by one with each completed update.
   */
  version: number;
}

export const planLimitPerCard = 20;
export const planLimitMessage = '该球员最多创建20个方案。';

interface PlanState {
  plans: StoredPlan[];
  /**
   * Only counts up until a reset, so a deleted plan's id is not given out again.
   */
  nextId: number;
  tick: number;
  /** Test switches: a malformed "hot_counts" in listings; refuse the next creations with the limit. */
  malformedHotCounts: boolean;
  refuseCreateTimes: number;
}

/**
 * Keyed by context so that two servers in one process keep separate plans, and weak so that an
 * entry does not keep its context alive.
 */
const states = new WeakMap<RouteContext, PlanState>();

/**
 * A function, because each state needs its own plans array.
 */
const freshState = (): PlanState => ({
  plans: [],
  nextId: 1,
  tick: 0,
  malformedHotCounts: false,
  refuseCreateTimes: 0,
});

function stateOf(ctx: RouteContext): PlanState {
  const s = states.get(ctx);
  // Reached when a handler's context never went through registerPlayerBuildPlans, which sets the
  // first state.
  if (!s) throw new Error('build plans are not registered');
  return s;
}

/** Times one second apart from a fixed start, so orders are deterministic. */
function now(s: PlanState): string {
  // The tick rises before use, so the first time after a reset is one second past the start, and a
  // reset makes the same times come again.
  s.tick += 1;
  return new Date(Date.UTC(2026, 11, 1, 8, 0, 0) + s.tick * 1000).toISOString();
}

/** Cards whose plans the community may not share. */
export const shareDisabled = (objectId: number): boolean => objectId % 10 === 7;

/** The community groups of a card's shared plans; the international one is missing for some cards. */
export function hotPlanGroups(objectId: number): { gf: string | null; gjf: string | null } {
  // Object id 11 leaves 5 on division by 6 and so has no international group; id 12 leaves 0 and
  // has both.
  return { gf: `bp-gf-${objectId}`, gjf: objectId % 6 === 5 ? null : `bp-gjf-${objectId}` };
}

/** Counts of shared plans per server, as the summary reports them. */
export const hotPlanCounts = (objectId: number): { gf: number; gjf: number } => ({
  gf: 4 + (objectId % 11),
  gjf: 2 + (objectId % 7),
});

/** The progression categories a plan fills first, by the card's registered position, the first most. */
const planFocus: Record<string, string[]> = {
  GK: ['GK1', 'GK2', 'GK3', 'Aerial Strength'],
  CB: ['Defending', 'Aerial Strength', 'Lower Body Strength', 'Passing'],
  LB: ['Lower Body Strength', 'Defending', 'Dexterity', 'Passing'],
  RB: ['Lower Body Strength', 'Defending', 'Dexterity', 'Passing'],
  DMF: ['Defending', 'Passing', 'Lower Body Strength', 'Aerial Strength'],
  CMF: ['Passing', 'Dexterity', 'Dribbling', 'Lower Body Strength'],
  LMF: ['Dribbling', 'Dexterity', 'Passing', 'Lower Body Strength'],
  RMF: ['Dribbling', 'Dexterity', 'Passing', 'Lower Body Strength'],
  AMF: ['Dribbling', 'Passing', 'Dexterity', 'Shotting'],
  LWF: ['Dribbling', 'Dexterity', 'Shotting', 'Lower Body Strength'],
  RWF: ['Dribbling', 'Dexterity', 'Shotting', 'Lower Body Strength'],
  SS: ['Shotting', 'Dribbling', 'Dexterity', 'Passing'],
  CF: ['Shotting', 'Dribbling', 'Aerial Strength', 'Lower Body Strength'],
};

/**
 * Takes the points that the focus categories can't use. The goalkeeping categories are absent, so
 * a goalkeeper's spare points go into these.
 */
const fieldCategories = ['Shotting', 'Passing', 'Dribbling', 'Dexterity', 'Lower Body Strength', 'Aerial Strength', 'Defending'];

/** What the n-th point of one category costs: 1 for the first four, 2 for the next four, and so on. */
const nextPointCost = (n: number) => Math.ceil(n / 4);

/**
 * A plausible plan for a card: its position and level, the points a player of that position
 * spends (variant by variant a little differently, some leaving a point or two free), the card's
 * boosters and, for every other variant, one skill added.
 */
export function samplePlanSnapshot(card: SampleCard, variant: number): Record<string, unknown> {
  const position = typeof card.position === 'string' ? card.position : 'CMF';
  const level = typeof card.max_levels === 'number' ? card.max_levels : 30;
  // Two points for each level above the first: level 30 gives 58. Authentic Team cards get no
  // points to spend.
  const budget = card.is_at_teamtype === true ? 0 : 2 * level - 2;
  const focus = planFocus[position] ?? planFocus.CMF;
  // The variant rotates the weights and the first category gets one extra: variant 0 gives 5, 3,
  // 2, 1 and variant 1 gives 4, 2, 1, 4.
  const weights = focus.map((_, k) => [4, 3, 2, 1][(k + variant) % 4] + (k === 0 ? 1 : 0));
  const points = focus.map(() => 0);
  // May fall below zero for a card with no budget; both loops below then spend nothing.
  let left = budget - (variant % 3);
  for (;;) {
    // Puts the category furthest behind its weighted share first. On a tie the earlier category
    // wins, which keeps the result the same on every run.
    const order = focus.map((_, k) => k).sort((a, b) => points[a] / weights[a] - points[b] / weights[b] || a - b);
    // A category whose next point is too dear is passed over for a cheaper one further down the
    // order. Each round spends at least one point, so the loop ends.
    const k = order.find((c) => nextPointCost(points[c] + 1) <= left);
    if (k === undefined) break;
    points[k] += 1;
    left -= nextPointCost(points[k]);
  }
  // what the main categories cannot take goes a point at a time into the others
  const rest = fieldCategories.filter((c) => !focus.includes(c)).map((c) => [c, 0] as [string, number]);
  // Stopping at four keeps every point here at a cost of 1, which is why the budget can drop by
  // exactly 1 each time.
  for (const entry of rest) {
    while (left >= 1 && entry[1] < 4) {
      entry[1] += 1;
      left -= 1;
    }
  }
  // Categories without points are dropped and the names sorted, so equal plans also serialize to
  // equal text.
  const progression = Object.fromEntries(
    [...focus.map((c, k) => [c, points[k]] as const), ...rest].filter(([, n]) => n > 0).sort(([a], [b]) => (a < b ? -1 : 1)),
  );
  const boosters = typeof card.booster === 'string' && card.booster !== '' ? card.booster.split(',').sort() : [];
  // Compared as raw text, so it works whether the card lists its skills with commas or as JSON.
  const own = typeof card.skills === 'string' ? card.skills : '';
  const extra = sampleSkills.map((x) => x[1]).filter((name) => !own.includes(name));
  return {
    schema_version: 1,
    position,
    max_levels: level,
    progression_number: progression,
    booster_attrs: boosters,
    extra_selected_skills: variant % 2 === 1 && extra.length > 0 ? [extra[(Number(card.id) + variant * 7) % extra.length]] : [],
  };
}

/** A shared plan's `player` record of a card, as build-plan posts carry it. */
export function planPlayerOf(card: SampleCard): Record<string, unknown> {
  return {
    object_id: card.object_id,
    name: card.name,
    name_zh: card.name_zh ?? null,
    avatar_url: card.avatar_url ?? null,
    version: card.version ?? null,
    break_points: 0,
    legend_type: card.legend_type ?? null,
  };
}

/** Members who share the hot plans (community users with a complete profile). */
const planAuthors = ['3001', '3002', '3003', '3005', '3006', '3007'];
/**
 * Indexed by the same number as planAuthors, so the two lists must keep the same length.
 */
const planNames = ['速度流', '全能中场', '终结者', '控球大师', '强力中锋', '均衡型'];

/** The build-plan posts of a hot-plan group, hottest first. */
export function hotPlanPosts(ctx: RouteContext, groupId: string): Record<string, unknown>[] {
  // Anything but a well-formed hot-plan group id yields no posts.
  const m = /^bp-(gf|gjf)-(\d+)$/.exec(groupId);
  if (!m) return [];
  const objectId = Number(m[2]);
  // Adds the closing slash only where it is missing.
  const content = ctx.urls().content.replace(/\/?$/, '/');
  // An object id without a sample card still gets its full count of posts, built for a CMF at the
  // default level 30.
  const card: SampleCard = sampleCards(content).find((c) => c.object_id === objectId) ?? {
    object_id: objectId,
    name: 'Unknown Player',
    position: 'CMF',
  };
  const counts = hotPlanCounts(objectId);
  const count = m[1] === 'gf' ? counts.gf : counts.gjf;
  const group = { id: groupId, name: m[1] === 'gf' ? '国服热门方案' : '国际服热门方案' };
  const posts: Record<string, unknown>[] = [];
  for (let i = 0; i < count; i++) {
    // The offset of 3 gives the two servers different authors and names at the same place: for
    // object id 12 the first post uses index 0 on gf and 3 on gjf.
    const k = (objectId + i + (m[1] === 'gf' ? 0 : 3)) % planNames.length;
    const name = `${planNames[k]}${m[1] === 'gf' ? '' : '·国际'}`;
    posts.push({
      id: `${m[1]}-${objectId}-${i + 1}`,
      author: postAuthor(ctx, planAuthors[k]),
      post_type: 'post',
      status: 'approved',
      level: 0,
      is_show: true,
      content: [`分享一套${name}加点，实测好用。`],
      ts: feedTime(1766000000 - i * 3600),
      content_type: 'build_plan',
      likes: 90 - i * 7,
      comments: (objectId + i) % 6,
      group,
      group_id: groupId,
      build_plan: {
        plan_id: `shared-${objectId}-${i + 1}`,
        name,
        snapshot: samplePlanSnapshot(card, i),
        player: planPlayerOf(card),
      },
    });
  }
  return posts;
}

/**
 * Unreadable JSON, arrays and bare values all become null, so callers have a single failure to
 * test for.
 */
async function jsonBody(c: C): Promise<Record<string, unknown> | null> {
  try {
    const v: unknown = await c.req.json();
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Refusals made here share one status and error code, so the message is what tells them apart.
 */
const refuse = (ctx: RouteContext, c: C, message: string) =>
  communityAnswer(ctx, c, null, { status: 1, errcode: 400, message });

/**
 * Leaves the owner's id out of answers. The copy is shallow: its snapshot is still the stored
 * object.
 */
const plainPlan = (p: StoredPlan): Record<string, unknown> => {
  const { user_id: _user, ...rest } = p;
  void _user;
  return rest;
};

/** The signed-in user's plans per card, the card's shared plans and their groups. */
export function registerPlayerBuildPlans(ctx: RouteContext): void {
  ctx.onReset(() => states.set(ctx, freshState()));
  states.set(ctx, freshState());

  // Gives either the user id or a finished refusal, which the caller must return as it is; hence
  // the string check at the start of each handler that uses it.
  const userOf = (c: C): string | Response => {
    const uid = communitySession(ctx, c);
    if (uid === false || uid === null) return sessionRefusal(ctx, c);
    return uid;
  };
  // The filter makes a new array, so the listing can sort it without reordering the store.
  const ownPlans = (uid: string, objectId: number) =>
    stateOf(ctx).plans.filter((p) => p.user_id === uid && p.player_object_id === objectId);

  ctx.community.get('/api/v6/player_build_plans', (c) => {
    const uid = userOf(c);
    if (typeof uid !== 'string') return uid;
    // A missing parameter becomes NaN and is refused by the check below.
    const objectId = Number(c.req.query('player_object_id'));
    if (!Number.isSafeInteger(objectId)) return refuse(ctx, c, '参数错误');
    const s = stateOf(ctx);
    const counts = hotPlanCounts(objectId);
    const groups = hotPlanGroups(objectId);
    // Equal sort values keep their order of creation, as the array sort is stable.
    const plans = ownPlans(uid, objectId)
      .sort((a, b) => a.sort - b.sort)
      .map(plainPlan);
    return communityAnswer(ctx, c, {
      plans,
      disable_share: shareDisabled(objectId),
      hot_counts: s.malformedHotCounts
        ? 'not a map'
        : {
            gf: { count: counts.gf, group_id: groups.gf },
            gjf: { count: counts.gjf, group_id: groups.gjf },
          },
      hot_preview: groups.gf === null ? [] : hotPlanPosts(ctx, groups.gf).slice(0, 2),
    });
  });

  ctx.community.post('/api/v6/player_build_plans', async (c) => {
    const uid = userOf(c);
    if (typeof uid !== 'string') return uid;
    const body = await jsonBody(c);
    const objectId = body?.player_object_id;
    // The body must carry a real number; a numeric string is refused here although the query
    // parameter of the listing is converted.
    if (!body || typeof objectId !== 'number' || !Number.isSafeInteger(objectId))
      return refuse(ctx, c, '参数错误');
    if (typeof body.name !== 'string' || body.name.trim() === '') return refuse(ctx, c, '方案名称不能为空');
    const snapshot = body.snapshot;
    if (typeof snapshot !== 'object' || snapshot === null || Array.isArray(snapshot))
      return refuse(ctx, c, '方案数据格式错误');
    const s = stateOf(ctx);
    // The test switch refuses regardless of how many plans exist and counts down by one each time:
    // set to 2, it refuses two creations, and then only the limit of 20 applies.
    if (s.refuseCreateTimes > 0 || ownPlans(uid, objectId).length >= planLimitPerCard) {
      if (s.refuseCreateTimes > 0) s.refuseCreateTimes -= 1;
      return refuse(ctx, c, planLimitMessage);
    }
    // Taken once, so a new plan's created and updated times are equal.
    const time = now(s);
    // An unusable sort falls back to 1 on creation, whereas an update refuses it.
    const sort = typeof body.sort === 'number' && Number.isSafeInteger(body.sort) ? body.sort : 1;
    const plan: StoredPlan = {
      id: `bp${String(s.nextId++).padStart(4, '0')}`,
      user_id: uid,
      player_object_id: objectId,
      player_version: typeof body.player_version === 'string' ? body.player_version : '',
      name: body.name.trim(),
      sort,
      snapshot: snapshot as Record<string, unknown>,
      created_at: time,
      updated_at: time,
      version: 1,
    };
    s.plans.push(plan);
    return communityAnswer(ctx, c, { plan: plainPlan(plan) });
  });

  ctx.community.put('/api/v6/player_build_plans/:id', async (c) => {
    const uid = userOf(c);
    if (typeof uid !== 'string') return uid;
    const s = stateOf(ctx);
    // Another user's plan is answered just like one that does not exist.
    const plan = s.plans.find((p) => p.id === c.req.param('id') && p.user_id === uid);
    if (!plan) return refuse(ctx, c, '方案不存在');
    const body = await jsonBody(c);
    if (!body) return refuse(ctx, c, '参数错误');
    // Absent fields keep their stored values, so a client may send just what changed.
    if (body.name !== undefined) {
      if (typeof body.name !== 'string' || body.name.trim() === '') return refuse(ctx, c, '方案名称不能为空');
      plan.name = body.name.trim();
    }
    if (body.player_version !== undefined) {
      if (typeof body.player_version !== 'string') return refuse(ctx, c, '参数错误');
      plan.player_version = body.player_version;
    }
    if (body.sort !== undefined) {
      if (typeof body.sort !== 'number' || !Number.isSafeInteger(body.sort))
        return refuse(ctx, c, '参数错误');
      plan.sort = body.sort;
    }
    if (body.snapshot !== undefined) {
      if (typeof body.snapshot !== 'object' || body.snapshot === null || Array.isArray(body.snapshot))
        return refuse(ctx, c, '方案数据格式错误');
      plan.snapshot = body.snapshot as Record<string, unknown>;
    }
    // Reached only once all supplied fields have been accepted. An empty object also gets here and
    // raises the version.
    plan.updated_at = now(s);
    plan.version += 1;
    return communityAnswer(ctx, c, { plan: plainPlan(plan) });
  });

  ctx.community.delete('/api/v6/player_build_plans/:id', (c) => {
    const uid = userOf(c);
    if (typeof uid !== 'string') return uid;
    const s = stateOf(ctx);
    const at = s.plans.findIndex((p) => p.id === c.req.param('id') && p.user_id === uid);
    if (at < 0) return refuse(ctx, c, '方案不存在');
    s.plans.splice(at, 1);
    return communityAnswer(ctx, c, {});
  });

  ctx.community.get('/api/v8/feeds/player_build_plan_summary', (c) => {
    const objectId = Number(c.req.query('player_object_id'));
    if (!Number.isSafeInteger(objectId)) return refuse(ctx, c, '参数错误');
    // No refusal without a session: the shared counts are still answered, with an own count of 0.
    const uid = communitySession(ctx, c);
    const counts = hotPlanCounts(objectId);
    return communityAnswer(ctx, c, {
      my_count: typeof uid === 'string' ? ownPlans(uid, objectId).length : 0,
      hot_gf_count: counts.gf,
      hot_gjf_count: counts.gjf,
    });
  });

  // A hot-plan group's feed of build-plan posts; other feeds go on to their own handlers.
  ctx.community.get('/api/v8/feeds', async (c, next) => {
    const id = c.req.query('id') ?? '';
    // An id with the right prefix but a wrong form is still handled here and gets an empty last
    // page.
    if (c.req.query('ftype') !== 'group' || !id.startsWith('bp-')) {
      await next();
      return;
    }
    const posts = hotPlanPosts(ctx, id);
    // Text that is no number and negative pages both read as page 0.
    const page = Math.max(0, Math.floor(Number(c.req.query('page') ?? 0)) || 0);
    const size = 10;
    // A group of 14 posts gives 10 on page 0, which is not the end, and the other 4 on page 1,
    // which is.
    const feeds = posts.slice(page * size, page * size + size);
    return communityAnswer(ctx, c, {
      feeds,
      is_end: (page + 1) * size >= posts.length,
      group: { id, name: id.startsWith('bp-gf-') ? '国服热门方案' : '国际服热门方案' },
    });
  });

  // Test switches: {"malformed_hot_counts": true} and {"refuse_create_times": n}.
  ctx.community.post('/api/test/build_plans', async (c) => {
    // A missing or malformed body changes nothing, and a switch of the wrong type is ignored; the
    // answer is ok either way.
    const body = (await jsonBody(c)) ?? {};
    const s = stateOf(ctx);
    if (typeof body.malformed_hot_counts === 'boolean') s.malformedHotCounts = body.malformed_hot_counts;
    if (typeof body.refuse_create_times === 'number') s.refuseCreateTimes = body.refuse_create_times;
    return c.json({ ok: true });
  });
}
