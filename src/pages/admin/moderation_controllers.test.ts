/*
 * Exercises the staff moderation controllers and their pure helpers with fake clients, so no case
 * touches the network or a rendered page. The avatar cases share the `grid` helper, which loads a
 * queue and records posts, toasts and confirmations for the later assertions. The notification
 * cases pass an inline client to the controller, and the ranking case drives a real
 * `RefCountedFamily` whose members stay at loading unless the test writes to them. Where order
 * matters, a promise is held open: an action starts, the state in between is read, and the reply
 * comes afterwards.
 */
import { describe, expect, it } from 'vitest';
import { avatarThumbnailUrl } from '../../utils/clients/admin_moderation_api';
import type { JsonMap } from '../../utils/base/json';
import type { DApiAnswer } from '../../utils/net/my_d_api';
import { createImgReviewsController, imgReviewsQuery, imgReviewsTitle } from './img_reviews_controller';
import { createRankPageController } from './report_violation_rank_controller';
import { createSendNotifyController, notifyPresets } from './send_notify_controller';
import { RefCountedFamily } from '../../utils/services/ref_counted_family';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { AsyncRank } from '../../utils/clients/report_violation_rank_api';
import { rankUserActions, rankUserName } from './report_violation_rank_page';

describe('avatar review rules', () => {
  // Content that already ends in `-avatarjpg`, or that lies on the host given as second argument,
  // must come back unchanged; other content gets the suffix. The number 42 shows that content need
  // not be a string.
  it.each([
    ['https://wx.qlogo.example/mmopen/1/132', 'https://wx.qlogo.example/mmopen/1/132'],
    ['http://c/avatars/a.png-avatarjpg', 'http://c/avatars/a.png-avatarjpg'],
    ['http://c/avatars/a.png', 'http://c/avatars/a.png-avatarjpg'],
    [42, '42-avatarjpg'],
  ])('thumbnail of %j is %s', (content, url) => expect(avatarThumbnailUrl(content, 'wx.qlogo.example')).toBe(url));

  // The columns are the history flag, the result filter, the expected title and the expected
  // query. In the first row the result is ignored by the title but still passed on in the query.
  it.each([
    [false, 'result_block', '用户头像审核', { processed: false, lines: 6, processed_result: 'result_block' }],
    [true, 'result_block', '违规头像', { processed: true, lines: 36, processed_result: 'result_block' }],
    [true, 'result_pass', '已通过头像', { processed: true, lines: 36, processed_result: 'result_pass' }],
    [true, undefined, '头像审核历史', { processed: true, lines: 36 }],
  ])('history %s, result %s: %s', (h, r, title, query) => {
    expect(imgReviewsTitle(h, r)).toBe(title);
    // `toEqual` ignores keys whose value is undefined, so the last row passes whether
    // `processed_result` is left out or set to undefined.
    expect(imgReviewsQuery(h, r)).toEqual(query);
  });
});

/**
 * The ids are numbers here, while requests and selection keys are expected as strings: `rec(3)` is
 * posted as '3'.
 */
const rec = (id: number) => ({ id, content: `http://c/avatars/${id}.png`, label: 'l', user_id: 'u' });

async function grid(post: (path: string, b: JsonMap) => Promise<DApiAnswer>, items = [rec(1), rec(2), rec(3)]) {
  const toasts: string[] = [];
  const posts: [string, JsonMap][] = [];
  const confirms: string[] = [];
  const store = createImgReviewsController(
    { processed: false },
    {
      client: {
        get: async () => ({ items }),
        post: (path, b) => {
          // Recorded before the answer is awaited, so a request still in flight is already listed.
          posts.push([path, b]);
          return post(path, b);
        },
      },
      toast: (m) => toasts.push(m),
      confirm: async (title, content) => {
        // Title and content are joined by a space, so one string in an assertion covers both.
        confirms.push(`${title} ${content}`);
        return true;
      },
    },
  );
  await store.getState().loadDatas();
  return { store, toasts, posts, confirms };
}

describe('avatar review queue', () => {
  it('selects all, then clears; does nothing on an empty grid', async () => {
    const { store } = await grid(async () => ({}));
    // Starting from a partial selection matters: the first `selectAll` must complete it to three,
    // and only the second, with everything selected, clears it.
    store.getState().toggleSelected(rec(2));
    expect(store.getState().allSelected()).toBe(false);
    store.getState().selectAll();
    expect(store.getState().allSelected()).toBe(true);
    store.getState().selectAll();
    expect(store.getState().selected.size).toBe(0);
    const empty = await grid(async () => ({}), []);
    empty.store.getState().selectAll();
    // An empty grid has zero selected of zero items, so a bare comparison of the two counts would
    // report true; the expected answer is false.
    expect([empty.store.getState().selected.size, empty.store.getState().allSelected()]).toEqual([0, false]);
  });

  it('asks with the count, sends the refusal type, and says 提交成功 only once the server took it', async () => {
    const { store, toasts, posts, confirms } = await grid(async () => ({}));
    // 3 is picked before 1 to show that `review_ids` follows the order of selection, not that of
    // the grid.
    store.getState().toggleSelected(rec(3));
    store.getState().toggleSelected(rec(1));
    await store.getState().submit('jinyan');
    expect(confirms).toEqual(['确认提交违规？ 已选 2 条']);
    expect(posts).toEqual([['/api/v6/admins/submit_refused_batch', { review_ids: ['3', '1'], submit_type: 'jinyan' }]]);
    expect(store.getState().items.map((m) => m.id)).toEqual([2]);
    expect(toasts).toEqual(['提交成功']);
  });

  it('puts refused avatars back with their selection, and says why', async () => {
    // Becomes the resolver of the pending reply once the fake post runs; the no-op only fills the
    // variable until then.
    let answer: (a: DApiAnswer) => void = () => {};
    const { store, toasts, posts } = await grid(() => new Promise((r) => (answer = r)));
    store.getState().toggleSelected(rec(2));
    const pending = store.getState().submit('pass');
    // The record leaves the grid before any reply exists. `submit` works asynchronously, so its
    // removal is polled for instead of being read straight after the call.
    await expect.poll(() => store.getState().items.map((m) => m.id)).toEqual([1, 3]);
    answer({ error: true, data: { status: 1, errmsg: '没有管理权限' } });
    await pending;
    expect(posts[0]).toEqual(['/api/v6/admins/pass_review', { review_ids: ['2'] }]);
    // The record returns to its old place between 1 and 3, not to the end of the grid.
    expect(store.getState().items.map((m) => m.id)).toEqual([1, 2, 3]);
    expect([...store.getState().selected.keys()]).toEqual(['2']);
    expect(toasts).toEqual(['没有管理权限']);
  });

  it('asks for a selection first', async () => {
    const { store, toasts, posts } = await grid(async () => ({}));
    await store.getState().submit('weigui');
    expect([toasts, posts]).toEqual([['请先选择头像'], []]);
  });
});

