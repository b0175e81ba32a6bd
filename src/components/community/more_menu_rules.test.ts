/*
 * Checks the menu labels and the moderators' row for a set of users against variations of one
 * post, then the level numbers and paths of the staff requests. The users differ in the id, the
 * admin_sets and the role flags the rules read, and the post helper supplies an ordinary approved
 * post that each row overrides only where it matters. The tables compare exact results, so a
 * changed label order fails as well as a missing label.
 */
import { describe, expect, it } from 'vitest';
import { CommunityPost } from '../../models/community_records';
import type { JsonMap } from '../../utils/base/json';
import { staffActionPath, violationLevels } from '../../utils/clients/post_interactions_api';
import { adminRowKind, moreMenuLabels } from './more_menu_rules';
import type { SessionView } from './post_interactions';

/**
 * Roles are passed apart from the user record because the rules read both: the menu takes
 * super_admin from the record but the big administrator from the session flag. A super
 * administrator's fixture therefore has to set both.
 */
const as = (user: JsonMap | null, roles: { superAdmin?: boolean; bigAdmin?: boolean } = {}): SessionView => ({
  userId: user ? String(user.id) : null,
  user,
  isSuperAdmin: roles.superAdmin ?? false,
  isBigAdmin: roles.bigAdmin ?? false,
  // No login prompt is wanted here; the rules under test do not call it.
  needLogin: () => false,
});

/**
 * Neither the author of the post nor the holder of any admin_sets, so only the labels open to
 * everybody remain.
 */
const plain = as({ id: 'u1' });
/**
 * Shares the id 'a1' with the author in the post helper, which is what earns the delete label.
 */
const author = as({ id: 'a1' });
/**
 * The key '3' matches the numeric group id 3 of the post helper, so this also covers the
 * comparison of a number with a text key.
 */
const moderator = as({ id: 'm1', admin_sets: { groups: { '3': true } } });
const otherModerator = as({ id: 'm2', admin_sets: { groups: { '9': true } } });
/**
 * With empty groups, this user can pass only through the role flag, not as a moderator of the
 * group.
 */
const big = as(
  { id: 'b1', admin_sets: { groups: {}, group_names: ['x'] }, big_admin: true },
  { bigAdmin: true },
);
const superAdmin = as(
  { id: 's1', admin_sets: { groups: {} }, super_admin: true },
  { superAdmin: true, bigAdmin: true },
);
/**
 * Has group_names but no groups, so the editor's label is tested without any staff rights.
 */
const featuredEditor = as({ id: 'f1', admin_sets: { group_names: ['精华帖管理员'] } });
/**
 * Gets the delete label twice, once as super administrator and once as author; the expected lists
 * hold it once, at its earlier place.
 */
const superEditorAuthor = as(
  { id: 'a1', admin_sets: { group_names: ['精华帖管理员'] }, super_admin: true },
  { superAdmin: true },
);

/**
 * The overrides are spread last and win over the defaults. The score of 100 leads to '降低权重', while
 * the row with the text '80' expects '恢复权重'.
 */
const post = (o: JsonMap = {}): CommunityPost =>
  CommunityPost.of({
    id: 'p',
    post_type: 'post',
    level: 0,
    status: 'approved',
    hide_type: '',
    k_score: 100,
    group: { id: 3 },
    author: { id: 'a1' },
    ...o,
  });
const comment = post({ post_type: 'post_comment' });

