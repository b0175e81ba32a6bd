import { MyApi } from '../net/my_api';
import { MyDApi, isErrorAnswer, type DApiAnswer } from '../net/my_d_api';
import type { JsonMap } from '../base/json';
import { pathSegment } from '../base/path_segment';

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
