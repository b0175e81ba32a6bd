import { FormatError } from './errors';
import { isJsonMap, type JsonMap } from './json';
import { isErrorAnswer, MyDApi } from './my_d_api';

/** The community list of a card's comments and the query that names the card's group. */
export const playerCommentsUrl = '/api/v8/feeds?sort_by=ts';
export function playerCommentsQuery(objectId: number): JsonMap {
  return { ftype: 'group', id: objectId, group_type: 'player' };
}

/** The build-plan counts of one card. */
export interface PlayerBuildPlanSummaryResult {
  readonly myCount: number;
  readonly hotGfCount: number;
  readonly hotGjfCount: number;
}

type Get = (path: string, opts: { data: JsonMap }) => Promise<JsonMap>;

function refusalMessage(answer: unknown): string {
  if (isJsonMap(answer)) {
    for (const k of ['message', 'msg', 'errmsg', 'error_message']) {
      const v = answer[k];
      if (typeof v === 'string' && v.trim() !== '') return v;
    }
  }
  return '请求失败';
}

function wholeNumber(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new FormatError('服务器返回的 ' + key + ' 格式错误');
  return v;
}

export const PlayerBuildPlanApi = {
  /** The plan counts of a card; a refusal fails with the server's message. */
  async fetchSummary(
    playerObjectId: number,
    get: Get = (p, o) => MyDApi.get(p, o),
  ): Promise<PlayerBuildPlanSummaryResult> {
    const answer = await get('/api/v8/feeds/player_build_plan_summary', {
      data: { player_object_id: playerObjectId },
    });
    if (isErrorAnswer(answer)) throw new Error(refusalMessage(answer.data));
    return {
      myCount: wholeNumber(answer, 'my_count'),
      hotGfCount: wholeNumber(answer, 'hot_gf_count'),
      hotGjfCount: wholeNumber(answer, 'hot_gjf_count'),
    };
  },
};
