/*
 * Checks the text review controller in two parts: the pure functions that read arguments, build
 * queries and pick labels or targets, and then the store with its loads, marks, passes and batch
 * refusals. The store tests run against a scripted client that records each post, so they can
 * compare what was sent as well as what is shown. Some tests hold an answer back on purpose, to
 * look at the state while a request is pending or to let answers arrive in the wrong order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/base/json';
import type { DApiAnswer } from '../../utils/net/my_d_api';
import {
  createTextReviewsController,
  filterByReviewType,
  normalizeProcessedResult,
  normalizeReviewType,
  reviewTarget,
  textReviewsQuery,
  tranLabel,
} from './text_reviews_controller';

describe('text review arguments and queries', () => {
  // A repeated type counts once, two different types fall back to "all", and list entries that are
  // not a known type, such as 7, are ignored.
  it.each([
    [' Post ', 'Post'],
    ['Post,Post', 'Post'],
    ['UserIntro, Post', 'all'],
    [['UserNickName', 'UserNickName'], 'UserNickName'],
    [[' Post', 7], 'Post'],
    [3, 'all'],
    [undefined, 'all'],
    ['nonsense', 'all'],
    ['all', 'all'],
  ])('review_type %j → %s', (v, t) => expect(normalizeReviewType(v)).toBe(t));

  // Unlike the type argument, this one is matched exactly: a capital letter or a leading space is
  // enough to give "all".
  it.each([
    ['result_block', 'result_block'],
    ['Result_block', 'all'],
    [' result_pass', 'all'],
    [undefined, 'all'],
  ])('processed_result %j → %s', (v, r) => expect(normalizeProcessedResult(v)).toBe(r));

  // The first case passes a result filter to the unprocessed queue and expects it to be left out;
  // only history queries carry processed_result.
  it.each([
    [false, 'all', 'result_block', { processed: false }],
    [false, 'Post', 'all', { processed: false, 'review_type[]': ['Post'] }],
    [true, 'all', 'all', { processed: true }],
    [true, 'UserIntro', 'result_deleted', { processed: true, 'review_type[]': ['UserIntro'], processed_result: 'result_deleted' }],
  ] as const)('history %s, type %s, result %s', (h, t, r, q) => expect(textReviewsQuery(h, t, r)).toEqual(q));

  it('keeps only the chosen type, by content_type and else review_type', () => {
    // Record 2 carries both fields and they disagree. content_type wins, so it does not count as a
    // Post even though its review_type says so.
    const items = [{ id: 1, review_type: 'Post' }, { id: 2, content_type: 'UserIntro', review_type: 'Post' }, { id: 3, content_type: 'Post' }];
    expect(filterByReviewType(items, 'Post').map((m) => m.id)).toEqual([1, 3]);
    expect(filterByReviewType(items, 'all')).toHaveLength(3);
  });

  // The post opens only for a Post that has a relation_id. The third case has one but is a
  // UserIntro, so it leads to the author.
  it.each([
    [{ content_type: 'Post', relation_id: 5, user_id: 'u' }, '/feeds/show', { id: 5 }],
    [{ content_type: 'Post', user_id: 'u' }, '/users/show', { user_id: 'u' }],
    [{ content_type: 'UserIntro', relation_id: 5, user_id: 'u' }, '/users/show', { user_id: 'u' }],
  ])('a tap on %j opens %s', (item, route, args) => expect(reviewTarget(item)).toEqual({ route, args }));

  it.each([
    ['Post', '帖子'],
    ['block', '驳回'],
    ['other', 'other'],
    [undefined, ''],
  ])('label of %j is %j', (v, l) => expect(tranLabel(v)).toBe(l));
});

/**
 * Without a script, a get answers with an empty list and a post with an empty object, which the
 * controller takes as success.
 */
function fakeClient(script: { get?: (q: JsonMap) => Promise<DApiAnswer>; post?: (path: string, b: JsonMap) => Promise<DApiAnswer> }) {
  const posts: [string, JsonMap][] = [];
  return {
    posts,
    client: {
      get: (_: string, q: JsonMap) => (script.get ? script.get(q) : Promise.resolve({ items: [] })),
      post: (path: string, b: JsonMap) => {
        // Recorded before the scripted answer is asked for, so a test can inspect the request
        // while its answer is still pending.
        posts.push([path, b]);
        return script.post ? script.post(path, b) : Promise.resolve({});
      },
    },
  };
}

/**
 * The extra fields are spread last, so they override the defaults, as the "again" record below
 * does with its content.
 */
const rec = (id: number | string, extra: JsonMap = {}) => ({ id, content: `t${id}`, content_type: 'Post', processed: false, ...extra });
/**
 * An answer that resolves but is marked as an error, in contrast to a rejected promise, which
 * stands for a failed transport.
 */
const refusal = (msg: string): DApiAnswer => ({ error: true, data: { status: 1, errmsg: msg } });

