import { MyApi } from '../net/my_api';
import type { JsonMap } from '../base/json';

/** The data API's clubs, national teams and nationalities. */
export const TeamsApi = {
  /** A page of clubs or national teams: `teams`, `is_end`. */
  teamsPage(query: JsonMap): Promise<JsonMap> {
    return MyApi.get('/api/v2/teams', { data: query });
  },
  /** A page of nationalities: `nationals`, `is_end`. */
  nationalsPage(query: JsonMap): Promise<JsonMap> {
    return MyApi.get('/api/v2/nationals', { data: query });
  },
  /** One team with its players: `team`, `players`, `version`. */
  detail(path: string, query: JsonMap): Promise<JsonMap> {
    return MyApi.get(path, { data: query });
  },
};
