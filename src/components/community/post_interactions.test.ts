/*
 * Exercises the like, opposition, follow, share and moderation logic against fake dependencies.
 * `fakeDeps` returns them along with the lists they fill: requests sent, toasts shown and
 * callbacks scheduled, so a test makes time pass by calling an entry of `timers`. Likes and
 * oppositions change before the answer comes, so those tests can assert right after the tap.
 * Whatever depends on the answer is checked after `flush` or an awaited result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedDatasCache } from '../../states/feeddatas_cache';
import { fakeApi, fakeDeps } from '../../test_support/interaction_fakes';
import { CommunityPost } from '../../models/community_records';
import type { DApiAnswer } from '../../utils/net/my_d_api';
import { FollowAction, LikeToggles, sendVerdict, shareArgsOf, submitModeration } from './post_interactions';

/**
 * Promise callbacks run before a zero timeout fires, so fake answers that settle at once have been
 * handled when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Without a message `errmsg` is left out, which makes `refusalText` return its caller's fallback.
 */
const refusal = (errmsg?: string): DApiAnswer => ({
  error: true,
  data: errmsg ? { status: 1, errmsg } : { status: 1 },
});

beforeEach(() => {
  // The tests reuse ids such as 'p1' and 'u1', so a mark left behind in shared state could turn
  // the next like into an unlike.
  FeedDatasCache.resetForTests();
});

