/*
 * Turns the feed screen's choices into query maps for the community feed request and decides which
 * content type tabs are offered. Both query builders translate the sort and content type through
 * the same two helpers, then pass the map through one filter that drops blank entries. The tab
 * functions are pure: the visibility result is meant to be handed to the options builder.
 */
import type { JsonMap } from '../base/json';

export type FeedContentType = 'all' | 'video' | 'vote' | 'build_plan';

const contentTypes = new Set(['video', 'vote', 'build_plan']);

/**
 * Trimming is only for the test: ' a ' is kept with its spaces, while '  ' is dropped. Numbers and
 * booleans stay, so an id of 0 is still sent. Key order is preserved.
 */
function dropBlank(map: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) {
    if (v === undefined || v === null) continue;
    if (typeof v === 'string' && v.trim() === '') continue;
    out[k] = v;
  }
  return out;
}

/**
 * Anything but 'hottest', including undefined, sorts by 'ts'.
 */
const sortKey = (sortBy: string | undefined) => (sortBy === 'hottest' ? 'score' : 'ts');
/**
 * 'all' is not in the set, so it becomes undefined and the filter removes the key, leaving the
 * request without a content type.
 */
const contentKey = (t: string | undefined) => (t !== undefined && contentTypes.has(t) ? t : undefined);

/** The "/api/v8/feeds" query of a group's feed. */
export function buildGroupFeedQueryParams(
  contentType: string | undefined,
  groupId: string | number | undefined,
  groupDisplayName: string | undefined,
  groupType: string | undefined,
  sortBy: string | undefined,
  { searchWord }: { searchWord?: string } = {},
): JsonMap {
  return dropBlank({
    sort_by: sortKey(sortBy),
    content_type: contentKey(contentType),
    ftype: 'group',
    id: groupId,
    group_name: groupDisplayName,
    group_type: groupType,
    s: searchWord,
  });
}

/** The "/api/v8/feeds" query of one user's posts. */
export function buildUserPostsFeedQueryParams(
  contentType: string | undefined,
  sortBy: string | undefined,
  userId: string | undefined,
): JsonMap {
  return dropBlank({
    ftype: 'user_posts',
    post_type: 'post',
    user_id: userId,
    sort_by: sortKey(sortBy),
    content_type: contentKey(contentType),
  });
}

export function shouldShowGroupBuildPlanTab(
  buildPlanDisabled: boolean,
  contentType: string | undefined,
  allowsBuildPlans: boolean,
): boolean {
  // Tested first so that disabling wins even when the tab is already open.
  if (buildPlanDisabled) return false;
  if (allowsBuildPlans) return true;
  // A group that doesn't allow build plans still shows the tab when the feed was opened on it.
  return contentType === 'build_plan';
}

export function buildGroupFeedContentTypeOptions(
  buildPlanDisabled: boolean,
  showBuildPlanTab: boolean,
): FeedContentType[] {
  const out: FeedContentType[] = ['all', 'video', 'vote'];
  if (showBuildPlanTab && !buildPlanDisabled) out.push('build_plan');
  return out;
}

export function groupFeedContentTypeLabel(contentType: string | undefined): string {
  switch (contentType) {
    case 'video':
      return '视频';
    case 'vote':
      return '投票';
    case 'build_plan':
      return '加点';
    default:
      return '全部';
  }
}
