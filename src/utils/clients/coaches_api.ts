import { assetsDomain1 } from '../services/assets_domain';
import type { JsonMap } from '../base/json';
import { MyApi } from '../net/my_api';

/** The coach list of the data API. */
export const coachesPath = '/api/v3/coaches';

/** One page of the coach list for a query map (page, filter, search words, in that order). */
export function fetchCoachesPage(query: JsonMap): Promise<JsonMap> {
  return MyApi.get(coachesPath, { data: query });
}

/** The community feed of a coach's discussion group; the paged list adds the page number. */
export const coachShowFeedUrl = '/api/v8/feeds';
export function coachShowFeedUrlParams(coachId: number): JsonMap {
  return { sort_by: 'ts', ftype: 'group', group_type: 'ef_coach', id: coachId };
}

/** The flag of a country on the content host; the id is zero-padded to three digits. */
export function coachCountryFlagUrl(countryId: number): string {
  const id = String(countryId).padStart(3, '0');
  return `${assetsDomain1()}/pes2021/assets/flag/flag_${id}.png?imageMogr2/thumbnail/80x/quality/8/format/webp`;
}
