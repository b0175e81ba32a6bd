import { CommunityGroup } from '../../models/community_records';
import { MyApi } from '../net/my_api';
import { MyDApi, isErrorAnswer, type DApiAnswer } from '../net/my_d_api';
import { isMissing, listReq, type JsonMap } from '../base/json';
import { pathSegment } from '../base/path_segment';
import { readPostsPage } from './feeds_api';

/**
 * Reads a page of a group's feed or of a moderation queue into records: the posts of `feeds` and
 * the answer's `group`. A post or a group of the wrong shape fails the page.
 */
export function readGroupFeedPage(answer: DApiAnswer): DApiAnswer {
  readPostsPage(answer, 'feeds');
  if (!isErrorAnswer(answer) && !isMissing(answer.group)) CommunityGroup.fromJson(answer.group, 'group');
  return answer;
}

/** The page request of a group's feed or a moderation queue, as the paged list takes it. */
export const groupFeedPageFetch = async (url: string, query: JsonMap): Promise<DApiAnswer> =>
  readGroupFeedPage(await MyDApi.get(url, { data: query }));

/**
 * The followed groups of a my-groups answer as records; null for a refusal or an answer without
 * the list. A group of the wrong shape fails the reading.
 */
export function readMyGroups(answer: DApiAnswer): CommunityGroup[] | null {
  if (isErrorAnswer(answer) || !Array.isArray(answer.my_groups)) return null;
  return listReq(answer.my_groups, 'my_groups').map((g, i) => CommunityGroup.fromJson(g, `my_groups[${i}]`));
}

/** The community groups' endpoints. */
export const GroupsApi = {
  /** The signed-in user's followed groups (`my_groups`) and the moderation count (`admin_counts`). */
  myGroups(): Promise<DApiAnswer> {
    return MyDApi.get('/api/v3/groups/my_groups');
  },
  /** The settlement text (`str`). */
  settlement(): Promise<DApiAnswer> {
    return MyDApi.get('/api/v6/admins/jiesuan');
  },
  /** POST "/api/v3/groups/{id}/sub" to follow, ".../unsub" to unfollow; no body. */
  async setFollowed(groupId: unknown, follow: boolean): Promise<DApiAnswer> {
    return MyDApi.post(`/api/v3/groups/${pathSegment(String(groupId))}/${follow ? 'sub' : 'unsub'}`);
  },
  /** A player group's card on the data API, by its object id. */
  async playerByObjectId(objectId: unknown): Promise<JsonMap> {
    return MyApi.get(`/api/v2/players/${pathSegment(String(objectId))}`, {
      data: { key: 'object_id' },
    });
  },
  isRefusal(answer: DApiAnswer): boolean {
    return isErrorAnswer(answer);
  },
};
