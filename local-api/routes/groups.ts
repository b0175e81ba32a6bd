import type { Context } from 'hono';
import { communityAnswer, type RouteContext, type Vars } from '../route_kit';
import { sampleCards, type SampleCard } from '../seed/players';
import { rankedOrPostAuthor } from './admin_moderation';
import { communitySession, communityUser, postAuthor, sessionRefusal } from './community_core';
import { sampleVideo } from './content';
import { planPlayerOf, samplePlanSnapshot } from './player_build_plans';
import { interactionPosts, interactionViewerMaps, type Post } from './post_interactions';

type C = Context<{ Variables: Vars }>;

export const groupFeedPageSize = 20;
/** Posts of every group's feed: a little over two pages. */
export const groupPostCount = 45;

/** The groups the stand-in knows by id; any other id gets a record made from the query. */
export const sampleGroups: Record<string, Record<string, unknown>> = {
  '3': { id: '3', name: '战术讨论', group_type: 'topic', logo: 'g3' },
  '7': { id: '7', name: '球员卡交流区·国服', group_type: 'topic' },
  '21': { id: '21', name: '梅西', group_type: 'gjf_player', logo: 'g21', player: true },
  '22': { id: '22', name: '技能：插花射门', group_type: 'skill', logo: 'g22' },
  '23': { id: '23', name: '巴塞罗那', group_type: 'club', logo: 'g23' },
  '24': { id: '24', name: '国服端游:传奇卡包', group_type: 'feature_sort', my_id: 9001, logo: 'g24' },
  // a catalogue group, as the groups tab lists it
  'fe847830-47f4-44cd-950c-769148065a85': {
    id: 'fe847830-47f4-44cd-950c-769148065a85',
    name: '闲聊区',
    group_type: 'topic',
  },
  '25': { id: '25', name: '不发加点的小组', group_type: 'topic', disable_plan: true, logo: 'g25' },
};

/** The community users who write the group posts. */
const authors = ['1001', '1002', '3001', '1005', '3002', '3003', '1004'];
const lines = [
  '今晚谁来开黑？',
  '这张卡的速度很顶。',
  '中场调度求推荐。',
  '新版本的射门手感不错。',
  '防守站位怎么练？',
];
const kinds = ['post', 'video', 'vote', 'build_plan'] as const;

interface State {
  subs: Map<string, Set<string>>;
  /** The name each unknown group was last asked for by. */
  names: Map<string, string>;
}
const states = new WeakMap<RouteContext, State>();

function recordOf(ctx: RouteContext, id: string, c: C, viewer: string | null): Record<string, unknown> {
  const content = ctx.urls().content.replace(/\/?$/, '/');
  const known = sampleGroups[id];
  const subs = states.get(ctx)?.subs.get(viewer ?? '') ?? new Set<string>();
  if (!known) {
    const out: Record<string, unknown> = { id, is_sub: subs.has(id) };
    const names = (states.get(ctx) as State).names;
    const name = c.req.query('group_name');
    if (name) names.set(id, name);
    const remembered = names.get(id);
    if (remembered !== undefined) out.name = remembered;
    return out;
  }
  const { logo, player, ...rest } = known;
  const out: Record<string, unknown> = { ...rest, is_sub: subs.has(id) };
  if (typeof logo === 'string') out.logo_src = `${content}logos/${logo}.png`;
  if (player === true)
    out.my_id = sampleCards(content).find((k) => typeof k.object_id === 'number')?.object_id;
  return out;
}

/** Cards whose plans the group posts share: of the newer game, with a level and points to spend. */
function planCards(content: string): SampleCard[] {
  return sampleCards(content).filter(
    (k) =>
      typeof k.object_id === 'number' &&
      typeof k.max_levels === 'number' &&
      k.is_at_teamtype !== true &&
      !/^20(19|20|21)/.test(String(k.version)),
  );
}

