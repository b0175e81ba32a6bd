import { isJsonMap, type JsonMap } from './json';
import { isErrorAnswer, MyDApi } from './my_d_api';

/** The server's message of a refused answer, or a general one. */
function refusal(answer: JsonMap): Error {
  const data = isJsonMap(answer.data) ? answer.data : {};
  const msg = data.errmsg ?? data.message;
  return new Error(typeof msg === 'string' && msg !== '' ? msg : '请求失败');
}

/** The user's build plans on the server. */
export const PlayerBuildPlanApi = {
  /** The user's plans of one card. */
  async fetchPlans(playerObjectId: number): Promise<JsonMap[]> {
    const answer = await MyDApi.get('/api/v6/player_build_plans', { data: { player_object_id: playerObjectId } });
    if (isErrorAnswer(answer)) throw refusal(answer);
    return Array.isArray(answer.plans) ? answer.plans.filter(isJsonMap) : [];
  },

  /** Saves a new plan of a card; returns the created plan. */
  async createPlan(
    playerObjectId: number,
    playerVersion: string,
    name: string,
    snapshot: JsonMap,
    sort?: number,
  ): Promise<JsonMap> {
    const data: JsonMap = { player_object_id: playerObjectId, player_version: playerVersion, name, snapshot };
    if (sort !== undefined) data.sort = sort;
    const answer = await MyDApi.post('/api/v6/player_build_plans', { data });
    if (isErrorAnswer(answer)) throw refusal(answer);
    return isJsonMap(answer.plan) ? answer.plan : answer;
  },
};

/** Whether a message is the server's twenty-plan limit. */
export function isPlayerBuildPlanLimitErrorMessage(text: string): boolean {
  const t = text.trim();
  return t === '该球员最多创建20个方案。' || t === '该球员最多创建20个方案';
}
