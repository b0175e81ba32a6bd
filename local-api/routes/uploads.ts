import type { Context } from 'hono';
import { communityAnswer, type RouteContext, type Vars } from '../route_kit';
import { communitySession, sessionRefusal } from './community_core';

type C = Context<{ Variables: Vars }>;

/** What a token lets be stored: a picture (posts, avatars) or a video of a video post. */
export type UploadKind = 'image' | 'video';

/** An upload token: bound to one object key, or letting the storage service choose it. */
interface IssuedToken {
  /** The key the upload must name; null when the service decides it (with `prefix`). */
  key: string | null;
  prefix: string;
  kind: UploadKind;
}

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  expected.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

/** An EBML variable-length number at `at`: its length in bytes and its value (marker bit dropped). */
function ebmlNumber(bytes: Uint8Array, at: number): { len: number; value: number } | null {
  const first = bytes[at];
  if (first === undefined || first === 0) return null;
  const len = Math.clz32(first) - 23;
  if (at + len > bytes.length) return null;
  let value = first & (0xff >> len);
  for (let i = 1; i < len; i++) value = value * 256 + bytes[at + i];
  return { len, value };
}

/** A WebM file: an EBML header whose DocType is "webm" (Matroska files say "matroska"). */
function isWebm(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, 0, [0x1a, 0x45, 0xdf, 0xa3])) return false;
  const size = ebmlNumber(bytes, 4);
  if (!size) return false;
  const end = 4 + size.len + size.value;
  if (end > bytes.length) return false;
  for (let at = 4 + size.len; at < end; ) {
    const id = ebmlNumber(bytes, at);
    const length = id && ebmlNumber(bytes, at + id.len);
    if (!id || !length) return false;
    const data = at + id.len + length.len;
    if (id.len === 2 && startsWith(bytes, at, [0x42, 0x82]))
      return length.value === 4 && startsWith(bytes, data, ascii('webm'));
    at = data + length.value;
  }
  return false;
}

