import { FeedDatasCache } from '../../states/feeddatas_cache';
import { settings } from '../../config/settings';
import { MySessionModel } from '../../models/my_session_model';
import { debugLog } from '../../utils/base/debug_log';
import { errorText } from '../../utils/base/errors';
import type { JsonMap } from '../../utils/base/json';
import { approvedStatus, type CommunityPost } from '../../models/community_records';
import { isErrorAnswer, type DApiAnswer } from '../../utils/net/my_d_api';
import { MyToast } from '../../utils/services/my_toast';
import { PostInteractionsApi, type PostInteractionsPort } from '../../utils/clients/post_interactions_api';

/** What the interaction widgets read of the session. */
export interface SessionView {
  readonly userId: string | null;
  readonly user: JsonMap | null;
  readonly isSuperAdmin: boolean;
  readonly isBigAdmin: boolean;
  needLogin(context: unknown): boolean;
}

export interface InteractionDeps {
  readonly api: PostInteractionsPort;
  readonly cache: FeedDatasCache;
  readonly session: SessionView;
  toast(message: string): void;
  /** The web site's home page, without a trailing "/". */
  readonly webSiteBaseUrl: string;
  schedule(fn: () => void, ms: number): void;
}

/** The app's collaborators, read at each use (the cache and session singletons may be replaced). */
export function appInteractionDeps(): InteractionDeps {
  return {
    api: PostInteractionsApi,
    get cache() {
      return FeedDatasCache.instance;
    },
    get session() {
      return MySessionModel.instance;
    },
    toast: (message) => MyToast.info({ message }),
    get webSiteBaseUrl() {
      return settings().webSiteBaseUrl;
    },
    schedule: (fn, ms) => {
      setTimeout(fn, ms);
    },
  };
}

export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** A count as shown: "0" when absent. */
export function countText(count: number | null): string {
  return String(count ?? 0);
}

/** The server's message of a refusal, or `fallback`. */
export function refusalText(answer: DApiAnswer, fallback: string): string {
  if (isErrorAnswer(answer)) {
    const m = answer.data.errmsg;
    if (typeof m === 'string' && m.trim() !== '') return m;
  }
  return fallback;
}

/**
 * Drops taps while a request is in flight; a dropped tap frees the button one second later, so a
 * request that never answers blocks it only until the next tap plus a second.
 */
export class BusyGuard {
  busy = false;
  constructor(private readonly schedule: (fn: () => void, ms: number) => void) {}

  checkRequest(): boolean {
    if (!this.busy) return true;
    this.schedule(() => {
      this.busy = false;
    }, 1000);
    return false;
  }
}

/**
 * The like and opposition toggles of one post or comment: the screen changes before the server
 * answers (the new like count is written into the item's map) and is never rolled back.
 */
export class LikeToggles {
  readonly guard: BusyGuard;

  constructor(
    private readonly deps: InteractionDeps,
    private readonly redraw: () => void,
  ) {
    this.guard = new BusyGuard(deps.schedule);
  }

  liked(item: CommunityPost): boolean {
    return this.deps.cache.liked(item.id);
  }

  opposed(item: CommunityPost): boolean {
    return this.deps.cache.opposed(item.id);
  }

  private settle(request: Promise<DApiAnswer>, toastMsg: boolean): void {
    request.then(
      (answer) => {
        if (toastMsg && !isErrorAnswer(answer) && typeof answer.msg === 'string') this.deps.toast(answer.msg);
        this.guard.busy = false;
        this.redraw();
      },
      // a transport failure leaves the button busy until the next tap releases it
      (e: unknown) => debugLog('interaction request failed:', errorText(e)),
    );
  }

  tapLike(item: CommunityPost, context: unknown): void {
    const { session, cache, api } = this.deps;
    if (session.needLogin(context)) return;
    const id = item.id;
    if (session.userId !== null && session.userId === item.author.id) {
      this.deps.toast('无法给自己点赞');
      return;
    }
    if (!this.guard.checkRequest()) return;
    this.guard.busy = true;
    const liked = cache.liked(id);
    this.settle(liked ? api.unlike(id) : api.like(id), !liked);
    item.likes = cache.likeToggle(id, item.likes ?? 0);
    this.redraw();
  }