function postsOf(ctx: RouteContext, group: Record<string, unknown>): Post[] {
  const content = ctx.urls().content.replace(/\/?$/, '/');
  const id = String(group.id);
  const cards = planCards(content);
  const groupSeed = [...id].reduce((n, ch) => n + ch.charCodeAt(0), 0);
  return Array.from({ length: groupPostCount }, (_, i) => {
    const kind = kinds[i % kinds.length];
    const post: Record<string, unknown> = {
      id: `g${id}-${i + 1}`,
      post_type: 'post',
      author: postAuthor(ctx, authors[i % authors.length]),
      content: [`${lines[i % lines.length]} 第 ${i + 1} 帖`],
      ts: `12-${String(25 - Math.floor(i / 24)).padStart(2, '0')} ${String(23 - (i % 24)).padStart(2, '0')}:00`,
      likes: (i * 7) % 23,
      comments: i % 5,
      status: 'approved',
      level: 0,
      is_show: true,
      group: { id, name: group.name },
      group_id: id,
      content_type: kind,
    };
    // every eighth post carries a picture
    if (i % 8 === 0) {
      const picture = `${content}feeds/g${id}-${i + 1}.png-thumb`;
      post.img_paths = [picture];
      post.img_paths1 = picture;
    }
    if (kind === 'video') post.video = sampleVideo(content);
    if (kind === 'vote')
      post.vote_options = [1, 2].map((k) => ({ _id: `o${k}`, content: `选项${k}`, votes_count: k }));
    if (kind === 'build_plan') {
      const card = cards[(groupSeed * 31 + i * 7) % cards.length];
      post.content = [];
      post.build_plan = {
        plan_id: `gplan-${id}-${i + 1}`,
        // the writer left blanks around the name
        name: ` 方案${i + 1} `,
        snapshot: samplePlanSnapshot(card, i),
        player: planPlayerOf(card),
      };
    }
    return post as Post;
  });
}

/** The moderation queues by tag, with how many posts each holds; the last three only for super administrators. */
export const adminQueueSizes: Record<string, number> = {
  审核: 25,
  举报: 6,
  长文: 4,
  热贴: 3,
  沉贴: 2,
  被折叠: 0,
  违规: 2,
};
const superOnlyQueues = new Set(['热贴', '沉贴', '被折叠', '违规']);
/** The queue answers' group record, which names the page. */
export const adminQueueGroup = { id: '0', name: '管理员工作台' };
// Authors of queued posts: the first ones stand out in the negative-user ranking, 3001 does not.
const queueAuthors = ['2001', '1001', '2003', '1003', '3001', '2002'];

function queuePosts(ctx: RouteContext, tag: string): Post[] {
  const shared = interactionPosts(ctx);
  return Array.from({ length: adminQueueSizes[tag] ?? 0 }, (_, i) => {
    const id = `q${Object.keys(adminQueueSizes).indexOf(tag)}-${i + 1}`;
    const kept = shared.get(id);
    if (kept) return kept;
    const by = queueAuthors[i % queueAuthors.length];
    const inGroup7 = i % 2 === 0;
    const post = {
      id,
      post_type: 'post',
      author: rankedOrPostAuthor(ctx, by),
      content: [`${tag}队列的第 ${i + 1} 帖`],
      ts: `12-26 ${String(22 - (i % 20)).padStart(2, '0')}:00`,
      likes: i % 4,
      comments: i % 3,
      status: tag === '审核' ? 'wait_admin_review' : 'approved',
      level: 0,
      is_show: true,
      group: inGroup7 ? { id: '7', name: '球员卡交流区·国服' } : { id: '3', name: '战术讨论' },
      group_id: inGroup7 ? '7' : '3',
    } as unknown as Post;
    shared.set(id, post);
    return post;
  });
}

/**
 * Group feeds with their group record (content type, hotness or time order, a text search) and
 * following a group. Hot-plan groups and the card pages' own comment lists keep their handlers.
 */
