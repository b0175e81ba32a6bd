import type { Context } from 'hono';
import { dataAnswer, type App, type RouteContext, type Vars } from '../route_kit';
import { communityUserByAdminToken } from './community_core';

type C = Context<{ Variables: Vars }>;

/** Which back end took an administration write. */
export type AdminBackEnd = 'domestic' | 'overseas';

export interface AdminWrite {
  backEnd: AdminBackEnd;
  path: string;
  adminid: string;
  body: unknown;
}

interface AdminState {
  writes: AdminWrite[];
  expandServers: Record<AdminBackEnd, boolean>;
}

const states = new WeakMap<RouteContext, AdminState>();

/** Writes that both game-server back ends take, each on its own. */
const dualWritePaths = ['/api/v2/admins/set_gjf_max_levels', '/api/v2/admins/set_booster', '/api/v2/admins/set_booster_type'];

async function bodyOf(c: C): Promise<unknown> {
  const text = await c.req.text();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * The administration API on the domestic admin origin and on the overseas origin. A request must
 * carry the "adminid" of a staff user; every accepted write is logged with its back end and body,
 * and "/api/test/admin_writes" (domestic origin) lists them for tests.
 */
export function registerAdmin(ctx: RouteContext): void {
  ctx.onReset(() => states.set(ctx, { writes: [], expandServers: { domestic: false, overseas: false } }));
  const state = () => states.get(ctx) as AdminState;

  const staffOnly = (c: C): Response | null => {
    const user = communityUserByAdminToken(ctx, c.req.header('adminid') ?? '');
    return user ? null : c.text('adminid is not a staff token', 403);
  };

  const write = (backEnd: AdminBackEnd, apply?: (body: unknown) => void) => async (c: C) => {
    const refused = staffOnly(c);
    if (refused) return refused;
    const body = await bodyOf(c);
    state().writes.push({ backEnd, path: c.req.path, adminid: c.req.header('adminid') ?? '', body });
    apply?.(body);
    return dataAnswer(ctx, c, { ok: true });
  };

  const both: [App, AdminBackEnd][] = [
    [ctx.admin, 'domestic'],
    [ctx.overseasAdmin, 'overseas'],
  ];
  for (const [app, backEnd] of both) {
    for (const path of dualWritePaths) app.post(path, write(backEnd));
  }
  ctx.admin.post('/api/v2/admins/refresh_cdn', write('domestic'));
  ctx.overseasAdmin.post('/api/v2/admins/refresh_cdn_overseas', write('overseas'));
  ctx.admin.post(
    '/api/v2/admins/open_expand_servers',
    write('domestic', () => (state().expandServers.domestic = true)),
  );
  ctx.admin.post(
    '/api/v2/admins/cancel_expand_servers',
    write('domestic', () => (state().expandServers.domestic = false)),
  );

  ctx.admin.get('/api/test/admin_writes', (c) => c.json({ writes: state().writes, expandServers: state().expandServers }));
}