  tapOpposition(item: CommunityPost, context: unknown): void {
    const { session, cache, api } = this.deps;
    if (session.needLogin(context)) return;
    if (!this.guard.checkRequest()) return;
    this.guard.busy = true;
    const id = item.id;
    const opposed = cache.opposed(id);
    this.settle(opposed ? api.unoppose(id) : api.oppose(id), false);
    item.likes = cache.oppositionToggle(id, item.likes ?? 0);
    this.redraw();
  }
}

export interface ShareArgs {
  path: string;
  title: string;
  webPageUrl: string;
}

/**
 * What sharing an item sends: a reply shares its post's page in the mini-program but its own web
 * page; the title is the text joined by two spaces, over 32 characters cut to 30 and "...".
 * Null when the item is not approved (it cannot be shared).
 */
export function shareArgsOf(item: CommunityPost, webSiteBaseUrl: string): ShareArgs | null {
  if (item.status !== approvedStatus) return null;
  const id = item.id;
  const target = item.post_type === 'comment_comment' ? (item.parent_parent_id ?? '') : id;
  const lines = item.content;
  let title = lines.length === 0 ? '分享了一条帖子' : lines.join('  ');
  const chars = Array.from(title);
  if (chars.length > 32) title = chars.slice(0, 30).join('') + '...';
  return {
    path: '/pages/comments/show/show?id=' + target,
    title,
    webPageUrl: webSiteBaseUrl + '/web/posts/' + encodeURIComponent(id),
  };
}

/**
 * The follow toggle of one user. An error answer or a failed request keeps the state it had (on
 * the button and in the cache) and ends the request, with the reason as a toast.
 */
export class FollowAction {
  requesting = false;

  constructor(
    private readonly deps: InteractionDeps,
    private readonly redraw: () => void,
  ) {}

  followed(userId: string): boolean {
    return this.deps.cache.followed(userId);
  }

  tap(userId: string, context: unknown): void {
    const { session, cache, api } = this.deps;
    if (this.requesting || session.needLogin(context)) return;
    this.requesting = true;
    this.redraw();
    const followed = this.followed(userId);
    (followed ? api.unfollow(userId) : api.follow(userId)).then(
      (answer) => {
        if (isErrorAnswer(answer)) this.deps.toast(refusalText(answer, '操作失败，请稍后再试'));
        else cache.setFollow(userId, !followed);
        this.requesting = false;
        this.redraw();
      },
      (e: unknown) => {
        debugLog('follow request failed:', errorText(e));
        this.deps.toast('网络错误，请稍后再试');
        this.requesting = false;
        this.redraw();
      },
    );
  }
}

/**
 * Sends a moderation request or a deletion and tells the user how it went: "提交成功" and the
 * answer on success; the server's message (or "提交失败") and null on a refusal or a failed
 * request, so that the caller changes nothing.
 */
export async function submitModeration(
  deps: InteractionDeps,
  send: () => Promise<DApiAnswer>,
): Promise<JsonMap | null> {
  let answer: DApiAnswer;
  try {
    answer = await send();
  } catch (e) {
    debugLog('moderation request failed:', errorText(e));
    deps.toast('提交失败');
    return null;
  }
  if (isErrorAnswer(answer)) {
    deps.toast(refusalText(answer, '提交失败'));
    return null;
  }
  deps.toast('提交成功');
  return answer;
}

/** What a violation verdict came to: the server's message and the post's new status, or why it failed. */
export type VerdictResult =
  { ok: true; msg: string; postStatus: string | null } | { ok: false; message: string };

export async function sendVerdict(deps: InteractionDeps, postId: string, lv: number): Promise<VerdictResult> {
  try {
    const answer = await deps.api.weigui(postId, lv);
    if (isErrorAnswer(answer)) return { ok: false, message: refusalText(answer, '提交失败') };
    return {
      ok: true,
      msg: textOf(answer.msg),
      postStatus: typeof answer.post_status === 'string' ? answer.post_status : null,
    };
  } catch (e) {
    debugLog('verdict request failed:', errorText(e));
    return { ok: false, message: '提交失败，请检查网络后重试' };
  }
}