describe('notification sender', () => {
  it('has the presets of each type, and none for another', () => {
    // Two of the titles are equal, so a title can't identify a preset.
    expect(notifyPresets('木棉足记', 'X').map((p) => p.title)).toEqual(['国服数据更新', '国服数据更新', '国际服数据库更新', '国际服数据更新', '国服/国际服数据更新']);
    const overseas = notifyPresets('Fieldora', 'Fieldora');
    expect(overseas[0].title).toBe('Fieldora LIVE UPDATE');
    expect(overseas[2]).toEqual({ title: 'New Legends Comming to Efootball', content: 'New Legendary Players Update in Fieldora' });
    expect(overseas[4].content).toBe('You can click the "Data Change Logs" button to view the list of new players and details of data changes.');
    expect(notifyPresets(undefined, 'X')).toEqual([]);
  });

  // The columns are the case name, the fake post, whether the page may close, and the expected
  // toasts. A refusal is a resolved answer with an error flag, a transport failure a rejected
  // promise; both must keep the page open.
  it.each([
    ['a success', async () => ({}), true, []],
    ['a refusal', async () => ({ error: true, data: { status: 1, errmsg: '发送失败' } }), false, ['发送失败']],
    ['a transport failure', async () => Promise.reject(new Error('Network Error')), false, ['Network Error']],
  ])('closes only on %s, and ignores a second press while sending', async (_, post, closes, said) => {
    const toasts: string[] = [];
    let sent = 0;
    const store = createSendNotifyController('木棉足记', {
      client: { get: async () => ({}), post: async () => (sent++, post()) },
      toast: (m) => toasts.push(m),
    });
    const first = store.getState().saving();
    // The first call runs synchronously up to its post, so `sending` is already true here. The
    // second call resolves to false without a request, which is why `sent` stays at 1.
    await expect(store.getState().saving()).resolves.toBe(false);
    await expect(first).resolves.toBe(closes);
    expect([sent, toasts]).toEqual([1, said]);
  });

  it('sends nothing for the overseas type', async () => {
    let sent = 0;
    const store = createSendNotifyController('Fieldora', { client: { get: async () => ({}), post: async () => (sent++, {}) }, toast: () => {} });
    await expect(store.getState().saving()).resolves.toBe(false);
    expect(sent).toBe(0);
  });
});

describe('violation ranking page', () => {
  it('watches one window at a time, loading it anew after a return, and ignores stale replies', () => {
    const made: number[] = [];
    const family = new RefCountedFamily<number, StoreApi<AsyncRank>>(
      (h) => String(h),
      (h) => {
        // Logs each creation, so a window that was dropped and acquired again appears twice.
        made.push(h);
        return createStore<AsyncRank>(() => ({ status: 'loading' }));
      },
    );
    const page = createRankPageController(family);
    page.getState().start();
    // Kept so that the test can still write to the ten-hour store after the page has let go of it.
    const ten = family.peek(10);
    expect(page.getState().toggleWindow()).toBe(3);
    expect(family.peek(10)).toBeUndefined();
    ten?.setState({ status: 'error', error: 'late' });
    expect(page.getState().rank).toEqual({ status: 'loading' });
    expect(page.getState().toggleWindow()).toBe(10);
    // `start` makes 10, the first toggle makes 3 and drops 10, and the second has to make 10
    // again.
    expect(made).toEqual([10, 3, 10]);
    page.getState().setRankType(2);
    // Index 2 picks the last list; 7 lies outside it and must leave the choice alone.
    page.getState().setRankType(7);
    expect(page.getState().rankType).toBe('opposition');
    page.getState().dispose();
    expect(family.size).toBe(0);
  });

  it.each([
    [{ id: 5, cname: '甲', fname: '乙' }, '甲'],
    [{ id: 5, fname: '乙' }, '乙'],
    [{ id: 5 }, '5'],
  ])('names %j %s', (u, n) => expect(rankUserName(u)).toBe(n));

  it('passes limit only to the reported posts', () => {
    // The labels are left out of the comparison, so this fixes the order, the routes and the
    // arguments.
    expect(rankUserActions('9').map((a) => [a.route, a.args])).toEqual([
      ['/me/posts', { post_type: 'reported', title: '被举报帖子', user_id: '9', limit: 20 }],
      ['/me/posts', { post_type: 'all', title: '所有内容', user_id: '9' }],
      ['/me/posts', { post_type: 'weigui', title: '违规内容', user_id: '9' }],
      ['/users/show', { user_id: '9' }],
    ]);
  });
});
