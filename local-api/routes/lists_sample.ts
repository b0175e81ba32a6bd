import { communityAnswer, type RouteContext } from '../route_kit';

/**
 * A community-API list for the paged-list tests: "page" counts from 0, `is_end` marks the last
 * page. Query knobs: `total` items (default 45), `size` per page (default 15), `kind` (a text
 * put into every item, so two endpoints can be told apart), `overlap` 1 (every page after the
 * first repeats the previous page's last item, which the list must drop).
 */
export function registerListsSample(ctx: RouteContext): void {
  ctx.community.get('/api/test/sample_list', (c) => {
    const q = (k: string, d: number) => {
      const v = Number(c.req.query(k));
      return Number.isFinite(v) && c.req.query(k) !== undefined ? Math.max(0, Math.floor(v)) : d;
    };
    const page = q('page', 0);
    const size = Math.max(1, q('size', 15));
    const total = q('total', 45);
    const kind = c.req.query('kind') ?? 'a';
    const from = page * size;
    const to = Math.min(total, from + size);
    const items: Record<string, unknown>[] = [];
    if (c.req.query('overlap') === '1' && page > 0 && from - 1 < total) items.push(item(kind, from - 1));
    for (let i = from; i < to; i++) items.push(item(kind, i));
    const likes: Record<string, boolean> = {};
    for (const it of items) likes[String(it.id)] = (it.id as number) % 3 === 0;
    return communityAnswer(ctx, c, {
      datas: items,
      is_end: to >= total,
      likes,
      page_total: Math.ceil(total / size),
    });
  });
}

function item(kind: string, i: number): Record<string, unknown> {
  return { id: i + 1, kind, title: `${kind.toUpperCase()} 第 ${i + 1} 条`, content: `样例列表内容 ${i + 1}` };
}