export function registerGroups(ctx: RouteContext): void {
  ctx.onReset(() => states.set(ctx, { subs: new Map(), names: new Map() }));

  ctx.community.get('/api/v8/feeds', async (c, next) => {
    const id = c.req.query('id') ?? '';
    const groupType = c.req.query('group_type');
    if (c.req.query('ftype') !== 'group' || id === '' || id.startsWith('bp-')) return next();
    if (groupType === 'player' || groupType === 'ef_coach') return next();
    const viewer = communitySession(ctx, c) || null;
    const group = recordOf(ctx, id, c, viewer);
    const shared = interactionPosts(ctx);
    let list = postsOf(ctx, group).map((p) => {
      const kept = shared.get(p.id);
      if (kept) return kept;
      shared.set(p.id, p);
      return p;
    });
    const contentType = c.req.query('content_type');
    if (contentType) list = list.filter((p) => p.content_type === contentType);
    const word = c.req.query('s');
    if (word) list = list.filter((p) => JSON.stringify(p.content).includes(word));
    if (c.req.query('sort_by') === 'score') list = [...list].sort((x, y) => y.likes - x.likes);
    const page = Math.max(0, Number.parseInt(c.req.query('page') ?? '0', 10) || 0);
    const items = list.slice(page * groupFeedPageSize, (page + 1) * groupFeedPageSize);
    return communityAnswer(ctx, c, {
      feeds: items,
      is_end: (page + 1) * groupFeedPageSize >= list.length,
      group,
      ...interactionViewerMaps(ctx, viewer, items),
    });
  });

  // The followed groups in the order followed; staff also get the number of waiting moderation items.
  ctx.community.get('/api/v3/groups/my_groups', (c) => {
    const session = communitySession(ctx, c);
    if (!session) return sessionRefusal(ctx, c);
    const subs = (states.get(ctx) as State).subs.get(session) ?? new Set<string>();
    const groups = [...subs].map((id) => {
      const { is_sub: _sub, ...rest } = recordOf(ctx, id, c, session);
      void _sub;
      return rest;
    });
    const user = communityUser(ctx, session);
    const staff = user?.super_admin === true || user?.big_admin === true || user?.admin_sets !== undefined;
    return communityAnswer(ctx, c, { my_groups: groups, ...(staff ? { admin_counts: 3 } : {}) });
  });

  // A moderation queue: "/api/v6/admins?tag=审核" and so on; every administrator may read the
  // review, report and long-post queues, only super administrators the others.
  ctx.community.get('/api/v6/admins', (c) => {
    const session = communitySession(ctx, c);
    if (!session) return sessionRefusal(ctx, c);
    const user = communityUser(ctx, session);
    const sets = user?.admin_sets;
    const isAdmin = typeof sets === 'object' && sets !== null && Object.keys(sets).length > 0;
    const tag = c.req.query('tag') ?? '';
    const isSuper = isAdmin && user?.super_admin === true;
    if (!isAdmin || !(tag in adminQueueSizes) || (superOnlyQueues.has(tag) && !isSuper))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 403, message: '没有权限进行该操作' });
    const list = queuePosts(ctx, tag);
    const page = Math.max(0, Number.parseInt(c.req.query('page') ?? '0', 10) || 0);
    const items = list.slice(page * groupFeedPageSize, (page + 1) * groupFeedPageSize);
    return communityAnswer(ctx, c, {
      feeds: items,
      is_end: (page + 1) * groupFeedPageSize >= list.length,
      group: adminQueueGroup,
      ...interactionViewerMaps(ctx, session, items),
    });
  });

  // The moderators' settlement, for administrators only (a non-empty `admin_sets`, as the queues).
  ctx.community.get('/api/v6/admins/jiesuan', (c) => {
    const session = communitySession(ctx, c);
    if (!session) return sessionRefusal(ctx, c);
    const sets = communityUser(ctx, session)?.admin_sets;
    if (typeof sets !== 'object' || sets === null || Object.keys(sets).length === 0)
      return communityAnswer(ctx, c, null, { status: 1, errcode: 403, message: '没有权限进行该操作' });
    return communityAnswer(ctx, c, { str: '本周待结算：审核 12 条，举报 3 条' });
  });

  for (const action of ['sub', 'unsub'] as const) {
    ctx.community.post(`/api/v3/groups/:id/${action}`, (c) => {
      const session = communitySession(ctx, c);
      if (!session) return sessionRefusal(ctx, c);
      const state = states.get(ctx) as State;
      const subs = state.subs.get(session) ?? new Set<string>();
      state.subs.set(session, subs);
      if (action === 'sub') subs.add(c.req.param('id'));
      else subs.delete(c.req.param('id'));
      return communityAnswer(ctx, c, {});
    });
  }
}
