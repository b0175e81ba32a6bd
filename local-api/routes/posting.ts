import { communityAnswer, type RouteContext } from '../route_kit';
import { communitySession, postAuthor, sessionRefusal } from './community_core';
import { addCreatedPost } from './feeds';
import { sampleGroups } from './groups';
import { interactionPosts, type Post } from './post_interactions';
import { storedObject } from './uploads';

/** A create-post request as the stand-in received it, with the user who sent it. */
export interface ReceivedPost {
  uid: string;
  body: Record<string, unknown>;
}

interface PostingState {
  received: ReceivedPost[];
  next: number;
  /** Users the editor information flags for recent rule violations. */
  flagged: Set<string>;
}

const states = new WeakMap<RouteContext, PostingState>();

function stateOf(ctx: RouteContext): PostingState {
  let s = states.get(ctx);
  if (!s) {
    s = { received: [], next: 1, flagged: new Set() };
    states.set(ctx, s);
  }
  return s;
}

const postTypes = ['post', 'post_comment', 'comment_comment'];
const isText = (v: unknown): v is string => typeof v === 'string';
const isOptionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
/** Ids travel as text or as whole numbers. */
const isId = (v: unknown): v is string | number => (typeof v === 'string' && v !== '') || Number.isSafeInteger(v);
const isOptionalId = (v: unknown) => v === undefined || v === null || isId(v);

/**
 * What is wrong with a create-post body, or null when its shape is right: `content` text,
 * `contentType` 0 (rich text), 1 (vote), 2 (video) or 4 (build plan), the optional texts
 * `group_id`, `post_type` and `relation_id` (null allowed), and each kind's own members.
 */
export function createPostProblem(body: Record<string, unknown>): string | null {
  if (!isText(body.content)) return 'content';
  for (const k of ['group_id', 'relation_id']) if (!isOptionalId(body[k])) return k;
  if (!isOptionalText(body.post_type)) return 'post_type';
  const postType = body.post_type ?? 'post';
  if (!postTypes.includes(postType)) return 'post_type';
  if (postType !== 'post' && !isId(body.relation_id)) return 'relation_id';
  switch (body.contentType) {
    case 0:
    case 4:
      if (body.content_html !== undefined && !isText(body.content_html)) return 'content_html';
      if (body.contentType === 4) {
        if (!isText(body.plan_id) || body.plan_id === '') return 'plan_id';
        if (body.community_scope !== undefined && body.community_scope !== 'gf' && body.community_scope !== 'gjf')
          return 'community_scope';
      } else if (body.plan_id !== undefined || body.community_scope !== undefined) {
        return 'plan_id';
      }
      return null;
    case 1: {
      const values = body.allValues;
      if (typeof values !== 'object' || values === null || Array.isArray(values)) return 'allValues';
      const entries = Object.entries(values as Record<string, unknown>);
      if (entries.length < 2) return 'allValues';
      const inOrder = entries.every(([k, v], i) => k === `voteOptions_${i}` && isText(v) && v.trim() !== '');
      return inOrder ? null : 'allValues';
    }
    case 2: {
      if (!isText(body.key) || body.key === '') return 'key';
      const o = body.videoOptions as Record<string, unknown> | undefined;
      if (typeof o !== 'object' || o === null) return 'videoOptions';
      for (const k of ['width', 'height', 'size', 'duration']) if (typeof o[k] !== 'number') return 'videoOptions';
      return null;
    }
    default:
      return 'contentType';
  }
}

