import type { Context } from 'hono';
import { communityAnswer, dataAnswer, type RouteContext, type Vars } from '../route_kit';
import { sampleCardPacks, type SampleCardPack } from '../seed/card_packs';
import { sampleCards, type SampleCard } from '../seed/players';
import { communitySession, communityUser, communityUserByAdminToken, sessionRefusal } from './community_core';

type C = Context<{ Variables: Vars }>;

/** One staff request the stand-in took: its path, the "adminid" it carried and its JSON body. */
export interface StaffPackRequest {
  path: string;
  adminid: string;
  body: unknown;
}

/** A player of a pack as the staff editor stores it. */
interface PackPlayerState {
  max_levels: number;
  booster: string;
  booster_type: string;
}

interface StaffPacksState {
  packs: SampleCardPack[];
  nextId: number;
  players: Map<number, PackPlayerState>;
  requests: StaffPackRequest[];
  dataLogs: unknown[];
}

const states = new WeakMap<RouteContext, StaffPacksState>();

function seed(ctx: RouteContext): StaffPacksState {
  const packs = sampleCardPacks(sampleCards(ctx.urls().content.replace(/\/?$/, '/'))).map((p) => ({
    ...p,
    playerIds: [...p.playerIds],
  }));
  return { packs, nextId: 900, players: new Map(), requests: [], dataLogs: [] };
}

