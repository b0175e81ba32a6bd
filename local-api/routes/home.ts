import { communityAnswer, dataAnswer, type RouteContext } from '../route_kit';
import { sampleCardFields, sampleCards, type SampleCard } from '../seed/players';

/** Card types of the recent-player block, in the order the block lists them. */
const recentTypes = [7, 5, 2, 3, 0];

/** The compact fields of the recent block: the short form, without the level caps. */
export function recentHomeFields(): readonly string[] {
  return sampleCardFields.filter((f) => f !== 'max_levels');
}

/** The recent block: the last cards of each card type, most recent first. */
export function sampleRecentHomePlayers(cards: readonly SampleCard[]): {
  player_fields: readonly string[];
  sections: { ef_type: number; players: unknown[][] }[];
} {
  const fields = recentHomeFields();
  return {
    player_fields: fields,
    sections: recentTypes.map((efType) => ({
      ef_type: efType,
      players: cards
        .filter((c) => c.ef_type === efType)
        .slice(-8)
        .reverse()
        .map((c) => fields.map((f) => c[f] ?? null)),
    })),
  };
}

/** The community's hot lists: titled id lists, one hidden by title and one without ids. */
export function sampleHots(cards: readonly SampleCard[]): { datas: Record<string, unknown>[] } {
  const ids = (from: number, n: number) => cards.slice(from, from + n).map((c) => c.id as number);
  const [first, second] = [ids(40, 8), ids(120, 6)];
  return {
    datas: [
      { title: '本周热门', player_ids: first },
      { title: '近期更新', player_ids: ids(200, 4) },
      // ids as texts and numbers alike, as the community stores them
      { title: '大家都在练', player_ids: second.map((id, i) => (i % 2 === 0 ? String(id) : id)) },
      { title: '无人问津', player_ids: [] },
    ],
  };
}

/** The tools tab's player sections. */
export function registerHome(ctx: RouteContext): void {
  const cards = () => sampleCards(ctx.urls().content.replace(/\/?$/, '/'));
  ctx.data.get('/api/v8/players/recent_home_players', (c) =>
    dataAnswer(ctx, c, sampleRecentHomePlayers(cards())),
  );
  ctx.community.get('/api/v3/players/hots', (c) => communityAnswer(ctx, c, sampleHots(cards())));
}