describe('moreMenuLabels', () => {
  it.each([
    ['a plain user on another user’s post', plain, post(), ['举报']],
    ['the author on their post', author, post(), ['举报', '删除']],
    ['a plain user on another user’s comment', plain, comment, ['回复Ta', '点赞列表', '举报']],
    ['a plain user on a folded post', plain, post({ level: -1 }), ['举报']],
    ['a moderator of this group', moderator, post(), ['判定违规', '举报', '沉贴(非删除)']],
    ['a moderator of another group', otherModerator, post(), ['举报']],
    [
      'a moderator on a judged, sunk post',
      moderator,
      post({ status: 'wg2', hide_type: 'admin_hide' }),
      ['取消违规', '举报', '取消沉贴'],
    ],
    [
      'a big administrator',
      big,
      post({ k_score: '80' }),
      ['删除', '判定违规', '举报', '恢复权重', '沉贴(非删除)'],
    ],
    [
      'a super administrator',
      superAdmin,
      post(),
      ['删除', '判定违规', '举报', '降低权重', '沉贴(非删除)', '首页推荐'],
    ],
    [
      'a super administrator on a comment',
      superAdmin,
      comment,
      ['回复Ta', '点赞列表', '删除', '判定违规', '举报', '降低权重', '沉贴(非删除)'],
    ],
    ['a featured-posts editor', featuredEditor, post(), ['加精华', '举报']],
    ['a featured-posts editor on a comment', featuredEditor, comment, ['回复Ta', '点赞列表', '举报']],
    [
      'staff on a folded post (level -1)',
      moderator,
      post({ level: -1 }),
      ['取消折叠', '判定违规', '举报', '沉贴(非删除)'],
    ],
    [
      'a super administrator, editor and author on a featured post (level 2)',
      superEditorAuthor,
      post({ level: 2 }),
      ['取消精华', '删除', '判定违规', '举报', '降低权重', '沉贴(非删除)', '首页推荐'],
    ],
    [
      'the same on a folded post (level -1)',
      superEditorAuthor,
      post({ level: -1 }),
      ['加精华', '取消折叠', '删除', '判定违规', '举报', '降低权重', '沉贴(非删除)', '首页推荐'],
    ],
  ])('%s', (_label, session, item, labels) => {
    // Array equality includes the order, so these rows also fix the order in which the menu shows
    // its labels.
    expect(moreMenuLabels(item, session)).toEqual(labels);
  });
});

describe('adminRowKind', () => {
  // An administrators' queue that is not the report queue; rows that need another combination pass
  // their own object.
  const queue = { isAdminQueue: true, isReportQueue: false };
  it.each([
    ['outside a queue', superAdmin, post(), { isAdminQueue: false, isReportQueue: false }, null],
    ['a plain user in a queue', plain, post(), queue, null],
    ['a moderator of another group', otherModerator, post(), queue, null],
    [
      'the report queue',
      moderator,
      post({ status: 'wait_review' }),
      { isAdminQueue: true, isReportQueue: true },
      'report',
    ],
    ['a post waiting for review', moderator, post({ status: 'wait_review' }), queue, 'review'],
    ['a post waiting for staff review', big, post({ status: 'wait_admin_review' }), queue, 'review'],
    ['any other post', superAdmin, post(), queue, 'violation'],
  ])('%s', (_label, session, item, q, kind) => {
    // The report row uses a post in 'wait_review', which shows that the report queue takes
    // precedence over the status.
    expect(adminRowKind(item, session, q)).toBe(kind);
  });
});

describe('request paths and levels', () => {
  // The level sent is not the list index: the first entry, index 0, sends -1, and the last, index
  // 5, sends 4.
  it('sends each violation level as its position minus one', () => {
    expect(violationLevels.map((l) => [l.label, l.lv])).toEqual([
      ['警告（不扣分）', -1],
      ['警告', 0],
      ['1级违规（轻度）', 1],
      ['2级违规（中度）', 2],
      ['3级违规（严重）', 3],
      ['4级违规（封号）', 4],
    ]);
  });

  // The first two rows show that actions go to different path prefixes; the last two show that
  // '/', '?', '=' and '#' in an id are escaped, so the id stays a single path segment.
  it.each([
    ['42', 'set_jh', '/api/v3/admins/42/set_jh'],
    ['42', 'shuitie', '/api/v6/posts/42/shuitie'],
    ['1/../../users', 'approved', '/api/v3/admins/1%2F..%2F..%2Fusers/approved'],
    ['9?x=1#y', 'reduce_weight', '/api/v6/posts/9%3Fx%3D1%23y/reduce_weight'],
  ] as const)('%s %s', (id, action, path) => {
    expect(staffActionPath(id, action)).toBe(path);
  });
});