async function jsonOf(c: C): Promise<Record<string, unknown>> {
  try {
    const v = (await c.req.json()) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const idsOf = (v: unknown): number[] =>
  typeof v === 'string'
    ? v
        .split(',')
        .map((s) => Number(s.trim()))
        .filter((n) => Number.isSafeInteger(n) && n > 0)
    : [];

/**
 * A data manager: an administrator (a non-empty `admin_sets`) who is a super administrator or
 * whose admin groups include "数据管理员".
 */
function isDataManager(user: Readonly<Record<string, unknown>> | undefined): boolean {
  const sets = user?.admin_sets;
  if (typeof sets !== 'object' || sets === null || Object.keys(sets).length === 0) return false;
  if (user?.super_admin === true) return true;
  const names = (sets as { group_names?: unknown }).group_names;
  return Array.isArray(names) && names.includes('数据管理员');
}

/** A card's staff fields: what the editor saved, else the card's own. */
function playerState(state: StaffPacksState, card: SampleCard): PackPlayerState {
  const saved = state.players.get(card.id as number);
  if (saved) return saved;
  return {
    max_levels: Number(card.max_levels ?? 30),
    booster:
      typeof card.boosters === 'string'
        ? card.boosters
        : typeof card.booster === 'string'
          ? card.booster
          : '',
    booster_type: typeof card.booster_type === 'string' ? card.booster_type : '',
  };
}

/**
 * The administration API of card packs (domestic admin origin): the staff pack list with its
 * changes, the pack players editor and the name editor; every request needs the "adminid" of a
 * staff account and answers 403 without one. Also the community API's staff action log, which
 * takes entries from signed-in data managers only.
 * Test hooks: "/api/test/staff_pack_requests" (admin origin) lists the requests taken,
 * "/api/test/data_logs" (community origin) the log entries.
 */
export function registerCardPacksAdmin(ctx: RouteContext): void {
  // seeded on first use after a reset (the content address is known only once the server runs)
  ctx.onReset(() => states.delete(ctx));
  const state = () => {
    let s = states.get(ctx);
    if (!s) {
      s = seed(ctx);
      states.set(ctx, s);
    }
    return s;
  };
  const cards = () => sampleCards(ctx.urls().content.replace(/\/?$/, '/'));
  const packOf = (id: unknown) => state().packs.find((p) => p.id === Number(id));

  const staff =
    (
      handle: (c: C, body: Record<string, unknown>) => Response | Promise<Response>,
      method: 'GET' | 'POST' = 'POST',
    ) =>
    async (c: C) => {
      const adminid = c.req.header('adminid') ?? '';
      if (!communityUserByAdminToken(ctx, adminid)) return c.text('adminid is not a staff token', 403);
      const body = method === 'POST' ? await jsonOf(c) : Object.fromEntries(new URL(c.req.url).searchParams);
      state().requests.push({ path: c.req.path, adminid, body });
      return handle(c, body);
    };
  const ok = (c: C) => dataAnswer(ctx, c, { ok: true });
  const missing = (c: C) => c.text('no such pack', 404);

  // The backup data host shares this origin and path, so the list answers without a staff token
  // too (it is registered before the data API's list, which would otherwise take it here).
  ctx.admin.get('/api/v2/players/feature_sorts', (c) => {
    const adminid = c.req.header('adminid') ?? '';
    if (communityUserByAdminToken(ctx, adminid)) {
      state().requests.push({
        path: c.req.path,
        adminid,
        body: Object.fromEntries(new URL(c.req.url).searchParams),
      });
    }
    const sortType = Number(c.req.query('sort_type') ?? 0);
    const history = c.req.query('is_history') === '1';
    const sorts = state()
      .packs.filter((p) => p.sort_type === sortType && p.history === history)
      .map((p) => ({ id: p.id, name: p.name, sort_type: p.sort_type, date: p.date }));
    return dataAnswer(ctx, c, { sorts });
  });

  ctx.admin.post(
    '/api/v2/admins/create_feature_sort',
    staff((c, body) => {
      const s = state();
      const id = s.nextId++;
      s.packs.unshift({
        id,
        name: `新卡包 ${id}`,
        sort_type: Number(body.sort_type ?? 0),
        date: '2026-12-26',
        playerIds: [],
        history: false,
      });
      return ok(c);
    }),
  );

  for (const [path, add] of [
    ['/api/v2/admins/sort_add_players', true],
    ['/api/v2/admins/sort_remove_players', false],
  ] as const) {
    ctx.admin.post(
      path,
      staff((c, body) => {
        const pack = packOf(body.sort_id);
        if (!pack) return missing(c);
        const ids = idsOf(body.player_ids);
        pack.playerIds = add
          ? [...pack.playerIds, ...ids.filter((i) => !pack.playerIds.includes(i))]
          : pack.playerIds.filter((i) => !ids.includes(i));
        return ok(c);
      }),
    );
  }

  ctx.admin.post(
    '/api/v2/admins/add_to_gf_from_gjf',
    staff((c, body) => {
      const pack = packOf(body.sort_id);
      if (!pack) return missing(c);
      const s = state();
      s.packs.unshift({
        ...pack,
        id: s.nextId++,
        sort_type: body.is_duanyou === true ? 2 : 1,
        playerIds: [...pack.playerIds],
      });
      return ok(c);
    }),
  );

  for (const [path, sortType] of [
    ['/api/v2/admins/delete_gjf_feature_sort', 0],
    ['/api/v2/admins/delete_gf_feature_sort', 1],
    ['/api/v2/admins/delete_feature_sort', 2],
  ] as const) {
    ctx.admin.post(
      path,
      staff((c, body) => {
        const pack = packOf(body.sort_id);
        if (!pack || pack.sort_type !== sortType) return missing(c);
        state().packs = state().packs.filter((p) => p !== pack);
        return ok(c);
      }),
    );
  }

  ctx.admin.post(
    '/api/v2/admins/sort_refresh_cdn',
    staff((c, body) => (packOf(body.sort_id) ? ok(c) : missing(c))),
  );

  ctx.admin.get(
    '/api/v2/admins/feature_sort_gjf',
    staff((c, query) => {
      const pack = packOf(query.sort_id);
      // a pack the server does not have reads as an empty one
      if (!pack) return dataAnswer(ctx, c, { sort: {}, players: [] });
      const byId = new Map(cards().map((card) => [card.id as number, card]));
      const players = pack.playerIds.flatMap((id) => {
        const card = byId.get(id);
        if (!card) return [];
        const p = playerState(state(), card);
        return [
          {
            ...card,
            max_levels: p.max_levels,
            boosters: p.booster,
            booster: p.booster,
            booster_type: p.booster_type,
          },
        ];
      });
      return dataAnswer(ctx, c, {
        sort: { id: pack.id, name: pack.name, sort_type: pack.sort_type, date: pack.date },
        players,
      });
    }, 'GET'),
  );

  ctx.admin.post(
    '/api/v2/admins/set_gjf_feature_sort_players',
    staff((c, body) => {
      const pack = packOf(body.sort_id);
      const changes = body.changes;
      if (!pack || typeof changes !== 'object' || changes === null) return missing(c);
      const byId = new Map(cards().map((card) => [card.id as number, card]));
      for (const [key, change] of Object.entries(changes as Record<string, Record<string, unknown>>)) {
        const card = byId.get(Number(key));
        if (!card || !pack.playerIds.includes(card.id as number)) continue;
        const p = { ...playerState(state(), card) };
        if (typeof change.max_levels === 'number') p.max_levels = change.max_levels;
        if (typeof change.booster === 'string') p.booster = change.booster;
        if (Array.isArray(change.booster_type)) {
          const codes = change.booster_type.filter(
            (n): n is number => Number.isInteger(n) && n >= 0 && n < 10,
          );
          const width = codes.length === 0 ? 0 : Math.max(...codes) + 1;
          p.booster_type = Array.from({ length: width }, (_, i) => (codes.includes(i) ? '1' : '0')).join('');
        }
        state().players.set(card.id as number, p);
      }
      return ok(c);
    }),
  );

  ctx.admin.post(
    '/api/v2/admins/set_sort_name',
    staff((c, body) => {
      const pack = packOf(body.sort_id);
      if (!pack) return missing(c);
      if (typeof body.name === 'string') pack.name = body.name;
      if (typeof body.date === 'string') pack.date = body.date;
      return ok(c);
    }),
  );

  ctx.admin.get('/api/test/staff_pack_requests', (c) => c.json({ requests: state().requests }));

  // the staff action log of the card-pack pages: a signed-in data manager's entries only
  ctx.community.post('/api/v6/admins/data_log', async (c) => {
    const session = communitySession(ctx, c);
    if (!session) return sessionRefusal(ctx, c);
    if (!isDataManager(communityUser(ctx, session)))
      return communityAnswer(ctx, c, null, { status: 1, errcode: 403, message: '没有权限进行该操作' });
    state().dataLogs.push(await jsonOf(c));
    return communityAnswer(ctx, c, { ok: true });
  });
  ctx.community.get('/api/test/data_logs', (c) => c.json({ logs: state().dataLogs }));
}
