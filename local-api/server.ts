/*
 * Runs local HTTP servers that stand in for the application's six API origins and, on request,
 * serves the built app on one more port. Each origin is a Hono app in which a request passes
 * through CORS and then a middleware that logs it and may apply a failure rule, before reaching
 * the handlers the route modules registered. One Control object holds the log and the rules for
 * every origin, and the app port exposes it under /__control. At startup routes are registered,
 * sample state is seeded, and only then do the servers listen.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { getRequestListener } from '@hono/node-server';
import { readEnvFile, settingsFilePath } from '../config/env';
import { Control, type OriginName } from './control';
import { Envelope } from './envelope';
import type { App, RouteContext, Vars } from './route_kit';
import { routeModules } from './routes/index';
import { MIME, staticFiles } from './static_files';

// what route modules are written against, kept here for callers of the stand-in's entry point
export { communityAnswer, dataAnswer, type App, type RouteContext, type Vars } from './route_kit';

export interface LocalApiOptions {
  /** Ports per origin; 0 picks a free port. Defaults: the settings file's addresses. */
  ports?: Partial<Record<OriginName | 'app', number>>;
  /** Serve the built application (dist/) on the app port. */
  serveApp?: boolean;
  /** Where the built application is; defaults to dist/ beside local-api/. */
  appRoot?: string;
  /** Settings (keys, vector); defaults to the settings file. */
  env?: Record<string, string>;
  host?: string;
}

/**
 * The request body as the handler reads it (JSON, or a form whose files are logged by name, type
 * and size); the parsed body is cached by the request, so the handler reads it again for free.
 */
async function loggedBody(c: Context<{ Variables: Vars }>): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return undefined;
  const type = c.req.header('content-type') ?? '';
  try {
    // JSON is read from a clone, so the body of the request itself stays unread for the handler.
    if (type.includes('application/json')) return JSON.parse(await c.req.raw.clone().text());
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const form = await c.req.parseBody();
      // A File turns into {} when serialised, so a plain object takes its place in the log that
      // /__control/requests returns as JSON.
      return Object.fromEntries(
        Object.entries(form).map(([k, v]) => [k, v instanceof File ? { file: v.name, type: v.type, size: v.size } : v]),
      );
    }
  } catch {
    // A body that fails to parse is logged as undefined and the request carries on, leaving the
    // handler to answer it.
    return undefined;
  }
  return undefined;
}

function failureMiddleware(control: Control, origin: OriginName): MiddlewareHandler<{ Variables: Vars }> {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const path = c.req.path;
    const entry: Control['requests'][number] = {
      origin,
      method: c.req.method,
      path,
      query: new URL(c.req.url).search,
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: await loggedBody(c),
    };
    // Logged before any failure is applied, so requests that are made to fail show up in the log
    // too.
    control.requests.push(entry);
    const mode = control.take(origin, path);
    // Handlers can read the rule from the context; a kind not dealt with below reaches them
    // unapplied.
    c.set('failure', mode);
    if (mode?.kind === 'status') return c.text('stand-in failure', mode.status as 500);
    // This goes out with status 200, so the caller fails while reading the body and not on the
    // status.
    if (mode?.kind === 'malformed') return c.text('this is not an envelope');
    // Unlike the two kinds above, a delay still ends in the real handler's answer.
    if (mode?.kind === 'delay') await new Promise((r) => setTimeout(r, mode.ms));
    await next();
  };
}

/**
 * Hono runs handlers in the order they were added, so both middlewares must be in place before the
 * route modules register. CORS comes first so that simulated failures carry its headers too;
 * without them a browser would report a network error to the page instead of the status.
 */
function newApp(control: Control, origin: OriginName): App {
  const app: App = new Hono<{ Variables: Vars }>();
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'], maxAge: 600 }));
  app.use('*', failureMiddleware(control, origin));
  return app;
}

