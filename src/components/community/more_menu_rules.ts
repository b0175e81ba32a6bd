/*
 * Decides what a user may do with a post or comment: the labels of the more menu and the
 * moderators' row on a queue card. Both decisions are computed from the item and the session
 * without changing either, and both rely on the same group moderator check. A chosen staff label
 * can then be looked up in the action table for its request and the change to apply.
 */
import { isJsonMap, type JsonMap } from '../../utils/base/json';
import type { CommunityPost, PostChange } from '../../models/community_records';
import type { StaffAction } from '../../utils/clients/post_interactions_api';
import { textOf, type SessionView } from './post_interactions';

export type MoreMenuLabel =
  | '举报'
  | '加精华'
  | '取消精华'
  | '判定违规'
  | '取消违规'
  | '首页推荐'
  | '沉贴(非删除)'
  | '取消沉贴'
  | '降低权重'
  | '恢复权重'
  | '取消折叠'
  | '删除'
  | '回复Ta'
  | '点赞列表';

/** The bare staff requests of the menu: the path's action and the change the owner applies. */
export const menuStaffActions: Partial<Record<MoreMenuLabel, { action: StaffAction; change?: PostChange }>> =
  {
    加精华: { action: 'set_jh', change: { level: 2 } },
    取消精华: { action: 'cancel_jh', change: { level: 0 } },
    取消违规: { action: 'not_weigui', change: { status: 'approved' } },
    首页推荐: { action: 'tui_post' },
    '沉贴(非删除)': { action: 'shuitie' },
    取消沉贴: { action: 'cancel_shuitie' },
    降低权重: { action: 'reduce_weight' },
    恢复权重: { action: 'restore_weight' },
    取消折叠: { action: 'cancel_zhedie', change: { level: 0 } },
  };

/**
 * A missing user or a malformed admin_sets gives an empty map, so the checks below simply find no
 * rights.
 */
function adminSets(user: JsonMap | null): JsonMap {
  const sets = user?.admin_sets;
  return isJsonMap(sets) ? sets : {};
}

/** Whether the user moderates the group the item was posted in. */
export function isGroupModeratorOf(user: JsonMap | null, item: CommunityPost): boolean {
  const groups = adminSets(user).groups;
  const id = item.group?.idText ?? '';
  if (!isJsonMap(groups)) return false;
  // Only an own key counts, so an id that happens to equal an inherited property name gives no
  // rights. An item without a group id matches nobody.
  return id !== '' && Object.hasOwn(groups, id);
}

export function isFeaturedEditor(user: JsonMap | null): boolean {
  const names = adminSets(user).group_names;
  return Array.isArray(names) && names.includes('精华帖管理员');
}

/** The labels of the more menu for this item and user, in the order shown, each once. */
export function moreMenuLabels(item: CommunityPost, session: SessionView): MoreMenuLabel[] {
  const user = session.user;
  const isPost = item.post_type === 'post';
  const level = item.level;
  // Null for anything but a post, which keeps the featured label off comments even for an editor.
  const featured: MoreMenuLabel | null = isPost ? (level === 2 ? '取消精华' : '加精华') : null;
  const violation: MoreMenuLabel = item.isViolation ? '取消违规' : '判定违规';
  const sink: MoreMenuLabel = item.isSunk ? '取消沉贴' : '沉贴(非删除)';
  const weight: MoreMenuLabel = item.hasNormalWeight ? '降低权重' : '恢复权重';

  let list: MoreMenuLabel[];
  let staff = true;
  // The highest role is tested first because the branches exclude one another; a super
  // administrator who is also a big one would otherwise lose '首页推荐'.
  if (user?.super_admin === true) {
    list = ['删除', violation, '举报', weight, sink, ...(isPost ? (['首页推荐'] as const) : [])];
  } else if (session.isBigAdmin) {
    list = ['删除', violation, '举报', weight, sink];
  } else if (isGroupModeratorOf(user, item)) {
    list = [violation, '举报', sink];
  } else {
    list = ['举报'];
    staff = false;
  }
  // Each unshift lands in front of the earlier ones, so the order of these steps is the order on
  // screen: for an editor with staff rights, a folded post starts with '加精华', then '取消折叠'.
  if (staff && level === -1) list.unshift('取消折叠');
  if (featured && isFeaturedEditor(user)) list.unshift(featured);
  // The empty id is ruled out first, so a user without an id never matches an item whose author id
  // is empty too.
  if (session.userId !== null && textOf(user?.id) !== '' && textOf(user?.id) === item.author.id)
    list.push('删除');
  if (item.isComment) list.unshift('回复Ta', '点赞列表');
  // A Set keeps the first occurrence: for an administrator who is also the author, '删除' stays near
  // the front and the one pushed last disappears.
  return [...new Set(list)];
}

export type AdminRowKind = 'report' | 'review' | 'violation';

/** Which moderators' row a card shows under its buttons, or null for none. */
export function adminRowKind(
  item: CommunityPost,
  session: SessionView,
  queue: { isAdminQueue: boolean; isReportQueue: boolean },
): AdminRowKind | null {
  if (!queue.isAdminQueue) return null;
  if (!isGroupModeratorOf(session.user, item) && !session.isSuperAdmin && !session.isBigAdmin) return null;
  // Comes before the status check, so a post in 'wait_review' still gets the report row in the
  // report queue.
  if (queue.isReportQueue) return 'report';
  const status = item.status;
  if (status === 'wait_review' || status === 'wait_admin_review') return 'review';
  return 'violation';
}
