import type { ModerationClient } from '../../utils/clients/admin_moderation_api';
import { MyDApi } from '../../utils/net/my_d_api';

/** The staff requests of the community API, with the signed-in staff member's headers. */
export const communityModerationClient: ModerationClient = {
  get: (path, query) => MyDApi.get(path, { data: query }),
  post: (path, body) => MyDApi.post(path, { data: body }),
};
