/*
 * Checks the moderation page's logic without rendering it: label building from a ranking, the tab
 * list for each kind of viewer, and the store that joins the two. Rankings go through the real
 * `fromJson`, so the parsing of the answer's field names is covered as well. The store gets a stub
 * `loadRank` that resolves or rejects at once, and its last results are read back through
 * `getState()`.
 */
import { describe, expect, it } from 'vitest';
import { CommunityPost } from '../../models/community_records';
import { ReportViolationRankResp } from '../../models/report_violation_rank';
import { splitPathQuery } from '../../utils/net/my_d_api';
import {
  adminQueueTabs,
  buildAdminNegativeUserLabels,
  createGroupsAdminController,
  reportQueuePath,
  reviewQueuePath,
  shouldShowAdminNegativeUserLabels,
} from './groups_admin_controller';

/**
 * Fills the lists a test leaves out with empty ones, so each case names just the entries it is
 * about.
 */
const rank = (lists: { report?: unknown[]; violation?: unknown[]; opposition?: unknown[] }) =>
  ReportViolationRankResp.fromJson({
    report_users: lists.report ?? [],
    violation_users: lists.violation ?? [],
    opposition_users: lists.opposition ?? [],
  });
/**
 * Meant to be spread into a ranking entry; `undefined` gives a user record with no `id` key at
 * all.
 */
const u = (id: unknown) => ({ user: id === undefined ? {} : { id } });

describe('negative-user labels', () => {
  it.each([
    [
      '3 reports by 2 reporters',
      { report: [{ ...u('7'), report_count: 3, reporter_count: 2 }] },
      ['被举报3次 举报者2人'],
    ],
    ['2 reports', { report: [{ ...u('7'), report_count: 2, reporter_count: 2 }] }, []],
    ['3 violations', { violation: [{ ...u('7'), violation_count: 3 }] }, ['违规3次']],
    ['2 violations', { violation: [{ ...u('7'), violation_count: 2 }] }, []],
    [
      '10 oppositions, 50 likes',
      { opposition: [{ ...u('7'), opposition_count: 10, like_count: 50 }] },
      ['赞踩 50:10'],
    ],
    ['10 oppositions, 51 likes', { opposition: [{ ...u('7'), opposition_count: 10, like_count: 51 }] }, []],
    ['9 oppositions, no likes', { opposition: [{ ...u('7'), opposition_count: 9, like_count: 0 }] }, []],
  ])('%s', (_label, lists, labels) => {
    // An author below every threshold has no key in the map, hence the fallback to an empty list.
    // The like limit is inclusive: 10 oppositions allow 5 * 10 = 50 likes, so 50 gives a label and
    // 51 does not.
    expect(buildAdminNegativeUserLabels(rank(lists)).get('7') ?? []).toEqual(labels);
  });

  it('collects an author’s labels in list order; a number id is text; a user without id adds nothing', () => {
    // The lists are passed in the reverse of the label order, to show that the order comes from
    // the builder. The ids 7 and '7' must end up under one key.
    const labels = buildAdminNegativeUserLabels(
      rank({
        opposition: [{ ...u(7), opposition_count: 12, like_count: 3 }],
        violation: [
          { ...u('7'), violation_count: 4 },
          { ...u(undefined), violation_count: 9 },
        ],
        report: [{ ...u('7'), report_count: 5, reporter_count: 4 }],
      }),
    );
    // Comparing the whole map as entries also proves that the user without an id left no stray key
    // behind.
    expect([...labels]).toEqual([['7', ['被举报5次 举报者4人', '违规4次', '赞踩 3:12']]]);
  });
});

describe('moderation queues', () => {
  it('gives a super administrator seven tabs, anyone else three', () => {
    expect(adminQueueTabs(true).map((t) => t.label)).toEqual([
      '审核',
      '举报',
      '热贴',
      '长文',
      '沉贴',
      '折叠',
      '违规',
    ]);
    expect(adminQueueTabs(false)).toEqual([
      { label: '审核', path: '/api/v6/admins?tag=审核' },
      { label: '举报', path: '/api/v6/admins?tag=举报' },
      { label: '长文', path: '/api/v6/admins?tag=长文' },
    ]);
    // The sixth tab is the one whose label and tag differ: it reads 折叠 but asks for 被折叠.
    expect(adminQueueTabs(true)[5].path).toBe('/api/v6/admins?tag=被折叠');
  });

  it('shows labels in the review and report queues only; the report flag only in the report queue', async () => {
    expect(
      adminQueueTabs(true)
        .filter((t) => shouldShowAdminNegativeUserLabels(t.path))
        .map((t) => t.label),
    ).toEqual(['审核', '举报']);
    const store = createGroupsAdminController({
      loadRank: () => Promise.resolve(rank({ violation: [{ ...u('7'), violation_count: 3 }] })),
    });
    // Awaited first, because the store's label map is empty until the ranking has arrived.
    expect(await store.getState().loadLabels()).toBe(true);
    const post = CommunityPost.of({ author: { id: '7' } });
    expect(store.getState().labelsForFeed(post)).toEqual(['违规3次']);
    expect(store.getState().labelsForFeed(CommunityPost.of({}))).toEqual([]);
    expect(store.getState().isReportQueue()).toBe(false);
    store.getState().setPath(reportQueuePath);
    expect([store.getState().isReportQueue(), store.getState().labelsForFeed(post)]).toEqual([
      true,
      ['违规3次'],
    ]);
    // Leaving the two labelled queues hides the labels by path alone; the loaded map stays in the
    // store.
    store.getState().setPath('/api/v6/admins?tag=长文');
    expect([store.getState().isReportQueue(), store.getState().labelsForFeed(post)]).toEqual([false, []]);
    store.getState().setPath(reviewQueuePath);
  });

  it('reports a failed ranking and keeps no labels', async () => {
    const store = createGroupsAdminController({ loadRank: () => Promise.reject(new Error('refused')) });
    // The rejection is caught inside the store, so callers get false and need no catch of their
    // own.
    expect(await store.getState().loadLabels()).toBe(false);
    expect(store.getState().labels.size).toBe(0);
  });

  it('takes the group record from answers that carry one', () => {
    const store = createGroupsAdminController({ loadRank: () => Promise.reject(new Error('x')) });
    store.getState().onAnswer({ group: { name: '工作台' } });
    // A null group is not a JSON map, so this answer leaves the earlier record in place.
    store.getState().onAnswer({ group: null });
    expect(store.getState().group.source).toEqual({ name: '工作台' });
  });

  it('splits a queue path into its path and its decoded tag', () => {
    expect(splitPathQuery('/api/v6/admins?tag=审核')).toEqual({
      path: '/api/v6/admins',
      query: { tag: '审核' },
    });
    // Values are percent-decoded, and a repeated key gathers its values into an array in the order
    // they appear.
    expect(splitPathQuery('/x?a=%E5%AE%A1&a=2')).toEqual({ path: '/x', query: { a: ['审', '2'] } });
    expect(splitPathQuery('/x')).toEqual({ path: '/x', query: {} });
  });
});
