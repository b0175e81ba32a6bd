/*
 * Checks the query maps built for group and user feeds, and the rules for the build-plan tab and
 * the content type labels. The query cases cover left-out blanks, unknown sort names and the order
 * of keys.
 */
import { describe, expect, it } from 'vitest';
import {
  buildGroupFeedContentTypeOptions,
  buildGroupFeedQueryParams,
  buildUserPostsFeedQueryParams,
  groupFeedContentTypeLabel,
  shouldShowGroupBuildPlanTab,
} from './group_feed_query';

describe('feed queries', () => {
  it.each([
    [
      ['all', 'g1', '战术', 'player', 'latest', undefined],
      { sort_by: 'ts', ftype: 'group', id: 'g1', group_name: '战术', group_type: 'player' },
    ],
    [['vote', 12, undefined, undefined, 'hottest', '  '], { sort_by: 'score', content_type: 'vote', ftype: 'group', id: 12 }],
    [['video', 'g', '', undefined, 'x', ' 梅西 '], { sort_by: 'ts', content_type: 'video', ftype: 'group', id: 'g', s: ' 梅西 ' }],
  ] as const)('group query %o', (a, want) => {
    // In the third case the unknown sort 'x' falls back to 'ts', the empty group name is dropped,
    // and the search text keeps its outer spaces.
    const q = buildGroupFeedQueryParams(a[0], a[1], a[2], a[3], a[4], { searchWord: a[5] });
    expect(q).toStrictEqual(want);
    // Strict equality ignores key order, so the order is compared separately.
    expect(Object.keys(q)).toEqual(Object.keys(want));
  });

  it('user posts query', () => {
    expect(buildUserPostsFeedQueryParams('vote', 'hottest', 'u1')).toStrictEqual({
      ftype: 'user_posts',
      post_type: 'post',
      user_id: 'u1',
      sort_by: 'score',
      content_type: 'vote',
    });
  });

  it.each([
    [true, 'build_plan', true, false],
    [false, 'all', true, true],
    [false, 'all', false, false],
    [false, 'build_plan', false, true],
  ])('build-plan tab: disabled %s, opened on %s, player group %s', (disabled, type, player, want) => {
    expect(shouldShowGroupBuildPlanTab(disabled, type, player)).toBe(want);
    // The expected visibility is fed into the options builder, which must list the tab exactly
    // when it is shown.
    expect(buildGroupFeedContentTypeOptions(disabled, want).includes('build_plan')).toBe(want);
  });

  it.each([
    ['video', '视频'],
    ['vote', '投票'],
    ['build_plan', '加点'],
    ['all', '全部'],
    [undefined, '全部'],
  ])('label of %s', (k, label) => expect(groupFeedContentTypeLabel(k)).toBe(label));
});