/** The files the storage service takes, by their first bytes, with the type each is served with. */
const signatures: readonly { kind: UploadKind; type: string; matches(bytes: Uint8Array): boolean }[] = [
  { kind: 'image', type: 'image/jpeg', matches: (b) => startsWith(b, 0, [0xff, 0xd8, 0xff]) },
  {
    kind: 'image',
    type: 'image/png',
    matches: (b) => startsWith(b, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    kind: 'image',
    type: 'image/gif',
    matches: (b) => startsWith(b, 0, ascii('GIF87a')) || startsWith(b, 0, ascii('GIF89a')),
  },
  {
    kind: 'image',
    type: 'image/webp',
    matches: (b) => startsWith(b, 0, ascii('RIFF')) && startsWith(b, 8, ascii('WEBP')),
  },
  // the app uploads its videos as WebM
  { kind: 'video', type: 'video/webm', matches: isWebm },
];

/** The type of a file a token of `kind` may store, read from its bytes; null for anything else. */
export function checkedUploadType(bytes: Uint8Array, kind: UploadKind): string | null {
  return signatures.find((s) => s.kind === kind && s.matches(bytes))?.type ?? null;
}

const refusedFile: Record<UploadKind, string> = {
  image: 'the file is not a JPEG, PNG, WebP or GIF picture',
  video: 'the file is not a WebM video',
};

/** One form upload as the storage service received it. */
export interface ReceivedUpload {
  token: string;
  /** The form's `key` field; absent when the form had none. */
  key?: string;
  file: { name: string; type: string; size: number } | null;
  /** The key the object was stored under; null when the upload was refused. */
  stored: string | null;
}

interface StorageState {
  tokens: Map<string, IssuedToken>;
  objects: Map<string, { bytes: Uint8Array; type: string }>;
  received: ReceivedUpload[];
  issued: number;
  /** The next this many stored uploads answer without `key`. */
  omitKey: number;
  /** At most this many image tokens per request; unlimited when null. */
  imageTokenLimit: number | null;
  /** The video token answer leaves out `video_token`. */
  videoTokenless: boolean;
}

const states = new WeakMap<RouteContext, StorageState>();
/** Most image tokens one request gets, as a service would cap a batch. */
const maxImageTokens = 20;

function stateOf(ctx: RouteContext): StorageState {
  let s = states.get(ctx);
  if (!s) {
    s = {
      tokens: new Map(),
      objects: new Map(),
      received: [],
      issued: 0,
      omitKey: 0,
      imageTokenLimit: null,
      videoTokenless: false,
    };
    states.set(ctx, s);
  }
  return s;
}

/**
 * Issues an upload token of user `owner`: for exactly `key`, or (null) for a key the service
 * picks under `prefix`; it stores a file of `kind` only.
 */
export function issueStorageToken(
  ctx: RouteContext,
  owner: string,
  key: string | null,
  prefix = 'uploads/',
  kind: UploadKind = 'image',
): string {
  const s = stateOf(ctx);
  s.issued += 1;
  const token = `up-${owner}-${s.issued}`;
  s.tokens.set(token, { key, prefix, kind });
  return token;
}

/** A stored object by its key. */
export function storedObject(ctx: RouteContext, key: string): { bytes: Uint8Array; type: string } | undefined {
  return stateOf(ctx).objects.get(key);
}

/** Every stored object's key, size and type. */
export function storedObjects(ctx: RouteContext): { key: string; size: number; type: string }[] {
  return [...stateOf(ctx).objects].map(([key, o]) => ({ key, size: o.bytes.length, type: o.type }));
}

/** Image styles of the content host: each serves the stored picture unchanged. */
const styleSuffixes = ['-slim', '-webp', '-thumb', '-imageinpost', '-gifinpost', '-avatarjpg'];

function signedIn(ctx: RouteContext, c: C): string | Response {
  const viewer = communitySession(ctx, c);
  if (viewer === false) return sessionRefusal(ctx, c);
  if (viewer === null) return communityAnswer(ctx, c, null, { status: 1, errcode: 401, message: '请先登录' });
  return viewer;
}

/**
 * Object storage: upload tokens of the community API (image batches, the video token), the
 * storage service's form upload on the upload origin, and the stored files on the content host
 * under their keys with any image style. Tests steer it through "/api/test/upload_config" and
 * read what it received from "/api/test/uploads".
 */
export function registerUploads(ctx: RouteContext): void {
  ctx.onReset(() => {
    states.delete(ctx);
  });

  ctx.community.get('/api/v2/img_token_ext', (c) => {
    const viewer = signedIn(ctx, c);
    if (typeof viewer !== 'string') return viewer;
    const s = stateOf(ctx);
    const asked = Math.floor(Number(c.req.query('count') ?? 0));
    if (!Number.isFinite(asked) || asked < 1)
      return communityAnswer(ctx, c, null, { status: 1, errcode: 400, message: '参数错误' });
    const count = Math.min(asked, maxImageTokens, s.imageTokenLimit ?? maxImageTokens);
    const tokens = Array.from({ length: count }, () => ({
      upload_token: issueStorageToken(ctx, viewer, null, `posts/u${viewer}_`),
    }));
    return communityAnswer(ctx, c, { tokens });
  });

  ctx.community.get('/api/v2/video_token', (c) => {
    const viewer = signedIn(ctx, c);
    if (typeof viewer !== 'string') return viewer;
    const s = stateOf(ctx);
    s.issued += 1;
    const key = `v${viewer}_${s.issued}.webm`;
    if (s.videoTokenless) return communityAnswer(ctx, c, { key });
    return communityAnswer(ctx, c, {
      video_token: issueStorageToken(ctx, viewer, `upload_videos/${key}`, 'upload_videos/', 'video'),
      key,
    });
  });

  // The storage service: a form with `token`, an optional `key` and `file`. A token is good for
  // one upload; one bound to a key takes only that key, one without takes no key (the service
  // names the object). The file must be of the token's kind by its first bytes, whatever type
  // the form gives it; a refused upload stores nothing and leaves the token unused.
  ctx.upload.post('/', async (c) => {
    const s = stateOf(ctx);
    const form = await c.req.parseBody();
    const token = typeof form.token === 'string' ? form.token : '';
    const key = typeof form.key === 'string' ? form.key : undefined;
    const file = form.file instanceof File ? form.file : null;
    const entry: ReceivedUpload = {
      token,
      ...(key === undefined ? {} : { key }),
      file: file && { name: file.name, type: file.type, size: file.size },
      stored: null,
    };
    s.received.push(entry);
    const issued = s.tokens.get(token);
    if (!issued || !file) return c.json({ error: 'invalid upload token' }, 401);
    if (issued.key !== null && key !== issued.key) return c.json({ error: 'key does not match the token' }, 401);
    if (issued.key === null && key !== undefined)
      return c.json({ error: 'this token takes no key: the storage service names the object' }, 401);
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = checkedUploadType(bytes, issued.kind);
    if (type === null) return c.json({ error: refusedFile[issued.kind] }, 415);
    s.tokens.delete(token);
    const storedKey = issued.key ?? `${issued.prefix}${s.objects.size + 1}`;
    s.objects.set(storedKey, { bytes, type });
    entry.stored = storedKey;
    const hash = `h${s.objects.size}`;
    if (s.omitKey > 0) {
      s.omitKey -= 1;
      return c.json({ hash });
    }
    return c.json({ key: storedKey, hash });
  });

  // Stored files, with or without an image style, as the type their bytes were checked to be
  // (browsers told not to guess another); other paths fall through to the generated art.
  ctx.content.get('*', async (c, next) => {
    const path = decodeURIComponent(c.req.path.slice(1));
    const objects = stateOf(ctx).objects;
    const style = styleSuffixes.find((x) => path.endsWith(x));
    const object = objects.get(path) ?? (style ? objects.get(path.slice(0, -style.length)) : undefined);
    if (!object) return next();
    return c.body(object.bytes.slice().buffer, 200, {
      'Content-Type': object.type,
      'X-Content-Type-Options': 'nosniff',
    });
  });

  // Test hooks: what the next answers do, and what the storage service received.
  ctx.community.post('/api/test/upload_config', async (c) => {
    const s = stateOf(ctx);
    const body: Record<string, unknown> = await c.req.json<Record<string, unknown>>().catch(() => ({}));
    if (typeof body.omitKey === 'number') s.omitKey = body.omitKey;
    if (typeof body.imageTokenLimit === 'number' || body.imageTokenLimit === null)
      s.imageTokenLimit = body.imageTokenLimit;
    if (typeof body.videoTokenless === 'boolean') s.videoTokenless = body.videoTokenless;
    return c.json({ ok: true });
  });
  ctx.community.get('/api/test/uploads', (c) =>
    c.json({ received: stateOf(ctx).received, objects: storedObjects(ctx) }),
  );
}
