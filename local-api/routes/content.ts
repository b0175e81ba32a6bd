import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import type { RouteContext } from '../route_kit';
import {
  appIconSvg,
  avatarArtSvg,
  cardBackgroundSvg,
  cardFrameSvg,
  crestSvg,
  flagSvg,
  fullCardSvg,
  gameLogoSvg,
  levelBallSvg,
  portraitSvg,
  seedOf,
  squareArtSvg,
} from '../art/player_art';

/**
 * The picture a content-host path stands for, drawn from the path itself. Image-service
 * suffixes ("-webp", "?imageMogr2/...") do not change the picture. Null: nothing there (404).
 */
export function contentImageFor(path: string): string | null {
  const p = path.replace(/^\/+/, '');
  const base = p.replace(/-webp$/, '');
  if (base === '' || /missing/.test(base)) return null;
  // One card design: the art id before the layer name decides the colours of all its layers.
  const design = /(?:massets|^v)\/(.+?)_(?:f01|f04|m01)/.exec(base);
  const seed = seedOf(design ? design[1] : base);
  if (base === 'pes2022/bg/elogo.png') return gameLogoSvg();
  if (base === 'icon.png') return appIconSvg();
  const lev = /^app\/assets\/lev_([^/]*)\.png$/.exec(base);
  if (lev) return levelBallSvg(lev[1]);
  // a licon is a whole card: alone where the card's type has no art layers, over them elsewhere
  if (('/' + base).includes('/n/player:l') || /(^|\/)licons?\//.test(base)) return fullCardSvg(seed);
  if (/_f01/.test(base)) return cardBackgroundSvg(seed);
  if (/_f04/.test(base)) return cardFrameSvg(seed);
  if (/_m01/.test(base)) return avatarArtSvg(seed);
  if (/(^|\/)(flags?|nations?|nationals?|countries)\//.test(base)) return flagSvg(seed);
  if (/(^|\/)(teams?|clubs?|logos?)\//.test(base)) return crestSvg(seed);
  if (/(^|\/)(players?|avatars?|faces?|portraits?)\//.test(base)) return portraitSvg(seed);
  return squareArtSvg(seed);
}

/** The sample video clip and its poster: recorded by `scripts/make_sample_clip.ts`. */
const sampleClip = {
  path: 'videos/clip.webm',
  poster: 'videos/clip_poster.jpg',
  files: {
    '/videos/clip.webm': ['video/webm', readFileSync(new URL('../art/assets/sample_clip.webm', import.meta.url))],
    '/videos/clip_poster.jpg': ['image/jpeg', readFileSync(new URL('../art/assets/sample_clip_poster.jpg', import.meta.url))],
  } as Record<string, [string, Buffer]>,
};

/** The `video` map of a post that shows the sample clip; `content` is the content host with its closing "/". */
export function sampleVideo(content: string): { path: string; poster: string } {
  return { path: content + sampleClip.path, poster: content + sampleClip.poster };
}

/**
 * A file's bytes, or the part a `Range` header asks for (206), as media players fetch them; a
 * range that starts past the end is refused (416).
 */
export function rangedAnswer(c: Context, bytes: Uint8Array, type: string): Response {
  const size = bytes.length;
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(c.req.header('range')?.trim() ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return c.body(bytes.slice(), 200, headers);
  const start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(size - 1, Number(range[2]));
  if (start >= size || start > end) return c.body(null, 416, { 'Content-Range': `bytes */${size}` });
  return c.body(bytes.slice(start, end + 1), 206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` });
}

/**
 * The content host: the sample clip and its poster, and for every image path that no other area
 * serves a generated picture (CORS is on for all origins). It is the host's fallback, so areas with content of
 * their own (uploads, packages) register ordinary routes and win.
 */
export function registerContent(ctx: RouteContext): void {
  for (const [path, [type, bytes]] of Object.entries(sampleClip.files))
    ctx.content.get(path, (c) => rangedAnswer(c, bytes, type));
  ctx.content.notFound((c) => {
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') return c.text('not found', 404);
    const body = contentImageFor(decodeURIComponent(c.req.path));
    if (body === null) return c.text('not found', 404);
    return c.body(body, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });
}
