import { dataAnswer, type RouteContext } from '../route_kit';

/** Data-version token, the newest card packs and an echo path for client tests. */
export function registerDataCore(ctx: RouteContext): void {
  let token = '';
  ctx.onReset(() => {
    token = '2026.12.21-1';
  });

  // The token is the raw answer body, not an envelope.
  ctx.data.get('/api/v2/cardex_versions', (c) => c.text(token));

  // The newest card packs of each server (the card-pack lists come with the players database).
  ctx.data.get('/api/v2/players/last_feature_sort', (c) =>
    dataAnswer(ctx, c, {
      feature_sort: '冬季精选',
      gf_feature_sort: '冬季精选',
      gfdy_feature_sort: '冬季精选',
      gf: '2026-12-18',
      gjf: '2026-12-17',
      gfdy: '2026-12-18',
    }),
  );

  // Answers the query it was sent, so tests can see what the client asked.
  ctx.data.get('/api/test/echo', (c) => dataAnswer(ctx, c, { query: c.req.queries(), host: new URL(c.req.url).host }));

  // Test hook: a new data version.
  ctx.data.post('/api/test/set_token', async (c) => {
    token = (await c.req.json<{ token: string }>()).token;
    return c.json({ ok: true });
  });
}