describe('LikeToggles', () => {
  // The author differs from the signed-in user, otherwise `tapLike` would stop at its own-item
  // check.
  const item = (likes: number): CommunityPost =>
    CommunityPost.of({ id: 'p1', likes, author: { id: 'other' } });

  // Each row gives the marks before, the button tapped, the likes before and after, the request
  // and the marks after. Like and opposition exclude each other: opposing a liked item takes its
  // like away, 1 to 0. An opposition is not part of the count, so withdrawing one leaves 4 at 4,
  // and the count stops at 0.
  it.each([
    ['like an opposed item', { opp: true }, 'like', 2, 3, 'like', { liked: true, opposed: false }],
    [
      'oppose a liked item with 1 like',
      { like: true },
      'opp',
      1,
      0,
      'oppose',
      { liked: false, opposed: true },
    ],
    ['oppose an untouched item at 0', {}, 'opp', 0, 0, 'oppose', { liked: false, opposed: true }],
    ['unlike at 0', { like: true }, 'like', 0, 0, 'unlike', { liked: false, opposed: false }],
    ['withdraw an opposition', { opp: true }, 'opp', 4, 4, 'unoppose', { liked: false, opposed: false }],
  ])('%s', (_label, before: { like?: boolean; opp?: boolean }, tap, likes, after, request, state) => {
    const { deps, calls } = fakeDeps();
    if (before.like) deps.cache.likes.set('p1', true);
    if (before.opp) deps.cache.oppositions.set('p1', true);
    const redraw = vi.fn();
    const t = new LikeToggles(deps, redraw);
    const it_ = item(likes);
    if (tap === 'like') t.tapLike(it_, null);
    else t.tapOpposition(it_, null);
    expect(it_.likes).toBe(after);
    // Clearing the opposite mark sends no request of its own; the one request is chosen from the
    // mark as it was before the tap.
    expect(calls).toEqual([[request, 'p1']]);
    expect({ liked: t.liked(it_), opposed: t.opposed(it_) }).toEqual(state);
    // Nothing has been awaited yet, so this is the redraw of the tap itself; the one in `settle`
    // follows with the answer.
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('sends one request for two taps within a second and frees the button a second after the second', async () => {
    const { deps, calls, timers } = fakeDeps({});
    let release: (a: DApiAnswer) => void = () => undefined;
    // The promise stays open, so during the taps only the scheduled callback can clear `busy`.
    const pending = fakeApi(() => new Promise((r) => (release = r)));
    const t = new LikeToggles({ ...deps, api: pending.api }, () => undefined);
    const it_ = item(3);
    t.tapLike(it_, null);
    t.tapLike(it_, null);
    expect(pending.calls).toEqual([['like', 'p1']]);
    expect(it_.likes).toBe(4);
    // The first tap schedules nothing; the entry comes from the dropped second tap.
    expect(timers).toHaveLength(1);
    // Stands for the second passing. The cache already holds the like from the first tap, so the
    // next tap sends an unlike although no answer has come.
    timers[0]();
    t.tapLike(it_, null);
    expect(pending.calls).toEqual([
      ['like', 'p1'],
      ['unlike', 'p1'],
    ]);
    release({});
    // The spread replaced `api`, so requests were recorded in `pending.calls` and this list stays
    // empty.
    expect(calls).toEqual([]);
  });

  // A refusal still resolves the promise, so it runs the same handler as a success: `busy` is
  // cleared and the count stays at 2.
  it('clears busy when the answer comes, also a refusal, and keeps the change', async () => {
    const { deps } = fakeDeps({ api: fakeApi(async () => refusal('no')).api });
    const t = new LikeToggles(deps, () => undefined);
    const it_ = item(1);
    t.tapLike(it_, null);
    await flush();
    expect(t.guard.busy).toBe(false);
    expect(it_.likes).toBe(2);
  });

  it('stays busy after a transport failure until a dropped tap frees it', async () => {
    const { deps, timers } = fakeDeps({ api: fakeApi(() => Promise.reject(new Error('down'))).api });
    const t = new LikeToggles(deps, () => undefined);
    t.tapLike(item(1), null);
    await flush();
    // A rejected request is only logged and does not touch `busy`.
    expect(t.guard.busy).toBe(true);
    // The guard belongs to the `LikeToggles` object and not to the item, so a tap with a fresh
    // item is dropped as well and schedules the release.
    t.tapLike(item(1), null);
    timers[0]();
    expect(t.guard.busy).toBe(false);
  });

  // Only a new like passes on the message; `settle` is told to stay silent for an unlike and for
  // oppositions.
  it.each([
    ['toasts the like answer message', { msg: '经验+1' }, ['经验+1']],
    ['toasts nothing without one', {}, []],
  ])('%s', async (_label, answer, toasted) => {
    const { deps, toasts } = fakeDeps({ api: fakeApi(async () => answer).api });
    new LikeToggles(deps, () => undefined).tapLike(item(0), null);
    await flush();
    expect(toasts).toEqual(toasted);
  });

  it('refuses a like of one’s own item and asks signed-out users to sign in, without a request', () => {
    const own = fakeDeps();
    new LikeToggles(own.deps, () => undefined).tapLike(
      CommunityPost.of({ id: 'p', likes: 0, author: { id: 'me' } }),
      null,
    );
    expect(own.toasts).toEqual(['无法给自己点赞']);
    expect(own.calls).toEqual([]);
    // an author may oppose their own item
    new LikeToggles(own.deps, () => undefined).tapOpposition(
      CommunityPost.of({ id: 'p', likes: 0, author: { id: 'me' } }),
      null,
    );
    expect(own.calls).toEqual([['oppose', 'p']]);

    // `needLogin` returning true is what ends both taps, before the guard or the cache is used.
    const out = fakeDeps({ session: { needLogin: () => true, userId: null } });
    const t = new LikeToggles(out.deps, () => undefined);
    t.tapLike(item(0), null);
    t.tapOpposition(item(0), null);
    expect(out.calls).toEqual([]);
  });
});

describe('shareArgsOf', () => {
  const base = 'https://site.test';
  const words = (n: number) => '字'.repeat(n);
  // Each row gives the item, the mini-program path, the title and the web path that is appended to
  // `base`. Up to 32 characters pass whole, while 33 become the first 30 plus three dots.
  it.each([
    [
      'a post',
      { id: '5', status: 'approved', post_type: 'post', content: ['a', 'b'] },
      '/pages/comments/show/show?id=5',
      'a  b',
      '/web/posts/5',
    ],
    [
      'a reply shares its post in the mini-program and itself on the web',
      { id: '7', status: 'approved', post_type: 'comment_comment', parent_parent_id: '5', content: ['r'] },
      '/pages/comments/show/show?id=5',
      'r',
      '/web/posts/7',
    ],
    [
      'no content',
      { id: '5', status: 'approved', content: [] },
      '/pages/comments/show/show?id=5',
      '分享了一条帖子',
      '/web/posts/5',
    ],
    [
      '32 characters are sent whole',
      { id: '5', status: 'approved', content: [words(32)] },
      '/pages/comments/show/show?id=5',
      words(32),
      '/web/posts/5',
    ],
    [
      '33 characters are cut',
      { id: '5', status: 'approved', content: [words(33)] },
      '/pages/comments/show/show?id=5',
      words(30) + '...',
      '/web/posts/5',
    ],
    [
      'an odd id is one path segment',
      { id: 'a/b?c', status: 'approved', content: ['x'] },
      '/pages/comments/show/show?id=a/b?c',
      'x',
      '/web/posts/a%2Fb%3Fc',
    ],
  ])('%s', (_label, item, path, title, page) => {
    expect(shareArgsOf(CommunityPost.of(item), base)).toEqual({ path, title, webPageUrl: base + page });
  });

  it('cannot share an item that is not approved', () => {
    expect(shareArgsOf(CommunityPost.of({ id: '5', status: 'wait_review' }), base)).toBeNull();
  });
});

describe('FollowAction', () => {
  // Answers are functions, so a rejected promise comes into being only when the request is made
  // and not while the table is built.
  it.each([
    ['follows', false, async () => ({}), ['follow', 'u1'], true, []],
    ['unfollows', true, async () => ({}), ['unfollow', 'u1'], false, []],
    [
      'keeps the state on a refusal',
      false,
      async () => refusal('关注太频繁'),
      ['follow', 'u1'],
      false,
      ['关注太频繁'],
    ],
    [
      'keeps the state after a transport failure',
      true,
      () => Promise.reject(new Error('x')),
      ['unfollow', 'u1'],
      true,
      ['网络错误，请稍后再试'],
    ],
  ])('%s', async (_label, before, answer: () => Promise<DApiAnswer>, call, after, toasted) => {
    const fake = fakeApi(answer);
    const { deps, toasts } = fakeDeps({ api: fake.api });
    deps.cache.follows.set('u1', before);
    const redraws: boolean[] = [];
    // Records the flag as each redraw sees it: true when the request starts, false when it ends. A
    // flag set after its redraw would show up here as a wrong value.
    const f = new FollowAction(deps, () => redraws.push(f.requesting));
    f.tap('u1', null);
    f.tap('u1', null); // dropped while requesting
    await flush();
    expect(fake.calls).toEqual([call]);
    // Unlike a like, a follow is written to the cache only after a successful answer, so both
    // failures leave the earlier state.
    expect(f.followed('u1')).toBe(after);
    expect(f.requesting).toBe(false);
    expect(redraws).toEqual([true, false]);
    expect(toasts).toEqual(toasted);
  });
});

describe('moderation answers', () => {
  it.each([
    ['a success', async () => ({}), true, ['提交成功']],
    ['a refusal with a message', async () => refusal('没有权限'), false, ['没有权限']],
    ['a refusal without one', async () => refusal(), false, ['提交失败']],
    ['a transport failure', () => Promise.reject(new Error('x')), false, ['提交失败']],
  ])('%s', async (_label, send: () => Promise<DApiAnswer>, ok, toasted) => {
    const { deps, toasts } = fakeDeps();
    // An empty answer object counts as success; null alone marks a failure.
    expect((await submitModeration(deps, send)) !== null).toBe(ok);
    expect(toasts).toEqual(toasted);
  });

  // `sendVerdict` shows no toast itself: the message is returned in the result, for the caller to
  // show.
  it.each([
    [
      'a verdict',
      async () => ({ msg: '已处理', post_status: 'wg2' }),
      { ok: true, msg: '已处理', postStatus: 'wg2' },
    ],
    ['a refused verdict', async () => refusal('没有权限'), { ok: false, message: '没有权限' }],
  ])('%s', async (_label, answer: () => Promise<DApiAnswer>, expected) => {
    const fake = fakeApi(answer);
    const { deps } = fakeDeps({ api: fake.api });
    expect(await sendVerdict(deps, 'p', 2)).toEqual(expected);
    expect(fake.calls).toEqual([['weigui', 'p', 2]]);
  });
});
