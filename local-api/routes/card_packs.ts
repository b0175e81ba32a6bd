import type { Context } from 'hono';
import { dataAnswer, type RouteContext, type Vars } from '../route_kit';
import { sampleCardPacks, type SampleCardPack } from '../seed/card_packs';
import { sampleCards, type SampleCard } from '../seed/players';

/** The card-pack lists of each edition on the data API, and the packs that released a card. */
export function registerCardPacks(ctx: RouteContext): void {
  const packs = () => sampleCardPacks(sampleCards(ctx.urls().content.replace(/\/?$/, '/')));

  const list = (c: Context<{ Variables: Vars }>) => {
    const sortType = Number(c.req.query('sort_type') ?? 0);
    const history = c.req.query('is_history') === '1';
    const sorts = packs()
      .filter((p) => p.sort_type === sortType && p.history === history)
      .map((p) => ({ id: p.id, name: p.name, sort_type: p.sort_type, date: p.date }));
    return dataAnswer(ctx, c, { sorts });
  };

  // the administration API's list (with the staff's changes) is in card_packs_admin.ts
  ctx.data.get('/api/v2/players/feature_sorts', list);

  ctx.data.get('/api/v2/players/:id{[0-9]+}/pack_archives', (c) => {
    const id = Number(c.req.param('id'));
    const all = sampleCards(ctx.urls().content.replace(/\/?$/, '/'));
    if (!all.some((card) => card.id === id)) return dataAnswer(ctx, c, { records: [] });
    return dataAnswer(ctx, c, { records: packArchiveRecords(id, all, packs()) });
  });
}

const serverLabels: Record<number, string> = { 0: '国际服', 1: '国服', 2: '国服端游' };

/**
 * The packs that released a card: those that hold it, then for each edition one pack that holds
 * another card of the same player (or, when there is none, its first card), with that card.
 */
export function packArchiveRecords(id: number, cards: readonly SampleCard[], packs: readonly SampleCardPack[]): Record<string, unknown>[] {
  const byId = new Map(cards.map((card) => [card.id as number, card]));
  const card = byId.get(id);
  if (!card) return [];
  const record = (p: SampleCardPack, holder: SampleCard) => ({
    feature_sort_id: p.id,
    feature_sort_name: p.name,
    sort_type: p.sort_type,
    date: p.date,
    server_label: serverLabels[p.sort_type] ?? '国际服',
    contains_current_card: holder.id === id,
    player: { ...holder },
  });
  const out = packs.filter((p) => p.playerIds.includes(id)).map((p) => record(p, card));
  for (const sortType of [0, 1, 2]) {
    const others = packs.filter((p) => p.sort_type === sortType && !p.playerIds.includes(id));
    if (others.length === 0) continue;
    const pack = others[id % others.length];
    const sibling = pack.playerIds.map((m) => byId.get(m)).find((m) => m !== undefined && m.object_id === card.object_id);
    const holder = sibling ?? byId.get(pack.playerIds[0]);
    if (holder) out.push(record(pack, holder));
  }
  return out;
}
