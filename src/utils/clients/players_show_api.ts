import type { JsonMap } from '../base/json';

/** The community list of a card's comments and the query that names the card's group. */
export const playerCommentsUrl = '/api/v8/feeds?sort_by=ts';
export function playerCommentsQuery(objectId: number): JsonMap {
  return { ftype: 'group', id: objectId, group_type: 'player' };
}

export { PlayerBuildPlanApi, type PlayerBuildPlanSummaryResult } from './player_build_plan_api';
