import type { Context } from 'hono';
import { communityAnswer, dataAnswer, type RouteContext, type Vars } from '../route_kit';

type C = Context<{ Variables: Vars }>;

export interface AdReportLog {
  /** Opportunity records, decrypted. */
  records: unknown[];
  /** Item posts by request id (decoded from the path), decrypted. */
  items: { id: string; body: unknown }[];
  /** Plain statistics. */
  statics: unknown[];
}

async function body(c: C): Promise<Record<string, unknown>> {
  try {
    const v: unknown = await c.req.json();
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The ad configuration, the server time and the ad reports. Report bodies are decrypted and
 * kept for tests; the server time and the configuration can be set by tests.
 */
export function registerAds(ctx: RouteContext): void {
  let adConfig: Record<string, unknown> = {};
  // a fixed server time in seconds, or an offset from the real clock
  let serverTime: { fixed: number | null; offset: number } = { fixed: null, offset: 0 };
  let log: AdReportLog = { records: [], items: [], statics: [] };
  ctx.onReset(() => {
    adConfig = { rewardSkipAdHours: 12, adPlatform: ['taku', 'tobid', 'tobid'] };
    serverTime = { fixed: null, offset: 0 };
    log = { records: [], items: [], statics: [] };
  });

  const open = (b: Record<string, unknown>): unknown => {
    if (typeof b.data !== 'string') return { undecryptable: b };
    try {
      return ctx.communityEnvelope.open(b.data);
    } catch {
      return { undecryptable: b };
    }
  };

  ctx.data.get('/api/v2/ad_config_v3', (c) => dataAnswer(ctx, c, adConfig));

  ctx.community.get('/api/v8/feeds/ts', (c) =>
    communityAnswer(ctx, c, { ts: serverTime.fixed ?? Math.floor(Date.now() / 1000) + serverTime.offset }),
  );

  ctx.community.post('/api/v8/statics/static', async (c) => {
    log.statics.push(await body(c));
    return communityAnswer(ctx, c, {});
  });

  ctx.community.post('/api/v8/records', async (c) => {
    log.records.push(open(await body(c)));
    return c.body(null, 200);
  });

  // the request id comes percent-encoded in one path segment, also when it holds a "/"
  ctx.community.post('/api/v8/records/*', async (c) => {
    const m = /^\/api\/v8\/records\/([^/]+)\/items$/.exec(new URL(c.req.url).pathname);
    if (!m) return c.text('not found', 404);
    log.items.push({ id: decodeURIComponent(m[1]), body: open(await body(c)) });
    return c.body(null, 200);
  });

  // Test hooks: another ad configuration (slots and hours), the server time, the reports received.
  ctx.data.post('/api/test/set_ad_config', async (c) => {
    adConfig = await body(c);
    return c.json({ ok: true });
  });
  ctx.community.post('/api/test/set_server_time', async (c) => {
    const b = await body(c);
    serverTime = {
      fixed: typeof b.ts === 'number' ? Math.trunc(b.ts) : null,
      offset: typeof b.offsetSeconds === 'number' ? Math.trunc(b.offsetSeconds) : 0,
    };
    return c.json({ ok: true });
  });
  ctx.community.get('/api/test/ad_reports', (c) => c.json(log));
}
