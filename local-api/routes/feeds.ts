/*
 * Serves the community's reading routes from posts computed out of their index, so the same index
 * gives the same kind of post after every reset. `data` fills the post map shared with the
 * interaction routes on first use; comments and replies are generated only when a thread is first
 * needed, then cached. Handlers must go through `data` before looking up an id, or the map may
 * still be empty. Records are shared objects, not copies: a changed status or count shows in every
 * list that holds the post.
 */
import type { Context } from 'hono';
import { communityAnswer, type RouteContext, type Vars } from '../route_kit';
import { sampleCards } from '../seed/players';
import { communitySession, communityUser, postAuthor, sessionRefusal } from './community_core';
import { sampleVideo } from './content';
import { planPlayerOf, samplePlanSnapshot } from './player_build_plans';
import { followedBy, interactionPosts, interactionViewerMaps, type Post } from './post_interactions';

type C = Context<{ Variables: Vars }>;

export const homePostCount = 3000;
export const feedsPageSize = 20;
export const commentsPageSize = 20;
/** The first home post: an ordinary post with three pages of comments and replies. */
export const firstHomePostId = '100001';
/** A post with thousands of comments with HTML bodies. */
export const manyCommentsPostId = '100002';
/**
 * `homePost` gives this count to index 1, so `manyCommentsPostId` has to stay `firstHomePostId` +
 * 1.
 */
export const manyCommentsCount = 3000;

/** The community users who write the generated posts, comments and replies (all with a complete profile). */
const writers = ['1001', '1002', '3001', '1004', '3002', '1005', '3003', '3005'];
const lines = [
  '周末联赛谁来？缺一个左后卫。',
  '这张卡满级以后速度很顶，边路一条龙很舒服。',
  '加点建议先点盘球和灵巧，手感提升明显。',
  '状态箭头影响挺大，A 箭头的时候值得首发。',
  '身体对抗一般，打中路要注意。',
  '射门脚法不错，禁区外也有威胁。',
];
/**
 * Each snippet that carries script assigns its own number, 1 to 8, to `__pwned`, so the value left
 * in a page tells which one ran last. All of them are joined into the one body of the post at
 * index 7.
 */
const hostileHtml = [
  '<p>危险的正文<script>window.__pwned=1</script></p>',
  '<img src="x" onerror="window.__pwned=2">',
  '<a href="javascript:window.__pwned=3">点我</a>',
  '<a href=" JaVaScRiPt:window.__pwned=4">大小写</a>',
  '<a href="jav&#x09;ascript:window.__pwned=5">实体</a>',
  '<a href="data:text/html,<script>parent.__pwned=6</script>">data 链接</a>',
  '<svg><script>window.__pwned=7</script><circle r="5"/></svg>',
  '<iframe srcdoc="<script>parent.__pwned=8</script>"></iframe>',
  '<form action="https://evil.example/"><input name="q"><button>提交</button></form>',
  '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
  '<img srcset="https://evil.example/a.png 1x" src="data:image/png;base64,AAAA">',
  '<p style="position:fixed;inset:0;background:red">样式</p>',
  '<video src="data:video/mp4;base64,AAAA" poster="javascript:1"></video>',
].join('');

/**
 * Builds the three generators around the content host's address. `data` calls this every time, but
 * posts are generated once, so the author's name and avatar in a post are those of the moment it
 * was made.
 */
