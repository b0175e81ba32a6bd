import { PlayerPackArchiveResponse } from '../../models/player_pack_archive';
import { MyApi } from '../net/my_api';
import { pathSegment } from '../base/path_segment';

/** The packs that released a card (by its record id); cached like other card data. */
export async function fetchPlayerPackArchives(id: number): Promise<PlayerPackArchiveResponse> {
  const data = await MyApi.get(`/api/v2/players/${pathSegment(id)}/pack_archives`, { needCache: true });
  return PlayerPackArchiveResponse.fromJson({ ...data });
}