/**
 * `stand` is a function because this app is built before the LocalApi object exists; the control
 * routes call it only when a request arrives. These routes skip the failure middleware, so they
 * are neither logged nor made to fail, and they still answer while an origin is stopped.
 */
function staticApp(root: string, control: Control, stand: () => LocalApi): Hono {
  const app = new Hono();
  app.post('/__control/fail', async (c) => {
    control.fail(await c.req.json());
    return c.json({ ok: true });
  });
  app.post('/__control/clear', (c) => {
    control.clear();
    return c.json({ ok: true });
  });
  // Goes further than clear: the route modules' seed functions run again as well.
  app.post('/__control/reset', (c) => {
    stand().reset();
    return c.json({ ok: true });
  });
  app.get('/__control/requests', (c) => c.json(control.requests));
  app.post('/__control/stop/:origin', async (c) => {
    await stand().stopOrigin(c.req.param('origin') as OriginName);
    return c.json({ ok: true });
  });
  app.post('/__control/start/:origin', async (c) => {
    await stand().startOrigin(c.req.param('origin') as OriginName);
    return c.json({ ok: true });
  });
  // A sibling of the app's root: /work/dist gives /work/dist-harness.
  const harnessRoot = resolve(root, '../dist-harness');
  app.get('/__harness/*', (c) => {
    const rel = normalize(decodeURIComponent(c.req.path.slice('/__harness'.length))).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(harnessRoot, rel);
    if (!file.startsWith(harnessRoot) || !existsSync(file) || extname(file) === '')
      file = join(harnessRoot, 'index.html');
    if (!existsSync(file))
      return c.text('The widget harness is not built: run `npm run build:harness`.', 404);
    // Read from disk on each request, so a rebuilt harness shows up without a restart.
    return c.body(readFileSync(file), 200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
    });
  });
  // The catch-all must stay last, or it would answer the GET routes above.
  app.get(
    '*',
    staticFiles(root, (c) => c.text('not found', 404)),
  );
  return app;
}

export interface LocalApi {
  urls: Record<OriginName | 'app', string>;
  control: Control;
  /** Drops every failure rule and logged request and re-seeds the sample state. */
  reset(): void;
  /** Stops one origin listening (a refused connection); `startOrigin` brings it back on its port. */
  stopOrigin(origin: OriginName): Promise<void>;
  startOrigin(origin: OriginName): Promise<void>;
  close(): Promise<void>;
}

function portOf(url: string | undefined): number {
  if (!url) return 0;
  const u = new URL(url);
  return Number(u.port) || 80;
}

