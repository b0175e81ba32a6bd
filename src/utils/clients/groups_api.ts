import { CommunityGroup } from '../../models/community_records';
import { MyApi } from '../net/my_api';
import { MyDApi, isErrorAnswer, type DApiAnswer } from '../net/my_d_api';
import { intOpt, isMissing, listReq, type JsonMap } from '../base/json';
import { pathSegment } from '../base/path_segment';

/** The my-groups answer: each member null when the answer leaves it out (a refusal leaves out both). */
export interface MyGroups {
  /** The groups the signed-in user follows, in the order followed. */
  readonly my_groups: readonly CommunityGroup[] | null;
  /** How many items wait in the moderation queues (staff only). */
  readonly admin_counts: number | null;
}

/** Reads a my-groups answer; a value of the wrong type fails with a `TypeError` naming it. */
export function readMyGroups(answer: DApiAnswer): MyGroups {
  if (isErrorAnswer(answer)) return { my_groups: null, admin_counts: null };
  const groups = answer.my_groups;
  return {
    my_groups: isMissing(groups)
      ? null
      : listReq(groups, 'my_groups').map((g, i) => CommunityGroup.fromJson(g, `my_groups[${i}]`)),
    admin_counts: intOpt(answer.admin_counts, 'admin_counts'),
  };
}

/** The community groups' endpoints. */
export const GroupsApi = {
  /** The signed-in user's followed groups (`my_groups`) and the moderation count (`admin_counts`). */
  async myGroups(): Promise<MyGroups> {
    return readMyGroups(await MyDApi.get('/api/v3/groups/my_groups'));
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
