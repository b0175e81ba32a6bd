import type { Context, Hono } from 'hono';
import type { Control, FailureMode, OriginName } from './control';
import type { Envelope } from './envelope';

// What a route module of local-api/routes/ is written against: the context it registers its
// endpoints on and the two answer forms. server.ts builds the context; route modules import only
// this file (never server.ts), so the routes and the server that lists them form no import cycle.

export type Vars = { failure: FailureMode | null };
export type App = Hono<{ Variables: Vars }>;

/** What a route module gets to register its endpoints and its seeded state. */
export interface RouteContext {
  /** The data API: registered on the main, the backup and the overseas origins alike. */
  data: App;
  /** The administration API (on the backup origin, as the settings put it). */
  admin: App;
  /** The administration API of the overseas back end (on the overseas origin). */
  overseasAdmin: App;
  community: App;
  content: App;
  upload: App;
  control: Control;
  dataEnvelope: Envelope;
  communityEnvelope: Envelope;
  /** Addresses of the origins, known once they listen. */
  urls: () => Record<OriginName | 'app', string>;
  /** Runs at start and whenever a test asks for a fresh state. */
  onReset(fn: () => void): void;
}

/** A data-API answer: the whole body is the envelope of {"data": payload}. */
export function dataAnswer(
  ctx: RouteContext,
  c: Context<{ Variables: Vars }>,
  payload: unknown,
  extra: Record<string, unknown> = {},
): Response {
  return c.text(ctx.dataEnvelope.seal({ ...extra, data: payload }));
}

/** A community-API answer, honouring what a test asked of this request (refusal, 401, flags). */
export function communityAnswer(
  ctx: RouteContext,
  c: Context<{ Variables: Vars }>,
  payload: unknown,
  opts: {
    status?: number | string;
    errcode?: number;
    message?: string;
    flags?: Record<string, unknown>;
  } = {},
): Response {
  const failure = c.get('failure');
  const body: Record<string, unknown> = {
    status: opts.status ?? 0,
    errcode: opts.errcode ?? 0,
    ...(opts.flags ?? {}),
  };
  if (opts.message) body.errmsg = opts.message;
  if (failure?.kind === 'errorMap') {
    body.status = failure.status ?? 1;
    body.errmsg = failure.message ?? '操作失败';
  } else if (failure?.kind === 'errcode401') {
    body.status = 1;
    body.errcode = 401;
    body.errmsg = '请重新登录';
  } else if (failure?.kind === 'flags') {
    Object.assign(body, failure.flags);
  }
  const ok = body.status === 0;
  body.data = ok && payload !== undefined && payload !== null ? ctx.communityEnvelope.seal(payload) : '';
  return c.json(body);
}
