import { createHash } from 'node:crypto';
import { dataAnswer, type RouteContext } from '../route_kit';
import { Rng } from '../rng';

/** The version answer, and what the stand-in device of the web build reports. */
interface AppVersionState {
  answer: Record<string, unknown>;
  abis: string[];
  canRequestPackageInstalls: boolean;
  /** Serve package bytes that do not match the published digest (a package signed by someone else). */
  tampered: boolean;
  installs: { apkPath: string; size: number }[];
  /** What the user chose on the web build's installer stand-in, in order. */
  installerChoices: { apkPath: string; choice: string }[];
  settingsOpened: number;
}

const packageName = /^vrkt2_v[78]_\d{1,6}\.\d{1,6}\.\d{1,6}\.apk$/;

/** Synthetic package bytes for a file name: a zip-like header then deterministic noise. */
export function packageBytes(name: string, size = 96 * 1024): Uint8Array {
  let seed = 0;
  for (const ch of name) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const rng = new Rng(seed);
  const out = new Uint8Array(size);
  out.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < size; i++) out[i] = rng.int(0, 255);
  return out;
}

export function packageDigest(name: string): string {
  return createHash('sha256').update(packageBytes(name)).digest('hex');
}

function defaults(): AppVersionState {
  return {
    answer: {
      newest: { Android: '1.2.6', iOS: '1.2.6' },
      recommand_update: { Android: '1.2.6' },
      force_update: { Android: '1.2.0' },
      in_review_android: 'no',
      beta_disabled: 'no',
    },
    abis: ['arm64-v8a', 'armeabi-v7a'],
    canRequestPackageInstalls: true,
    tampered: false,
    installs: [],
    installerChoices: [],
    settingsOpened: 0,
  };
}

/**
 * The version answer of the data API, the update packages on the content host ("apk/") with a
 * SHA-256 digest beside each, and the stand-in device that the web build's update bridge asks.
 */
export function registerAppVersion(ctx: RouteContext): void {
  let state = defaults();
  ctx.onReset(() => {
    state = defaults();
  });

  ctx.data.get('/api/v2/newest_vrkt_2025', (c) => dataAnswer(ctx, c, state.answer));

  ctx.content.get('/apk/:file', (c) => {
    const file = c.req.param('file');
    const digest = file.endsWith('.sha256');
    const name = digest ? file.slice(0, -'.sha256'.length) : file;
    if (!packageName.test(name)) return c.text('not found', 404);
    if (digest) return c.text(packageDigest(name));
    const bytes = packageBytes(name);
    if (state.tampered) bytes[bytes.length - 1] ^= 0xff;
    return c.body(bytes.buffer as ArrayBuffer, 200, {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(bytes.length),
    });
  });

  ctx.content.get('/__standin/app_update/device', (c) =>
    c.json({ abis: state.abis, canRequestPackageInstalls: state.canRequestPackageInstalls }),
  );
  ctx.content.post('/__standin/app_update/installs', async (c) => {
    const body = await c.req.json<{ apkPath?: unknown; size?: unknown }>();
    state.installs.push({ apkPath: String(body.apkPath), size: Number(body.size) });
    return c.json({ ok: true });
  });
  ctx.content.post('/__standin/app_update/installer_choices', async (c) => {
    const body = await c.req.json<{ apkPath?: unknown; choice?: unknown }>();
    state.installerChoices.push({ apkPath: String(body.apkPath), choice: String(body.choice) });
    return c.json({ ok: true });
  });
  ctx.content.post('/__standin/app_update/settings_opened', (c) => {
    state.settingsOpened += 1;
    return c.json({ ok: true });
  });

  // Test hooks: another version answer (merged into the current one), the device, a tampered package.
  ctx.data.post('/api/test/app_version', async (c) => {
    const body = await c.req.json<Record<string, unknown>>();
    state.answer = { ...state.answer, ...body };
    return c.json({ ok: true });
  });
  ctx.content.post('/__standin/app_update/config', async (c) => {
    const body =
      await c.req.json<Partial<Pick<AppVersionState, 'abis' | 'canRequestPackageInstalls' | 'tampered'>>>();
    if (Array.isArray(body.abis)) state.abis = body.abis.map(String);
    if (typeof body.canRequestPackageInstalls === 'boolean')
      state.canRequestPackageInstalls = body.canRequestPackageInstalls;
    if (typeof body.tampered === 'boolean') state.tampered = body.tampered;
    return c.json({ ok: true });
  });
  ctx.content.get('/__standin/app_update/record', (c) =>
    c.json({
      installs: state.installs,
      installerChoices: state.installerChoices,
      settingsOpened: state.settingsOpened,
    }),
  );
}