async function opened(script: Parameters<typeof fakeClient>[0], confirm = true) {
  const toasts: string[] = [];
  // The "junk" entry is not a record and must disappear on load. The script is spread after the
  // default get, so a test can replace it.
  const f = fakeClient({ get: async () => ({ items: [rec(1), rec(2), 'junk', rec(3)] }), ...script });
  const store = createTextReviewsController({ processed: false }, { client: f.client, toast: (m) => toasts.push(m), confirm: async () => confirm });
  await store.getState().loadDatas();
  return { store, toasts, posts: f.posts };
}

describe('text review queue', () => {
  it('marks and unmarks, and refuses the marked records in marking order, then reloads', async () => {
    const { store, toasts, posts } = await opened({});
    // Three records remain of the four entries served: the string has been dropped.
    expect(store.getState().items.map((m) => m.id)).toEqual([1, 2, 3]);
    store.getState().toggleWeigui(rec(3));
    store.getState().toggleWeigui(rec(1));
    store.getState().toggleWeigui(rec(2));
    // The second toggle of record 2 takes its mark away again, leaving 3 and then 1. The ids are
    // sent in that order, and as strings.
    store.getState().toggleWeigui(rec(2));
    await store.getState().submitWeigui();
    expect(posts).toEqual([['/api/v6/admins/submit_refused_batch', { review_ids: ['3', '1'] }]]);
    expect(toasts).toEqual(['提交成功']);
    expect(store.getState().weiguiSelected.size).toBe(0);
  });

  it.each([
    ['an error answer', async () => refusal('无权操作'), '无权操作'],
    ['a transport failure', async () => Promise.reject(new Error('Network Error')), 'Network Error'],
  ])('a batch refusal met by %s says so and keeps the marks', async (_, post, message) => {
    // Both kinds of failure take the same path here: the message is shown and the mark on record 2
    // survives, so the batch can be sent again.
    const { store, toasts } = await opened({ post });
    store.getState().toggleWeigui(rec(2));
    await store.getState().submitWeigui();
    expect(toasts).toEqual([message]);
    expect([...store.getState().weiguiSelected.keys()]).toEqual(['2']);
  });

  it('says there is nothing marked, and sends nothing', async () => {
    const { store, toasts, posts } = await opened({});
    await store.getState().submitWeigui();
    expect([toasts, posts]).toEqual([['暂无已选择的违规项'], []]);
  });

  it('a pass removes every record of that id at once, and puts them back with the message when refused', async () => {
    // Holds the resolver of the pending post, so the test chooses when the server answers.
    let answer: (a: DApiAnswer) => void = () => {};
    const { store, toasts, posts } = await opened({
      get: async () => ({ items: [rec(1), rec(2), rec(2, { content: 'again' }), rec(3)] }),
      post: () => new Promise((r) => (answer = r)),
    });
    // Not awaited yet: the records must be gone from the list before any answer has come.
    const pending = store.getState().pass(rec(2));
    expect(store.getState().items.map((m) => m.id)).toEqual([1, 3]);
    // A pass sends the record's own id, here the number 2, where the batch refusal sends string
    // keys.
    expect(posts).toEqual([['/api/v6/admins/pass_review', { review_id: 2 }]]);
    answer(refusal('审核记录不存在'));
    await pending;
    // Both records with id 2 return to their old places between 1 and 3, not to the end of the
    // list.
    expect(store.getState().items.map((m) => m.content)).toEqual(['t1', 't2', 'again', 't3']);
    expect(toasts).toEqual(['审核记录不存在']);
  });

  it('a successful pass shows nothing', async () => {
    const { store, toasts } = await opened({});
    await store.getState().pass(rec(1));
    expect(store.getState().items.map((m) => m.id)).toEqual([2, 3]);
    expect(toasts).toEqual([]);
  });

  it('applies only the newest load, and stays loading until it ends', async () => {
    const answers: ((a: DApiAnswer) => void)[] = [];
    const slowClient = fakeClient({ get: () => new Promise((r) => answers.push(r)) });
    const s2 = createTextReviewsController({ processed: true }, { client: slowClient.client, toast: () => {}, confirm: async () => true });
    const first = s2.getState().loadDatas();
    // Changing the type starts a second load, which reaches the client synchronously; that is why
    // two answers are already waiting on the next line.
    s2.getState().setReviewType('Post');
    expect(answers).toHaveLength(2);
    // The newer load is answered first, and its record 9 must still stand after the older answer
    // delivers record 8.
    answers[1]({ items: [rec(9)] });
    // setReviewType returns no promise to await, so a zero timeout lets the pending continuations
    // run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(s2.getState().loading).toBe(false);
    answers[0]({ items: [rec(8)] });
    await first;
    expect(s2.getState().items.map((m) => m.id)).toEqual([9]);
    expect(s2.getState().loading).toBe(false);
  });

  it('an error answer empties the list', async () => {
    // Created without arguments, which means the unprocessed queue with both filters at "all". The
    // refused load resolves instead of rejecting.
    const f = fakeClient({ get: async () => refusal('x') });
    const s2 = createTextReviewsController(undefined, { client: f.client, toast: () => {}, confirm: async () => true });
    await s2.getState().loadDatas();
    expect(s2.getState().items).toEqual([]);
  });
});