function gen(ctx: RouteContext) {
  const content = ctx.urls().content.replace(/\/?$/, '/');
  const img = (name: string) => `${content}feeds/${name}.png`;
  // Writers repeat every eight indexes: 0 and 8 are both user 1001.
  const author = (i: number) => postAuthor(ctx, writers[i % writers.length]);
  const group = (i: number) =>
    i % 2 === 0
      ? { id: '3', name: '战术讨论', logo_src: `${content}logos/g3.png` }
      : { id: '7', name: '球员卡交流区·国服', logo_src: undefined };
  // Each index is one minute older than the one before, counting back from the end of day 25: 0
  // gives `12-25 23:59`, 60 gives `12-25 22:59`, 1440 gives `12-24 23:59`. Stamps repeat only
  // after 25 days (36000 indexes), so those of the home posts are unique.
  const ts = (i: number) => {
    const m = 59 - (i % 60);
    const h = 23 - (Math.floor(i / 60) % 24);
    return `12-${String(25 - (Math.floor(i / 1440) % 25)).padStart(2, '0')} ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
  };
  const card = sampleCards(content).find((c) => typeof c.object_id === 'number') ?? {};
  // a level-30 plan with shine level 2 and a regular and a special booster
  const plan = {
    plan_id: 'plan-1',
    name: '速度流',
    snapshot: { ...samplePlanSnapshot({ ...card, max_levels: 30 }, 0), booster_attrs: ['1', '101'], shanyao_level: 2 },
    player: planPlayerOf(card),
  };
  const long = '长文正文'.repeat(110);
  // Overrides by post index, laid over the ordinary fields: key 3 changes the post with id 100004.
  // A field set to undefined here is removed from the post, which is how posts without a group or
  // an author are made. Keys 0 to 23 are taken; the variants in `homePost` start at 24.
  const special: Record<number, Record<string, unknown>> = {
    0: {
      content: ['周末联赛谁来？', '缺一个左后卫。'],
      img_paths: [1, 2, 3].map((n) => img(`p1-${n}`) + '-thumb'),
      img_paths2: [1, 2, 3].map((n) => img(`p1-${n}`) + '-thumb'),
      selected_comments_display: [[0, author(0).fname, '我来！', []], [0, author(2).fname, '算我一个', [img('sc1')]]],
      likes: 3,
      likes_avatars: writers.map((_, k) => author(k).avatar_url).filter((a) => a !== undefined),
      like_name: author(0).fname,
    },
    1: { content: ['评论很多的帖子'], content_html: '<p>评论很多的帖子</p>' },
    2: { content: ['一段短视频'], content_type: 'video', video: sampleVideo(content) },
    3: {
      content: ['边锋选哪张卡？'],
      content_type: 'vote',
      vote_options: Array.from({ length: 7 }, (_, k) => ({ _id: `o${k + 1}`, content: `选项${k + 1}`, votes_count: 7 - k })),
    },
    4: { content: [], content_type: 'build_plan', build_plan: plan, img_paths: [img('bp1'), img('bp2'), img('bp3')] },
    5: { content: ['坏掉的加点方案'], content_type: 'build_plan', build_plan: 'oops' },
    6: {
      content: [long],
      content_html: `<h2>长文标题</h2><p>${long}</p><p><img src="${img('h1')}-slim"></p><p><img src="${img('h2')}-slim"></p><blockquote>引用一段话</blockquote><ul><li>第一</li><li>第二</li></ul><table><thead><tr><th>位置</th><th>评分</th></tr></thead><tbody><tr><td>CF</td><td>95</td></tr></tbody></table>`,
      img_paths: [img('h1') + '-thumb', img('h2') + '-thumb'],
    },
    7: { content: ['恶意标记'], content_html: hostileHtml },
    8: { content: ['被自动审核拒绝的帖子'], status: 'refused' },
    9: { content: ['等待人工复审'], status: 'wait_admin_review' },
    10: { content: ['违规又被踩'], status: 'wg2', level: -1 },
    11: { content: ['精华第一行', '精华第二行'], level: 2 },
    12: { content: ['被踩过多的帖子'], level: -1 },
    13: { content: ['已删除的帖子'], is_show: false, status: 'refused' },
    14: { content: ['没有分区的帖子'], group: undefined, group_id: undefined },
    15: { content: ['没有作者的帖子'], author: undefined },
    16: { content: ['评论卡'], post_type: 'post_comment', relation_id: firstHomePostId, parent_content: '周末联赛谁来？', lindex: 3 },
    17: {
      content: ['回复卡'],
      post_type: 'comment_comment',
      relation_id: `c${firstHomePostId}_0`,
      parent_id: `c${firstHomePostId}_0`,
      parent_parent_id: firstHomePostId,
      parent_content: '第1楼的评论',
      parent_lindex: 1,
      parent_parent_content: '周末联赛谁来？',
    },
    18: { post_type: 'mp_post', content: [], form_id: 'https://example.com/mp', img_paths1: img('mp') },
    19: { post_type: 'ad', content: ['广告'] },
    20: { content: ['一张图'], img_paths: [img('one') + '-thumb'], img_paths1: img('one') + '-thumb' },
    21: { content: ['自动审核中'], status: 'wait_review' },
    22: { content_type: 'mp_post', content: ['https://example.com/', 'mp-link'], img_paths1: img('mp2') },
    23: {
      content: ['带链接的正文'],
      content_html:
        '<p>官网 <a href="https://example.com/page">链接</a> 邮件 <a href="mailto:team@example.com">写信</a> <a href="#top">锚点</a> <a href="ftp://files.example.com/a">文件</a></p>',
    },
  };
  const homePost = (i: number): Post => {
    const id = String(Number(firstHomePostId) + i);
    const base: Record<string, unknown> = {
      id,
      post_type: 'post',
      author: author(i),
      content: [lines[i % lines.length], `第 ${i + 1} 帖`],
      ts: ts(i),
      likes: i % 13,
      comments: i === 0 ? 45 : i === 1 ? manyCommentsCount : i % 6,
      oppositions_count: i % 3,
      status: 'approved',
      level: 0,
      hide_type: '',
      k_score: 100,
      group: group(i),
      group_id: group(i).id,
      is_show: true,
    };
    // Later posts vary in a cycle of five: 26 gets two pictures, 27 a single one, 28 an HTML body,
    // while 29 and 30 stay plain text.
    if (i >= 24) {
      const kind = i % 5;
      if (kind === 1) base.img_paths2 = [img(`g${i}a`) + '-thumb', img(`g${i}b`) + '-thumb'];
      if (kind === 2) base.img_paths1 = img(`g${i}`) + '-thumb';
      if (kind === 3) base.content_html = `<p>${lines[i % lines.length]}</p><p><b>第 ${i + 1} 帖</b></p>`;
    }
    const out = { ...base, ...(special[i] ?? {}) };
    // Removes the key itself, so a check such as `'group' in post` also sees the field as absent.
    // Only top-level keys are handled.
    for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
    return out as Post;
  };
  // `k` counts from 0 while the shown floor `lindex` counts from 1. `html` forces an HTML body on
  // every comment; without it only every fifth one has it.
  const comment = (post: Post, k: number, html: boolean): Post => {
    const id = `c${post.id}_${k}`;
    // Comments 1, 5, 9 and so on come from the post's own author, which gives the `lz` order
    // something to find. A post without an author falls back to the rotation.
    const byOwner = k % 4 === 1 && post.author !== undefined;
    // Reply counts cycle 3, 1, 0. `commentsOf` reads this number back from `comments` to decide
    // how many replies to generate.
    const replies = k % 3 === 0 ? 3 : k % 3 === 1 ? 1 : 0;
    const out: Record<string, unknown> = {
      id,
      post_type: 'post_comment',
      relation_id: post.id,
      group_id: post.group_id,
      author: byOwner ? post.author : author(k + 1),
      content: k === 0 ? ['第1楼的评论', '第二行', '第三行'] : [`第${k + 1}楼：${lines[k % lines.length]}`],
      lindex: k + 1,
      ts: ts(k),
      likes: (k * 7) % 11,
      comments: replies,
      status: k === 2 ? 'wait_review' : 'approved',
      level: k === 1 ? 1 : 0,
    };
    if (html || k % 5 === 4) out.content_html = `<p>第${k + 1}楼：<b>${lines[k % lines.length]}</b></p>`;
    return out as Post;
  };
  // A reply points at its comment through `relation_id` and at the post through
  // `parent_parent_id`. Its undefined fields are removed by `commentsOf`, not here.
  const reply = (c: Post, j: number): Post =>
    ({
      id: `r${c.id}_${j}`,
      post_type: 'comment_comment',
      relation_id: c.id,
      parent_id: c.id,
      parent_parent_id: c.relation_id,
      group_id: c.group_id,
      author: author(j + 2),
      at_users_name: j === 1 ? author(0).fname : undefined,
      content: [`回复${j + 1}`],
      img_paths: j === 0 ? [img(`reply-${String(c.id)}`)] : undefined,
      ts: ts(j),
      likes: j,
      status: 'approved',
    });
  return { homePost, comment, reply };
}

interface Seeded {
  home: Post[];
  /** Posts written through the stand-in, newest first; the home lists show them on top. */
  created: Post[];
  /**
   * Comment lists by post id. A missing entry means not generated yet; an empty list means there
   * are no comments.
   */
  comments: Map<string, Post[]>;
  /**
   * Complete reply lists by comment id; a comment's `children` holds just the first two generated
   * ones.
   */
  replies: Map<string, Post[]>;
}
/**
 * Keyed by the post map and not by the context: once the interaction routes hand out a new map,
 * the next `data` call finds no entry and generates everything again.
 */
const seeded = new WeakMap<Map<string, Post>, Seeded>();

/** The generated posts, put into the shared post map once per reset. */
function data(ctx: RouteContext): { posts: Map<string, Post>; s: Seeded; g: ReturnType<typeof gen> } {
  const posts = interactionPosts(ctx);
  const g = gen(ctx);
  let s = seeded.get(posts);
  if (!s) {
    const home = Array.from({ length: homePostCount }, (_, i) => g.homePost(i));
    for (const p of home) posts.set(p.id, p);
    // The rules posts go into the map but not into `home`, so they can be opened by id without
    // showing in a list. Their ids must match what the rule lookup route answers.
    const rules = [0, 1].map((rule) => ({
      id: `rule${rule}`,
      post_type: 'rule',
      status: 'approved',
      content: [rule === 0 ? '分区版规' : '全站版规'],
      content_html: `<h1>${rule === 0 ? '分区版规' : '全站版规'}</h1>` + '<p>请友善发言，不得发布广告。</p>'.repeat(40),
    })) as unknown as Post[];
    for (const r of rules) posts.set(r.id, r);
    s = { home, created: [], comments: new Map(), replies: new Map() };
    seeded.set(posts, s);
  }
  return { posts, s, g };
}

/**
 * Returns the cached list itself, and `addCreatedPost` relies on that to append to it; other
 * callers must copy before reordering. The post's `comments` count is read only on the first call,
 * to decide how many to generate. Items that are not of type `post` start with an empty list.
 */
function commentsOf(ctx: RouteContext, post: Post): Post[] {
  const { posts, s, g } = data(ctx);
  let list = s.comments.get(post.id);
  if (!list) {
    const n = typeof post.comments === 'number' && post.post_type === 'post' ? post.comments : 0;
    list = Array.from({ length: n }, (_, k) => g.comment(post, k, post.id === manyCommentsPostId));
    // Comments and replies join the shared map so that they can be opened by id like posts. Until
    // this has run for a post, the ids of its generated comments are unknown.
    for (const c of list) {
      posts.set(c.id, c);
      const replies = Array.from({ length: Number(c.comments) }, (_, j) => g.reply(c, j));
      for (const r of replies) {
        for (const key of Object.keys(r)) if (r[key] === undefined) delete r[key];
        posts.set(r.id, r);
      }
      s.replies.set(c.id, replies);
      // A separate array of at most two, so pushing to the full reply list leaves it unchanged.
      c.children = replies.slice(0, 2);
    }
    s.comments.set(post.id, list);
  }
  return list;
}

/** A comment's replies, or a post's comments, in the order asked. */
function threadOf(ctx: RouteContext, item: Post, sortBy: string): Post[] {
  const { s, posts } = data(ctx);
  // Generated items are home posts and comments with ids such as `c100001_0`. For everything else
  // the thread is found by scanning the map for items that point at it, in the order they were
  // added and whatever order was asked.
  const generated = s.home.includes(item) || /^c\d+_\d+$/.test(item.id);
  if (!generated) return [...posts.values()].filter((x) => x.relation_id === item.id);
  if (item.post_type === 'post_comment') {
    // Called for its side effect: it fills the reply lists of all comments of the parent post,
    // which the next line reads.
    commentsOf(ctx, data(ctx).posts.get(String(item.relation_id)) ?? item);
    const replies = s.replies.get(item.id) ?? [];
    // Reversing in place would turn the cached list around for every later reader, hence the copy.
    return sortBy === 'newest' ? [...replies].reverse() : replies;
  }
  const list = commentsOf(ctx, item);
  switch (sortBy) {
    case 'score':
      // Equal likes fall back to the floor number: floors 4 and 15 both have 10 likes ((3 * 7) %
      // 11 and (14 * 7) % 11), so 4 comes first.
      return [...list].sort((a, b) => b.likes - a.likes || Number(a.lindex) - Number(b.lindex));
    case 'newest':
      return [...list].reverse();
    case 'lz': {
      // A post without an author has no owner id, and as generated comments all have one, nothing
      // matches and the list is empty.
      const owner = (item.author as { id?: string } | undefined)?.id;
      return list.filter((c) => (c.author as { id?: string } | undefined)?.id === owner);
    }
    default:
      return list;
  }
}

/**
 * Puts a post, comment or reply written through the stand-in where readers find it: a post on
 * top of the home lists, a comment at the end of its post's comments, a reply at the end of its
 * comment's replies; the parent's comment count goes up. False when the parent is unknown.
 */
export function addCreatedPost(ctx: RouteContext, item: Post): boolean {
  const { posts, s } = data(ctx);
  const parent = item.post_type === 'post' ? undefined : posts.get(String(item.relation_id));
  // Leaves before anything is changed, so a refused item is in neither the map nor a list.
  if (item.post_type !== 'post' && !parent) return false;
  if (parent) {
    // The list has to be fetched before the parent's count goes up: on a first call the count
    // decides how many comments are generated, and the new one would be counted twice. For post
    // 100001 the list has 45 entries, so the first written comment gets floor 46 and the count
    // becomes 46.
    const siblings = item.post_type === 'post_comment' ? commentsOf(ctx, parent) : repliesOf(ctx, parent);
    if (item.post_type === 'post_comment') item.lindex = siblings.length + 1;
    siblings.push(item);
    parent.comments = (typeof parent.comments === 'number' ? parent.comments : 0) + 1;
  } else {
    s.created.unshift(item);
  }
  posts.set(item.id, item);
  return true;
}

/** The generated home posts, newest first (the order of the "all" tab). */
export function homePosts(ctx: RouteContext): readonly Post[] {
  return data(ctx).s.home;
}

/** The posts a user wrote through the stand-in, newest first. */
export function createdPostsBy(ctx: RouteContext, userId: string): Post[] {
  return data(ctx).s.created.filter((p) => p.author.id === userId);
}

/** A comment's reply list as readers get it (generated ones are made on first use). */
function repliesOf(ctx: RouteContext, comment: Post): Post[] {
  const { s, posts } = data(ctx);
  const post = posts.get(String(comment.relation_id));
  // Generates the post's comments first, because that step stores the reply lists. If it ran
  // later, it would replace the list returned here and lose the replies appended to it.
  if (post && s.home.includes(post)) commentsOf(ctx, post);
  let list = s.replies.get(comment.id);
  if (!list) {
    // The new list is stored before it is returned, so that what the caller pushes is kept.
    list = [];
    s.replies.set(comment.id, list);
  }
  return list;
}

/**
 * Pages count from 0. A missing, negative or non-numeric page becomes 0, and `2.7` becomes 2.
 */
const pageOf = (c: C) => Math.max(0, Math.floor(Number(c.req.query('page') ?? 0)) || 0);
/**
 * The end is known without an empty extra page: with 40 items at 20 a page, page 1 already has
 * `is_end`, as 2 * 20 >= 40. A page past the end is empty and also marked as the end.
 */
const slice = <T>(list: T[], page: number, size: number) => ({
  items: list.slice(page * size, (page + 1) * size),
  is_end: (page + 1) * size >= list.length,
});

/**
 * The community's reading side over generated posts of every kind (shared with the interaction
 * routes, so likes and follows show in the lists): home tabs, group and user-post lists, a post
 * with its first comments, comment pages with replies, like users, rules posts and the appeal.
 */
export function registerFeeds(ctx: RouteContext): void {
  // Reading needs no login: a session the stand-in does not know reads as a guest.
  const viewer = (c: C): string | null => communitySession(ctx, c) || null;
  ctx.community.get('/api/v8/feeds', async (c, next) => {
    const ftype = c.req.query('ftype');
    const groupType = c.req.query('group_type');
    // These two kinds of group are left to the next matching handler.
    if (ftype === 'group' && (groupType === 'player' || groupType === 'ef_coach')) return next();
    const session = viewer(c);
    const { s } = data(ctx);
    let list: Post[];
    if (ftype === 'homepage_new') {
      const tab = c.req.query('tab');
      if (tab === 'follows') {
        // A guest follows nobody, so the empty set yields an empty list and not a refusal.
        const followed = session ? followedBy(ctx, session) : new Set<string>();
        list = s.home.filter((p) => followed.has(String((p.author as { id?: string } | undefined)?.id)));
      } else if (tab === 'newest') {
        // newest first: the posts written here, then the generated ones, which are made newest first
        list = [...s.created, ...s.home];
      } else if (tab === 'all') {
        list = [...s.created, ...s.home];
      } else {
        return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '参数错误' });
      }
    } else if (ftype === 'group') {
      const id = c.req.query('id');
      list = s.home.filter((p) => String((p.group as { id?: string } | undefined)?.id) === id);
    } else if (ftype === 'user_posts') {
      const uid = c.req.query('user_id');
      list = s.home.filter((p) => (p.author as { id?: string } | undefined)?.id === uid);
    } else {
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '参数错误' });
    }
    const contentType = c.req.query('content_type');
    // Filtering comes before paging, so pages and `is_end` count only the posts of that type.
    if (contentType) list = list.filter((p) => p.content_type === contentType);
    const { items, is_end } = slice(list, pageOf(c), feedsPageSize);
    return communityAnswer(ctx, c, { feeds: items, is_end, ...interactionViewerMaps(ctx, session, items) });
  });

  ctx.community.get('/api/v8/feeds/:id/show_with_comments', (c) => {
    const session = viewer(c);
    const { posts } = data(ctx);
    const item = posts.get(c.req.param('id'));
    if (!item) return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '内容不存在' });
    if (item.post_type === 'rule') return communityAnswer(ctx, c, { feed: item, comments: [], is_end: true });
    const thread = threadOf(ctx, item, c.req.query('sort_by') ?? '');
    // This is always page 0. Clients continue with page 1 of the comments route, which uses the
    // same page size and therefore starts at the 21st comment.
    const { items, is_end } = slice(thread, 0, commentsPageSize);
    return communityAnswer(ctx, c, {
      feed: item,
      comments: items,
      is_end,
      ...interactionViewerMaps(ctx, session, [item, ...items]),
    });
  });

  ctx.community.get('/api/v8/feeds/:id/comments', (c) => {
    const session = viewer(c);
    const item = data(ctx).posts.get(c.req.param('id'));
    if (!item) return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '内容不存在' });
    // Each page sorts the thread anew, so a client has to send the same `sort_by` for all pages or
    // comments will repeat or go missing between them.
    const { items, is_end } = slice(threadOf(ctx, item, c.req.query('sort_by') ?? ''), pageOf(c), commentsPageSize);
    return communityAnswer(ctx, c, { comments: items, is_end, ...interactionViewerMaps(ctx, session, items) });
  });

  ctx.community.get('/api/v8/feeds/:id/like_users', (c) => {
    const item = data(ctx).posts.get(c.req.param('id'));
    if (!item) return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '内容不存在' });
    // the writers first, then other members; the sixth has closed the account since
    const likers = [...writers, ...Array.from({ length: 30 }, (_, k) => String(3001 + k)).filter((id) => !writers.includes(id))];
    // Shows at least four users even when the post has fewer likes. The 34 distinct ids repeat
    // once the likes exceed that number.
    const all = Array.from({ length: Math.max(item.likes, 4) }, (_, k) => {
      if (k === 5) return { id: '9005', fname: '注销的用户' };
      const id = likers[k % likers.length];
      // Takes the profile line out of the author record and passes on the rest; an id without a
      // record leaves just the id, with a reputation of 0.
      const { intro: _intro, ...user } = postAuthor(ctx, id);
      void _intro;
      return { ...user, reputation_value: communityUser(ctx, id)?.reputation_value ?? 0 };
    });
    const { items, is_end } = slice(all, pageOf(c), 20);
    return communityAnswer(ctx, c, { users: items, is_end });
  });

  // Both rule lookups name the post whose group's (0) or the site's (1) rules are wanted.
  ctx.community.get('/api/v3/groups/:id/rule_post_id', (c) => {
    const rule = c.req.query('rule');
    if (rule !== '0' && rule !== '1') return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '参数错误' });
    if (!data(ctx).posts.has(c.req.param('id'))) return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '内容不存在' });
    // Both answers are ids `data` put into the map, so the client can open them through the
    // ordinary post route.
    return communityAnswer(ctx, c, { post_id: `rule${rule}` });
  });

  ctx.community.post('/api/v3/posts/:id/fusheng', (c) => {
    const session = communitySession(ctx, c);
    // Stricter than the reading routes: a missing session and an invalid one are both refused,
    // where reading would go on as a guest.
    if (!session) return sessionRefusal(ctx, c);
    const item = data(ctx).posts.get(c.req.param('id'));
    if (!item) return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '内容不存在' });
    if (item.status !== 'refused') return communityAnswer(ctx, c, null, { status: 1, errcode: 409, message: '该内容无需复审' });
    // Changes the shared record, so the lists show the new status at once and a second appeal for
    // the same post gets the 409 above.
    item.status = 'wait_admin_review';
    return communityAnswer(ctx, c, {});
  });
}