export async function startLocalApi(options: LocalApiOptions = {}): Promise<LocalApi> {
  // A given `env` replaces the settings file entirely; the two are not merged.
  const env = options.env ?? readEnvFile(settingsFilePath());
  const host = options.host ?? '127.0.0.1';
  const control = new Control();
  const dataEnvelope = new Envelope(env.VITE_DATA_KEY, env.VITE_CIPHER_IV);
  const communityEnvelope = new Envelope(env.VITE_COMMUNITY_KEY, env.VITE_CIPHER_IV);

  // `||` in the backup entry makes an empty backup address fall through to the admin one, which
  // `??` would not do.
  const defaults: Record<OriginName | 'app', number> = {
    data: portOf(env.VITE_DATA_BASE_URL),
    backup: portOf(env.VITE_BACKUP_BASE_URL || env.VITE_ADMIN_BASE_URL),
    community: portOf(env.VITE_COMMUNITY_BASE_URL),
    content: portOf(env.VITE_ASSETS_DOMAIN),
    overseas: portOf(env.VITE_OVERSEAS_BASE_URL),
    upload: portOf(env.VITE_UPLOAD_BASE_URL),
    app: Number(env.APP_PORT ?? 0),
  };
  // Options win per origin: { data: 0 } moves only data to a free port, and the others keep the
  // ports from the settings.
  const ports = { ...defaults, ...(options.ports ?? {}) };

  const apps: Record<OriginName, App> = {
    data: newApp(control, 'data'),
    backup: newApp(control, 'backup'),
    overseas: newApp(control, 'overseas'),
    community: newApp(control, 'community'),
    content: newApp(control, 'content'),
    upload: newApp(control, 'upload'),
  };

  // Filled in by `listen`, so it is still empty while route modules register and during the first
  // seeding. Modules should call ctx.urls() when they handle a request.
  const urls = {} as Record<OriginName | 'app', string>;
  const resets: (() => void)[] = [];

  // The data API is the same on every data origin: one registration fans out to all three.
  const dataFanOut = new Proxy(apps.data, {
    get(target, prop, receiver) {
      const v = Reflect.get(target, prop, receiver) as unknown;
      // Only the route-registering methods fan out; anything else, `use` included, acts through
      // the data app alone.
      if (typeof v !== 'function' || !['get', 'post', 'put', 'delete', 'all', 'on'].includes(String(prop)))
        return v;
      return (...args: unknown[]) => {
        for (const a of [apps.data, apps.backup, apps.overseas])
          (a[prop as 'get'] as (...x: unknown[]) => unknown)(...args);
        // Returning the proxy keeps chains fanned out: in data.get(...).post(...) the post also
        // lands on all three apps.
        return receiver as unknown;
      };
    },
  });

  const ctx: RouteContext = {
    data: dataFanOut,
    admin: apps.backup,
    overseasAdmin: apps.overseas,
    community: apps.community,
    content: apps.content,
    upload: apps.upload,
    control,
    dataEnvelope,
    communityEnvelope,
    urls: () => urls,
    onReset: (fn) => resets.push(fn),
  };
  // Must come before listening, since Hono refuses new routes once it has matched its first
  // request. Seeding comes next so that the first request finds the sample state.
  for (const register of routeModules) register(ctx);
  for (const fn of resets) fn();

  // Holds just the servers that are listening; startOrigin and close rely on that.
  const servers = new Map<OriginName | 'app', Server>();
  const listen = (
    name: OriginName | 'app',
    fetchApp: { fetch: (r: Request) => Response | Promise<Response> },
    port: number,
  ) =>
    new Promise<void>((resolveListen, reject) => {
      const handler = getRequestListener(fetchApp.fetch);
      const server = createServer((req, res) => void handler(req, res));
      // A port already in use rejects here, and startLocalApi fails with it.
      server.once('error', reject);
      server.listen(port, host, () => {
        const addr = server.address() as AddressInfo;
        urls[name] = `http://${host}:${addr.port}`;
        servers.set(name, server);
        resolveListen();
      });
    });
  const close = (name: OriginName | 'app') =>
    new Promise<void>((r) => {
      const s = servers.get(name);
      if (!s) return r();
      // Removed before the close finishes, so a second call for the same name returns at once.
      servers.delete(name);
      // The close callback waits for open connections to end, so they are cut here, requests in
      // progress included.
      s.closeAllConnections();
      s.close(() => r());
    });

  let stand: LocalApi | null = null;
  // Without serveApp nothing listens for the app, and `urls` gets no app entry.
  await Promise.all((Object.keys(apps) as OriginName[]).map((o) => listen(o, apps[o], ports[o])));
  if (options.serveApp) {
    await listen(
      'app',
      staticApp(options.appRoot ?? resolve(import.meta.dirname, '../dist'), control, () => stand as LocalApi),
      ports.app,
    );
  }

  stand = {
    urls,
    control,
    reset() {
      control.clear();
      for (const fn of resets) fn();
    },
    stopOrigin: (o) => close(o),
    async startOrigin(o) {
      if (servers.has(o)) return;
      // The port comes from the recorded URL and not from the options, so an origin that began on
      // port 0 returns to the address its clients already know.
      await listen(o, apps[o], Number(new URL(urls[o]).port));
    },
    async close() {
      // Covers the app server too; origins already stopped are no longer in the map.
      await Promise.all([...servers.keys()].map((n) => close(n)));
    },
  };
  return stand;
}