/** The `src` of every `img` element of an HTML text, in order. */
function imageSources(html: string): string[] {
  return [...html.matchAll(/<img\b[^>]*?\bsrc\s*=\s*"([^"]*)"/gi)].map((m) => m[1].replace(/&amp;/g, '&'));
}

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The stored post, comment or reply a valid body makes, as the reading side serves it. */
function recordOf(ctx: RouteContext, id: string, uid: string, body: Record<string, unknown>, parent: Post | undefined): Post {
  const content = ctx.urls().content.replace(/\/?$/, '/');
  const author = postAuthor(ctx, uid);
  const postType = (body.post_type as string | null | undefined) ?? 'post';
  const groupId = isId(body.group_id) ? String(body.group_id) : undefined;
  const group = groupId !== undefined ? sampleGroups[groupId] : undefined;
  const text = body.content as string;
  const out: Record<string, unknown> = {
    id,
    post_type: postType,
    author,
    content: text === '' ? [] : text.split('\n'),
    ts: now(),
    likes: 0,
    comments: 0,
    oppositions_count: 0,
    status: 'approved',
    level: 0,
    hide_type: '',
    k_score: 100,
    is_show: true,
    group_id: groupId ?? parent?.group_id,
    group: group
      ? { id: group.id, name: group.name, logo_src: typeof group.logo === 'string' ? `${content}logos/${group.logo}.png` : undefined }
      : undefined,
  };
  if (postType !== 'post') out.relation_id = String(body.relation_id);
  if (postType === 'comment_comment' && parent) {
    out.parent_id = parent.id;
    out.parent_parent_id = parent.relation_id;
  }
  if (isText(body.content_html)) {
    out.content_html = body.content_html;
    // the pictures in the body, in their thumbnail style: all of them, and what the list cards draw
    const images = imageSources(body.content_html).map((src) => src.replace(/-slim$/, '-thumb'));
    if (images.length > 0) out.img_paths = images;
    if (images.length > 1) out.img_paths2 = images;
    if (images.length === 1) out.img_paths1 = images[0];
  }
  if (body.contentType === 4) {
    out.content_type = 'build_plan';
    out.plan_id = body.plan_id;
    out.community_scope = body.community_scope;
  } else if (body.contentType === 1) {
    out.content_type = 'vote';
    out.vote_options = Object.values(body.allValues as Record<string, string>).map((v, k) => ({
      _id: `${id}-o${k + 1}`,
      content: v,
      votes_count: 0,
    }));
  } else if (body.contentType === 2) {
    out.content_type = 'video';
    // the poster is a still the video service makes of the upload
    out.video = { path: `${content}upload_videos/${String(body.key)}`, poster: `${content}video_posters/${String(body.key)}.jpg` };
    out.video_options = body.videoOptions;
  }
  for (const k of Object.keys(out)) if (out[k] === undefined) delete out[k];
  return out as Post;
}

/**
 * Writing posts: POST "/api/v3/posts" checks the body's shape and stores the post, comment or
 * reply so that the reading side serves it; a group's editor information (its rules record and
 * whether the user was flagged). Tests read the bodies received from "/api/test/posts_received"
 * and flag a user with "/api/test/flag_user".
 */
export function registerPosting(ctx: RouteContext): void {
  ctx.onReset(() => {
    states.delete(ctx);
  });

  ctx.community.post('/api/v3/posts', async (c) => {
    const uid = communitySession(ctx, c);
    if (uid === false) return sessionRefusal(ctx, c);
    if (uid === null) return communityAnswer(ctx, c, null, { status: 1, errcode: 401, message: '请先登录' });
    const raw: unknown = await c.req.json().catch(() => null);
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '参数错误' });
    const body = raw as Record<string, unknown>;
    const s = stateOf(ctx);
    s.received.push({ uid, body });
    const problem = createPostProblem(body);
    if (problem) return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: `参数错误: ${problem}` });
    if (body.contentType === 2 && !storedObject(ctx, `upload_videos/${String(body.key)}`))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '视频不存在' });
    const id = `new-${s.next++}`;
    const parent = isId(body.relation_id) ? interactionPosts(ctx).get(String(body.relation_id)) : undefined;
    const item = recordOf(ctx, id, uid, body, parent);
    if (!addCreatedPost(ctx, item)) return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '内容不存在' });
    return communityAnswer(ctx, c, { id });
  });

  ctx.community.get('/api/v3/groups/:id/editor_info', (c) => {
    const uid = communitySession(ctx, c);
    if (uid === false) return sessionRefusal(ctx, c);
    const group = sampleGroups[c.req.param('id')];
    if (!group) return communityAnswer(ctx, c, null, { status: 1, errcode: 404, message: '小组不存在' });
    const name = String(group.name);
    return communityAnswer(ctx, c, {
      group_name: name,
      weigui_notice: uid !== null && stateOf(ctx).flagged.has(uid),
      // groups without rules of their own answer without a rules record
      ...(group.group_type === 'topic' ? { rule: { title: `${name}：发帖请注明主题，禁止灌水。`, post_id: 'rule0' } } : {}),
    });
  });

  ctx.community.get('/api/test/posts_received', (c) => c.json(stateOf(ctx).received));
  ctx.community.post('/api/test/flag_user', async (c) => {
    const body: { id?: unknown } = await c.req.json<{ id?: unknown }>().catch(() => ({}));
    if (typeof body.id === 'string') stateOf(ctx).flagged.add(body.id);
    return c.json({ ok: true });
  });
}
